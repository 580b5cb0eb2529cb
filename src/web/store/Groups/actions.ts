/*
 * Turns group operations into server requests and their answers into store actions. The listing
 * load dispatches a start, then either the data or an error text, under the same class path.
 * Operations such as addUserToGroup share memberCall, which sends the request and tells success
 * from refusal; joining and leaving share membershipCall, which reports through separate done and
 * error callbacks. Requests address a group by its id, while updates to the stored group address
 * it by its path.
 */
import { fromJS, isCollection } from 'immutable';
import type { UnknownAction } from 'redux';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COHORT } from '../../../resources/resourceWords';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import { currentCohortPathSelector } from '../../../store/Auth/selectors';
import { fieldOf, isRecordLike, keyText, recordsOf } from '../../../store/recordFields';
import { updateUser } from '../../../store/Users/actions';
import {
  makeSelectCohortGroupsHasLoaded,
  makeSelectCohortGroupsIsLoading,
  type GroupsSlices,
} from './selectors';

// The groups of a class: the listing of the class's groups page, and what its members do with them.
// The listing is read from the class; each operation addresses the group's own record by its id.

export const GROUP_RESOURCE = 'group';

type GetState = () => RouteState;
type Thunk<R> = (dispatch: RouteDispatch, getState: GetState) => R;

/** success, error, group: true, null and the server's group; false and why, otherwise. */
export type GroupResultCallback = (success: boolean, error?: string | null, group?: unknown) => void;
export interface GroupFailure {
  errorTitle: string;
  errorMessage: string;
}

/**
 * The request can resolve and still be a refusal: `success` must be truthy, and `error` may then
 * carry the reason.
 */
interface GroupAnswer {
  success?: boolean;
  error?: string;
  group?: unknown;
  user?: unknown;
}

const idOf = (group: unknown): string => keyText(fieldOf(group, 'id')) ?? '';
/**
 * Null when the group carries no path; applyAnswerGroup then leaves the store alone.
 */
const pathOf = (group: unknown): string | null => keyText(fieldOf(group, 'path'));

export function fetchCohortGroupsListingPageData(cohortPath: string): Thunk<Promise<void>> {
  return async (dispatch) => {
    // Dispatched before the first await, so a second loadCohortGroupsListingPageData for this
    // class already finds it loading and sends no request.
    dispatch({ type: types.FETCH_COHORT_GROUPS_LISTING_DATA_START, cohortPath });
    try {
      const answer = await ResourceApi.read<Record<string, unknown>>(
        COHORT,
        cohortPath,
        'getGroupsListingPageData',
      );
      // One action serves several reducers: Groups takes `groups` and ends the load, GroupTypes
      // takes `groupTypes`. The dispatch sits inside the try, so an exception thrown while it runs
      // also ends in the failure action.
      dispatch({
        type: types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS,
        cohortPath,
        groups: answer?.groups,
        groupTypes: answer?.groupTypes,
        users: answer?.users,
      });
    } catch (failure) {
      // The promise resolves after a failure too; callers learn of it from the store, not from a
      // rejection.
      dispatch({
        type: types.FETCH_COHORT_GROUPS_LISTING_DATA_FAILURE,
        cohortPath,
        error: failureText(failure),
      });
    }
  };
}

/** Reads the current class's listing unless it has loaded or is loading already. */
export function loadCohortGroupsListingPageData({
  dispatch,
  getState,
}: {
  dispatch: RouteDispatch;
  getState: GetState;
}): Promise<void> {
  const state = getState() as GroupsSlices;
  const cohortPath = currentCohortPathSelector(state);
  if (cohortPath === '') return Promise.resolve();
  if (
    makeSelectCohortGroupsHasLoaded(cohortPath)(state) ||
    makeSelectCohortGroupsIsLoading(cohortPath)(state)
  ) {
    // Resolves at once even while another call's request is still running, so awaiting this does
    // not mean that the listing has arrived.
    return Promise.resolve();
  }
  return dispatch(fetchCohortGroupsListingPageData(cohortPath));
}

