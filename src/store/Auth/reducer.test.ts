/*
 * Checks the `Auth` reducer as a pure function: the cases build a state, pass one or more actions
 * through `reduce` and read fields off the map that comes back. They share `initialAuthState` and
 * `busy` as starting points, which is possible because Immutable maps never change in place. Where
 * an action must have no effect the check is `toBe`, as an equal but new map would still look like
 * a change to code that compares by identity. Starting states often hold a value that differs from
 * the expected one, so that the write under test can be seen.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { FETCH_INSTITUTION_ROLES_SUCCESS, NOTIFICATION_UNREAD_FETCH_SUCCESS } from '../actionTypes';
import { READ_BROWSER_CONTEXT, READ_REQUEST_CONTEXT } from '../requestContext/actionTypes';
import * as types from './actionTypes';
import { LoginMode } from './loginMode';
import { Auth, initialAuthState, type AuthState } from './reducer';

/**
 * Freezing the action makes a reducer that assigns to it throw, since modules run in strict mode.
 * The freeze is shallow: nested objects such as `access` or `request` stay writable.
 */
const reduce = (state: AuthState | undefined, action: UnknownAction): AuthState =>
  Auth(state, Object.freeze(action));

/**
 * The idle session with a request running; the other fields keep their initial values.
 */
const busy = initialAuthState.set('inProgress', true);

