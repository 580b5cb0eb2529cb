/*
 * Keeps one entry per course path with `loading`, `error` and the id of the read that was started
 * last. A start replaces the entry outright, and both kinds of ending go through `settle`, which
 * drops those belonging to an overtaken read.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import { isLatestRequest } from '../../../store/requestIds';
import { keyText } from '../../../store/recordFields';

// Where each course's landing data read stands, by course path: running, or done with the text of its
// failure. The landing page draws its loading and failed states from this, never from a missing course.

export type CourseLandingLoadEntry = ImmutableMap<string, unknown>;
export type CourseLandingLoadState = ImmutableMap<string, CourseLandingLoadEntry>;

export const initialCourseLandingLoadState: CourseLandingLoadState = ImmutableMap();

function settle(state: CourseLandingLoadState, action: UnknownAction, error: string | null) {
  const coursePath = keyText(action.coursePath);
  if (coursePath === null) return state;
  const held = state.get(coursePath);
  // With request 2 held, an ending for request 1 returns the same state. An ending with no entry
  // before it is accepted.
  if (held !== undefined && !isLatestRequest(held.get('requestId'), action.requestId)) return state;
  // The held id is kept after the end, so a straggler arriving later is still recognised as old.
  return state.set(
    coursePath,
    ImmutableMap<string, unknown>({ loading: false, error, requestId: held?.get('requestId') }),
  );
}

export function CourseLandingLoad(
  state: CourseLandingLoadState = initialCourseLandingLoadState,
  action: UnknownAction,
): CourseLandingLoadState {
  switch (action.type) {
    case types.COURSE_LANDING_PAGE_DATA_LOAD_START: {
      const coursePath = keyText(action.coursePath);
      if (coursePath === null) return state;
      return state.set(
        coursePath,
        ImmutableMap<string, unknown>({ loading: true, error: null, requestId: action.requestId }),
      );
    }
    case types.SET_COURSE_LANDING_PAGE_DATA:
      return settle(state, action, null);
    case types.COURSE_LANDING_PAGE_DATA_LOAD_FAILURE:
      // A failure needs some text, because a null `error` on a finished read means success.
      return settle(
        state,
        action,
        typeof action.error === 'string' && action.error !== '' ? action.error : 'Error',
      );
    default:
      return state;
  }
}
