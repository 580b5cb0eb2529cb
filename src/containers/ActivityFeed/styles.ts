/*
 * Holds the feed's layout styles: a filling root, a centred block, white text and a low footer.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

export const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: AppColors.white, fontSize: 16 },
  footer: { height: 20, alignItems: 'center', justifyContent: 'center' },
});
