import { reportFailure } from '../crashReports/crashReports';
import { browserPage as windowPage, type BrowserPage } from '../platform/browserPage';
import { http, type HttpService } from '../platform/http';
import {
  createRealtimeSocket,
  type RealtimeEndpointOptions,
  type RealtimeSocket,
} from '../platform/realtimeSocket';
import { scrubText, scrubValue } from '../platform/redact';
import { NR_ORIGIN, REALTIME_HOSTNAME, REALTIME_PORT, REALTIME_SECURE } from '../resources/constants';
import { failureText } from '../resources/ResourceError';
import { currentUserIdSelector, type WithAuth } from '../store/Auth/selectors';
import { keyText } from '../store/recordFields';
import { channelName } from './channelNames';
import { OperationQueue } from './operationQueue';
import { readUserMessagingData, type UserMessagingData } from './userMessaging';

// The one connection of a browser page to the real-time service: its socket, the login with a
// short-lived token and the re-login before the token runs out, and the idle disconnection while the
// page has no focus. It is made by `start` (the browser start-up, or a test), never on import.

export const ACK_TIMEOUT_MS = 20000;
export const IDLE_TIMEOUT_MS = 1800000;
/** How long before the token's end the next login comes, and the shortest wait between logins. */
export const RELOGIN_MARGIN_S = 60;
export const RELOGIN_MINIMUM_S = 5;

export type TimerHandle = unknown;

