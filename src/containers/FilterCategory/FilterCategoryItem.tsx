/*
 * Draws one category as a checkbox row, labelled with its `key` and identified in tests by its
 * `value`. The row keeps no state: the tick comes in as a prop, and a press hands the whole
 * category back to the parent.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from '../../components/Icon';
import type { FilterCategory as CategoryOption } from '../../resources/vocabularies';
import { AppColors } from '../../theme/AppColors';

export interface FilterCategoryItemProps {
  category: CategoryOption;
  /**
   * Shows in three places: the state given to assistive technology, the heavier label and the tick
   * icon.
   */
  ticked: boolean;
  onPress: (category: CategoryOption) => void;
}

export function FilterCategoryItem({ category, ticked, onPress }: FilterCategoryItemProps) {
  return (
    <Pressable
      testID={`filter-category-${category.value}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      style={styles.row}
      onPress={() => onPress(category)}
    >
      <Text style={[styles.label, ticked ? styles.ticked : null]}>{category.key}</Text>
      {ticked ? <Icon name="done" size={14} color="#11C6AE" testID={`filter-category-tick-${category.value}`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontFamily: 'OpenSans-Regular', fontSize: 14, color: AppColors.black },
  ticked: { fontFamily: 'OpenSans-SemiBold', fontWeight: '600' },
});
