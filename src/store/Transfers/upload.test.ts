/*
 * Runs uploadFile in a recording store and checks what it leaves behind: requests, recorded
 * actions, slice and meta state, and alerts. The create and finalise calls go to a local HTTP
 * server, whose queued replies are used up in order. The PUT reaches the same server unless a test
 * installs the fake transfer; then it leaves no entry in server.requests and needs no queued
 * reply. The server and its folder last for the whole run, while the alerts fake is new for each
 * test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { FakeFileTransfer } from '../../../test/fakes/fileTransfer';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, type TestServer } from '../../../test/server';
import { setAlertsForTests } from '../../platform/alert';
import { setFileTransferForTests } from '../../platform/fileTransfer';
import { setPhoneOSForTests } from '../../platform/system';
import * as types from '../actionTypes';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import { Metas } from '../Metas/reducer';
import { UploadFileManagement } from './reducer';
import * as files from '../../files/files';
import { advanceSessionGeneration } from '../sessionGuard';
import { uploadFile, type UploadFileTypes } from './upload';
import { selectInProgress, selectUploadProgress } from './uploadSelectors';

let server: TestServer;
let alerts: FakeAlerts;
let dir: string;
/**
 * Ten characters, the same number as the fileSize given by file(), and the content-length the PUT
 * must report.
 */
const CONTENT = 'clip bytes';

beforeAll(async () => {
  server = await startTestServer();
  dir = mkdtempSync(join(tmpdir(), 'upload-'));
  writeFileSync(join(dir, 'My Clip.MP4'), CONTENT);
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives a single test, so its list is emptied in place; the checks count requests
  // and pick them by index.
  server.requests.length = 0;
  installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});
afterEach(() => {
  setAlertsForTests(undefined);
  setFileTransferForTests(undefined);
  setPhoneOSForTests(undefined);
});

const makeStore = () => makeRecordingStore({ UploadFileManagement, Metas });
const uploadMeta = makeMetaSelectorByIdentifier('uploadFileManagement');

/**
 * The upload address points back at the test server so that a real PUT is recorded there. The
 * download address is not fetched: uploadFile only derives the MIME type from it and returns it as
 * url.
 */
function ticket(downloadURL = 'https://files.test/k1/clip.mp4?sig=a.b') {
  return { json: { result: [{ uploadURL: `${server.origin}/bucket/k1`, downloadURL, storageKey: 'k1' }] } };
}

/**
 * Only My Clip.MP4 exists on disk, so any other name needs the fake transfer. The size is copied
 * into the result, not measured.
 */
const file = (fileName = 'My Clip.MP4') => ({ uri: `file://${join(dir, fileName)}`, fileName, fileSize: 10 });

