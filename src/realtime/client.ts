/*
 * Puts the prefix in front of each path on its way to the shared connection, and takes it off the
 * channel names that channel events report. Subscribing, unsubscribing, publishing and emitting
 * take a place in the connection's one queue, which all its clients share; watching goes straight
 * to the socket. Listening is routed by the event's name to the socket, to the connection's
 * emitter or to a prefixed service event. Apart from the prefix helpers and `whenReady`, the
 * methods throw while the connection is not started.
 */
import type { RealtimeChannel, SocketEvents } from '../platform/realtimeSocket';
import { addPrefix, hasPrefix, removePrefix, type ChannelPath } from './channelNames';
import { realTime, type ConnectionEvent, type RealTimeConnection } from './connection';
import { RealTimePresence } from './presence';

// A client of the connection whose channels and events all live under one prefix: callers give paths
// without it, and hear only of channels under it.

type Path = ChannelPath | string;
type Callback = (error?: unknown) => void;
type Handler = (...args: never[]) => void;

/**
 * These three sets decide where `on` and `off` send an event name. A name found in none of them is
 * taken as a path of the service, so it must be a JSON array text: with the prefix "chat",
 * '["message"]' is received as '["chat","message"]', while a bare 'message' fails with "Invalid
 * path".
 */
const CHANNEL_EVENTS = new Set(['subscribe', 'subscribeFail', 'unsubscribe', 'kickOut']);
const SOCKET_EVENTS = new Set(['error', 'connect', 'disconnect']);
const CONNECTION_EVENTS = new Set(['ready', 'idle', 'return']);

export class RealTimeClient {
  constructor(
    readonly prefix: string,
    private readonly connection: RealTimeConnection = realTime,
  ) {}

  addPrefix(path: Path): string {
    return addPrefix(this.prefix, path);
  }

  hasPrefix(name: string): boolean {
    return hasPrefix(this.prefix, name);
  }

  removePrefix(name: string): string {
    return removePrefix(this.prefix, name);
  }

  subscribe(path: Path): void {
    this.connection.queueSubscribe(this.addPrefix(path));
  }

  unsubscribe(path: Path): void {
    this.connection.queueUnsubscribe(this.addPrefix(path));
  }

  channel(path: Path): RealtimeChannel {
    return this.connection.socket.channel(this.addPrefix(path));
  }

  watch(path: Path, handler: (data: unknown) => void): void {
    this.channel(path).watch(handler);
  }

  unwatch(path: Path, handler: (data: unknown) => void): void {
    this.channel(path).unwatch(handler);
  }

  publish(path: Path, data: unknown, callback?: Callback): void {
    // The name is built before queueing so that an invalid path throws to the caller; inside the
    // operation the queue would swallow the error.
    const name = this.addPrefix(path);
    this.acknowledged((socket) => socket.publish(name, data), callback);
  }

  emit(eventPath: Path, data: unknown, callback?: Callback): void {
    const name = this.addPrefix(eventPath);
    this.acknowledged((socket) => socket.invoke(name, data), callback);
  }

  on(event: string, handler: Handler): void {
    // Read before the routing, so even a listener for 'ready' can be added only after the
    // connection's `start`, which matters because `stop` clears the emitter.
    const socket = this.connection.socket;
    if (CHANNEL_EVENTS.has(event)) {
      // These cannot be undone: the handlers are wrapped to see only this client's channels.
      if (event === 'kickOut') {
        // The handler gets the message first and the channel second. With the prefix "chat", a
        // kick from '["chat","room"]' arrives as '["room"]'; one from '["news","room"]' is
        // dropped.
        socket.on('kickOut', ({ channel, message }: SocketEvents['kickOut']) => {
          if (this.hasPrefix(channel))
            (handler as (m?: string, c?: string) => void)(message, this.removePrefix(channel));
        });
      } else {
        socket.on(event as 'subscribe', ({ channel }: { channel: string }) => {
          if (this.hasPrefix(channel)) (handler as (c: string) => void)(this.removePrefix(channel));
        });
      }
    } else if (SOCKET_EVENTS.has(event)) {
      // Socket events carry no channel, so they are passed on unfiltered.
      socket.on(event as 'error', handler as (data: unknown) => void);
    } else if (CONNECTION_EVENTS.has(event)) {
      this.connection.emitter.on(event as ConnectionEvent, handler as () => void);
    } else {
      socket.onReceive(this.addPrefix(event), handler as (data: unknown) => void);
    }
  }

  off(event: string, handler: Handler): void {
    const socket = this.connection.socket;
    // The socket holds the wrapper made in `on`, not the caller's handler, so there is nothing to
    // look up by that handler.
    if (CHANNEL_EVENTS.has(event)) throw new Error('Not implemented');
    if (SOCKET_EVENTS.has(event)) socket.off(event as 'error', handler as (data: unknown) => void);
    else if (CONNECTION_EVENTS.has(event))
      this.connection.emitter.off(event as ConnectionEvent, handler as () => void);
    else socket.offReceive(this.addPrefix(event), handler as (data: unknown) => void);
  }

  whenReady(callback: () => void): void {
    this.connection.whenReady(callback);
  }

  /**
   * A new object with each call, which listens on the socket from its construction until its `end`
   * is called; the caller has to end it.
   */
  getPresence(presencePath: string, clientType: string): RealTimePresence {
    return new RealTimePresence(this.prefix, presencePath, clientType, this.connection);
  }

  /** A queued operation that ends with its acknowledgement; the callback gets the error or nothing. */
  private acknowledged(
    send: (socket: RealTimeConnection['socket']) => Promise<unknown>,
    callback?: Callback,
  ): void {
    const connection = this.connection;
    const socket = connection.socket;
    connection.queue.push((done) => {
      // Both outcomes are given to one `then`, so a callback that throws on success is not called
      // again with its own error; the throw goes to the log instead. `finally` gives the place in
      // the queue back in either case.
      send(socket)
        .then(
          () => callback?.(),
          (error: unknown) => callback?.(error),
        )
        .catch((failure: unknown) => connection.logger.error('A real-time callback failed:', failure))
        .finally(done);
    });
  }
}

/** A client under the prefix; the prefix must be a non-empty text. */
export function getClient(prefix: unknown, connection: RealTimeConnection = realTime): RealTimeClient {
  if (typeof prefix !== 'string' || prefix === '') {
    throw new Error('Realtime client prefix must be a non-empty string');
  }
  return new RealTimeClient(prefix, connection);
}
