/*
 * Reduces group actions to two maps: the groups by path, and each class's load status by class
 * path. Lists of groups are field-merged into what is stored, so partial records from different
 * pages add up, while a created group replaces the one at its path. Helpers return the incoming
 * state object when nothing changed, which spares the memoized selectors a recomputation.
 */
import { is, List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import { keyByField, mergeFields, replaceRecords } from '../../../store/entityBundle';
import { EMPTY_RECORD_MAP, keyText, type RecordMap, recordOrEmpty } from '../../../store/recordFields';
import { withMemberAdmin } from './members';

// Learner groups of the browser client's group pages: groups by path, and the load status of each
// class's group listing. Nothing resets the slice; it lives as long as the page.

/** `isLoading` and `hasLoaded` of one class's group listing. */
export type GroupLoadStatus = ImmutableMap<string, boolean>;

export type GroupsState = MapOf<{ byPath: RecordMap; byCohortPath: ImmutableMap<string, GroupLoadStatus> }>;

export const initialGroupsState: GroupsState = ImmutableMap({
  byPath: EMPTY_RECORD_MAP,
  byCohortPath: ImmutableMap<string, GroupLoadStatus>(),
});

const byPath = keyByField('path');

/**
 * Relies on the map helpers returning the same map for no change; the identity check then keeps
 * the whole slice identical.
 */
function withGroups(state: GroupsState, groups: RecordMap): GroupsState {
  return groups === state.get('byPath') ? state : state.set('byPath', groups);
}

/** Group harvest: each group field-merged into the one of its path, a later group over an earlier one. */
function harvest(state: GroupsState, groups: unknown): GroupsState {
  return withGroups(state, mergeFields(state.get('byPath'), groups, byPath));
}

/**
 * Merges only the given flags. START then SUCCESS goes from { isLoading: true } to { isLoading:
 * false, hasLoaded: true }; a later FAILURE leaves `hasLoaded` true.
 */
function setLoadStatus(
  state: GroupsState,
  cohortPath: unknown,
  status: Readonly<Record<string, boolean>>,
): GroupsState {
  const path = keyText(cohortPath);
  if (path === null) return state;
  const byCohortPath = state.get('byCohortPath');
  const stored: GroupLoadStatus = byCohortPath.get(path) ?? ImmutableMap();
  const next = stored.merge(ImmutableMap(status));
  // Compared by value, so a repeated START returns the same state. For a class without a status
  // the lookup is undefined and the new one is stored.
  return is(next, byCohortPath.get(path)) ? state : state.set('byCohortPath', byCohortPath.set(path, next));
}

function setAdminAccess(state: GroupsState, action: UnknownAction): GroupsState {
  const path = keyText(action.path);
  const group = path === null ? undefined : state.get('byPath').get(path);
  const members = group?.get('members');
  // An unknown group or one without a member list is left alone, not created.
  if (path === null || !group || !List.isList(members)) return state;
  const next = withMemberAdmin(members as List<unknown>, action.userId, action.isAdmin);
  return next === members
    ? state
    : withGroups(state, state.get('byPath').set(path, group.set('members', next)));
}

export function Groups(state: GroupsState = initialGroupsState, action: UnknownAction): GroupsState {
  switch (action.type) {
    case types.SET_GROUPS:
    case types.PORTFOLIO_QUERY_COMPLETE:
      return harvest(state, action.groups);
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return harvest(state, action.userCohortGroups);
    case types.FETCH_COHORT_GROUPS_LISTING_DATA_START:
      return setLoadStatus(state, action.cohortPath, { isLoading: true });
    case types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS:
      // Groups and status change in one step, so no reader sees the class loaded before its groups
      // are stored.
      return setLoadStatus(harvest(state, action.groups), action.cohortPath, {
        isLoading: false,
        hasLoaded: true,
      });
    case types.FETCH_COHORT_GROUPS_LISTING_DATA_FAILURE:
      return setLoadStatus(state, action.cohortPath, { isLoading: false });
    case types.CREATE_GROUP:
      return withGroups(state, replaceRecords(state.get('byPath'), [action.group], byPath));
    case types.UPDATE_GROUP: {
      const path = keyText(action.path);
      return path === null
        ? state
        : withGroups(
            state,
            mergeFields(state.get('byPath'), [recordOrEmpty(action.changes)], () => path),
          );
    }
    case types.UPDATE_GROUP_ADMIN_ACCESS:
      return setAdminAccess(state, action);
    case types.REMOVE_GROUP: {
      const path = keyText(action.path);
      return path === null ? state : withGroups(state, state.get('byPath').delete(path));
    }
    default:
      return state;
  }
}
