import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const RING_COLOR = '#48BC79';
export const RING_BACKGROUND = '#F0F0F0';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.white, fontSize: 16 },
  footer: { height: 20, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 2000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayShade: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: AppColors.actionSheetOverlayBackground,
    opacity: 0.7,
  },
  ringText: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 26,
    color: AppColors.courseProgressGreen,
  },
});