describe('Auth', () => {
  it('starts signed out, with every field of the session at its initial value', () => {
    const state = reduce(undefined, { type: '@@init' });
    // Identity matters here: with no state, the reducer hands back the default object itself, the
    // same one that sign-out returns.
    expect(state).toBe(initialAuthState);
    // `toJS` turns the nested lists and maps into plain arrays and objects. `toEqual` ignores keys
    // whose value is undefined, so an optional field fails this check only if it starts with a
    // value.
    expect(state.toJS()).toEqual({
      currentUser: null,
      forgotPassword: false,
      loginRequired: false,
      inProgress: false,
      errorMessage: null,
      retriesQueue: [],
      legacyToken: null,
      lastLoginDate: null,
      lastTokenRefreshedDate: null,
      isSuperUser: false,
      courseRoles: {},
      classRoles: {},
      institutionRoles: {},
      numFetchingEnrolledClassData: 0,
      hasFetchedEnrolledClassData: false,
      customDomain: {},
    });
  });

  // None of these types has a branch of its own in the reducer, so they all end in its default
  // branch. The constants exist for other listeners or for no one in this slice; adding a branch
  // for one of them breaks its row.
  it.each([
    [types.SET_IN_PROGRESS_FALSE],
    [types.LOGOUT_COMPLETED],
    // A sign-up success arrives while the sign-in it started is running; that sign-in lowers the flag.
    [types.SIGNUP_SUCCESS],
    [types.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA],
    [types.UPDATE_SIMPLE_ENROLLED_CLASS_DATA],
    [types.SET_ENROLMENTS_HISTORY],
    [READ_REQUEST_CONTEXT],
    [NOTIFICATION_UNREAD_FETCH_SUCCESS],
    ['SOMETHING_ELSE'],
  ])('returns the identical state for %s', (type) => {
    // Both fields are moved off their initial values. A branch that lowered the flag or went back
    // to `initialAuthState` would then return a different map, which it would not do from the
    // initial state.
    const state = initialAuthState.set('currentUser', 'u1').set('inProgress', true);
    expect(reduce(state, { type })).toBe(state);
  });

  describe('while an auth request runs', () => {
    it.each([
      [types.FORGOT_PASSWORD, {}],
      [types.CANCEL_FORGOT_PASSWORD, {}],
      [types.SET_LOGIN_MODE, { mode: LoginMode.signup }],
      [types.CANCEL_LOGIN, {}],
    ])('ignores %s', (type, fields) => {
      // The two cancel actions need raised flags to act on. Immutable returns the same map when a
      // value is set to what it already is, so from lowered flags they would pass even without the
      // guard.
      const state = busy.set('forgotPassword', true).set('loginRequired', true);
      expect(reduce(state, { type, ...fields })).toBe(state);
    });

    // These two actions do not go through `whenIdle`: requests can join the queue, and the queue
    // can be emptied, while `inProgress` is true.
    it('still takes LOGIN_REQUIRED and CLEAR_RETRIES_QUEUE', () => {
      const waiting = reduce(busy, {
        type: types.LOGIN_REQUIRED,
        request: { url: '/a' },
        mode: LoginMode.login,
      });
      expect(waiting.get('loginRequired')).toBe(true);
      expect(waiting.get('retriesQueue').toJS()).toEqual([{ url: '/a' }]);
      expect(reduce(waiting, { type: types.CLEAR_RETRIES_QUEUE }).get('retriesQueue').size).toBe(0);
    });
  });

  describe('when idle', () => {
    it('FORGOT_PASSWORD and CANCEL_FORGOT_PASSWORD switch the forgotten-password form', () => {
      // The cancel below starts from `shown`, not from the initial state, so that it has a raised
      // flag to lower.
      const shown = reduce(initialAuthState, { type: types.FORGOT_PASSWORD });
      expect(shown.get('forgotPassword')).toBe(true);
      expect(reduce(shown, { type: types.CANCEL_FORGOT_PASSWORD }).get('forgotPassword')).toBe(false);
    });

    it('SET_LOGIN_MODE sets the mode', () => {
      // `loginMode` is not part of the initial state; this action adds the key.
      expect(
        reduce(initialAuthState, { type: types.SET_LOGIN_MODE, mode: LoginMode.signup }).get('loginMode'),
      ).toBe('signup');
    });

    it('CANCEL_LOGIN drops the sign-in request and the waiting requests', () => {
      // Both fields are filled first, because false and an empty list are also the initial values
      // and would prove nothing.
      const waiting = initialAuthState.set('loginRequired', true).set('retriesQueue', List([{ url: '/a' }]));
      const next = reduce(waiting, { type: types.CANCEL_LOGIN });
      expect(next.get('loginRequired')).toBe(false);
      expect(next.get('retriesQueue').size).toBe(0);
    });
  });

  it('LOGIN_REQUIRED asks for sign-in, hides the forgotten-password form and queues the request when given', () => {
    // The form is showing at the start, as a forgotten-password form left open would otherwise
    // stand in the way of the sign-in being asked for.
    const state = initialAuthState.set('forgotPassword', true);
    const next = reduce(state, { type: types.LOGIN_REQUIRED, mode: LoginMode.signup });
    expect(next.get('loginRequired')).toBe(true);
    expect(next.get('forgotPassword')).toBe(false);
    // With no `request` on the action, the queue stays as it is; an undefined entry must not be
    // pushed, or the size would be 1.
    expect(next.get('retriesQueue').size).toBe(0);
    expect(next.get('loginMode')).toBe('signup');
    // Continues from `next`, so the queue grows from 0 to 1 while sign-in is already being asked
    // for.
    const queued = reduce(next, {
      type: types.LOGIN_REQUIRED,
      request: { url: '/b' },
      mode: LoginMode.login,
    });
    expect(queued.get('retriesQueue').size).toBe(1);
  });

  // All of these share `startRequest`, sign-out included, so the guard on the login view holds
  // during a sign-out as well.
  it.each([
    types.LOGIN_START,
    types.FACEBOOK_LOGIN_START,
    types.APPLE_LOGIN_START,
    types.MICROSOFT_LOGIN_START,
    types.LOGOUT_START,
    types.RESET_PASSWORD_START,
    types.SIGNUP_START,
  ])('%s raises inProgress and clears the error text', (type) => {
    // An earlier failure text is put in because null is the initial value, and clearing it would
    // otherwise go unseen.
    const next = reduce(initialAuthState.set('errorMessage', 'Earlier failure'), { type });
    expect(next.get('inProgress')).toBe(true);
    expect(next.get('errorMessage')).toBeNull();
  });

  it('LOGIN_SUCCESS signs the user in and leaves appleUserId as it was', () => {
    // The identifier is planted by hand: `LOGIN_SUCCESS` neither sets nor deletes it, unlike the
    // three provider sign-ins.
    const state = busy.set('loginRequired', true).set('appleUserId', 'apple-1');
    // This action carries the id inside `user`, while the provider sign-ins carry `userId` at the
    // top level. Of the user record only the id enters the slice; the name is not kept.
    const next = reduce(state, { type: types.LOGIN_SUCCESS, user: { userId: 'u1', fullName: 'Ann' } });
    expect(next.get('currentUser')).toBe('u1');
    expect(next.get('loginRequired')).toBe(false);
    expect(next.get('inProgress')).toBe(false);
    expect(next.get('appleUserId')).toBe('apple-1');
  });

  it('APPLE_LOGIN_SUCCESS keeps the Apple identifier; a later Facebook sign-in clears it', () => {
    const apple = reduce(busy, { type: types.APPLE_LOGIN_SUCCESS, userId: 'u1', appleUserId: 'apple-1' });
    expect(apple.get('currentUser')).toBe('u1');
    expect(apple.get('appleUserId')).toBe('apple-1');
    // The Facebook action has no `appleUserId`, and that absence is what makes the reducer delete
    // the key. The flag is raised again so that its lowering can be checked.
    const facebook = reduce(apple.set('inProgress', true), {
      type: types.FACEBOOK_LOGIN_SUCCESS,
      userId: 'u2',
    });
    expect(facebook.get('currentUser')).toBe('u2');
    expect(facebook.get('inProgress')).toBe(false);
    // `has` is used because `get` returns undefined both for a deleted key and for a key that
    // holds undefined.
    expect(facebook.has('appleUserId')).toBe(false);
  });

  it('MICROSOFT_LOGIN_SUCCESS clears an Apple identifier too', () => {
    // The state is idle here, which shows that a sign-in success is taken whether or not a start
    // came before it.
    const state = initialAuthState.set('appleUserId', 'apple-1');
    expect(reduce(state, { type: types.MICROSOFT_LOGIN_SUCCESS, userId: 'u3' }).has('appleUserId')).toBe(
      false,
    );
  });

  // The reducer does not read `error` on these actions. The text stays null because the matching
  // start action cleared it and these failures write none.
  it.each([
    types.LOGIN_FAILURE,
    types.FACEBOOK_LOGIN_FAILURE,
    types.APPLE_LOGIN_FAILURE,
    types.MICROSOFT_LOGIN_FAILURE,
    types.LOGOUT_FAILURE,
  ])('%s lowers inProgress without storing the error', (type) => {
    const next = reduce(busy, { type, error: 'Error: Network error' });
    expect(next.get('inProgress')).toBe(false);
    expect(next.get('errorMessage')).toBeNull();
  });

  it('RESET_PASSWORD_SUCCESS lowers inProgress', () => {
    // Shares its branch with the failures that store no text, so success and failure look alike in
    // this slice.
    expect(reduce(busy, { type: types.RESET_PASSWORD_SUCCESS }).get('inProgress')).toBe(false);
  });

  // Unlike the sign-in failures, these two write `errorMessage` into the slice, where it stays
  // until the next start action or a completed sign-out.
  it.each([types.RESET_PASSWORD_FAILURE, types.SIGNUP_FAILURE])('%s keeps the failure text', (type) => {
    const next = reduce(busy, { type, errorMessage: 'Signup failed' });
    expect(next.get('inProgress')).toBe(false);
    expect(next.get('errorMessage')).toBe('Signup failed');
  });

  it('LOGOUT_SUCCESS returns every field to its initial value', () => {
    let state = initialAuthState;
    // The order counts: `SET_LEGACY_TOKEN` empties `customDomain`, so the subdomain cookie has to
    // follow it for that map to hold an entry when sign-out runs.
    const actions: UnknownAction[] = [
      { type: types.APPLE_LOGIN_SUCCESS, userId: 'u1', appleUserId: 'apple-1' },
      { type: types.SET_LEGACY_TOKEN, legacyToken: 'sessionid=abc' },
      { type: types.SET_SUBDOMAIN_COOKIE, url: 'learn.acme.edu', legacyToken: 'sessionid=def' },
      { type: types.SET_LOGIN_DATE, lastLoginDate: '2024-05-01T10:00:00.000Z' },
      { type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: 1714557600000 },
      { type: types.AUTH_SET_CURRENT_COHORT, cohortPath: 'Acme/One' },
      { type: types.START_FETCH_ENROLLED_CLASS_DATA },
      { type: READ_BROWSER_CONTEXT, csrfToken: 'token' },
    ];
    for (const action of actions) state = reduce(state, action);
    // Makes sure the actions had an effect; if they had none, the last check would pass without
    // testing anything.
    expect(state).not.toBe(initialAuthState);
    // Identity also covers the optional keys set above, such as `csrfToken` and `currentCohort`.
    // They must be gone, which resetting just the initial fields would not achieve.
    expect(reduce(state, { type: types.LOGOUT_SUCCESS })).toBe(initialAuthState);
  });

  it('SET_CURRENT_USER sets the signed-in user', () => {
    expect(
      reduce(initialAuthState, { type: types.SET_CURRENT_USER, currentUser: 'u9' }).get('currentUser'),
    ).toBe('u9');
  });

  it('SET_CURRENT_USER_ACCESS merges each roles map key by key and takes the super-user flag and institution', () => {
    // Together with the action below, the course keys cover three cases: `courses/a` is only
    // stored, `courses/b` is on both sides and `courses/c` is only sent. `fromJS` gives the stored
    // roles the form the reducer itself keeps, with lists in place of arrays.
    const state = initialAuthState
      .set(
        'courseRoles',
        fromJS({ 'courses/a': ['admin'], 'courses/b': ['staff'] }) as ImmutableMap<string, unknown>,
      )
      .set('classRoles', fromJS({ 'acme/one': ['student'] }) as ImmutableMap<string, unknown>);
    // The flag is sent as the number 1 to show that it is turned into a boolean and not stored as
    // given.
    const next = reduce(state, {
      type: types.SET_CURRENT_USER_ACCESS,
      access: {
        isSuperUser: 1,
        courseRoles: { 'courses/b': ['facilitator'], 'courses/c': ['student'] },
        classRoles: {},
        institutionRoles: { acme: ['admin'] },
        currentInstitution: 'acme',
      },
    });
    expect(next.get('isSuperUser')).toBe(true);
    // The list under a shared key is replaced, not joined: `courses/b` goes from `staff` to
    // `facilitator` and does not end up with both.
    expect(next.get('courseRoles').toJS()).toEqual({
      'courses/a': ['admin'],
      'courses/b': ['facilitator'],
      'courses/c': ['student'],
    });
    // An empty record writes nothing, so even the map object stays the same one.
    expect(next.get('classRoles')).toBe(state.get('classRoles'));
    expect(next.get('institutionRoles').toJS()).toEqual({ acme: ['admin'] });
    expect(next.get('currentInstitution')).toBe('acme');
  });

  it('SET_CURRENT_USER_ACCESS takes a missing super-user flag as false', () => {
    // The flag is not merged as the roles are. Starting from true, an access record without it
    // gives false, so a sender has to repeat it each time.
    const state = initialAuthState.set('isSuperUser', true);
    expect(reduce(state, { type: types.SET_CURRENT_USER_ACCESS, access: {} }).get('isSuperUser')).toBe(false);
  });

  it('FETCH_INSTITUTION_ROLES_SUCCESS merges the institution roles key by key', () => {
    // `acme` is on both sides and gets replaced; `other` is only stored and has to survive.
    const state = initialAuthState.set(
      'institutionRoles',
      fromJS({ acme: ['staff'], other: ['admin'] }) as ImmutableMap<string, unknown>,
    );
    const next = reduce(state, {
      type: FETCH_INSTITUTION_ROLES_SUCCESS,
      institutionRoles: { acme: ['admin'] },
    });
    expect(next.get('institutionRoles').toJS()).toEqual({ acme: ['admin'], other: ['admin'] });
  });

  it('returns the identical state when the roles sent are the ones it holds', () => {
    const access = {
      isSuperUser: false,
      courseRoles: { 'courses/a': ['admin'] },
      classRoles: { 'acme/one': ['student'] },
      institutionRoles: { acme: ['admin'] },
      currentInstitution: 'acme',
    };
    // The first dispatch brings the access into stored form. The second converts the same arrays
    // into new lists, which are equal in value but not the same objects; the state stays identical
    // only because the merge compares by value before it writes.
    const state = reduce(initialAuthState, { type: types.SET_CURRENT_USER_ACCESS, access });
    expect(reduce(state, { type: types.SET_CURRENT_USER_ACCESS, access })).toBe(state);
    expect(
      reduce(state, { type: FETCH_INSTITUTION_ROLES_SUCCESS, institutionRoles: { acme: ['admin'] } }),
    ).toBe(state);
  });

  it('stores the current portal name', () => {
    const next = reduce(initialAuthState, {
      type: types.AUTH_SET_CURRENT_PORTAL_NAME,
      currentPortalName: 'acme',
    });
    expect(next.get('currentPortalName')).toBe('acme');
  });

  // Each row gives the action's own field name and the state field it ends up in. `as const` keeps
  // the state names as literal types, which the typed `get` below relies on.
  it.each([
    [
      types.AUTH_SET_CURRENT_COURSE,
      { coursePath: 'Acme/Courses/Intro' },
      'currentCourse',
      'acme/courses/intro',
    ],
    [
      types.AUTH_SET_CURRENT_COHORT,
      { cohortPath: 'Acme/Classes/Spring' },
      'currentCohort',
      'acme/classes/spring',
    ],
  ] as const)('%s stores the path lower-cased', (type, fields, field, expected) => {
    expect(reduce(initialAuthState, { type, ...fields }).get(field)).toBe(expected);
  });

  it('READ_BROWSER_CONTEXT keeps the forgery token', () => {
    // Of the page's details, only `csrfToken` belongs to this slice; the rest are sent along to
    // show that they are left out.
    const next = reduce(initialAuthState, {
      type: READ_BROWSER_CONTEXT,
      origin: 'https://www.nerolia.com',
      hostname: 'www.nerolia.com',
      protocol: 'https:',
      userAgent: 'Browser',
      csrfToken: 'csrf-1',
    });
    expect(next.get('csrfToken')).toBe('csrf-1');
    expect(next.toJS()).not.toHaveProperty('origin');
  });

  it('counts enrolled-class loads up and down and remembers that one completed', () => {
    // Two loads overlap, which is why a count is kept and not a flag: it goes from 0 to 2, and one
    // update takes it to 1. The completed flag is already true then, although a load is still
    // running.
    const started = reduce(reduce(initialAuthState, { type: types.START_FETCH_ENROLLED_CLASS_DATA }), {
      type: types.START_FETCH_ENROLLED_CLASS_DATA,
    });
    expect(started.get('numFetchingEnrolledClassData')).toBe(2);
    const updated = reduce(started, { type: types.UPDATE_ENROLLED_CLASS_DATA, enrolments: [] });
    expect(updated.get('numFetchingEnrolledClassData')).toBe(1);
    expect(updated.get('hasFetchedEnrolledClassData')).toBe(true);
  });

  it('does not count below zero when an update arrives without a start', () => {
    // The count would be 0 - 1 = -1 without the floor. The completed flag is raised all the same,
    // since data did arrive.
    const next = reduce(initialAuthState, { type: types.UPDATE_ENROLLED_CLASS_DATA });
    expect(next.get('numFetchingEnrolledClassData')).toBe(0);
    expect(next.get('hasFetchedEnrolledClassData')).toBe(true);
  });

  it('SET_LEGACY_TOKEN keeps the cookie text and empties the custom-domain cookies even when it had entries', () => {
    // The map gets an entry first, so that emptying it can be seen. Host cookies go together with
    // the main cookie they were stored beside.
    const state = initialAuthState.set('customDomain', ImmutableMap({ 'learn.acme.edu': 'sessionid=old' }));
    const next = reduce(state, { type: types.SET_LEGACY_TOKEN, legacyToken: 'sessionid=new' });
    expect(next.get('legacyToken')).toBe('sessionid=new');
    expect(next.get('customDomain').size).toBe(0);
    expect(reduce(next, { type: types.SET_LEGACY_TOKEN, legacyToken: null }).get('legacyToken')).toBeNull();
  });

  it('SET_SUBDOMAIN_COOKIE files the cookie text under its host, and a null text leaves the host without a cookie', () => {
    const withCookie = reduce(initialAuthState, {
      type: types.SET_SUBDOMAIN_COOKIE,
      url: 'learn.acme.edu',
      legacyToken: 'sessionid=abc',
    });
    // A second host is added on top of the first, so the check also shows that entries for other
    // hosts are kept.
    const withNull = reduce(withCookie, {
      type: types.SET_SUBDOMAIN_COOKIE,
      url: 'other.edu',
      legacyToken: null,
    });
    expect(withNull.get('customDomain').toJS()).toEqual({
      'learn.acme.edu': 'sessionid=abc',
      'other.edu': null,
    });
    // An unknown host has no entry, while this one has an entry holding null; `has` tells the two
    // apart.
    expect(withNull.get('customDomain').has('other.edu')).toBe(true);
  });

  // A saved record is restored as it was written, so an older one may lack fields of the initial state.
  describe('on a restored slice that lacks a field', () => {
    it('SET_SUBDOMAIN_COOKIE starts the custom-domain cookies afresh', () => {
      // `currentUser` is set to show that the missing map is filled in without resetting the rest
      // of the restored session.
      const restored = initialAuthState.set('currentUser', 'u1').delete('customDomain');
      const next = reduce(restored, {
        type: types.SET_SUBDOMAIN_COOKIE,
        url: 'learn.acme.edu',
        legacyToken: 'sessionid=abc',
      });
      expect(next.get('customDomain').toJS()).toEqual({ 'learn.acme.edu': 'sessionid=abc' });
      expect(next.get('currentUser')).toBe('u1');
    });

    it('FETCH_INSTITUTION_ROLES_SUCCESS starts the institution roles afresh', () => {
      // With the key deleted, `get` returns undefined, and the merge has to begin from an empty
      // map.
      const restored = initialAuthState.delete('institutionRoles');
      const next = reduce(restored, {
        type: FETCH_INSTITUTION_ROLES_SUCCESS,
        institutionRoles: { acme: ['admin'] },
      });
      expect(next.get('institutionRoles').toJS()).toEqual({ acme: ['admin'] });
    });

    it('SET_CURRENT_USER_ACCESS starts each missing roles map afresh', () => {
      // Two maps are missing but roles are sent for one. `classRoles` still comes back as an empty
      // map, because the merge result is stored even when nothing was sent.
      const restored = initialAuthState.deleteAll(['courseRoles', 'classRoles']);
      const next = reduce(restored, {
        type: types.SET_CURRENT_USER_ACCESS,
        access: { courseRoles: { 'courses/a': ['admin'] } },
      });
      expect(next.get('courseRoles').toJS()).toEqual({ 'courses/a': ['admin'] });
      expect(next.get('classRoles').size).toBe(0);
    });

    it('LOGIN_REQUIRED starts the queue of waiting requests afresh', () => {
      const restored = initialAuthState.delete('retriesQueue');
      // Pushing onto a missing list would throw, so the reducer has to supply an empty one before
      // it adds the request.
      const next = reduce(restored, { type: types.LOGIN_REQUIRED, request: { url: '/a' } });
      expect(next.get('retriesQueue').toJS()).toEqual([{ url: '/a' }]);
    });
  });

  it('SET_SUBDOMAIN_COOKIE without a host changes nothing', () => {
    // Without a host there is no key to file the text under; the same state object comes back
    // instead of an entry under undefined.
    expect(reduce(initialAuthState, { type: types.SET_SUBDOMAIN_COOKIE, legacyToken: 'x' })).toBe(
      initialAuthState,
    );
  });

  it('keeps the single sign-on page state, the tab index under its own spelling', () => {
    // The three actions run one after another on a single state, so the reads at the end also show
    // that none of them wipes what the others stored.
    let state = reduce(initialAuthState, {
      type: types.SSO_USER_CONTEXT,
      ssoContext: { a: 1 },
      ssoUserDefaultImg: '/i.png',
    });
    state = reduce(state, { type: types.SIGNUP_USER_REQUIRED, signUpUserRequired: true, tabIndex: 1 });
    state = reduce(state, {
      type: types.CURRENT_SSO_USER_DETAILS,
      currentUserSSODetails: { fullName: 'Ann Lee', emailAddress: 'ann@acme.edu' },
    });
    // The context is kept as the plain object it came as, while the user details below are
    // converted to an Immutable map; readers have to treat the two differently.
    expect(state.get('ssoContext')).toEqual({ a: 1 });
    expect(state.get('ssoUserDefaultImg')).toBe('/i.png');
    expect(state.get('signUpUserRequired')).toBe(true);
    // The action field is `tabIndex` and the state field is `tabIdex`. Code that reads the slice
    // must use the second spelling.
    expect(state.get('tabIdex')).toBe(1);
    expect(state.toJS()).not.toHaveProperty('tabIndex');
    const details = state.get('currentUserSSODetails');
    expect(ImmutableMap.isMap(details)).toBe(true);
    expect(details?.toJS()).toEqual({ fullName: 'Ann Lee', emailAddress: 'ann@acme.edu' });
  });

  // Both rows name the same instant in two forms. The reducer must not convert one into the other,
  // so readers have to cope with either.
  it.each([
    ['ISO text', '2024-05-01T10:00:00.000Z'],
    ['milliseconds', 1714557600000],
  ])('keeps the sign-in and renewal dates as given (%s)', (_kind, when) => {
    const loggedIn = reduce(initialAuthState, { type: types.SET_LOGIN_DATE, lastLoginDate: when });
    const renewed = reduce(loggedIn, { type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: when });
    expect(renewed.get('lastLoginDate')).toBe(when);
    expect(renewed.get('lastTokenRefreshedDate')).toBe(when);
    // Null is a valid value here and takes an earlier date away.
    expect(
      reduce(renewed, { type: types.SET_LOGIN_DATE, lastLoginDate: null }).get('lastLoginDate'),
    ).toBeNull();
  });
});
