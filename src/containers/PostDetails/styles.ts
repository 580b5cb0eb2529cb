import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const RING_COLOR = '#48BC79';
export const RING_BACKGROUND = '#F0F0F0';

export const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  list: { flex: 1, backgroundColor: AppColors.lightgrey },
  blank: { height: 20 },
  postBox: { backgroundColor: AppColors.white, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 8 },
  empty: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { color: AppColors.grey, fontSize: 14, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightgrey },
  missingText: { color: AppColors.text, fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
  footer: { minHeight: 20, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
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
