import type { BrowserPage, PageElement } from '../../src/platform/browserPage';

/**
 * A browser page at a fixed address that counts its reloads. Its focus, visibility, embedded elements
 * and images address are set by the test, which also moves the focus (`focus`, `blur`).
 */
export class FakeBrowserPage implements BrowserPage {
  reloads = 0;
  focused: boolean | undefined = true;
  visible = true;
  images: string | undefined = undefined;
  readonly elements = new Map<string, PageElement>();
  private readonly focusListeners = new Set<(focused: boolean) => void>();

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
    return () => this.focusListeners.delete(listener);
  }

  elementById(id: string): PageElement | null {
    return this.elements.get(id) ?? null;
  }

  imagesUrl(): string | undefined {
    return this.images;
  }

  focus(): void {
    this.focused = true;
    for (const listener of [...this.focusListeners]) listener(true);
  }

  blur(): void {
    this.focused = false;
    for (const listener of [...this.focusListeners]) listener(false);
  }

  get focusListenerCount(): number {
    return this.focusListeners.size;
  }
}
