/*
 * Follows a certificate download from the address lookup to the saved file, on iOS and on Android,
 * using the phone store's reducers. The download tests choose the phone system, script the
 * server's answer and dispatch. They then compare the lookups sent, the calls logged by the fakes,
 * the recorded actions and what the selectors read from the state. File transfers and permission
 * requests go to fakes that write to one log, so the order between the two can be checked as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneSliceReducers } from '../../app/rootReducer';
import { setFileDownloadForTests } from '../../platform/fileDownload';
import { setStoragePermissionsForTests } from '../../platform/storagePermissions';
import { setPhoneOSForTests } from '../../platform/system';
import { FakeFileDownload, FakeStoragePermissions } from '../../../test/fakes/fileDownload';
import type { CallLog } from '../../../test/fakes/serviceFake';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, unusedOrigin, type TestServer } from '../../../test/server';
import { SET_CURRENT_USER } from '../Auth/actionTypes';
import { UPDATE_USERS } from '../actionTypes';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import {
  certificateFileManagementSelector,
  selectCertificateDownloadProgress,
  selectInProgress,
} from '../Transfers/certificateDownloadSelectors';
import {
  certificateFileName,
  downloadCertificate,
  downloadCertificateFromNotification,
  NO_CERTIFICATE_ADDRESS,
} from './certificateDownload';

const PDF = 'https://cdn.nerolia.com/certificates/ann-spring.pdf';
const CLASS = 'acme/courses/bio/cohorts/spring';
const certificateMeta = makeMetaSelectorByIdentifier('certificateFileManagement');

let server: TestServer;
let log: CallLog;
let files: FakeFileDownload;
let permissions: FakeStoragePermissions;

beforeEach(async () => {
  // The server has to be listening first, since its origin is what the HTTP recorder is given. The
  // log is also made anew here, before both fakes receive it.
  server = await startTestServer();
  installHttpRecorder(server.origin);
  log = [];
  files = new FakeFileDownload(log);
  permissions = new FakeStoragePermissions(log);
  setFileDownloadForTests(files);
  setStoragePermissionsForTests(permissions);
});

afterEach(async () => {
  // The phone system and the fakes are set through module-wide setters, so they are cleared here
  // to keep one test's choice from reaching the next.
  setPhoneOSForTests(undefined);
  setFileDownloadForTests(undefined);
  setStoragePermissionsForTests(undefined);
  await server.close();
});

/**
 * Builds a store with learner u1 signed in. The user record gives the profile name 'ann', which
 * the download from a notification looks up by itself.
 */
function phoneStore() {
  const store = makeRecordingStore(phoneSliceReducers);
  store.dispatch({ type: UPDATE_USERS, users: [{ userId: 'u1', profileName: 'ann' }] });
  store.dispatch({ type: SET_CURRENT_USER, currentUser: 'u1' });
  // Drops the two setup actions, so that checks by position, such as the first action of the
  // notification test, begin with what the test dispatched.
  store.actions.length = 0;
  return store;
}

/**
 * Filtering by prefix lets a test compare the exact sequence of download steps while other
 * actions, such as the notification refresh, run beside them.
 */
const certificateTypes = (store: ReturnType<typeof phoneStore>) =>
  store.actions.filter((action) => String(action.type).startsWith('CERTIFICATE_FILE_FETCH'));

/**
 * Leaves out other requests to the same server, which the notification test causes with its
 * refresh.
 */
const lookups = () => server.requests.filter((request) => request.path.includes('downloadCertificate'));

describe('certificateFileName', () => {
  // The name is the part after the last "/" followed by "_issued.pdf": the spring class path gives
  // "spring_issued.pdf". A path without a slash is used whole, and one that ends in a slash leaves
  // nothing before the suffix.
  it.each([
    [CLASS, 'spring_issued.pdf'],
    ['acme/courses/bio/cohorts/', '_issued.pdf'],
    ['spring', 'spring_issued.pdf'],
    ['', '_issued.pdf'],
  ])('%j gives %j', (classPath, name) => {
    expect(certificateFileName(classPath)).toBe(name);
  });
});

