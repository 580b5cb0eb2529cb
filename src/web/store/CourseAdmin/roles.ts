/*
 * Sends staff role reads and changes to the server and puts the answers in the store.
 * `addStaffCohort`, `removeStaffCohort` and `removeAllStaffRoles` share `changeThenTell` and
 * report through callbacks, while `addNewStaffMember` and the pair built by `changeRole` report
 * failure by rejecting. The store is changed only after the server has answered, and a success
 * callback runs after that change.
 */
import type { UnknownAction } from 'redux';
import { ResourceApi } from '../../../resources/ResourceApi';
import { failureText } from '../../../resources/ResourceError';
import { COHORT_ROLE, USER_RESOURCE } from '../../../resources/resourceWords';
import { fieldOf } from '../../../store/recordFields';
import { sideEffect, sideEffectBoxedAnswer } from '../../../store/sessionGuard';
import { retrieveUsersByIds } from '../../../store/Users/actions';
import * as types from './actionTypes';
import { REMOVE_STAFF_COHORT, REMOVE_STAFF_ROLES, UPDATE_COHORT_ROLES } from '../../../store/actionTypes';
import {
  ADD_COHORT_ROLE_FAILURE,
  ADD_COHORT_ROLE_START,
  ADD_COHORT_ROLE_SUCCESS,
  REMOVE_COHORT_ROLE_FAILURE,
  REMOVE_COHORT_ROLE_START,
  REMOVE_COHORT_ROLE_SUCCESS,
} from '../../../store/actionTypes';
import type { CourseAdminThunk } from './actions';

// Who teaches the classes of a course: role records of the "role" resource, kept in `CohortRoles`. The
// callbacks and any read after an answer go through the action's dispatch, so that nothing is read or
// told once a sign-out has begun.

export const ROLES_LOAD_FAILED = 'Fetching data failed!';
const STAFF = 'staff';

type OnSuccess = () => void;
type OnFailure = (error: string) => void;
const noop = () => undefined;

/** The values of a map keyed by id, as a list. */
const valuesOf = (keyed: unknown): unknown[] =>
  keyed !== null && typeof keyed === 'object' ? Object.values(keyed as Record<string, unknown>) : [];

/**
 * The promise resolves after a failed read too, so a caller that must know the result has to pass
 * `callback`; its first argument is null on success.
 */
export function loadCourseRolesData(
  coursePath: string,
  callback: (error: string | null, coursePath: string) => void = noop,
): CourseAdminThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_COURSE_ROLES_DATA_START, coursePath });
    let answer: unknown;
    // Only the request is inside the `try`; an error thrown while the answer is being stored is
    // not reported as a failed read.
    try {
      answer = await ResourceApi.lookup(COHORT_ROLE, 'getReduxDataForCourseRolesAdmin', { coursePath });
    } catch (failure) {
      // The store receives the failure's own text, while the callback receives the fixed
      // `ROLES_LOAD_FAILED`.
      dispatch({ type: types.FETCH_COURSE_ROLES_DATA_FAILURE, coursePath, error: failureText(failure) });
      dispatch(sideEffect(() => callback(ROLES_LOAD_FAILED, coursePath)));
      return;
    }
    // The answer holds maps keyed by id and the action carries lists: `{ u9: record }` becomes
    // `[record]`. A part that is null or not an object becomes an empty list.
    dispatch({
      type: types.FETCH_COURSE_ROLES_DATA_SUCCESS,
      coursePath,
      courses: valuesOf(fieldOf(answer, 'courses')),
      cohortList: valuesOf(fieldOf(answer, 'cohorts')),
      users: valuesOf(fieldOf(answer, 'users')),
      roles: valuesOf(fieldOf(answer, 'roles')),
    });
    dispatch(sideEffect(() => callback(null, coursePath)));
  };
}

/**
 * `void` drops what `dispatch` returns, so the thunk yields nothing.
 */
export const setCohortRoles =
  (roles: readonly unknown[]): CourseAdminThunk<void> =>
  (dispatch) =>
    void dispatch({ type: UPDATE_COHORT_ROLES, roles });

/** Makes a role change, stores its outcome, and tells the caller through the action's dispatch. */
function changeThenTell(
  change: () => Promise<unknown>,
  stored: (answer: unknown) => UnknownAction,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
): CourseAdminThunk {
  // Resolves whether or not the change succeeded; the callbacks alone tell the two apart. An error
  // thrown by `stored` or a reducer rejects the promise and does not reach `onFailure`.
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await change();
    } catch (failure) {
      dispatch(sideEffect(() => onFailure(failureText(failure))));
      return;
    }
    // Stored before telling, so that `onSuccess` already finds the new state.
    dispatch(stored(answer));
    dispatch(sideEffect(onSuccess));
  };
}

