/*
 * Holds the styles shared by the certification view and its download ring. The colours come from
 * the app's palette and the ring component, apart from the teal accent and the overlay's shade,
 * which are set here.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';
import { RING_COLOR } from '../../components/ProgressRing/TransferRing';

/**
 * The accent of the badges, the awarded heading, the bar's fill and the download button.
 */
export const TEAL = 'rgba(17, 198, 174, 1)';
/**
 * The same red, green and blue as `TEAL` at 30% opacity; the two have to be changed together.
 */
export const TEAL_BORDER = 'rgba(17, 198, 174, 0.3)';

/**
 * Some values depend on each other. The badge and the ring are circles because their radius is
 * half their side (14 of 28, 50 of 100), so a new size needs a new radius. The fill takes its
 * height from the bar's fixed 30 and is clipped to the bar's rounded corners by `overflow`. The
 * step title's `flex: 1` takes up the free width and so pushes the caret to the right edge. The
 * overlay is pinned to all four sides of the page, which lets it cover the content without moving
 * it.
 */
export const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 15 },
  box: { backgroundColor: AppColors.white, borderRadius: 8, overflow: 'hidden' },
  stepHeader: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeText: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14 },
  stepTitle: {
    flex: 1,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 16,
    color: AppColors.black,
  },
  stepBody: { paddingHorizontal: 15, paddingBottom: 15 },
  text: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: AppColors.black, marginBottom: 12 },
  awarded: { fontFamily: 'OpenSans-Bold', fontWeight: '700', fontSize: 16, color: TEAL, marginBottom: 8 },
  bar: {
    height: 30,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: TEAL_BORDER,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: TEAL },
  count: {
    textAlign: 'right',
    marginTop: 6,
    fontFamily: 'OpenSans-Regular',
    fontSize: 13,
    color: AppColors.grey,
  },
  separator: { height: 1, backgroundColor: AppColors.greyborder },
  certificateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  certificateTexts: { flex: 1, marginLeft: 12 },
  certificateTitle: {
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
    color: AppColors.black,
  },
  courseName: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: AppColors.grey },
  downloadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TEAL,
    borderRadius: 4,
    paddingVertical: 12,
  },
  downloadText: {
    color: AppColors.white,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 15,
    marginLeft: 8,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 18, color: RING_COLOR },
});
