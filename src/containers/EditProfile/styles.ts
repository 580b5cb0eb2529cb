/*
 * Lays out the profile name screen: a white field centred on light grey.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.lightgrey, alignItems: 'center', paddingTop: 20 },
  box: { backgroundColor: AppColors.white },
});
