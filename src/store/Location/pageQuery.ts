import { createSelector } from 'reselect';
import { makeSelectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_OBJECT } from '../empties';
import { makeSelectLocationState, type LocationRecord, type LocationSlices } from './selectors';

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
