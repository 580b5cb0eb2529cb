import { LOGIN_SCREEN } from '../resources/routeTypes';
import { ResourceApi } from '../resources/ResourceApi';
import { failureText, ResourceError } from '../resources/ResourceError';
import { LOGOUT_FAILURE, LOGOUT_START, SET_LOGIN_DATE } from '../store/Auth/actionTypes';
import { clearFCMTokenFromServer } from '../store/PushNotification/actions';
import { sessionChanging } from '../store/sessionGuard';
import { beginSignOut, emptyLoginSession } from './session';
import type { SignedInDispatch, SignedInThunk } from './sessionState';
import { resetTrackingUser } from './tracking';

// Signing out: the device's push registration is blanked and the server session ended, then the session
// on the device is emptied. The learner always ends signed out, whatever the server said.

/** The login screen of the sign-in stack, in place of whatever is shown. */
export function navigateToAuthStack(): SignedInThunk {
  return async (dispatch) => {
    dispatch({ type: LOGIN_SCREEN, meta: { direction: 'replace' } });
  };
}

/** Ends the session on the server. Any answer counts, even one that is not JSON. */
export async function endServerSession(): Promise<void> {
  try {
    await ResourceApi.customResourceRequest('POST', 'auth/logout/', {
      logoutElsewhere: 'false',
      logoutHere: 'true',
    });
  } catch (failure) {
    if (failure instanceof ResourceError && failure.status !== undefined) return;
    throw failure;
  }
}

/**
 * Signs out. Both server steps are tried whatever the other gave; when one failed, one `LOGOUT_FAILURE`
 * carries the first failure's text. Then the session is emptied, analytics forgets the user and the
 * login screen opens, the last two before the emptying's `LOGOUT_SUCCESS`. Resolves once all is done.
 */
export function logoutApp(): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    // Answers still on their way, and new push tokens, belong to the session that is ending.
    beginSignOut();
    dispatch({ type: LOGOUT_START });
    const failures: unknown[] = [];
    await dispatch(clearFCMTokenFromServer()).catch((failure: unknown) => failures.push(failure));
    await endServerSession().catch((failure: unknown) => failures.push(failure));
    if (failures.length > 0) dispatch({ type: LOGOUT_FAILURE, error: failureText(failures[0]) });
    else dispatch({ type: SET_LOGIN_DATE, lastLoginDate: null });
    const emptied = dispatch(emptyLoginSession());
    // Not waited for: both happen before the emptying's end.
    void dispatch(resetTrackingUser());
    void dispatch(navigateToAuthStack());
    await emptied;
  });
}
