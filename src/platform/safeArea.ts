// The edges of the screen kept clear of the phone's notch and home bar. This machine has none, so every
// inset is zero unless a test sets them.

export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const NONE: SafeAreaInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

let current: SafeAreaInsets = NONE;

export function safeAreaInsets(): SafeAreaInsets {
  return current;
}

/** Sets the insets for a test; `undefined` goes back to none. */
export function setSafeAreaInsetsForTests(insets: Partial<SafeAreaInsets> | undefined): void {
  current = insets === undefined ? NONE : Object.freeze({ ...NONE, ...insets });
}
