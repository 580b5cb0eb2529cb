/*
 * Holds the styles for both the notification row and its list, which uses only `loading`, for the
 * indicator in its footer.
 */
import { StyleSheet } from 'react-native';

/**
 * Sizes the frame and the picture alike. Half of it, 23.5, is the radius that makes the frame a
 * circle, and the frame's hidden overflow cuts the square picture to that shape.
 */
export const AVATAR_SIZE = 47;
const MUTED_TEXT = '#8E8E93';

/**
 * The row has a minimum height, not a fixed one, so a message of three lines can stretch it.
 */
export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 80,
    backgroundColor: '#FFFFFF',
    paddingLeft: 10,
    paddingRight: 50,
    paddingTop: 10,
    paddingBottom: 10,
  },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#E5E5EA',
  },
  avatarPressed: {
    opacity: 0.7,
  },
  avatarImage: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
  },
  body: {
    flex: 1,
    marginLeft: 10,
    justifyContent: 'center',
  },
  message: {
    fontSize: 14,
    fontFamily: 'OpenSans-Regular',
  },
  // The weight too, for where the named face is not installed.
  bold: {
    fontFamily: 'OpenSans-Bold',
    fontWeight: '700',
  },
  time: {
    marginTop: 5,
    fontSize: 12,
    color: MUTED_TEXT,
  },
  courseName: {
    fontFamily: 'OpenSans-Bold',
    fontWeight: '700',
  },
  loading: {
    padding: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
