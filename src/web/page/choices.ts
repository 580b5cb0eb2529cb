import type { PressableProps } from 'react-native';

// A group of choices marks the chosen one in its words as well as in its colour, so that the mark reads
// without colour too (and in a screen reader's text).

export const CHOSEN_MARK = '✓';

/** The label of a choice, with the mark when it is the chosen one. */
export function chosenLabel(label: string, chosen: boolean): string {
  return chosen ? `${label} ${CHOSEN_MARK}` : label;
}

/**
 * What tells assistive technology which choice is chosen: the page's primitives draw no selected state
 * of their own, so a tab says it is selected, a choice button that it is pressed, a link that it is the
 * current page.
 */
export function chosenStateProps(chosen: boolean, role: 'tab' | 'button' | 'link'): Partial<PressableProps> {
  const state =
    role === 'tab'
      ? { 'aria-selected': chosen }
      : role === 'button'
        ? { 'aria-pressed': chosen }
        : { 'aria-current': chosen ? 'page' : undefined };
  return {
    accessibilityRole: role,
    accessibilityState: { selected: chosen },
    ...state,
  } as Partial<PressableProps>;
}
