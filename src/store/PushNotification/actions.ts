import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { deviceInfo } from '../../platform/deviceInfo';
import { allowsPushMessages, pushMessaging } from '../../platform/pushMessaging';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { PUSHNOTIFICATION_START, UPDATE_FCM_TOKEN } from '../actionTypes';

// The device's push registration on the server: after every sign-in the device's push token is
// registered for the signed-in learner, again whenever the system hands out a new token while that
// session lasts, and blanked at sign-out. The push token addresses this device; it goes to the server
// and nowhere else (no log line).

type PushThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;
type PushDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;

/** The server's resource of push registrations; its word is always written out. */
const FIREBASE = 'firebase';

/** The lookup's answer lists the learner's registrations; any one of them means the learner has some. */
function holdsRegistration(mappings: unknown): boolean {
  if (Array.isArray(mappings)) return mappings.length > 0;
  return mappings !== null && typeof mappings === 'object' && Object.keys(mappings).length > 0;
}

/**
 * Registers `token` for `deviceId`: a learner with registrations (or a forced call) updates the device's
 * entry, a learner without any creates one. Rejects with the request's failure text. Once a sign-out has
 * begun it goes no further and stores no token: the learner it was for has left, and a failure then
 * completes quietly.
 */
export function updateFCMTokenToServer(deviceId: string, token: string, forced = false): PushThunk {
  return async (dispatch) => {
    const mappings = await ResourceApi.lookup(FIREBASE, 'listInstanceKeyMappings');
    // A step of its own, so that it is not sent for a learner who has left meanwhile.
    await dispatch(
      writeRegistration({ deviceId, instanceToken: token }, forced || holdsRegistration(mappings)),
    );
  };
}

function writeRegistration(record: { deviceId: string; instanceToken: string }, update: boolean): PushThunk {
  return async (dispatch) => {
    if (update) await ResourceApi.execute(FIREBASE, 'addOrUpdateInstanceToken', record);
    else await ResourceApi.create(FIREBASE, record);
    dispatch({ type: UPDATE_FCM_TOKEN, token: record.instanceToken });
  };
}

function noteFailure(failure: unknown): void {
  console.warn(`Push registration failed: ${failureText(failure)}`);
}

// Token refreshes are watched once per session, for the device and store of the latest registration:
// a second registration must not register every new token twice, and a sign-out ends the watch.
let tokenWatch: { dispatch: PushDispatch; deviceId: string } | null = null;
let stopTokenWatch: (() => void) | null = null;

function watchTokenRefresh(dispatch: PushDispatch, deviceId: string): void {
  const watching = tokenWatch !== null;
  tokenWatch = { dispatch, deviceId };
  if (watching) return;
  stopTokenWatch = pushMessaging.onTokenRefresh((token) => {
    if (tokenWatch === null) return;
    tokenWatch.dispatch(updateFCMTokenToServer(tokenWatch.deviceId, token)).catch(noteFailure);
  });
}

/**
 * Registers the device for push messages, when the learner allows them and the device has a token.
 * Resolves once the registration has settled; a refused permission, a missing token or a failed
 * registration end it quietly, and the device gets no messages until the next sign-in or token. A
 * sign-out that begins meanwhile ends it too: the device is not registered, nor its token watched, for
 * a learner who has left.
 */
export function registerPushNotificationToken(): PushThunk {
  return async (dispatch) => {
    dispatch({ type: PUSHNOTIFICATION_START });
    try {
      const status = await pushMessaging.requestPermission();
      if (allowsPushMessages(status)) await dispatch(registerDevice());
    } catch (failure) {
      noteFailure(failure);
    }
  };
}

// The steps after each answer of the phone system are thunks of their own: none runs for a learner who
// has left meanwhile.
function registerDevice(): PushThunk {
  return async (dispatch) => {
    const token = await pushMessaging.getToken();
    if (token !== null && token !== '') await dispatch(registerToken(token));
  };
}

function registerToken(token: string): PushThunk {
  return async (dispatch) => {
    const deviceId = deviceInfo.getUniqueId();
    const registration = dispatch(updateFCMTokenToServer(deviceId, token));
    watchTokenRefresh(dispatch, deviceId);
    await registration;
  };
}

/** Blanks this device's registration, so that the server sends it nothing after sign-out. */
export function clearFCMTokenFromServer(): PushThunk {
  return (dispatch) => dispatch(updateFCMTokenToServer(deviceInfo.getUniqueId(), '', true));
}

/**
 * Ends the token watch, so that the next registration starts one again. Every sign-out does so as it
 * begins: a token handed out afterwards must not be registered for the learner who is leaving.
 */
export function stopPushTokenWatch(): void {
  stopTokenWatch?.();
  stopTokenWatch = null;
  tokenWatch = null;
}
