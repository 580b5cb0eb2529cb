import { fromJS, is } from 'immutable';
import type { Reducer } from 'redux';
import type { RouteBag } from '../../../routes/types';
import { searchCertificationPathways } from '../../../store/Certification/actions';
import {
  selectLastRequest,
  selectPageNumber,
  selectPageSize,
  selectSearch,
  selectStatus,
} from '../../../store/Certification/selectors';
import { fetchAccredibleDesigns, fetchCertificationSetupData } from '../../store/CourseAdmin/certification';
import { CourseAdminUI } from '../../store/CourseAdmin/reducer';
import { mayAdministerCourse } from '../../containers/CourseAdmin/access';
import { mountSlices } from '../course/loadCourseAdminData';

type AnyDispatch = (action: unknown) => Promise<unknown>;
type SearchState = Parameters<typeof selectSearch>[0] & Parameters<typeof selectLastRequest>[0];

/**
 * The certification pages, beside the course navigation: the class's certification table on
 * "students" (searched only when its filters changed), else, for an administrator of the course, the
 * set-up and, on "appearance", the designs. The router waits for none of it; each read reports its
 * own failure.
 */
export function loadCertificationData(bag: RouteBag): void {
  const dispatch = bag.dispatch as AnyDispatch;
  const action = bag.action.params?.action;
  if (action === 'students') {
    const state = bag.getState() as SearchState;
    const request = {
      search: selectSearch(state),
      status: selectStatus(state),
      page: selectPageNumber(state),
      pageSize: selectPageSize(state),
    };
    if (!is(fromJS(request), selectLastRequest(state)))
      dispatch(searchCertificationPathways(request)).catch(() => undefined);
    return;
  }
  mountSlices(bag, [['CourseAdminUI', CourseAdminUI as Reducer]]);
  // The set-up is its administrators' own: anyone else's page is told so and reads none of it.
  void mayAdministerCourse(dispatch as never, bag.getState).then((mayAdminister) => {
    if (!mayAdminister) return;
    if (action === 'appearance') dispatch(fetchAccredibleDesigns()).catch(() => undefined);
    dispatch(fetchCertificationSetupData()).catch(() => undefined);
  });
}
