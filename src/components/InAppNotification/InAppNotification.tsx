import { useMemo } from 'react';
import { PanResponder, Pressable, Text, View } from 'react-native';
import type { BannerAdditionalProps } from '../../platform/banner';
import { bodyStyles as styles } from './styles';

export interface InAppNotificationProps {
  title?: string;
  message?: string;
  onPress?: () => void;
  onClose?: () => void;
  additionalProps?: BannerAdditionalProps;
}

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** How far a finger must travel, in points, before a touch counts as a swipe rather than a tap. */
export const SWIPE_THRESHOLD = 20;

/**
 * The direction of a gesture that moved by (dx, dy), or null when it stayed within the threshold.
 * The longer axis wins; a perfect diagonal counts as vertical.
 */
export function swipeDirection(dx: number, dy: number, threshold = SWIPE_THRESHOLD): SwipeDirection | null {
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (Math.max(across, along) < threshold) return null;
  if (across > along) return dx < 0 ? 'left' : 'right';
  return dy < 0 ? 'up' : 'down';
}

/** Swiping the banner away in any direction but down dismisses it; down is where it came from. */
export function swipeCloses(direction: SwipeDirection | null): boolean {
  return direction === 'left' || direction === 'right' || direction === 'up';
}

export function CloseIcon() {
  return (
    <View style={styles.closeIcon}>
      <View style={[styles.closeBar, styles.closeBarDown]} />
      <View style={[styles.closeBar, styles.closeBarUp]} />
    </View>
  );
}

export function InAppNotification({
  title,
  message,
  onPress,
  onClose,
  additionalProps,
}: InAppNotificationProps) {
  // Taps stay with the content and the close control; the banner only claims a touch once it has
  // travelled far enough to be a swipe. Claiming restarts the gesture's distance at zero, so the
  // distance already travelled is kept and added back when the finger lifts.
  const panResponder = useMemo(() => {
    let claimedDx = 0;
    let claimedDy = 0;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => {
        if (swipeDirection(gesture.dx, gesture.dy) === null) return false;
        claimedDx = gesture.dx;
        claimedDy = gesture.dy;
        return true;
      },
      onPanResponderRelease: (_event, gesture) => {
        const direction = swipeDirection(claimedDx + gesture.dx, claimedDy + gesture.dy);
        if (onClose && swipeCloses(direction)) onClose();
      },
    });
  }, [onClose]);

  const onContentPress = () => {
    onClose?.();
    onPress?.();
  };

  const children = additionalProps?.children;

  return (
    <View style={styles.root} testID="in-app-notification" {...panResponder.panHandlers}>
      <View style={styles.card}>
        <Pressable style={styles.content} onPress={onContentPress} testID="in-app-notification-content">
          {children != null ? (
            children
          ) : (
            <>
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
              <Text style={styles.message} numberOfLines={2}>
                {message}
              </Text>
            </>
          )}
        </Pressable>
        <Pressable
          style={styles.closeButton}
          onPress={() => onClose?.()}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          testID="in-app-notification-close"
        >
          <CloseIcon />
        </Pressable>
      </View>
    </View>
  );
}
