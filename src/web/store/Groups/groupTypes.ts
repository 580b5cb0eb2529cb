/*
 * Keeps the kinds of group in a map by id, filled by the class listing and changed by actions for
 * a single kind or several.
 */
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import { keyByField, replaceRecords } from '../../../store/entityBundle';
import { EMPTY_RECORD_MAP, fieldOf, keyText, type RecordMap } from '../../../store/recordFields';

// The kinds of group, by id, for the browser client. Nothing reads or resets them yet.

export type GroupTypesState = RecordMap;

export const initialGroupTypesState: GroupTypesState = EMPTY_RECORD_MAP;

const byId = keyByField('id');

export function GroupTypes(
  state: GroupTypesState = initialGroupTypesState,
  action: UnknownAction,
): GroupTypesState {
  switch (action.type) {
    case types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS:
    case types.UPDATE_GROUP_TYPES:
      // An incoming kind replaces the stored one whole: a field it lacks, such as `size`, is gone
      // afterwards.
      return replaceRecords(state, action.groupTypes, byId);
    case types.SET_GROUP_TYPE:
      return replaceRecords(state, [action.groupType], byId);
    case types.DELETE_GROUP_TYPE: {
      // Only the id is read; without one the state stays as it is.
      const id = keyText(fieldOf(action.groupType, 'id'));
      return id === null ? state : state.delete(id);
    }
    default:
      return state;
  }
}
