import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import {
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { addMissingRecords, keyByField, mergeFields, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, fieldOf, type RecordMap } from '../recordFields';

// Every institution the client has heard of, by institution path. Most answers bring partial records
// (course navigation, the enrolled-class data), so harvests field-merge: a short record refreshes the
// fields it names and keeps those a fuller one brought before. Only the two replacing answers drop
// stored fields.

export type InstitutionsState = RecordMap;

export const initialInstitutionsState: InstitutionsState = EMPTY_RECORD_MAP;

const byPath = keyByField('path');

export function Institutions(
  state: InstitutionsState = initialInstitutionsState,
  action: UnknownAction,
): InstitutionsState {
  switch (action.type) {
    case UPDATE_ENROLLED_CLASS_DATA:
    case UPDATE_SIMPLE_ENROLLED_CLASS_DATA:
    case types.COURSE_NAVIGATION_DATA_SET:
    case types.SET_INSTITUTIONS:
    case types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS:
      return mergeFields(state, action.institutions, byPath);
    case types.FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS:
      return mergeFields(mergeFields(state, action.localPartners, byPath), action.globalPartners, byPath);
    case types.FETCH_HOME_PAGE_DATA_SUCCESS:
      return mergeFields(state, action.featuredPartners, byPath);
    case types.TARRAGON_FETCH_INSTITUTION_SUCCESS:
    case types.INSTITUTION_UPDATE_TEACH_SOMETHING_VISIBILITY_SUCCESS:
    case types.INSTITUTION_SET_WHITE_LABEL_LOGO_URL_SUCCESS:
      return mergeFields(state, [action.institution], byPath);
    case types.SEARCH_INSTITUTIONS_UPDATE:
      return replaceRecords(state, fieldOf(action.institutions, 'results'), byPath);
    case types.TARRAGON_FETCH_USER_INSTITUTIONS_SUCCESS:
      return replaceRecords(state, action.institutions, byPath);
    case types.QUALIFICATION_ENROLMENT_SUCCESS:
      return addMissingRecords(state, [action.institution], byPath);
    case LOGOUT_SUCCESS:
      return initialInstitutionsState;
    default:
      return state;
  }
}
