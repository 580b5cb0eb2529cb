/*
 * Tests the secure store at two levels. The first group drives the shared `secureStore` object
 * with a fake behind it, to see which options reach the service; the second calls a new in-process
 * store directly with options of its own. The shared object lives in module state, so the fake is
 * taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../test/fakes/secureStore';
import {
  createInProcessSecureStore,
  secureStore,
  secureStoreOptions,
  setSecureStoreForTests,
  type SecureStoreOptions,
} from './secureStore';
import { setPhoneOSForTests, type PhoneOS } from './system';

afterEach(() => setSecureStoreForTests(undefined));

describe('secureStore', () => {
  it.each<[PhoneOS, SecureStoreOptions]>([
    ['ios', { keychainService: 'app' }],
    ['android', { sharedPreferencesName: 'NRSharedPrefs' }],
  ])('on %s binds every operation to %j', async (os, options) => {
    // The options are worked out again at each operation from the current phone system, so setting
    // it before the calls is enough.
    setPhoneOSForTests(os);
    const fake = new FakeSecureStore();
    setSecureStoreForTests(fake);
    await secureStore.setKey('k', 'v');
    await secureStore.getKey('k');
    await secureStore.getAllKey();
    await secureStore.deleteKey('k');
    // `getAllKey` goes straight to the service instead of through the queue of changes, so
    // awaiting each earlier call is what fixes its place in this list.
    expect(fake.calls.map((call) => [call.operation, call.args])).toEqual([
      ['setItem', ['k', 'v', options]],
      ['getItem', ['k', options]],
      ['getAllItems', [options]],
      ['deleteItem', ['k', options]],
    ]);
    expect(secureStoreOptions()).toEqual(options);
  });

  it('uses the store of this machine again once the fake is taken away', async () => {
    setSecureStoreForTests(new FakeSecureStore(undefined, { k: 'fake' }));
    await expect(secureStore.getKey('k')).resolves.toBe('fake');
    setSecureStoreForTests(undefined);
    // The machine's store is one object for the whole module. It answers null here because the
    // earlier writes of `k` went to a fake; a test writing `k` without one would break this.
    await expect(secureStore.getKey('k')).resolves.toBeNull();
  });
});

describe('createInProcessSecureStore', () => {
  const ios = { keychainService: 'app' };
  const android = { sharedPreferencesName: 'NRSharedPrefs' };

  it('sets, reads, lists and deletes entries', async () => {
    const store = createInProcessSecureStore();
    await store.setItem('a', '1', ios);
    await store.setItem('b', '2', ios);
    // Writing `a` again replaces '1', so the listing below has two entries, not three.
    await store.setItem('a', '3', ios);
    await expect(store.getItem('a', ios)).resolves.toBe('3');
    await expect(store.getAllItems(ios)).resolves.toEqual({ a: '3', b: '2' });
    await store.deleteItem('a', ios);
    await expect(store.getItem('a', ios)).resolves.toBeNull();
    await store.deleteItem('missing', ios);
    await expect(store.getAllItems(ios)).resolves.toEqual({ b: '2' });
  });

  it('keeps the entries of each keychain service or preferences file apart', async () => {
    const store = createInProcessSecureStore();
    await store.setItem('a', 'ios', ios);
    await store.setItem('a', 'android', android);
    await expect(store.getItem('a', ios)).resolves.toBe('ios');
    await expect(store.getItem('a', android)).resolves.toBe('android');
    // A service not used before gets an empty map on first access, so the lookup gives null
    // instead of throwing.
    await expect(store.getItem('a', { keychainService: 'other' })).resolves.toBeNull();
  });
});
