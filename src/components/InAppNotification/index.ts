export {
  InAppNotification,
  CloseIcon,
  SWIPE_THRESHOLD,
  swipeCloses,
  swipeDirection,
} from './InAppNotification';
export type { InAppNotificationProps, SwipeDirection } from './InAppNotification';
export { BannerHost, bannerReducer, initialBannerState, phaseTimer } from './BannerHost';
export type { BannerEvent, BannerHostHandle, BannerHostProps, BannerPhase, BannerState } from './BannerHost';
export { BANNER_CLOSE_INTERVAL, BANNER_HEIGHT, CLOSE_ICON_SIZE, SLIDE_DURATION } from './styles';