describe('downloadCertificate on iOS', () => {
  it('looks the address up, reports 0 before any byte, then each step, and opens the saved file', async () => {
    setPhoneOSForTests('ios');
    server.reply({ json: { result: PDF } });
    // Each pair is the amount received and the total: 50 of 200 is reported as 25 and 200 of 200
    // as 100.
    files.progress = [
      [50, 200],
      [200, 200],
    ];
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    expect(lookups().map(({ method, query }) => [method, query])).toEqual([
      ['GET', { profileName: 'ann', classPath: CLASS }],
    ]);
    // The 0 has no pair behind it. It is reported before the transfer's first step, so the screen
    // has a progress value from the beginning.
    expect(certificateTypes(store)).toEqual([
      { type: 'CERTIFICATE_FILE_FETCH_START' },
      { type: 'CERTIFICATE_FILE_FETCH_FETCHING', certificateDownloadProgress: 0 },
      { type: 'CERTIFICATE_FILE_FETCH_FETCHING', certificateDownloadProgress: 25 },
      { type: 'CERTIFICATE_FILE_FETCH_FETCHING', certificateDownloadProgress: 100 },
      { type: 'CERTIFICATE_FILE_FETCH_SUCCESS', filePath: '/cache/download.pdf' },
    ]);
    // The path that the transfer returns is the one opened, and the success action carries it too.
    expect(log.map(({ operation, args }) => [operation, args])).toEqual([
      ['downloadToCache', [{ url: PDF, extension: 'pdf' }]],
      ['openDocument', ['/cache/download.pdf']],
    ]);
    const state = store.getState();
    expect(certificateFileManagementSelector(state).get('filePath')).toBe('/cache/download.pdf');
    expect(selectInProgress(state)).toBe(false);
    expect(selectCertificateDownloadProgress(state)).toBe(100);
    expect(certificateMeta(state).toJS()).toEqual({ loading: false, error: false });
  });

  it('shows the download running while the lookup is out', async () => {
    setPhoneOSForTests('ios');
    let release: () => void = () => undefined;
    // release is replaced when the server calls this function for the arriving request. Calling it
    // earlier would run the empty default and leave the answer pending, which is why the test
    // first waits for the lookup.
    server.reply(() => new Promise((resolve) => (release = () => resolve({ json: { result: PDF } }))));
    const store = phoneStore();
    const done = store.dispatch(downloadCertificate('ann', CLASS));
    await vi.waitFor(() => expect(lookups()).toHaveLength(1));
    expect(certificateMeta(store.getState()).get('loading')).toBe(true);
    expect(selectCertificateDownloadProgress(store.getState())).toBe(0);
    release();
    await done;
    expect(certificateMeta(store.getState()).get('loading')).toBe(false);
  });

  it('reports a failed transfer and opens nothing', async () => {
    setPhoneOSForTests('ios');
    server.reply({ json: { result: PDF } });
    files.fail('downloadToCache', new Error('The connection was lost'));
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    // Skips START and the progress of 0, which both come before the transfer that fails.
    expect(certificateTypes(store).slice(2)).toEqual([
      { type: 'CERTIFICATE_FILE_FETCH_FAILED', error: 'The connection was lost' },
    ]);
    // openDocument is missing from the operations, so nothing was opened after the failure.
    expect(files.operations()).toEqual(['downloadToCache']);
    expect(certificateMeta(store.getState()).toJS()).toEqual({
      loading: false,
      error: true,
      reason: 'The connection was lost',
    });
    // The same message is kept in two places: as the reason in the request's meta and as
    // errorMessage in the download's own slice.
    expect(certificateFileManagementSelector(store.getState()).get('errorMessage')).toBe(
      'The connection was lost',
    );
  });
});

describe('downloadCertificate on Android', () => {
  it('asks for storage, then hands the file to the download manager, with no progress', async () => {
    setPhoneOSForTests('android');
    server.reply({ json: { result: PDF } });
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    // The log's order is part of the check: both permissions are asked for in one request, and the
    // transfer comes after it.
    expect(log.map(({ operation, args }) => [operation, args])).toEqual([
      [
        'requestMultiple',
        [['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']],
      ],
      [
        'downloadWithManager',
        [
          {
            url: PDF,
            title: 'spring_issued.pdf',
            description: 'Download Completed',
            mimeType: 'application/pdf',
            path: '/storage/emulated/0/Download/spring_issued.pdf',
            notification: true,
            mediaScannable: true,
            extension: 'pdf',
          },
        ],
      ],
    ]);
    // There is no FETCHING step here, unlike on iOS. The path in the success action is the target
    // that was handed to the download manager.
    expect(certificateTypes(store)).toEqual([
      { type: 'CERTIFICATE_FILE_FETCH_START' },
      { type: 'CERTIFICATE_FILE_FETCH_SUCCESS', filePath: '/storage/emulated/0/Download/spring_issued.pdf' },
    ]);
  });

  it('saves a class path ending in "/" as "_issued.pdf"', async () => {
    setPhoneOSForTests('android');
    server.reply({ json: { result: PDF } });
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', 'acme/courses/bio/cohorts/'));
    // Entry 0 of the log is the permission request, so the transfer is entry 1.
    expect(log[1].args[0]).toMatchObject({ path: '/storage/emulated/0/Download/_issued.pdf' });
  });

  it('ends on a plain refusal without a transfer, and says so in the store', async () => {
    setPhoneOSForTests('android');
    server.reply({ json: { result: PDF } });
    // Only the read permission is refused and the other keeps the fake's own answer, which shows
    // that one refusal is enough to stop the download.
    permissions.answers = { ...permissions.answers, 'android.permission.READ_EXTERNAL_STORAGE': 'denied' };
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    expect(files.operations()).toEqual([]);
    expect(certificateTypes(store)).toEqual([
      { type: 'CERTIFICATE_FILE_FETCH_START' },
      { type: 'CERTIFICATE_FILE_FETCH_FAILED', error: 'Storage permission denied' },
    ]);
    expect(certificateMeta(store.getState()).get('loading')).toBe(false);
  });

  it('lets another answer than "denied" proceed', async () => {
    setPhoneOSForTests('android');
    server.reply({ json: { result: PDF } });
    // The spread keeps the fake's other answers, so the write permission alone differs from the
    // successful case.
    permissions.answers = {
      ...permissions.answers,
      'android.permission.WRITE_EXTERNAL_STORAGE': 'never_ask_again',
    };
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    expect(files.operations()).toEqual(['downloadWithManager']);
  });
});

