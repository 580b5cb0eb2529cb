import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { navigateToAppTabs } from '../../auth/login';
import { navigateToAuthStack } from '../../auth/logout';
import { emptyLoginSession } from '../../auth/session';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import { resetTrackingUser } from '../../auth/tracking';
import { showOkAlert } from '../../platform/alert';
import { selectIsLoggedIn } from '../../store/Auth/selectors';
import { sessionChanging, sideEffect } from '../../store/sessionGuard';
import type { AuthLoadingState } from './connector';

export const UNEXPECTED_START_ERROR = 'An unexpected error has occurred, please log into your account again';

/**
 * The start decision: the course membership unless offline, then the app tabs or the sign-in stack, as
 * the store holds the session once the membership has loaded. A thunk, so that a sign-out begun during
 * the load opens nothing. A failure asks the learner to sign in again and empties the session at once,
 * without waiting for the alert's answer.
 */
export function decideStart(
  isOffline: boolean,
): ThunkAction<Promise<void>, AuthLoadingState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    try {
      if (!isOffline) await dispatch(getCourseMembershipData());
      if (selectIsLoggedIn(getState())) await dispatch(navigateToAppTabs());
      else await dispatch(navigateToAuthStack());
    } catch {
      dispatch(sideEffect(() => showOkAlert(UNEXPECTED_START_ERROR, '')));
      await dispatch(startOver());
    }
  };
}

/** Empties the session, and the tracking of its user, back at the sign-in stack. */
function startOver(): ThunkAction<Promise<void>, AuthLoadingState, unknown, UnknownAction> {
  // It ends the session: each step is the store's own, so that the emptying does not drop the others.
  return sessionChanging(async (dispatch: ThunkDispatch<AuthLoadingState, unknown, UnknownAction>) => {
    const steps = [
      dispatch(emptyLoginSession()),
      dispatch(resetTrackingUser()),
      dispatch(navigateToAuthStack()),
    ];
    await Promise.allSettled(steps);
  });
}
