/*
 * Runs the preview address thunks against a test server and a store holding the real PreviewUrl
 * reducer, then reads the outcome back through the selectors. One thunk looks up previews for a
 * page of posts and files them by post id; the other files one preview under a block. The tests
 * check the request sent, the actions recorded and the state left behind, including how the two
 * differ on failure. A last group checks which address a file is played from.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../test/recordingStore';
import { testServerForFile } from '../../../test/serverForFile';
import type { TestServer } from '../../../test/server';
import * as types from '../actionTypes';
import { fetchPreviewUrl, getPreviewUrlByStorageKeys } from './actions';
import { PreviewUrl } from './reducer';
import {
  makeSelectPreviewUrlByBlockId,
  playableFileUrl,
  selectPreviewUrlDataById,
  selectPreviewUrls,
} from './selectors';

/**
 * Filled by the callback below, so it can be read inside tests but not while the module is
 * loading.
 */
let server: TestServer;

testServerForFile((started) => {
  server = started;
});

/**
 * A new store for a test keeps recorded actions and filed previews from leaking into the next one.
 */
const makeStore = () => makeRecordingStore({ PreviewUrl });

/**
 * The second file has its own storage key, so a request that asked for more than the first file
 * would show "second" in its query.
 */
const filePost = (id: string, storageKey: unknown, url = 'https://f.test/a.pdf') => ({
  id,
  display: { type: 'files' },
  data: {
    files: [
      { storageKey, url },
      { storageKey: 'second', url },
    ],
  },
});

describe('fetchPreviewUrl', () => {
  // Post p1 comes twice, with keys "old" and "k1". The later key is sent but p1 keeps its first
  // place, ahead of p3. The text post p9 and the empty file list of p4 add no key.
  it('asks once for the first file of each file post, the later post of an id winning', async () => {
    server.reply({
      json: {
        result: [
          { url: 'https://p.test/1', cdnURL: 'https://cdn.test/1', extra: 1 },
          { url: 'https://p.test/3' },
        ],
      },
    });
    const store = makeStore();
    await store.dispatch(
      fetchPreviewUrl([
        filePost('p1', 'old'),
        filePost('p2', ''),
        { id: 'p9', display: { type: 'text' }, data: { files: [{ storageKey: 'text' }] } },
        filePost('p3', 'k3'),
        filePost('p1', 'k1'),
        { id: 'p4', display: { type: 'files' }, data: { files: [] } },
      ]),
    );
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/json/upload/lookup/getPreviewURLs/');
    expect(server.requests[0].query).toEqual({ storageKeys: '["k1","k3"]' });
    // The answer carries no post ids, so postIds must stand in the order of the keys sent: the
    // first result belongs to p1 and the second to p3.
    expect(store.actions).toEqual([
      { type: types.PREVIEWURL_FETCH_START },
      expect.objectContaining({ type: types.PREVIEWURL_FETCH_SUCCESS, postIds: ['p1', 'p3'] }),
    ]);
    expect(selectPreviewUrlDataById(store.getState()).keySeq().toArray()).toEqual(['p1', 'p3']);
    // Only the two addresses are handed on; the "extra" field of the answer is left out.
    expect(selectPreviewUrls(store.getState()).toJS()).toEqual({
      p1: { url: 'https://p.test/1', cdnURL: 'https://cdn.test/1' },
      p3: { url: 'https://p.test/3', cdnURL: undefined },
    });
  });

  // The start action is still dispatched when there is nothing to ask, and no success or failure
  // follows it.
  it('sends nothing for a page without file posts', async () => {
    const store = makeStore();
    await store.dispatch(fetchPreviewUrl([filePost('p2', ''), { id: 'p5' }]));
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([{ type: types.PREVIEWURL_FETCH_START }]);
  });

  it('rejects with the failure text and stores nothing', async () => {
    server.reply({ status: 400, json: { message: 'Bad keys' } });
    const store = makeStore();
    // The rejection value is the text itself, not an Error, made of the status phrase for 400 and
    // the server's message. No failure action is recorded, so the caller has to catch it.
    await expect(store.dispatch(fetchPreviewUrl([filePost('p1', 'k1')]))).rejects.toBe(
      'Bad Request: Bad keys',
    );
    expect(store.actions).toEqual([{ type: types.PREVIEWURL_FETCH_START }]);
  });

  it("keeps each post's addresses while its preview is unchanged", async () => {
    server.reply({ json: { result: [{ url: 'u1' }] } }, { json: { result: [{ url: 'u2' }] } });
    const store = makeStore();
    await store.dispatch(fetchPreviewUrl([filePost('p1', 'k1')]));
    const first = selectPreviewUrls(store.getState()).get('p1');
    await store.dispatch(fetchPreviewUrl([filePost('p2', 'k2')]));
    // Equal contents would not be enough: filing p2 must leave the very same object for p1, so
    // that whatever compares p1 by reference sees no change.
    expect(selectPreviewUrls(store.getState()).get('p1')).toBe(first);
  });
});

describe('getPreviewUrlByStorageKeys', () => {
  // Both storage keys are sent, but only the first result, b1, is kept for the block.
  it('files the first preview under the block', async () => {
    server.reply({ json: { result: [{ url: 'b1' }, { url: 'b2' }] } });
    const store = makeStore();
    await store.dispatch(getPreviewUrlByStorageKeys(['s1', 's2'], 'block-7'));
    expect(server.requests[0].query).toEqual({ storageKeys: '["s1","s2"]' });
    expect(store.actions.map((a) => a.type)).toEqual([
      types.GET_PREVIEW_URL_BY_STORAGE_KEYS_START,
      types.GET_PREVIEW_URL_BY_STORAGE_KEYS_SUCCESS,
    ]);
    expect(makeSelectPreviewUrlByBlockId('block-7')(store.getState())?.toJS()).toEqual({ url: 'b1' });
    expect(makeSelectPreviewUrlByBlockId('block-8')(store.getState())).toBeUndefined();
  });

  it('reports a failure with its text', async () => {
    server.reply({ status: 404, json: { message: 'Gone' } });
    const store = makeStore();
    // Unlike fetchPreviewUrl, this thunk resolves on a refusal and reports it through the failure
    // action, so a caller that only awaits it learns nothing of the failure.
    await store.dispatch(getPreviewUrlByStorageKeys(['s1'], 'block-7'));
    expect(store.actions.at(-1)).toEqual({
      type: types.GET_PREVIEW_URL_BY_STORAGE_KEYS_FAILURE,
      error: 'Not Found: Gone',
    });
  });
});

describe('playableFileUrl', () => {
  const preview = { url: 'https://p.test/plain', cdnURL: 'https://cdn.test/video' };
  // The video's address has a query after its extension, which must not stop it from being
  // recognised as a video. Only a video takes the cdnURL; a document or a file without an
  // extension takes the plain url.
  it.each([
    ['a video', 'https://f.test/clip.mp4?x=1', preview, 'https://cdn.test/video'],
    ['a document', 'https://f.test/a.pdf', preview, 'https://p.test/plain'],
    ['a file of no known type', 'https://f.test/a', preview, 'https://p.test/plain'],
    ['a post without a preview', 'https://f.test/clip.mp4', undefined, ''],
  ])('plays %s from %s', (_case, url, stored, expected) => {
    expect(playableFileUrl(filePost('p', 'k', url), stored)).toBe(expected);
  });
});
