import { oneChangeAtATime } from './keyValueStorage';
import { phoneSystem } from './system';

// The secure key-value store: the phone's keychain on iOS, its encrypted shared preferences on Android.
// It keeps the auth token and the session cookie texts, so nothing else may hold them.

/** Where the entries live: the keychain service on iOS, the shared-preferences file on Android. */
export interface SecureStoreOptions {
  keychainService?: string;
  sharedPreferencesName?: string;
}

export const KEYCHAIN_SERVICE = 'app';
export const SHARED_PREFERENCES_NAME = 'NRSharedPrefs';

/** The phone's secure storage as the native module offers it: every call names where its entries live. */
export interface SecureStoreService {
  setItem(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  /** Null when the key holds nothing. */
  getItem(key: string, options: SecureStoreOptions): Promise<string | null>;
  deleteItem(key: string, options: SecureStoreOptions): Promise<void>;
  getAllItems(options: SecureStoreOptions): Promise<Record<string, string>>;
}

export function secureStoreOptions(): SecureStoreOptions {
  return phoneSystem.OS === 'ios'
    ? { keychainService: KEYCHAIN_SERVICE }
    : { sharedPreferencesName: SHARED_PREFERENCES_NAME };
}

function place(options: SecureStoreOptions): string {
  return options.keychainService !== undefined
    ? `keychain:${options.keychainService}`
    : `preferences:${options.sharedPreferencesName ?? ''}`;
}

/**
 * This machine has no keychain and no encrypted preferences, so entries are kept in this process's
 * memory only: nothing reaches the disk, and everything is gone when the process ends (a restart finds
 * no token, as after a sign-out).
 */
export function createInProcessSecureStore(): SecureStoreService {
  const places = new Map<string, Map<string, string>>();
  const entries = (options: SecureStoreOptions): Map<string, string> => {
    const name = place(options);
    let found = places.get(name);
    if (!found) {
      found = new Map();
      places.set(name, found);
    }
    return found;
  };
  return {
    async setItem(key, value, options) {
      entries(options).set(key, value);
    },
    async getItem(key, options) {
      return entries(options).get(key) ?? null;
    },
    async deleteItem(key, options) {
      entries(options).delete(key);
    },
    async getAllItems(options) {
      return Object.fromEntries(entries(options));
    },
  };
}

let machineStore: SecureStoreService = createInProcessSecureStore();
let replacement: SecureStoreService | undefined;

function current(): SecureStoreService {
  return replacement ?? machineStore;
}

// The changes of one entry run one after another, in the order they were asked for: a renewed token
// whose write is still under way when a sign-out removes the token is written first and removed after,
// never left behind.
function changesInTurn() {
  return oneChangeAtATime({
    getItem: (key) => current().getItem(key, secureStoreOptions()),
    setItem: (key, value) => current().setItem(key, value, secureStoreOptions()),
    removeItem: (key) => current().deleteItem(key, secureStoreOptions()),
  });
}

let inTurn = changesInTurn();

/** Every operation is bound to the app's own keychain service or preferences file. */
export const secureStore = {
  setKey(key: string, value: string): Promise<void> {
    return inTurn.setItem(key, value);
  },
  getKey(key: string): Promise<string | null> {
    return inTurn.getItem(key);
  },
  deleteKey(key: string): Promise<void> {
    return inTurn.removeItem(key);
  },
  getAllKey(): Promise<Record<string, string>> {
    return current().getAllItems(secureStoreOptions());
  },
};

/** Puts a fake store in place; `undefined` goes back to the one of this machine. */
export function setSecureStoreForTests(fake: SecureStoreService | undefined): void {
  replacement = fake;
  // A change held open by the last store must not hold up the next one's.
  inTurn = changesInTurn();
}

/** A browser page keeps the entries in its tab's session storage: they outlive a reload, not the tab. */
export function createSessionSecureStore(storage: Storage): SecureStoreService {
  const prefix = (options: SecureStoreOptions) => `nr-secure:${place(options)}:`;
  return {
    async setItem(key, value, options) {
      storage.setItem(prefix(options) + key, value);
    },
    async getItem(key, options) {
      return storage.getItem(prefix(options) + key);
    },
    async deleteItem(key, options) {
      storage.removeItem(prefix(options) + key);
    },
    async getAllItems(options) {
      const start = prefix(options);
      const found: Record<string, string> = {};
      for (let index = 0; index < storage.length; index += 1) {
        const name = storage.key(index);
        const value = name === null ? null : storage.getItem(name);
        if (name !== null && value !== null && name.startsWith(start))
          found[name.slice(start.length)] = value;
      }
      return found;
    },
  };
}

/** Makes a store the one of this machine, for the life of the process (the browser entry's). */
export function installSecureStore(service: SecureStoreService): void {
  machineStore = service;
}
