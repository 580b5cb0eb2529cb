import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { makeMetricsLogEvent } from '../../analytics/metrics';
import { setSegmentDetails, trackUserAction } from '../../analytics/segment';
import type { PendingEventState } from '../../analytics/segment';
import { getToken } from '../../auth/tokenStore';
import i18n from '../../i18n/i18n';
import { NR_LANGUAGE_KEY } from '../../i18n/languageDetector';
import { showOkAlert } from '../../platform/alert';
import { sideEffect, sideEffectAnswer } from '../sessionGuard';
import { http } from '../../platform/http';
import { localFiles } from '../../platform/localFiles';
import { phoneSystem } from '../../platform/system';
import { NR_ORIGIN } from '../../resources/constants';
import { multipartBody } from '../../resources/multipart';
import { AUTHORIZATION_WORD, ResourceApi } from '../../resources/ResourceApi';
import { failureText, INVALID_REQUEST_PATH } from '../../resources/ResourceError';
import { isSafeRequestPath } from '../../resources/ResourceHelper';
import { USER_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { currentUserIdSelector } from '../Auth/selectors';

// Server actions on users: loading users by id or profile name, the signed-in user's own record, and
// the changes a user makes to their display name, profile picture, full name and language.

export type UsersActionState = PendingEventState;
export type UsersDispatch = ThunkDispatch<UsersActionState, unknown, UnknownAction>;
export type UsersThunk<Result = void> = ThunkAction<Result, UsersActionState, unknown, UnknownAction>;

export const PROFILE_NAME_UPDATED = 'Profile name is updated!';
export const PROFILE_NAME_FAILED = 'Error occurs when update profile name';
export const PROFILE_NAME_NO_USER = 'No signed-in user to rename';
export const PROFILE_IMAGE_UPDATED = 'Profile image is updated!';
export const PROFILE_IMAGE_FAILED = 'Error occurs when update profile image';
export const BLANK_NAME = "Name can't be blank. Please enter your name.";

/** A load nobody waits for: its failure changes nothing, and is only noted. */
function unattended(load: Promise<unknown>, what: string): void {
  load.catch((failure: unknown) => console.warn(`${what} failed: ${failureText(failure)}`));
}

/** A step after a finished upload: its failure is only noted. */
function afterUpload(what: string, step: () => void): void {
  try {
    step();
  } catch (failure) {
    console.warn(`${what} failed: ${failureText(failure)}`);
  }
}

export function updateUser(user: unknown): UsersThunk {
  return (dispatch) => {
    dispatch({ type: types.UPDATE_USER, user });
  };
}

export function setUsers(users: unknown): UsersThunk {
  return (dispatch) => {
    dispatch({ type: types.UPDATE_USERS, users });
  };
}

/** `quiet` for a load the learner did not ask for: a server failure rejects without the app-wide banner. */
export function retrieveUsersByIds({
  userIds,
  quiet = false,
}: {
  userIds: readonly string[];
  quiet?: boolean;
}): UsersThunk<Promise<void>> {
  return async (dispatch) => {
    const users = await ResourceApi.lookup(USER_RESOURCE, 'resources', { initArgsList: userIds }, { quiet });
    dispatch({ type: types.UPDATE_USERS, users });
  };
}

export function retrieveUserByProfileNames(profileNames: readonly string[]): UsersThunk {
  return (dispatch) => {
    const load = ResourceApi.lookup(USER_RESOURCE, 'resources', {
      initArgsList: profileNames,
      argName: 'profileName',
    }).then((users) => dispatch(setUsers(users)));
    unattended(load, 'Loading users by profile name');
  };
}

export function fetchCurrentUser(): UsersThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = currentUserIdSelector(getState());
    const users = await ResourceApi.lookup(USER_RESOURCE, 'resources', { initArgsList: [userId] });
    dispatch({ type: types.UPDATE_USERS, users });
  };
}

export function retrieveLoggedInUserData({ userId }: { userId: string }): UsersThunk {
  return (dispatch) => {
    const load = ResourceApi.read(USER_RESOURCE, userId, 'getLoggedInUserData').then((userData) => {
      dispatch({ type: types.FETCH_LOGGED_IN_USER_DATA_SUCCESS, userId, userData });
    });
    unattended(load, 'Loading the signed-in user');
  };
}

/** Page loader of the browser: the signed-in user's own record. */
export function loadCurrentUserFromAuth(dispatch: UsersDispatch, getState: () => UsersActionState): void {
  const userId = currentUserIdSelector(getState());
  if (userId != null) dispatch(retrieveLoggedInUserData({ userId }));
}

/** Changes the display name; the learner always learns the outcome from an alert. */
export function updateProfileName(userId: string, name: string): UsersThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: types.UPDATE_PROFILE_NAME_START });
    if (userId === '') {
      // A record without its id (a session that lost its user) would rename at "updateFullName//".
      dispatch({ type: types.UPDATE_PROFILE_NAME_ERROR, err: PROFILE_NAME_NO_USER });
      showOkAlert('Error', PROFILE_NAME_FAILED);
      return;
    }
    try {
      await ResourceApi.update(USER_RESOURCE, userId, 'updateFullName', { full_name: name });
    } catch (failure) {
      dispatch({ type: types.UPDATE_PROFILE_NAME_ERROR, err: failureText(failure) });
      dispatch(sideEffect(() => showOkAlert('Error', PROFILE_NAME_FAILED)));
      return;
    }
    dispatch({ type: types.UPDATE_PROFILE_NAME_SUCCESS, userId, name });
    dispatch(sideEffect(() => showOkAlert('Success', PROFILE_NAME_UPDATED)));
  };
}

