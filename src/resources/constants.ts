import { settings } from './settings';

export const DEBUG = false;
export const SSR = false;
// The browser client's build sets the platform word "web"; every other build and the tests are the phone's.
declare const __NR_PLATFORM__: string | undefined;
export const PLATFORM: 'mobile' | 'web' =
  typeof __NR_PLATFORM__ !== 'undefined' && __NR_PLATFORM__ === 'web' ? 'web' : 'mobile';

/** The main web origin: every resource request goes here unless a caller names another origin. */
export const NR_ORIGIN: string = new URL(settings.origin).origin;

/** Host of the main origin, with the port only when the origin names one. */
export const MAIN_DOMAIN: string = new URL(NR_ORIGIN).host;

export interface RealtimeEndpoint {
  secure: boolean;
  hostname: string;
  port: number;
}

export function parseRealtimeEndpoint(url: string): RealtimeEndpoint {
  const parsed = new URL(url);
  const secure = parsed.protocol === 'wss:';
  const port = parsed.port !== '' ? Number(parsed.port) : secure ? 443 : 80;
  return { secure, hostname: parsed.hostname, port };
}

const realtime = parseRealtimeEndpoint(settings.realtimeUrl);
export const REALTIME_SECURE: boolean = realtime.secure;
export const REALTIME_HOSTNAME: string = realtime.hostname;
export const REALTIME_PORT: number = realtime.port;

export const HELP_ORIGIN: string = new URL(settings.helpOrigin).origin;
export const SOLUTIONS_ORIGIN: string = new URL(settings.solutionsOrigin).origin;
export const FACEBOOK_GRAPH_ORIGIN: string = new URL(settings.facebookGraphOrigin).origin;
export const VIDEO_PLAYER_ORIGIN: string = new URL(settings.videoPlayerOrigin).origin;
export const MICROSOFT_LOGIN_ORIGIN: string = new URL(settings.microsoftLoginOrigin).origin;
export const LOGO_CDN_ORIGIN: string = new URL(settings.logoCdnOrigin).origin;
export const PRICING_PAGE_URL: string = settings.pricingPageUrl;
export const STRIPE_PORTAL_ORIGIN: string = new URL(settings.stripePortalOrigin).origin;
export const PRIVACY_POLICY_URL = `${SOLUTIONS_ORIGIN}/privacy-policy/`;
export const TOS_GENERAL_URL = `${SOLUTIONS_ORIGIN}/terms-of-service/`;
export const TOS_IOS_URL = `${SOLUTIONS_ORIGIN}/terms-of-service-ios/`;
/** The help centre's article on what an institution's e-mail permission means. */
export const INSTITUTION_EMAIL_CONSENT = `${HELP_ORIGIN}/t/g9h673l`;
/** The help centre's article on the facial identity check. */
export const FACE_CHECK_HELP_URL: string = new URL(settings.faceCheckHelpUrl).href;

export interface IncomingRequest {
  headers: Record<string, string | string[] | undefined>;
  protocol: string;
  hostname: string;
}

function firstHeaderValue(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  const text = Array.isArray(value) ? value[0] : value;
  return text?.split(',')[0].trim();
}

/** A port as a request may bring it, kept only when it is a whole number from 1 to 65535. */
function validPort(text: string | undefined): string | undefined {
  if (text === undefined || !/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? text : undefined;
}

/** The port part of a "host" header; an IPv6 literal keeps its colons inside brackets. */
function hostHeaderPort(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const afterAddress = host.startsWith('[') ? host.slice(host.indexOf(']') + 1) : host;
  const colon = afterAddress.indexOf(':');
  return colon === -1 ? undefined : afterAddress.slice(colon + 1);
}

/**
 * Origin of a page request seen by server rendering. A header that holds no usable port is skipped; a
 * host or protocol that makes no plain origin (spaces, a path, credentials) gives the main web origin,
 * never an origin read out of the junk.
 */
export function getOrigin(request: IncomingRequest): string {
  const protocol = request.protocol.replace(/:$/, '');
  const port =
    validPort(firstHeaderValue(request.headers['x-forwarded-port'])) ??
    validPort(hostHeaderPort(firstHeaderValue(request.headers['host']))) ??
    (protocol === 'https' ? '443' : '80');
  const hostname =
    request.hostname.includes(':') && !request.hostname.startsWith('[')
      ? `[${request.hostname}]`
      : request.hostname;
  const origin = bareOriginUrl(`${protocol}://${hostname}:${port}`)?.origin;
  // A URL of a protocol with no origin (file:, data:, one of no known kind) names its origin "null".
  return origin === undefined || origin === 'null' ? NR_ORIGIN : origin;
}

/** The text as a URL when it is an origin alone: no user name or password, path, query or fragment. */
export function bareOriginUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const onlyAnOrigin =
    url.username === '' &&
    url.password === '' &&
    url.search === '' &&
    url.hash === '' &&
    /^\/?$/.test(url.pathname);
  return onlyAnOrigin ? url : null;
}
