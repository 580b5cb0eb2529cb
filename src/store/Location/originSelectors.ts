import { NR_ORIGIN } from '../../resources/constants';

// The phone always talks to the main web origin, whatever page a web view happens to show; callers that
// need an origin import this one module for it and for the location selectors.

export * from './selectors';

const PROTOCOL = new URL(NR_ORIGIN).protocol;

export const selectCurrentOrigin = (_state?: unknown): string => NR_ORIGIN;

/** Scheme with its ":"; callers add "//" and a host name to build a custom domain's origin. */
export const selectCurrentProtocol = (_state?: unknown): string => PROTOCOL;

/** The phone client is never on a custom domain. */
export const selectCurrentCustomDomain = (_state?: unknown): string | null => null;
