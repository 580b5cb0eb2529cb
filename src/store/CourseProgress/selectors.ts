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
