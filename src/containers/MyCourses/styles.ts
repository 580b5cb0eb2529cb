/*
 * Lays out the My Courses screen: the page, the area under the floating search box, and the
 * messages, headers and rows inside it. The top padding of that area is the search box's own
 * height constant, so the two stay aligned if the height changes.
 */
import { StyleSheet } from 'react-native';
import { SEARCH_BOX_HEIGHT } from '../../components/SearchAutocomplete';
import { AppColors } from '../../theme/AppColors';

/**
 * The header needs its own background because it can be pinned while rows scroll beneath it.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  belowSearch: { flex: 1, paddingTop: SEARCH_BOX_HEIGHT },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { fontFamily: 'OpenSans-Regular', fontSize: 16, color: AppColors.black, textAlign: 'center' },
  button: {
    marginTop: 20,
    backgroundColor: AppColors.coursesScreenNavigatorNavBarBackground,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 30,
  },
  buttonText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 15, color: AppColors.white },
  header: { backgroundColor: AppColors.greyborder, paddingHorizontal: 15, paddingVertical: 8 },
  headerText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 14, color: AppColors.black },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: AppColors.white,
  },
  picture: { width: 70, height: 50, borderRadius: 3, backgroundColor: AppColors.greyborder },
  rowText: { flex: 1, marginLeft: 12, fontFamily: 'OpenSans-Regular', fontSize: 15, color: AppColors.black },
});
