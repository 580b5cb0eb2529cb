/*
 * Loads one permission flag for a course and reports the start, then the outcome, as actions. It
 * also defines the thunk type with an `object` state and a promise result as defaults, which a
 * thunk can narrow to its own.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { COURSE } from '../../../resources/resourceWords';
import * as types from './actionTypes';

export type CourseAdminThunk<Result = Promise<void>, State = object> = ThunkAction<
  Result,
  State,
  unknown,
  UnknownAction
>;

/** Whether the administrator may see the learners' e-mail addresses; always resolves. */
export function fetchCourseAdminData(coursePath: string): CourseAdminThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_COURSE_ADMIN_DATA_START });
    try {
      const canAccessEmails = await ResourceApi.read(COURSE, coursePath, 'canAccessEmails');
      dispatch({ type: types.FETCH_COURSE_ADMIN_DATA_SUCCESS, coursePath, canAccessEmails });
    } catch (failure) {
      // The failure carries just the text, while the success also names the course.
      dispatch({ type: types.FETCH_COURSE_ADMIN_DATA_FAILURE, error: failureText(failure) });
    }
  };
}
