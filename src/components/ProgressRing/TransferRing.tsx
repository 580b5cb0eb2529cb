/*
 * Shows a transfer's progress as a ring with a percentage, either alone or centred over a shade.
 * `TransferRing` wraps `PercentRing`, which in turn gives `ProgressRing` its size, colours and
 * label. The progress number passes through unchanged and is rounded only for the text.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { ProgressRing } from './ProgressRing';

export const RING_COLOR = '#48BC79';
export const RING_BACKGROUND = '#F0F0F0';
/**
 * The caller chooses between the two labels, since the ring is drawn the same for both directions.
 */
export const DOWNLOAD_RING_LABEL = 'Download progress';
export const UPLOAD_RING_LABEL = 'Upload progress';

/** A transfer's progress as the green ring with its percentage inside, named for screen readers. */
export function PercentRing({
  progress,
  accessibilityLabel,
  textStyle,
}: {
  /**
   * Expected from 0 to 100. At 41.6 the text reads "42%" while the value for screen readers stays
   * 41.6.
   */
  progress: number;
  accessibilityLabel: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <ProgressRing
      size={100}
      width={10}
      fill={progress}
      tintColor={RING_COLOR}
      backgroundColor={RING_BACKGROUND}
      accessibilityLabel={accessibilityLabel}
    >
      <Text style={textStyle}>{`${Math.round(progress)}%`}</Text>
    </ProgressRing>
  );
}

/** The upload or download progress over the whole screen, as a ring with its percentage. */
export function TransferRing({
  progress,
  accessibilityLabel,
  testID,
}: {
  progress: number;
  accessibilityLabel: string;
  /**
   * Goes on the overlay; the ring inside keeps its default id, `progress-ring`.
   */
  testID: string;
}) {
  // The shade is a sibling of the ring and comes before it, so the ring is painted on top. Were it
  // the ring's parent, its opacity of 0.7 would fade the ring as well.
  return (
    <View testID={testID} style={styles.overlay}>
      <View style={styles.overlayShade} />
      <PercentRing progress={progress} accessibilityLabel={accessibilityLabel} textStyle={styles.ringText} />
    </View>
  );
}

/**
 * The overlay stretches to the edges of its parent, so it covers the screen only when mounted in a
 * parent that fills it. The high `zIndex` lifts it above its siblings.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayShade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.actionSheetOverlayBackground,
    opacity: 0.7,
  },
  ringText: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 26,
    color: AppColors.courseProgressGreen,
  },
});
