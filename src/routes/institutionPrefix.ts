import type { Middleware } from 'redux';
import { reportFailure } from '../crashReports/crashReports';
import type { CustomDomainInstitution } from '../resources/customDomainInstitutions';
import { defaultDomainContext, institutionOfHost } from './domainContext';
import type { DomainContext } from './domainContext';
import type { OriginRoutesMap } from './routesForOrigin';
import type { WebRouteAction } from './types';

// Inside the client the institution of an institution or course page always travels in the action's
// `state`, so that one action can become the URL of either kind of origin. On the main origin the
// prefix is also the URL's first segment (`params.institutionPrefix`); on a custom domain the host
// names the institution and the URL carries no prefix.

/** How the router came to the action: on the action itself, or where redux-first-router keeps it. */
export function navigationKind(action: WebRouteAction): string | undefined {
  return action.location?.kind ?? action.meta?.location?.kind;
}

function isRouteAction(action: unknown): action is WebRouteAction {
  return (
    typeof action === 'object' && action !== null && typeof (action as { type?: unknown }).type === 'string'
  );
}

function prefixOfCustomDomain(
  institutions: readonly CustomDomainInstitution[],
  customDomain: string | null,
): string | null {
  if (customDomain === null) return null;
  const institution = institutionOfHost(institutions, customDomain);
  if (institution === null) {
    reportFailure(new Error(`No institution is listed for the custom domain "${customDomain}"`));
    return null;
  }
  return institution.path;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The action with its institution prefix put where the current origin needs it; others unchanged. */
export function decorateAction<A>(
  institutions: readonly CustomDomainInstitution[],
  customDomain: string | null,
  routes: OriginRoutesMap,
  action: A,
): A {
  if (!isRouteAction(action)) return action;
  const route = Object.hasOwn(routes, action.type) ? routes[action.type] : undefined;
  if (!route?.injectInstitutionPrefix) return action;
  const prefix = prefixOfCustomDomain(institutions, customDomain);
  if (navigationKind(action) === 'load') {
    // The first load reads the prefix from the host, or on the main origin from the URL.
    const institutionPrefix = prefix ?? textOrNull(action.params?.institutionPrefix);
    const state = { ...action.state };
    if (institutionPrefix === null) delete state.institutionPrefix;
    else state.institutionPrefix = institutionPrefix;
    return { ...action, state };
  }
  const statePrefix = textOrNull(action.state?.institutionPrefix);
  if (statePrefix !== null && prefix === null) {
    return { ...action, params: { ...action.params, institutionPrefix: statePrefix } };
  }
  return action;
}

/** Decorates every dispatched action for the custom domain the page is on. */
export function institutionPrefixMiddleware(
  institutions: readonly CustomDomainInstitution[],
  routes: OriginRoutesMap,
  context: DomainContext = defaultDomainContext,
): Middleware {
  return (store) => (next) => (action) =>
    next(decorateAction(institutions, context.selectCurrentCustomDomain(store.getState()), routes, action));
}
