/*
 * Tracks the saving of a request through its actions. A start action files the record at once with
 * isSaving true, the certification success files its answer with isSaving false, and a failure
 * takes the entry out again by its id. Bulk updates go through the same replaceRecords and byId as
 * single ones.
 */
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, fieldOf, keyText, type RecordMap, toPersistentRecord } from '../recordFields';

// Learners' requests to be assessed, by id, with `isSaving` while one is being created. They are the
// signed-in learner's, so sign-out empties them.

export type RequestsState = RecordMap;

export const initialRequestsState: RequestsState = EMPTY_RECORD_MAP;

const byId = keyByField('id');

function storeSaving(state: RequestsState, request: unknown, isSaving: boolean): RequestsState {
  const record = toPersistentRecord(request);
  // A payload that yields no record returns the same state object, so selectors built on it do not
  // recompute.
  return record ? replaceRecords(state, [record.set('isSaving', isSaving)], byId) : state;
}

export function AssessmentRequests(
  state: RequestsState = initialRequestsState,
  action: UnknownAction,
): RequestsState {
  switch (action.type) {
    case types.UPDATE_ASSESSMENT_REQUESTS:
      return replaceRecords(state, action.assessmentRequests, byId);
    case types.CREATE_ASSESSMENT_REQUEST_START:
    case types.CERTIFICATION_ASSESSMENT_REQUESTED_START:
      return storeSaving(state, action.assessmentRequest, true);
    case types.CREATE_ASSESSMENT_REQUEST_FAILURE:
    case types.CERTIFICATION_ASSESSMENT_REQUESTED_FAILURE: {
      // The id goes through keyText, and a payload without a usable one removes nothing.
      const id = keyText(fieldOf(action.assessmentRequest, 'id'));
      return id === null ? state : state.delete(id);
    }
    case types.CERTIFICATION_ASSESSMENT_REQUESTED_SUCCESS:
      return storeSaving(state, action.assessment, false);
    case LOGOUT_SUCCESS:
      return initialRequestsState;
    default:
      return state;
  }
}
