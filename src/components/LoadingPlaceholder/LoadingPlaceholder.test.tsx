// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Without the module reset, the next import would return the layout already loaded, with the
// previous device's measures.
afterEach(() => {
  cleanup();
  vi.resetModules();
});

// The measures are fixed when the layout is first loaded, so each device loads it afresh.
async function loadFor(os: 'ios' | 'android', hasNotch: boolean, statusBarHeight = 24) {
  // These are imported here rather than at the top of the file, because after a reset the layout
  // gets new module instances, and the overrides must be set on those same instances.
  const system = await import('../../platform/system');
  const frame = await import('../../platform/deviceFrame');
  const { fakeDeviceFrame } = await import('../../../test/fakes/deviceFrame');
  system.setPhoneOSForTests(os);
  frame.setDeviceFrameForTests(fakeDeviceFrame(hasNotch, statusBarHeight));
  // Must follow both overrides, since loading the layout reads them.
  const layout = await import('../layout');
  const component = await import('./LoadingPlaceholder');
  // The measures are already fixed by now, so the overrides can be withdrawn before anything is
  // rendered.
  system.setPhoneOSForTests(undefined);
  frame.setDeviceFrameForTests(undefined);
  return { layout, ...component };
}

function heightOf(testID: string): string {
  return getComputedStyle(screen.getByTestId(testID)).height;
}

describe('the layout constants', () => {
  // Only the status bar and navigation bar vary. The frame reports a status bar of 24 in each row,
  // yet just the Android row yields it; the iPhones get 44 or 20 depending on the notch.
  it.each([
    ['a notched iPhone', 'ios', true, 44, 44],
    ['another iPhone', 'ios', false, 20, 44],
    ['an Android phone', 'android', false, 24, 54],
  ] as const)('on %s', async (_, os, notch, statusBar, navBar) => {
    const { layout } = await loadFor(os, notch);
    expect({
      SAFE_AREA_HEIGHT: layout.SAFE_AREA_HEIGHT,
      TAB_BAR_HEIGHT: layout.TAB_BAR_HEIGHT,
      STATUS_BAR_HEIGHT: layout.STATUS_BAR_HEIGHT,
      NAV_BAR_HEIGHT: layout.NAV_BAR_HEIGHT,
      FEED_MAX_HEADER_HEIGHT: layout.FEED_MAX_HEADER_HEIGHT,
    }).toEqual({
      SAFE_AREA_HEIGHT: 34,
      TAB_BAR_HEIGHT: 49,
      STATUS_BAR_HEIGHT: statusBar,
      NAV_BAR_HEIGHT: navBar,
      FEED_MAX_HEADER_HEIGHT: 45,
    });
  });
});

describe('LoadingPlaceholder', () => {
  // On iPhones the top bar is status bar plus navigation bar: 44 + 44 = 88 with a notch, 20 + 44 =
  // 64 without. The notch also adds the safe area below, 49 + 34 = 83. Android uses its navigation
  // bar height of 54 alone, and a reported notch changes neither bar.
  it.each([
    ['a notched iPhone', 'ios', true, '88px', '83px'],
    ['another iPhone', 'ios', false, '64px', '49px'],
    ['an Android phone', 'android', false, '54px', '49px'],
    ['an Android phone that says it has a notch', 'android', true, '54px', '49px'],
  ] as const)('draws the bars of %s', async (_, os, notch, top, bottom) => {
    const { LoadingPlaceholder } = await loadFor(os, notch);
    render(<LoadingPlaceholder />);
    expect(heightOf('loading-placeholder-top-bar')).toBe(top);
    expect(heightOf('loading-placeholder-bottom-bar')).toBe(bottom);
  });

  it('is a full-height column with its two bars and nothing between them', async () => {
    const { LoadingScreen } = await loadFor('android', false);
    render(<LoadingScreen />);
    const root = screen.getByTestId('loading-placeholder');
    const style = getComputedStyle(root);
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.16)');
    expect(style.flexDirection).toBe('column');
    expect(getComputedStyle(screen.getByTestId('loading-placeholder-top-bar')).backgroundColor).toBe(
      'rgb(229, 229, 229)',
    );
    expect(getComputedStyle(screen.getByTestId('loading-placeholder-bottom-bar')).backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
    // Three children are the two bars and one element between them; the empty text shows that it
    // holds no wording.
    expect(root.children).toHaveLength(3);
    expect(root.textContent).toBe('');
  });
});
