import { PLATFORM } from '../resources/constants';
import { CUSTOM_DOMAIN_INSTITUTIONS } from '../resources/customDomainInstitutions';
import type { CustomDomainInstitution } from '../resources/customDomainInstitutions';
import * as phoneOrigin from '../store/Location/originSelectors';
import * as pageOrigin from '../store/Location/urlOriginSelectors';
import type { UrlSlices } from '../store/Location/urlOriginSelectors';
import type { RouteState } from './types';

// What origin decisions depend on besides the action: the institutions served on their own hosts, and
// where the client itself is (the phone always on the main origin, the browser on its page's origin).
// Every function that needs them takes a context, defaulting to this build's, so that a browser page
// on a custom domain or another list of institutions can be handed in.

export interface DomainContext {
  readonly institutions: readonly CustomDomainInstitution[];
  readonly selectCurrentOrigin: (state: RouteState) => string | null;
  /** The current scheme with its ":". */
  readonly selectCurrentProtocol: (state: RouteState) => string | null;
  /** The host of the current page when it is not the main origin, else null. */
  readonly selectCurrentCustomDomain: (state: RouteState) => string | null;
}

export const phoneOriginReads: Omit<DomainContext, 'institutions'> = {
  selectCurrentOrigin: phoneOrigin.selectCurrentOrigin,
  selectCurrentProtocol: phoneOrigin.selectCurrentProtocol,
  selectCurrentCustomDomain: phoneOrigin.selectCurrentCustomDomain,
};

/** The browser reads its origin from the request context that its store keeps under `url`. */
export const browserOriginReads: Omit<DomainContext, 'institutions'> = {
  selectCurrentOrigin: (state) => pageOrigin.selectCurrentOrigin(state as UrlSlices),
  selectCurrentProtocol: (state) => pageOrigin.selectCurrentProtocol(state as UrlSlices),
  selectCurrentCustomDomain: (state) => pageOrigin.selectCurrentCustomDomain(state as UrlSlices),
};

export const defaultDomainContext: DomainContext = Object.freeze({
  institutions: CUSTOM_DOMAIN_INSTITUTIONS,
  ...(PLATFORM === 'web' ? browserOriginReads : phoneOriginReads),
});

/** The listed institution served on a host; host names are compared in lower case. */
export function institutionOfHost(
  institutions: readonly CustomDomainInstitution[],
  hostname: string | null | undefined,
): CustomDomainInstitution | null {
  if (typeof hostname !== 'string' || hostname === '') return null;
  const host = hostname.toLowerCase();
  return institutions.find((institution) => institution.domain === host) ?? null;
}
