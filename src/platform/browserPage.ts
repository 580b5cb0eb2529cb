// The browser page the app runs in: its address and a reload. Where there is no window (the phone, the
// tests' node runs) the address is empty and a reload does nothing.

export interface BrowserPage {
  currentUrl(): string;
  reload(): void;
}

export const windowBrowserPage: BrowserPage = {
  currentUrl: () => (typeof window === 'undefined' ? '' : window.location.href),
  reload: () => {
    if (typeof window !== 'undefined') window.location.reload();
  },
};

let current: BrowserPage = windowBrowserPage;

export const browserPage: BrowserPage = {
  currentUrl: () => current.currentUrl(),
  reload: () => current.reload(),
};

/** Puts a fake in place of the page; `undefined` goes back to the window's. */
export function setBrowserPageForTests(fake: BrowserPage | undefined): void {
  current = fake ?? windowBrowserPage;
}
