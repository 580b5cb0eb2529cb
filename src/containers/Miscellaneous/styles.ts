/*
 * Holds the look of the settings screen: safeArea and scroll both take flex 1 so that the list
 * fills the height, and gap is an empty band, 20 high, that sets the log-out row apart from its
 * neighbours.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: AppColors.miscellaneousSafeAreaBackground },
  scroll: { flex: 1, backgroundColor: AppColors.miscellaneousContainerBackground },
  header: { backgroundColor: AppColors.miscHeaderContainerBackground, paddingBottom: 10 },
  headerBand: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 4 },
  row: {
    backgroundColor: AppColors.white,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.miscellaneousLineBorderBottom,
  },
  gap: { height: 20, backgroundColor: AppColors.miscellaneousSeparatorBackground },
  version: {
    textAlign: 'center',
    color: AppColors.grey,
    fontFamily: 'OpenSans-Regular',
    fontSize: 13,
    paddingVertical: 20,
  },
});
