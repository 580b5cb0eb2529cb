/*
 * Checks how the session cookie texts move between the Auth slice and the secure store: written on
 * change, stripped from the slice that is saved, and read back after a restart. Each test starts
 * with a new fake secure store that holds only an auth token, which the cookie code has to leave
 * alone. Dispatches go through a store from `makeSessionStore`, and the resulting writes finish
 * later, so tests await `sessionCookieWrites()` before they look at the kept entries. Tests of
 * persisting, redacting and restoring call those functions directly or dispatch them.
 */
import { Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../test/fakes/secureStore';
import type { CallLog } from '../../test/fakes/serviceFake';
import { makeSessionStore } from '../../test/fakes/sessionStore';
import { setSecureStoreForTests } from '../platform/secureStore';
import { LOGOUT_SUCCESS, SET_LEGACY_TOKEN, SET_SUBDOMAIN_COOKIE } from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import {
  CUSTOM_DOMAIN_COOKIES_KEY,
  LEGACY_TOKEN_KEY,
  persistSessionCookies,
  redactSessionCookies,
  restoreSessionCookies,
  sessionCookieWrites,
} from './sessionCookies';
import { AUTH_TOKEN_KEY } from './tokenStore';

const MAIN_COOKIE = 'sessionid=main-1; Path=/; HttpOnly';
const SCHOOL_HOST = 'learn.example-school.edu';
const SCHOOL_COOKIE = 'sessionid=school-1; Path=/';

const signedIn = initialAuthState.set('currentUser', 'u1');

let log: CallLog;
let secure: FakeSecureStore;

beforeEach(() => {
  log = [];
  secure = new FakeSecureStore(log, { [AUTH_TOKEN_KEY]: 'tok-1' });
  setSecureStoreForTests(secure);
});

afterEach(() => setSecureStoreForTests(undefined));

/**
 * Gives every entry of the fake, so a `toEqual` on it also fails when an unexpected key is left
 * behind.
 */
function kept(): Record<string, string> {
  return Object.fromEntries(secure.entries);
}

describe('sessionCookieKeeper', () => {
  it('writes the cookie texts beside the token whenever they change', async () => {
    const store = makeSessionStore(log);
    store.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: MAIN_COOKIE });
    store.dispatch({ type: SET_SUBDOMAIN_COOKIE, url: SCHOOL_HOST, legacyToken: SCHOOL_COOKIE });
    // A host whose exchange brought no cookie has null as its text; the expected JSON below names
    // only the school's host.
    store.dispatch({ type: SET_SUBDOMAIN_COOKIE, url: 'no-cookie.example.org', legacyToken: null });
    await sessionCookieWrites();
    expect(kept()).toEqual({
      [AUTH_TOKEN_KEY]: 'tok-1',
      [LEGACY_TOKEN_KEY]: MAIN_COOKIE,
      [CUSTOM_DOMAIN_COOKIES_KEY]: JSON.stringify({ [SCHOOL_HOST]: SCHOOL_COOKIE }),
    });
  });

  // The third column is the main-origin text expected afterwards, with undefined meaning that its
  // entry is gone. Even a new main-origin cookie drops the custom-domain texts: after
  // `sessionid=main-2` only that text remains beside the token.
  it.each([
    [
      'a new main-origin cookie',
      { type: SET_LEGACY_TOKEN, legacyToken: 'sessionid=main-2' },
      'sessionid=main-2',
    ],
    ['emptied cookie texts', { type: SET_LEGACY_TOKEN, legacyToken: null }, undefined],
    ['a sign-out', { type: LOGOUT_SUCCESS }, undefined],
  ])('after %s the custom-domain texts are deleted and the main one follows', async (_, action, legacy) => {
    const store = makeSessionStore(log);
    store.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: MAIN_COOKIE });
    store.dispatch({ type: SET_SUBDOMAIN_COOKIE, url: SCHOOL_HOST, legacyToken: SCHOOL_COOKIE });
    store.dispatch(action);
    await sessionCookieWrites();
    expect(secure.entries.get(LEGACY_TOKEN_KEY)).toBe(legacy);
    expect(secure.entries.has(CUSTOM_DOMAIN_COOKIES_KEY)).toBe(false);
    // Holds for the sign-out row too: `LOGOUT_SUCCESS` alone does not delete the token, which
    // `emptyLoginSession` removes in a step of its own.
    expect(secure.entries.get(AUTH_TOKEN_KEY)).toBe('tok-1');
  });

  it('writes nothing for actions that leave the cookie texts as they are', async () => {
    const store = makeSessionStore(log);
    store.dispatch({ type: 'LOGIN_SUCCESS', user: { userId: 'u1' } });
    // The legacy token is null already, so this changes nothing and must not cause even a delete.
    store.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: null });
    store.dispatch({ type: 'SOMETHING_ELSE' });
    await sessionCookieWrites();
    expect(secure.operations()).toEqual([]);
  });

  it('keeps on writing after a write fails, and logs no cookie text', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = makeSessionStore(log);
    secure.fail('setItem');
    store.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: MAIN_COOKIE });
    // The failing write has to settle before `setItem` is healed, or it could succeed after all.
    // The wait must also resolve despite the failure, since a rejection would end the test here.
    await sessionCookieWrites();
    secure.succeed('setItem');
    // A different text from the first one, because only a change leads to a write.
    store.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: 'sessionid=main-2' });
    await sessionCookieWrites();
    expect(secure.entries.get(LEGACY_TOKEN_KEY)).toBe('sessionid=main-2');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('sessionid');
  });
});

