/*
 * Draws the two buttons above the list and reports each press as an action for the parent to carry
 * out. The left button has two roles: it clears while something is selected and cancels once
 * nothing is. Leaving a non-empty selection without applying therefore takes two presses on it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { phoneSystem } from '../../platform/system';
import { AppColors } from '../../theme/AppColors';
import type { FilterCategory as CategoryOption } from '../../resources/vocabularies';

/**
 * `apply` can be sent with an empty selection too, which stores an empty filter.
 */
export type NavBarAction = 'clear' | 'cancel' | 'apply';

export interface FilterCategoryNavBarProps {
  selection: readonly CategoryOption[];
  onActionNavbar: (action: NavBarAction) => void;
}

export function FilterCategoryNavBar({ selection, onActionNavbar }: FilterCategoryNavBarProps) {
  // Decides both label and action, so the two can't disagree: one selected entry gives "Clear All"
  // and `clear`, none gives "Cancel" and `cancel`.
  const clearing = selection.length > 0;
  return (
    <View style={[styles.bar, { height: phoneSystem.OS === 'ios' ? 44 : 50 }]} testID="filter-category-navbar">
      <Pressable
        testID="filter-category-left"
        accessibilityRole="button"
        style={styles.left}
        onPress={() => onActionNavbar(clearing ? 'clear' : 'cancel')}
      >
        <Text style={styles.text}>{clearing ? 'Clear All' : 'Cancel'}</Text>
      </Pressable>
      <Pressable
        testID="filter-category-apply"
        accessibilityRole="button"
        style={styles.right}
        onPress={() => onActionNavbar('apply')}
      >
        <Text style={styles.text}>Apply</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    backgroundColor: AppColors.filterCategoryNavBarHeaderBackground,
  },
  left: { marginLeft: 15, paddingBottom: 10 },
  right: { marginRight: 15, paddingBottom: 10 },
  text: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
});
