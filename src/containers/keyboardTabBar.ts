import { useEffect, useRef } from 'react';
import { keyboard } from '../platform/keyboard';
import { phoneSystem } from '../platform/system';

// The feed screens with reply fields: the bottom tab bar makes way for the keyboard.

export type TabBarVisibility = 'hidden' | 'shown';

/**
 * While the screen exists, hides the bottom tab bar when the keyboard has come up and shows it again
 * when the keyboard has gone. Only on Android, which would keep the bar above the keyboard; on iOS the
 * keyboard slides over it and the bar is left alone.
 */
export function useTabBarAwayFromKeyboard(
  setBottomTabVisible: (visibility: TabBarVisibility) => unknown,
): void {
  // The listeners outlive the render that made them; they call the latest setter.
  const latest = useRef(setBottomTabVisible);
  latest.current = setBottomTabVisible;

  useEffect(() => {
    if (phoneSystem.OS !== 'android') return undefined;
    const shown = keyboard.addListener('keyboardDidShow', () => latest.current('hidden'));
    const hidden = keyboard.addListener('keyboardDidHide', () => latest.current('shown'));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}
