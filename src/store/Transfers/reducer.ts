import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { failureText } from '../../resources/ResourceError';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { fieldOf, textOf } from '../recordFields';

// The running file download, certificate download and file upload, one slice each: START, progress
// steps with the percentage done, then SUCCESS or FAILED. Two transfers of one kind at once share the
// slice; the last action to arrive wins. A sign-out empties all three.

type TransferFields<P extends string> = {
  inProgress: boolean;
  errorMessage: string | null;
  filePath?: string;
} & Record<P, number>;

export type FileManagementState = MapOf<TransferFields<'downloadProgress'>>;
export type CertificateFileManagementState = MapOf<TransferFields<'certificateDownloadProgress'>>;
export type UploadFileManagementState = MapOf<TransferFields<'uploadProgress'>>;

type TransferState = ImmutableMap<string, unknown>;

interface TransferMachine {
  readonly start: string;
  readonly step: string;
  readonly success: string;
  readonly failed: string;
  /** The progress field, in the step action and in the slice alike. */
  readonly progress: string;
  /** Downloads keep the saved file's path; an upload has none. */
  readonly savesFile: boolean;
}

/** The failure as a text for the slice; a failure action without one leaves none. */
export function transferErrorText(error: unknown): string | null {
  if (error === undefined || error === null) return null;
  const message = fieldOf(error, 'message');
  if (!(error instanceof Error) && typeof message === 'string' && message !== '') return message;
  return failureText(error);
}

/** A percentage from 0 to 100; a step without a usable number (no total size known) keeps the last one. */
function progressOf(value: unknown, previous: unknown): unknown {
  if (typeof value !== 'number' || !Number.isFinite(value)) return previous;
  return Math.min(100, Math.max(0, value));
}

function initialTransferState(machine: TransferMachine): TransferState {
  const fields: Record<string, unknown> = { inProgress: false, errorMessage: null };
  if (machine.savesFile) fields.filePath = '';
  fields[machine.progress] = 0;
  return ImmutableMap(fields);
}

function makeTransferReducer<S extends TransferState>(machine: TransferMachine) {
  const initial = initialTransferState(machine) as S;
  return (state: S = initial, action: UnknownAction): S => {
    switch (action.type) {
      case machine.start:
        return state.set('inProgress', true).set('errorMessage', null).set(machine.progress, 0) as S;
      case machine.step:
        return state
          .set('inProgress', true)
          .set(machine.progress, progressOf(action[machine.progress], state.get(machine.progress))) as S;
      case machine.success: {
        const done = state.set('inProgress', false) as S;
        return machine.savesFile ? (done.set('filePath', textOf(action.filePath) ?? '') as S) : done;
      }
      case machine.failed:
        return state.set('inProgress', false).set('errorMessage', transferErrorText(action.error)) as S;
      // A transfer of the learner who left is nobody's now: its answers are dropped, so its flags would
      // stay set for good.
      case LOGOUT_SUCCESS:
        return initial;
      default:
        return state;
    }
  };
}

export const FileManagement = makeTransferReducer<FileManagementState>({
  start: types.FILE_FETCH_START,
  step: types.FILE_FETCH_FETCHING,
  success: types.FILE_FETCH_SUCCESS,
  failed: types.FILE_FETCH_FAILED,
  progress: 'downloadProgress',
  savesFile: true,
});

export const CertificateFileManagement = makeTransferReducer<CertificateFileManagementState>({
  start: types.CERTIFICATE_FILE_FETCH_START,
  step: types.CERTIFICATE_FILE_FETCH_FETCHING,
  success: types.CERTIFICATE_FILE_FETCH_SUCCESS,
  failed: types.CERTIFICATE_FILE_FETCH_FAILED,
  progress: 'certificateDownloadProgress',
  savesFile: true,
});

export const UploadFileManagement = makeTransferReducer<UploadFileManagementState>({
  start: types.FILE_UPLOAD_START,
  step: types.FILE_UPLOAD_UPLOADING,
  success: types.FILE_UPLOAD_SUCCESS,
  failed: types.FILE_UPLOAD_FAILED,
  progress: 'uploadProgress',
  savesFile: false,
});
