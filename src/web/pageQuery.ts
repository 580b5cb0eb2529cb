import { createSelector } from 'reselect';
import { makeSelectCurrentCoursePath } from '../store/Courses/selectors';
import { EMPTY_OBJECT } from '../store/empties';
import {
  makeSelectLocationState,
  type LocationRecord,
  type LocationSlices,
} from '../store/Location/selectors';

// The page's route query, read where the browser router keeps it. Page code runs only in the browser,
// so it reads the browser's slice whatever client the shared selectors were built for.

export const selectPageLocation = makeSelectLocationState('web');

export const selectPageQuery = createSelector(
  [selectPageLocation],
  (location): LocationRecord => location?.query ?? EMPTY_OBJECT,
);

export type PageQueryState = LocationSlices;

/** The page's course, as the server named it at start-up. */
export const selectPageCoursePath = makeSelectCurrentCoursePath('web');