/** Merges changes into a stored group; members given with full user records keep only their ids. */
export function updateGroup(path: string, changes: unknown): Thunk<void> {
  return (dispatch) => {
    // The array check and the spreads below need plain objects, so an Immutable collection is
    // converted first.
    const plain: unknown = isCollection(changes) ? changes.toJS() : changes;
    let next = plain;
    const members = fieldOf(plain, 'members');
    if (isRecordLike(plain) && Array.isArray(members)) {
      // With members [{ user: { id: 7 }, admin: true }], the record { id: 7 } goes to updateUser
      // and the group keeps [{ user: '7', admin: true }]. A copy is built, so the caller's
      // `changes` are not altered.
      next = {
        ...plain,
        members: members.map((member: unknown) => {
          const user = fieldOf(member, 'user');
          const userId = isRecordLike(user) ? keyText(fieldOf(user, 'id')) : null;
          // A member whose user is already a bare id, or a record without a usable id, passes
          // through untouched.
          if (userId === null) return member;
          dispatch(updateUser(user) as never);
          return { ...(member as object), user: userId };
        }),
      };
    }
    // Comes after the map above, so the user records are dispatched before the group that refers
    // to them by id.
    dispatch({ type: types.UPDATE_GROUP, path, changes: next });
  };
}

export function setGroups(groups: unknown): Thunk<void> {
  return (dispatch) => {
    dispatch({ type: types.SET_GROUPS, groups: fromJS(recordsOf(groups)) });
  };
}

/**
 * Goes through updateGroup so that full user records among the answered members are split off. An
 * answer without a group changes nothing.
 */
function applyAnswerGroup(dispatch: RouteDispatch, group: unknown, answerGroup: unknown): void {
  const path = pathOf(group);
  if (path !== null && answerGroup !== undefined && answerGroup !== null)
    dispatch(updateGroup(path, answerGroup));
}

/**
 * Reports a thrown failure or a refusal to `callback` itself, but leaves success to `onSuccess`,
 * which must call the callback. `onRefusal` runs first in both failing cases, so the callback sees
 * the store already restored.
 */
function memberCall(
  group: unknown,
  method: string,
  fields: Record<string, unknown>,
  callback: GroupResultCallback,
  onSuccess: (dispatch: RouteDispatch, answer: GroupAnswer) => void,
  onRefusal: (dispatch: RouteDispatch) => void = () => undefined,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    // Only the request is inside the try: an exception from `onSuccess` or the callback rejects
    // the returned promise instead of being reported as a failed request.
    let answer: GroupAnswer;
    try {
      answer = await ResourceApi.update<GroupAnswer>(GROUP_RESOURCE, idOf(group), method, fields as never);
    } catch (failure) {
      onRefusal(dispatch);
      callback(false, failureText(failure));
      return;
    }
    if (answer?.success) {
      onSuccess(dispatch, answer);
    } else {
      onRefusal(dispatch);
      callback(false, answer?.error ?? null);
    }
  };
}

export function addUserToGroup(
  group: unknown,
  userId: string,
  callback: GroupResultCallback,
): Thunk<Promise<void>> {
  // The user record is stored before the group that names it, and the callback comes last, when
  // both updates are done.
  return memberCall(group, 'addMember', { userId }, callback, (dispatch, answer) => {
    if (answer.user !== undefined && answer.user !== null) dispatch(updateUser(answer.user) as never);
    applyAnswerGroup(dispatch, group, answer.group);
    callback(true, null, answer.group);
  });
}

export function removeUserFromGroup(
  group: unknown,
  userId: string,
  callback: GroupResultCallback,
): Thunk<Promise<void>> {
  // The member leaves the stored group only through the group in the answer; `userId` itself is
  // not used to edit the store.
  return memberCall(group, 'removeMember', { userId }, callback, (dispatch, answer) => {
    applyAnswerGroup(dispatch, group, answer.group);
    callback(true, null, answer.group);
  });
}

/** The member's admin flag as the group record holds it. */
function heldAdminFlag(group: unknown, userId: string, fallback: boolean): boolean {
  const member = recordsOf(fieldOf(group, 'members')).find((one) => keyText(fieldOf(one, 'user')) === userId);
  const admin = fieldOf(member, 'admin');
  return typeof admin === 'boolean' ? admin : fallback;
}

