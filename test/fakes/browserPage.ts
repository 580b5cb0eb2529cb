import type { BrowserPage } from '../../src/platform/browserPage';

/** A browser page at a fixed address that counts its reloads. */
export class FakeBrowserPage implements BrowserPage {
  reloads = 0;

  constructor(private readonly url = 'https://example.test/page') {}

  currentUrl(): string {
    return this.url;
  }

  reload(): void {
    this.reloads += 1;
  }
}
