import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export interface CustomBackdropProps {
  /** The sheet's top edge, in points from the top of the screen, as the sheet moves. */
  animatedPosition: Animated.Value;
  /** The screen's height the sheet's resting heights are parts of. */
  screenHeight: number;
  style?: StyleProp<ViewStyle>;
}

// Takes every tap behind the sheet, so the course below cannot be used while the check is asked for.
export function CustomBackdrop({ animatedPosition, screenHeight, style }: CustomBackdropProps) {
  const opacity = animatedPosition.interpolate({
    inputRange: [screenHeight * 0.2, screenHeight * 0.8],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="face-check-backdrop"
      style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.bottomSheetBackdrop, opacity }, style]}
    />
  );
}
