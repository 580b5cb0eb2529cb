/*
 * Looks up landing page entries by course path and falls back to the shared `EMPTY_MAP` when the
 * slice or entry is absent, so callers can use `get` without a check and the fallback keeps one
 * reference.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_MAP } from '../empties';
import type { CourseLandingEntry, CourseLandingState } from './reducer';

export interface WithCourseLanding {
  CourseLanding?: CourseLandingState;
}

export const courseLandingSelector = (state: WithCourseLanding): CourseLandingState | undefined => state.CourseLanding;

export const courseLandingPageDataByCoursePathSelector = createSelector(
  [courseLandingSelector],
  (slice): ImmutableMap<string, CourseLandingEntry> => slice?.get('byCoursePath') ?? (EMPTY_MAP as ImmutableMap<string, CourseLandingEntry>),
);

/**
 * Each call builds a selector with its own cache, so memoization helps only a caller that keeps
 * the returned selector.
 */
export function makeCourseLandingPageSelectorByCoursePath(coursePath: string) {
  return createSelector(
    [courseLandingPageDataByCoursePathSelector],
    (byCoursePath): CourseLandingEntry => byCoursePath.get(coursePath) ?? (EMPTY_MAP as CourseLandingEntry),
  );
}
