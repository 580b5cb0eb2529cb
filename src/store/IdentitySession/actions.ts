import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { http } from '../../platform/http';
import { localFiles } from '../../platform/localFiles';
import { baseMimeType, extensionOfMimeType, mimeTypeOfExtension } from '../../platform/mimeTypes';
import { phoneSystem } from '../../platform/system';
import { NR_ORIGIN } from '../../resources/constants';
import { ResourceApi } from '../../resources/ResourceApi';
import { IDENTITY_SESSION } from '../../resources/resourceWords';
import { sideEffectAnswer } from '../sessionGuard';
import { FACE_RECORD_SCREEN } from '../../resources/routeTypes';
import { currentCourseSelectorPlain } from '../Courses/selectors';
import { selectCurrentCourseLinkedPortalPlain } from '../Portals/selectors';
import { identityHeaders, localPathOf } from '../Users/actions';
import * as types from './actionTypes';

// The facial identity check of a course: asking the server whether the learner's face video is still
// missing, opening the record screen, and sending the recorded video.

export const AZURE_FACE_MATCH_STATUS_NOT_DONE = 'not_done';

export const NO_COURSE_FOR_RECORD_SCREEN = 'No course while navigating to face record screen';
export const NO_COURSE_FOR_VIDEO = 'No course while processing face video';
export const UPLOAD_FAILED = 'Unexpected error while uploading video, please try again';
export const NO_COURSE_FOR_SKIP = 'No course, please refresh page';
export const SKIP_FAILED = 'Unexpected error, please try again';

export const FACE_VIDEO_UPLOAD_PATH = '/json/identitySession/create/';

export interface IdentitySessionRecord {
  azureFaceMatchStatus?: string;
  [field: string]: unknown;
}

type PlainRecord = Readonly<Record<string, unknown>>;

export type FaceCheckState = Parameters<typeof currentCourseSelectorPlain>[0] &
  Parameters<typeof selectCurrentCourseLinkedPortalPlain>[0];
export type FaceCheckThunk<Result = void> = ThunkAction<Result, FaceCheckState, unknown, UnknownAction>;
type FaceCheckDispatch = ThunkDispatch<FaceCheckState, unknown, UnknownAction>;

export function checkIdentitySession(coursePath: string): Promise<IdentitySessionRecord> {
  return ResourceApi.execute<IdentitySessionRecord>(IDENTITY_SESSION, 'getOrCreate', { coursePath });
}

export const showFaceCheckModal = (): UnknownAction => ({ type: types.SHOW_FACE_CHECK_MODAL });
export const hideFaceCheckModal = (): UnknownAction => ({ type: types.HIDE_FACE_CHECK_MODAL });
export const setLoading = (loading: boolean): UnknownAction => ({
  type: types.IDENTITY_SESSION_SET_LOADING,
  loading,
});
export const setError = (message: string): UnknownAction => ({ type: types.IDENTITY_SESSION_ERROR, message });

function currentCoursePath(state: FaceCheckState): string | null {
  const path = (currentCourseSelectorPlain(state) as PlainRecord | null)?.path;
  return typeof path === 'string' && path !== '' ? path : null;
}

/** Shows the prompt while the server still waits for the learner's face video of the course. */
export function checkFacialIdentity(
  course?: PlainRecord | null,
  portal?: PlainRecord | null,
): FaceCheckThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const theCourse = course ?? (currentCourseSelectorPlain(getState()) as PlainRecord | null);
    const thePortal = portal ?? selectCurrentCourseLinkedPortalPlain(getState());
    if (thePortal?.identitySessionEnabled !== true || theCourse?.facialCheckEnabled !== true) return;
    const coursePath = theCourse.path;
    if (typeof coursePath !== 'string' || coursePath === '') return;
    const session = await checkIdentitySession(coursePath);
    // The learner may have left the course (or signed out) while the answer was on its way.
    if (currentCoursePath(getState()) !== coursePath) return;
    if (session?.azureFaceMatchStatus === AZURE_FACE_MATCH_STATUS_NOT_DONE) dispatch(showFaceCheckModal());
    else dispatch(hideFaceCheckModal());
  };
}

