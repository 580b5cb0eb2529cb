/*
 * Checks how the Apple credential watch reacts to the state Apple reports and to later revocation
 * events, using a fake Apple service that counts its listeners. The watch is kept in module
 * variables of the code under test, not in the store, so it outlives a single dispatch, and even a
 * sign-out. The tests therefore look at the listener count as well as at the alerts, and start the
 * watch repeatedly to show that it registers once.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInHarnessForFile } from '../../test/signInHarness';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import * as types from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import {
  startAppleSignInCredentialRevokedListener,
  stopAppleRevocationWatchForTests,
} from './appleCredentialWatch';

const h = signInHarnessForFile();

const REVOKED_ALERT = {
  title: 'Apple credential has been revoked, please login again',
  message: '',
  buttons: ['OK'],
};

/**
 * The watch looks at appleUserId alone; currentUser is set so that the sign-out test can see it
 * become null.
 */
const signedInWithApple = initialAuthState.set('currentUser', 'u1').set('appleUserId', 'apple-user-1');

describe('startAppleSignInCredentialRevokedListener', () => {
  it('does nothing without an Apple sign-in', async () => {
    await h.signedIn().dispatch(startAppleSignInCredentialRevokedListener());
    // With no Apple identifier in the state the thunk returns before its first call to Apple, so
    // neither the state query nor a listener may appear.
    expect(h.apple.operations()).toEqual([]);
  });

  it('asks for the credential state and, while authorised, only starts hearing revocations', async () => {
    await h.signedIn(signedInWithApple).dispatch(startAppleSignInCredentialRevokedListener());
    expect(h.apple.calls.map(({ operation, args }) => [operation, args])).toEqual([
      ['getCredentialState', ['apple-user-1']],
      ['onCredentialRevoked', []],
    ]);
    expect(h.alerts.shown).toEqual([]);
    expect(h.apple.listenerCount()).toBe(1);
  });

  it.each(['revoked', 'notFound', 'transferred'] as const)(
    'a credential %s asks to sign in again, and OK signs out',
    async (state) => {
      h.apple.credentialState = state;
      const store = h.signedIn(signedInWithApple);
      await store.dispatch(startAppleSignInCredentialRevokedListener());
      expect(h.alerts.texts()).toEqual([REVOKED_ALERT]);
      expect(h.alerts.shown[0].options).toEqual({ cancelable: false });
      // A credential that is not authorised shows the alert but does not skip the registration
      // that follows it, so one listener exists here too.
      expect(h.apple.listenerCount()).toBe(1);
      // Showing the alert dispatches nothing. The sign-out begins only when OK is pressed.
      expect(h.types()).toEqual([]);

      h.alerts.press(0, 'OK');
      // The button does not hand back the promise of logoutApp, so the end of the sign-out has to
      // be polled for.
      await vi.waitFor(() => expect(h.dispatched(types.LOGOUT_SUCCESS)).toHaveLength(1));
      expect(h.types()[0]).toBe(types.LOGOUT_START);
      expect(h.dispatched(LOGIN_SCREEN)).toHaveLength(1);
      expect(store.getState().Auth.get('currentUser')).toBeNull();
    },
  );

  it('ends the watch when the state cannot be asked', async () => {
    h.apple.fail('getCredentialState', new Error('no Apple service'));
    await h.signedIn(signedInWithApple).dispatch(startAppleSignInCredentialRevokedListener());
    // The rejected query returns from the thunk before watchRevocations, so onCredentialRevoked is
    // missing from the list.
    expect(h.apple.operations()).toEqual(['getCredentialState']);
    expect(h.alerts.shown).toEqual([]);
  });

  it('shows the alert for each revocation event, once however many times the watch started', async () => {
    const store = h.signedIn(signedInWithApple);
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    // The second start finds a watch in place, so it replaces the stored dispatch and getState and
    // returns before registering. Two listeners would give two alerts for one event.
    expect(h.apple.listenerCount()).toBe(1);
    h.apple.revoke();
    expect(h.alerts.texts()).toEqual([REVOKED_ALERT]);
    h.apple.revoke();
    expect(h.alerts.texts()).toEqual([REVOKED_ALERT, REVOKED_ALERT]);
  });

  it('leaves a learner signed in otherwise since alone when a revocation arrives', async () => {
    const store = h.signedIn(signedInWithApple);
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    // Signed out, then in again with a password.
    store.dispatch({ type: types.LOGOUT_SUCCESS });
    store.dispatch({ type: types.LOGIN_SUCCESS, user: { userId: 'u1' } });
    // This start returns at once because the state no longer names an Apple user. The listener
    // from the first start is still registered, and it stays silent because it reads the store
    // again when the event arrives.
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    h.apple.revoke();
    expect(h.alerts.shown).toEqual([]);
  });

  it('registers again once the watch is stopped', async () => {
    const store = h.signedIn(signedInWithApple);
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    // Stopping both unsubscribes and clears the module variables. If the watch variable stayed
    // set, the next start would take itself for a repeat and register nothing.
    stopAppleRevocationWatchForTests();
    expect(h.apple.listenerCount()).toBe(0);
    await store.dispatch(startAppleSignInCredentialRevokedListener());
    expect(h.apple.listenerCount()).toBe(1);
  });
});