export interface RealtimeTimers {
  setTimeout(run: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Lines on the developer console; none carries a token. */
export interface RealtimeLogger {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

export const systemTimers: RealtimeTimers = {
  setTimeout: (run, milliseconds) => setTimeout(run, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/* eslint-disable no-console -- the connection's lines are meant for the browser's developer console */
export const consoleLogger: RealtimeLogger = {
  log: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};
/* eslint-enable no-console */

export type ConnectionEvent = 'ready' | 'idle' | 'return';

export interface RealTimeStartOptions {
  store: { getState(): WithAuth };
  endpoint?: Partial<RealtimeEndpointOptions>;
  createSocket?: (endpoint: RealtimeEndpointOptions) => RealtimeSocket;
  page?: BrowserPage;
  http?: HttpService;
  timers?: RealtimeTimers;
  logger?: RealtimeLogger;
}

type Listener = () => void;

/** The connection's own events. */
class ConnectionEmitter {
  private readonly listeners = new Map<ConnectionEvent, Set<Listener>>();

  on(event: ConnectionEvent, listener: Listener): void {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
  }

  off(event: ConnectionEvent, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }

  emit(event: ConnectionEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}

interface Started {
  socket: RealtimeSocket;
  page: BrowserPage;
  http: HttpService;
  timers: RealtimeTimers;
  logger: RealtimeLogger;
  stopFocus: () => void;
}

/** The temporary token of the signed-in page, or the failure as a text fit for the console. */
async function requestTemporaryToken(service: HttpService): Promise<{ token: string } | { failure: string }> {
  let response: Response;
  try {
    response = await service.request(`${NR_ORIGIN}/json/auth/`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'tokenType=temporary',
    });
  } catch (failure) {
    return { failure: scrubText(failureText(failure)) };
  }
  if (!response.ok) return { failure: response.statusText };
  const text = await response.text().catch(() => '');
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { failure: scrubText(text) };
  }
  const record = answer as { success?: unknown; auth_token?: unknown } | null;
  if (record?.success === true && typeof record.auth_token === 'string') return { token: record.auth_token };
  // Whatever the answer holds besides, a token never reaches the console.
  return { failure: JSON.stringify(scrubValue(answer)) };
}

/** When the next login comes, in seconds; null for a lifetime that is no positive number. */
export function reloginDelaySeconds(lifetime: unknown): number | null {
  if (typeof lifetime !== 'number' || !Number.isFinite(lifetime) || lifetime <= 0) return null;
  return Math.max(lifetime - RELOGIN_MARGIN_S, lifetime / 2, RELOGIN_MINIMUM_S);
}

export class RealTimeConnection {
  readonly emitter = new ConnectionEmitter();
  /** Shared by every client and presence object; a new one with each start. */
  queue = new OperationQueue();
  isReady = false;
  userId: string | null = null;
  profileName: string | null = null;
  data: UserMessagingData = {};
  loginTimeout: TimerHandle | undefined;
  idleTimeout: TimerHandle | undefined;
  isIdle = false;
  private started: Started | null = null;

  get isStarted(): boolean {
    return this.started !== null;
  }

  get socket(): RealtimeSocket {
    return this.require().socket;
  }

  get timers(): RealtimeTimers {
    return this.require().timers;
  }

  get logger(): RealtimeLogger {
    return this.require().logger;
  }

  /** Reads the user and the page's data, makes the socket and watches the page's focus. */
  start(options: RealTimeStartOptions): void {
    if (this.started !== null) this.stop();
    const page = options.page ?? windowPage;
    const logger = options.logger ?? consoleLogger;
    this.userId = keyText(currentUserIdSelector(options.store.getState()));
    this.data = readUserMessagingData(page, logger.warn);
    this.profileName = typeof this.data.myProfileName === 'string' ? this.data.myProfileName : null;
    const endpoint: RealtimeEndpointOptions = {
      hostname: REALTIME_HOSTNAME,
      port: REALTIME_PORT,
      secure: REALTIME_SECURE,
      ackTimeout: ACK_TIMEOUT_MS,
      ...options.endpoint,
    };
    const socket = (options.createSocket ?? createRealtimeSocket)(endpoint);
    this.started = {
      socket,
      page,
      http: options.http ?? http,
      timers: options.timers ?? systemTimers,
      logger,
      stopFocus: () => undefined,
    };
    socket.on('connect', ({ processPendingSubscriptions }) => {
      this.login((error) => {
        if (error !== undefined) return;
        if (this.isReady) logger.log('Socket reconnected');
        processPendingSubscriptions();
      });
    });
    socket.on('error', ({ error }) => {
      reportFailure(error);
      logger.error(error);
    });
    const focused = page.hasFocus();
    if (focused === false || (focused === undefined && !page.isVisible())) this.onLeave();
    this.started.stopFocus = page.onFocusChange((hasFocus) => (hasFocus ? this.onReturn() : this.onLeave()));
  }

  /** Closes the socket and forgets the timers, the queue and the listeners. */
  stop(): void {
    const started = this.started;
    if (started === null) return;
    started.stopFocus();
    if (this.loginTimeout !== undefined) started.timers.clearTimeout(this.loginTimeout);
    if (this.idleTimeout !== undefined) started.timers.clearTimeout(this.idleTimeout);
    started.socket.disconnect();
    this.started = null;
    this.loginTimeout = undefined;
    this.idleTimeout = undefined;
    this.isReady = false;
    this.isIdle = false;
    this.queue.clear();
    this.queue = new OperationQueue();
    this.emitter.clear();
  }

  whenReady(callback: () => void): void {
    if (this.isReady) callback();
    else this.emitter.on('ready', callback);
  }

  setOnline(): void {
    if (this.profileName === null) return;
    this.queueSubscribe(channelName(['online', this.profileName, 'desktop']));
  }

  /** Logs in with a fresh temporary token; the callback gets the service's error, or nothing. */
  login(callback?: (error?: unknown) => void): void {
    const { socket, timers, logger } = this.require();
    if (this.loginTimeout !== undefined) timers.clearTimeout(this.loginTimeout);
    this.loginTimeout = undefined;
    if (!socket.isOpen()) return;
    this.noIdle();
    void this.sendLogin(callback).catch((failure: unknown) =>
      logger.error('RealTime service authentication failed:', scrubText(failureText(failure))),
    );
  }

  private async sendLogin(callback?: (error?: unknown) => void): Promise<void> {
    const started = this.require();
    const token = await requestTemporaryToken(started.http);
    if (this.started !== started) return;
    if ('failure' in token) {
      started.logger.error('Failed to get temporary token:', token.failure);
      return;
    }
    this.noIdle();
    const { socket } = started;
    socket.transmit('clearoldsessions', { user_id: this.userId }).catch(() => undefined);
    let lifetime: unknown;
    try {
      lifetime = await socket.invoke('login', {
        user_id: this.userId,
        profileName: this.profileName,
        auth_token: token.token,
      });
    } catch (error) {
      if (this.started !== started) return;
      callback?.(error);
      started.logger.error('RealTime service authentication failed:', scrubText(failureText(error)));
      return;
    }
    if (this.started !== started) return;
    callback?.();
    const delay = reloginDelaySeconds(lifetime);
    if (delay === null) {
      started.logger.warn('The real-time login gave no token lifetime; no re-login is planned');
    } else {
      this.loginTimeout = started.timers.setTimeout(() => {
        this.loginTimeout = undefined;
        this.login();
      }, delay * 1000);
    }
    if (!this.isReady) {
      this.isReady = true;
      this.emitter.emit('ready');
    }
  }

  onLeave(): void {
    const { socket, timers } = this.require();
    if (this.idleTimeout !== undefined) timers.clearTimeout(this.idleTimeout);
    this.idleTimeout = timers.setTimeout(() => {
      this.idleTimeout = undefined;
      socket.disconnect();
      this.isIdle = true;
      this.emitter.emit('idle');
    }, IDLE_TIMEOUT_MS);
  }

  onReturn(): void {
    const { socket, timers } = this.require();
    if (this.idleTimeout !== undefined) {
      timers.clearTimeout(this.idleTimeout);
      this.idleTimeout = undefined;
      return;
    }
    socket.connect();
    this.isIdle = false;
    this.emitter.emit('return');
  }

  noIdle(): void {
    if (this.idleTimeout !== undefined) this.onLeave();
  }

  /**
   * Queues the subscription of a channel. It ends when the channel reports "subscribe" or
   * "subscribeFail", after the acknowledgement time, or at once when it is subscribed already.
   */
  queueSubscribe(name: string): void {
    this.queueChannelChange(name, 'subscribed', ['subscribe', 'subscribeFail'], (socket) => {
      socket.subscribe(name);
      return true;
    });
  }

  /**
   * Queues the unsubscription of a channel; it ends when the channel reports "unsubscribe", after the
   * acknowledgement time, or at once when the channel is not subscribed (a pending one reports nothing).
   */
  queueUnsubscribe(name: string): void {
    this.queueChannelChange(name, 'unsubscribed', ['unsubscribe'], (socket) => {
      const reports = socket.channelState(name) === 'subscribed';
      socket.unsubscribe(name);
      return reports;
    });
  }

  /** `change` makes the change and tells whether the channel will report it. */
  private queueChannelChange(
    name: string,
    asked: 'subscribed' | 'unsubscribed',
    endEvents: readonly ('subscribe' | 'subscribeFail' | 'unsubscribe')[],
    change: (socket: RealtimeSocket) => boolean,
  ): void {
    const started = this.require();
    this.queue.push((done) => {
      const { socket, timers } = started;
      if (socket.channelState(name) === asked) {
        done();
        return;
      }
      const onEvent = ({ channel }: { channel: string }) => {
        if (channel === name) end();
      };
      const timer = timers.setTimeout(() => end(), ACK_TIMEOUT_MS);
      const end = () => {
        timers.clearTimeout(timer);
        for (const event of endEvents) socket.off(event, onEvent);
        done();
      };
      for (const event of endEvents) socket.on(event, onEvent);
      let reports = false;
      try {
        reports = change(socket);
      } finally {
        // Nothing will report a change that was not made, or made without an event.
        if (!reports) end();
      }
    });
  }

  private require(): Started {
    if (this.started === null) throw new Error('The real-time connection is not started');
    return this.started;
  }
}

/** The connection of this page. */
export const realTime = new RealTimeConnection();
