/*
 * Starts two independent loads when the catalogue is entered and returns without waiting for
 * either. Each slice is registered before the load it accompanies is dispatched.
 */
import type { RouteBag } from '../../../routes/types';
import {
  loadCourseListingData,
  loadCourseMarketingFiltersData,
  loadFilteredCourses,
} from '../../containers/CoursesPage/actions';
import { CourseListingPage, CourseMarketingFilter } from '../../containers/CoursesPage/slices';
import { addReducerOf } from '../addReducerOf';

// The course catalogue: the filter choices beside, the featured lists first, then the debounced search.

export function onEnterCourseListingPage(bag: RouteBag): void {
  const addReducer = addReducerOf(bag);
  addReducer?.('CourseMarketingFilter', CourseMarketingFilter);
  bag.dispatch(loadCourseMarketingFiltersData()).catch(() => undefined);
  addReducer?.('CourseListingPage', CourseListingPage);
  // The search is chained with then, so a rejected listing load skips it, and the final catch
  // absorbs either failure.
  bag
    .dispatch(loadCourseListingData())
    .then(() => bag.dispatch(loadFilteredCourses))
    .catch(() => undefined);
}
