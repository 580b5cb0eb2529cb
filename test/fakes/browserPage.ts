/*
 * Replaces the browser for code that reads or drives a page, keeping the page's state in memory.
 * Calls from the code under test either read fields the test has set or leave records such as
 * `assigned`, `titles`, `scrolls` and `beacons`. Listeners are held in sets by kind, and by event
 * name for window and document events. The test plays the browser's part by firing them, and each
 * subscription returns a function that ends it.
 */
import type {
  BrowserPage,
  PageElement,
  PageKeyEvent,
  PageLifecycleState,
  PageWindowSize,
} from '../../src/platform/browserPage';

/**
 * A browser page at a fixed address that counts its reloads and records where it was sent. Its focus,
 * visibility, embedded elements and images address are set by the test, which also moves the focus
 * (`focus`, `blur`); elements it did not set come from the test's document under jsdom.
 */
export class FakeBrowserPage implements BrowserPage {
  /**
   * The page interface also allows undefined here, so a test can set that third answer besides
   * focused and not focused.
   */
  focused: boolean | undefined = true;
  visible = true;
  images: string | undefined = undefined;
  readonly elements = new Map<string, PageElement>();
  private readonly focusListeners = new Set<(focused: boolean) => void>();
  reloads = 0;
  readonly assigned: string[] = [];
  readonly storage = new Map<string, string>();
  readonly titles: string[] = [];
  readonly scrolls: [number, number][] = [];
  cookies = '';
  readonly written: string[] = [];
  readonly globals: Record<string, unknown> = {};
  agent = 'FakeBrowser/1.0';
  language: string | null = 'en-GB';
  position: [number, number] = [0, 0];
  windowSize: PageWindowSize = { width: 1024, height: 768, outerWidth: 1040, outerHeight: 768 };
  private readonly windowListeners = new Map<string, Set<() => void>>();
  private readonly documentListeners = new Map<string, Set<(event: Event) => void>>();
  private readonly lifecycleListeners = new Set<(from: PageLifecycleState, to: PageLifecycleState) => void>();
  lifecycle: PageLifecycleState = 'active';
  beaconsAccepted = true;
  readonly beacons: { url: string; body: string; contentType: string }[] = [];
  private pageTitle = '';
  private readonly keyListeners = new Set<(event: PageKeyEvent) => void>();

  constructor(private readonly url = 'https://example.test/page') {}

  currentUrl(): string {
    return this.url;
  }

  reload(): void {
    this.reloads += 1;
  }

  hasFocus(): boolean | undefined {
    return this.focused;
  }

  isVisible(): boolean {
    return this.visible;
  }

  onFocusChange(listener: (focused: boolean) => void): () => void {
    this.focusListeners.add(listener);
    // A set holds a function once, so registering the same listener twice gives one call per
    // change, and either returned function removes it.
    return () => this.focusListeners.delete(listener);
  }

  imagesUrl(): string | undefined {
    return this.images;
  }

  focus(): void {
    this.focused = true;
    // The set is copied before the loop because listeners may subscribe or unsubscribe while being
    // called. Iterating the live set would also visit a listener added during the round; with the
    // copy it first hears the next change. The other firing methods copy for the same reason.
    for (const listener of [...this.focusListeners]) listener(true);
  }

  blur(): void {
    this.focused = false;
    for (const listener of [...this.focusListeners]) listener(false);
  }

  get focusListenerCount(): number {
    return this.focusListeners.size;
  }

  assign(url: string): void {
    this.assigned.push(url);
  }

  cookieText(): string {
    return this.cookies;
  }

