/*
 * Centres the no-course page and styles its texts and button. The container subtracts 30 from the
 * window width to match the page's padding of 15 on each side, so change the two together.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
    backgroundColor: AppColors.white,
  },
  title: {
    fontFamily: 'OpenSans-Bold',
    fontWeight: '700',
    fontSize: 24,
    color: AppColors.black,
    marginBottom: 12,
  },
  text: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 16,
    color: AppColors.black,
    textAlign: 'center',
    marginBottom: 6,
  },
  button: {
    marginTop: 24,
    backgroundColor: AppColors.coursesScreenNavigatorNavBarBackground,
    borderRadius: 4,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16, color: AppColors.white },
});
