import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { alerts } from '../platform/alert';
import { clock } from '../platform/clock';
import { isNotSignedIn, ResourceApi } from '../resources/ResourceApi';
import { ResourceError } from '../resources/ResourceError';
import { TOKEN_REFRESHED } from '../store/Auth/actionTypes';
import { selectLastLoginDate, selectLastTokenRefreshedDate } from '../store/Auth/selectors';
import type { PointInTime } from '../store/Auth/reducer';
import { fieldOf } from '../store/recordFields';
import { sessionChanging, sessionGeneration, sessionListener } from '../store/sessionGuard';
import { keepToken } from './login';
import { navigateToAuthStack } from './logout';
import { emptyLoginSession, getLegacyToken, getLegacyTokenKeepingSession } from './session';
import type { SignedInDispatch, SignedInState, SignedInThunk } from './sessionState';
import { getToken } from './tokenStore';
import { startTrackingUser } from './tracking';

// The daily renewal of the auth token. It runs whenever the app becomes usable, but reaches the server
// at most once per calendar day of the device; a run on a day that already renewed only loads the
// stored token into the headers and names the user to crash reports and analytics again. A read that the
// server refuses as not signed in is the exception: it renews at once, whatever the day, but at most once
// in ten minutes, and a failure of the cookie exchange after it ends nothing.

export const SESSION_EXPIRED = 'Session expired';
export const SESSION_EXPIRED_MESSAGE = 'Press OK to login again';

function asDate(when: PointInTime | null | undefined): Date | null {
  if (when === null || when === undefined) return null;
  const date = when instanceof Date ? when : new Date(when);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Year, month and day in the device's time zone; an absent or unreadable date matches no day. */
export function isSameCalendarDay(when: PointInTime | null | undefined, now: Date): boolean {
  const date = asDate(when);
  return (
    date !== null &&
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

// The session whose renewal was refused, while it lasts: its alert is up (it cannot be dismissed), and
// until OK has emptied it there is nothing to renew and no second alert to stack.
let refusedGeneration: number | null = null;

/** OK on the refusal: the emptying ends the session before the login screen is asked for. */
function signInAgain(): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    void dispatch(emptyLoginSession());
    void dispatch(navigateToAuthStack());
  });
}

function askToSignInAgain(dispatch: SignedInDispatch): void {
  refusedGeneration = sessionGeneration();
  const onPress = () => void dispatch(signInAgain());
  alerts.alert(SESSION_EXPIRED, SESSION_EXPIRED_MESSAGE, [{ text: 'OK', onPress }], { cancelable: false });
}

/**
 * The renewal request; a refusal (401 as well as 403: either says the token opens nothing) is told by
 * its status, whether or not its body is JSON.
 */
async function renew(): Promise<{ status: number; token: unknown }> {
  try {
    const answer = await ResourceApi.customResourceRequest('POST', 'auth/renew/');
    return { status: answer.status, token: fieldOf(answer.body, 'auth_token') };
  } catch (failure) {
    const status = failure instanceof ResourceError ? failure.status : undefined;
    if (status !== undefined && isNotSignedIn(status)) return { status, token: undefined };
    throw failure;
  }
}

/** The session of the moment: a sign-out moves the generation on, a sign-in the date of the sign-in. */
function currentSession(state: SignedInState): string {
  const signedInAt = asDate(selectLastLoginDate(state))?.getTime() ?? null;
  return `${sessionGeneration()} ${signedInAt}`;
}

/** What follows the stored token's read; nothing of it runs once the session has changed. */
function renewStored(
  stored: string | null,
  lastRefreshed: PointInTime | null | undefined,
  now: Date,
  force: boolean,
): SignedInThunk {
  return async (dispatch) => {
    if (stored === null) {
      await dispatch(emptyLoginSession());
      return;
    }
    ResourceApi.loadTokenIntoHeaders(stored);
    if (!force && isSameCalendarDay(lastRefreshed, now)) {
      await dispatch(startTrackingUser());
      return;
    }
    let answer: { status: number; token: unknown };
    try {
      answer = await renew();
    } catch {
      // Silent: the stored token and the headers stay as they were, and the next run tries again.
      return;
    }
    await dispatch(keepRenewal(answer, now, force));
  };
}

