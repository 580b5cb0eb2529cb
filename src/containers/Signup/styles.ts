/*
 * Styles the sign-up screen; flexGrow centres content shorter than the window and still lets
 * longer content scroll.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.signupContainerBackground },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  mainButton: { backgroundColor: AppColors.signupButton },
});
