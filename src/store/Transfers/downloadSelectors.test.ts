/*
 * Dispatches download actions to a store holding only the FileManagement reducer and reads the
 * result through the selectors, so the slice name and field names are checked together.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../test/recordingStore';
import * as types from '../actionTypes';
import { selectDownloadProgress, selectInProgress } from './downloadSelectors';
import { FileManagement } from './reducer';

describe('download selectors', () => {
  // The last row succeeds without any progress step, so progress stays at 0 even though the
  // download is finished.
  it.each([
    [[], false, 0],
    [
      [{ type: types.FILE_FETCH_START }, { type: types.FILE_FETCH_FETCHING, downloadProgress: 42.5 }],
      true,
      42.5,
    ],
    [[{ type: types.FILE_FETCH_START }, { type: types.FILE_FETCH_SUCCESS, filePath: '/d/a.pdf' }], false, 0],
  ])('after %o read in progress %s at %d', (actions, inProgress, progress) => {
    const store = makeRecordingStore({ FileManagement });
    for (const action of actions) store.dispatch(action);
    expect(selectInProgress(store.getState())).toBe(inProgress);
    expect(selectDownloadProgress(store.getState())).toBe(progress);
  });
});
