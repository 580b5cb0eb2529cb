/*
 * Checks the selectors that read the Auth slice and the current location from the store state.
 * Many states come from running actions through the Auth reducer, so those expectations cover
 * reducer and selector together; others set or drop a field on the slice directly. Values held as
 * Immutable collections are turned into plain objects before they are compared, while toBe is used
 * where the same reference has to come back. Slices can be shared between tests because changing
 * an Immutable slice yields a new one.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_FEED_SCREEN,
  ROUTE_BLOCK_WIDGET,
  ROUTE_BLOCKPAGE_CONTENT,
  ROUTE_ACCOUNTS_LOGIN,
} from '../../resources/routeTypes';
import type { LocationState } from '../Location/selectors';
import * as types from './actionTypes';
import { LoginMode } from './loginMode';
import { Auth, initialAuthState, type AuthState } from './reducer';
import * as selectors from './selectors';

/**
 * The location is optional because many selectors read just Auth; the class path and the login or
 * sign-up view also depend on the route type or query.
 */
interface TestState {
  Auth: AuthState;
  rfrLocation?: LocationState;
}

const stateOf = (auth: AuthState, rfrLocation?: LocationState): TestState => ({ Auth: auth, rfrLocation });

/**
 * Folds the actions from left to right over the initial slice, so a later action sees what the
 * earlier ones wrote.
 */
const after = (...actions: UnknownAction[]): AuthState => actions.reduce(Auth, initialAuthState);

