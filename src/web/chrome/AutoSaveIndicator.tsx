/*
 * Shows the state of a setting's saving as an icon and as text for screen readers. The state comes
 * in as a prop, and two effects drive one animated value each: the turn of the spinner and the
 * opacity of the check mark. Each effect stops its animation when the state changes or the
 * component unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { MIXIN_SCREEN_READER_TEXT, NR_COLOUR_BLACK_55 } from './constants';

// Beside a setting that saves itself after each change: a spinner while it saves, a check mark that
// fades once saved, and words for screen readers in every state.

export const AutoSaveState = Object.freeze({ Normal: 'normal', Saving: 'saving', Saved: 'saved' } as const);
export type AutoSaveStateValue = (typeof AutoSaveState)[keyof typeof AutoSaveState];

const SAVING = 'Your change is being saved';
const SAVED = 'Your change was saved';
const NORMAL = 'Your change will be automatically saved';

/**
 * The check mark stays fully visible for 1000 ms and then fades for 300 ms, so it is gone after
 * about 1300 ms.
 */
const FADE_DELAY_MS = 1000;
const FADE_MS = 300;
const SPIN_MS = 1000;

/**
 * Accepts any string: an unknown state shows no icon and speaks the normal text.
 */
export function AutoSaveIndicator({ state = AutoSaveState.Normal }: { state?: string }) {
  // Kept in refs so that a new render doesn't replace the values the animations are working on.
  const opacity = useRef(new Animated.Value(1)).current;
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (state !== AutoSaveState.Saving) return undefined;
    turn.setValue(0);
    // Linear easing keeps the speed even where one turn ends at 360 degrees and the next starts at
    // 0.
    const spin = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    spin.start();
    return () => spin.stop();
  }, [state, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  useEffect(() => {
    // An earlier fade may have left the value at 0; without this reset the next check mark would
    // be invisible.
    opacity.setValue(1);
    if (state !== AutoSaveState.Saved) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: 0,
      delay: FADE_DELAY_MS,
      duration: FADE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [state, opacity]);
  const spoken = state === AutoSaveState.Saving ? SAVING : state === AutoSaveState.Saved ? SAVED : NORMAL;
  // Both icons are hidden from screen readers, so the status region announces the text alone.
  return (
    <View role="status" testID="auto-save-indicator" style={styles.indicator}>
      {state === AutoSaveState.Saving ? (
        <Animated.View accessibilityLabel={SAVING} aria-hidden style={{ transform: [{ rotate }] }}>
          <Icon name="spinner" color={NR_COLOUR_BLACK_55} testID="auto-save-saving" />
        </Animated.View>
      ) : null}
      {state === AutoSaveState.Saved ? (
        <Animated.View style={{ opacity }} aria-hidden testID="auto-save-saved">
          <Icon name="check" color={NR_COLOUR_BLACK_55} />
        </Animated.View>
      ) : null}
      <Text style={styles.spoken}>{spoken}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { flexDirection: 'row', alignItems: 'center' },
  spoken: { ...MIXIN_SCREEN_READER_TEXT, color: NR_COLOUR_BLACK_55 } as object,
});
