import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { fileDownload } from '../platform/fileDownload';
import {
  READ_EXTERNAL_STORAGE,
  storagePermissions,
  WRITE_EXTERNAL_STORAGE,
  type PermissionAnswer,
  type StoragePermission,
} from '../platform/storagePermissions';
import { phoneSystem } from '../platform/system';
import {
  FILE_FETCH_FAILED,
  FILE_FETCH_FETCHING,
  FILE_FETCH_START,
  FILE_FETCH_SUCCESS,
} from '../store/actionTypes';
import { sideEffect } from '../store/sessionGuard';
import { getFileExtension, getFileName, getMimeType, withoutQuery } from './files';

// Downloading a file onto the device: on iOS into the app's cache with progress, then the document
// viewer; on Android, once the storage permissions are granted, through the system download manager.

export type StorageAnswers = Partial<Record<StoragePermission, PermissionAnswer>>;
type DownloadThunk<Result> = ThunkAction<Result, unknown, unknown, UnknownAction>;

/** The failure of a download the learner did not allow to write into the shared storage. */
export const STORAGE_PERMISSION_DENIED = 'Storage permission denied';

/** Asks for the write and read permissions of the shared storage in one request. */
export function getReadAndWriteExternalStoragePermission(): DownloadThunk<Promise<StorageAnswers>> {
  return () => storagePermissions.requestMultiple([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]);
}

/** A permanent refusal refuses as much as a plain one: the system would not let the file be written. */
export function storageRefused(answers: StorageAnswers): boolean {
  return Object.values(answers).some((answer) => answer === 'denied' || answer === 'never_ask_again');
}

/** The action types one kind of download reports through. */
export interface DownloadTypes {
  start: string;
  fetching: string;
  progressField: string;
  success: string;
  failed: string;
}

export interface DeviceDownload {
  url: string;
  fileName: string;
  extension: string;
  mimeType: string | null;
  types: DownloadTypes;
  /** iOS reports a progress of 0 before the first report of the transfer. */
  reportsStart?: boolean;
  /** Which storage answers stop the download; by default any refusal. */
  refuses?: (answers: StorageAnswers) => boolean;
  /** The caller has reported the start already, before work of its own (a lookup of the address). */
  startReported?: boolean;
}

function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return 'Download failed';
}

/**
 * Saves a file on the device by the road of the phone system, reporting through the given types;
 * resolves once it has reported its end. Every failure is reported, never thrown. Each step on the
 * device goes through `dispatch`, so that nothing is saved or opened once the session has changed.
 */
export async function saveOnDevice(
  dispatch: ThunkDispatch<unknown, unknown, UnknownAction>,
  {
    url,
    fileName,
    extension,
    mimeType,
    types,
    reportsStart,
    refuses = storageRefused,
    startReported = false,
  }: DeviceDownload,
  askStorage: () => Promise<StorageAnswers>,
): Promise<void> {
  if (!startReported) dispatch({ type: types.start });
  try {
    if (phoneSystem.OS === 'ios') {
      if (reportsStart) dispatch({ type: types.fetching, [types.progressField]: 0 });
      const onProgress = (received: number, total: number) =>
        dispatch({ type: types.fetching, [types.progressField]: (received / total) * 100 });
      const path = await dispatch(
        sideEffect(() => fileDownload.downloadToCache({ url, extension, onProgress })),
      );
      dispatch({ type: types.success, filePath: path });
      await dispatch(sideEffect(() => fileDownload.openDocument(path)));
      return;
    }
    if (refuses(await askStorage())) {
      dispatch({ type: types.failed, error: STORAGE_PERMISSION_DENIED });
      return;
    }
    const path = await dispatch(
      sideEffect(() =>
        fileDownload.downloadWithManager({
          url,
          title: fileName,
          description: 'Download Completed',
          mimeType: mimeType ?? '',
          path: `${fileDownload.downloadsFolder}/${fileName}`,
          notification: true,
          mediaScannable: true,
          extension,
        }),
      ),
    );
    dispatch({ type: types.success, filePath: path });
  } catch (failure) {
    dispatch({ type: types.failed, error: failureText(failure) });
  }
}

const FILE_TYPES: DownloadTypes = {
  start: FILE_FETCH_START,
  fetching: FILE_FETCH_FETCHING,
  progressField: 'downloadProgress',
  success: FILE_FETCH_SUCCESS,
  failed: FILE_FETCH_FAILED,
};

/** Starts downloading the address; the file actions report how it goes, so there is nothing to wait for. */
export function downloadFile(url: string): DownloadThunk<void> {
  return (dispatch) => {
    const download: DeviceDownload = {
      url,
      fileName: getFileName(url),
      extension: getFileExtension(withoutQuery(url)),
      mimeType: getMimeType(url),
      types: FILE_TYPES,
    };
    void saveOnDevice(dispatch, download, () => dispatch(getReadAndWriteExternalStoragePermission()));
  };
}
