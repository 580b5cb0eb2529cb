import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { holdLocalFileReads } from '../../../test/fakes/localFiles';
import { FakeSecureStore, holdSecureStoreReads } from '../../../test/fakes/secureStore';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { locationAt, persistentOf } from '../../../test/selectorState';
import { startTestServer, unusedOrigin, type TestServer } from '../../../test/server';
import { setHttpServiceForTests } from '../../platform/http';
import { setLocalFilesForTests } from '../../platform/localFiles';
import { setSecureStoreForTests } from '../../platform/secureStore';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import { advanceSessionGeneration } from '../sessionGuard';
import type { CoursesState } from '../Courses/reducer';
import type { PortalsState } from '../Portals/reducer';
import {
  checkFacialIdentity,
  checkIdentitySession,
  faceVideoFileName,
  navigateToFaceRecordScreen,
  processFaceVideoForApp,
  skipFaceCheck,
} from './actions';
import { IdentitySession, INITIAL_STATE } from './reducer';

let server: TestServer;
let folder: string;

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  setSecureStoreForTests(new FakeSecureStore(undefined, { auth_token: 'tok-1' }));
  folder = await mkdtemp(join(tmpdir(), 'face-video-'));
});

afterEach(async () => {
  setPhoneOSForTests(undefined);
  setHttpServiceForTests(undefined);
  setLocalFilesForTests(undefined);
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

const COURSE = 'acme/courses/bio';

interface Switches {
  facialCheckEnabled?: boolean;
  identitySessionEnabled?: boolean;
  portal?: boolean;
  coursePath?: string | null;
}

function makeStore({
  facialCheckEnabled = true,
  identitySessionEnabled = true,
  portal = true,
  coursePath = COURSE,
}: Switches = {}) {
  const courses = persistentOf<CoursesState>({
    [COURSE]: { path: COURSE, institution: 'acme', facialCheckEnabled },
    'courses/other': { path: 'courses/other', institution: 'acme', facialCheckEnabled: true },
  });
  const portals = persistentOf<PortalsState>({
    byPath: portal ? { acme: { path: 'acme', identitySessionEnabled } } : {},
  });
  const at = (path: string | null) =>
    locationAt(COURSE_PROGRESS_SCREEN, { query: path === null ? {} : { course: { coursePath: path } } })
      .rfrLocation;
  const rfrLocation = (state = at(coursePath), action: UnknownAction) =>
    action.type === 'TEST_GO' ? at(action.coursePath as string | null) : state;
  return makeRecordingStore({
    Courses: (s: CoursesState = courses) => s,
    Portals: (s: PortalsState = portals) => s,
    rfrLocation,
    IdentitySession,
  });
}

const types = (actions: UnknownAction[]) => actions.map((action) => action.type);

describe('checkFacialIdentity', () => {
  it.each([
    ['the course without the check', { facialCheckEnabled: false }],
    ['the portal without identity sessions', { identitySessionEnabled: false }],
    ['no loaded portal', { portal: false }],
    ['no current course', { coursePath: null }],
  ])('with %s asks nothing and shows nothing', async (_case, switches: Switches) => {
    const store = makeStore(switches);
    await store.dispatch(checkFacialIdentity());
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([]);
  });

  it('asks "getOrCreate" for the course and shows the prompt while the video is missing', async () => {
    server.reply({ json: { result: { azureFaceMatchStatus: 'not_done', id: 's1' } } });
    const store = makeStore();
    await store.dispatch(checkFacialIdentity());
    expect([server.requests[0].method, server.requests[0].path]).toEqual([
      'POST',
      '/json/identitySession/execute/getOrCreate/',
    ]);
    expect(server.requests[0].body).toContain('bio');
    expect(store.getState().IdentitySession.showFaceCheckModal).toBe(true);
  });

  it('another status hides a prompt already shown; a failed check stores nothing', async () => {
    server.reply(
      { json: { result: { azureFaceMatchStatus: 'not_done' } } },
      { json: { result: { azureFaceMatchStatus: 'done' } } },
      { status: 500, json: {} },
    );
    const store = makeStore();
    await store.dispatch(checkFacialIdentity());
    await store.dispatch(checkFacialIdentity());
    expect(store.getState().IdentitySession.showFaceCheckModal).toBe(false);
    const before = store.getState().IdentitySession;
    await expect(store.dispatch(checkFacialIdentity())).rejects.toBeDefined();
    expect(store.getState().IdentitySession).toBe(before);
  });

  it('ignores an answer that comes after the learner left the course', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return { json: { result: { azureFaceMatchStatus: 'not_done' } } };
    });
    const store = makeStore();
    const check = store.dispatch(checkFacialIdentity());
    await new Promise<void>((resolve) => {
      const wait = () => (server.requests.length > 0 ? resolve() : setImmediate(wait));
      wait();
    });
    store.dispatch({ type: 'TEST_GO', coursePath: 'courses/other' });
    release();
    await check;
    expect(store.getState().IdentitySession).toBe(INITIAL_STATE);
  });

  it('checkIdentitySession passes the answer on unchanged', async () => {
    server.reply({ json: { result: { azureFaceMatchStatus: 'pending', extra: 1 } } });
    await expect(checkIdentitySession(COURSE)).resolves.toEqual({
      azureFaceMatchStatus: 'pending',
      extra: 1,
    });
  });
});