/** Where a picked file lives on the device: its URI without "file://", percent-decoded on iOS. */
export function localPathOf(fileUri: string): string {
  const path = fileUri.startsWith('file://') ? fileUri.slice('file://'.length) : fileUri;
  return phoneSystem.OS === 'ios' ? decodeURIComponent(path) : path;
}

function pictureUploadPath(userId: string): string {
  return ResourceApi.helper.path(USER_RESOURCE, 'update', 'updateProfilePic', userId);
}

/** The headers of an upload outside the REST client: its word, the phone system, the stored token. */
export async function identityHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  const headers: Record<string, string> = {
    Authorization: AUTHORIZATION_WORD,
    'User-Agent': ResourceApi.helper.getUserAgent(),
  };
  // Without a stored token the server refuses the upload; no empty or "null" token is sent for it.
  if (token !== null) headers['X-AUTH-TOKEN'] = token;
  return headers;
}

/**
 * The upload itself: success is an answer with status 200 and nothing else. The picture is read first,
 * and sent only while the session the upload began in holds; undefined once it has moved.
 */
async function sendPicture(
  dispatch: UsersDispatch,
  path: string,
  localPath: string,
  fileName: string,
  headers: Record<string, string>,
): Promise<true | undefined> {
  const content = await localFiles.read(localPath);
  const { body, contentType } = multipartBody([{ name: 'image', fileName, content }]);
  let response: Response | undefined;
  try {
    response = await dispatch(
      sideEffectAnswer(() =>
        http.request(`${NR_ORIGIN}${path}`, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': contentType },
          body,
          credentials: 'omit',
        }),
      ),
    );
  } catch (failure) {
    return ResourceApi.handler.handleUnexpectedError(failure);
  }
  if (response === undefined) return undefined;
  if (response.status !== 200)
    throw new Error(`Error: The upload was answered with status ${response.status}`);
  return true;
}

/**
 * Uploads a new profile picture. The action resolves once the upload has started; its outcome comes
 * with an alert, and on success the user's record is reloaded so that the new avatar arrives.
 */
export function updateProfileImage(
  userId: string,
  profileName: string,
  fileUri: string,
  fileName: string,
): UsersThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch({ type: types.UPDATE_PROFILE_IMAGE_START });
    const failed = (failure: unknown) => {
      dispatch({ type: types.UPDATE_PROFILE_IMAGE_ERROR, err: failureText(failure) });
      dispatch(sideEffect(() => showOkAlert('Error', PROFILE_IMAGE_FAILED)));
    };
    const path = pictureUploadPath(userId);
    let localPath: string;
    try {
      if (!isSafeRequestPath(path)) throw new Error(INVALID_REQUEST_PATH);
      localPath = localPathOf(fileUri);
    } catch (failure) {
      failed(failure);
      return;
    }
    const headers = await identityHeaders();
    // Sent through the dispatch: the token read may have outlasted the learner's session.
    void dispatch(sideEffectAnswer(() => sendPicture(dispatch, path, localPath, fileName, headers))).then(
      (sent) => {
        if (sent === undefined) return;
        // The picture is stored: a step after it that breaks must not keep the upload looking unfinished.
        afterUpload('Tracking the new profile picture', () => {
          dispatch(setSegmentDetails('ProfileImage-Updated', {}));
          dispatch(trackUserAction());
        });
        afterUpload('Reloading the user', () => dispatch(retrieveUserByProfileNames([profileName])));
        dispatch({ type: types.UPDATE_PROFILE_IMAGE_SUCCESS, userId });
        afterUpload('Telling of the new profile picture', () =>
          dispatch(sideEffect(() => showOkAlert('Success', PROFILE_IMAGE_UPDATED))),
        );
      },
      failed,
    );
  };
}

/** Browser: changes the full name. A blank name fails without a request. */
export function updateUserFullName(userId: string, name: string): UsersThunk<Promise<void>> {
  return async (dispatch) => {
    if (name.trim() === '') throw new Error(BLANK_NAME);
    const answer = await ResourceApi.update<{ fullName?: unknown }>(USER_RESOURCE, userId, 'setFullName', {
      fullName: name,
    });
    dispatch(makeMetricsLogEvent('ProfileChanged', { itemChanged: 'name' }));
    dispatch({ type: types.UPDATE_USER_FULLNAME, userId, fullName: answer?.fullName });
  };
}

function rememberLanguage(language: string): void {
  try {
    if (typeof localStorage !== 'undefined') localStorage.setItem(NR_LANGUAGE_KEY, language);
  } catch {
    // A full or refused storage only means the choice is not remembered by this browser.
  }
}

/** Browser: switches the interface language, remembers it and sends it to the server. */
export function updateUserPreferredLanguage(user: { id: string }, language: string): UsersThunk {
  return (dispatch) => {
    unattended(i18n.changeLanguage(language), 'Switching the language');
    rememberLanguage(language);
    const update = ResourceApi.update(USER_RESOURCE, user.id, 'setPreferredLanguage', { language }).then(
      () => {
        dispatch({ type: types.UPDATE_USER_PREFERRED_LANGUAGE_SUCCESS, userId: user.id, language });
      },
    );
    unattended(update, 'Saving the preferred language');
  };
}
