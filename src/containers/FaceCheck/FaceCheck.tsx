/*
 * Shows the prompt that asks the learner for a face check, or nothing when it is not needed.
 * FaceCheck makes that choice from its props and hands the two callbacks to the sheet, which keeps
 * no state of its own about being open. The sheet takes its size from the window and shares one
 * animated position with the backdrop, which turns it into an opacity.
 */
import { useMemo } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';
import { CustomBackdrop } from './CustomBackdrop';
import { FaceCheckIllustration } from './FaceCheckIllustration';

export const FACE_CHECK_TITLE = 'Facial ID check required';
export const FACE_CHECK_TEXT =
  'As a requirement for this course, Nerolia needs to verify your facial identity. This is done by capturing a short video of your face. Your data is safely stored and ensures the academic integrity of your coursework.';

export interface FaceCheckBottomSheetModalProps {
  onLearnMore: () => void;
  onAllowCameraAccess: () => void;
}

/**
 * Parts of the screen's height. The same two fractions bound the backdrop's fade, so a change here
 * has to be matched in CustomBackdrop.
 */
const SNAP_POINTS = [0.2, 0.8] as const;
/**
 * Picks 0.8, the taller of the two heights.
 */
const FIRST_INDEX = 1;

/**
 * The sheet rests at 80% of the screen and cannot be dragged or closed; its backdrop takes every tap on
 * the screen it covers. It lies over the dashboard's body, not its header, so the menu stays reachable.
 */
export function FaceCheckBottomSheetModal({
  onLearnMore,
  onAllowCameraAccess,
}: FaceCheckBottomSheetModalProps) {
  const { width, height } = windowSize();
  // For a height of 800 the sheet is 640 high and its top edge rests at 160. That is the lower end
  // of the backdrop's range, 160 to 640, so the backdrop has its full opacity of 1.
  const sheetHeight = height * SNAP_POINTS[FIRST_INDEX];
  // Opened at once, so the position starts at its resting place.
  const position = useMemo(() => new Animated.Value(height - sheetHeight), [height, sheetHeight]);
  // Leaves 35 points beside the centred buttons, so a width of 375 gives 340. The floor of 0 keeps
  // a window narrower than 35 from giving a negative width.
  const buttonWidth = Math.max(0, width - 35);
  return (
    <View style={styles.layer} testID="face-check-sheet">
      <CustomBackdrop animatedPosition={position} screenHeight={height} />
      <View style={[styles.sheet, { maxHeight: sheetHeight, height: sheetHeight }]}>
        <ScrollView contentContainerStyle={styles.content}>
          <FaceCheckIllustration />
          <Text style={styles.title}>{FACE_CHECK_TITLE}</Text>
          <Text style={styles.text}>{FACE_CHECK_TEXT}</Text>
          <Pressable
            testID="face-check-learn-more"
            accessibilityRole="button"
            onPress={onLearnMore}
            style={[styles.button, styles.secondary, { width: buttonWidth }]}
          >
            <Text style={styles.secondaryTitle}>Learn more</Text>
          </Pressable>
          <Pressable
            testID="face-check-allow-camera"
            accessibilityRole="button"
            onPress={onAllowCameraAccess}
            style={[styles.button, styles.primary, { width: buttonWidth }]}
          >
            <Text style={styles.primaryTitle}>Allow camera access</Text>
          </Pressable>
        </ScrollView>
      </View>
    </View>
  );
}

export interface FaceCheckProps {
  isFaceCheckNeeded: boolean;
  onLearnMore: () => void;
  navigateToFaceRecordScreen: () => void;
}

export function FaceCheck({ isFaceCheckNeeded, onLearnMore, navigateToFaceRecordScreen }: FaceCheckProps) {
  // Returning null unmounts the sheet and its backdrop together, so nothing is left over the
  // course to take taps.
  if (!isFaceCheckNeeded) return null;
  return (
    <FaceCheckBottomSheetModal onLearnMore={onLearnMore} onAllowCameraAccess={navigateToFaceRecordScreen} />
  );
}

/**
 * The layer pushes the sheet to the bottom edge. The content grows to fill the sheet, which
 * centres short content and still lets longer content scroll.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFillObject, justifyContent: 'flex-end', zIndex: 10 },
  sheet: { backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '700', color: AppColors.black, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: AppColors.grey, textAlign: 'center', paddingHorizontal: 24 },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.faceCheckButton },
  secondaryTitle: { color: AppColors.faceCheckButton, fontSize: 16, fontWeight: '600' },
  primary: { backgroundColor: AppColors.faceCheckButton },
  primaryTitle: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
