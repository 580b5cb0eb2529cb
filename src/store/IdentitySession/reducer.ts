import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CHANGE_COURSE } from '../../resources/routeTypes';
import * as types from './actionTypes';

// The face check prompt of a course: whether it is shown, whether an upload or a skip is running, and the
// message of the last failure (cleared when a new upload starts). A plain record, not saved; it belongs to
// one learner and one course, so sign-out empties it and a course change hides the prompt.

export interface IdentitySessionState {
  readonly showFaceCheckModal: boolean;
  readonly loading: boolean;
  readonly error: string | null;
}

export const INITIAL_STATE: IdentitySessionState = Object.freeze({
  showFaceCheckModal: false,
  loading: false,
  error: null,
});

function withField<K extends keyof IdentitySessionState>(
  state: IdentitySessionState,
  field: K,
  value: IdentitySessionState[K],
): IdentitySessionState {
  return { ...state, [field]: value };
}

export function IdentitySession(
  state: IdentitySessionState = INITIAL_STATE,
  action: UnknownAction,
): IdentitySessionState {
  switch (action.type) {
    case types.SHOW_FACE_CHECK_MODAL:
      return withField(state, 'showFaceCheckModal', true);
    case types.HIDE_FACE_CHECK_MODAL:
      return withField(state, 'showFaceCheckModal', false);
    case CHANGE_COURSE:
      return state.showFaceCheckModal ? withField(state, 'showFaceCheckModal', false) : state;
    case LOGOUT_SUCCESS:
      return INITIAL_STATE;
    case types.IDENTITY_SESSION_CLEAR_ERROR:
      return withField(state, 'error', null);
    case types.IDENTITY_SESSION_SET_LOADING:
      return withField(state, 'loading', action.loading === true);
    case types.IDENTITY_SESSION_ERROR:
      return withField(
        state,
        'error',
        typeof action.message === 'string' ? action.message : String(action.message),
      );
    default:
      return state;
  }
}
