import { alerts } from '../platform/alert';
import { appleSignIn } from '../platform/appleSignIn';
import type { SignedInDispatch, SignedInState, SignedInThunk } from './sessionState';
import { logoutApp } from './logout';

// A learner signed in with Apple stays signed in only while Apple authorises their credential: the
// state is asked after every sign-in and at start-up, and Apple's revocation events are heard for the
// life of the app.

export const APPLE_CREDENTIAL_REVOKED = 'Apple credential has been revoked, please login again';

function appleUserIdOf(state: SignedInState): string | null {
  const appleUserId = state.Auth.get('appleUserId');
  return typeof appleUserId === 'string' && appleUserId !== '' ? appleUserId : null;
}

function showRevokedAlert(dispatch: SignedInDispatch): void {
  alerts.alert(APPLE_CREDENTIAL_REVOKED, '', [{ text: 'OK', onPress: () => void dispatch(logoutApp()) }], {
    cancelable: false,
  });
}

// One revocation listener for the whole run of the app, acting on the store of the latest watch: a
// second sign-in must not bring a second alert for the same event.
let watch: { dispatch: SignedInDispatch; getState: () => SignedInState } | null = null;
let stopWatch: (() => void) | null = null;

function watchRevocations(dispatch: SignedInDispatch, getState: () => SignedInState): void {
  const watching = watch !== null;
  watch = { dispatch, getState };
  if (watching) return;
  stopWatch = appleSignIn.onCredentialRevoked(() => {
    // The event concerns an Apple sign-in: a learner signed in otherwise since is left alone.
    if (watch === null || appleUserIdOf(watch.getState()) === null) return;
    showRevokedAlert(watch.dispatch);
  });
}

/**
 * Asks Apple whether it still authorises the signed-in learner's Apple credential; when not, an alert
 * asks them to sign in again and signs them out. Then hears Apple's revocation events. Without an Apple
 * sign-in it does nothing, and a state that cannot be asked ends the watch.
 */
export function startAppleSignInCredentialRevokedListener(): SignedInThunk {
  return async (dispatch, getState) => {
    const appleUserId = appleUserIdOf(getState());
    if (appleUserId === null) return;
    let state: string;
    try {
      state = await appleSignIn.getCredentialState(appleUserId);
    } catch {
      return;
    }
    if (state !== 'authorized') showRevokedAlert(dispatch);
    watchRevocations(dispatch, getState);
  };
}

/** Ends the revocation watch, so that the next watch registers again. */
export function stopAppleRevocationWatchForTests(): void {
  stopWatch?.();
  stopWatch = null;
  watch = null;
}
