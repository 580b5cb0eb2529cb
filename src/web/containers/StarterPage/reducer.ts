/*
 * Keeps one flag, set from the server's answer and then to true once the modal is closed; the
 * selector falls back to the same frozen empty state, so readers get a stable object while the
 * slice is absent.
 */
import type { UnknownAction } from 'redux';
import {
  STARTER_PAGE_CLOSE_MODAL,
  USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS,
} from '../../store/CourseAdmin/actionTypes';

// Whether the educator's set-up video has been shown to this user; absent until the server has said.

export interface StarterPageUIState {
  readonly hasShownModal?: boolean;
}

const INITIAL_STATE: StarterPageUIState = Object.freeze({});

export function StarterPageUI(
  state: StarterPageUIState = INITIAL_STATE,
  action: UnknownAction,
): StarterPageUIState {
  switch (action.type) {
    case USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS:
      // Anything but true, a missing field included, is stored as false.
      return { hasShownModal: action.hasShown === true };
    case STARTER_PAGE_CLOSE_MODAL:
      return { hasShownModal: true };
    default:
      return state;
  }
}

export const selectStarterPageUI = (state: { StarterPageUI?: StarterPageUIState }): StarterPageUIState =>
  state.StarterPageUI ?? INITIAL_STATE;
