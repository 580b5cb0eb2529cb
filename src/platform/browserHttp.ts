import type { HttpRequestInit, HttpService } from './http';
import { SESSION_COOKIE_HEADER } from './sessionCookieHeader';

// The HTTP client of the browser build. A page's script never sees "set-cookie", so the cookie text the
// server also sends in its readable header is handed up under that name, as the phone would see it.

function withCookieText(response: Response): Response {
  const cookie = response.headers.get(SESSION_COOKIE_HEADER);
  if (cookie === null || response.headers.get('set-cookie') !== null) return response;
  const headers = new Proxy(response.headers, {
    get(target, name) {
      if (name === 'get') {
        return (header: string) => (header.toLowerCase() === 'set-cookie' ? cookie : target.get(header));
      }
      if (name === 'has') {
        return (header: string) => header.toLowerCase() === 'set-cookie' || target.has(header);
      }
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return new Proxy(response, {
    get(target, name) {
      if (name === 'headers') return headers;
      const value: unknown = Reflect.get(target, name, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/**
 * A form body gets its boundary from the browser, which writes it only when no one has set the content
 * type: a bare "multipart/form-data" set by a caller would reach the server without it.
 */
function withBrowserBoundary(init: HttpRequestInit): HttpRequestInit {
  if (typeof FormData === 'undefined' || !(init.body instanceof FormData) || init.headers === undefined)
    return init;
  const headers = Object.fromEntries(
    Object.entries(init.headers).filter(
      ([name, value]) =>
        name.toLowerCase() !== 'content-type' || value.trim().toLowerCase() !== 'multipart/form-data',
    ),
  );
  return { ...init, headers };
}

export function createBrowserHttpService(base: HttpService): HttpService {
  return {
    async request(url, init) {
      return withCookieText(await base.request(url, withBrowserBoundary(init)));
    },
  };
}
