/*
 * Looks up the current course's entry in the landing load slice and has `loadStatusOf` turn it
 * into a status. A missing slice, course path or entry is passed on as undefined, so all three
 * give the same status.
 */
import { createSelector } from 'reselect';
import { selectCurrentCoursePath } from '../../../store/Courses/selectors';
import { loadStatusOf, type LoadStatus } from '../loadStatus';
import type { CourseLandingLoadState } from './reducer';

interface WithCourseLandingLoad {
  CourseLandingLoad?: CourseLandingLoadState;
}

/** Where the current course's landing data read stands; loading until its loader has reported. */
export const selectCurrentCourseLandingLoad = createSelector(
  [
    (state: WithCourseLandingLoad) => state.CourseLandingLoad,
    (state: WithCourseLandingLoad) =>
      selectCurrentCoursePath(state as Parameters<typeof selectCurrentCoursePath>[0]),
  ],
  (slice, coursePath): LoadStatus => loadStatusOf(coursePath === null ? undefined : slice?.get(coursePath)),
);