describe('uploadFile', () => {
  it('asks for an upload address, PUTs the bytes there with the two headers, then finalises', async () => {
    server.reply(ticket(), { status: 200 }, { json: { result: { ok: true } } });
    const store = makeStore();
    const uploaded = await store.dispatch(uploadFile(file()));

    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /json/upload/execute/createFiles/',
      'PUT /bucket/k1',
      'POST /json/upload/execute/finalizeUpload/',
    ]);
    const [create, put, finalize] = server.requests;
    expect(create.form).toEqual({ filenames: 'My Clip.MP4' });
    expect(put.body).toBe(CONTENT);
    // These three come from the HTTP client. What remains must equal UPLOAD_HEADERS exactly, so an
    // extra header such as a content type fails the test.
    const { host: _host, connection: _connection, 'content-length': length, ...sent } = put.headers;
    expect(length).toBe(String(CONTENT.length));
    expect(sent).toEqual({
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'Access-Control-Allow-Origin',
    });
    expect(finalize.form).toEqual({
      storageKey: 'k1',
      options: '{"video":{"format":"h264","width":1280,"height":720},"shouldTranscode":false}',
    });
    // The extension comes from the local name, lower-cased from MP4 to mp4, while the MIME type
    // comes from the stored file's address.
    expect(uploaded).toEqual({
      storageKey: 'k1',
      url: 'https://files.test/k1/clip.mp4?sig=a.b',
      fileName: 'My Clip.MP4',
      size: 10,
      mimeType: 'video/mp4',
      extention: 'mp4',
    });
    // Only the two ends are checked, since a real transfer may report progress any number of times
    // in between.
    expect(store.actions.at(0)).toEqual({ type: types.FILE_UPLOAD_START });
    expect(store.actions.at(-1)).toEqual({ type: types.FILE_UPLOAD_SUCCESS });
    expect(selectInProgress(store.getState())).toBe(false);
    expect(uploadMeta(store.getState()).toJS()).toEqual({ loading: false, error: false });
    expect(alerts.shown).toEqual([]);
  });

  it('stores each progress report as a percentage with its fraction', async () => {
    const transfer = new FakeFileTransfer();
    // Pairs of bytes done and total: 50/200 gives 25, 100/200 gives 50 and 1/8 gives 12.5. The
    // last is lower than the one before on purpose: the slice keeps the latest value, not the
    // highest, and does not round.
    transfer.progress = [
      [50, 200],
      [100, 200],
      [1, 8],
    ];
    setFileTransferForTests(transfer);
    server.reply(ticket(), { json: { result: {} } });
    const store = makeStore();
    const seen: number[] = [];
    const stop = store.actions.length;
    await store.dispatch(uploadFile(file()));
    for (const action of store.actions.slice(stop)) {
      if (action.type === types.FILE_UPLOAD_UPLOADING) seen.push(action.uploadProgress as number);
    }
    expect(seen).toEqual([25, 50, 12.5]);
    expect(selectUploadProgress(store.getState())).toBe(12.5);
  });

  // The kind is decided by the stored address, even with upper-case letters or a query behind the
  // extension. A png has a MIME type but is in none of the kind lists, so its options are null,
  // just as for a type that is not known.
  it.each([
    ['a.mp3', '{"audio":{"format":"mp3","bitrate":196}}', 'audio/mpeg'],
    [
      'a.MP4?x=1',
      '{"video":{"format":"h264","width":1280,"height":720},"shouldTranscode":false}',
      'video/mp4',
    ],
    ['a.pdf', '{"document":{"thumb":{"format":"png","page":1}}}', 'application/pdf'],
    ['a.png', 'null', 'image/png'],
    ['a.unknownkind', 'null', ''],
    ['noextension', 'null', ''],
  ])('finalises a file stored at %s with options %s', async (stored, options, mimeType) => {
    setFileTransferForTests(new FakeFileTransfer());
    server.reply(ticket(`https://files.test/k1/${stored}`), { json: { result: {} } });
    const uploaded = await makeStore().dispatch(uploadFile(file('notes')));
    // The PUT went to the fake, so the second request is the finalising.
    expect(server.requests[1].form.options).toBe(options);
    // The local name "notes" has no extension, which leaves this field empty whatever the stored
    // address ends in.
    expect(uploaded).toMatchObject({ mimeType, extention: '' });
  });

  // Android keeps the percent-encoding and iOS decodes it. In the third case "%.m" is no valid
  // escape, so decodeURIComponent throws and the undecoded path is used.
  it.each([
    ['android', 'file:///data/My%20Clip.MP4', '/data/My%20Clip.MP4'],
    ['ios', 'file:///data/My%20Clip.MP4', '/data/My Clip.MP4'],
    ['ios', 'file:///data/100%.mp4', '/data/100%.mp4'],
  ] as const)('on %s sends %s from %s', async (os, uri, path) => {
    setPhoneOSForTests(os);
    const transfer = new FakeFileTransfer();
    setFileTransferForTests(transfer);
    server.reply(ticket(), { json: { result: {} } });
    await makeStore().dispatch(uploadFile({ uri, fileName: 'x.mp4', fileSize: 1 }));
    expect(transfer.calls[0].args[0]).toMatchObject({ path });
  });

  // The FAILED action carries no error, so the message reaches the learner through the alert
  // alone.
  function expectFailed(store: ReturnType<typeof makeStore>, message: string) {
    expect(store.actions.at(-1)).toEqual({ type: types.FILE_UPLOAD_FAILED });
    expect(selectInProgress(store.getState())).toBe(false);
    expect(uploadMeta(store.getState()).toJS()).toEqual({ loading: false, error: true });
    expect(alerts.texts()).toEqual([{ title: 'Upload Failed', message, buttons: ['OK'] }]);
    expect(alerts.shown[0].options).toEqual({ cancelable: false });
  }

  it.each([
    // Held on the way, the bytes' answer lands after the sign-out.
    ['during the PUT', 'put'],
    // The bytes' answer has landed: the finalising is what is left.
    ['as the PUT’s answer is read', 'answer'],
  ])('finalises nothing and stores nothing after a sign-out that begins %s', async (_case, when) => {
    const transfer = new FakeFileTransfer();
    setFileTransferForTests(transfer);
    server.reply(ticket(), { json: { result: { ok: true } } });
    const store = makeStore();
    // NaN means the sign-out has not run; the check further down makes sure it did, so the case
    // cannot pass without one.
    let from = Number.NaN;
    const signOut = () => {
      from = store.actions.length;
      advanceSessionGeneration();
    };
    const fileTypes: UploadFileTypes = {
      ...files,
      // uploadFile asks for the MIME type after the PUT's status is accepted and before it
      // finalises, so signing out here hits exactly that gap.
      getMimeType: (url) => {
        if (when === 'answer') signOut();
        return files.getMimeType(url);
      },
    };
    const release = transfer.hold('put');
    const uploading = store.dispatch(uploadFile(file(), fileTypes));
    // Signing out before the PUT has begun would stop the upload at an earlier step and test
    // something else.
    await vi.waitFor(() => expect(transfer.operations()).toContain('put'));
    if (when === 'put') signOut();
    release();
    await expect(uploading).resolves.toBeUndefined();
    expect(from).not.toBeNaN();
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /json/upload/execute/createFiles/',
    ]);
    // Neither SUCCESS nor FAILED may follow a sign-out. The slice's flags are reset by
    // LOGOUT_SUCCESS in the reducer, not by the upload.
    expect(store.actions.slice(from)).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  // A status outside 200 to 299 becomes a RefusedUpload, whose own text is kept from the learner:
  // the alert has an empty message.
  it('treats a refused PUT as a failed upload and finalises nothing', async () => {
    server.reply(ticket(), { status: 403, body: 'denied' });
    const store = makeStore();
    await expect(store.dispatch(uploadFile(file()))).resolves.toBeUndefined();
    expect(server.requests.map((r) => r.method)).toEqual(['POST', 'PUT']);
    expectFailed(store, '');
  });

  // The number is how many requests go out before the upload stops: a refused createFiles ends it
  // after one, a refused finalizeUpload after all three. The server's "No" and "Down" are not
  // shown, because a ResourceError gives an empty message.
  it.each([
    ['createFiles', () => [{ status: 400, json: { message: 'No' } }], 1],
    ['finalizeUpload', () => [ticket(), { status: 200 }, { status: 500, json: { message: 'Down' } }], 3],
  ])('shows the title alone when %s is refused', async (_step, answers, requests) => {
    server.reply(...answers());
    const store = makeStore();
    await expect(store.dispatch(uploadFile(file()))).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(requests);
    expectFailed(store, '');
  });

  it("shows a transfer error's message", async () => {
    const transfer = new FakeFileTransfer();
    // A plain Error is neither a ResourceError nor a RefusedUpload, so its message is passed to
    // the alert.
    transfer.fail('put', new Error('The connection was lost'));
    setFileTransferForTests(transfer);
    server.reply(ticket());
    const store = makeStore();
    await store.dispatch(uploadFile(file()));
    expect(server.requests).toHaveLength(1);
    expectFailed(store, 'The connection was lost');
  });
});
