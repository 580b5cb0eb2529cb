// Opening an address outside the app: the store app, the system browser. A browser page opens it in a
// new tab that gets no hold on this page, and only for web addresses: anything else (a script, a page
// address, a file) could act inside the page or the device.

export interface UrlOpenerService {
  /** Rejects when the address cannot be opened. */
  openURL(url: string): Promise<void>;
}

export const CANNOT_OPEN_ADDRESS = 'This address cannot be opened';

/** The address when it is an http or https address, otherwise null. */
export function webAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export const browserUrlOpener: UrlOpenerService = {
  async openURL(url) {
    const address = webAddress(url);
    if (address === null || typeof window === 'undefined') throw new Error(CANNOT_OPEN_ADDRESS);
    window.open(address, '_blank', 'noopener');
  },
};

let current: UrlOpenerService = browserUrlOpener;

export const urlOpener: UrlOpenerService = {
  openURL: (url) => current.openURL(url),
};

/** Puts a fake in place; `undefined` goes back to the page's. */
export function setUrlOpenerForTests(service: UrlOpenerService | undefined): void {
  current = service ?? browserUrlOpener;
}
