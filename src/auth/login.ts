import queryString from 'query-string';
import { APP_TAB_SET_PARAMS } from '../navigation/actionTypes';
import { showOkAlert } from '../platform/alert';
import type { AppleSignInResponse } from '../platform/appleSignIn';
import { showNotification } from '../platform/banner';
import { clock } from '../platform/clock';
import { cookieJar } from '../platform/cookieJar';
import { http, type HttpResponse } from '../platform/http';
import { FACEBOOK_GRAPH_ORIGIN, NR_ORIGIN } from '../resources/constants';
import { encodeRequestPayload, type RequestFields } from '../resources/encodeRequestPayload';
import { ResourceApi } from '../resources/ResourceApi';
import { ResourceError } from '../resources/ResourceError';
import * as types from '../store/Auth/actionTypes';
import { currentUserIdSelector } from '../store/Auth/selectors';
import { navigateToInitialTab } from '../store/MyCourses/actions';
import { registerPushNotificationToken } from '../store/PushNotification/actions';
import { fieldOf, keyText } from '../store/recordFields';
import { sessionChanging, sessionGeneration, sideEffect } from '../store/sessionGuard';
import { startAppleSignInCredentialRevokedListener } from './appleCredentialWatch';
import { emptyLoginSession, getLegacyToken } from './session';
import type { SignedInDispatch, SignedInThunk } from './sessionState';
import { getCourseMembershipData, stopLoadingLogin } from './sessionThunks';
import { setToken } from './tokenStore';
import { startTrackingUser } from './tracking';

// Signing in: by profile name or e-mail and password, or with Facebook, Apple or Microsoft. Each kind
// ends with the token stored and in the headers, the user signed in, and the same post-login sequence.
// The token, the password and the platforms' credentials go to the server only: no log line, alert or
// report ever carries them.

export const LOGIN_FAILED = 'Login Failed';
export const INVALID_CREDENTIALS = 'Invalid email address or password.';
export const FACEBOOK_REFUSED = 'Failed to login with facebook';
export const NETWORK_FAILURE = 'Error: Network error';
export const MAINTENANCE_BANNER = Object.freeze({
  title: 'Server is now under maintenance',
  message: 'We are working to serve you even better!',
});
export const NO_CONNECTION_BANNER = Object.freeze({
  title: 'Network error',
  message: 'No internet connection found.',
});

/** Apple's endpoint always hears the iOS app, whatever system signs in. */
const APPLE_USER_AGENT = 'Nerolia-iOS';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

interface PlatformKind {
  successType: string;
  failureType: string;
  /** The alert's text for a failure that has none of its own. */
  defaultText: string;
}

const FACEBOOK: PlatformKind = {
  successType: types.FACEBOOK_LOGIN_SUCCESS,
  failureType: types.FACEBOOK_LOGIN_FAILURE,
  defaultText: 'Facebook login failed',
};
const APPLE: PlatformKind = {
  successType: types.APPLE_LOGIN_SUCCESS,
  failureType: types.APPLE_LOGIN_FAILURE,
  defaultText: 'Apple login failed',
};
const MICROSOFT: PlatformKind = {
  successType: types.MICROSOFT_LOGIN_SUCCESS,
  failureType: types.MICROSOFT_LOGIN_FAILURE,
  defaultText: 'Microsoft login failed',
};

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

/** The id under `field` of a record, when it names somebody; null otherwise. */
function idIn(record: unknown, field: string): string | null {
  const id = keyText(fieldOf(record, field));
  return id === null || id === '' ? null : id;
}

/** The HTTP status of a failure that came with an answer (a body that is not JSON, for one). */
function statusOf(failure: unknown): number | undefined {
  return failure instanceof ResourceError ? failure.status : undefined;
}

/**
 * Stores the token, then puts it into the headers; anything but a non-empty text fails the store. A
 * sign-out begun during the write keeps it out of the headers (the sign-out's own removal of the token
 * waits for the write).
 */
export function keepToken(token: unknown): SignedInThunk {
  return async (dispatch) => {
    const text = typeof token === 'string' ? token : '';
    await setToken(text);
    await dispatch(sideEffect(() => ResourceApi.loadTokenIntoHeaders(text)));
  };
}

/** Both dates of a sign-in or renewal, as ISO text so that they survive the saved record unchanged. */
function nowText(): string {
  return clock.now().toISOString();
}

function signedInNow(dispatch: SignedInDispatch): void {
  const now = nowText();
  dispatch({ type: types.SET_LOGIN_DATE, lastLoginDate: now });
  dispatch({ type: types.TOKEN_REFRESHED, lastTokenRefreshedDate: now });
}

