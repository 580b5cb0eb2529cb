// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeKeyboard } from '../../test/fakes/keyboard';
import { setKeyboardForTests } from '../platform/keyboard';
import { setPhoneOSForTests, type PhoneOS } from '../platform/system';
import { useTabBarAwayFromKeyboard, type TabBarVisibility } from './keyboardTabBar';

let keyboard: FakeKeyboard;
/**
 * Each visibility the hook asks for, in order; a fresh list per test.
 */
let asked: TabBarVisibility[];

beforeEach(() => {
  keyboard = new FakeKeyboard();
  setKeyboardForTests(keyboard);
  asked = [];
});

afterEach(() => {
  // Unmounts first, so the hook's listeners are removed while this test's keyboard is still in
  // place.
  cleanup();
  setKeyboardForTests(undefined);
  setPhoneOSForTests(undefined);
});

/**
 * Passes a new callback on every render, so a redraw would show up as a second subscription if the
 * hook depended on the callback's identity.
 */
function Screen({ tag }: { tag: string }) {
  useTabBarAwayFromKeyboard((visibility) => asked.push(visibility));
  return <span>{tag}</span>;
}

describe('the tab bar and the keyboard', () => {
  it.each<[PhoneOS, TabBarVisibility[], number]>([
    ['android', ['hidden', 'shown'], 1],
    ['ios', [], 0],
  ])('on %s the keyboard moves the tab bar: %j', (os, expected, listeners) => {
    // Has to come before the render: the hook reads the system once, in its mount effect.
    setPhoneOSForTests(os);
    const view = render(<Screen tag="a" />);
    expect(keyboard.listening('keyboardDidShow')).toBe(listeners);
    act(() => keyboard.fire('keyboardDidShow'));
    act(() => keyboard.fire('keyboardDidHide'));
    expect(asked).toEqual(expected);
    view.unmount();
    expect(keyboard.listening('keyboardDidShow')).toBe(0);
    expect(keyboard.listening('keyboardDidHide')).toBe(0);
  });

  it('subscribes once for the life of the screen, however often it redraws', () => {
    setPhoneOSForTests('android');
    const view = render(<Screen tag="a" />);
    view.rerender(<Screen tag="b" />);
    expect(keyboard.listening('keyboardDidShow')).toBe(1);
    act(() => keyboard.fire('keyboardDidShow'));
    // A single entry proves there is one listener; a subscription left over from the first render
    // would add a second 'hidden'.
    expect(asked).toEqual(['hidden']);
  });
});
