import type { Reducer } from 'redux';
import { areaThunk } from '../../../routes/areas';
import type { RouteBag, RouteThunk } from '../../../routes/types';
import { fetchCourseAdminData } from '../../store/CourseAdmin/actions';
import { selectAdminCoursePath } from '../../store/CourseAdmin/pageReads';
import { CourseAdminUI } from '../../store/CourseAdmin/reducer';
import { loadCourseRolesData } from '../../store/CourseAdmin/roles';
import { mayAdministerCourse } from '../../containers/CourseAdmin/access';
import { mountSlices } from '../course/loadCourseAdminData';

const loadCourseNavigationData = areaThunk('course', 'loadCourseNavigationData');

type AnyDispatch = (action: unknown) => Promise<unknown>;

/** The course's staff roles and the e-mail access flag, for an administrator of the course alone. */
async function loadStaffRoles(bag: RouteBag): Promise<unknown> {
  const dispatch = bag.dispatch as AnyDispatch;
  if (!(await mayAdministerCourse(dispatch as never, bag.getState))) return undefined;
  const course = bag.action.query?.course;
  const coursePath =
    selectAdminCoursePath(bag.getState() as Parameters<typeof selectAdminCoursePath>[0]) ?? '';
  return Promise.all([
    dispatch(loadCourseRolesData(typeof course === 'string' ? course : '')),
    dispatch(fetchCourseAdminData(coursePath)),
  ]);
}

/**
 * The assessment pages: the course navigation, and on the marking page, for an administrator, the
 * course's staff roles and the e-mail access flag. Fails as soon as one of its loads fails.
 */
export async function loadAssessmentData(
  bag: RouteBag,
  loadNavigation: RouteThunk = loadCourseNavigationData,
): Promise<unknown> {
  mountSlices(bag, [['CourseAdminUI', CourseAdminUI as Reducer]]);
  const loads: Promise<unknown>[] = [loadNavigation(bag)];
  if (bag.action.params?.action === 'assess') loads.push(loadStaffRoles(bag));
  return Promise.all(loads);
}
