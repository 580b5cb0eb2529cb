/*
 * Holds the fixed layout and colours of the post details screen, including its empty-list and
 * missing-post messages.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../theme/AppColors';

/**
 * `footer` has a minimum height, so it keeps its 20 points when it has no content and grows around
 * whatever it holds.
 */
export const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  list: { flex: 1, backgroundColor: AppColors.lightgrey },
  blank: { height: 20 },
  postBox: { backgroundColor: AppColors.white, paddingHorizontal: 10, paddingVertical: 8, marginBottom: 8 },
  empty: { paddingVertical: 24, alignItems: 'center' },
  emptyText: { color: AppColors.grey, fontSize: 14, textAlign: 'center' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.lightgrey },
  missingText: { color: AppColors.text, fontSize: 16, textAlign: 'center', paddingHorizontal: 20 },
  footer: { minHeight: 20, paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
});
