import { Pressable, StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { countText } from '../../resources/helpers/text';
import { COURSE_DISCOVERY_SCREEN, FILTER_CATEGORY_SCREEN } from '../../resources/routeTypes';
import { selectType, type LocationSlices } from '../../store/Location/selectors';
import { AppColors } from '../../theme/AppColors';

export interface FilterButtonProps {
  filterSize: number;
}

/** "Filter " keeps its blank; the count follows only once a category is chosen. */
export function filterLabel(filterSize: number): string {
  return filterSize > 0 ? `Filter (${filterSize})` : 'Filter ';
}

/** The button's name, read out: the label as seen, then the count in words. */
export function filterName(filterSize: number): string {
  return filterSize > 0 ? `Filter (${countText(filterSize, 'category', 'categories')} chosen)` : 'Filter';
}

/** Header right of course discovery: opens the category filter, but only from discovery itself. */
export function FilterButton({ filterSize }: FilterButtonProps) {
  const dispatch = useDispatch();
  const type = useSelector((state: LocationSlices) => selectType(state));
  const onPress = () => {
    if (type !== COURSE_DISCOVERY_SCREEN) return;
    dispatch({ type: FILTER_CATEGORY_SCREEN });
  };
  return (
    <Pressable
      testID="filter-button"
      accessibilityRole="button"
      accessibilityLabel={filterName(filterSize)}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.text}>{filterLabel(filterSize)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 45, width: 80, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.white, fontFamily: 'OpenSans-SemiBold', fontWeight: '600', fontSize: 16 },
});
