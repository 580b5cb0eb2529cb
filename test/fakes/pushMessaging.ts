import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessagingService,
} from '../../src/platform/pushMessaging';
import { FakeListeners, ServiceFake, type CallLog } from './serviceFake';

export type PushMessagingOperation =
  | 'requestPermission'
  | 'getToken'
  | 'onTokenRefresh'
  | 'getInitialNotification'
  | 'onMessage'
  | 'setBackgroundMessageHandler'
  | 'onNotificationOpenedApp';

/** Push messaging answering with `status` and `token`; `refreshToken` hands out a new token. */
export class FakePushMessaging extends ServiceFake<PushMessagingOperation> implements PushMessagingService {
  status: PushAuthorizationStatus = 'authorized';
  token: string | null = 'push-token-1';
  /** The message that launched the app, if any. */
  initialMessage: PushMessage | null = null;
  private readonly refreshed = new FakeListeners<[string]>();
  private readonly foreground = new FakeListeners<[PushMessage]>();
  private readonly opened = new FakeListeners<[PushMessage]>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(log?: CallLog) {
    super('pushMessaging', log);
  }

  requestPermission(): Promise<PushAuthorizationStatus> {
    return this.run('requestPermission', [], () => this.status);
  }

  getToken(): Promise<string | null> {
    return this.run('getToken', [], () => this.token);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.runNow('onTokenRefresh', [], () => this.refreshed.add(listener));
  }

  getInitialNotification(): Promise<PushMessage | null> {
    return this.run('getInitialNotification', [], () => this.initialMessage);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.runNow('onMessage', [], () => this.foreground.add(listener));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.runNow('setBackgroundMessageHandler', [], () => {
      this.background = handler;
    });
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.runNow('onNotificationOpenedApp', [], () => this.opened.add(listener));
  }

  /** How many listeners of each kind of message are registered now. */
  messageListenerCounts(): { foreground: number; background: number; opened: number } {
    return {
      foreground: this.foreground.count,
      background: this.background === null ? 0 : 1,
      opened: this.opened.count,
    };
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.fire(message);
  }

  /** A message arrives while the app runs in the background. */
  deliverBackground(message: PushMessage): Promise<void> {
    return this.background?.(message) ?? Promise.resolve();
  }

  /** The learner opens a message from the tray. */
  deliverOpened(message: PushMessage): void {
    this.opened.fire(message);
  }

  /** How many token listeners are registered now. */
  listenerCount(): number {
    return this.refreshed.count;
  }

  /** The system hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshed.fire(token);
  }
}
