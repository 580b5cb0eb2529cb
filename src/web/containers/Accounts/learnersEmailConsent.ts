/*
 * Reads and records a learner's e-mail consent for the current class and holds the outcome in a
 * page slice. Each thunk takes the course path from the store, dispatches START, calls the
 * resource API, and ends with SUCCESS or FAILED, which the reducer turns into the flag, the busy
 * marks and the error texts. Reading and recording keep separate busy marks and errors, so one
 * does not disturb the other's. The two differ towards their callers: a failed read rejects, while
 * a failed recording shows only in the state.
 */
import type { Reducer, UnknownAction } from 'redux';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COURSE } from '../../../resources/resourceWords';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import { currentCohortPathSelector, currentUserIdSelector } from '../../../store/Auth/selectors';
import { selectPageCoursePath } from '../../../store/Location/pageQuery';
import { registerPageSlice } from '../../store/pageSlices';

// The learner's e-mail consent for the enrolment of the current class: assumed given until the server
// says otherwise, and recorded when the learner gives it.

export const FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_START =
  'FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_START';
export const FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS =
  'FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS';
export const FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED =
  'FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED';
export const UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_START =
  'UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_START';
export const UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS =
  'UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS';
export const UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED =
  'UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED';

export const UPDATE_CONSENT_FAILURE_MESSAGE = 'There was a problem when updating consent permission';

export interface LearnersEmailConsentState {
  readonly hasEnrolmentConsentPermission: boolean;
  readonly isFetchingHasEnrolmentConsentPermission: boolean;
  readonly isUpdatingHasEnrolmentConsentPermission: boolean;
  readonly updateHasEnrolmentConsentPermissionError: string | null;
  /** Why the last read of the flag failed; the flag then keeps its value. */
  readonly fetchHasEnrolmentConsentPermissionError: string | null;
}

/**
 * With the flag starting as true, a page does not treat consent as missing before the first
 * answer, or where no read takes place.
 */
export const initialLearnersEmailConsentState: LearnersEmailConsentState = Object.freeze({
  hasEnrolmentConsentPermission: true,
  isFetchingHasEnrolmentConsentPermission: false,
  isUpdatingHasEnrolmentConsentPermission: false,
  updateHasEnrolmentConsentPermissionError: null,
  fetchHasEnrolmentConsentPermissionError: null,
});

/**
 * Failures are stored as non-empty text, so a null error can be relied on to mean that there was
 * none; undefined, an object or '' becomes 'Error'.
 */
const messageOf = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'Error');

export function LearnersEmailConsent(
  state: LearnersEmailConsentState = initialLearnersEmailConsentState,
  action: UnknownAction,
): LearnersEmailConsentState {
  switch (action.type) {
    // The consent flag is left alone while a read runs, so a repeated read does not make it
    // flicker.
    case FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_START:
      return {
        ...state,
        isFetchingHasEnrolmentConsentPermission: true,
        fetchHasEnrolmentConsentPermissionError: null,
      };
    case FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS:
      return {
        ...state,
        isFetchingHasEnrolmentConsentPermission: false,
        // Consent is only ever the server's true; anything else asks the learner again.
        hasEnrolmentConsentPermission: action.hasEnrolmentConsentPermission === true,
      };
    case FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED:
      return {
        ...state,
        isFetchingHasEnrolmentConsentPermission: false,
        fetchHasEnrolmentConsentPermissionError: messageOf(action.error),
      };
    case UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_START:
      // A new recording starts without the message of an earlier failure.
      return {
        ...state,
        isUpdatingHasEnrolmentConsentPermission: true,
        updateHasEnrolmentConsentPermissionError: null,
      };
    // The flag is set from the fact of success, without looking at the reply or reading it again
    // from the server.
    case UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS:
      return {
        ...state,
        isUpdatingHasEnrolmentConsentPermission: false,
        hasEnrolmentConsentPermission: true,
      };
    // The flag is not touched: if it was false before the attempt, it stays false and the learner
    // can try again.
    case UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED:
      return {
        ...state,
        isUpdatingHasEnrolmentConsentPermission: false,
        updateHasEnrolmentConsentPermissionError: messageOf(action.error),
      };
    default:
      return state;
  }
}

/** Registers the slice with a page store; loading this module registers it with the page's own. */
export function registerLearnersEmailConsent(addReducer?: (name: string, reducer: Reducer) => void): void {
  // The name is also the property that selectLearnersEmailConsent looks up; if the two differed,
  // the selector would keep returning the initial state.
  registerPageSlice('LearnersEmailConsent', LearnersEmailConsent as Reducer, addReducer);
}

registerLearnersEmailConsent();

type GetState = () => RouteState;
type ConsentState = Parameters<typeof currentCohortPathSelector>[0];

/**
 * Falls back to the initial state where the slice is not registered yet, so callers need no check
 * of their own.
 */
export const selectLearnersEmailConsent = (state: { LearnersEmailConsent?: LearnersEmailConsentState }) =>
  state.LearnersEmailConsent ?? initialLearnersEmailConsentState;

export function fetchLearnerHasEnrolmentConsentPermission() {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const state = getState() as ConsentState;
    // An empty cohort path means that there is no class. The promise then resolves without any
    // action, and the flag keeps its value.
    if (currentCohortPathSelector(state) === '') return;
    const coursePath = selectPageCoursePath(state as never);
    dispatch({ type: FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_START });
    try {
      // Results are matched to the methods by position; one method is asked, so the first result
      // is the flag.
      const [hasEnrolmentConsentPermission] = await ResourceApi.read(COURSE, coursePath ?? '', [
        { method: 'hasEnrolmentConsentPermission', args: {} },
      ]);
      // The raw value is passed on, and the reducer alone decides what counts as consent. This
      // dispatch is inside the try, so an error thrown here also ends in FAILED rather than
      // leaving the busy mark set.
      dispatch({
        type: FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS,
        hasEnrolmentConsentPermission,
      });
    } catch (failure) {
      const error = failureText(failure);
      dispatch({ type: FETCH_COURSE_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED, error });
      // Thrown again so that whoever awaits the load learns of the failure; the state has already
      // been updated by then.
      throw failure;
    }
  };
}

/**
 * Passes the thunk's promise on, so it resolves once the flag is in the store, or at once outside
 * a class, and rejects when the read fails.
 */
export function loadLearnersEmailConsentData(dispatch: RouteDispatch): Promise<void> {
  return dispatch(fetchLearnerHasEnrolmentConsentPermission());
}

/**
 * The returned thunk starts the recording and hands back nothing, so callers follow
 * isUpdatingHasEnrolmentConsentPermission and the error text instead of a promise.
 */
export function updateLearnerHasEnrolmentConsentPermission() {
  return (dispatch: RouteDispatch, getState: GetState): void => {
    const state = getState() as ConsentState;
    const coursePath = selectPageCoursePath(state as never) ?? '';
    const userId = currentUserIdSelector(state);
    dispatch({ type: UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_START });
    // Handing both handlers to one then means that FAILED stands for a failed request only, not
    // for an error thrown while SUCCESS is being dispatched. The failure itself is dropped in
    // favour of the fixed message.
    ResourceApi.update(COURSE, coursePath, 'createUserConsent', { userId }).then(
      () => dispatch({ type: UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_SUCCESS }),
      () =>
        dispatch({
          type: UPDATE_LEARNER_HAS_ENROLMENT_CONSENT_PERMISSION_FAILED,
          error: UPDATE_CONSENT_FAILURE_MESSAGE,
        }),
    );
  };
}
