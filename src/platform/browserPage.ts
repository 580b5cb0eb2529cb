// The browser page the app runs in: its address, cookies, languages, storage, title, elements, keys,
// scrolling, focus and visibility, and what the page embeds for the app (elements by id, the images
// address). Where there is no window (the phone, the tests' node runs) every read is empty, every
// change does nothing and the page cannot say whether it has the focus.

/** What the app reads of an element the page embeds. */
export interface PageElement {
  /** In upper case, as the page reports it ("META", "SCRIPT"). */
  tagName: string;
  getAttribute(name: string): string | null;
  textContent: string | null;
}

/** The part of a key event that the page's handlers read. */
export interface PageKeyEvent {
  readonly keyCode: number;
  readonly key?: string;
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
  /** The page's `_IMAGES_URL` variable, the base address of its images. */
  imagesUrl(): string | undefined;
  /** Sends the browser to another address; the page ends. */
  assign(url: string): void;
  /** The page's readable cookie text ("a=1; b=2"). */
  cookieText(): string;
  /** Writes one cookie ("name=value; path=/; expires=..."). */
  writeCookie(text: string): void;
  /** A global of the page (page data, trackers' functions); undefined when it has none. */
  pageGlobal(name: string): unknown;
  userAgent(): string;
  /** The first preferred language, else the language, else the user language; null when none. */
  preferredLanguage(): string | null;
  storedItem(key: string): string | null;
  storeItem(key: string, value: string): void;
  title(): string;
  setTitle(title: string): void;
  elementById(id: string): Element | null;
  elementsByClassName(name: string): Element[];
  /** Calls the listener with every "keyup" of the document; answers the removal. */
  onKeyUp(listener: (event: PageKeyEvent) => void): () => void;
  scrollPosition(): [number, number];
  scrollTo(x: number, y: number): void;
  /** The window's content area without scroll bars, and its inner size with them. */
  measureWindow(): PageWindowSize;
  /** Calls the listener on each of the window's events of that name; answers the removal. */
  onWindowEvent(name: string, listener: () => void): () => void;
  /** Calls the listener with each of the document's events of that name; answers the removal. */
  onDocumentEvent(name: string, listener: (event: Event) => void): () => void;
  /** "active", "passive", "hidden", "frozen" or "terminated". */
  lifecycleState(): PageLifecycleState;
  onLifecycleChange(listener: (from: PageLifecycleState, to: PageLifecycleState) => void): () => void;
  /** Hands the body to the browser to send even as the page goes; false when it refuses or cannot. */
  sendBeacon(url: string, body: string, contentType: string): boolean;
}

export type PageLifecycleState = 'active' | 'passive' | 'hidden' | 'frozen' | 'terminated';

function currentLifecycle(): PageLifecycleState {
  if (!hasWindow()) return 'hidden';
  if (document.visibilityState === 'hidden') return 'hidden';
  return document.hasFocus() ? 'active' : 'passive';
}

export interface PageWindowSize {
  readonly width: number;
  readonly height: number;
  readonly outerWidth: number;
  readonly outerHeight: number;
}

const hasWindow = () => typeof window !== 'undefined' && typeof document !== 'undefined';

