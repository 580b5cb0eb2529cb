import type { Reducer } from 'redux';
import { checkFacialIdentity, type FaceCheckThunk } from './actions';
import { IdentitySession } from './reducer';

// The browser's start of the facial identity check, once the page's course and portal are in the store:
// the prompt's slice joins the page, then the server is asked whether the learner's face video is still
// missing. No video is recorded in the browser; the prompt only says the check is required.

export function initializeIdentitySession(
  addReducer?: (name: string, reducer: Reducer) => void,
): FaceCheckThunk<Promise<void>> {
  return async (dispatch) => {
    addReducer?.('IdentitySession', IdentitySession as Reducer);
    try {
      await dispatch(checkFacialIdentity());
    } catch {
      // Nobody waits on the check; a failed one leaves the prompt as it was.
    }
  };
}
