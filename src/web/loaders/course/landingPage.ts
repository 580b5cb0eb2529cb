import type { Reducer } from 'redux';
import type { RouteBag } from '../../../routes/types';
import { currentCohortPathSelector } from '../../../store/Auth/selectors';
import { CoursePromoData } from '../../../store/CoursePromoData/reducer';
import { loadCurrentCourseLandingPageData } from '../../../store/Courses/actions';
import { EnrolmentModal } from '../../../store/Enrolments/EnrolmentModal/reducer';
import { courseLandingPageViewed } from '../../../store/Portal/actions';
import { CourseLandingLoad } from '../../store/CourseLandingLoad/reducer';
import { addReducerOf } from '../addReducerOf';

// A course's own address is its landing page, for visitors without a class in it: the course, its open
// classes, its promotion and portal, and then the page-view event. A failed read rejects.

export async function loadCourseLandingPageData(bag: RouteBag): Promise<void> {
  const { dispatch, getState } = bag;
  const cohortPath = currentCohortPathSelector(getState() as Parameters<typeof currentCohortPathSelector>[0]);
  if (cohortPath !== '') return;
  const addReducer = addReducerOf(bag);
  addReducer?.('CoursePromoData', CoursePromoData as Reducer);
  addReducer?.('EnrolmentModal', EnrolmentModal as Reducer);
  addReducer?.('CourseLandingLoad', CourseLandingLoad as Reducer);
  await dispatch(loadCurrentCourseLandingPageData as never);
  dispatch(courseLandingPageViewed() as never);
}
