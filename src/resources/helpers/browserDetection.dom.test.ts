// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebGLSupport } from './browserDetection';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser detection in a browser page', () => {
  it('reports no WebGL where the page has no WebGL interface', () => {
    // The import at the top ran the detection before any stub was set, so the early return
    // applies.
    expect(WebGLSupport).toEqual({ isEnabled: false });
  });

  it('lists the extensions of a WebGL context', async () => {
    vi.stubGlobal('WebGLRenderingContext', function WebGLRenderingContext() {});
    const context = { getSupportedExtensions: () => ['OES_texture_float', 'WEBGL_depth_texture'] };
    // The first name asked for, "webgl", gets null here, so the context can only come from the
    // fallback name.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(((kind: string) =>
      kind === 'experimental-webgl' ? context : null) as unknown as HTMLCanvasElement['getContext']);
    // Detection runs once on load; without the reset the import would return the module already
    // evaluated without WebGL.
    vi.resetModules();
    const loaded = await import('./browserDetection');
    expect(loaded.WebGLSupport).toEqual({
      isEnabled: true,
      OES_texture_float: true,
      WEBGL_depth_texture: true,
    });
  });
});
