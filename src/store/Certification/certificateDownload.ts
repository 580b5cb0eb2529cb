import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import {
  getReadAndWriteExternalStoragePermission,
  saveOnDevice,
  type DownloadTypes,
  type StorageAnswers,
} from '../../files/downloadFile';
import { getMimeType } from '../../files/files';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import {
  CERTIFICATE_FILE_FETCH_FAILED,
  CERTIFICATE_FILE_FETCH_FETCHING,
  CERTIFICATE_FILE_FETCH_START,
  CERTIFICATE_FILE_FETCH_SUCCESS,
} from '../actionTypes';
import { fetchNotifications, type NotificationActionState } from '../Notifications/actions';
import { fieldOf } from '../recordFields';
import { selectCurrentUserProfileName, type UsersSlices } from '../Users/selectors';

// The learner's issued certificate saved as a PDF, by the same two roads as any file download.

const CERTIFICATE = 'certificate';

export type CertificateDownloadState = UsersSlices & NotificationActionState;

export type CertificateDownloadThunk = ThunkAction<
  Promise<void>,
  CertificateDownloadState,
  unknown,
  UnknownAction
>;

const CERTIFICATE_TYPES: DownloadTypes = {
  start: CERTIFICATE_FILE_FETCH_START,
  fetching: CERTIFICATE_FILE_FETCH_FETCHING,
  progressField: 'certificateDownloadProgress',
  success: CERTIFICATE_FILE_FETCH_SUCCESS,
  failed: CERTIFICATE_FILE_FETCH_FAILED,
};

/** The answer the server gave no file address in. */
export const NO_CERTIFICATE_ADDRESS = 'The certificate has no file to download';

/** The certificate's file name: the class path's last segment (empty after a final "/"), "_issued.pdf". */
export function certificateFileName(classPath: string): string {
  return `${classPath.slice(classPath.lastIndexOf('/') + 1)}_issued.pdf`;
}

// Only a plain refusal stops a certificate; another word lets the system manager decide.
const refusesCertificate = (answers: StorageAnswers): boolean =>
  Object.values(answers).some((answer) => answer === 'denied');

/** Looks up the certificate's address and saves it; every failure is reported, never thrown. */
export function downloadCertificate(profileName: string, classPath: string): CertificateDownloadThunk {
  return async (dispatch) => {
    dispatch({ type: CERTIFICATE_FILE_FETCH_START });
    let url: unknown;
    try {
      url = await ResourceApi.lookup(CERTIFICATE, 'downloadCertificate', { profileName, classPath });
    } catch (failure) {
      dispatch({ type: CERTIFICATE_FILE_FETCH_FAILED, error: failureText(failure) });
      return;
    }
    if (typeof url !== 'string' || url === '') {
      dispatch({ type: CERTIFICATE_FILE_FETCH_FAILED, error: NO_CERTIFICATE_ADDRESS });
      return;
    }
    await saveOnDevice(
      dispatch,
      {
        url,
        fileName: certificateFileName(classPath),
        extension: 'pdf',
        mimeType: getMimeType('certificate.pdf') ?? '',
        types: CERTIFICATE_TYPES,
        reportsStart: true,
        refuses: refusesCertificate,
        startReported: true,
      },
      () => dispatch(getReadAndWriteExternalStoragePermission()),
    );
  };
}

/** From a certificate notification: refreshes the unread list and downloads the learner's own copy. */
export function downloadCertificateFromNotification(entry: unknown): CertificateDownloadThunk {
  return async (dispatch, getState) => {
    const classPath = fieldOf(entry, 'cohortPathMixedCase');
    if (typeof classPath !== 'string' || classPath === '') return;
    const profileName = selectCurrentUserProfileName(getState());
    void dispatch(fetchNotifications(null, false, 'refresh'));
    await dispatch(downloadCertificate(profileName, classPath));
  };
}
