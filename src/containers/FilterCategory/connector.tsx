/*
 * Connects the category filter screen to the store. The stored filter is read through a selector,
 * turned into plain options and passed down; an applied selection is dispatched back the other
 * way.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { setSegmentDetails, trackUserAction } from '../../analytics/segment';
import type { PhoneDispatch } from '../../app/configureStore';
import type { PhoneState } from '../../app/rootReducer';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import type { FilterCategory as CategoryOption } from '../../resources/vocabularies';
import { setFilters } from '../../store/CoursesList/actions';
import { makeCourseFilterSelector } from '../../store/CoursesList/selectors';
import { fieldOf } from '../../store/recordFields';
import { FilterCategoryContainer } from './FilterCategoryContainer';

const selectStoredCategories = makeCourseFilterSelector('categories', true);

/**
 * An entry counts only when both fields are strings. Others become null and are filtered out
 * below, so they never reach the screen.
 */
function optionOf(entry: unknown): CategoryOption | null {
  const key = fieldOf(entry, 'key');
  const value = fieldOf(entry, 'value');
  return typeof key === 'string' && typeof value === 'string' ? { key, value } : null;
}

/** The category filter screen bound to the phone store. */
export const FilterCategory: ScreenComponent = ({ navigation }: ScreenProps) => {
  const dispatch = useDispatch<PhoneDispatch>();
  const stored = useSelector((state: PhoneState) => selectStoredCategories(state));
  // Memoised because the container resets its working selection whenever this array changes
  // identity; a new array on each drawing could discard ticks not yet applied.
  const categories = useMemo(
    () => stored.toArray().map(optionOf).filter((option): option is CategoryOption => option !== null),
    [stored],
  );
  const operations = useMemo(
    () => ({
      setFilters: (selection: readonly CategoryOption[]) => dispatch(setFilters(selection)),
      trackEvent: (eventName: string, details: Readonly<Record<string, unknown>>) => {
        // `trackUserAction` is given no arguments, so the event's name and details are dispatched
        // ahead of it.
        dispatch(setSegmentDetails(eventName, details));
        dispatch(trackUserAction());
      },
    }),
    [dispatch],
  );
  return <FilterCategoryContainer categories={categories} {...operations} goBack={navigation.goBack} />;
};
