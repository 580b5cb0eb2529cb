/*
 * Reduces group actions into an immutable map keyed by group id. Actions that carry whole groups
 * go through `replaceRecords`, deletions through `removeWhere`, and the two kinds of update change
 * a single group. The deletion and admin helpers return the state they were given when nothing
 * changes, so reference comparison is enough to detect a change.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import { keyByField, mergeFields, replaceRecords } from '../../../store/entityBundle';
import { withMemberAdmin } from '../Groups/members';
import { fieldOf, keyText, type PersistentRecord } from '../../../store/recordFields';

// Class groups of the browser client by id.

export type CohortGroupsState = ImmutableMap<string, PersistentRecord>;

export const initialCohortGroupsState: CohortGroupsState = ImmutableMap();

const byGroupId = keyByField('id');

function removeWhere(state: CohortGroupsState, field: string, value: string | null): CohortGroupsState {
  // Without this guard, an action with no usable id would remove the groups whose own field also
  // reads as null.
  if (value === null) return state;
  const kept = state.filter((group) => keyText(group.get(field)) !== value);
  // Filtering can only drop groups, so an equal size means none matched and the old map can be
  // kept.
  return kept.size === state.size ? state : kept;
}

/**
 * The id must be usable and the group must hold a `members` list, otherwise the state is returned
 * as it is. An unknown id therefore never creates a group here, unlike UPDATE_COHORT_GROUP.
 */
function setAdminAccess(state: CohortGroupsState, action: UnknownAction): CohortGroupsState {
  const id = keyText(action.id);
  const members = id === null ? undefined : state.get(id)?.get('members');
  if (id === null || !List.isList(members)) return state;
  const next = withMemberAdmin(members, action.userId, action.isAdmin);
  return next === members ? state : state.setIn([id, 'members'], next);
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
      return removeWhere(state, 'id', keyText(fieldOf(action.group, 'id')));
    case types.DELETE_GROUP_TYPE:
      return removeWhere(state, 'groupType', keyText(fieldOf(action.groupType, 'id')));
    case types.UPDATE_COHORT_GROUP: {
      const id = keyText(action.id);
      // The key function ignores the record and returns the action's id, because the changes need
      // not contain an id of their own.
      return id === null ? state : mergeFields(state, [action.changes], () => id);
    }
    case types.UPDATE_COHORT_GROUP_ADMIN_ACCESS:
      return setAdminAccess(state, action);
    default:
      return state;
  }
}
