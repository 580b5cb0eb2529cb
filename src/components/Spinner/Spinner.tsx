import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export interface SpinnerProps {
  size?: 'small' | 'large';
  color?: string;
  bgColor?: string;
}

/** A loading layer over its whole parent that takes every touch, so nothing below can be pressed. */
export function Spinner({
  size = 'large',
  color = 'gray',
  bgColor = AppColors.spinnerBackground,
}: SpinnerProps) {
  return (
    <View
      testID="spinner"
      style={[styles.layer, { backgroundColor: bgColor }]}
      onStartShouldSetResponder={() => true}
      onStartShouldSetResponderCapture={() => true}
    >
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
