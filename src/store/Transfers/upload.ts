import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import * as files from '../../files/files';
import { showOkAlert } from '../../platform/alert';
import { sideEffect, sideEffectAnswer } from '../sessionGuard';
import { fileTransfer } from '../../platform/fileTransfer';
import { phoneSystem } from '../../platform/system';
import { ResourceApi } from '../../resources/ResourceApi';
import { ResourceError } from '../../resources/ResourceError';
import { UPLOAD_RESOURCE } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { fieldOf, firstOf, textOf } from '../recordFields';

// Uploading an attached file: the server hands out an upload address and a storage key, the bytes go
// straight to that address, and the server is told to finalise the stored file with transcoding
// options chosen by the file's kind.

/** A local file picked for a comment. */
export interface FileToUpload {
  /** A local address beginning "file://". */
  uri: string;
  fileName: string;
  fileSize: number;
}

export interface UploadedFile {
  storageKey: string;
  url: string;
  fileName: string;
  size: number;
  /** '' when no type is registered for the stored file's address. */
  mimeType: string;
  /** The file name's extension, lower-cased; the field's name is the server's. */
  extention: string;
}

/** The file kinds: the MIME type of an address, the kind lists and their transcoding settings. */
export interface UploadFileTypes {
  getMimeType(url: string): string | false | null | undefined;
  AUDIO_TYPES: readonly string[];
  VIDEO_TYPES: readonly string[];
  DOCUMENT_TYPES: readonly string[];
  transcodeOptions: { readonly audio: unknown; readonly video: unknown; readonly document: unknown };
}

/** The headers the upload address expects, and no others. */
export const UPLOAD_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Access-Control-Allow-Origin',
});

export const UPLOAD_FAILED_TITLE = 'Upload Failed';

type UploadThunk = ThunkAction<Promise<UploadedFile | undefined>, unknown, unknown, UnknownAction>;

/** The options the server transcodes the stored file with; null for a kind it does not transcode. */
export function transcodingOptionsFor(mimeType: string, fileTypes: UploadFileTypes): unknown {
  const { transcodeOptions } = fileTypes;
  if (mimeType === '') return null;
  if (fileTypes.AUDIO_TYPES.includes(mimeType)) return { audio: transcodeOptions.audio };
  if (fileTypes.VIDEO_TYPES.includes(mimeType)) {
    return { video: transcodeOptions.video, shouldTranscode: false };
  }
  if (fileTypes.DOCUMENT_TYPES.includes(mimeType)) return { document: transcodeOptions.document };
  return null;
}

/** The path on disk of a "file://" address; iOS hands the address percent-encoded. */
export function localPathOf(uri: string): string {
  const path = uri.replace(/^file:\/\//, '');
  if (phoneSystem.OS !== 'ios') return path;
  try {
    return decodeURIComponent(path);
  } catch {
    // A stray "%" is part of the name itself.
    return path;
  }
}

/** A refused server call or PUT tells the learner nothing more than the title; a transfer error its message. */
class RefusedUpload extends Error {}

function failureMessage(failure: unknown): string {
  if (failure instanceof ResourceError || failure instanceof RefusedUpload) return '';
  return failure instanceof Error ? failure.message : '';
}

interface UploadTicket {
  uploadURL: string;
  downloadURL: string;
  storageKey: string;
}

function ticketOf(answer: unknown): UploadTicket {
  const ticket = firstOf(answer);
  const uploadURL = textOf(fieldOf(ticket, 'uploadURL'));
  const downloadURL = textOf(fieldOf(ticket, 'downloadURL'));
  const storageKey = textOf(fieldOf(ticket, 'storageKey'));
  if (uploadURL === undefined || downloadURL === undefined || storageKey === undefined) {
    throw new RefusedUpload('The server gave no upload address');
  }
  return { uploadURL, downloadURL, storageKey };
}

/**
 * Uploads the file; resolves with what was stored, or with nothing after a failure, which it has shown
 * to the learner itself.
 */
export function uploadFile(file: FileToUpload, fileTypes: UploadFileTypes = files): UploadThunk {
  return async (dispatch) => {
    dispatch({ type: types.FILE_UPLOAD_START });
    try {
      const path = localPathOf(file.uri);
      const ticket = ticketOf(
        await ResourceApi.execute(UPLOAD_RESOURCE, 'createFiles', { filenames: file.fileName }),
      );
      // The bytes and the finalising go out only while the learner who picked the file is signed in.
      const sent = await dispatch(
        sideEffectAnswer(() =>
          fileTransfer.put({
            url: ticket.uploadURL,
            path,
            headers: UPLOAD_HEADERS,
            onProgress: (done, total) => {
              if (total > 0)
                dispatch({ type: types.FILE_UPLOAD_UPLOADING, uploadProgress: (done / total) * 100 });
            },
          }),
        ),
      );
      if (sent === undefined) return undefined;
      // A refused transfer stored nothing, so there is nothing to finalise.
      const { status } = sent;
      if (status < 200 || status > 299) throw new RefusedUpload(`The upload address answered ${status}`);
      const mimeType = fileTypes.getMimeType(ticket.downloadURL) || '';
      const finalised = await dispatch(
        sideEffectAnswer(() =>
          ResourceApi.execute(UPLOAD_RESOURCE, 'finalizeUpload', {
            storageKey: ticket.storageKey,
            options: JSON.stringify(transcodingOptionsFor(mimeType, fileTypes)),
          }).then(() => true),
        ),
      );
      if (finalised === undefined) return undefined;
      dispatch({ type: types.FILE_UPLOAD_SUCCESS });
      return {
        storageKey: ticket.storageKey,
        url: ticket.downloadURL,
        fileName: file.fileName,
        size: file.fileSize,
        mimeType,
        extention: files.getFileExtension(file.fileName),
      };
    } catch (failure) {
      dispatch({ type: types.FILE_UPLOAD_FAILED });
      dispatch(sideEffect(() => showOkAlert(UPLOAD_FAILED_TITLE, failureMessage(failure))));
      return undefined;
    }
  };
}