describe('a failed lookup', () => {
  it.each(['ios', 'android'] as const)(
    'on %s ends in FAILED without a transfer, for each failure',
    async (os) => {
      setPhoneOSForTests(os);
      const store = phoneStore();
      // Three lookups fail in turn on one store: an error status, a result without an address, and
      // an object where the address text should be. The last two get the same fixed message,
      // because the request itself succeeded.
      server.reply({ status: 500, json: { message: 'Certificate service down' } });
      await store.dispatch(downloadCertificate('ann', CLASS));
      server.reply({ json: { result: '' } });
      await store.dispatch(downloadCertificate('ann', CLASS));
      server.reply({ json: { result: { url: PDF } } });
      await store.dispatch(downloadCertificate('ann', CLASS));
      const failures = certificateTypes(store).filter((a) => a.type === 'CERTIFICATE_FILE_FETCH_FAILED');
      expect(failures).toHaveLength(3);
      // Checks that the server's message is contained, leaving the wording around it open.
      expect(String(failures[0].error)).toContain('Certificate service down');
      expect(failures.slice(1).map((a) => a.error)).toEqual([NO_CERTIFICATE_ADDRESS, NO_CERTIFICATE_ADDRESS]);
      // The empty log also covers permissions: on Android the lookup comes before the storage
      // request, so a failed lookup does not prompt the learner.
      expect(log).toEqual([]);
      expect(certificateMeta(store.getState()).toJS()).toEqual({
        loading: false,
        error: true,
        reason: NO_CERTIFICATE_ADDRESS,
      });
    },
  );

  it('reports a server that does not answer', async () => {
    setPhoneOSForTests('ios');
    // Points requests at an origin where nothing listens, so the lookup fails without any HTTP
    // status, unlike the 500 above.
    installHttpRecorder(await unusedOrigin());
    const store = phoneStore();
    await store.dispatch(downloadCertificate('ann', CLASS));
    expect(certificateTypes(store).map((a) => a.type)).toEqual([
      'CERTIFICATE_FILE_FETCH_START',
      'CERTIFICATE_FILE_FETCH_FAILED',
    ]);
    expect(log).toEqual([]);
  });
});

describe('downloadCertificateFromNotification', () => {
  it('refreshes the unread list, then downloads the signed-in learner’s copy', async () => {
    setPhoneOSForTests('android');
    // Answers by path and not from a queue, because the refresh and the lookup both reach this
    // server and the test should not depend on which arrives first.
    server.reply((request) =>
      request.path.includes('downloadCertificate')
        ? { json: { result: PDF } }
        : { json: { result: { notifications: [], posts: [] } } },
    );
    const store = phoneStore();
    await store.dispatch(
      downloadCertificateFromNotification({ cohortPathMixedCase: 'Acme/Courses/Bio/Cohorts/Spring' }),
    );
    const types = store.actions.map((action) => String(action.type));
    expect(types[0]).toBe('NOTIFICATION_UNREAD_REFRESH_START');
    // The download starts directly after the refresh has started, without waiting for the
    // refreshed list.
    expect(types[1]).toBe('CERTIFICATE_FILE_FETCH_START');
    // The class path is sent in its mixed case, and the file title below keeps the capital of
    // "Spring". The profile name comes from the signed-in user, since the notification holds none.
    expect(lookups().map(({ query }) => query)).toEqual([
      { profileName: 'ann', classPath: 'Acme/Courses/Bio/Cohorts/Spring' },
    ]);
    expect(log[1].args[0]).toMatchObject({ title: 'Spring_issued.pdf' });
  });

  it('starts neither the refresh nor the download for an empty class path', async () => {
    const store = phoneStore();
    await store.dispatch(downloadCertificateFromNotification({ cohortPathMixedCase: '' }));
    // No phone system is set in this test, as neither an action nor a request may come out of the
    // call.
    expect(store.actions).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