function keepRenewal(answer: { status: number; token: unknown }, now: Date, force: boolean): SignedInThunk {
  return async (dispatch, getState) => {
    if (isNotSignedIn(answer.status)) {
      askToSignInAgain(dispatch);
      return;
    }
    try {
      await dispatch(keepToken(answer.token));
    } catch {
      // Silent, as a failed request is.
      return;
    }
    renewalsDone += 1;
    if (force) lastForcedRenewal = { session: currentSession(getState()), at: now.getTime() };
    void dispatch(force ? getLegacyTokenKeepingSession() : getLegacyToken());
    dispatch({ type: TOKEN_REFRESHED, lastTokenRefreshedDate: now.toISOString() });
    await dispatch(startTrackingUser());
  };
}

// Whatever lands after a sign-out belongs to the learner who left: the steps after each answer are
// thunks of their own, which the store does not run once the session has changed.
function renewToken(force: boolean): SignedInThunk {
  return async (dispatch, getState) => {
    const lastRefreshed = selectLastTokenRefreshedDate(getState());
    const now = clock.now();
    const stored = await getToken();
    await dispatch(renewStored(stored, lastRefreshed, now, force));
  };
}

// Renewals that succeeded so far, and the token whose refusal last forced one and when.
let renewalsDone = 0;
let forcedFor: { token: string; renewalsDone: number } | null = null;
// The last forced renewal that succeeded, and in which session: the refusals that follow it for a while
// are real ones, but a token revoked later in the day must still end in a renewal or a sign-in.
let lastForcedRenewal: { session: string; at: number } | null = null;
export const FORCED_RENEWAL_SPACING_MS = 10 * 60 * 1000;

function renewedByForceLately(session: string): boolean {
  if (lastForcedRenewal?.session !== session) return false;
  const elapsed = clock.now().getTime() - lastForcedRenewal.at;
  // A clock put back since says nothing of how long ago it was.
  return elapsed >= 0 && elapsed < FORCED_RENEWAL_SPACING_MS;
}

// The run under way: start-up, a return to the foreground and a returning connection can all ask at
// once, and the stored token must be renewed once, not once per ask.
let running: Promise<void> | null = null;

/**
 * Renews the auth token, at most once per calendar day. A refused renewal (status 401 or 403) asks the
 * learner to sign in again, and nothing is renewed until that session has ended; every other failure is
 * silent. A run asked for while another is under way shares that run's outcome.
 */
export function refreshToken(): SignedInThunk {
  return (dispatch) => startRenewal(dispatch, false);
}

function startRenewal(dispatch: SignedInDispatch, force: boolean): Promise<void> {
  if (running !== null) return running;
  if (refusedGeneration === sessionGeneration()) return Promise.resolve();
  const run = dispatch(renewToken(force)).finally(() => {
    running = null;
  });
  running = run;
  return run;
}

/**
 * Renews at once, whatever the day, after the server refused a read sent with `token` as not signed
 * in. Once per token until a renewal succeeds, so that refusals that keep coming do not renew over and
 * over, and not within ten minutes of a forced renewal that succeeded in the session: that renewal
 * showed the refusals to be real ones, whose failures the screens show. A refusal after that may be of
 * a token revoked since, and forces a renewal again, whose refusal asks to sign in again. A run under
 * way is waited for; if it renewed, the refusal was of the token before it.
 */
export function renewAfterRefusal(token: string): SignedInThunk {
  return async (dispatch, getState) => {
    if (renewedByForceLately(currentSession(getState()))) return;
    if (forcedFor?.token === token && forcedFor.renewalsDone === renewalsDone) return running ?? undefined;
    const seen = renewalsDone;
    forcedFor = { token, renewalsDone };
    if (running !== null) {
      await running.catch(() => undefined);
      if (renewalsDone !== seen) return;
    }
    await startRenewal(dispatch, true);
  };
}

/** Renews after every refused read for as long as the app runs; gives the way to stop, for tests. */
export function renewOnSignedInRefusal(): ThunkAction<() => void, SignedInState, unknown, UnknownAction> {
  // The store's own dispatch: each refusal's renewal belongs to the session of the moment it comes.
  return sessionListener((dispatch: SignedInDispatch) =>
    ResourceApi.onSignedInRefusal((token) => {
      void dispatch(renewAfterRefusal(token)).catch(() => undefined);
    }),
  );
}
