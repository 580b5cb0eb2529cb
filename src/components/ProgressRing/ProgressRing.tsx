import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface ProgressRingProps {
  size: number;
  width: number;
  /** 0 to 100, filled clockwise from the top. */
  fill: number;
  tintColor: string;
  backgroundColor: string;
  /** What the ring measures, read out with its value. */
  accessibilityLabel: string;
  children?: ReactNode;
  testID?: string;
}

const clamp = (fill: number) => (Number.isFinite(fill) ? Math.min(100, Math.max(0, fill)) : 0);

/**
 * A circular progress ring. The fill is drawn by quarters of the ring, each quarter a border side of a
 * circle turned by 45 degrees, so that the first quarter runs from the top to the right.
 */
export function ProgressRing({
  size,
  width,
  fill,
  tintColor,
  backgroundColor,
  accessibilityLabel,
  children,
  testID,
}: ProgressRingProps) {
  const value = clamp(fill);
  const quarter = (index: number) =>
    value >= (index + 1) * 25 - 12.5 && value > 0 ? tintColor : backgroundColor;
  const circle = { width: size, height: size, borderRadius: size / 2, borderWidth: width };
  return (
    <View
      testID={testID ?? 'progress-ring'}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value}
      style={{ width: size, height: size }}
    >
      <View
        style={[
          styles.layer,
          circle,
          {
            borderTopColor: quarter(0),
            borderRightColor: quarter(1),
            borderBottomColor: quarter(2),
            borderLeftColor: quarter(3),
            transform: [{ rotate: '45deg' }],
          },
        ]}
      />
      <View style={[styles.layer, styles.centre, { width: size, height: size }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
