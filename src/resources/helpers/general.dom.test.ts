// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGLSupport, downloadFile, parseQueryString, stripHtml } from './general';

// Puts the real clock and globals back even when a test fails halfway, so the next one does not
// start on a stopped clock or a stubbed URL.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('in a browser page', () => {
  it.each([
    ['<p>Hello <b>world</b></p>', 'Hello world'],
    ['plain &amp; simple', 'plain & simple'],
    ['<img src=x onerror="window.hacked=1">text', 'text'],
    ['', ''],
  ])('stripHtml(%j) gives %j', (html, expected) => {
    expect(stripHtml(html)).toBe(expected);
    // The onerror handler in the picture row would set this mark on window if parsing the markup
    // ever ran it.
    expect((window as unknown as Record<string, unknown>).hacked).toBeUndefined();
  });

  it('downloadFile clicks a hidden link to a blob of the data, then lets the blob go', async () => {
    // Timers are faked before the call so that the revocation stays pending until runAllTimers.
    vi.useFakeTimers();
    const created: Blob[] = [];
    const revoked: string[] = [];
    vi.stubGlobal('URL', {
      ...URL,
      createObjectURL: (blob: Blob) => {
        created.push(blob);
        return 'blob:download-1';
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The link's state is copied at the moment of the click; by the time downloadFile returns,
      // the link has left the page.
      clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });

    downloadFile('a,b\n1,2', 'report.csv', 'text/csv');

    expect(clicks).toEqual([{ href: 'blob:download-1', download: 'report.csv', attached: true }]);
    expect(created).toHaveLength(1);
    expect(created[0].type).toBe('text/csv');
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Nothing may be revoked yet: the address must outlive the click that uses it.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:download-1']);

    // The blob's text is read asynchronously, so the real clock returns first.
    vi.useRealTimers();
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(created[0]);
    });
    expect(text).toBe('a,b\n1,2');
  });

  it('reports no WebGL where the page has no WebGL interface', () => {
    expect(WebGLSupport).toEqual({ isEnabled: false });
  });

  it('lists the extensions of a WebGL context', async () => {
    // An empty function is enough, as only the presence of the interface has to be simulated; the
    // context comes from the getContext mock.
    vi.stubGlobal('WebGLRenderingContext', function WebGLRenderingContext() {});
    const context = { getSupportedExtensions: () => ['OES_texture_float', 'WEBGL_depth_texture'] };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'experimental-webgl' ? context : null) as unknown as HTMLCanvasElement['getContext']);
    // The copy of the module imported at the top has already settled on "no WebGL", so a fresh
    // evaluation is needed to see the stubs.
    vi.resetModules();
    const loaded = await import('./general');
    expect(loaded.WebGLSupport).toEqual({
      isEnabled: true,
      OES_texture_float: true,
      WEBGL_depth_texture: true,
    });
  });

  it('parseQueryString reads the page address', () => {
    // replaceState changes the address of the jsdom page without loading anything, which gives the
    // call without an argument a query to read.
    window.history.replaceState(null, '', '/page?tap_a=1&tap_s=2');
    expect({ ...parseQueryString() }).toEqual({ tap_a: '1', tap_s: '2' });
  });
});
