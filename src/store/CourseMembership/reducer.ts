import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import type { PersistentRecord } from '../recordFields';

// The learner's membership record per course path; its `activeCohortPath` names the learner's class in
// that course, which is the current class of the whole phone client.

export type CourseMembershipState = ImmutableMap<string, PersistentRecord>;

export const initialCourseMembershipState: CourseMembershipState = ImmutableMap();

export function CourseMembership(
  state: CourseMembershipState = initialCourseMembershipState,
  action: UnknownAction,
): CourseMembershipState {
  switch (action.type) {
    case types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS:
      return replaceRecords(state, action.data, keyByField('coursePath'));
    case LOGOUT_SUCCESS:
      return state.isEmpty() ? state : initialCourseMembershipState;
    default:
      return state;
  }
}
