/*
 * Styles the likers page, its header, the empty state and the rows.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * The row sizes depend on each other: a height of 70 less 10 of padding above and below leaves 50
 * for the 47 high picture. The radius of 23.5 is half of 47 and makes the picture round, so both
 * must change together.
 */
export const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.white },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.greyborder,
  },
  title: { flex: 1, fontSize: 14, color: AppColors.grey, fontFamily: 'OpenSans-Regular' },
  close: { padding: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 24, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', color: AppColors.text },
  row: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 13,
    paddingVertical: 10,
  },
  avatar: { width: 47, height: 47, borderRadius: 23.5, backgroundColor: AppColors.lightgrey },
  name: {
    flex: 1,
    marginLeft: 10,
    fontSize: 14,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    textAlign: 'left',
    color: AppColors.text,
  },
});
