import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { recordList, type PersistentRecord } from '../recordFields';

// The learner's course list of the last course membership load, with the flags of the My Courses
// screen. It is saved between runs; its flags are kept at sign-out, its courses are not, so that a
// failed membership read at the next sign-in cannot open a course of the previous learner.

export type MyCoursesState = MapOf<{
  refresh?: boolean;
  clearInput?: boolean;
  /** The entries as the server sent them, each with at least `path` and `institution`. */
  courses?: List<PersistentRecord>;
}>;

export const initialMyCoursesState: MyCoursesState = ImmutableMap({}) as MyCoursesState;

function withFlag(state: MyCoursesState, flag: 'refresh' | 'clearInput', value: boolean): MyCoursesState {
  return state.get(flag) === value ? state : state.set(flag, value);
}

export function MyCourses(
  state: MyCoursesState = initialMyCoursesState,
  action: UnknownAction,
): MyCoursesState {
  switch (action.type) {
    case types.MYCOURSES_REFRESH_START:
      return withFlag(state, 'refresh', true);
    case types.MYCOURSES_REFRESH_SUCCESS:
    case types.MYCOURSES_REFRESH_FAILURE:
      return withFlag(state, 'refresh', false);
    case types.MYCOURSES_CLEAR_SEARCH_QUERY:
      return withFlag(state, 'clearInput', true);
    case UPDATE_SIMPLE_ENROLLED_CLASS_DATA:
      return state.set('courses', recordList(action.courses));
    case LOGOUT_SUCCESS:
      // A refresh whose answer lands after the sign-out is dropped, so it ends here.
      return state.has('courses') || state.has('refresh') ? state.delete('courses').delete('refresh') : state;
    default:
      return state;
  }
}
