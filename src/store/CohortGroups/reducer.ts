/*
 * Holds class groups keyed by id. Fetched lists and new groups are written through the same
 * id-keyed helper, deletions filter the map, and updates merge changes into one group. Deletions
 * and admin changes that alter nothing return the same state object, so subscribers see no change.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { keyByField, mergeFields, replaceRecords, type PersistentRecord } from '../entityBundle';
import { fieldOf } from '../recordFields';
import { keyOf } from '../readers';

// Class groups of the browser client by id.

export type CohortGroupsState = ImmutableMap<string, PersistentRecord>;

export const initialCohortGroupsState: CohortGroupsState = ImmutableMap();

const byGroupId = keyByField('id');

function removeWhere(state: CohortGroupsState, field: string, value: string | undefined): CohortGroupsState {
  // Without this stop, an action that names no id would remove the groups whose own field gives no
  // key.
  if (value === undefined) return state;
  const kept = state.filter((group) => keyOf(group.get(field)) !== value);
  // Filtering can only drop groups, so an equal size proves that nothing was removed.
  return kept.size === state.size ? state : kept;
}

function setAdminAccess(state: CohortGroupsState, action: UnknownAction): CohortGroupsState {
  const id = keyOf(action.id);
  const members = id === undefined ? undefined : state.get(id)?.get('members');
  // An unknown group, or one whose members are not an immutable list, is left alone.
  if (id === undefined || !List.isList(members)) return state;
  const userId = keyOf(action.userId);
  const next = members.map((member) =>
    ImmutableMap.isMap(member) && keyOf(member.get('user')) === userId
      ? member.set('admin', action.isAdmin)
      : member,
  );
  // `equals` compares by value, so setting a flag to what it already was keeps the state
  // reference.
  return next.equals(members) ? state : state.setIn([id, 'members'], next);
}

export function CohortGroups(
  state: CohortGroupsState = initialCohortGroupsState,
  action: UnknownAction,
): CohortGroupsState {
  switch (action.type) {
    case types.COHORT_GROUP_RETRIEVE_MANY:
    case types.FETCH_GALLERY_POSTS_SUCCESS:
      return replaceRecords(state, action.groups, byGroupId);
    case types.CREATE_COHORT_GROUP:
      return replaceRecords(state, [action.group], byGroupId);
    case types.DELETE_COHORT_GROUP:
      return removeWhere(state, 'id', keyOf(fieldOf(action.group, 'id')));
    case types.DELETE_GROUP_TYPE:
      // Deleting a group type also removes the groups of that type.
      return removeWhere(state, 'groupType', keyOf(fieldOf(action.groupType, 'id')));
    case types.UPDATE_COHORT_GROUP: {
      const id = keyOf(action.id);
      // The key comes from the action, so `changes` need not carry the id.
      return id === undefined ? state : mergeFields(state, [action.changes], () => id);
    }
    case types.UPDATE_COHORT_GROUP_ADMIN_ACCESS:
      return setAdminAccess(state, action);
    default:
      return state;
  }
}