describe('persistSessionCookies', () => {
  it('writes both fields and deletes the empty ones', async () => {
    // The slice below has no legacy token, so this older entry must be deleted rather than left in
    // place.
    secure.entries.set(LEGACY_TOKEN_KEY, 'sessionid=stale');
    const auth = initialAuthState.set(
      'customDomain',
      ImmutableMap({ [SCHOOL_HOST]: SCHOOL_COOKIE, 'x.example.org': null }),
    );
    await persistSessionCookies(auth);
    expect(kept()).toEqual({
      [AUTH_TOKEN_KEY]: 'tok-1',
      [CUSTOM_DOMAIN_COOKIES_KEY]: JSON.stringify({ [SCHOOL_HOST]: SCHOOL_COOKIE }),
    });
  });
});

describe('redactSessionCookies', () => {
  it('gives the slice without its cookie texts and leaves the rest', () => {
    const auth = initialAuthState
      .set('currentUser', 'u1')
      .set('legacyToken', MAIN_COOKIE)
      .set('customDomain', ImmutableMap({ [SCHOOL_HOST]: SCHOOL_COOKIE }));
    const saved = redactSessionCookies(auth);
    expect(saved.get('legacyToken')).toBeNull();
    expect(saved.get('customDomain').size).toBe(0);
    expect(saved.get('currentUser')).toBe('u1');
    expect(JSON.stringify(saved.toJS())).not.toContain('sessionid');
    // Redacting gives a new slice; the one in use keeps its texts, so the running session is not
    // affected.
    expect(auth.get('legacyToken')).toBe(MAIN_COOKIE);
  });

  it('gives the same slice when it holds no cookie text', () => {
    // `toBe` asks for the same object, not merely an equal one.
    expect(redactSessionCookies(initialAuthState)).toBe(initialAuthState);
  });
});

describe('restoreSessionCookies', () => {
  it('after a restart the cookie texts come back from the secure store, not from the saved record', async () => {
    const before = makeSessionStore(log, initialAuthState.set('currentUser', 'u1'));
    before.dispatch({ type: SET_LEGACY_TOKEN, legacyToken: MAIN_COOKIE });
    before.dispatch({ type: SET_SUBDOMAIN_COOKIE, url: SCHOOL_HOST, legacyToken: SCHOOL_COOKIE });
    await sessionCookieWrites();
    const savedRecord = redactSessionCookies(before.getState().Auth);

    // A second store over the same fake secure store plays the restarted app. Its slice starts
    // without texts, so whatever appears after the restore came from the secure store.
    const after = makeSessionStore(log, savedRecord);
    expect(after.getState().Auth.get('legacyToken')).toBeNull();
    await after.dispatch(restoreSessionCookies());
    const auth = after.getState().Auth;
    expect(auth.get('legacyToken')).toBe(MAIN_COOKIE);
    expect(auth.get('customDomain').toJS()).toEqual({ [SCHOOL_HOST]: SCHOOL_COOKIE });
    expect(auth.get('currentUser')).toBe('u1');
    // Setting a main-origin cookie drops the custom-domain texts, so a restore could delete the
    // very entry it has just read. The entry is checked once the writes have settled.
    await sessionCookieWrites();
    expect(secure.entries.get(CUSTOM_DOMAIN_COOKIES_KEY)).toBe(
      JSON.stringify({ [SCHOOL_HOST]: SCHOOL_COOKIE }),
    );
  });

  it('leaves a slice that has obtained cookie texts since', async () => {
    secure.entries.set(LEGACY_TOKEN_KEY, 'sessionid=old');
    // The kept text is older than the one in the slice and must not replace it.
    const store = makeSessionStore(log, signedIn.set('legacyToken', 'sessionid=new'));
    await store.dispatch(restoreSessionCookies());
    expect(store.getState().Auth.get('legacyToken')).toBe('sessionid=new');
  });

  it.each<[string, (store: FakeSecureStore) => void]>([
    ['nothing is kept', () => {}],
    [
      'the store cannot be read',
      (store) => {
        // A good text is present, so the failing read is the sole reason that nothing is restored.
        store.entries.set(LEGACY_TOKEN_KEY, MAIN_COOKIE);
        store.fail('getItem');
      },
    ],
    [
      'the kept texts are damaged',
      (store) => {
        store.entries.set(CUSTOM_DOMAIN_COOKIES_KEY, '{not json');
      },
    ],
    [
      'the kept record holds no texts',
      (store) => {
        // Neither value is usable, one being a number and the other an empty string, so no host is
        // left to restore.
        store.entries.set(
          CUSTOM_DOMAIN_COOKIES_KEY,
          JSON.stringify({ [SCHOOL_HOST]: 5, 'y.example.org': '' }),
        );
      },
    ],
  ])('restores nothing when %s', async (_, prepare) => {
    prepare(secure);
    const store = makeSessionStore(log, signedIn);
    await store.dispatch(restoreSessionCookies());
    expect(store.getState().Auth).toBe(signedIn);
  });

  it('with nobody signed in deletes the kept texts instead of restoring them', async () => {
    secure.entries.set(LEGACY_TOKEN_KEY, MAIN_COOKIE);
    secure.entries.set(CUSTOM_DOMAIN_COOKIES_KEY, JSON.stringify({ [SCHOOL_HOST]: SCHOOL_COOKIE }));
    // No `currentUser` is set here, unlike in `signedIn`, and that alone turns the restore into a
    // deletion of both cookie entries.
    const store = makeSessionStore(log);
    await store.dispatch(restoreSessionCookies());
    await sessionCookieWrites();
    expect(store.getState().Auth).toBe(initialAuthState);
    expect(kept()).toEqual({ [AUTH_TOKEN_KEY]: 'tok-1' });
  });
});
