/*
 * Fakes asynchronous key-value storage: each operation goes through `run` and works on the
 * `entries` map, which a test may also use directly.
 */
import type { KeyValueStorage } from '../../src/platform/keyValueStorage';
import { ServiceFake, type CallLog } from './serviceFake';

export type KeyValueStorageOperation = 'getItem' | 'setItem' | 'removeItem';

/** A key-value storage over a plain map the test can read and fill; a restart keeps the same map. */
export class FakeKeyValueStorage extends ServiceFake<KeyValueStorageOperation> implements KeyValueStorage {
  readonly entries = new Map<string, string>();

  constructor(log?: CallLog, entries: Record<string, string> = {}) {
    super('keyValueStorage', log);
    // The starting entries are copied into the map, so later writes do not change the object
    // passed in.
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  getItem(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.run('getItem', [key], () => this.entries.get(key) ?? null);
  }

  setItem(key: string, value: string): Promise<void> {
    // The arguments hold the key but not the value; read the value from `entries`.
    return this.run('setItem', [key], () => {
      this.entries.set(key, value);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.run('removeItem', [key], () => {
      this.entries.delete(key);
    });
  }
}
