import { is, Map as ImmutableMap } from 'immutable';
import type { Middleware, UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { secureStore } from '../platform/secureStore';
import { SET_LEGACY_TOKEN, SET_SUBDOMAIN_COOKIE } from '../store/Auth/actionTypes';
import type { AuthState, CustomDomainCookies } from '../store/Auth/reducer';
import type { WithAuth } from '../store/Auth/selectors';

// The session cookie texts open the platform's pages as the signed-in user, so they are kept like the
// auth token: in the secure store, never in the saved record. The keeper writes them there whenever the
// Auth slice changes them; at start-up `restoreSessionCookies` puts them back into the slice.

export const LEGACY_TOKEN_KEY = 'legacy_token';
/** JSON text of a record from host to cookie text; hosts without a cookie are not kept. */
export const CUSTOM_DOMAIN_COOKIES_KEY = 'custom_domain_cookies';

function cookieText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function legacyTokenOf(auth: AuthState | undefined): string | null {
  return cookieText(auth?.get('legacyToken'));
}

function customDomainOf(auth: AuthState | undefined): CustomDomainCookies {
  return auth?.get('customDomain') ?? ImmutableMap();
}

function writeLegacyToken(text: string | null): Promise<void> {
  return text === null ? secureStore.deleteKey(LEGACY_TOKEN_KEY) : secureStore.setKey(LEGACY_TOKEN_KEY, text);
}

function writeCustomDomainCookies(cookies: CustomDomainCookies): Promise<void> {
  const kept: Record<string, string> = {};
  for (const [host, value] of cookies) {
    const text = cookieText(value);
    if (text !== null) kept[host] = text;
  }
  return Object.keys(kept).length === 0
    ? secureStore.deleteKey(CUSTOM_DOMAIN_COOKIES_KEY)
    : secureStore.setKey(CUSTOM_DOMAIN_COOKIES_KEY, JSON.stringify(kept));
}

/** Writes both cookie fields of the slice to the secure store (an empty field deletes its entry). */
export async function persistSessionCookies(auth: AuthState): Promise<void> {
  await writeLegacyToken(legacyTokenOf(auth));
  await writeCustomDomainCookies(customDomainOf(auth));
}

// Writes run one after another, so the store always ends with the latest values.
let writes: Promise<void> = Promise.resolve();

function queueWrite(write: () => Promise<void>): void {
  writes = writes.then(write).catch(() => {
    // The texts are obtained again at the next sign-in or renewal; the failure itself says nothing secret.
    console.warn('The session cookies could not be kept in the secure store');
  });
}

/** Settles once every write queued so far has finished. */
export function sessionCookieWrites(): Promise<void> {
  return writes;
}

/**
 * Store middleware that writes the cookie fields whenever an action changes them. Install it after the
 * thunk middleware, so that it sees each plain action once.
 */
export const sessionCookieKeeper: Middleware<object, WithAuth> = (store) => (next) => (action) => {
  const before = store.getState().Auth;
  const result = next(action);
  const after = store.getState().Auth;
  if (before === after) return result;
  const legacyToken = legacyTokenOf(after);
  if (legacyTokenOf(before) !== legacyToken) queueWrite(() => writeLegacyToken(legacyToken));
  const customDomain = customDomainOf(after);
  if (!is(customDomainOf(before), customDomain)) queueWrite(() => writeCustomDomainCookies(customDomain));
  return result;
};

/** The slice as it may be saved: the cookie fields at their signed-out values. */
export function redactSessionCookies(auth: AuthState): AuthState {
  return auth.set('legacyToken', null).set('customDomain', ImmutableMap());
}

async function readEntry(key: string): Promise<string | null> {
  try {
    return await secureStore.getKey(key);
  } catch {
    return null;
  }
}

function parseCustomDomainCookies(text: string | null): Array<[string, string]> {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
    return Object.entries(parsed).flatMap(([host, value]): Array<[string, string]> => {
      const cookie = cookieText(value);
      return cookie === null ? [] : [[host, cookie]];
    });
  } catch {
    return [];
  }
}

/**
 * Puts the kept cookie texts back into the Auth slice; call it once the saved slices are back. A slice
 * that already holds cookie texts got them from an exchange since, and the kept ones are older: it is
 * left as it is. With nobody signed in the kept texts belong to no session and are deleted instead.
 */
export function restoreSessionCookies(): ThunkAction<Promise<void>, WithAuth, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const [legacyText, customText] = await Promise.all([
      readEntry(LEGACY_TOKEN_KEY),
      readEntry(CUSTOM_DOMAIN_COOKIES_KEY),
    ]);
    const auth = getState().Auth;
    if (auth.get('currentUser') == null) {
      if (legacyText !== null || customText !== null) {
        queueWrite(() => writeLegacyToken(null));
        queueWrite(() => writeCustomDomainCookies(ImmutableMap()));
      }
      return;
    }
    if (legacyTokenOf(auth) !== null || customDomainOf(auth).size > 0) return;
    const legacyToken = cookieText(legacyText);
    if (legacyToken !== null) dispatch({ type: SET_LEGACY_TOKEN, legacyToken });
    for (const [url, text] of parseCustomDomainCookies(customText)) {
      dispatch({ type: SET_SUBDOMAIN_COOKIE, url, legacyToken: text });
    }
  };
}
