// The browser page the app runs in: its address, a reload, its focus and visibility, and what the page
// embeds for the app (elements by id, the images address). Where there is no window (the phone, the
// tests' node runs) the address is empty, a reload does nothing, the page cannot say whether it has the
// focus, and it embeds nothing.

/** What the app reads of an element the page embeds. */
export interface PageElement {
  /** In upper case, as the page reports it ("META", "SCRIPT"). */
  tagName: string;
  getAttribute(name: string): string | null;
  textContent: string | null;
}

export interface BrowserPage {
  currentUrl(): string;
  reload(): void;
  /** Whether the page has the focus; undefined where the page cannot say. */
  hasFocus(): boolean | undefined;
  /** Whether the page is visible. */
  isVisible(): boolean;
  /** Calls the listener each time the window gains (true) or loses (false) the focus; gives the undo. */
  onFocusChange(listener: (focused: boolean) => void): () => void;
  elementById(id: string): PageElement | null;
  /** The page's `_IMAGES_URL` variable, the base address of its images. */
  imagesUrl(): string | undefined;
}

const hasWindow = (): boolean => typeof window !== 'undefined';

export const windowBrowserPage: BrowserPage = {
  currentUrl: () => (hasWindow() ? window.location.href : ''),
  reload: () => {
    if (hasWindow()) window.location.reload();
  },
  hasFocus: () =>
    typeof document !== 'undefined' && typeof document.hasFocus === 'function'
      ? document.hasFocus()
      : undefined,
  isVisible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  onFocusChange: (listener) => {
    if (!hasWindow()) return () => undefined;
    const focus = () => listener(true);
    const blur = () => listener(false);
    window.addEventListener('focus', focus);
    window.addEventListener('blur', blur);
    return () => {
      window.removeEventListener('focus', focus);
      window.removeEventListener('blur', blur);
    };
  },
  elementById: (id) => (typeof document === 'undefined' ? null : document.getElementById(id)),
  imagesUrl: () => {
    if (!hasWindow()) return undefined;
    const value = (window as unknown as { _IMAGES_URL?: unknown })._IMAGES_URL;
    return typeof value === 'string' ? value : undefined;
  },
};

let current: BrowserPage = windowBrowserPage;

export const browserPage: BrowserPage = {
  currentUrl: () => current.currentUrl(),
  reload: () => current.reload(),
  hasFocus: () => current.hasFocus(),
  isVisible: () => current.isVisible(),
  onFocusChange: (listener) => current.onFocusChange(listener),
  elementById: (id) => current.elementById(id),
  imagesUrl: () => current.imagesUrl(),
};

/** Puts a fake in place of the page; `undefined` goes back to the window's. */
export function setBrowserPageForTests(fake: BrowserPage | undefined): void {
  current = fake ?? windowBrowserPage;
}
