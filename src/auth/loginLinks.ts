import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import { createSelector } from 'reselect';
import { selectCurrentLocation } from '../navigation/selectors';
import { isSitePath } from '../platform/urlParser';
import { NR_ORIGIN } from '../resources/constants';
import { ROUTE_ACCOUNTS_LOGIN, ROUTE_ACCOUNTS_SIGNUP, ROUTE_HOMEPAGE } from '../resources/routeTypes';
import { getActionForUrl } from '../routes/translate';
import { NOT_FOUND } from '../routes/routesMap';
import type { RouteQuery, WebRouteAction } from '../routes/types';
import { LoginMode } from '../store/Auth/loginMode';
import { currentUserIdSelector } from '../store/Auth/selectors';
import type { WithAuth } from '../store/Auth/selectors';
import { selectCurrentOrigin as selectPageOrigin } from '../store/Location/urlOriginSelectors';
import type { UrlSlices } from '../store/Location/urlOriginSelectors';

// The browser's links to its login page, which remember where the visitor came from, and the place
// a visitor is sent back to once signed in. They read the browser router's `location` slice itself.

/** The browser router's record of the current page. */
export type BrowserRouteLocation = Readonly<{
  type?: string | null;
  query?: RouteQuery | null;
  pathname?: string | null;
  search?: string | null;
}>;

export interface WithBrowserLocation {
  location?: BrowserRouteLocation;
}

export type LoginState = MapOf<{ action: 'login' | 'signup' | null; postLoginRedirectUrl: string | null }>;

export type AuthLinkQuery = Readonly<{ force: boolean; redirectTo: string }>;

const EMPTY_QUERY: RouteQuery = Object.freeze({});

const selectBrowserLocationType = (state: WithBrowserLocation): string | null => state.location?.type ?? null;
const selectBrowserLocationQuery = (state: WithBrowserLocation): RouteQuery =>
  state.location?.query ?? EMPTY_QUERY;

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export const selectLoginState = createSelector(
  [selectBrowserLocationType, selectBrowserLocationQuery],
  (type, query): LoginState => {
    const action = type === ROUTE_ACCOUNTS_LOGIN ? 'login' : type === ROUTE_ACCOUNTS_SIGNUP ? 'signup' : null;
    return ImmutableMap({
      action,
      postLoginRedirectUrl: action === null ? null : textOrNull(query.redirectTo),
    });
  },
);

export const selectIsOnLoginPage = createSelector(
  [selectLoginState],
  (login) => login.get('action') === 'login',
);

export const selectIsOnSignupPage = createSelector(
  [selectLoginState],
  (login) => login.get('action') === 'signup',
);

export const selectPostLoginRedirectUrl = createSelector([selectLoginState], (login) =>
  login.get('postLoginRedirectUrl'),
);

export const selectAuthLinkQuery = createSelector(
  [
    selectIsOnLoginPage,
    selectIsOnSignupPage,
    (state: WithAuth & WithBrowserLocation) => currentUserIdSelector(state),
    selectPostLoginRedirectUrl,
    selectCurrentLocation,
  ],
  (onLogin, onSignup, userId, redirectUrl, currentUrl): AuthLinkQuery => ({
    force: onLogin || onSignup || userId != null,
    redirectTo: redirectUrl ?? currentUrl,
  }),
);

export const selectLoginLink = createSelector(
  [selectAuthLinkQuery],
  (query): WebRouteAction => ({ type: ROUTE_ACCOUNTS_LOGIN, query }),
);

export const selectSignupLink = createSelector(
  [selectAuthLinkQuery],
  (query): WebRouteAction & { view: string } => ({
    type: ROUTE_ACCOUNTS_LOGIN,
    query: { ...query, mode: LoginMode.signup },
    view: 'signup',
  }),
);

export const selectForceDisplayLoginSignup = createSelector([selectBrowserLocationQuery], (query) => {
  const force = query.force;
  return force === '1' || force === 'true';
});

/**
 * The route action of a `redirectTo`: an absolute address as it stands, a path of this site against
 * the page's own origin, anything else (a host without scheme, a path relative to the login page) none.
 */
function redirectTargetOf(redirectTo: unknown, pageOrigin: string | null): WebRouteAction | null {
  if (typeof redirectTo !== 'string') return null;
  const absolute = getActionForUrl(redirectTo);
  if (absolute !== null || !isSitePath(redirectTo)) return absolute;
  return getActionForUrl(redirectTo, pageOrigin ?? NR_ORIGIN);
}

/**
 * Where a visitor goes once signed in: the platform page of the query's `redirectTo`, else the home
 * page, with the query's other fields. A `redirectTo` outside the platform's origins is no page of
 * it, so a link can never send a visitor elsewhere.
 */
export const selectPostLoginRedirectAction = createSelector(
  [selectBrowserLocationQuery, (state: WithBrowserLocation & UrlSlices) => selectPageOrigin(state)],
  (query, pageOrigin): WebRouteAction => {
    const { force: _force, redirectTo, ...rest } = query;
    const target = redirectTargetOf(redirectTo, pageOrigin);
    const action: WebRouteAction =
      target !== null && target.type !== NOT_FOUND ? target : { type: ROUTE_HOMEPAGE };
    return { ...action, query: { ...action.query, ...rest } };
  },
);
