import { Map as ImmutableMap } from 'immutable';
import { NR_ORIGIN } from '../src/resources/constants';
import type { CustomDomainInstitution } from '../src/resources/customDomainInstitutions';
import { browserOriginReads } from '../src/routes/domainContext';
import type { DomainContext } from '../src/routes/domainContext';
import type { RouteBag, RouteState, WebRouteAction } from '../src/routes/types';

// Custom-domain institutions handed to the route code in tests, and browser pages on either kind of
// origin. The deployment list itself stays as the build gives it.

export const ACME_HOST = 'learn.acme.edu';
export const SCHOOL_HOST = 'www.school.org';

export const TEST_INSTITUTIONS: readonly CustomDomainInstitution[] = Object.freeze([
  { domain: ACME_HOST, path: 'acme' },
  { domain: SCHOOL_HOST, path: 'school' },
]);

/** A browser page context over the test institutions. */
export const browserContext: DomainContext = { institutions: TEST_INSTITUTIONS, ...browserOriginReads };

export const MAIN_HOST = new URL(NR_ORIGIN).hostname;

/** The request context of a browser page served from the origin. */
export function pageState(origin: string, extra: Record<string, unknown> = {}): RouteState {
  const url = new URL(origin);
  return {
    url: ImmutableMap<string, unknown>({
      origin,
      customDomain: origin === NR_ORIGIN ? null : url.hostname,
      protocol: url.protocol,
    }),
    ...extra,
  };
}

export const MAIN_PAGE = pageState(NR_ORIGIN);
export const ACME_PAGE = pageState(`https://${ACME_HOST}`);

/** A route bag whose dispatch records the plain actions it gets and runs thunks, as a store's does. */
export function recordingBag(action: WebRouteAction, state: RouteState = {}) {
  const dispatched: unknown[] = [];
  const getState = () => state;
  const dispatch = (dispatchedAction: unknown): unknown => {
    if (typeof dispatchedAction === 'function') return dispatchedAction(dispatch, getState, undefined);
    dispatched.push(dispatchedAction);
    return dispatchedAction;
  };
  const bag: RouteBag = { action, dispatch: dispatch as RouteBag['dispatch'], getState };
  return { bag, dispatched };
}
