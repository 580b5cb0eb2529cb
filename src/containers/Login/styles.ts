/*
 * Holds the login screen's own look, with most colours taken from the theme; the main button gets
 * only its background here, as its size and shape are in authStyles.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * flexGrow lets short content fill the height and stay centred, while tall content can still grow
 * beyond it.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.loginContainerBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  copy: { color: AppColors.loginCopywriting },
  error: {
    marginTop: 12,
    marginHorizontal: 30,
    color: '#DC2A2A',
    fontFamily: 'OpenSans-Regular',
    fontSize: 14,
    textAlign: 'center',
  },
  mainButton: { backgroundColor: AppColors.loginButton },
  forgot: { marginTop: 14 },
  forgotText: {
    color: AppColors.loginCopywriting,
    fontFamily: 'OpenSans-SemiBold',
    fontWeight: '600',
    fontSize: 14,
  },
});
