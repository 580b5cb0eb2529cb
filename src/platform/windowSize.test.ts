/*
 * Checks that the window size and safe-area insets can be overridden for a test, and that passing
 * undefined lifts the override.
 */
import { describe, expect, it } from 'vitest';
import { safeAreaInsets, setSafeAreaInsetsForTests } from './safeArea';
import { setWindowSizeForTests, windowSize } from './windowSize';

describe('windowSize', () => {
  it('is measured once and can be set for a test', () => {
    const first = windowSize();
    // toBe compares identity, so a second measurement with equal numbers would not pass.
    expect(windowSize()).toBe(first);
    setWindowSizeForTests({ width: 360, height: 640 });
    expect(windowSize()).toEqual({ width: 360, height: 640 });
    setWindowSizeForTests(undefined);
    expect(windowSize()).toBe(first);
  });
});

describe('safeAreaInsets', () => {
  it('are zero here; a test may set some edges', () => {
    expect(safeAreaInsets()).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
    // Edges left out of the override count as zero.
    setSafeAreaInsetsForTests({ top: 44 });
    expect(safeAreaInsets()).toEqual({ top: 44, right: 0, bottom: 0, left: 0 });
    setSafeAreaInsetsForTests(undefined);
    expect(safeAreaInsets().top).toBe(0);
  });
});
