/*
 * Holds the style sheet shared by the notification views, among them the list screen and its
 * header button. Colours come from the app palette and from the transfer ring, so the percentage
 * text matches the ring.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { RING_COLOR } from '../../components/ProgressRing/TransferRing';

/**
 * The overlay fills its parent by absolute position, and its zIndex lifts it above siblings; its
 * 0.7 white ground leaves the list faintly visible. The root needs flex 1 to give these children a
 * full-height parent.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  spinner: { margin: 25, alignItems: 'center', justifyContent: 'center' },
  footer: { alignItems: 'center', paddingVertical: 20 },
  emptyTitle: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 24, color: AppColors.black },
  endTitle: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14, color: AppColors.grey },
  readButton: {
    marginTop: 10,
    height: 38,
    width: 190,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readButtonText: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    color: AppColors.black,
  },
  emptyRead: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: {
    ...StyleSheet.absoluteFillObject,
    zIndex: 10,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 26, color: RING_COLOR },
  rightButton: { width: 60, height: 45, alignItems: 'center', justifyContent: 'center' },
});
