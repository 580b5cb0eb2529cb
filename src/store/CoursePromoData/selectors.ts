/*
 * Reads a course's promotional record from the `CoursePromoData` slice, for the current course or
 * for a path given in advance. The lookups go through `promoOf`, which gives null when the slice,
 * the path or the record is absent.
 */
import type { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { selectCurrentCoursePath } from '../Courses/selectors';
import type { CoursePromoDataState } from './reducer';

export interface WithCoursePromoData {
  CoursePromoData?: CoursePromoDataState;
}

type PromoState = WithCoursePromoData & Parameters<typeof selectCurrentCoursePath>[0];

type PromoRecord = ImmutableMap<string, unknown>;

export const selectCoursePromoData = (state: WithCoursePromoData): CoursePromoDataState | undefined =>
  state.CoursePromoData;

function promoOf(slice: CoursePromoDataState | undefined, coursePath: string | null): PromoRecord | null {
  if (slice === undefined || coursePath === null) return null;
  const byCoursePath = slice.get('byCoursePath') as ImmutableMap<string, PromoRecord> | undefined;
  return byCoursePath?.get(coursePath) ?? null;
}

export const selectCurrentCoursePromoData = createSelector(
  [selectCoursePromoData, (state: PromoState) => selectCurrentCoursePath(state)],
  (slice, coursePath): PromoRecord | null => promoOf(slice, coursePath),
);

/**
 * Every call makes a new selector with its own memo, so keep the result for a course instead of
 * calling this at each read.
 */
export function makeSelectCourseAllowsPrivateClassSelection(coursePath: string) {
  return createSelector(
    [selectCoursePromoData],
    (slice): boolean => promoOf(slice, coursePath)?.get('allowsPrivateClassSelection') === true,
  );
}

/**
 * The comparison with true makes a missing record, a missing field and a value such as 'true' all
 * count as not allowed.
 */
export const selectCourseAllowsPrivateClassSelectionForCurrentCourse = createSelector(
  [selectCurrentCoursePromoData],
  (promo): boolean => promo?.get('allowsPrivateClassSelection') === true,
);
