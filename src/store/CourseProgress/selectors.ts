import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_MAP } from '../empties';
import type { CourseProgressState } from './reducer';

// The progress page data of each course, as the dashboard and the recently visited courses read it.

export interface WithCourseProgress {
  CourseProgress?: CourseProgressState;
}

const selectCourseProgress = (state: WithCourseProgress): CourseProgressState | undefined =>
  state.CourseProgress;

/** Course path to the course's progress page data; empty before any has loaded. */
export const progressPageDataByCoursePathSelector = createSelector(
  [selectCourseProgress],
  (progress): ImmutableMap<string, unknown> => {
    const byCoursePath = progress?.get('byCoursePath');
    return ImmutableMap.isMap(byCoursePath) ? (byCoursePath as ImmutableMap<string, unknown>) : EMPTY_MAP;
  },
);

/** A selector of one course's progress page data, an empty map without any; build one per course shown. */
export function makeCourseProgressPageSelectorByCoursePath(coursePath: string) {
  return createSelector(
    [progressPageDataByCoursePathSelector],
    (byCoursePath): ImmutableMap<string, unknown> => {
      const entry = byCoursePath.get(coursePath);
      return ImmutableMap.isMap(entry) ? (entry as ImmutableMap<string, unknown>) : EMPTY_MAP;
    },
  );
}

/** User id to course path to that learner's progress; undefined while none is stored. */
export const selectCourseProgressByUser = createSelector(
  [selectCourseProgress],
  (progress): ImmutableMap<string, ImmutableMap<string, unknown>> | undefined => {
    const byUser = progress?.get('byUser');
    return ImmutableMap.isMap(byUser)
      ? (byUser as ImmutableMap<string, ImmutableMap<string, unknown>>)
      : undefined;
  },
);
