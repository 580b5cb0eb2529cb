import type { HttpResponse } from '../platform/http';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import { ResourceApi } from '../resources/ResourceApi';
import { failureText, ResourceError } from '../resources/ResourceError';
import { fieldOf } from '../store/recordFields';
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

const LOGOUT_PATH = 'auth/logout/';
const LOGOUT_FIELDS = { logoutElsewhere: 'false', logoutHere: 'true' };

/** Ends the session on the server. Any answer counts, even one that is not JSON. */
export async function endServerSession(): Promise<void> {
  try {
    await ResourceApi.customResourceRequest('POST', LOGOUT_PATH, LOGOUT_FIELDS);
  } catch (failure) {
    if (failure instanceof ResourceError && failure.status !== undefined) return;
    throw failure;
  }
}

/** The text of a refusal: the answer's own message when it is JSON that has one, else its status. */
async function refusalOf(response: HttpResponse): Promise<ResourceError> {
  const status = response.statusText || 'Error';
  const body = await ResourceApi.handler.readJson(response).catch(() => null);
  const said = ['message', 'reason', 'error']
    .map((field) => fieldOf(body, field))
    .find((value): value is string => typeof value === 'string' && value !== '');
  return new ResourceError(said === undefined ? status : `${status}: ${said}`, response.status);
}

/**
 * Ends a browser page's session, which lives in the page's cookie rather than on the device: a server
 * that refuses keeps it signed in, so a refusal fails here. 401 means there was no session to end.
 */
export async function endBrowserSession(): Promise<void> {
  let response: HttpResponse;
  try {
    response = await ResourceApi.rawResourceRequest('POST', LOGOUT_PATH, LOGOUT_FIELDS);
  } catch (failure) {
    return ResourceApi.handler.handleUnexpectedError(failure);
  }
  if ((response.status >= 200 && response.status <= 299) || response.status === 401) return;
  throw await refusalOf(response);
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
