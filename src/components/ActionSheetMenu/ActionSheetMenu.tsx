/*
 * Draws a bottom sheet of options that its owner opens and closes either through the ref handle or
 * by changing a flag prop. Both ways, and presses on the sheet itself, end in one set of
 * operations kept for the component's whole life. Showing makes the layer visible and slides the
 * body up; hiding slides it down first, and only when that slide ends is the layer hidden and the
 * choice reported. Because the operations outlive each render, they reach the current callbacks
 * and height through a ref.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, TouchableHighlight, View } from 'react-native';
import { EASE_OUT, slideTo } from '../../platform/motion';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { ModalLayer } from '../ModalLayer';

/** An option of the sheet: an icon and a text, or a text alone. */
export type ActionSheetOption = { icon?: ReactNode; text: string } | string;

/**
 * Calls through the handle are not held back while the sheet is closing, unlike presses, so each
 * hide or cancel starts a closing slide and its own report.
 */
export interface ActionSheetMenuHandle {
  show(): void;
  hide(index: number): void;
  cancel(): void;
}

export interface ActionSheetMenuProps {
  /** Option 0 is the cancel button's text; the others are listed above it. */
  options: readonly ActionSheetOption[];
  /**
   * Called after onClose. Index 0 stands for the cancel button, the backdrop and the back button
   * alike, and also for a cancel by the owner.
   */
  onPress?: (index: number) => void;
  onClose?: () => void;
  /**
   * Only a change after mounting acts: to true shows, to false cancels, to undefined does neither.
   */
  showActionSheet?: boolean;
  /** Accepted from callers that pass it; option 0 is always the separate cancel button. */
  enableCancelButton?: boolean;
  ref?: Ref<ActionSheetMenuHandle>;
}

/**
 * The heights and the gap are used both by the styles and by sheetGeometry; change them here, or
 * the computed height no longer fits the rows.
 */
export const OPTION_HEIGHT = 60;
export const CANCEL_HEIGHT = 60;
export const CANCEL_GAP = 12;
const SHOW_DURATION = 250;
const HIDE_DURATION = 200;

/** The sheet's height for so many options, capped at 70% of the window, and whether its list scrolls. */
export function sheetGeometry(
  optionCount: number,
  windowHeight: number,
): { height: number; scrolls: boolean } {
  // Option 0 is the cancel button and is counted by CANCEL_HEIGHT, hence the minus one. The lower
  // bound of 0 keeps an empty list at 72 instead of 12.
  const height = CANCEL_HEIGHT + CANCEL_GAP + OPTION_HEIGHT * Math.max(optionCount - 1, 0);
  // In a window 640 high the cap is 448: seven options need 432 and fit, eight need 492 and
  // scroll.
  const cap = windowHeight * 0.7;
  return height > cap ? { height: cap, scrolls: true } : { height, scrolls: false };
}

const textOfOption = (option: ActionSheetOption | undefined) =>
  typeof option === 'string' ? option : (option?.text ?? '');

/** The app's bottom sheet of options; reports the chosen index once it has slid away. */
export function ActionSheetMenu({ options, onPress, onClose, showActionSheet, ref }: ActionSheetMenuProps) {
  const { height, scrolls } = sheetGeometry(options.length, windowSize().height);
  const [visible, setVisible] = useState(false);
  // Starts at the sheet's own height, so the first show has a distance to slide. Held in state so
  // that every render moves the same animated value.
  const [offset] = useState(() => new Animated.Value(height));
  // A ref rather than state, so a second press sees the mark at once, before any redraw.
  const closing = useRef(false);
  // The operations below keep the closures of the first render; through this ref they still find
  // the newest callbacks and height.
  const latest = useRef({ onPress, onClose, height });
  useEffect(() => {
    latest.current = { onPress, onClose, height };
  });

  // Only the first render's object is kept. Its functions may therefore use refs, the state setter
  // and the fixed offset, but not props directly.
  const operations = useRef<ActionSheetMenuHandle>({
    show() {
      // A sheet shown again while sliding away must take presses again.
      closing.current = false;
      setVisible(true);
      slideTo(offset, 0, { duration: SHOW_DURATION, easing: EASE_OUT });
    },
    hide(index) {
      closing.current = true;
      // Everything in the callback waits for the slide to end. The sheet is marked open to presses
      // and hidden before the owner hears of it, so an onPress that shows the sheet again is not
      // undone by these lines.
      slideTo(offset, latest.current.height, { duration: HIDE_DURATION }, () => {
        closing.current = false;
        setVisible(false);
        latest.current.onClose?.();
        latest.current.onPress?.(index);
      });
    },
    cancel() {
      operations.current.hide(0);
    },
  });
  useImperativeHandle(ref, () => operations.current, []);

  // Presses on a sheet that is already sliding away are not taken.
  const press = (index: number) => {
    if (!closing.current) operations.current.hide(index);
  };

  // Holds the last flag value acted on. It starts as the mounted value, so the first run of the
  // effect does nothing.
  const flag = useRef(showActionSheet);
  useEffect(() => {
    if (flag.current === showActionSheet) return;
    flag.current = showActionSheet;
    if (showActionSheet === true) operations.current.show();
    else if (showActionSheet === false) operations.current.cancel();
  }, [showActionSheet]);

  // With two options, index 1 is both first and last, and the single row gets all four round
  // corners.
  const last = options.length - 1;
  return (
    <ModalLayer visible={visible} onBackPress={() => press(0)} testID="action-sheet">
      <Pressable testID="action-sheet-backdrop" style={styles.backdrop} onPress={() => press(0)} />
      <Animated.View
        testID="action-sheet-body"
        style={[styles.body, { height, transform: [{ translateY: offset }] }]}
      >
        <ScrollView testID="action-sheet-list" scrollEnabled={scrolls} style={styles.list}>
          {options.slice(1).map((option, at) => {
            // The slice dropped option 0, so one is added back to report the index in the full
            // options array.
            const index = at + 1;
            const icon = typeof option === 'string' ? null : option.icon;
            return (
              <TouchableHighlight
                key={index}
                testID={`action-sheet-option-${index}`}
                underlayColor={AppColors.actionSheetButtonUnderlay}
                activeOpacity={1}
                onPress={() => press(index)}
                style={[styles.option, index === 1 && styles.first, index === last && styles.last]}
              >
                <View style={styles.optionContent}>
                  {icon ? <View style={styles.iconSlot}>{icon}</View> : null}
                  <Text style={styles.optionText}>{textOfOption(option)}</Text>
                </View>
              </TouchableHighlight>
            );
          })}
        </ScrollView>
        <TouchableHighlight
          testID="action-sheet-cancel"
          underlayColor={AppColors.actionSheetButtonUnderlay}
          activeOpacity={1}
          onPress={() => press(0)}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{textOfOption(options[0])}</Text>
        </TouchableHighlight>
      </Animated.View>
    </ModalLayer>
  );
}

/**
 * The list may shrink but not grow: at a capped height of 448, the cancel button and its gap keep
 * their 72 and the list scrolls in the remaining 376.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  body: { position: 'absolute', left: 10, right: 10, bottom: 13 },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    height: OPTION_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.actionSheetButtonBoxBackground,
  },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  optionContent: { flexDirection: 'row', alignItems: 'center' },
  iconSlot: { width: 25 },
  optionText: { fontFamily: 'OpenSans-Regular', fontSize: 16, color: AppColors.grey },
  cancel: {
    height: CANCEL_HEIGHT,
    marginTop: CANCEL_GAP,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.actionSheetCancelButtonBoxBackground,
  },
  cancelText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 18, color: AppColors.grey },
});