const addStaff = (user: string, cohort: string) =>
  ResourceApi.execute(COHORT_ROLE, 'addRolesForUser', { user, cohort, roles: [STAFF] });

/**
 * The server answers with the one role record, which is wrapped in a list because
 * `UPDATE_COHORT_ROLES` takes several.
 */
export function addStaffCohort(
  userId: string,
  cohortPath: string,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
): CourseAdminThunk {
  return changeThenTell(
    () => addStaff(userId, cohortPath),
    (role) => ({ type: UPDATE_COHORT_ROLES, roles: [role] }),
    onSuccess,
    onFailure,
  );
}

/** Loads the user and makes them staff of the class; settles when both have. */
export function addNewStaffMember({
  cohortPath,
  userId,
}: {
  cohortPath: string;
  userId: string;
}): CourseAdminThunk<Promise<unknown>> {
  return (dispatch) => {
    // Started without waiting, so the user read and the role call overlap and may finish in either
    // order.
    const user = dispatch(retrieveUsersByIds({ userIds: [userId] }) as never) as Promise<void>;
    // The failure handler is the second argument of `then`, not a later `catch`, so it handles a
    // refused role call but not an error thrown while storing the record.
    const role = addStaff(userId, cohortPath).then(
      (record) => void dispatch({ type: UPDATE_COHORT_ROLES, roles: [record] }),
      async (failure: unknown) => {
        const error = failureText(failure);
        // The user is named in the refusal; read only while the session that asked holds.
        let users: { answer: unknown } | undefined;
        try {
          // The answer comes boxed so that undefined can mean that the read was not made, whatever
          // the answer itself holds.
          users = await dispatch(
            sideEffectBoxedAnswer(() =>
              ResourceApi.lookup(USER_RESOURCE, 'resources', { initArgsList: [userId] }),
            ),
          );
        } catch {
          // If the user cannot be read either, the rejection is a bare error without `user` or
          // `error`.
          throw new Error();
        }
        // Returning here fulfils the promise: after a sign-out the refusal is dropped.
        if (users === undefined) return;
        // A plain object, not an `Error`: callers read `user`, picked from the answer by id, and
        // `error`, the text of the role call's failure.
        throw { user: fieldOf(users.answer, userId), error };
      },
    );
    return Promise.all([user, role]);
  };
}

/**
 * The answer is ignored; the stored record is found by the `roleId` that was sent.
 */
export function removeStaffCohort(
  roleId: string,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
): CourseAdminThunk {
  return changeThenTell(
    () => ResourceApi.delete(COHORT_ROLE, roleId),
    () => ({ type: REMOVE_STAFF_COHORT, roleId }),
    onSuccess,
    onFailure,
  );
}

/**
 * User and course together choose what goes: for `u1` in `bio`, that user's `chem` roles remain.
 */
export function removeAllStaffRoles(
  coursePath: string,
  userId: string,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
): CourseAdminThunk {
  return changeThenTell(
    () => ResourceApi.execute(COHORT_ROLE, 'removeStaffRoles', { user: userId, course: coursePath }),
    () => ({ type: REMOVE_STAFF_ROLES, course: coursePath, user: userId }),
    onSuccess,
    onFailure,
  );
}

/**
 * Builds a thunk creator for one server method. The three action types are told apart by position
 * alone and are all strings, so a swapped pair would still compile.
 */
function changeRole(
  method: 'addRoles' | 'removeRoles',
  [start, success, failure]: readonly [string, string, string],
) {
  return (roleId: string, role: string): CourseAdminThunk =>
    async (dispatch) => {
      dispatch({ type: start, roleId, role });
      let record: unknown;
      try {
        record = await ResourceApi.update(COHORT_ROLE, roleId, method, { roles: [role] });
      } catch {
        // Neither the action nor the error carries the reason; a caller learns only that the
        // change failed.
        dispatch({ type: failure });
        throw new Error();
      }
      // The record is stored as answered, with its full role list, so adding `facilitator` to a
      // `staff` record stores both.
      dispatch({ type: success, roles: [record] });
    };
}

export const addStaffCohortRole = changeRole('addRoles', [
  ADD_COHORT_ROLE_START,
  ADD_COHORT_ROLE_SUCCESS,
  ADD_COHORT_ROLE_FAILURE,
]);
export const removeStaffCohortRole = changeRole('removeRoles', [
  REMOVE_COHORT_ROLE_START,
  REMOVE_COHORT_ROLE_SUCCESS,
  REMOVE_COHORT_ROLE_FAILURE,
]);
