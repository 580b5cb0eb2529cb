/*
 * Runs the token functions against a fake secure store, whose entries and recorded calls show what
 * reached it and whose operations can be made to fail. Failures are treated in two ways: a read
 * that fails becomes null, while a failed write or delete reaches the caller. A new fake is
 * installed before each test, so no entry or planned failure carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../../test/fakes/secureStore';
import { setSecureStoreForTests } from '../platform/secureStore';
import { AUTH_TOKEN_KEY, EMPTY_TOKEN_MESSAGE, getToken, removeToken, setToken } from './tokenStore';

let secure: FakeSecureStore;

beforeEach(() => {
  secure = new FakeSecureStore();
  setSecureStoreForTests(secure);
});

afterEach(() => setSecureStoreForTests(undefined));

describe('setToken', () => {
  it.each(['', null, undefined])('throws for %j before touching the store', (token) => {
    // The throw comes before any promise exists, so the call is wrapped in a function; an async
    // `setToken` would reject instead and fail this check.
    expect(() => setToken(token)).toThrow(EMPTY_TOKEN_MESSAGE);
    expect(secure.calls).toEqual([]);
  });

  it('keeps the token under "auth_token"', async () => {
    await setToken('tok-1');
    expect(secure.operations()).toEqual(['setItem']);
    expect(secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
  });

  it('passes on a failing write', async () => {
    secure.fail('setItem', new Error('keychain locked'));
    await expect(setToken('tok-1')).rejects.toThrow('keychain locked');
  });
});

describe('getToken', () => {
  it('gives the stored token', async () => {
    secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    await expect(getToken()).resolves.toBe('tok-1');
  });

  it('gives null when no token is stored', async () => {
    await expect(getToken()).resolves.toBeNull();
  });

  it('gives null, not a failure, when the store cannot be read', async () => {
    // With a token stored, null can only come from the failed read, not from a missing entry.
    secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    secure.fail('getItem');
    await expect(getToken()).resolves.toBeNull();
  });

  it('gives null when the store throws at once', async () => {
    const broken = new FakeSecureStore();
    // Throws instead of returning a rejected promise; `getToken` covers both, since the call and
    // its `await` sit inside one `try`.
    broken.getItem = () => {
      throw new Error('no keychain');
    };
    setSecureStoreForTests(broken);
    await expect(getToken()).resolves.toBeNull();
  });
});

describe('removeToken', () => {
  it('deletes "auth_token"', async () => {
    secure.entries.set(AUTH_TOKEN_KEY, 'tok-1');
    await removeToken();
    expect(secure.entries.has(AUTH_TOKEN_KEY)).toBe(false);
  });

  it('passes on a failing delete', async () => {
    // Without an error of its own, the failure carries the fake's default text, built on the
    // operation's name.
    secure.fail('deleteItem');
    await expect(removeToken()).rejects.toThrow('deleteItem failed');
  });
});
