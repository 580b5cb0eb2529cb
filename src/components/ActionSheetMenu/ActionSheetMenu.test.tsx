// @vitest-environment jsdom
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setHardwareBackForTests } from '../../platform/hardwareBack';
import { finishHeldSlidesForTests, setInstantMotionForTests } from '../../platform/motion';
import { setWindowSizeForTests } from '../../platform/windowSize';
import { FakeHardwareBack } from '../../../test/fakes/hardwareBack';
import { Icon } from '../Icon';
import { ActionSheetMenu, sheetGeometry, type ActionSheetMenuHandle, type ActionSheetOption } from '.';

// With instant motion a closing slide ends within the press, so tests can check the callbacks on
// the next line. The fixed window height of 640 gives the height cap its value: 640 * 0.7 = 448.
beforeEach(() => {
  setInstantMotionForTests(true);
  setWindowSizeForTests({ width: 360, height: 640 });
});
// The motion setting outlives a single render, so it is put back once the sheet is unmounted.
afterEach(() => {
  cleanup();
  setInstantMotionForTests(false);
});

const OPTIONS: ActionSheetOption[] = [
  'Cancel',
  { icon: <Icon name="bell" />, text: 'Mark all as read' },
  'Report',
];

/**
 * Renders the sheet with spies for its callbacks. The props are spread last, so a test can replace
 * the options or add the store flag.
 */
function sheet(props: Partial<Parameters<typeof ActionSheetMenu>[0]> = {}) {
  const ref = createRef<ActionSheetMenuHandle>();
  const onPress = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <ActionSheetMenu ref={ref} options={OPTIONS} onPress={onPress} onClose={onClose} {...props} />,
  );
  return { ref, onPress, onClose, view };
}

describe('sheetGeometry', () => {
  // Three options need 60 + 12 + 2 * 60 = 192. Ten would need 60 + 12 + 9 * 60 = 612, which is
  // over the cap of 448, so the list scrolls. One option is the cancel button alone with its gap,
  // 72.
  it.each([
    [3, { height: 192, scrolls: false }],
    [10, { height: 448, scrolls: true }],
    [1, { height: 72, scrolls: false }],
  ])('%i options on a window 640 high', (count, expected) => {
    expect(sheetGeometry(count, 640)).toEqual(expected);
  });
});

describe('ActionSheetMenu', () => {
  it('opens on show, lists the options over the cancel button, and reports the pressed one once closed', () => {
    const { ref, onPress, onClose } = sheet();
    expect(screen.queryByText('Mark all as read')).toBeNull();
    act(() => ref.current!.show());
    expect(screen.getByText('Mark all as read')).toBeTruthy();
    expect(screen.getByText('Report')).toBeTruthy();
    expect(screen.getByTestId('action-sheet-cancel').textContent).toBe('Cancel');
    expect(getComputedStyle(screen.getByTestId('action-sheet-body')).height).toBe('192px');
    // The number in the test id is the index in the options array, where 0 is the cancel text, so
    // 2 is "Report", the second row listed.
    fireEvent.click(screen.getByTestId('action-sheet-option-2'));
    expect(onPress.mock.calls).toEqual([[2]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Report')).toBeNull();
  });

  it.each([
    ['the backdrop', () => fireEvent.click(screen.getByTestId('action-sheet-backdrop'))],
    ['the cancel button', () => fireEvent.click(screen.getByTestId('action-sheet-cancel'))],
  ])('%s reports index 0', (_name, press) => {
    const { ref, onPress } = sheet();
    act(() => ref.current!.show());
    press();
    expect(onPress.mock.calls).toEqual([[0]]);
  });

  it('the back button reports index 0 and goes no further', () => {
    const back = new FakeHardwareBack();
    setHardwareBackForTests(back);
    const appHandler = vi.fn(() => true);
    // Registered before the sheet opens, so the test shows that the sheet gets the press ahead of
    // an older listener and stops it there.
    back.addBackPressListener(appHandler);
    const { ref, onPress } = sheet();
    act(() => ref.current!.show());
    act(() => {
      back.press();
    });
    expect(onPress.mock.calls).toEqual([[0]]);
    expect(appHandler).not.toHaveBeenCalled();
  });

  it('follows the store flag: true shows, false cancels, even when already hidden', () => {
    // Mounting with false must not count as a cancel: the calls expected below hold no 0 ahead of
    // the press on option 1.
    const { onPress, view } = sheet({ showActionSheet: false });
    // Redraws the mounted sheet, so what acts is the change of the flag.
    const redraw = (showActionSheet: boolean) =>
      view.rerender(
        <ActionSheetMenu options={OPTIONS} onPress={onPress} showActionSheet={showActionSheet} />,
      );
    redraw(true);
    expect(screen.getByText('Report')).toBeTruthy();
    fireEvent.click(screen.getByTestId('action-sheet-option-1'));
    // The press has already hidden the sheet, but the flag's change still runs a full cancel,
    // which adds the 0 after the 1.
    redraw(false);
    expect(onPress.mock.calls).toEqual([[1], [0]]);
    expect(screen.queryByText('Report')).toBeNull();
  });

  it('cancel on a hidden sheet still reports index 0', () => {
    const { ref, onPress } = sheet();
    // Neither cancel nor hide looks at whether the sheet is visible, so a caller gets its answer
    // in either state.
    act(() => ref.current!.cancel());
    expect(onPress.mock.calls).toEqual([[0]]);
  });

  it('ten options fill 70% of the window and scroll', () => {
    const many: ActionSheetOption[] = ['Close', ...Array.from({ length: 9 }, (_, i) => `Option ${i + 1}`)];
    const { ref } = sheet({ options: many });
    act(() => ref.current!.show());
    expect(getComputedStyle(screen.getByTestId('action-sheet-body')).height).toBe('448px');
    // The last option is still drawn although the rows are taller than the space left for them; it
    // is reached by scrolling.
    expect(screen.getByText('Option 9')).toBeTruthy();
  });
});

describe('ActionSheetMenu while sliding away', () => {
  it('takes no second press, and cancel still runs in full', () => {
    // Held slides stay unfinished until the test ends them, which keeps the sheet in its closing
    // phase long enough to press again.
    setInstantMotionForTests('held');
    const { ref, onPress } = sheet();
    act(() => ref.current!.show());
    // Ends the opening slide, so that the one held next is the closing slide.
    act(() => finishHeldSlidesForTests());
    // This press starts the closing; the two after it meet the closing mark and are dropped.
    fireEvent.click(screen.getByTestId('action-sheet-option-1'));
    fireEvent.click(screen.getByTestId('action-sheet-option-2'));
    fireEvent.click(screen.getByTestId('action-sheet-backdrop'));
    // Cancel goes straight to hide and skips the check that dropped those presses, so it makes a
    // report of its own.
    act(() => ref.current!.cancel());
    act(() => finishHeldSlidesForTests());
    expect(onPress.mock.calls).toEqual([[1], [0]]);
  });
});
