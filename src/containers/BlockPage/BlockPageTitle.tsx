/*
 * Shows the title of the store's current page in the screen header, on one line. It reads the
 * store itself, so the header follows page changes without being passed a page.
 */
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { PhoneState } from '../../app/rootReducer';
import { textOf } from '../../store/recordFields';
import { selectCurrentPage } from '../../store/Pages/selectors';
import { AppColors } from '../../theme/AppColors';

/** The current page's title in the header; nothing without a page. */
export function BlockPageTitle() {
  const page = useSelector((state: PhoneState) => selectCurrentPage(state));
  const title = textOf(page?.get('title'));
  // A page without a usable title draws nothing, just like no page.
  if (title === undefined) return null;
  return (
    <Text testID="block-page-title" numberOfLines={1} style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', color: AppColors.postDetailsNavBarText },
});
