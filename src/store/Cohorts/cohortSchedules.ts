import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { keyText, toPersistent } from '../recordFields';

// The schedule of each class, under the class path as the action names it. Class data rather than the
// learner's, so sign-out leaves it; the next load of the class replaces it.

export type CohortSchedulesState = ImmutableMap<string, unknown>;

export const initialCohortSchedulesState: CohortSchedulesState = ImmutableMap();

export function CohortSchedules(
  state: CohortSchedulesState = initialCohortSchedulesState,
  action: UnknownAction,
): CohortSchedulesState {
  switch (action.type) {
    case types.SET_MODULE_PROGRESS_FOR_COURSE:
    case types.SET_COHORT_SCHEDULE: {
      const path = keyText(action.cohortPath);
      return path === null ? state : state.set(path, toPersistent(action.schedule) ?? null);
    }
    default:
      return state;
  }
}
