import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { PORTAL } from '../../resources/resourceWords';
import * as types from '../actionTypes';

// Portal loads. A portal fetched for a path is filed under that path; a failed load keeps what is stored,
// and the promise settles either way, so that switching course can wait for it without failing.

// The portal loads read nothing of the store.
export type PortalThunk<Result = Promise<void>> = ThunkAction<Result, object, unknown, UnknownAction>;

export const QUALIFICATION = 'qualification';

export function fetchPortal(portalPath: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_START, portalPath });
    try {
      const portal = await ResourceApi.read(PORTAL, portalPath, 'resource');
      dispatch({ type: types.FETCH_PORTAL_SUCCESS, portalPath, portal });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_FAILURE, portalPath, error: failureText(failure) });
    }
  };
}

export function fetchPortalFaqs(portalName: string): PortalThunk {
  return async (dispatch) => {
    dispatch({ type: types.FETCH_PORTAL_FAQS_START, portalName });
    try {
      const faqs = await ResourceApi.read(PORTAL, portalName, 'getFaqs');
      dispatch({ type: types.FETCH_PORTAL_FAQS_SUCCESS, portalName, faqs });
    } catch (failure) {
      dispatch({ type: types.FETCH_PORTAL_FAQS_FAILURE, portalName, error: failureText(failure) });
    }
  };
}

export const QUALIFICATION_PATH_TAKEN = Object.freeze({
  qualificationCode: 'That path is taken. Please specify a different path.',
  _error: 'That path is taken',
});

/** A form's check that a qualification path is free: only the answer true accepts it. */
export async function validateQualificationPath(path: string): Promise<void> {
  let answer: unknown;
  try {
    answer = await ResourceApi.lookup(QUALIFICATION, 'isPathAvailable', { path });
  } catch (failure) {
    // A check that could not be made says so, rather than calling the path taken.
    throw { _error: failureText(failure) };
  }
  if (answer !== true) throw QUALIFICATION_PATH_TAKEN;
}
