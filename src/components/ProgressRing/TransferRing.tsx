import { StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { ProgressRing } from './ProgressRing';

export const RING_COLOR = '#48BC79';
export const RING_BACKGROUND = '#F0F0F0';
export const DOWNLOAD_RING_LABEL = 'Download progress';
export const UPLOAD_RING_LABEL = 'Upload progress';

/** The upload or download progress over the whole screen, as a ring with its percentage. */
export function TransferRing({
  progress,
  accessibilityLabel,
  testID,
}: {
  progress: number;
  accessibilityLabel: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.overlay}>
      <View style={styles.overlayShade} />
      <ProgressRing
        size={100}
        width={10}
        fill={progress}
        tintColor={RING_COLOR}
        backgroundColor={RING_BACKGROUND}
        accessibilityLabel={accessibilityLabel}
      >
        <Text style={styles.ringText}>{`${Math.round(progress)}%`}</Text>
      </ProgressRing>
    </View>
  );
}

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
