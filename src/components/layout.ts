import { deviceFrame } from '../platform/deviceFrame';
import { phoneSystem } from '../platform/system';

// The phone frame's measures in points, fixed for the life of the app once this module is loaded.

/** The bottom safe area of a notched iPhone. */
export const SAFE_AREA_HEIGHT = 34;
export const TAB_BAR_HEIGHT = 49;
export const FEED_MAX_HEADER_HEIGHT = 45;

const isIOS = phoneSystem.OS === 'ios';

/** One device test decides both the status bar's height and the tab bar's safe area. */
export const IS_NOTCHED_IPHONE: boolean = isIOS && deviceFrame.hasNotch();

export const STATUS_BAR_HEIGHT: number = isIOS
  ? IS_NOTCHED_IPHONE
    ? 44
    : 20
  : deviceFrame.statusBarHeight();

export const NAV_BAR_HEIGHT: number = isIOS ? 44 : 54;
