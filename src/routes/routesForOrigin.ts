import { fromPath, toPath } from './converters';
import { isOnDomainType, MAIN_DOMAIN_OPTIONS } from './domains';
import type { DomainOption, OriginSelectorFactory, RouteEntry } from './domains';
import { together } from './routeLoaders';
import type { RouteLeaveHook, RouteThunk } from './types';

// The route table as one origin sees it: each route takes the first of its domain options that fits
// the origin's kind. A route with no option for the origin keeps no path, so it neither matches that
// origin's URLs nor builds URLs on it.

/** A route of the table for one origin. */
export interface OriginRoute {
  readonly path?: string;
  readonly loader?: RouteThunk;
  readonly beforeLeave?: RouteLeaveHook;
  readonly beforeLoader?: RouteThunk;
  readonly duringLoader?: RouteThunk;
  readonly makeSelectOriginForAction?: OriginSelectorFactory;
  readonly injectInstitutionPrefix?: boolean;
  readonly fromPath: typeof fromPath;
  readonly toPath: typeof toPath;
}

export type OriginRoutesMap = Readonly<Record<string, OriginRoute>>;

const completeAtOnce: RouteThunk = async () => undefined;

function optionFields(option: DomainOption): Omit<DomainOption, 'domain'> {
  const { domain: _domain, ...fields } = option;
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}

export function makeRouteForOrigin(route: RouteEntry, origin: string | null | undefined): OriginRoute {
  const { domains, stickyDomain: _stickyDomain, ...rest } = route;
  const copy: OriginRoute = { ...rest, fromPath, toPath };
  const option = (domains ?? [MAIN_DOMAIN_OPTIONS]).find((candidate) =>
    isOnDomainType(origin, candidate.domain),
  );
  if (option === undefined) {
    const { path: _path, loader, ...unplaced } = copy;
    // A route whose paths come only from its options keeps its loader.
    return route.path === undefined && loader !== undefined ? { ...unplaced, loader } : unplaced;
  }
  const base = route.loader ?? completeAtOnce;
  const loader = option.duringLoader ? together(base, option.duringLoader) : base;
  return { ...copy, ...optionFields(option), loader };
}

export function makeRoutesMapForOrigin(
  routes: Readonly<Record<string, RouteEntry>>,
  origin: string | null | undefined,
): OriginRoutesMap {
  const map: Record<string, OriginRoute> = {};
  for (const [type, route] of Object.entries(routes)) map[type] = makeRouteForOrigin(route, origin);
  return map;
}
