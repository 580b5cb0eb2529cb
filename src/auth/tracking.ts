import { clearIdentity, setUser } from '../analytics/facade';
import { analyticsIntegrationsFor } from '../analytics/integrations';
import { setExtraContext, setUserContext } from '../crashReports/crashReports';
import { currentUserIdSelector } from '../store/Auth/selectors';
import { fieldOf } from '../store/recordFields';
import { loadCurrentUserSubscriptionPlanData } from '../store/UserSubscriptionPlans/actions';
import type { SignedInState, SignedInThunk } from './sessionState';

// Who the crash reports and the analytics calls are about: the signed-in user, by id only (and the
// profile name for crash reports).

function profileNameOf(state: SignedInState, userId: string): string {
  const profileName = fieldOf(state.Users?.get(userId), 'profileName');
  return typeof profileName === 'string' ? profileName : '';
}

/**
 * Names the signed-in user in crash reports at once, and to analytics once their subscription plans are
 * loaded (the plans decide which destinations hear of them). Resolves when that is done; a failed plan
 * load leaves analytics without the user. With nobody signed in it does nothing.
 */
export function startTrackingUser(): SignedInThunk {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    if (userId == null) return;
    setUserContext({ id: userId });
    setExtraContext('profileName', profileNameOf(getState(), userId));
    try {
      await loadCurrentUserSubscriptionPlanData(dispatch);
    } catch {
      return;
    }
    // The load took a while: a user who signed out meanwhile is not named to analytics.
    if (currentUserIdSelector(getState()) !== userId) return;
    setUser(userId, {}, { integrations: analyticsIntegrationsFor(getState()) });
  };
}

/** Analytics forgets the user. */
export function resetTrackingUser(): SignedInThunk {
  return async () => {
    clearIdentity();
  };
}
