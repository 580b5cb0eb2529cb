import { StyleSheet } from 'react-native';

/** Height of the banner below the status bar. */
export const BANNER_HEIGHT = 80;
/** How long the banner takes to slide in, and again to slide out. */
export const SLIDE_DURATION = 200;
/** How long a banner stays on screen, in both clients. */
export const BANNER_CLOSE_INTERVAL = 5000;
/** Size of the close icon, in points. */
export const CLOSE_ICON_SIZE = 20;

const CLOSE_BAR_THICKNESS = 2;
// The cross spans about 60% of the icon box, like the usual material close glyph.
const CLOSE_BAR_LENGTH = Math.round(CLOSE_ICON_SIZE * 0.85);

export const bodyStyles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 6,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
  },
  content: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  title: {
    color: '#000000',
    fontSize: 15,
    fontWeight: 'bold',
  },
  message: {
    color: '#000000',
    fontSize: 14,
    marginTop: 2,
  },
  closeButton: {
    padding: 8,
    marginLeft: 4,
  },
  closeIcon: {
    width: CLOSE_ICON_SIZE,
    height: CLOSE_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeBar: {
    position: 'absolute',
    width: CLOSE_BAR_LENGTH,
    height: CLOSE_BAR_THICKNESS,
    borderRadius: CLOSE_BAR_THICKNESS / 2,
    backgroundColor: '#000000',
  },
  closeBarDown: {
    transform: [{ rotate: '45deg' }],
  },
  closeBarUp: {
    transform: [{ rotate: '-45deg' }],
  },
});

export const hostStyles = StyleSheet.create({
  root: {
    flex: 1,
  },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    // The status-bar strip above the card lets touches through to the app.
    pointerEvents: 'box-none',
  },
});
