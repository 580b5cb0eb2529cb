import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COURSE_MEMBERSHIP } from '../../resources/resourceWords';
import * as types from '../actionTypes';

/**
 * The learner's membership of a course, stored by its course path. Settles successfully either way:
 * the dashboard goes on with the class it already knew when the read fails. Nothing that lands after a
 * sign-out began is stored.
 */
export function fetchCourseMembership(
  coursePath: string,
): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> {
  return async (dispatch) => {
    try {
      const data = await ResourceApi.lookup(COURSE_MEMBERSHIP, 'getUserCourseMemberships', { coursePath });
      dispatch({ type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS, data });
    } catch (failure) {
      dispatch({ type: types.COURSE_MEMBERSHIP_DATA_FETCH_FAILED, error: failureText(failure) });
    }
  };
}
