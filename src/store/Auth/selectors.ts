import { isImmutable, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import { createSelector } from 'reselect';
import { ROUTE_BLOCK_WIDGET, ROUTE_BLOCKPAGE_CONTENT } from '../../resources/routeTypes';
import { selectQuery, selectType } from '../Location/selectors';
import type { AuthState, CustomDomainCookies, RolesByPath } from './reducer';
import { LoginMode } from './loginMode';

export type { AuthState } from './reducer';

export interface WithAuth {
  Auth: AuthState;
}

export type AuthTokens = MapOf<{ legacyToken: string | null; customDomain: CustomDomainCookies }>;

const EMPTY_COOKIES: CustomDomainCookies = ImmutableMap();

export const authSelector = (state: WithAuth): AuthState => state.Auth;

/** True while somebody is signed in. */
export const selectIsLoggedIn = createSelector(
  [authSelector],
  (auth) => auth.get('currentUser', null) != null,
);

export const currentUserIdSelector = createSelector([authSelector], (auth) => auth.get('currentUser', null));

/**
 * The current class path: on a block page or block widget route the one its address names, elsewhere
 * the class the browser start-up set (the phone never sets it, so it gives the empty text there).
 */
export const currentCohortPathSelector = createSelector(
  [authSelector, selectType, selectQuery],
  (auth, type, query): string => {
    if (type === ROUTE_BLOCKPAGE_CONTENT || type === ROUTE_BLOCK_WIDGET) {
      const cohortPath = query.get('cohortpath');
      return typeof cohortPath === 'string' ? cohortPath : '';
    }
    return auth.get('currentCohort') ?? '';
  },
);

export const selectHasFetchedEnrolledClassData = createSelector([authSelector], (auth) =>
  auth.get('hasFetchedEnrolledClassData'),
);

export const selectHasRequestedEnrolledClassData = createSelector(
  [authSelector],
  (auth) => auth.get('hasFetchedEnrolledClassData') || auth.get('numFetchingEnrolledClassData') > 0,
);

export const selectInProgress = createSelector([authSelector], (auth) => auth.get('inProgress'));

export const selectErrorMessage = createSelector([authSelector], (auth) => auth.get('errorMessage'));

/** The session cookie text of the main web origin. */
export const getLegacyToken = createSelector([authSelector], (auth) => auth.get('legacyToken'));

/** Session cookie texts of custom-domain origins, by host. */
export const customDomainCookieSelector = createSelector(
  [authSelector],
  (auth): CustomDomainCookies => auth.get('customDomain') ?? EMPTY_COOKIES,
);

export const authTokenSelector = createSelector(
  [getLegacyToken, customDomainCookieSelector],
  (legacyToken, customDomain): AuthTokens => ImmutableMap({ legacyToken, customDomain }),
);

export const selectCsrfToken = createSelector([authSelector], (auth) => auth.get('csrfToken') ?? null);

export const institutionRolesSelector = createSelector(
  [authSelector],
  (auth): RolesByPath => auth.get('institutionRoles'),
);

export const selectLastLoginDate = createSelector([authSelector], (auth) => auth.get('lastLoginDate'));

export const selectLastTokenRefreshedDate = createSelector([authSelector], (auth) =>
  auth.get('lastTokenRefreshedDate'),
);

export const selectCurrentPortalName = createSelector([authSelector], (auth) =>
  auth.get('currentPortalName'),
);

export const selectLoginMode = createSelector([authSelector], (auth) => auth.get('loginMode'));

/** The browser login view to show: the forgotten-password form wins over the chosen mode. */
export const selectLoginView = createSelector([authSelector], (auth) =>
  auth.get('forgotPassword') ? LoginMode.forgotPassword : auth.get('loginMode'),
);

/** The login or sign-up view that the address asks for. */
export const selectLoginSignupViewMode = createSelector([selectQuery], (query): string => {
  const mode = query.get('mode');
  return typeof mode === 'string' ? mode : LoginMode.login;
});

export const selectSSOContext = createSelector([authSelector], (auth) => auth.get('ssoContext'));

export const selectSSOUserDefaultImg = createSelector([authSelector], (auth) =>
  auth.get('ssoUserDefaultImg'),
);

export const selectSignUpUserRequired = createSelector([authSelector], (auth) =>
  auth.get('signUpUserRequired'),
);

export const selectSSOUserDetails = createSelector([authSelector], (auth) =>
  auth.get('currentUserSSODetails'),
);

export const selectSSOPageTabIndex = createSelector([authSelector], (auth) => auth.get('tabIdex'));

/** The signed-in user's roles in a class, as a plain copy; an empty list when there are none. */
export function deprecatedGetCohortRoles(state: WithAuth, cohortPath: string): unknown {
  const roles: unknown = state.Auth.get('classRoles')?.get(cohortPath);
  if (roles === undefined || roles === null) return [];
  return isImmutable(roles) ? roles.toJS() : roles;
}