  /** Keeps the name and value of each written cookie, as a page's cookie text would show them. */
  writeCookie(text: string): void {
    this.written.push(text);
    // Attributes after the first semicolon, such as path or expiry, are cut off here and survive
    // only in `written`.
    const pair = text.split(';')[0].trim();
    const name = pair.split('=')[0];
    // Drops the earlier cookie of the same name so that a rewrite replaces it. With `cookies` at
    // "a=1; b=2", writing "a=3; path=/" gives the pair "a=3", keeps "b=2" and ends as "b=2; a=3".
    // The empty-piece filter matters for the first write, since splitting an empty text still
    // yields one empty piece.
    const others = this.cookies
      .split(';')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '' && !piece.startsWith(`${name}=`));
    // The written pair goes last, so a rewritten cookie moves to the end of the text.
    this.cookies = [...others, pair].join('; ');
  }

  pageGlobal(name: string): unknown {
    return this.globals[name];
  }

  userAgent(): string {
    return this.agent;
  }

  preferredLanguage(): string | null {
    return this.language;
  }

  storedItem(key: string): string | null {
    return this.storage.get(key) ?? null;
  }

  storeItem(key: string, value: string): void {
    this.storage.set(key, value);
  }

  title(): string {
    return this.pageTitle;
  }

  setTitle(title: string): void {
    this.pageTitle = title;
    this.titles.push(title);
  }

  elementById(id: string): Element | null {
    const set = this.elements.get(id);
    // Elements set by the test win over the document's. They need only the `PageElement` members,
    // hence the cast.
    if (set) return set as Element;
    // Without a DOM, as in a plain Node run, there is no `document` global, so the lookup answers
    // null instead of throwing.
    return typeof document === 'undefined' ? null : document.getElementById(id);
  }

  elementsByClassName(name: string): Element[] {
    return typeof document === 'undefined' ? [] : Array.from(document.getElementsByClassName(name));
  }

  onKeyUp(listener: (event: PageKeyEvent) => void): () => void {
    this.keyListeners.add(listener);
    return () => this.keyListeners.delete(listener);
  }

  /** Fires a "keyup" at every listener. */
  keyUp(event: PageKeyEvent): void {
    for (const listener of [...this.keyListeners]) listener(event);
  }

  scrollPosition(): [number, number] {
    return this.position;
  }

  scrollTo(x: number, y: number): void {
    // The position is updated as well as recorded, so a later `scrollPosition` returns where the
    // page was last sent.
    this.position = [x, y];
    this.scrolls.push([x, y]);
  }

  measureWindow(): PageWindowSize {
    return this.windowSize;
  }

  onWindowEvent(name: string, listener: () => void): () => void {
    // The set for a name is created on first use and then kept, even when empty, so the returned
    // function always deletes from the set that is fired.
    const listeners = this.windowListeners.get(name) ?? new Set();
    listeners.add(listener);
    this.windowListeners.set(name, listeners);
    return () => listeners.delete(listener);
  }

  /** Fires a window event at every listener of that name. */
  fireWindowEvent(name: string): void {
    for (const listener of [...(this.windowListeners.get(name) ?? [])]) listener();
  }

  onDocumentEvent(name: string, listener: (event: Event) => void): () => void {
    const listeners = this.documentListeners.get(name) ?? new Set();
    listeners.add(listener);
    this.documentListeners.set(name, listeners);
    return () => listeners.delete(listener);
  }

  /** Fires a document event at every listener of that name. */
  fireDocumentEvent(name: string, event: Event = new Event(name)): void {
    for (const listener of [...(this.documentListeners.get(name) ?? [])]) listener(event);
  }

  lifecycleState(): PageLifecycleState {
    return this.lifecycle;
  }

  onLifecycleChange(listener: (from: PageLifecycleState, to: PageLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  /** Moves the page to another lifecycle state, telling the listeners. */
  moveTo(state: PageLifecycleState): void {
    // The old state is read before it is overwritten, because listeners receive both. Moving to
    // the current state still calls them, with the two arguments equal.
    const from = this.lifecycle;
    this.lifecycle = state;
    for (const listener of [...this.lifecycleListeners]) listener(from, state);
  }

  sendBeacon(url: string, body: string, contentType: string): boolean {
    // A refused beacon returns false and is not recorded, so `beacons` holds only accepted ones.
    if (!this.beaconsAccepted) return false;
    this.beacons.push({ url, body, contentType });
    return true;
  }

  listenerCount(name: string): number {
    // Counts window listeners only; document, focus, key and lifecycle listeners are not included.
    return this.windowListeners.get(name)?.size ?? 0;
  }
}
