/*
 * Checks the browser flags in two situations: the values fixed by the import at the top, where no
 * browser exists, and the values from fresh imports made after window and navigator are stubbed.
 * The order of stub, reset and import matters because the module reads the browser only while
 * loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInternetExplorer, isSafari, WebGLSupport } from './browserDetection';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser detection without a browser', () => {
  it('has fixed values that say no browser', () => {
    expect(isSafari).toBe(false);
    expect(isInternetExplorer).toBe(false);
    expect(WebGLSupport).toEqual({ isEnabled: false });
  });

  // Chrome also names Safari in its user agent, so the second row must not count as Safari. The
  // "MSIE" row is recognised by appVersion alone, and Edge/18 counts as Internet Explorer.
  it.each([
    [
      'Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      '5.0',
      true,
      false,
    ],
    [
      'Mozilla/5.0 (X11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
      '5.0',
      false,
      false,
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko', '5.0', false, true],
    ['Mozilla/4.0', '4.0 (compatible; MSIE 8.0)', false, true],
    ['Mozilla/5.0 Chrome/70.0 Safari/537.36 Edge/18.17763', '5.0', false, true],
  ])('reads the browser on load: %s', async (userAgent, appVersion, safari, ie) => {
    vi.stubGlobal('window', {});
    vi.stubGlobal('navigator', { userAgent, appVersion });
    vi.resetModules();
    const loaded = await import('./browserDetection');
    expect(loaded.isSafari).toBe(safari);
    expect(loaded.isInternetExplorer).toBe(ie);
  });
});