/** Shows the app tabs, then opens the first course (or the no-course screen). */
export function navigateToAppTabs(): SignedInThunk {
  return async (dispatch) => {
    dispatch({ type: APP_TAB_SET_PARAMS });
    await dispatch(navigateToInitialTab());
  };
}

/**
 * The sequence after every sign-in: the main-origin cookie and the course membership are fetched side
 * by side; once the membership load has settled the user is named to crash reports and analytics, the
 * device registers for push messages, the Apple credential watch starts, the sign-in spinner ends and
 * the app tabs open. When the session ended meanwhile (its cookie exchange failed, for one), nothing of
 * it follows and the emptying has ended the spinner: the signed-in area never opens with nobody signed
 * in, nor for the next learner. Resolves at once.
 */
export function completeLogin(): SignedInThunk {
  return (dispatch, getState) => {
    void dispatch(getLegacyToken());
    void dispatch(getCourseMembershipData())
      .then(async () => {
        if (currentUserIdSelector(getState()) == null) {
          dispatch(stopLoadingLogin());
          return;
        }
        await dispatch(startTrackingUser());
        void dispatch(registerPushNotificationToken());
        void dispatch(startAppleSignInCredentialRevokedListener());
        dispatch(stopLoadingLogin());
        await dispatch(navigateToAppTabs());
      })
      .catch((failure: unknown) => console.warn(`The post-login sequence failed: ${messageOf(failure)}`));
    return Promise.resolve();
  };
}

/**
 * Keeps the token of a password sign-in's answer. A refusal brings no token and fails as the token
 * store does; a token whose answer names no user signs nobody in, so it is refused before it is kept.
 */
async function keepSignInToken(dispatch: SignedInDispatch, body: unknown): Promise<void> {
  const token = fieldOf(body, 'auth_token');
  const hasToken = typeof token === 'string' && token !== '';
  if (hasToken && idIn(fieldOf(body, 'user'), 'userId') === null) throw new Error(INVALID_CREDENTIALS);
  await dispatch(keepToken(token));
}

function failPasswordSignIn(dispatch: SignedInDispatch, failure: unknown, status: number | undefined) {
  const emptied = dispatch(emptyLoginSession());
  const text = messageOf(failure);
  if (status !== undefined && status >= 500) {
    dispatch({ type: types.SET_IN_PROGRESS_FALSE });
    showNotification({ ...MAINTENANCE_BANNER });
  } else if (text === NETWORK_FAILURE) {
    dispatch({ type: types.SET_IN_PROGRESS_FALSE });
    showNotification({ ...NO_CONNECTION_BANNER });
  } else {
    dispatch({ type: types.LOGIN_FAILURE, error: text === '' ? INVALID_CREDENTIALS : text });
  }
  return emptied;
}

/**
 * Signs in with a profile name or e-mail address and a password. A server error shows the maintenance
 * banner and a missing connection the no-connection banner; any other failure (a refused sign-in among
 * them) is `LOGIN_FAILURE`. Every failure empties the session. Resolves once the sign-in has succeeded
 * (the post-login sequence goes on by itself) or its failure is handled.
 */
export function loginApp(user: string, password: string): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    dispatch({ type: types.LOGIN_START });
    let answer: { body: unknown; status: number };
    try {
      await cookieJar.clearAll();
      answer = await ResourceApi.customResourceRequest('POST', 'auth/', {
        user,
        password,
        tokenType: 'token',
      });
      if (answer.status < 500) await keepSignInToken(dispatch, answer.body);
    } catch (failure) {
      await failPasswordSignIn(dispatch, failure, statusOf(failure));
      return;
    }
    if (answer.status >= 500) {
      await failPasswordSignIn(dispatch, undefined, answer.status);
      return;
    }
    dispatch({ type: types.LOGIN_SUCCESS, user: fieldOf(answer.body, 'user') });
    signedInNow(dispatch);
    await dispatch(completeLogin());
  });
}

/**
 * The failure of a Facebook, Apple or Microsoft sign-in begun in the generation `begun`: the alert, the
 * kind's failure type, and an emptied session (unless a failed cookie exchange emptied it already).
 */
async function failPlatformSignIn(
  dispatch: SignedInDispatch,
  kind: PlatformKind,
  failure: unknown,
  begun: number,
) {
  const text = messageOf(failure) || kind.defaultText;
  showOkAlert(LOGIN_FAILED, text);
  dispatch({ type: kind.failureType, error: text });
  if (sessionGeneration() === begun) await dispatch(emptyLoginSession());
}

