import { browserPage } from '../platform/browserPage';
import { http, installHttpService } from '../platform/http';
import type { HttpRequestInit, HttpService } from '../platform/http';
import { NR_ORIGIN } from '../resources/constants';
import { pageDataText } from './pageData';
import { getCookie } from '../platform/pageCookie';
import { parseURL, sameOrigin } from './utilities';

// The browser client's second way to the server: JSON requests under "/api/" of the page's own origin.
// Installed with it, the request guard of every request the page sends: cookies to the page's own and the
// main origin, the forgery token on unsafe requests to the page's own origin, and the page's referrer
// proof on unsafe requests from another origin to the main one.

const SAFE_METHODS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS', 'TRACE']);

// Headers that must not leave the page: the phone's app mark, and tokens (the session is the cookie).
// Names are compared in lower case.
const PAGE_DROPS_HEADERS = ['user-agent', 'authorization', 'x-auth-token'];

/** The record of "site-url-data", read once as the element's text; null without one. */
export function readSiteUrlData(): { referrerHMAC?: string } | null {
  const value = pageDataText('site-url-data');
  return typeof value === 'object' && value !== null ? (value as { referrerHMAC?: string }) : null;
}

export interface GuardOptions {
  readonly mainOrigin?: string;
  /** The referrer proof, read once when the guard is made. */
  readonly siteUrlData?: { referrerHMAC?: string } | null;
}

function withoutDroppedHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!PAGE_DROPS_HEADERS.includes(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

/** The page's HTTP client with the request guard before every request. */
export function createRequestGuard(base: HttpService, options: GuardOptions = {}): HttpService {
  const mainOrigin = options.mainOrigin ?? NR_ORIGIN;
  const proof = options.siteUrlData?.referrerHMAC;
  return {
    request(url, init) {
      const target = parseURL(url).href;
      const page = browserPage.currentUrl();
      const own = sameOrigin(target, page);
      const main = sameOrigin(target, mainOrigin);
      if (!own && !main) return base.request(url, init);
      const safe = SAFE_METHODS.has(init.method.toUpperCase());
      const headers = withoutDroppedHeaders(init.headers);
      if (!safe && own) headers['X-CSRFToken'] = getCookie('csrftoken') ?? '';
      else if (!safe && main && proof !== undefined) headers['Referrer-HMAC'] = proof;
      const guarded: HttpRequestInit = { ...init, headers, credentials: 'include' };
      return base.request(target, guarded);
    },
  };
}

export interface PendingResult<T> extends Promise<T> {
  abort(): void;
}

/** A failed request: the message and the answer's body when it had one. */
export class AjaxError extends Error {
  constructor(
    message: string,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'AjaxError';
  }
}

export type AjaxData = Readonly<Record<string, string | number | boolean | null | undefined>>;

export interface AjaxOptions extends Partial<HttpRequestInit> {
  /** Sent even while the page goes away (the page-visit metric). */
  readonly keepalive?: boolean;
}

function formOf(data: AjaxData | undefined): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(data ?? {})) {
    if (value !== undefined && value !== null) form.append(name, String(value));
  }
  return form.toString();
}

function parsed(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function errorText(body: unknown): string {
  const error = (body as { error?: unknown } | null)?.error;
  return error === undefined || error === null || error === '' ? 'no data' : String(error);
}

export class AjaxResource {
  readonly url: string;

  constructor(
    path: string,
    private readonly service: () => HttpService = () => http,
  ) {
    const [route, query] = path.split(/(?=\?)/, 2);
    this.url = `/api/${route.endsWith('/') ? route : `${route}/`}${query ?? ''}`;
  }

  private send(
    method: string,
    data?: AjaxData,
    options: AjaxOptions = {},
  ): PendingResult<Record<string, unknown>> {
    const controller = new AbortController();
    const form = formOf(data);
    const url =
      method === 'GET' && form !== '' ? `${this.url}${this.url.includes('?') ? '&' : '?'}${form}` : this.url;
    const init: HttpRequestInit = {
      method,
      headers: {
        Accept: 'application/json',
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' }),
      },
      body: method === 'GET' ? undefined : form,
      signal: controller.signal,
      ...options,
    };
    const result = (async () => {
      const response = await this.service().request(parseURL(url).href, init);
      const text = await response.text();
      const answer = parsed(text);
      if (!response.ok || !answer.ok) {
        if (!answer.ok) throw new AjaxError(`Error ${response.status}: ${response.statusText}`, undefined);
        const failure = new AjaxError(`Error: ${errorText(answer.value)}`, answer.value);
        if ((answer.value as { errorCode?: unknown } | null)?.errorCode === 4) {
          // The page reloads once the caller has had the failure.
          setTimeout(() => browserPage.reload(), 0);
        }
        throw failure;
      }
      const body = answer.value as Record<string, unknown> | null;
      if (body !== null && typeof body === 'object' && ('error' in body || body.success === false)) {
        throw new AjaxError(`Error: ${errorText(body)}`, body);
      }
      return (body ?? {}) as Record<string, unknown>;
    })();
    return Object.assign(result, { abort: () => controller.abort() });
  }

  get(data?: AjaxData, options?: AjaxOptions) {
    return this.send('GET', data, options);
  }

  post(data?: AjaxData, options?: AjaxOptions) {
    return this.send('POST', data, options);
  }

  put(data?: AjaxData, options?: AjaxOptions) {
    return this.send('PUT', data, options);
  }

  del(data?: AjaxData, options?: AjaxOptions) {
    return this.send('DELETE', data, options);
  }
}

export const get = (path: string, data?: AjaxData, options?: AjaxOptions) =>
  new AjaxResource(path).get(data, options);
export const post = (path: string, data?: AjaxData, options?: AjaxOptions) =>
  new AjaxResource(path).post(data, options);
export const put = (path: string, data?: AjaxData, options?: AjaxOptions) =>
  new AjaxResource(path).put(data, options);
export const del = (path: string, data?: AjaxData, options?: AjaxOptions) =>
  new AjaxResource(path).del(data, options);

/** The referrer proof's record, once the guard is installed; null before or without one. */
export let data: { referrerHMAC?: string } | null = null;

let guarded = false;

/** Puts the guard before every request of the page's HTTP client, once per page. */
export function installRequestGuard(base: HttpService): void {
  if (guarded) return;
  guarded = true;
  data = readSiteUrlData();
  installHttpService(createRequestGuard(base, { siteUrlData: data }));
}
