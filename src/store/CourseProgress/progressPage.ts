import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyText, recordOrEmpty, valueList } from '../recordFields';
import { isLatestRequest } from '../requestIds';

// The module list and class schedule of the current course's progress page; one learner in one course
// at a time, a new load replacing the old whole. A load for another learner or course empties it first,
// so one learner's list never shows as another's; an answer or failure for a learner or course no
// longer asked for is dropped, and so is that of an earlier load of the same page that a reload
// overtook. It holds a learner's progress, so sign-out empties it.

export type ProgressPageState = MapOf<{
  isLoading: boolean;
  hasLoaded: boolean;
  moduleList: List<unknown>;
  cohortSchedule: ImmutableMap<string, unknown>;
  forUser: string | null;
  coursePath: string | null;
  /** The id of the latest load, taken at its START. */
  requestId: number | null;
}>;

export const initialProgressPageState: ProgressPageState = ImmutableMap({
  isLoading: false,
  hasLoaded: false,
  moduleList: List<unknown>(),
  cohortSchedule: ImmutableMap<string, unknown>(),
  forUser: null,
  coursePath: null,
  requestId: null,
});

function isHeld(state: ProgressPageState, action: UnknownAction): boolean {
  return (
    state.get('forUser') === keyText(action.forUser) && state.get('coursePath') === keyText(action.coursePath)
  );
}

/** An answer or failure of the load on screen: its learner and course, and its latest request. */
function isLatestLoad(state: ProgressPageState, action: UnknownAction): boolean {
  return isHeld(state, action) && isLatestRequest(state.get('requestId'), action.requestId);
}

function requestIdOf(action: UnknownAction): number | null {
  return typeof action.requestId === 'number' ? action.requestId : null;
}

function startLoad(state: ProgressPageState, action: UnknownAction): ProgressPageState {
  if (isHeld(state, action)) return state.set('isLoading', true).set('requestId', requestIdOf(action));
  // Another learner or course: nothing of the held page may show meanwhile.
  return initialProgressPageState
    .set('isLoading', true)
    .set('requestId', requestIdOf(action))
    .set('forUser', keyText(action.forUser))
    .set('coursePath', keyText(action.coursePath));
}

export function ProgressPage(
  state: ProgressPageState = initialProgressPageState,
  action: UnknownAction,
): ProgressPageState {
  switch (action.type) {
    case types.START_FETCH_PROGRESS_PAGE_DATA:
      return startLoad(state, action);
    case types.SET_PROGRESS_PAGE_DATA:
      if (!isLatestLoad(state, action)) return state;
      return state
        .set('isLoading', false)
        .set('hasLoaded', true)
        .set('moduleList', valueList(action.moduleList))
        .set('cohortSchedule', recordOrEmpty(action.cohortSchedule));
    case types.FETCH_PROGRESS_PAGE_DATA_FAILED:
      // The data loaded before stays on screen; a failed read for another learner or course, or of a
      // load overtaken, does not end the load of the one held.
      return isLatestLoad(state, action) ? state.set('isLoading', false) : state;
    case LOGOUT_SUCCESS:
      return initialProgressPageState;
    default:
      return state;
  }
}
