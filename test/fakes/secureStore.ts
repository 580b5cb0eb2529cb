/*
 * Stands in for the secure store with a map, so that tests can seed entries, look into them and
 * follow the calls in a log. Every operation goes through `run`, which logs first, then waits for
 * a hold, then raises a set failure, and only after that touches the map. `holdSecureStoreReads`
 * installs such a fake with `getItem` already held, for code that has to be caught in the middle
 * of a read.
 */
import type { SecureStoreOptions, SecureStoreService } from '../../src/platform/secureStore';
import { setSecureStoreForTests } from '../../src/platform/secureStore';
import type { HeldReads } from './localFiles';
import { ServiceFake, type CallLog } from './serviceFake';

export type SecureStoreOperation = 'setItem' | 'getItem' | 'deleteItem' | 'getAllItems';

/** A secure store that holds its entries in a plain map the test can read and fill. */
export class FakeSecureStore extends ServiceFake<SecureStoreOperation> implements SecureStoreService {
  readonly entries = new Map<string, string>();

  constructor(log?: CallLog, entries: Record<string, string> = {}) {
    super('secureStore', log);
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void> {
    return this.run('setItem', [key, value, options], () => {
      this.entries.set(key, value);
    });
  }

  getItem(key: string, options: SecureStoreOptions): Promise<string | null> {
    // The lookup runs after a hold ends, so an entry set meanwhile is found; a missing key gives
    // null.
    return this.run('getItem', [key, options], () => this.entries.get(key) ?? null);
  }

  deleteItem(key: string, options: SecureStoreOptions): Promise<void> {
    return this.run('deleteItem', [key, options], () => {
      this.entries.delete(key);
    });
  }

  getAllItems(options: SecureStoreOptions): Promise<Record<string, string>> {
    return this.run('getAllItems', [options], () => Object.fromEntries(this.entries));
  }
}

/** A secure store holding `entries` in place, whose reads wait until the test lets them go. */
export function holdSecureStoreReads(entries: Record<string, string>): HeldReads {
  const secure = new FakeSecureStore(undefined, entries);
  setSecureStoreForTests(secure);
  const release = secure.hold('getItem');
  let begin = () => {};
  const started = new Promise<void>((resolve) => (begin = resolve));
  // Bound before the method is replaced below: looked up later, it would be the replacement, which
  // would then call itself without end.
  const read = secure.getItem.bind(secure);
  secure.getItem = (key, options) => {
    begin();
    return read(key, options);
  };
  return { started, release, ended: started };
}
