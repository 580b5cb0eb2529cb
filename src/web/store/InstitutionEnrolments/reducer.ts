import type { UnknownAction } from 'redux';
import { fieldOf, keyText } from '../../../store/recordFields';

// The browser client's institution enrolments by institution path, kept as they were received.

export type InstitutionEnrolmentsState = Readonly<Record<string, unknown>>;

export const INITIAL_STATE: InstitutionEnrolmentsState = Object.freeze({});

export function InstitutionEnrolments(
  state: InstitutionEnrolmentsState = INITIAL_STATE,
  action: UnknownAction,
): InstitutionEnrolmentsState {
  // The type has no constant: it is spelled out where it is sent and here.
  if (action.type !== 'SET_INSTITUTION_ENROLMENT') return state;
  const enrolment = action.institutionEnrolment;
  const path = keyText(fieldOf(enrolment, 'path'));
  if (path === null) return state;
  return { ...state, [path]: enrolment };
}
