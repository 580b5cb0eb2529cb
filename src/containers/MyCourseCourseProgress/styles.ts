/*
 * Holds the dashboard's layout and text styles, used by MyCourseCourseProgressView and its inner
 * components.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * rowBox shares the row's width equally, and the 5 on the inner side of each box adds up to a gap
 * of 10, matching the row's bottom margin.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, position: 'relative' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    padding: 15,
    borderRadius: 4,
    backgroundColor: AppColors.white,
  },
  percentage: { fontFamily: 'OpenSans-SemiBold', fontSize: 20, color: AppColors.text },
  cardTexts: { flex: 1, marginLeft: 15 },
  cardTitle: { fontFamily: 'OpenSans-Bold', fontSize: 18, color: AppColors.text, marginBottom: 6 },
  boxes: { marginHorizontal: 10, marginBottom: 10 },
  row: { flexDirection: 'row', marginBottom: 10 },
  rowBox: { flex: 1, minHeight: 90 },
  firstInRow: { marginRight: 5 },
  secondInRow: { marginLeft: 5 },
  fullBox: { marginBottom: 10 },
});
