import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { setInCreating } from '../recordFields';

// Whether a class's assessment status is loading, under `assessment`: `fetch` for a first load,
// `refresh` for a pull-to-refresh. Both are absent (false) at first; a failure of either clears both.

export type AssessmentState = ImmutableMap<string, ImmutableMap<string, boolean>>;

export const initialAssessmentState: AssessmentState = ImmutableMap();

function setFlags(state: AssessmentState, flags: Readonly<Record<string, boolean>>): AssessmentState {
  let next = state;
  for (const [flag, value] of Object.entries(flags)) next = setInCreating(next, ['assessment', flag], value);
  return next;
}

export function Assessment(
  state: AssessmentState = initialAssessmentState,
  action: UnknownAction,
): AssessmentState {
  switch (action.type) {
    case types.ASSESSMENT_STATUS_FETCH_START:
      return setFlags(state, { fetch: true });
    case types.ASSESSMENT_STATUS_REFRESH_START:
      return setFlags(state, { refresh: true });
    case types.ASSESSMENT_STATUS_FETCH_SUCCESS:
      return setFlags(state, { fetch: false });
    case types.ASSESSMENT_STATUS_REFRESH_SUCCESS:
      return setFlags(state, { refresh: false });
    case types.ASSESSMENT_STATUS_FETCH_FAILED:
      return setFlags(state, { fetch: false, refresh: false });
    case LOGOUT_SUCCESS:
      return initialAssessmentState;
    default:
      return state;
  }
}
