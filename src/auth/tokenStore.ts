import { secureStore } from '../platform/secureStore';

// The auth token on the device. It lives only in the secure store and is handed around as the opaque
// text the sign-in endpoints gave; nothing here reads into it.

export const AUTH_TOKEN_KEY = 'auth_token';

export const EMPTY_TOKEN_MESSAGE = 'Auth token cannot be emptied';

/** The stored token, or null. A store that fails to answer counts as holding no token. */
export async function getToken(): Promise<string | null> {
  try {
    const token = await secureStore.getKey(AUTH_TOKEN_KEY);
    return token === '' ? null : token;
  } catch {
    return null;
  }
}

/**
 * Keeps the token. An empty or absent token throws at once, before the store is touched: removing the
 * token is `removeToken`'s job, and a sign-in that brought no token must fail, not sign out silently.
 */
export function setToken(token: string | null | undefined): Promise<void> {
  if (token === undefined || token === null || token === '') throw new Error(EMPTY_TOKEN_MESSAGE);
  return secureStore.setKey(AUTH_TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return secureStore.deleteKey(AUTH_TOKEN_KEY);
}