function storage(): Storage | null {
  try {
    return hasWindow() ? window.localStorage : null;
  } catch {
    // A page whose storage is switched off refuses even the read of it.
    return null;
  }
}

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
  imagesUrl: () => {
    if (!hasWindow()) return undefined;
    const value = (window as unknown as { _IMAGES_URL?: unknown })._IMAGES_URL;
    return typeof value === 'string' ? value : undefined;
  },
  assign: (url) => {
    if (hasWindow()) window.location.assign(url);
  },
  cookieText: () => (hasWindow() ? document.cookie : ''),
  writeCookie: (text) => {
    if (hasWindow()) document.cookie = text;
  },
  pageGlobal: (name) => (hasWindow() ? (window as unknown as Record<string, unknown>)[name] : undefined),
  userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  preferredLanguage: () => {
    if (typeof navigator === 'undefined') return null;
    const withUser = navigator as Navigator & { userLanguage?: string };
    return navigator.languages?.[0] || navigator.language || withUser.userLanguage || null;
  },
  storedItem: (key) => storage()?.getItem(key) ?? null,
  storeItem: (key, value) => storage()?.setItem(key, value),
  title: () => (hasWindow() ? document.title : ''),
  setTitle: (title) => {
    if (hasWindow()) document.title = title;
  },
  elementById: (id) => (hasWindow() ? document.getElementById(id) : null),
  elementsByClassName: (name) => (hasWindow() ? Array.from(document.getElementsByClassName(name)) : []),
  onKeyUp: (listener) => {
    if (!hasWindow()) return () => undefined;
    const handle = (event: KeyboardEvent) => listener(event);
    document.addEventListener('keyup', handle);
    return () => document.removeEventListener('keyup', handle);
  },
  scrollPosition: () => (hasWindow() ? [window.scrollX, window.scrollY] : [0, 0]),
  scrollTo: (x, y) => {
    if (hasWindow()) window.scrollTo(x, y);
  },
  measureWindow: () => {
    if (!hasWindow()) return { width: 0, height: 0, outerWidth: 0, outerHeight: 0 };
    const root = document.documentElement;
    const body = document.body;
    return {
      width: root.clientWidth,
      height: root.clientHeight,
      outerWidth: window.innerWidth || root.clientWidth || body?.clientWidth || 0,
      outerHeight: window.innerHeight || root.clientHeight || body?.clientHeight || 0,
    };
  },
  onWindowEvent: (name, listener) => {
    if (!hasWindow()) return () => undefined;
    window.addEventListener(name, listener);
    return () => window.removeEventListener(name, listener);
  },
  onDocumentEvent: (name, listener) => {
    if (!hasWindow()) return () => undefined;
    document.addEventListener(name, listener);
    return () => document.removeEventListener(name, listener);
  },
  lifecycleState: currentLifecycle,
  onLifecycleChange: (listener) => {
    if (!hasWindow()) return () => undefined;
    let state = currentLifecycle();
    const to = (next: PageLifecycleState) => {
      if (next === state) return;
      const from = state;
      state = next;
      listener(from, next);
    };
    const follow = () => to(currentLifecycle());
    const frozen = () => to('frozen');
    const gone = (event: Event) => to((event as PageTransitionEvent).persisted ? 'frozen' : 'terminated');
    const names = ['visibilitychange', 'focus', 'blur', 'pageshow', 'resume'];
    for (const name of names) window.addEventListener(name, follow, true);
    document.addEventListener('freeze', frozen);
    window.addEventListener('pagehide', gone, true);
    return () => {
      for (const name of names) window.removeEventListener(name, follow, true);
      document.removeEventListener('freeze', frozen);
      window.removeEventListener('pagehide', gone, true);
    };
  },
  sendBeacon: (url, body, contentType) => {
    if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') return false;
    try {
      return navigator.sendBeacon(url, new Blob([body], { type: contentType }));
    } catch {
      return false;
    }
  },
};

let current: BrowserPage = windowBrowserPage;

export const browserPage: BrowserPage = {
  currentUrl: () => current.currentUrl(),
  reload: () => current.reload(),
  hasFocus: () => current.hasFocus(),
  isVisible: () => current.isVisible(),
  onFocusChange: (listener) => current.onFocusChange(listener),
  imagesUrl: () => current.imagesUrl(),
  assign: (url) => current.assign(url),
  cookieText: () => current.cookieText(),
  writeCookie: (text) => current.writeCookie(text),
  pageGlobal: (name) => current.pageGlobal(name),
  userAgent: () => current.userAgent(),
  preferredLanguage: () => current.preferredLanguage(),
  storedItem: (key) => current.storedItem(key),
  storeItem: (key, value) => current.storeItem(key, value),
  title: () => current.title(),
  setTitle: (title) => current.setTitle(title),
  elementById: (id) => current.elementById(id),
  elementsByClassName: (name) => current.elementsByClassName(name),
  onKeyUp: (listener) => current.onKeyUp(listener),
  scrollPosition: () => current.scrollPosition(),
  scrollTo: (x, y) => current.scrollTo(x, y),
  measureWindow: () => current.measureWindow(),
  onWindowEvent: (name, listener) => current.onWindowEvent(name, listener),
  onDocumentEvent: (name, listener) => current.onDocumentEvent(name, listener),
  lifecycleState: () => current.lifecycleState(),
  onLifecycleChange: (listener) => current.onLifecycleChange(listener),
  sendBeacon: (url, body, contentType) => current.sendBeacon(url, body, contentType),
};

/** Puts a fake in place of the page; `undefined` goes back to the window's. */
export function setBrowserPageForTests(fake: BrowserPage | undefined): void {
  current = fake ?? windowBrowserPage;
}
