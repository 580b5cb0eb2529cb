/*
 * Styles for the password reset screen. `flexGrow` lets the content fill the scroll view, so a
 * short form is centred and a taller one scrolls.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * `mainButton` sets a background alone; the view lists it after `authStyles.mainButton`, so its
 * colour wins.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.forgetPasswordContainerBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  heading: {
    color: AppColors.forgetPasswordCopywriting,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 22,
    marginBottom: 12,
  },
  line: {
    color: AppColors.forgetPasswordCopywriting,
    fontFamily: 'OpenSans-Regular',
    fontSize: 14,
    textAlign: 'center',
    marginHorizontal: 30,
  },
  mainButton: { backgroundColor: AppColors.forgetPasswordButton },
  back: { marginTop: 16 },
  backText: {
    color: AppColors.forgetPasswordCopywriting,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
  },
});
