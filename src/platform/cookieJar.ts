// The cookie store that the in-app web views share: the session cookies the client obtains for an origin
// are put here, so that the platform's pages open signed in.

export interface CookieJarService {
  /** Removes every cookie of every origin. */
  clearAll(): Promise<void>;
  /** Stores the cookies of a "set-cookie" header value (several cookies may be joined by commas). */
  setFromResponse(origin: string, setCookieText: string): Promise<void>;
}

// A comma starts another cookie only when a "name=" follows it; the commas inside an Expires date don't.
const COOKIE_SEPARATOR = /,(?=\s*[^\s;,=]+=)/;

/** The name and value of each cookie of a "set-cookie" header value; attributes are left out. */
export function parseSetCookie(setCookieText: string): Array<[string, string]> {
  const cookies: Array<[string, string]> = [];
  for (const part of setCookieText.split(COOKIE_SEPARATOR)) {
    const pair = part.split(';')[0];
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    const name = pair.slice(0, equals).trim();
    if (name !== '') cookies.push([name, pair.slice(equals + 1).trim()]);
  }
  return cookies;
}

/**
 * This machine has no web-view cookie store: the jar lives in this process's memory, one set of cookies
 * per origin, and nothing is written to disk.
 */
export class InProcessCookieJar implements CookieJarService {
  private readonly byOrigin = new Map<string, Map<string, string>>();

  async clearAll(): Promise<void> {
    this.byOrigin.clear();
  }

  async setFromResponse(origin: string, setCookieText: string): Promise<void> {
    const key = new URL(origin).origin;
    const cookies = this.byOrigin.get(key) ?? new Map<string, string>();
    for (const [name, value] of parseSetCookie(setCookieText)) cookies.set(name, value);
    this.byOrigin.set(key, cookies);
  }

  /** The cookies a web view of this origin would send, by name. */
  cookiesFor(origin: string): Record<string, string> {
    return Object.fromEntries(this.byOrigin.get(new URL(origin).origin) ?? []);
  }
}

export const machineCookieJar = new InProcessCookieJar();
let replacement: CookieJarService | undefined;

export const cookieJar: CookieJarService = {
  clearAll() {
    return (replacement ?? machineCookieJar).clearAll();
  },
  setFromResponse(origin, setCookieText) {
    return (replacement ?? machineCookieJar).setFromResponse(origin, setCookieText);
  },
};

/** Puts a fake jar in place; `undefined` goes back to the one of this machine. */
export function setCookieJarForTests(fake: CookieJarService | undefined): void {
  replacement = fake;
}