describe('navigateToFaceRecordScreen', () => {
  it('hides the prompt, then opens the record screen of the course', () => {
    const store = makeStore();
    store.dispatch(navigateToFaceRecordScreen());
    expect(store.actions).toEqual([
      { type: 'HIDE_FACE_CHECK_MODAL' },
      { type: 'FACE_RECORD_SCREEN', query: { coursePath: COURSE } },
    ]);
  });

  it('without a course stores the message and opens nothing', () => {
    const store = makeStore({ coursePath: null });
    store.dispatch(navigateToFaceRecordScreen());
    expect(types(store.actions)).toEqual(['HIDE_FACE_CHECK_MODAL', 'IDENTITY_SESSION_ERROR']);
    expect(store.getState().IdentitySession.error).toBe('No course while navigating to face record screen');
  });
});

describe('faceVideoFileName', () => {
  it.each<[PhoneOS, string, string]>([
    ['ios', '/var/tmp/Camera/ABC_123.mov', 'ABC_123.mov'],
    ['ios', '/var/tmp/AB-12.mov', '12.mov'],
    ['ios', '/var/tmp/clip.mp4', 'default.mov'],
    ['android', '/data/cache/VID_1.mp4', 'VID_1.mp4'],
    ['android', '/data/cache/VID_1.mov', 'default.mp4'],
  ])('on %s, %s is sent as %s', (os, path, name) => {
    setPhoneOSForTests(os);
    expect(faceVideoFileName(path)).toBe(name);
  });
});

