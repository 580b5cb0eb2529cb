/*
 * Fakes a keychain holding a single generic password, so each write replaces the one before.
 */
import type { GenericPassword, KeychainService } from '../../src/platform/keychain';
import { ServiceFake, type CallLog } from './serviceFake';

export type KeychainOperation = 'setGenericPassword' | 'getGenericPassword';

/** A keychain whose one entry the test can read and set. */
export class FakeKeychain extends ServiceFake<KeychainOperation> implements KeychainService {
  entry: GenericPassword | null = null;

  constructor(log?: CallLog) {
    super('keychain', log);
  }

  setGenericPassword(username: string, password: string): Promise<void> {
    return this.run('setGenericPassword', [username, password], () => {
      this.entry = { username, password };
    });
  }

  getGenericPassword(): Promise<GenericPassword | false> {
    // An empty keychain answers false, not null. Otherwise the caller gets a copy, so changing the
    // result leaves the stored entry as it was.
    return this.run('getGenericPassword', [], () => (this.entry === null ? false : { ...this.entry }));
  }
}