/** Shows the new admin flag at once; puts the old one back when the server does not take it. */
export function setMemberAdminAccess(
  group: unknown,
  userId: string,
  isAdmin: boolean,
  callback: GroupResultCallback,
): Thunk<Promise<void>> {
  return (dispatch, getState) => {
    const path = pathOf(group);
    // Read from the group passed in, before anything is dispatched. If it holds no boolean flag
    // for the user, the opposite of the request is assumed: asking for true gives false to fall
    // back to.
    const before = heldAdminFlag(group, userId, !isAdmin);
    // Returns a function of dispatch so that the same action serves both the immediate change and
    // memberCall's `onRefusal`.
    const show = (flag: boolean) => (d: RouteDispatch) =>
      d({ type: types.UPDATE_GROUP_ADMIN_ACCESS, path, userId, isAdmin: flag });
    show(isAdmin)(dispatch);
    return memberCall(
      group,
      'setMemberAdminAccess',
      { userId, isAdmin },
      callback,
      (d, answer) => {
        // If the server answers with a group, its fields are merged over the flag shown early.
        applyAnswerGroup(d, group, answer.group);
        callback(true, null, answer.group);
      },
      show(before),
    )(dispatch, getState);
  };
}

export function setJoinPermission(
  group: unknown,
  isInviteOnly: boolean,
  callback: GroupResultCallback,
): Thunk<Promise<void>> {
  return memberCall(group, 'setGroupJoinPermission', { isInviteOnly }, callback, (dispatch, answer) => {
    // Stores the flag that was requested, not the answer's group, which is only handed to the
    // callback.
    applyAnswerGroup(dispatch, group, { isInviteOnly });
    callback(true, null, answer.group);
  });
}

export function setImageStorageKey(
  group: unknown,
  storageKey: string,
  callback: GroupResultCallback,
): Thunk<Promise<void>> {
  return memberCall(group, 'setImageStorageKey', { storageKey }, callback, (dispatch, answer) => {
    // Merges just the image from the answer; the storage key that was sent is not written to the
    // store.
    applyAnswerGroup(dispatch, group, { image: fieldOf(answer.group, 'image') });
    callback(true, null);
  });
}

/**
 * Unlike the callback operations, this returns the server's answer, so the caller must check
 * `success` itself, and a failed request rejects the promise.
 */
export function setDescription(group: unknown, description: string): Thunk<Promise<GroupAnswer>> {
  return async (dispatch) => {
    const answer = await ResourceApi.update<GroupAnswer>(GROUP_RESOURCE, idOf(group), 'setDescription', {
      description,
    });
    if (answer?.success)
      applyAnswerGroup(dispatch, group, { description: fieldOf(answer.group, 'description') });
    return answer;
  };
}

export function deleteGroup(
  group: unknown,
  callback: (success: boolean, error?: string) => void,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      // A delete that resolves counts as success; its result is not examined.
      await ResourceApi.delete(GROUP_RESOURCE, idOf(group));
    } catch {
      callback(false, 'Unable to delete group.');
      return;
    }
    // Runs before the removal below, so the callback can still find the group in the store.
    callback(true);
    dispatch({ type: types.REMOVE_GROUP, path: pathOf(group) });
  };
}

/**
 * Builds the join and leave thunks, which differ only in server method and error title.
 */
function membershipCall(method: string, errorTitle: string) {
  return (group: unknown, done: () => void, onError: (failure: GroupFailure) => void): Thunk<Promise<void>> =>
    async (dispatch) => {
      let updated: unknown;
      try {
        // Here the answer is the group itself, not a GroupAnswer, so it supplies both the path and
        // the changes.
        updated = await ResourceApi.update(GROUP_RESOURCE, idOf(group), method, {});
      } catch (failure) {
        onError({ errorTitle, errorMessage: failureText(failure) });
        return;
      }
      dispatch({ type: types.UPDATE_GROUP, path: pathOf(updated), changes: updated } as UnknownAction);
      done();
    };
}

export const joinGroup = membershipCall('joinGroup', 'Error joining group');
export const leaveGroup = membershipCall('leaveGroup', 'Error leaving group');

export function createGroup(
  fields: Record<string, unknown>,
  created: (group: unknown) => void,
  onError: (failure: GroupFailure) => void,
): Thunk<Promise<void>> {
  return async (dispatch) => {
    let group: unknown;
    try {
      // The create call answers with a list, whose first entry is the new group.
      [group] = await ResourceApi.create(GROUP_RESOURCE, fields as never, ['resource']);
    } catch (failure) {
      onError({ errorTitle: 'Error creating group', errorMessage: failureText(failure) });
      return;
    }
    // Stored before `created` runs, so that callback can already look the group up by its path.
    dispatch({ type: types.CREATE_GROUP, group });
    created(group);
  };
}
