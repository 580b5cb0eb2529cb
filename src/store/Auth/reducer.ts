/*
 * Keeps the session slice as one Immutable map and works out its next value from each action.
 * `Auth` picks a branch by action type and leaves shared steps to small helpers: the guard for a
 * running request, the sign-in write and the merging of roles. Start actions raise `inProgress`
 * and a later outcome lowers it; while it is up, cancelling and switching forms are ignored.
 * Immutable returns the same map when a write changes nothing, and the merge is written so that
 * resent roles benefit from this. Since a saved record can be restored into the slice, some reads
 * allow for missing fields.
 */
import { fromJS, is, isKeyed, List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { FETCH_INSTITUTION_ROLES_SUCCESS } from '../actionTypes';
import { READ_BROWSER_CONTEXT } from '../requestContext/actionTypes';
import * as types from './actionTypes';
import type { LoginModeValue } from './loginMode';

/** A point in time as the dispatcher gave it (ISO text, milliseconds, a date); stored as it comes. */
export type PointInTime = string | number | Date;

/**
 * Roles under a course, class or institution key. Values have been through `fromJS`, so an array
 * such as `['admin']` is held as a `List`.
 */
export type RolesByPath = ImmutableMap<string, unknown>;

/** Session cookie text per custom-domain host; a host may be present without a cookie (null). */
export type CustomDomainCookies = ImmutableMap<string, string | null>;

/**
 * The required fields are those of `initialAuthState`. The type promises them, yet a restored
 * record may lack some, which is why certain reads below have a fallback the type would not call
 * for.
 */
export type AuthFields = {
  currentUser: string | null;
  forgotPassword: boolean;
  loginRequired: boolean;
  inProgress: boolean;
  errorMessage: string | null;
  /**
   * Requests waiting for sign-in, oldest first. This slice only holds them; signing in does not
   * empty the list, `CLEAR_RETRIES_QUEUE` does.
   */
  retriesQueue: List<unknown>;
  legacyToken: string | null;
  lastLoginDate: PointInTime | null;
  lastTokenRefreshedDate: PointInTime | null;
  isSuperUser: boolean;
  courseRoles: RolesByPath;
  classRoles: RolesByPath;
  institutionRoles: RolesByPath;
  /**
   * A count and not a flag, because loads can overlap.
   */
  numFetchingEnrolledClassData: number;
  hasFetchedEnrolledClassData: boolean;
  customDomain: CustomDomainCookies;
  // Present once first set.
  loginMode?: LoginModeValue;
  /**
   * Its absence has meaning: the last provider sign-in brought no Apple identifier.
   */
  appleUserId?: string;
  currentInstitution?: unknown;
  currentPortalName?: string | null;
  currentCourse?: string | null;
  currentCohort?: string | null;
  csrfToken?: string | null;
  ssoContext?: unknown;
  ssoUserDefaultImg?: unknown;
  signUpUserRequired?: unknown;
  // The single sign-on page's tab index; the field has always been spelled so.
  tabIdex?: unknown;
  currentUserSSODetails?: ImmutableMap<string, unknown>;
};

export type AuthState = MapOf<AuthFields>;

/**
 * Both the default state and the result of a completed sign-out. One object can serve for both
 * because Immutable maps are not changed in place.
 */
export const initialAuthState: AuthState = ImmutableMap<AuthFields>({
  currentUser: null,
  forgotPassword: false,
  loginRequired: false,
  inProgress: false,
  errorMessage: null,
  retriesQueue: List(),
  legacyToken: null,
  lastLoginDate: null,
  lastTokenRefreshedDate: null,
  isSuperUser: false,
  courseRoles: ImmutableMap(),
  classRoles: ImmutableMap(),
  institutionRoles: ImmutableMap(),
  numFetchingEnrolledClassData: 0,
  hasFetchedEnrolledClassData: false,
  customDomain: ImmutableMap(),
});

/** The signed-in user's access as the browser page hands it over. */
export interface AccessRecord {
  isSuperUser?: unknown;
  courseRoles?: unknown;
  classRoles?: unknown;
  institutionRoles?: unknown;
  currentInstitution?: unknown;
}

/** Fields that auth actions carry beside `type`. */
export interface AuthActionFields {
  request?: unknown;
  mode?: LoginModeValue;
  user?: { userId?: string } | null;
  userId?: string;
  appleUserId?: string;
  errorMessage?: string | null;
  currentUser?: string | null;
  access?: AccessRecord | null;
  institutionRoles?: unknown;
  currentPortalName?: string | null;
  coursePath?: string | null;
  cohortPath?: string | null;
  csrfToken?: string | null;
  legacyToken?: string | null;
  url?: string;
  ssoContext?: unknown;
  ssoUserDefaultImg?: unknown;
  signUpUserRequired?: unknown;
  tabIndex?: unknown;
  currentUserSSODetails?: { fullName?: string; emailAddress?: string } | null;
  lastLoginDate?: PointInTime | null;
  lastTokenRefreshedDate?: PointInTime | null;
}

type AuthAction = UnknownAction & AuthActionFields;

/**
 * Gives paths one spelling, so `Acme/Courses/Intro` becomes `acme/courses/intro`. Anything but a
 * string becomes null.
 */
function lowerCased(path: unknown): string | null {
  return typeof path === 'string' ? path.toLowerCase() : null;
}

/**
 * Each key of `incoming` (a plain record or a keyed persistent map) replaces its own; other keys stay.
 * A slice restored from an older saved record may lack the map; it then starts empty.
 */
function mergeKeyByKey(stored: RolesByPath | undefined, incoming: unknown): RolesByPath {
  const roles: RolesByPath = stored ?? ImmutableMap();
  // The keyed check comes first, because an Immutable map is an object too and `Object.entries`
  // would list its internals. Arrays are turned away, as their indexes would become keys. Other
  // input gives null, and the stored roles are returned untouched.
  const entries: Iterable<[unknown, unknown]> | null = isKeyed(incoming)
    ? incoming.entrySeq()
    : typeof incoming === 'object' && incoming !== null && !Array.isArray(incoming)
      ? Object.entries(incoming)
      : null;
  if (!entries) return roles;
  // When no key is written, `withMutations` returns the map it was called on, so callers see no
  // change.
  return roles.withMutations((draft) => {
    for (const [key, value] of entries) {
      // Arrays become lists, which `is` compares by content; two separate arrays never count as
      // equal.
      const converted: unknown = fromJS(value);
      // Roles equal to the held ones keep the held ones, so that resending them changes nothing.
      if (!is(draft.get(String(key)), converted)) draft.set(String(key), converted);
    }
  });
}

/**
 * The action is dropped, not put off: nothing applies it once the request ends.
 */
function whenIdle(state: AuthState, change: (idle: AuthState) => AuthState): AuthState {
  return state.get('inProgress') ? state : change(state);
}

function startRequest(state: AuthState): AuthState {
  return state.set('inProgress', true).set('errorMessage', null);
}

/**
 * Leaves `retriesQueue` alone, so waiting requests outlive the sign-in. A missing id is stored as
 * null.
 */
function signedIn(state: AuthState, userId: string | undefined): AuthState {
  return state
    .set('currentUser', userId ?? null)
    .set('loginRequired', false)
    .set('inProgress', false);
}

/**
 * Roles are merged, but the flag and the institution are replaced: when absent they become false
 * and null. A null `access` counts as an empty record.
 */
function setCurrentUserAccess(state: AuthState, access: AccessRecord | null | undefined): AuthState {
  const record = access ?? {};
  return state.withMutations((draft) => {
    draft
      .set('isSuperUser', Boolean(record.isSuperUser))
      .set('courseRoles', mergeKeyByKey(draft.get('courseRoles'), record.courseRoles))
      .set('classRoles', mergeKeyByKey(draft.get('classRoles'), record.classRoles))
      .set('institutionRoles', mergeKeyByKey(draft.get('institutionRoles'), record.institutionRoles))
      .set('currentInstitution', record.currentInstitution ?? null);
  });
}

/** The session state: who is signed in, the running auth request, session cookies and sign-in dates. */
export function Auth(state: AuthState = initialAuthState, incoming: UnknownAction): AuthState {
  // The cast checks nothing at run time, so the branches guard the fields they depend on with `??`
  // or `typeof`.
  const action = incoming as AuthAction;
  switch (action.type) {
    case types.CANCEL_LOGIN:
      return whenIdle(state, (idle) => idle.set('loginRequired', false).set('retriesQueue', List()));
    case types.CLEAR_RETRIES_QUEUE:
      return state.set('retriesQueue', List());
    case types.FORGOT_PASSWORD:
      return whenIdle(state, (idle) => idle.set('forgotPassword', true));
    case types.CANCEL_FORGOT_PASSWORD:
      return whenIdle(state, (idle) => idle.set('forgotPassword', false));
    case types.LOGIN_REQUIRED: {
      const queue = state.get('retriesQueue') ?? List();
      // Not held back by `inProgress`, as a request that needs sign-in would otherwise be lost
      // from the queue.
      return state
        .set('loginRequired', true)
        .set('forgotPassword', false)
        .set('retriesQueue', action.request == null ? queue : queue.push(action.request))
        .set('loginMode', action.mode);
    }
    case types.SET_LOGIN_MODE:
      return whenIdle(state, (idle) => idle.set('loginMode', action.mode));
    case types.LOGIN_START:
    case types.FACEBOOK_LOGIN_START:
    case types.APPLE_LOGIN_START:
    case types.MICROSOFT_LOGIN_START:
    case types.LOGOUT_START:
    case types.RESET_PASSWORD_START:
    case types.SIGNUP_START:
      return startRequest(state);
    case types.LOGIN_SUCCESS:
      return signedIn(state, action.user?.userId);
    case types.FACEBOOK_LOGIN_SUCCESS:
    case types.APPLE_LOGIN_SUCCESS:
    case types.MICROSOFT_LOGIN_SUCCESS: {
      // Only an Apple sign-in leaves an Apple identifier to watch for revocation.
      const next = signedIn(state, action.userId);
      // The key is deleted and not set to undefined, so that `has` gives a true answer.
      return action.appleUserId === undefined
        ? next.delete('appleUserId')
        : next.set('appleUserId', action.appleUserId);
    }
    case types.LOGIN_FAILURE:
    case types.FACEBOOK_LOGIN_FAILURE:
    case types.APPLE_LOGIN_FAILURE:
    case types.MICROSOFT_LOGIN_FAILURE:
    case types.LOGOUT_FAILURE:
    case types.RESET_PASSWORD_SUCCESS:
      return state.set('inProgress', false);
    case types.RESET_PASSWORD_FAILURE:
    case types.SIGNUP_FAILURE:
      return state.set('inProgress', false).set('errorMessage', action.errorMessage ?? null);
    case types.LOGOUT_SUCCESS:
      // Drops the optional fields, the cookies and the waiting requests in one step.
      return initialAuthState;
    case types.SET_CURRENT_USER:
      return state.set('currentUser', action.currentUser ?? null);
    case types.SET_CURRENT_USER_ACCESS:
      return setCurrentUserAccess(state, action.access);
    case FETCH_INSTITUTION_ROLES_SUCCESS:
      return state.set(
        'institutionRoles',
        mergeKeyByKey(state.get('institutionRoles'), action.institutionRoles),
      );
    case types.AUTH_SET_CURRENT_PORTAL_NAME:
      return state.set('currentPortalName', action.currentPortalName ?? null);
    case types.AUTH_SET_CURRENT_COURSE:
      return state.set('currentCourse', lowerCased(action.coursePath));
    case types.AUTH_SET_CURRENT_COHORT:
      return state.set('currentCohort', lowerCased(action.cohortPath));
    case READ_BROWSER_CONTEXT:
      return state.set('csrfToken', action.csrfToken ?? null);
    case types.START_FETCH_ENROLLED_CLASS_DATA:
      return state.set('numFetchingEnrolledClassData', state.get('numFetchingEnrolledClassData') + 1);
    case types.UPDATE_ENROLLED_CLASS_DATA:
      // Never below zero: an update that no start announced must not make the next load look finished.
      return state
        .set('numFetchingEnrolledClassData', Math.max(0, state.get('numFetchingEnrolledClassData') - 1))
        .set('hasFetchedEnrolledClassData', true);
    case types.SET_LEGACY_TOKEN:
      // Host cookies are emptied with each new main cookie, so they have to be filed after this
      // action.
      return state.set('legacyToken', action.legacyToken ?? null).set('customDomain', ImmutableMap());
    case types.SET_SUBDOMAIN_COOKIE:
      if (typeof action.url !== 'string') return state;
      // A null text is stored too, which keeps the host listed without a cookie.
      return state.set(
        'customDomain',
        (state.get('customDomain') ?? ImmutableMap()).set(action.url, action.legacyToken ?? null),
      );
    case types.SSO_USER_CONTEXT:
      return state.set('ssoContext', action.ssoContext).set('ssoUserDefaultImg', action.ssoUserDefaultImg);
    case types.SIGNUP_USER_REQUIRED:
      return state.set('signUpUserRequired', action.signUpUserRequired).set('tabIdex', action.tabIndex);
    case types.CURRENT_SSO_USER_DETAILS:
      // Missing details become an empty map, so readers find a map here once this action has run.
      return state.set(
        'currentUserSSODetails',
        fromJS(action.currentUserSSODetails ?? {}) as ImmutableMap<string, unknown>,
      );
    case types.SET_LOGIN_DATE:
      return state.set('lastLoginDate', action.lastLoginDate ?? null);
    case types.TOKEN_REFRESHED:
      return state.set('lastTokenRefreshedDate', action.lastTokenRefreshedDate ?? null);
    default:
      // Redux sends every action to every reducer; returning the same object marks the slice as
      // unchanged.
      return state;
  }
}
