// The device keychain's generic password: one user name and password under the app's default service,
// which the login screen fills in when it opens. A new entry replaces the old one.

export interface GenericPassword {
  username: string;
  password: string;
}

export interface KeychainService {
  setGenericPassword(username: string, password: string): Promise<void>;
  /** The entry, or false when there is none (the keychain's own answer for a missing entry). */
  getGenericPassword(): Promise<GenericPassword | false>;
}

/**
 * This machine has no keychain. The entry is kept in the page's memory only: it holds a password, so it
 * must not outlive the page (session storage would keep it across reloads).
 */
export function createMemoryKeychain(): KeychainService {
  let entry: GenericPassword | null = null;
  return {
    async setGenericPassword(username, password) {
      entry = { username, password };
    },
    async getGenericPassword() {
      return entry === null ? false : { ...entry };
    },
  };
}

const machineKeychain = createMemoryKeychain();
let replacement: KeychainService | undefined;

export const keychain: KeychainService = {
  setGenericPassword: (username, password) =>
    (replacement ?? machineKeychain).setGenericPassword(username, password),
  getGenericPassword: () => (replacement ?? machineKeychain).getGenericPassword(),
};

/** Puts a fake in place; `undefined` goes back to the keychain of this machine. */
export function setKeychainForTests(fake: KeychainService | undefined): void {
  replacement = fake;
}
