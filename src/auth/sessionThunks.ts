import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { makeMetricsIdentify } from '../analytics/metrics';
import { PLATFORM } from '../resources/constants';
import { ResourceApi } from '../resources/ResourceApi';
import { failureText } from '../resources/ResourceError';
import { USER_RESOURCE } from '../resources/resourceWords';
import {
  FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED,
  SET_ENROLMENTS_HISTORY,
  SET_IN_PROGRESS_FALSE,
  START_FETCH_ENROLLED_CLASS_DATA,
  START_FETCH_SIMPLE_ENROLLED_CLASS_DATA,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../store/Auth/actionTypes';
import { currentUserIdSelector, type WithAuth } from '../store/Auth/selectors';
import { fieldOf, recordsOf } from '../store/recordFields';
import type { SignedInThunk } from './sessionState';

// Small actions around the signed-in user: the two loads of their course data and the end of the
// sign-in spinner.

/** True while somebody is signed in. */
export function isLoggedIn(state: WithAuth): boolean {
  return state.Auth.get('currentUser', null) != null;
}

/** The answer's records keyed by id or path, as a list; null when the answer has no such record. */
function valuesOf(answer: unknown, name: string): readonly unknown[] | null {
  const records = fieldOf(answer, name);
  return records !== null && typeof records === 'object' ? recordsOf(records) : null;
}

const MEMBERSHIP_RECORDS = ['users', 'courses', 'qualificationEnrolments', 'institutions'] as const;

type MembershipLists = Record<(typeof MEMBERSHIP_RECORDS)[number], readonly unknown[]>;

function membershipLists(answer: unknown): MembershipLists {
  const lists: Partial<MembershipLists> = {};
  for (const name of MEMBERSHIP_RECORDS) {
    const list = valuesOf(answer, name);
    if (list === null) throw new Error(`Error: The course membership answer has no ${name}`);
    lists[name] = list;
  }
  return lists as MembershipLists;
}

/**
 * The light load of the signed-in user's courses. It never fails: a failed load ends the
 * enrolled-courses status with its failure and resolves with nothing, as does a call with nobody signed
 * in (which sends nothing). What lands after a sign-out began is not stored, and resolves with nothing.
 */
export function getCourseMembershipData(): SignedInThunk<unknown> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    if (userId == null) return undefined;
    dispatch({ type: START_FETCH_SIMPLE_ENROLLED_CLASS_DATA });
    let answer: unknown;
    let lists: MembershipLists;
    try {
      answer = await ResourceApi.read(USER_RESOURCE, userId, 'getCourseMembershipData');
      lists = membershipLists(answer);
    } catch (failure) {
      dispatch({ type: FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED, error: failureText(failure) });
      return undefined;
    }
    dispatch({ type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA, ...lists });
    return answer;
  };
}

/**
 * The full load of the signed-in user's enrolled classes. Rejects with the request's failure text; with
 * nobody signed in it resolves with nothing and sends nothing. What lands after a sign-out began, answer
 * or failure, is not stored and resolves with nothing.
 */
export function commonGetEnrolledClassData(): SignedInThunk<unknown> {
  return async (dispatch, getState) => {
    const state = getState();
    const userId = currentUserIdSelector(state);
    // The enrolments as they were before this load, so that the ones it adds can be told apart.
    const enrolmentsBefore = state.Enrolments;
    if (userId == null) return undefined;
    dispatch({ type: START_FETCH_ENROLLED_CLASS_DATA });
    const answer = await ResourceApi.read(USER_RESOURCE, userId, 'getEnrolledClassData');
    const list = (name: string) => recordsOf(fieldOf(answer, name));
    dispatch({
      type: UPDATE_ENROLLED_CLASS_DATA,
      enrolments: list('enrolments'),
      users: list('users2'),
      cohortList: list('classes'),
      courses: list('courses'),
      qualificationEnrolments: list('qualificationEnrolments'),
      institutions: list('institutions'),
      currentUserId: userId,
    });
    dispatch({ type: SET_ENROLMENTS_HISTORY, enrolments: enrolmentsBefore });
    if (PLATFORM === 'web') {
      const user = fieldOf(fieldOf(answer, 'users2'), userId);
      if (user !== undefined && user !== null) {
        dispatch(makeMetricsIdentify(userId, { isNRStaff: fieldOf(user, 'isStaff') }));
      }
    }
    return answer;
  };
}

export function getEnrolledClassDataForApp(): SignedInThunk<unknown> {
  return (dispatch) => dispatch(commonGetEnrolledClassData());
}

type LoginSpinnerThunk = ThunkAction<void, unknown, unknown, UnknownAction>;

function endSignInSpinner(): LoginSpinnerThunk {
  return (dispatch) => {
    dispatch({ type: SET_IN_PROGRESS_FALSE });
  };
}

/** The login form hides its error line as soon as a field changes. */
export const hideLoginError = endSignInSpinner;

/** Ends the sign-in spinner once the post-login sequence is through. */
export const stopLoadingLogin = endSignInSpinner;

// The course administrator's support chat.

export interface FrontChatData {
  readonly success: boolean;
  readonly email?: unknown;
  readonly userHash?: unknown;
}

/** The support chat's identity for the course; without a signed-in user, `success` false and no request. */
export function fetchCurrentUserFrontChatData(coursePath: string): SignedInThunk<FrontChatData> {
  return async (_dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    if (userId == null) return { success: false };
    return ResourceApi.read<FrontChatData>(USER_RESOURCE, String(userId), 'getFrontChatDataForCourseAdmin', {
      coursePath,
    });
  };
}
