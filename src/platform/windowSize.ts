import { Dimensions } from 'react-native';

// The window's size, measured once when the app starts: layouts that depend on it (the drawer's cards,
// the action sheet's cap, form fields) keep the size they were built with.

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

function measure(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return Object.freeze({ width, height });
}

let measured: WindowSize | null = null;
let forTests: WindowSize | null = null;

export function windowSize(): WindowSize {
  if (forTests !== null) return forTests;
  measured ??= measure();
  return measured;
}

/** Sets the window's size for a test; `undefined` goes back to the measured one. */
export function setWindowSizeForTests(size: WindowSize | undefined): void {
  forTests = size === undefined ? null : Object.freeze({ ...size });
}
