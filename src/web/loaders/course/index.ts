import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { RouteBag } from '../../../routes/types';
import { mayAdministerCourse } from '../../containers/CourseAdmin/access';
import { loadProgressPageDataForUser, type CourseActionState } from '../../../store/Courses/actions';
import type { WithProgressPage } from '../../../store/CourseProgress/progressPageSelectors';

type ProgressDispatch = ThunkDispatch<CourseActionState & WithProgressPage, unknown, UnknownAction>;

// Route loaders of the in-course pages, exported under the names the platform route table uses.

/**
 * The progress page of the learner named by the query's `student`, beside the course navigation load;
 * the route waits for nothing here. A failed read is reported by its own failure action.
 */
export function loadProgressPageData({ action, dispatch }: RouteBag): void {
  const student = action.query?.student;
  if (typeof student !== 'string' || student === '') return;
  (dispatch as ProgressDispatch)(loadProgressPageDataForUser(student)).catch(() => undefined);
}

// The course navigation, the course pages and the landing page.
export {
  loadCourseNavigationData,
  loadCurrentCourse,
  loadCurrentCourseNavigationData,
  onEnterCoursesSubPath,
  xApiSavePageLaunch,
} from './courseNavigation';
export { loadCourseLandingPageData } from './landingPage';
// Course administration.
export { loadCourseAdminData } from './loadCourseAdminData';

/** Whether the signed-in user administers the page's course: the gate of its administrators' pages. */
export function mayAdministerCourseRoute({ dispatch, getState }: RouteBag): Promise<boolean> {
  return mayAdministerCourse(dispatch as Parameters<typeof mayAdministerCourse>[0], getState);
}
