/*
 * Lays out a banner's content from plain strings: an avatar circle on the left, the message and a
 * course line on the right. An empty string means that a part is absent: without an avatar the
 * bare circle remains, and without a course name the whole second line goes, including its "now".
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { windowSize } from '../../platform/windowSize';
import { AppColors } from '../../theme/AppColors';

export interface PushNotificationDetailProps {
  avatar: string;
  displayMessage: string;
  courseName: string;
}

/** The body of a push message's in-app banner: who, what, and in which course. */
export function PushNotificationDetail({ avatar, displayMessage, courseName }: PushNotificationDetailProps) {
  // The "now" is fixed text, as no time is passed in. The course line gets its width at render,
  // 270 in a window of 390, and a longer name is cut to one line.
  return (
    <View testID="push-notification-detail" style={styles.row}>
      <Pressable style={({ pressed }) => [styles.avatar, pressed && styles.pressed]}>
        {avatar === '' ? null : <Image source={{ uri: avatar }} style={styles.avatar} />}
      </Pressable>
      <View style={styles.column}>
        <Text style={styles.message}>{displayMessage}</Text>
        {courseName === '' ? null : (
          <Text numberOfLines={1} style={[styles.course, { width: windowSize().width - 120 }]}>
            {'now . '}
            <Text style={styles.bold}>{courseName}</Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The frame and the picture share the `avatar` style. The picture needs the radius of 20 itself,
 * because the frame does not clip what it holds.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 10,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: AppColors.lightgrey },
  pressed: { opacity: 0.7 },
  column: { marginLeft: 10, justifyContent: 'center' },
  message: { fontSize: 14, fontFamily: 'OpenSans-Regular', color: AppColors.black },
  course: {
    marginTop: 5,
    fontSize: 12,
    fontFamily: 'OpenSans-Regular',
    color: AppColors.notificationTimeAgo,
  },
  bold: { fontFamily: 'OpenSans-Bold', fontWeight: '700' },
});
