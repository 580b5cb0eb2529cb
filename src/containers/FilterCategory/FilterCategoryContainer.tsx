/*
 * Keeps a working copy of the category selection while the screen is open and shares it with the
 * bar and the list. A press in the list toggles one entry of the copy, and clearing empties it
 * without leaving the screen. The stored filter is written on `apply` alone; cancelling goes back
 * and drops the copy.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FilterCategory as CategoryOption } from '../../resources/vocabularies';
import { AppColors } from '../../theme/AppColors';
import { FilterCategoryList } from './FilterCategoryList';
import { FilterCategoryNavBar, type NavBarAction } from './FilterCategoryNavBar';

export interface FilterCategoryContainerProps {
  /** The stored category filter. */
  categories: readonly CategoryOption[];
  setFilters: (categories: readonly CategoryOption[]) => void;
  trackEvent: (eventName: string, details: Readonly<Record<string, unknown>>) => void;
  goBack: () => void;
}

/** Toggles by `value`: a ticked category is removed, any other appended, so the order is tick order. */
export function toggleCategory(selection: readonly CategoryOption[], category: CategoryOption): CategoryOption[] {
  // With [a, b], toggling a gives [b], and toggling it again gives [b, a]. Both branches build a
  // new array, so the one passed in is left unchanged.
  return selection.some((entry) => entry.value === category.value)
    ? selection.filter((entry) => entry.value !== category.value)
    : [...selection, category];
}

export function FilterCategoryContainer({ categories, setFilters, trackEvent, goBack }: FilterCategoryContainerProps) {
  const [selection, setSelection] = useState<readonly CategoryOption[]>(categories);

  // A different stored filter replaces the working selection.
  useEffect(() => setSelection(categories), [categories]);

  // The updater form works on the latest selection, so quick presses in a row all count and the
  // callback needs no dependencies.
  const onActionSelectFilter = useCallback(
    (category: CategoryOption) => setSelection((current) => toggleCategory(current, category)),
    [],
  );

  const onActionNavbar = (action: NavBarAction) => {
    if (action === 'clear') {
      setSelection([]);
      return;
    }
    if (action === 'apply') {
      trackEvent('CourseDiscoveryFilter-Applied', {
        'interaction.institutions': '',
        'interaction.categories': selection.map((entry) => entry.value),
      });
      setFilters(selection);
    }
    // Reached by `cancel` and `apply`; `clear` has already returned.
    goBack();
  };

  return (
    <View style={styles.root} testID="filter-category-screen">
      <FilterCategoryNavBar selection={selection} onActionNavbar={onActionNavbar} />
      <FilterCategoryList selection={selection} onActionSelectFilter={onActionSelectFilter} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.filterCategoryViewBackground },
});
