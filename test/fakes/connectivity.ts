/*
 * Fakes the connectivity service around one current connection, `info`. `fetch` answers with it
 * through a promise, subscribing answers at once, and `report` is how the test changes the
 * connection.
 */
import type {
  ConnectionInfo,
  ConnectionListener,
  ConnectivityService,
} from '../../src/platform/connectivity';
import { FakeListeners, ServiceFake, type CallLog } from './serviceFake';

export type ConnectivityOperation = 'fetch' | 'addEventListener';

/** A connection the test sets and changes; `report` fires a change to every listener. */
export class FakeConnectivity extends ServiceFake<ConnectivityOperation> implements ConnectivityService {
  private readonly listeners = new FakeListeners<[ConnectionInfo]>();

  constructor(
    public info: ConnectionInfo = { type: 'wifi' },
    log?: CallLog,
  ) {
    super('connectivity', log);
  }

  fetch(): Promise<ConnectionInfo> {
    return this.run('fetch', [], () => this.info);
  }

  addEventListener(listener: ConnectionListener): () => void {
    return this.runNow('addEventListener', [], () => this.listeners.add(listener));
  }

  report(info: ConnectionInfo): void {
    // Stored before firing, so a listener that reacts by calling `fetch` gets the connection it
    // was just told about.
    this.info = info;
    this.listeners.fire(info);
  }

  get listenerCount(): number {
    return this.listeners.count;
  }
}
