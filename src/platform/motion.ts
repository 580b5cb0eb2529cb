import { Animated, Easing } from 'react-native';

// Slides of the app's own panels (the action sheet, the drawer). On a phone they move over their time;
// tests make them instant so that what follows a slide happens at once.

export interface SlideOptions {
  duration: number;
  easing?: (t: number) => number;
}

export const EASE_OUT = Easing.out(Easing.ease);

type MotionMode = 'timed' | 'instant' | 'held';

let mode: MotionMode = 'timed';
const held: (() => void)[] = [];

/** Moves the value to `toValue`; `onEnd` runs once when it gets there or is stopped by another slide. */
export function slideTo(
  value: Animated.Value,
  toValue: number,
  options: SlideOptions,
  onEnd?: () => void,
): void {
  if (mode !== 'timed') {
    const finish = () => {
      value.stopAnimation();
      value.setValue(toValue);
      onEnd?.();
    };
    if (mode === 'instant') finish();
    else held.push(finish);
    return;
  }
  Animated.timing(value, {
    toValue,
    duration: options.duration,
    easing: options.easing ?? EASE_OUT,
    useNativeDriver: false,
  }).start(() => onEnd?.());
}

/**
 * For a test: `true` makes every slide instant, `'held'` keeps each slide under way until
 * `finishHeldSlidesForTests`, `false` gives them their time again.
 */
export function setInstantMotionForTests(on: boolean | 'held'): void {
  mode = on === 'held' ? 'held' : on ? 'instant' : 'timed';
  held.length = 0;
}

/** Ends the slides held so far, in the order they started. */
export function finishHeldSlidesForTests(): void {
  for (const finish of held.splice(0)) finish();
}
