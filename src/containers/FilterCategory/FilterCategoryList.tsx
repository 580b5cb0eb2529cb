/*
 * Draws the fixed list of categories and ticks those found in the selection. Matching goes by
 * `value`, so a selected entry need not be the same object as the list's own.
 */
import { FlatList, StyleSheet, Text } from 'react-native';
import { filterCategories, type FilterCategory as CategoryOption } from '../../resources/vocabularies';
import { FilterCategoryItem } from './FilterCategoryItem';

export interface FilterCategoryListProps {
  selection: readonly CategoryOption[];
  onActionSelectFilter: (category: CategoryOption) => void;
}

const CATEGORIES = filterCategories.toArray();

export function FilterCategoryList({ selection, onActionSelectFilter }: FilterCategoryListProps) {
  const ticked = new Set(selection.map((entry) => entry.value));
  // `data` is the same array on each drawing, so `extraData` tells the list that its rows also
  // depend on the selection.
  return (
    <FlatList
      testID="filter-category-list"
      data={CATEGORIES}
      extraData={selection}
      keyExtractor={(category) => category.value}
      ListHeaderComponent={<Text style={styles.heading}>Categories</Text>}
      renderItem={({ item }) => (
        <FilterCategoryItem category={item} ticked={ticked.has(item.value)} onPress={onActionSelectFilter} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', fontSize: 18, color: '#000000', marginHorizontal: 15, marginTop: 15 },
});
