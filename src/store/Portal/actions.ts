import type { UnknownAction } from 'redux';
import { SET_INSTITUTION_DATA } from '../actionTypes';

// The browser portal page's own records; the portal record is kept there under its `name`.

export function setPortalInstitutionData(institutionData: unknown): UnknownAction {
  return { type: SET_INSTITUTION_DATA, institutionData };
}