export function navigateToFaceRecordScreen(): FaceCheckThunk {
  return (dispatch, getState) => {
    dispatch(hideFaceCheckModal());
    const coursePath = currentCoursePath(getState());
    if (coursePath === null) {
      dispatch(setError(NO_COURSE_FOR_RECORD_SCREEN));
      return;
    }
    dispatch({ type: FACE_RECORD_SCREEN, query: { coursePath } });
  };
}

/**
 * The name the server files the video under: the recorder's own name of the file, or a default. The
 * extension is the phone's recording format unless the recording says it is another one.
 */
export function faceVideoFileName(
  localPath: string,
  extension = phoneSystem.OS === 'ios' ? 'mov' : 'mp4',
): string {
  const name = new RegExp(`[A-Za-z0-9_]+\\.${extension}`).exec(localPath)?.[0];
  return name ?? `default.${extension}`;
}

/** The video type a recording carries itself ("video/webm;codecs=vp8" gives "video/webm"), or null. */
function recordedTypeOf(content: Blob): string | null {
  const base = baseMimeType(content.type);
  return base.startsWith('video/') ? base : null;
}

/**
 * Whether the server took the video; undefined once a sign-out has begun during the reads before it,
 * when nothing is sent.
 */
async function sendFaceVideo(
  dispatch: FaceCheckDispatch,
  coursePath: string,
  videoUri: string,
): Promise<boolean | undefined> {
  try {
    const localPath = localPathOf(videoUri);
    const headers = await identityHeaders();
    const content = await localFiles.read(localPath);
    // A browser records WebM; a file from the phone's camera has no type of its own and goes by its name.
    const recordedType = recordedTypeOf(content);
    const recordedExtension = recordedType === null ? null : extensionOfMimeType(recordedType);
    const fileName = faceVideoFileName(localPath, recordedExtension ?? undefined);
    const type =
      recordedType ??
      mimeTypeOfExtension(fileName.slice(fileName.lastIndexOf('.') + 1)) ??
      'application/octet-stream';
    const form = new FormData();
    form.append('faceVideo', new Blob([content], { type }), fileName);
    form.append('coursePath', coursePath);
    // The HTTP client writes the multipart content type with its boundary.
    const response = await dispatch(
      sideEffectAnswer(() =>
        http.request(`${NR_ORIGIN}${FACE_VIDEO_UPLOAD_PATH}`, {
          method: 'POST',
          headers,
          body: form,
          credentials: 'omit',
        }),
      ),
    );
    // A refused video must not pass for a received one.
    return response?.ok;
  } catch {
    return false;
  }
}

/** Sends the recorded face video of the current course; resolves once the upload has ended, never rejects. */
export function processFaceVideoForApp(videoUri: string): FaceCheckThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch({ type: types.IDENTITY_SESSION_CLEAR_ERROR });
    dispatch(setLoading(true));
    const coursePath = currentCoursePath(getState());
    if (coursePath === null) {
      dispatch(setError(NO_COURSE_FOR_VIDEO));
      dispatch(setLoading(false));
      return;
    }
    const received = await sendFaceVideo(dispatch, coursePath, videoUri);
    if (received === undefined) return;
    if (!received) dispatch(setError(UPLOAD_FAILED));
    dispatch(setLoading(false));
  };
}

export function skipFaceCheck(): FaceCheckThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(setLoading(true));
    const coursePath = currentCoursePath(getState());
    if (coursePath === null) {
      dispatch(setError(NO_COURSE_FOR_SKIP));
      dispatch(setLoading(false));
      return;
    }
    try {
      await ResourceApi.execute(IDENTITY_SESSION, 'skipFaceCheck', { coursePath });
      dispatch(hideFaceCheckModal());
    } catch {
      dispatch(setError(SKIP_FAILED));
    }
    dispatch(setLoading(false));
  };
}
