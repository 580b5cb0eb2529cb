import { HELP_ORIGIN, NR_ORIGIN, SOLUTIONS_ORIGIN } from '../../resources/constants';

// Which pages may receive a session cookie text. The main cookie belongs to the platform's three own
// sites; a custom-domain cookie only to its own https site. Nothing else ever gets one.

export const MAIN_ORIGINS: readonly string[] = Object.freeze([NR_ORIGIN, HELP_ORIGIN, SOLUTIONS_ORIGIN]);
const MAIN_HOST_NAMES: ReadonlySet<string> = new Set(MAIN_ORIGINS.map((origin) => new URL(origin).hostname));

/** The origins that may receive the cookie chosen by the host of `address`. */
export function cookieOriginsFor(address: string): readonly string[] {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [];
  }
  if (MAIN_HOST_NAMES.has(url.hostname)) return MAIN_ORIGINS;
  return [`https://${url.host}`];
}

/** Addresses the in-app web views load: https, "blob:", and the main origin itself when it is http. */
export const ALLOWED_ADDRESSES: readonly string[] = Object.freeze(
  NR_ORIGIN.startsWith('http:') ? ['https://', 'blob:', NR_ORIGIN] : ['https://', 'blob:'],
);
