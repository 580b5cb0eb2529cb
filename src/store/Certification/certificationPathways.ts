import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, type RecordMap } from '../recordFields';

// Certification pathways (one learner's path to a course's certificate) by id. On the phone it holds the
// signed-in learner's pathways, so sign-out empties it. A search answer is stored here whatever its
// request number: its pathways are records like any other.

export type CertificationPathwaysState = RecordMap;

export const initialCertificationPathwaysState: CertificationPathwaysState = EMPTY_RECORD_MAP;

const byId = keyByField('id');

/** Answers that carry one `certificationPathway`, or null when the learner has none. */
const SINGLE_PATHWAY_TYPES: ReadonlySet<unknown> = new Set([
  types.SAVE_CERTIFICATE_LINK,
  types.COURSE_NAVIGATION_DATA_SET,
  types.CERTIFICATION_ASSESSMENT_REQUESTED_SUCCESS,
  types.CERTIFICATION_STUDENT_REGISTERED_SUCCESS,
  types.CERTIFICATION_ISSUED_SUCCESS,
  types.CERTIFICATION_REFRESHED_SUCCESS,
  types.CERTIFICATION_PROMPT_RETRY_SUCCESS,
  types.CERTIFICATION_UNDO_PROMPT_RETRY_SUCCESS,
]);

export function CertificationPathways(
  state: CertificationPathwaysState = initialCertificationPathwaysState,
  action: UnknownAction,
): CertificationPathwaysState {
  if (SINGLE_PATHWAY_TYPES.has(action.type))
    return replaceRecords(state, [action.certificationPathway], byId);
  switch (action.type) {
    case types.UPDATE_CERTIFICATION_PATHWAYS:
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
      return replaceRecords(state, action.certificationPathways, byId);
    case LOGOUT_SUCCESS:
      return initialCertificationPathwaysState;
    default:
      return state;
  }
}
