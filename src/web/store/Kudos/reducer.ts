import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { keyText, toPersistent } from '../../../store/recordFields';
import * as types from './actionTypes';

// The signed-in learner's kudos per course, with the load status of each course. A course is loaded
// at most once while the store lives, so nothing here resets on its own.

/** The load status of a course's kudos; a course without an entry counts as "start". */
export const FetchStatus = {
  START: 'start',
  LOADING: 'loading',
  SUCCESS: 'success',
  FAILURE: 'failure',
} as const;

export type FetchStatusValue = (typeof FetchStatus)[keyof typeof FetchStatus];

export type KudosEntry = ImmutableMap<string, unknown>;
export type KudosState = ImmutableMap<string, KudosEntry>;

export const initialKudosState: KudosState = ImmutableMap();

function entryOf(state: KudosState, coursePath: string): KudosEntry {
  return state.get(coursePath) ?? ImmutableMap<string, unknown>();
}

export function Kudos(state: KudosState = initialKudosState, action: UnknownAction): KudosState {
  switch (action.type) {
    case types.FETCH_USER_KUDOS_FOR_COURSE_START: {
      const coursePath = keyText(action.coursePath);
      // Earlier kudos and a failure are dropped with the new load.
      return coursePath === null
        ? state
        : state.set(coursePath, ImmutableMap<string, unknown>({ status: FetchStatus.LOADING }));
    }
    case types.FETCH_USER_KUDOS_FOR_COURSE_SUCCESS: {
      const coursePath = keyText(action.coursePath);
      if (coursePath === null) return state;
      const entry = entryOf(state, coursePath).merge({
        kudos: toPersistent(action.kudos),
        status: FetchStatus.SUCCESS,
      });
      return state.set(coursePath, entry);
    }
    case types.FETCH_USER_KUDOS_FOR_COURSE_FAILURE: {
      const coursePath = keyText(action.coursePath);
      if (coursePath === null) return state;
      return state.set(
        coursePath,
        entryOf(state, coursePath).merge({ status: FetchStatus.FAILURE, error: true }),
      );
    }
    default:
      return state;
  }
}