/**
 * The end of the Facebook, Apple and Microsoft sign-ins: the token is stored and loaded, then traded
 * for the main-origin cookie, whose answer names the user. An exchange that names nobody fails the
 * sign-in (with the kind's own text).
 */
async function finishPlatformSignIn(
  dispatch: SignedInDispatch,
  kind: PlatformKind,
  token: unknown,
  extra: { appleUserId?: string } = {},
): Promise<void> {
  await dispatch(keepToken(token));
  const exchange = await dispatch(getLegacyToken());
  const userId = idIn(exchange, 'user_id');
  if (userId === null) throw new Error('');
  dispatch({ type: kind.successType, userId, ...extra });
  signedInNow(dispatch);
  await dispatch(completeLogin());
}

function requestFailure(failure: unknown): Promise<never> {
  return ResourceApi.handler.handleUnexpectedError(failure);
}

/** The learner's Graph id, from Facebook's own API; the token travels in the query there. */
async function lookUpGraphId(accessToken: string): Promise<string> {
  const query = queryString.stringify({ fields: 'id', access_token: accessToken }, { sort: false });
  let response: HttpResponse;
  try {
    response = await http.request(`${FACEBOOK_GRAPH_ORIGIN}/me?${query}`, {
      method: 'GET',
      credentials: 'omit',
    });
  } catch (failure) {
    return requestFailure(failure);
  }
  if (!response.ok) throw new Error(FACEBOOK_REFUSED);
  const id = idIn(await ResourceApi.handler.readJson(response), 'id');
  if (id === null) throw new Error(FACEBOOK_REFUSED);
  return id;
}

async function authenticateFacebookUser(
  dispatch: SignedInDispatch,
  graphId: string,
  accessToken: string,
): Promise<void> {
  dispatch({ type: types.FACEBOOK_LOGIN_START });
  const answer = await ResourceApi.customResourceRequest('POST', 'auth/facebook/', {
    facebookUserID: graphId,
    facebookAccessToken: accessToken,
    graphId,
    createUser: 'false',
  });
  if (fieldOf(answer.body, 'success') !== true) throw new Error(FACEBOOK_REFUSED);
  await finishPlatformSignIn(dispatch, FACEBOOK, fieldOf(answer.body, 'auth_token'));
}

/** Signs in with the access token of the platform's Facebook login. */
export function facebookLogin(accessToken: string): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    const begun = sessionGeneration();
    try {
      const graphId = await lookUpGraphId(accessToken);
      await authenticateFacebookUser(dispatch, graphId, accessToken);
    } catch (failure) {
      await failPlatformSignIn(dispatch, FACEBOOK, failure, begun);
    }
  });
}

/**
 * Posts a platform credential to one of the platform's sign-in endpoints outside "/json/". Only a
 * success answer is a token; another status fails without a text of its own, so that the body of an
 * error page never becomes a token or an alert.
 */
async function postPlatformCredential(
  path: string,
  fields: RequestFields,
  userAgent: string,
): Promise<string> {
  const body = queryString.stringify(encodeRequestPayload(fields), { sort: false });
  let response: HttpResponse;
  try {
    response = await http.request(`${NR_ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': FORM_CONTENT_TYPE, 'user-agent': userAgent },
      body,
      credentials: 'omit',
    });
  } catch (failure) {
    return requestFailure(failure);
  }
  if (!response.ok) throw new Error('');
  try {
    return await response.text();
  } catch (failure) {
    return requestFailure(failure);
  }
}

/** Signs in with the whole answer of the platform's Sign in with Apple. */
export function appleLogin(response: AppleSignInResponse): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    const begun = sessionGeneration();
    dispatch({ type: types.APPLE_LOGIN_START });
    try {
      const token = await postPlatformCredential('/oauth/apple/', { ...response }, APPLE_USER_AGENT);
      await finishPlatformSignIn(dispatch, APPLE, token, { appleUserId: response.user });
    } catch (failure) {
      await failPlatformSignIn(dispatch, APPLE, failure, begun);
    }
  });
}

/** Signs in with the access token of the Microsoft sign-in screen. */
export function microsoftLogin({ access_token }: { access_token: string }): SignedInThunk {
  return sessionChanging(async (dispatch: SignedInDispatch) => {
    const begun = sessionGeneration();
    dispatch({ type: types.MICROSOFT_LOGIN_START });
    try {
      const token = await postPlatformCredential(
        '/oauth/microsoft/',
        { access_token },
        ResourceApi.helper.getUserAgent(),
      );
      await finishPlatformSignIn(dispatch, MICROSOFT, token);
    } catch (failure) {
      await failPlatformSignIn(dispatch, MICROSOFT, failure, begun);
    }
  });
}
