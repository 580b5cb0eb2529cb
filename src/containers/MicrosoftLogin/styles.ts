import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
});

export const headerStyle: ViewStyle = {
  backgroundColor: AppColors.webviewNavBackground,
  borderBottomWidth: 0,
  boxShadow: 'none',
  elevation: 0,
};
