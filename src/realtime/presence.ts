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
  initialListNeeded = true;
  availability = false;
  private readonly handlers = new Map<PresenceEvent, Set<PresenceHandler>>();

  constructor(
    readonly prefix: string,
    readonly presencePath: string,
    readonly clientType: string,
    private readonly connection: RealTimeConnection,
  ) {
    this.updatesChannel = channelName(['onlineList', prefix, presencePath]);
    this.availabilityChannel = channelName([
      'available',
      prefix,
      presencePath,
      connection.profileName,
      clientType,
    ]);
    const socket = connection.socket;
    socket.channel(this.updatesChannel).watch((list) => {
      this.initialListNeeded = false;
      this.emit('onlinelist', list);
    });
    socket.on('subscribe', ({ channel }) => {
      if (channel === this.updatesChannel) this.askInitialList();
      if (channel === this.availabilityChannel) this.emit('availability', true);
    });
    socket.on('unsubscribe', ({ channel }) => {
      if (channel === this.updatesChannel) this.initialListNeeded = true;
      if (channel === this.availabilityChannel) this.emit('availability', false);
    });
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
    if (available === this.availability) return;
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
    const { socket, logger } = this.connection;
    socket.invoke(this.initialListEvent, JSON.stringify([this.prefix, this.presencePath])).then(
      (list) => {
        if (this.initialListNeeded) this.emit('onlinelist', list);
      },
      (error: unknown) => logger.error('The online list could not be read:', error),
    );
  }

  private emit(event: PresenceEvent, data: unknown): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(data);
  }
}
