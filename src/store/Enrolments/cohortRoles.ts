import { is } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, keyText, type RecordMap } from '../recordFields';

// Staff role records of classes, by role id, for the browser client's course administration. A record
// whose last role name was removed stays, with an empty list, until it is removed itself.

export type CohortRolesState = RecordMap;

export const initialCohortRolesState: CohortRolesState = EMPTY_RECORD_MAP;

export function CohortRoles(
  state: CohortRolesState = initialCohortRolesState,
  action?: UnknownAction,
): CohortRolesState {
  if (!action) return state;
  switch (action.type) {
    case types.COURSE_NAVIGATION_DATA_SET:
    case types.FETCH_COURSE_ROLES_DATA_SUCCESS:
    case types.ADD_COHORT_ROLE_SUCCESS:
    case types.REMOVE_COHORT_ROLE_SUCCESS:
    case types.UPDATE_COHORT_ROLES:
      return replaceRecords(state, action.roles, keyByField('id'));
    case types.REMOVE_STAFF_ROLES: {
      const next = state.filter(
        (role) => !(is(role.get('course'), action.course) && is(role.get('user'), action.user)),
      );
      return next.size === state.size ? state : next;
    }
    case types.REMOVE_STAFF_COHORT: {
      const id = keyText(action.roleId);
      return id === null ? state : state.delete(id);
    }
    default:
      return state;
  }
}
