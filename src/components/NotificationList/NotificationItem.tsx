/*
 * Turns one notification entry into a row with an avatar frame, a message of up to three lines,
 * and a line with the relative time and the course. Text is read from the entry through
 * `textField`, and the message then goes through `splitBoldParts` to become plain and bold runs. A
 * tap hands the same entry object back to the owner.
 */
import { memo } from 'react';
import type { ConfigType } from 'dayjs';
import { Image, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { displayDurationFromNow } from '../../resources/helpers/phone';
import type { NotificationEntry } from '../../store/Notifications/entries';
import { avatarSource } from '../images/defaultAvatar';
import { splitBoldParts } from './boldParts';
import { styles } from './styles';

export interface NotificationItemProps {
  notification: NotificationEntry;
  /**
   * When it is absent the row is disabled, so a touch does not dim the avatar either.
   */
  onActionViewDetails?: (notification: NotificationEntry) => void;
  /** The moment relative times count from; the device's now when absent. */
  now?: ConfigType;
}

/**
 * Gives '' for a missing field and for a value that is not text, so callers can use the result
 * without a check. That hides the difference between a missing and an empty field, which is why
 * the avatar is also tested with `has`.
 */
function textField(entry: NotificationEntry, field: string): string {
  const value = entry.get(field);
  return typeof value === 'string' ? value : '';
}

/**
 * The hook redraws the row when the window changes size, which keeps the width of the time line
 * right: a window of 390 gives 270. Positions serve as keys for the bold runs because these hold
 * no state of their own.
 */
function NotificationItemView({ notification, onActionViewDetails, now }: NotificationItemProps) {
  const { width } = useWindowDimensions();
  const avatar = textField(notification, 'avatar');
  const courseName = textField(notification, 'courseName');
  const eventTime = textField(notification, 'eventTime');
  const parts = splitBoldParts(textField(notification, 'displayMessage'));
  return (
    <Pressable
      testID="notificationItem"
      style={styles.row}
      disabled={onActionViewDetails === undefined}
      onPress={() => onActionViewDetails?.(notification)}
    >
      {({ pressed }) => (
        <>
          <View
            testID="notificationItemAvatar"
            style={[styles.avatar, pressed ? styles.avatarPressed : null]}
          >
            {/* A person without a picture gets the default one; a notice from nobody keeps the frame empty. */}
            {notification.has('avatar') ? (
              <Image source={avatarSource(avatar)} style={styles.avatarImage} />
            ) : null}
          </View>
          <View style={styles.body}>
            <Text testID="notificationItemMessage" style={styles.message} numberOfLines={3}>
              {parts.map((part, index) =>
                part.bold ? (
                  <Text key={index} style={styles.bold}>
                    {part.text}
                  </Text>
                ) : (
                  part.text
                ),
              )}
            </Text>
            <Text
              testID="notificationItemTime"
              style={[styles.time, { width: width - 120 }]}
              numberOfLines={1}
            >
              {displayDurationFromNow(eventTime, now)}
              {courseName === '' ? null : (
                <>
                  {' on '}
                  <Text style={styles.courseName}>{courseName}</Text>
                </>
              )}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * Skips a redraw while the entry, the handler and `now` are the same objects as before, so a
 * handler created anew at each render of the parent defeats it. The relative time is worked out
 * only when the row renders.
 */
export const NotificationItem = memo(NotificationItemView);
