/*
 * Works out the height of each bar once, when the module loads, and builds the frame's styles from
 * them. The root is a column in which both bars keep their fixed heights and the flexible middle
 * takes the rest, which holds the bottom bar at the lower edge.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import {
  IS_NOTCHED_IPHONE,
  NAV_BAR_HEIGHT,
  SAFE_AREA_HEIGHT,
  STATUS_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
} from '../layout';
import { phoneSystem } from '../../platform/system';

/** Android draws its bars below the status bar; iOS draws the top bar under it. */
export const TOP_BAR_HEIGHT = phoneSystem.OS === 'ios' ? STATUS_BAR_HEIGHT + NAV_BAR_HEIGHT : NAV_BAR_HEIGHT;
/**
 * On a notched iPhone the bar also covers the safe area beneath the tabs.
 */
export const BOTTOM_BAR_HEIGHT = IS_NOTCHED_IPHONE ? TAB_BAR_HEIGHT + SAFE_AREA_HEIGHT : TAB_BAR_HEIGHT;

export const styles = StyleSheet.create({
  root: {
    flex: 1,
    flexDirection: 'column',
    backgroundColor: AppColors.loadingPlaceholderBackgroundColor,
  },
  topBar: {
    height: TOP_BAR_HEIGHT,
    backgroundColor: AppColors.loadingPlaceholderNavBar,
  },
  middle: {
    flex: 1,
  },
  bottomBar: {
    height: BOTTOM_BAR_HEIGHT,
    backgroundColor: AppColors.white,
  },
});
