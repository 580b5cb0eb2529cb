import { NR_ORIGIN } from '../resources/constants';
import { areaThunk } from './areas';
import type { DomainContext } from './domainContext';
import type { OriginSelector, RouteLeaveHook, RouteThunk, WebRouteAction } from './types';

// The two kinds of origin a platform page can live on, and the route options they share. These are
// values of a route's domain options, not host names: the main origin's host is the configuration's
// `MAIN_DOMAIN` in resources/constants, a different constant.

export const MAIN_DOMAIN = 'MAIN_DOMAIN';
export const CUSTOM_DOMAINS = 'CUSTOM_DOMAINS';

export type DomainType = typeof MAIN_DOMAIN | typeof CUSTOM_DOMAINS;

/** The origin on which an action's page lives, for one domain option. */
export type OriginSelectorFactory = (action: WebRouteAction, context: DomainContext) => OriginSelector;

export interface DomainOption {
  readonly domain: DomainType;
  /** The pattern on this kind of origin, in place of the route's own. */
  readonly path?: string;
  /** Runs before the loader. */
  readonly beforeLoader?: RouteThunk;
  /** Runs beside the loader; the route's load completes when both have. */
  readonly duringLoader?: RouteThunk;
  readonly makeSelectOriginForAction?: OriginSelectorFactory;
}

/** A row of the platform route table. */
export interface RouteEntry {
  /** The pattern when it is the same on every kind of origin the route serves. */
  readonly path?: string;
  readonly loader?: RouteThunk;
  readonly beforeLeave?: RouteLeaveHook;
  /** The kinds of origin the route serves, in order of preference; absent: the main origin only. */
  readonly domains?: readonly DomainOption[];
  /** Links prefer an option of the current origin's kind. */
  readonly stickyDomain?: boolean;
  /** The institution prefix travels in the action's `state` and is put into or read from the URL. */
  readonly injectInstitutionPrefix?: boolean;
}

/** Only the exact main origin is of the main kind; every other origin is a custom domain. */
export function isOnDomainType(origin: string | null | undefined, domainType: DomainType): boolean {
  return origin === NR_ORIGIN ? domainType === MAIN_DOMAIN : domainType === CUSTOM_DOMAINS;
}

export const MAIN_DOMAIN_OPTIONS: DomainOption = Object.freeze({ domain: MAIN_DOMAIN });

/** The institution of the current course, loaded where a page on a custom domain needs it. */
export const getCurrentInstitution: RouteThunk = areaThunk('institution', 'getCurrentInstitution');

/** Routes that live on whichever origin the user is on. */
export const STAY_ON_ANY_DOMAIN: Pick<RouteEntry, 'stickyDomain' | 'domains'> = Object.freeze({
  stickyDomain: true,
  domains: Object.freeze([
    Object.freeze({
      domain: CUSTOM_DOMAINS,
      makeSelectOriginForAction: (_action: WebRouteAction, context: DomainContext) =>
        context.selectCurrentOrigin,
      duringLoader: getCurrentInstitution,
    }),
    MAIN_DOMAIN_OPTIONS,
  ]),
});
