import { StyleSheet, Text, View } from 'react-native';
import { countText } from '../../resources/helpers/text';

// The unread count on the Notifications tab's icon: a small bubble at its top right.

export interface NotificationTabBadgeProps {
  /** The badge's text from `selectUnreadBadge`; null draws nothing. */
  text: string | null;
}

/** The badge in words, for a screen reader: a bare "1" beside the tab's label reads as "1 Notifications". */
export function notificationBadgeWords(text: string): string {
  const count = Number.parseInt(text, 10);
  return text.endsWith('+')
    ? `more than ${countText(count, 'unread notification')}`
    : countText(count, 'unread notification');
}

export function NotificationTabBadge({ text }: NotificationTabBadgeProps) {
  if (text === null) return null;
  return (
    // The tab's name says the count in words; the bare number is not read out again.
    <View testID="notificationTabBadge" aria-hidden style={styles.bubble}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    pointerEvents: 'none',
    top: -4,
    right: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#DC2A2A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: '#FFFFFF',
    fontSize: 11,
    fontFamily: 'OpenSans-Bold',
  },
});