describe('processFaceVideoForApp', () => {
  async function video(name: string): Promise<string> {
    const path = join(folder, name);
    await writeFile(path, 'VIDEO-BYTES');
    return path;
  }

  it.each<[PhoneOS, string, string, string]>([
    ['ios', 'ABC_123.mov', 'ABC_123.mov', 'video/quicktime'],
    ['android', 'VID_9.mp4', 'VID_9.mp4', 'video/mp4'],
  ])('on %s sends one multipart request with the video and the course path', async (os, file, name, type) => {
    setPhoneOSForTests(os);
    const path = await video(file);
    server.reply({ json: { result: true } });
    const store = makeStore();
    await store.dispatch(processFaceVideoForApp(`file://${path}`));

    const upload = server.requests[0];
    expect([upload.method, upload.path]).toEqual(['POST', '/json/identitySession/create/']);
    expect(upload.headers).toMatchObject({
      authorization: 'ZXYDKK',
      'user-agent': os === 'ios' ? 'Nerolia-iOS' : 'Nerolia-Android',
      'x-auth-token': 'tok-1',
    });
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(upload.headers['content-type'])?.[1];
    expect(boundary).toBeDefined();
    const parts = upload.body.split(`--${boundary}`).slice(1, -1);
    expect(parts).toEqual([
      `\r\nContent-Disposition: form-data; name="faceVideo"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\nVIDEO-BYTES\r\n`,
      `\r\nContent-Disposition: form-data; name="coursePath"\r\n\r\n${COURSE}\r\n`,
    ]);
    expect(store.actions).toEqual([
      { type: 'IDENTITY_SESSION_CLEAR_ERROR' },
      { type: 'IDENTITY_SESSION_SET_LOADING', loading: true },
      { type: 'IDENTITY_SESSION_SET_LOADING', loading: false },
    ]);
  });

  it.each<[PhoneOS, string, string, string]>([
    ['android', 'video/webm;codecs=vp8,opus', 'default.webm', 'video/webm'],
    ['ios', 'video/webm', 'default.webm', 'video/webm'],
    ['ios', 'video/mp4', 'default.mp4', 'video/mp4'],
    ['ios', '', 'default.mov', 'video/quicktime'],
    ['android', '', 'default.mp4', 'video/mp4'],
  ])('on %s sends a recording of type "%s" as %s, %s', async (os, recorded, name, type) => {
    setPhoneOSForTests(os);
    const address = URL.createObjectURL(new Blob(['RECORDED'], { type: recorded }));
    try {
      server.reply({ json: { result: true } });
      const store = makeStore();
      await store.dispatch(processFaceVideoForApp(address));
      expect(store.getState().IdentitySession.error).toBeNull();
      const upload = server.requests[0];
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(upload.headers['content-type'])?.[1];
      expect(upload.body.split(`--${boundary}`)[1]).toBe(
        `\r\nContent-Disposition: form-data; name="faceVideo"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\nRECORDED\r\n`,
      );
    } finally {
      URL.revokeObjectURL(address);
    }
  });

  it('percent-decodes the address on iOS only', async () => {
    const path = await video('My%20Clip_1.mov');
    server.reply({ json: {} });
    setPhoneOSForTests('android');
    const store = makeStore();
    await store.dispatch(processFaceVideoForApp(`file://${path}`));
    expect(store.getState().IdentitySession.error).toBeNull();
    setPhoneOSForTests('ios');
    await store.dispatch(processFaceVideoForApp(`file://${path}`));
    expect(store.getState().IdentitySession.error).toBe(
      'Unexpected error while uploading video, please try again',
    );
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a 500', { status: 500, json: {} }],
    ['a 403', { status: 403, json: {} }],
    ['no answer', { cut: true }],
  ])('%s stores the message and ends loading', async (_case, answer) => {
    const path = await video('VID_1.mp4');
    setPhoneOSForTests('android');
    server.reply(answer);
    const store = makeStore();
    await store.dispatch(processFaceVideoForApp(path));
    expect(store.getState().IdentitySession).toEqual({
      showFaceCheckModal: false,
      loading: false,
      error: 'Unexpected error while uploading video, please try again',
    });
  });

  it('a server that cannot be reached, or no course, stores the message; a new upload clears it', async () => {
    const path = await video('VID_1.mp4');
    setPhoneOSForTests('android');
    const store = makeStore({ coursePath: null });
    await store.dispatch(processFaceVideoForApp(path));
    expect(store.getState().IdentitySession.error).toBe('No course while processing face video');
    store.dispatch({ type: 'TEST_GO', coursePath: COURSE });
    installHttpRecorder(await unusedOrigin());
    await store.dispatch(processFaceVideoForApp(path));
    expect(store.getState().IdentitySession).toEqual({
      showFaceCheckModal: false,
      loading: false,
      error: 'Unexpected error while uploading video, please try again',
    });
  });
});

describe('processFaceVideoForApp and a sign-out', () => {
  it.each([
    ['the token', () => holdSecureStoreReads({ auth_token: 'tok-1' })],
    ['the video file', holdLocalFileReads],
  ])('begun during the read of %s sends nothing and changes nothing after it', async (_case, hold) => {
    const path = join(folder, 'VID_1.mp4');
    await writeFile(path, 'VIDEO-BYTES');
    setPhoneOSForTests('android');
    server.reply({ json: { result: true } });
    const held = hold();
    const store = makeStore();
    const sending = store.dispatch(processFaceVideoForApp(`file://${path}`));
    await held.started;
    const before = store.actions.length;
    advanceSessionGeneration();
    held.release();
    await sending;
    expect(server.requests).toEqual([]);
    expect(store.actions.slice(before)).toEqual([]);
  });
});

describe('skipFaceCheck', () => {
  it('asks the server to skip, then hides the prompt', async () => {
    server.reply({ json: { result: { azureFaceMatchStatus: 'not_done' } } }, { json: {} });
    const store = makeStore();
    await store.dispatch(checkFacialIdentity());
    await store.dispatch(skipFaceCheck());
    expect(server.requests[1].path).toBe('/json/identitySession/execute/skipFaceCheck/');
    expect(store.getState().IdentitySession).toEqual(INITIAL_STATE);
  });

  it.each([
    ['a failed call', COURSE, 'Unexpected error, please try again'],
    ['no course', null, 'No course, please refresh page'],
  ])('%s stores its message, keeps the prompt and ends loading', async (_case, coursePath, message) => {
    server.reply({ status: 500, json: {} });
    const store = makeStore({ coursePath });
    store.dispatch({ type: 'SHOW_FACE_CHECK_MODAL' });
    await store.dispatch(skipFaceCheck());
    expect(store.getState().IdentitySession).toEqual({
      showFaceCheckModal: true,
      loading: false,
      error: message,
    });
  });
});
