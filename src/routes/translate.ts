import { NR_ORIGIN } from '../resources/constants';
import { parseUrl } from '../platform/urlParser';
import { defaultDomainContext, institutionOfHost } from './domainContext';
import type { DomainContext } from './domainContext';
import { isOnDomainType, MAIN_DOMAIN, MAIN_DOMAIN_OPTIONS } from './domains';
import type { DomainOption } from './domains';
import { buildPath, matchPattern } from './patterns';
import { querySerializer } from './querySerializer';
import { makeRoutesMapForOrigin } from './routesForOrigin';
import type { OriginRoutesMap } from './routesForOrigin';
import { multiDomainRoutesMap, NOT_FOUND } from './routesMap';
import type { OriginSelector, RouteParams, RouteState, WebRouteAction } from './types';

// Platform pages are addressed by URL and by route action; this turns one into the other over the
// route table of the origin concerned, and finds the origin on which an action's page lives.

export const NO_ORIGIN_WARNING = '<Link />/makeSelectOriginForAction: Failed to get origin for action!';

// The maps depend only on the kind of origin, so the two are built once.
const routesMaps: Partial<Record<'main' | 'custom', OriginRoutesMap>> = {};

function routesMapOf(origin: string): OriginRoutesMap {
  const kind = isOnDomainType(origin, MAIN_DOMAIN) ? 'main' : 'custom';
  routesMaps[kind] ??= makeRoutesMapForOrigin(multiDomainRoutesMap, origin);
  return routesMaps[kind];
}

interface MatchedRoute {
  readonly type: string;
  readonly params: Record<string, string>;
}

/**
 * The first route of the map, in table order, whose pattern takes the whole path. "/404/" is the one
 * exception to the order: it is the not-found page on every origin, although institution patterns
 * would take it first. A path that nothing takes is not found either.
 */
export function matchRoute(routes: OriginRoutesMap, path: string): MatchedRoute {
  const notFound = routes[NOT_FOUND]?.path;
  if (notFound !== undefined && matchPattern(notFound, path) !== null) return { type: NOT_FOUND, params: {} };
  for (const [type, route] of Object.entries(routes)) {
    if (route.path === undefined) continue;
    const params = matchPattern(route.path, path);
    if (params !== null) return { type, params };
  }
  return { type: NOT_FOUND, params: {} };
}

/**
 * The route action of a platform URL, or null for an address outside the platform: neither exactly
 * the main origin nor a host listed among the custom domains (recognised by host name alone). A
 * relative URL counts only when the address of the current page is given.
 */
export function getActionForUrl(
  url: string,
  currentPageUrl?: string | null,
  context: DomainContext = defaultDomainContext,
): WebRouteAction | null {
  const parsed = parseUrl(url, currentPageUrl);
  if (parsed === null) return null;
  const institution = institutionOfHost(context.institutions, parsed.hostname);
  if (parsed.origin !== NR_ORIGIN && institution === null) return null;
  const { type, params } = matchRoute(routesMapOf(parsed.origin), parsed.path);
  const institutionPrefix = institution !== null ? institution.path : params.institutionPrefix;
  return {
    type,
    params,
    query: querySerializer.parseSearch(parsed.query),
    hash: parsed.fragment.replace(/^#/, ''),
    state: institutionPrefix === undefined ? {} : { institutionPrefix },
  };
}

function originCandidate(
  option: DomainOption,
  action: WebRouteAction,
  context: DomainContext,
): OriginSelector {
  if (option.makeSelectOriginForAction) return option.makeSelectOriginForAction(action, context);
  if (option.domain === MAIN_DOMAIN) return () => NR_ORIGIN;
  return () => null;
}

/**
 * A selector of the origin on which the action's page lives, or null (with a console warning) when
 * no domain option of its route gives one. Sticky routes first try the options of the current
 * origin's kind, so that their links stay where the user is.
 */
export function makeSelectOriginForAction(
  action: WebRouteAction,
  context: DomainContext = defaultDomainContext,
): OriginSelector {
  const route = Object.hasOwn(multiDomainRoutesMap, action.type)
    ? multiDomainRoutesMap[action.type]
    : undefined;
  // A type outside the table has no options at all; a route of it without any lives on the main origin.
  const options: readonly DomainOption[] =
    route === undefined ? [] : (route.domains ?? [MAIN_DOMAIN_OPTIONS]);
  const all = options.map((option) => ({ option, select: originCandidate(option, action, context) }));
  const candidates: OriginSelector[] = [];
  if (route?.stickyDomain) {
    for (const { option, select } of all) {
      candidates.push((state) =>
        isOnDomainType(context.selectCurrentOrigin(state), option.domain) ? select(state) : null,
      );
    }
  }
  candidates.push(...all.map(({ select }) => select));
  let lastState: RouteState | undefined;
  let lastOrigin: string | null = null;
  return (state) => {
    if (state === lastState) return lastOrigin;
    lastState = state;
    lastOrigin = null;
    for (const candidate of candidates) {
      const origin = candidate(state);
      if (origin) {
        lastOrigin = origin;
        return origin;
      }
    }
    console.warn(NO_ORIGIN_WARNING, action);
    return null;
  };
}

/** The path, query and fragment of the action over the routes of one origin; null when unbuildable. */
export function urlPathForAction(routes: OriginRoutesMap, action: WebRouteAction): string | null {
  const route = Object.hasOwn(routes, action.type) ? routes[action.type] : undefined;
  if (route?.path === undefined) return null;
  const prefix = action.state?.institutionPrefix;
  const params: RouteParams =
    action.params?.institutionPrefix == null && typeof prefix === 'string' && prefix !== ''
      ? { ...action.params, institutionPrefix: prefix }
      : (action.params ?? {});
  const path = buildPath(route.path, params);
  if (path === null) return null;
  const search = querySerializer.stringifyQuery(action.query);
  const hash = action.hash ?? '';
  return `${path}${search === '' ? '' : `?${search}`}${hash === '' ? '' : `#${hash}`}`;
}

/**
 * A selector of the absolute URL of the action: its origin followed by its path, query and fragment.
 * Undefined when the action has no origin, or when its pattern cannot take its parameters.
 */
export function makeSelectUrlForAction(
  action: WebRouteAction,
  context: DomainContext = defaultDomainContext,
): (state: RouteState) => string | undefined {
  const selectOrigin = makeSelectOriginForAction(action, context);
  let lastOrigin: string | null | undefined;
  let lastUrl: string | undefined;
  return (state) => {
    const origin = selectOrigin(state);
    if (origin === lastOrigin) return lastUrl;
    lastOrigin = origin;
    const path = origin === null ? null : urlPathForAction(routesMapOf(origin), action);
    lastUrl = origin === null || path === null ? undefined : `${origin}${path}`;
    return lastUrl;
  };
}