describe('auth selectors', () => {
  it('authSelector reads the slice itself', () => {
    const state = stateOf(initialAuthState);
    // The very same object must come back: a copy made here would change the input of the
    // selectors built on authSelector and make them recompute.
    expect(selectors.authSelector(state)).toBe(initialAuthState);
  });

  it('tells who is signed in', () => {
    const signedOut = stateOf(initialAuthState);
    const signedIn = stateOf(after({ type: types.SET_CURRENT_USER, currentUser: 'u1' }));
    expect(selectors.selectIsLoggedIn(signedOut)).toBe(false);
    expect(selectors.currentUserIdSelector(signedOut)).toBeNull();
    expect(selectors.selectIsLoggedIn(signedIn)).toBe(true);
    expect(selectors.currentUserIdSelector(signedIn)).toBe('u1');
  });

  describe('currentCohortPathSelector', () => {
    it('gives the empty text on the phone outside block pages, where nothing sets the current class', () => {
      // The query holds coursePath, which the selector does not read. The route is no block page
      // either, so the result comes from currentCohort and ends as the empty text.
      const state = stateOf(initialAuthState, {
        type: ACTIVITY_FEED_SCREEN,
        query: { coursePath: 'courses/a' },
      });
      expect(selectors.currentCohortPathSelector(state)).toBe('');
      // Without a location the selector takes the same branch, so a missing rfrLocation must not
      // make it throw.
      expect(selectors.currentCohortPathSelector(stateOf(initialAuthState))).toBe('');
    });

    it('gives the stored class path, lower-cased, elsewhere', () => {
      // The selector returns currentCohort as it is stored, so the lower-casing expected below
      // happens when the action is reduced.
      const auth = after({ type: types.AUTH_SET_CURRENT_COHORT, cohortPath: 'Acme/Classes/Spring' });
      const state = stateOf(auth, { type: ROUTE_ACCOUNTS_LOGIN, query: { cohortpath: 'ignored' } });
      expect(selectors.currentCohortPathSelector(state)).toBe('acme/classes/spring');
    });

    it.each([ROUTE_BLOCKPAGE_CONTENT, ROUTE_BLOCK_WIDGET])(
      'takes the query field cohortpath on %s',
      (type) => {
        // The slice holds another class, so the test fails if the stored path wins over the
        // address. Unlike the stored path, the address value keeps its capitals.
        const auth = after({ type: types.AUTH_SET_CURRENT_COHORT, cohortPath: 'acme/other' });
        const state = stateOf(auth, { type, query: { cohortpath: 'Acme/Classes/Spring' } });
        expect(selectors.currentCohortPathSelector(state)).toBe('Acme/Classes/Spring');
      },
    );

    it('gives the empty text on a block page whose address names no class', () => {
      // A block page does not fall back to the slice: 'acme/x' is stored, yet a query without
      // cohortpath gives the empty text.
      const state = stateOf(initialAuthState.set('currentCohort', 'acme/x'), {
        type: ROUTE_BLOCKPAGE_CONTENT,
      });
      expect(selectors.currentCohortPathSelector(state)).toBe('');
    });
  });

  it('tells whether enrolled classes were requested or fetched', () => {
    // Requested means fetched, or a running count above 0. The idle slice has neither, the loading
    // one has just the count, and the done one has the fetched flag, which is enough to keep
    // requested true.
    const idle = stateOf(initialAuthState);
    const loading = stateOf(after({ type: types.START_FETCH_ENROLLED_CLASS_DATA }));
    const done = stateOf(
      after({ type: types.START_FETCH_ENROLLED_CLASS_DATA }, { type: types.UPDATE_ENROLLED_CLASS_DATA }),
    );
    expect(selectors.selectHasRequestedEnrolledClassData(idle)).toBe(false);
    expect(selectors.selectHasFetchedEnrolledClassData(idle)).toBe(false);
    expect(selectors.selectHasRequestedEnrolledClassData(loading)).toBe(true);
    expect(selectors.selectHasFetchedEnrolledClassData(loading)).toBe(false);
    expect(selectors.selectHasRequestedEnrolledClassData(done)).toBe(true);
    expect(selectors.selectHasFetchedEnrolledClassData(done)).toBe(true);
  });

  it('reads the running request and the failure text', () => {
    const state = stateOf(
      after({ type: types.SIGNUP_START }, { type: types.SIGNUP_FAILURE, errorMessage: 'Taken' }),
    );
    // The failure ends the progress that SIGNUP_START began and leaves its text behind;
    // LOGIN_START with no outcome after it shows the flag still raised.
    expect(selectors.selectInProgress(state)).toBe(false);
    expect(selectors.selectErrorMessage(state)).toBe('Taken');
    expect(selectors.selectInProgress(stateOf(after({ type: types.LOGIN_START })))).toBe(true);
  });

  it('reads the session cookie texts, together and apart', () => {
    // The second action files its cookie under the host given in url and leaves legacyToken alone,
    // so 'sessionid=abc' is still read afterwards.
    const auth = after(
      { type: types.SET_LEGACY_TOKEN, legacyToken: 'sessionid=abc' },
      { type: types.SET_SUBDOMAIN_COOKIE, url: 'learn.acme.edu', legacyToken: 'sessionid=def' },
    );
    const state = stateOf(auth);
    expect(selectors.getLegacyToken(state)).toBe('sessionid=abc');
    expect(selectors.customDomainCookieSelector(state).toJS()).toEqual({ 'learn.acme.edu': 'sessionid=def' });
    expect(selectors.authTokenSelector(state).toJS()).toEqual({
      legacyToken: 'sessionid=abc',
      customDomain: { 'learn.acme.edu': 'sessionid=def' },
    });
    // The two state objects differ but hold the same slice. Both input selectors therefore return
    // the same references, and reselect hands back the cached map instead of building a new one.
    expect(selectors.authTokenSelector(state)).toBe(selectors.authTokenSelector(stateOf(auth)));
  });

  it('gives an empty map of custom-domain cookies when the restored slice has none', () => {
    // With no customDomain field, get gives undefined and the selector substitutes its shared
    // empty map, so callers can use map methods without a null check. The cast is needed because
    // AuthState promises more fields than this map has.
    const restored = ImmutableMap({ currentUser: 'u1' }) as unknown as AuthState;
    const cookies = selectors.customDomainCookieSelector(stateOf(restored));
    expect(ImmutableMap.isMap(cookies)).toBe(true);
    expect(cookies.size).toBe(0);
  });

  it('gives the forgery token, or null before the browser context arrived', () => {
    expect(selectors.selectCsrfToken(stateOf(initialAuthState))).toBeNull();
    expect(selectors.selectCsrfToken(stateOf(initialAuthState.set('csrfToken', 'csrf-1')))).toBe('csrf-1');
  });

  it('reads the institution roles, the dates and the current portal', () => {
    // The dates keep their stored forms, text for one and a number for the other; their selectors
    // convert neither.
    const auth = initialAuthState
      .set('institutionRoles', fromJS({ acme: ['admin'] }) as ImmutableMap<string, unknown>)
      .set('lastLoginDate', '2024-05-01T10:00:00.000Z')
      .set('lastTokenRefreshedDate', 1714557600000)
      .set('currentPortalName', 'acme');
    const state = stateOf(auth);
    expect(selectors.institutionRolesSelector(state).toJS()).toEqual({ acme: ['admin'] });
    expect(selectors.selectLastLoginDate(state)).toBe('2024-05-01T10:00:00.000Z');
    expect(selectors.selectLastTokenRefreshedDate(state)).toBe(1714557600000);
    expect(selectors.selectCurrentPortalName(state)).toBe('acme');
  });

  it('shows the forgotten-password view over the chosen login mode', () => {
    // loginMode stays 'signup' throughout. The forgotPassword flag overrides it in selectLoginView
    // alone, so clearing the flag brings the chosen mode back.
    const signup = initialAuthState.set('loginMode', LoginMode.signup);
    expect(selectors.selectLoginMode(stateOf(signup))).toBe('signup');
    expect(selectors.selectLoginView(stateOf(signup))).toBe('signup');
    expect(selectors.selectLoginView(stateOf(signup.set('forgotPassword', true)))).toBe('forgotPassword');
  });

  it.each([
    [{ mode: 'signup' }, 'signup'],
    [{}, 'login'],
  ])('reads the login or sign-up view of the address %j', (query, expected) => {
    // The slice plays no part here: the selector passes on the mode text of the query and falls
    // back to 'login' when there is none.
    const state = stateOf(initialAuthState, { type: ROUTE_ACCOUNTS_LOGIN, query });
    expect(selectors.selectLoginSignupViewMode(state)).toBe(expected);
  });

  it('reads the single sign-on page state', () => {
    const auth = after(
      { type: types.SSO_USER_CONTEXT, ssoContext: 'login', ssoUserDefaultImg: '/i.png' },
      { type: types.SIGNUP_USER_REQUIRED, signUpUserRequired: true, tabIndex: 2 },
      {
        type: types.CURRENT_SSO_USER_DETAILS,
        currentUserSSODetails: { fullName: 'Ann', emailAddress: 'a@b.c' },
      },
    );
    const state = stateOf(auth);
    expect(selectors.selectSSOContext(state)).toBe('login');
    expect(selectors.selectSSOUserDefaultImg(state)).toBe('/i.png');
    expect(selectors.selectSignUpUserRequired(state)).toBe(true);
    // The action calls this value tabIndex, but the selector reads the slice field spelled
    // tabIdex, so both sides must keep that spelling.
    expect(selectors.selectSSOPageTabIndex(state)).toBe(2);
    expect(selectors.selectSSOUserDetails(state)?.toJS()).toEqual({ fullName: 'Ann', emailAddress: 'a@b.c' });
  });

  describe('deprecatedGetCohortRoles', () => {
    const auth = after({
      type: types.SET_CURRENT_USER_ACCESS,
      access: { classRoles: { 'acme/one': ['student', 'facilitator'] } },
    });

    it('gives a plain copy of the roles in a class', () => {
      const roles = selectors.deprecatedGetCohortRoles(stateOf(auth), 'acme/one');
      expect(roles).toEqual(['student', 'facilitator']);
      // toJS builds a new array on each call, so pushing onto the returned one must not show up in
      // the next read. The cast is needed because the function returns unknown.
      (roles as string[]).push('changed');
      expect(selectors.deprecatedGetCohortRoles(stateOf(auth), 'acme/one')).toEqual([
        'student',
        'facilitator',
      ]);
    });

    it('gives an empty list for a class without roles', () => {
      expect(selectors.deprecatedGetCohortRoles(stateOf(auth), 'acme/two')).toEqual([]);
    });

    it('gives an empty list when the slice holds no class roles at all', () => {
      // Dropping the field makes the first lookup undefined; the selector's optional chaining then
      // skips the second lookup and the empty list is returned.
      const restored = initialAuthState.delete('classRoles');
      expect(selectors.deprecatedGetCohortRoles(stateOf(restored), 'acme/one')).toEqual([]);
    });
  });
});
