import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { recordOrEmpty, valueList } from '../recordFields';

// The module list and class schedule of the current course's progress page; one course at a time, a
// new load replacing the old whole. It holds one learner's progress, so sign-out empties it.

export type ProgressPageState = MapOf<{
  isLoading: boolean;
  hasLoaded: boolean;
  moduleList: List<unknown>;
  cohortSchedule: ImmutableMap<string, unknown>;
}>;

export const initialProgressPageState: ProgressPageState = ImmutableMap({
  isLoading: false,
  hasLoaded: false,
  moduleList: List<unknown>(),
  cohortSchedule: ImmutableMap<string, unknown>(),
});

export function ProgressPage(
  state: ProgressPageState = initialProgressPageState,
  action: UnknownAction,
): ProgressPageState {
  switch (action.type) {
    case types.START_FETCH_PROGRESS_PAGE_DATA:
      return state.set('isLoading', true);
    case types.SET_PROGRESS_PAGE_DATA:
      return state
        .set('isLoading', false)
        .set('hasLoaded', true)
        .set('moduleList', valueList(action.moduleList))
        .set('cohortSchedule', recordOrEmpty(action.cohortSchedule));
    case types.FETCH_PROGRESS_PAGE_DATA_FAILED:
      // The data loaded before stays on screen.
      return state.set('isLoading', false);
    case LOGOUT_SUCCESS:
      return initialProgressPageState;
    default:
      return state;
  }
}
