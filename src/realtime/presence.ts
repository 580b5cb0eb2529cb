/*
 * Turns two channels into two events for the handlers: 'onlinelist' from the updates channel and
 * 'availability' from the state of this page's own channel. Becoming available queues the
 * subscription of both; once the updates channel reports its subscription, the initial list is
 * requested. An update that arrives first makes that list unnecessary. The listeners sit on the
 * socket from construction on, so an object no longer used has to be ended.
 */
import type { RealtimeSocket, SocketEvents } from '../platform/realtimeSocket';
import { channelName } from './channelNames';
import type { RealTimeConnection } from './connection';

// Who is online under a prefix and presence path, and this page's own availability there. The updates
// channel brings the changes; the initial list is asked for once the updates channel is subscribed.

export type PresenceEvent = 'onlinelist' | 'availability';

type PresenceHandler = (data: unknown) => void;

export class RealTimePresence {
  readonly updatesChannel: string;
  readonly availabilityChannel: string;
  readonly initialListEvent = channelName(['getInitialOnlineList']);
  /**
   * True until an update arrives, and again after the updates channel is unsubscribed, so that a
   * later subscription asks for a fresh list. The answer to the request does not clear it.
   */
  initialListNeeded = true;
  availability = false;
  private ended = false;
  private readonly handlers = new Map<PresenceEvent, Set<PresenceHandler>>();
  private readonly socket: RealtimeSocket;

  constructor(
    readonly prefix: string,
    readonly presencePath: string,
    readonly clientType: string,
    private readonly connection: RealTimeConnection,
  ) {
    this.updatesChannel = channelName(['onlineList', prefix, presencePath]);
    // The profile name is read once, here. If it is null, `channelName` throws "Invalid path"
    // before a listener has been added to the socket.
    this.availabilityChannel = channelName([
      'available',
      prefix,
      presencePath,
      connection.profileName,
      clientType,
    ]);
    // Kept so that `end` removes the listeners from the very socket they were added to.
    this.socket = connection.socket;
    this.socket.channel(this.updatesChannel).watch(this.onUpdate);
    this.socket.on('subscribe', this.onSubscribe);
    this.socket.on('unsubscribe', this.onUnsubscribe);
  }

  /**
   * The listeners are arrow fields because the socket needs the same function to remove as was
   * added, and calls it without this object as `this`.
   */
  private readonly onUpdate = (list: unknown): void => {
    this.initialListNeeded = false;
    this.emit('onlinelist', list);
  };

  private readonly onSubscribe = ({ channel }: SocketEvents['subscribe']): void => {
    if (channel === this.updatesChannel) this.askInitialList();
    // Handlers hear the state the channel reports, while the `availability` field changes as soon
    // as it is asked for.
    if (channel === this.availabilityChannel) this.emit('availability', true);
  };

  private readonly onUnsubscribe = ({ channel }: SocketEvents['unsubscribe']): void => {
    if (channel === this.updatesChannel) this.initialListNeeded = true;
    if (channel === this.availabilityChannel) this.emit('availability', false);
  };

  /**
   * Leaves the presence for good: unavailable, and nothing of it is left listening on the socket, so a
   * page that drops presence objects does not gather their listeners.
   */
  end(): void {
    if (this.ended) return;
    // Must come before `ended` is set, since `setAvailability` does nothing on an ended presence
    // and the channels would stay subscribed.
    this.setAvailability(false);
    this.ended = true;
    this.socket.channel(this.updatesChannel).unwatch(this.onUpdate);
    this.socket.off('subscribe', this.onSubscribe);
    this.socket.off('unsubscribe', this.onUnsubscribe);
    this.handlers.clear();
  }

  on(event: PresenceEvent, handler: PresenceHandler): void {
    const set = this.handlers.get(event) ?? new Set<PresenceHandler>();
    set.add(handler);
    this.handlers.set(event, set);
  }

  off(event: PresenceEvent, handler: PresenceHandler): void {
    this.handlers.get(event)?.delete(handler);
  }

  setAvailability(available: boolean): void {
    // Repeating the current state queues nothing, and an ended presence cannot become available
    // again.
    if (this.ended || available === this.availability) return;
    this.availability = available;
    if (available) {
      this.connection.queueSubscribe(this.availabilityChannel);
      this.connection.queueSubscribe(this.updatesChannel);
    } else {
      this.connection.queueUnsubscribe(this.availabilityChannel);
      this.connection.queueUnsubscribe(this.updatesChannel);
    }
  }

  private askInitialList(): void {
    if (!this.initialListNeeded) return;
    const { logger } = this.connection;
    this.socket.invoke(this.initialListEvent, JSON.stringify([this.prefix, this.presencePath])).then(
      (list) => {
        // Checked again because an update may have come while the request was under way; the older
        // initial list would then overwrite newer data.
        if (this.initialListNeeded) this.emit('onlinelist', list);
      },
      (error: unknown) => logger.error('The online list could not be read:', error),
    );
  }

  private emit(event: PresenceEvent, data: unknown): void {
    // Goes over a copy, so a handler may add or remove handlers meanwhile; the change takes effect
    // with the next event.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data);
  }
}
