import { create } from 'socketcluster-client';
import type AGClientSocket from 'socketcluster-client/lib/clientsocket';

// The socket of the platform's real-time publish/subscribe service. The client speaks in streams; the
// app speaks in handlers, so each stream gets one consumer that hands every item to the handlers added
// for it, and stops when the last handler is removed.

export type ChannelState = 'pending' | 'subscribed' | 'unsubscribed';

/** The socket's own events, with what their handlers get. */
export interface SocketEvents {
  /** `processPendingSubscriptions` sends the subscriptions held back until the login. */
  connect: { processPendingSubscriptions: () => void };
  disconnect: { code: number; reason?: string };
  close: { code: number; reason?: string };
  error: { error: Error };
  subscribe: { channel: string };
  subscribeFail: { channel: string; error: Error };
  unsubscribe: { channel: string };
  kickOut: { channel: string; message?: string };
}

export type SocketEventName = keyof SocketEvents;

export interface RealtimeChannel {
  readonly name: string;
  state(): ChannelState;
  subscribe(): void;
  watch(handler: (data: unknown) => void): void;
  unwatch(handler: (data: unknown) => void): void;
  /** Unsubscribes and drops every handler of the channel. */
  destroy(): void;
}

export interface RealtimeSocket {
  isOpen(): boolean;
  connect(): void;
  disconnect(): void;
  on<E extends SocketEventName>(event: E, handler: (data: SocketEvents[E]) => void): void;
  off<E extends SocketEventName>(event: E, handler: (data: SocketEvents[E]) => void): void;
  /** Handlers of an event the service sends by name. */
  onReceive(event: string, handler: (data: unknown) => void): void;
  offReceive(event: string, handler: (data: unknown) => void): void;
  /** Sends an event and waits for its acknowledgement, which gives the answer or fails. */
  invoke(event: string, data: unknown): Promise<unknown>;
  /** Sends an event without acknowledgement. */
  transmit(event: string, data: unknown): Promise<void>;
  /** Publishes to a channel and waits for the service's acknowledgement. */
  publish(channel: string, data: unknown): Promise<void>;
  subscribe(channel: string): void;
  /** A subscribed channel then reports "unsubscribe"; a pending one is dropped without an event. */
  unsubscribe(channel: string): void;
  channelState(channel: string): ChannelState;
  channel(name: string): RealtimeChannel;
}

export interface RealtimeEndpointOptions {
  hostname: string;
  port: number;
  secure: boolean;
  ackTimeout: number;
}

interface Stream<T> {
  createConsumer(): { next(): Promise<IteratorResult<T>>; return(): void };
}

/** Handlers of one stream, served by one consumer while there are any. */
class HandlerSet<T> {
  private readonly handlers = new Set<(item: T) => void>();
  private consumer: { return(): void } | null = null;

  constructor(private readonly open: () => Stream<T>) {}

  add(handler: (item: T) => void): void {
    this.handlers.add(handler);
    if (this.consumer === null) this.consume();
  }

  remove(handler: (item: T) => void): void {
    this.handlers.delete(handler);
    if (this.handlers.size === 0) this.stop();
  }

  stop(): void {
    this.handlers.clear();
    this.consumer?.return();
    this.consumer = null;
  }

  private consume(): void {
    const consumer = this.open().createConsumer();
    this.consumer = consumer;
    const loop = async () => {
      for (;;) {
        const { value, done } = await consumer.next();
        if (done || this.consumer !== consumer) return;
        for (const handler of [...this.handlers]) {
          try {
            handler(value as T);
          } catch {
            // A failing handler must not stop the others, nor later items, from being served.
          }
        }
      }
    };
    void loop();
  }
}

function wrapChannel(channel: ReturnType<AGClientSocket['channel']>, forget: () => void): RealtimeChannel {
  const messages = new HandlerSet<unknown>(() => channel);
  return {
    name: channel.name,
    state: () => channel.state,
    subscribe: () => channel.subscribe(),
    watch: (handler) => messages.add(handler),
    unwatch: (handler) => messages.remove(handler),
    destroy: () => {
      forget();
      messages.stop();
      channel.unsubscribe();
      channel.close();
    },
  };
}

/** The socket over the service's client; it connects at once and holds subscriptions until asked. */
export function createRealtimeSocket(options: RealtimeEndpointOptions): RealtimeSocket {
  const socket = create({
    hostname: options.hostname,
    port: options.port,
    secure: options.secure,
    ackTimeout: options.ackTimeout,
    autoSubscribeOnConnect: false,
  });
  const events = new Map<string, HandlerSet<unknown>>();
  const received = new Map<string, HandlerSet<unknown>>();
  // One wrapper per channel name, so that a handler watched through one call can be unwatched by another.
  const channels = new Map<string, RealtimeChannel>();
  const channelOf = (name: string): RealtimeChannel => {
    let channel = channels.get(name);
    if (channel === undefined) {
      channel = wrapChannel(socket.channel(name), () => channels.delete(name));
      channels.set(name, channel);
    }
    return channel;
  };
  const eventSet = (event: SocketEventName) => {
    let set = events.get(event);
    if (set === undefined) {
      set = new HandlerSet<unknown>(() => socket.listener(event as 'connect') as Stream<unknown>);
      events.set(event, set);
    }
    return set;
  };
  const receivedSet = (event: string) => {
    let set = received.get(event);
    if (set === undefined) {
      set = new HandlerSet<unknown>(() => socket.receiver(event));
      received.set(event, set);
    }
    return set;
  };
  return {
    isOpen: () => socket.state === socket.OPEN,
    connect: () => socket.connect(),
    disconnect: () => socket.disconnect(),
    on: (event, handler) => eventSet(event).add(handler as (data: unknown) => void),
    off: (event, handler) => eventSet(event).remove(handler as (data: unknown) => void),
    onReceive: (event, handler) => receivedSet(event).add(handler),
    offReceive: (event, handler) => receivedSet(event).remove(handler),
    invoke: (event, data) => socket.invoke(event, data) as Promise<unknown>,
    transmit: (event, data) => socket.transmit(event, data),
    publish: async (channel, data) => {
      await socket.invokePublish(channel, data);
    },
    subscribe: (channel) => {
      socket.subscribe(channel);
    },
    // The client unsubscribes at once and reports it through the "unsubscribe" event; it gives nothing back.
    unsubscribe: (channel) => socket.unsubscribe(channel),
    channelState: (channel) => socket.getChannelState(channel),
    channel: channelOf,
  };
}
