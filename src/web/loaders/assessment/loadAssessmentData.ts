import type { Reducer } from 'redux';
import { areaThunk } from '../../../routes/areas';
import type { RouteBag, RouteThunk } from '../../../routes/types';
import { fetchCourseAdminData } from '../../store/CourseAdmin/actions';
import { selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';
import { CourseAdminUI } from '../../store/CourseAdmin/reducer';
import { loadCourseRolesData } from '../../store/CourseAdmin/roles';
import { mountSlices } from '../course/loadCourseAdminData';

const loadCourseNavigationData = areaThunk('course', 'loadCourseNavigationData');

type AnyDispatch = (action: unknown) => Promise<unknown>;

/**
 * The assessment pages: the course navigation, and on the marking page the course's staff roles and
 * the e-mail access flag. Fails as soon as one of its loads fails.
 */
export async function loadAssessmentData(
  bag: RouteBag,
  loadNavigation: RouteThunk = loadCourseNavigationData,
): Promise<unknown> {
  mountSlices(bag, [['CourseAdminUI', CourseAdminUI as Reducer]]);
  const loads: Promise<unknown>[] = [loadNavigation(bag)];
  if (bag.action.params?.action === 'assess') {
    const dispatch = bag.dispatch as AnyDispatch;
    const course = bag.action.query?.course;
    loads.push(dispatch(loadCourseRolesData(typeof course === 'string' ? course : '')));
    const coursePath =
      selectAdminCoursePath(bag.getState() as Parameters<typeof selectAdminCoursePath>[0]) ?? '';
    loads.push(dispatch(fetchCourseAdminData(coursePath)));
  }
  return Promise.all(loads);
}
