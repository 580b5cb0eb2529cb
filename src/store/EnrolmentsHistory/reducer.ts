import { fromJS, isKeyed, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { SET_ENROLMENTS_HISTORY } from '../Auth/actionTypes';

// The learner's enrolments as they stood before the latest enrolled-class load (enrolment id to
// enrolment record), so that the classes that load added can be told apart. Kept across sign-outs.

export type EnrolmentsHistoryState = ImmutableMap<string, unknown>;

export const initialEnrolmentsHistoryState: EnrolmentsHistoryState = ImmutableMap();

function asMap(enrolments: unknown): EnrolmentsHistoryState | undefined {
  if (ImmutableMap.isMap(enrolments)) return enrolments as EnrolmentsHistoryState;
  if (
    typeof enrolments !== 'object' ||
    enrolments === null ||
    Array.isArray(enrolments) ||
    isKeyed(enrolments)
  ) {
    return undefined;
  }
  return fromJS(enrolments) as EnrolmentsHistoryState;
}

export function EnrolmentsHistory(
  state: EnrolmentsHistoryState = initialEnrolmentsHistoryState,
  action: UnknownAction,
): EnrolmentsHistoryState {
  if (action.type !== SET_ENROLMENTS_HISTORY) return state;
  return asMap(action.enrolments) ?? state;
}
