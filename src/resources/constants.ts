import { settings } from './settings';

export const DEBUG = false;
export const SSR = false;
export const PLATFORM: 'mobile' | 'web' = 'mobile';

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
export const MARKETING_ORIGIN: string = new URL(settings.marketingOrigin).origin;
export const PRIVACY_POLICY_URL = `${SOLUTIONS_ORIGIN}/privacy-policy/`;
export const TOS_GENERAL_URL = `${MARKETING_ORIGIN}/terms-of-service/`;
export const TOS_IOS_URL = `${MARKETING_ORIGIN}/terms-of-service-ios/`;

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

/** Origin of a page request seen by server rendering. */
export function getOrigin(request: IncomingRequest): string {
  const protocol = request.protocol.replace(/:$/, '');
  const forwarded = firstHeaderValue(request.headers['x-forwarded-port']);
  const host = firstHeaderValue(request.headers['host']);
  let port: string;
  if (forwarded) port = forwarded;
  else if (host && host.includes(':')) port = host.slice(host.indexOf(':') + 1);
  else port = protocol === 'https' ? '443' : '80';
  return new URL(`${protocol}://${request.hostname}:${port}`).origin;
}
