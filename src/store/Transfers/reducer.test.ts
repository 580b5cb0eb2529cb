/*
 * Checks the three transfer reducers, for file downloads, certificate downloads and uploads,
 * against full action histories. They follow the same course of start, progress steps, then
 * success or failure, but each has its own action types and its own progress field. The first
 * three groups compare the complete state after a history, so a field changed by accident fails as
 * well. The last group covers what the slices share: sign-out, indifference to each other's
 * actions, and turning an error into text.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import { ResourceError } from '../../resources/ResourceError';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  CertificateFileManagement,
  FileManagement,
  transferErrorText,
  UploadFileManagement,
} from './reducer';

describe('FileManagement', () => {
  // The expected states spell out what each step keeps and what it resets. A start sets progress
  // to 0 and clears the error but leaves the earlier filePath, so /cache/report.pdf stays until
  // another success. A success leaves progress where the last step put it. In the last row, 30 is
  // followed by Infinity and NaN, as when no total size is known, and 30 remains; that row also
  // has no start, yet the steps alone make the slice run.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    ['starts idle', [], { inProgress: false, errorMessage: null, filePath: '', downloadProgress: 0 }],
    [
      'a start runs from 0',
      [{ type: types.FILE_FETCH_START }],
      { inProgress: true, errorMessage: null, filePath: '', downloadProgress: 0 },
    ],
    [
      'progress steps run up to 100, unrounded',
      [{ type: types.FILE_FETCH_START }, { type: types.FILE_FETCH_FETCHING, downloadProgress: 42.5 }],
      { inProgress: true, errorMessage: null, filePath: '', downloadProgress: 42.5 },
    ],
    [
      'a success keeps the last progress and the saved path',
      [
        { type: types.FILE_FETCH_START },
        { type: types.FILE_FETCH_FETCHING, downloadProgress: 100 },
        { type: types.FILE_FETCH_SUCCESS, filePath: '/cache/report.pdf' },
      ],
      { inProgress: false, errorMessage: null, filePath: '/cache/report.pdf', downloadProgress: 100 },
    ],
    [
      'the next start resets the progress and keeps the old path until its own success',
      [{ type: types.FILE_FETCH_SUCCESS, filePath: '/cache/report.pdf' }, { type: types.FILE_FETCH_START }],
      { inProgress: true, errorMessage: null, filePath: '/cache/report.pdf', downloadProgress: 0 },
    ],
    [
      'a failure keeps its error as text',
      [
        { type: types.FILE_FETCH_START },
        { type: types.FILE_FETCH_FAILED, error: new Error('Download failed') },
      ],
      { inProgress: false, errorMessage: 'Download failed', filePath: '', downloadProgress: 0 },
    ],
    [
      'the next start clears the error',
      [{ type: types.FILE_FETCH_FAILED, error: 'Error: Network error' }, { type: types.FILE_FETCH_START }],
      { inProgress: true, errorMessage: null, filePath: '', downloadProgress: 0 },
    ],
    [
      'a step without a total size keeps the last progress',
      [
        { type: types.FILE_FETCH_FETCHING, downloadProgress: 30 },
        { type: types.FILE_FETCH_FETCHING, downloadProgress: Number.POSITIVE_INFINITY },
        { type: types.FILE_FETCH_FETCHING, downloadProgress: Number.NaN },
      ],
      { inProgress: true, errorMessage: null, filePath: '', downloadProgress: 30 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(FileManagement, undefined, [{ type: '@@init' }, ...actions]).toJS()).toEqual(expected);
  });
});

describe('CertificateFileManagement', () => {
  // A progress step of 0 without a start must still set inProgress, so the flag cannot be derived
  // from progress being above zero. In the third row 57.25 is passed over by 100, which remains
  // after the success. The failed look-up happens before any step, so its progress is still 0, and
  // only the message of the ResourceError is kept, not its 404.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'starts idle',
      [],
      { inProgress: false, errorMessage: null, filePath: '', certificateDownloadProgress: 0 },
    ],
    [
      'a step without a start runs',
      [{ type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 0 }],
      { inProgress: true, errorMessage: null, filePath: '', certificateDownloadProgress: 0 },
    ],
    [
      'steps from 0 to 100 then the saved certificate',
      [
        { type: types.CERTIFICATE_FILE_FETCH_START },
        { type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 0 },
        { type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 57.25 },
        { type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 100 },
        { type: types.CERTIFICATE_FILE_FETCH_SUCCESS, filePath: '/Download/one_issued.pdf' },
      ],
      {
        inProgress: false,
        errorMessage: null,
        filePath: '/Download/one_issued.pdf',
        certificateDownloadProgress: 100,
      },
    ],
    [
      'a failed look-up of the address keeps its text',
      [
        { type: types.CERTIFICATE_FILE_FETCH_START },
        {
          type: types.CERTIFICATE_FILE_FETCH_FAILED,
          error: new ResourceError('Not Found: no certificate', 404),
        },
      ],
      {
        inProgress: false,
        errorMessage: 'Not Found: no certificate',
        filePath: '',
        certificateDownloadProgress: 0,
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(CertificateFileManagement, undefined, [{ type: '@@init' }, ...actions]).toJS()).toEqual(
      expected,
    );
  });
});

describe('UploadFileManagement', () => {
  // An upload has no filePath, since nothing is saved on the device by it. A failure action
  // without an error still ends the transfer but leaves errorMessage null, so a null message does
  // not prove success. The last row shows that a start clears the earlier error text.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    ['starts idle', [], { inProgress: false, errorMessage: null, uploadProgress: 0 }],
    [
      'a complete transfer ends at 100',
      [
        { type: types.FILE_UPLOAD_START },
        { type: types.FILE_UPLOAD_UPLOADING, uploadProgress: 12.5 },
        { type: types.FILE_UPLOAD_UPLOADING, uploadProgress: 100 },
        { type: types.FILE_UPLOAD_SUCCESS },
      ],
      { inProgress: false, errorMessage: null, uploadProgress: 100 },
    ],
    [
      'a failure without an error leaves none',
      [{ type: types.FILE_UPLOAD_START }, { type: types.FILE_UPLOAD_FAILED }],
      { inProgress: false, errorMessage: null, uploadProgress: 0 },
    ],
    [
      'the next start after a failure runs from 0',
      [{ type: types.FILE_UPLOAD_FAILED, error: 'Error: Network error' }, { type: types.FILE_UPLOAD_START }],
      { inProgress: true, errorMessage: null, uploadProgress: 0 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(UploadFileManagement, undefined, [{ type: '@@init' }, ...actions]).toJS()).toEqual(
      expected,
    );
  });
});

describe('the transfer slices', () => {
  // The three reducers have different state types, so a common signature is needed to list them in
  // one table; the casts below serve this.
  type AnyReducer = (state: unknown, action: UnknownAction) => unknown;

  // The answers of a transfer under way at a sign-out are dropped: only the sign-out itself ends it.
  it.each<[string, AnyReducer, UnknownAction, Record<string, unknown>]>([
    [
      'FileManagement',
      FileManagement as AnyReducer,
      { type: types.FILE_FETCH_FETCHING, downloadProgress: 40 },
      { inProgress: false, errorMessage: null, filePath: '', downloadProgress: 0 },
    ],
    [
      'CertificateFileManagement',
      CertificateFileManagement as AnyReducer,
      { type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 40 },
      { inProgress: false, errorMessage: null, filePath: '', certificateDownloadProgress: 0 },
    ],
    [
      'UploadFileManagement',
      UploadFileManagement as AnyReducer,
      { type: types.FILE_UPLOAD_UPLOADING, uploadProgress: 40 },
      { inProgress: false, errorMessage: null, uploadProgress: 0 },
    ],
  ])('%s is emptied by a sign-out during a transfer', (_name, reducer, step, expected) => {
    // One progress step is enough to make the slice run at 40, which leaves both inProgress and
    // the progress field for the sign-out to reset.
    const running = reduceFrozen(reducer, undefined, step);
    const signedOut = reduceFrozen(reducer, running, { type: LOGOUT_SUCCESS }) as { toJS(): unknown };
    expect(signedOut.toJS()).toEqual(expected);
  });
  // Each reducer gets the start actions of the other two, so a case label placed in the wrong
  // reducer would show up as a changed state.
  it.each<[string, AnyReducer, string[]]>([
    [
      'FileManagement',
      FileManagement as AnyReducer,
      [types.CERTIFICATE_FILE_FETCH_START, types.FILE_UPLOAD_START],
    ],
    [
      'CertificateFileManagement',
      CertificateFileManagement as AnyReducer,
      [types.FILE_FETCH_START, types.FILE_UPLOAD_START],
    ],
    [
      'UploadFileManagement',
      UploadFileManagement as AnyReducer,
      [types.FILE_FETCH_START, types.CERTIFICATE_FILE_FETCH_START],
    ],
  ])(
    '%s returns the identical state for the other transfers and unknown actions',
    (_name, reducer, foreign) => {
      // The comparison is by reference, so a reducer that rebuilt an equal state for a foreign
      // action would fail.
      const state = reducer(undefined, { type: '@@init' });
      // The preview address fetch is added for all three, since it belongs to none of these
      // slices.
      for (const type of [...foreign, types.PREVIEWURL_FETCH_START, 'OTHER']) {
        expect(reduceFrozen(reducer, state, { type })).toBe(state);
      }
    },
  );

  // A text is kept unchanged, including its Error: prefix, while an error object gives only its
  // message. A plain record with a message is treated like an error object, and its code 13 is
  // left out. An empty message and the number 42 both end as the word Error, so a failure that
  // carries an error does not end up with an empty text. Only a missing error gives null.
  it.each<[string, unknown, string | null]>([
    ['no error', undefined, null],
    ['a failure text', 'Error: Network error', 'Error: Network error'],
    ['an error object', new Error('Disk full'), 'Disk full'],
    ['an error without message', new Error(''), 'Error'],
    [
      'a plain error record of the download service',
      { message: 'Storage denied', code: 13 },
      'Storage denied',
    ],
    ['something else', 42, 'Error'],
  ])('keeps %s as a text', (_name, error, expected) => {
    expect(transferErrorText(error)).toBe(expected);
  });
});
