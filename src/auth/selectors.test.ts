/*
 * Checks which cookie text a web view of a given host receives, by running the selectors on plain
 * state objects without a store. Platform hosts must fall back to a placeholder text, any other
 * host to null, and the memo of one selector must not depend on another. The last suite checks
 * that the store's own auth selectors come through this module unchanged.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { HELP_ORIGIN, MAIN_DOMAIN, SOLUTIONS_ORIGIN } from '../resources/constants';
import { initialAuthState, type AuthState } from '../store/Auth/reducer';
import * as authSelectors from '../store/Auth/selectors';
import * as selectors from './selectors';
import { makeSelectAuthTokenByHostName, NO_COOKIE_PLACEHOLDER } from './selectors';

/**
 * MAIN_DOMAIN is already a bare host, while the other two constants are origins and have to be cut
 * down to their host first.
 */
const MAIN_HOSTS = [MAIN_DOMAIN, new URL(HELP_ORIGIN).host, new URL(SOLUTIONS_ORIGIN).host];
const SCHOOL_HOST = 'learn.example-school.edu';

function stateWith(auth: AuthState) {
  return { Auth: auth };
}

describe('makeSelectAuthTokenByHostName', () => {
  it('the placeholder is the word Cookie, a colon, a blank and two double quotes', () => {
    expect(NO_COOKIE_PLACEHOLDER).toBe('Cookie: ""');
  });

  it.each(MAIN_HOSTS)('gives the placeholder for the platform host %s before any exchange', (host) => {
    expect(makeSelectAuthTokenByHostName(host)(stateWith(initialAuthState))).toBe(NO_COOKIE_PLACEHOLDER);
  });

  it.each(MAIN_HOSTS)('gives the main-origin cookie to the platform host %s', (host) => {
    const state = stateWith(initialAuthState.set('legacyToken', 'sessionid=main'));
    expect(makeSelectAuthTokenByHostName(host)(state)).toBe('sessionid=main');
  });

  it('gives the placeholder for an empty main-origin cookie text', () => {
    const state = stateWith(initialAuthState.set('legacyToken', ''));
    expect(makeSelectAuthTokenByHostName(MAIN_DOMAIN)(state)).toBe(NO_COOKIE_PLACEHOLDER);
  });

  it.each<[string, AuthState, string | null]>([
    ['before any exchange', initialAuthState, null],
    ['with a main-origin cookie only', initialAuthState.set('legacyToken', 'sessionid=main'), null],
    [
      'after an exchange without a cookie',
      initialAuthState.set('customDomain', ImmutableMap({ [SCHOOL_HOST]: null })),
      null,
    ],
    [
      'after an exchange with a cookie',
      initialAuthState.set('customDomain', ImmutableMap({ [SCHOOL_HOST]: 'sessionid=school' })),
      'sessionid=school',
    ],
    [
      'with the cookie of another host',
      initialAuthState.set('customDomain', ImmutableMap({ 'other.example.org': 'sessionid=other' })),
      null,
    ],
  ])('gives a custom-domain host its own entry %s', (_, auth, expected) => {
    expect(makeSelectAuthTokenByHostName(SCHOOL_HOST)(stateWith(auth))).toBe(expected);
  });

  // The code under test calls get on the customDomain value without a check of its own, so a map
  // must still be there when the slice lacks the field.
  it('gives null for a slice saved without its cookie field', () => {
    const state = stateWith(initialAuthState.delete('customDomain'));
    expect(makeSelectAuthTokenByHostName(SCHOOL_HOST)(state)).toBeNull();
  });

  it('each selector keeps its own memo and recomputes only when the cookie texts change', () => {
    const main = makeSelectAuthTokenByHostName(MAIN_DOMAIN);
    const school = makeSelectAuthTokenByHostName(SCHOOL_HOST);
    const auth = initialAuthState.set('customDomain', ImmutableMap({ [SCHOOL_HOST]: 'sessionid=school' }));
    expect(school(stateWith(auth))).toBe('sessionid=school');
    expect(school(stateWith(auth.set('currentUser', 'u1')))).toBe('sessionid=school');
    // The changed currentUser leaves the cookie texts alone, so the second call is answered from
    // the memo. The other selector was built but not called, hence its 0; the emptied map then
    // brings this count to 2.
    expect(school.recomputations()).toBe(1);
    expect(main.recomputations()).toBe(0);
    expect(school(stateWith(auth.set('customDomain', ImmutableMap())))).toBeNull();
    expect(school.recomputations()).toBe(2);
  });
});

describe('the auth selectors', () => {
  // Compares by identity, so a wrapper that merely behaves alike would fail: it would have a memo
  // of its own.
  it.each(Object.keys(authSelectors))('%s is offered beside the cookie choice', (name) => {
    expect((selectors as Record<string, unknown>)[name]).toBe(
      (authSelectors as Record<string, unknown>)[name],
    );
  });
});
