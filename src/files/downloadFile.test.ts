/*
 * Runs the download thunk against fake file and permission services and a recording store, and
 * compares both the service calls and the dispatched actions. On iOS the file goes to the cache,
 * reports progress and is then opened; on Android the storage permissions are asked for first and
 * the download manager takes over without progress steps. Every run starts with FILE_FETCH_START
 * and ends with a success or a failure, which is what the tests wait for.
 */
import { describe, expect, it, vi } from 'vitest';
import { setFileDownloadForTests } from '../platform/fileDownload';
import { setStoragePermissionsForTests } from '../platform/storagePermissions';
import { setPhoneOSForTests } from '../platform/system';
import { FileManagement } from '../store/Transfers/reducer';
import { Metas } from '../store/Metas/reducer';
import { FakeFileDownload, FakeStoragePermissions } from '../../test/fakes/fileDownload';
import type { CallLog } from '../../test/fakes/serviceFake';
import { makeRecordingStore } from '../../test/recordingStore';
import { downloadFile, getReadAndWriteExternalStoragePermission } from './downloadFile';

/**
 * The upper-case extension and the query are deliberate test matter: the expected title keeps
 * 'Report.PDF', the extension becomes 'pdf', and the query stays only in the address that is
 * downloaded.
 */
const PDF = 'https://cdn.nerolia.com/files/Report.PDF?sig=abc';

function setUp(os: 'ios' | 'android') {
  setPhoneOSForTests(os);
  // Both fakes write to one log, so a test can check the order of calls across the two services.
  const log: CallLog = [];
  const files = new FakeFileDownload(log);
  const permissions = new FakeStoragePermissions(log);
  setFileDownloadForTests(files);
  setStoragePermissionsForTests(permissions);
  const store = makeRecordingStore({ FileManagement, Metas });
  // Waits for the final action instead of a promise from the dispatch. The throw makes waitFor try
  // again, and the optional access covers a store with no actions yet.
  const finished = () =>
    vi.waitFor(() => {
      const last = store.actions[store.actions.length - 1]?.type;
      if (last !== 'FILE_FETCH_SUCCESS' && last !== 'FILE_FETCH_FAILED') throw new Error('still running');
    });
  return { log, files, permissions, store, finished };
}

describe('downloadFile on iOS', () => {
  it('downloads into the cache with progress, then opens the saved file', async () => {
    const { log, files, store, finished } = setUp('ios');
    // Each pair becomes one progress action: [25, 100] is expected as 25 and [100, 100] as 100.
    files.progress = [
      [25, 100],
      [100, 100],
    ];
    store.dispatch(downloadFile(PDF));
    await finished();
    expect(store.actions).toEqual([
      { type: 'FILE_FETCH_START' },
      { type: 'FILE_FETCH_FETCHING', downloadProgress: 25 },
      { type: 'FILE_FETCH_FETCHING', downloadProgress: 100 },
      { type: 'FILE_FETCH_SUCCESS', filePath: '/cache/download.pdf' },
    ]);
    // The success action does not wait for the opening, so the second call may still be to come
    // when `finished` resolves.
    await vi.waitFor(() => expect(files.operations()).toEqual(['downloadToCache', 'openDocument']));
    expect(log.map(({ operation, args }) => [operation, args])).toEqual([
      ['downloadToCache', [{ url: PDF, extension: 'pdf' }]],
      ['openDocument', ['/cache/download.pdf']],
    ]);
    expect(store.getState().FileManagement.get('filePath')).toBe('/cache/download.pdf');
  });

  it('reports a failed download with its error and opens nothing', async () => {
    const { files, store, finished } = setUp('ios');
    files.fail('downloadToCache', new Error('The connection was lost'));
    store.dispatch(downloadFile(PDF));
    await finished();
    expect(store.actions).toEqual([
      { type: 'FILE_FETCH_START' },
      { type: 'FILE_FETCH_FAILED', error: 'The connection was lost' },
    ]);
    // Without a saved file there is nothing to open, so the failed download is the only call.
    expect(files.operations()).toEqual(['downloadToCache']);
    // A failure has to end the loading state too, or the screen would go on showing a running
    // download.
    expect(store.getState().Metas.getIn(['byIdentifier', 'fileManagement', 'loading'])).toBe(false);
  });

  it('gives the cached file the extension of the whole address', async () => {
    const { log, store, finished } = setUp('ios');
    store.dispatch(downloadFile('https://host.com/file'));
    await finished();
    expect(log[0].args).toEqual([{ url: 'https://host.com/file', extension: 'com/file' }]);
  });
});

describe('downloadFile on Android', () => {
  it('asks for both storage permissions, then hands the file to the download manager', async () => {
    const { log, store, finished } = setUp('android');
    store.dispatch(downloadFile(PDF));
    await finished();
    // The order is part of the check: the permission request must come before the download manager
    // is called.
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
            title: 'Report.PDF',
            description: 'Download Completed',
            mimeType: 'application/pdf',
            path: '/storage/emulated/0/Download/Report.PDF',
            notification: true,
            mediaScannable: true,
            extension: 'pdf',
          },
        ],
      ],
    ]);
    // No progress steps on this road.
    expect(store.actions).toEqual([
      { type: 'FILE_FETCH_START' },
      { type: 'FILE_FETCH_SUCCESS', filePath: '/storage/emulated/0/Download/Report.PDF' },
    ]);
  });

  it('gives the download manager the empty text for a type it does not know, and still downloads', async () => {
    const { log, store, finished } = setUp('android');
    store.dispatch(downloadFile('https://cdn.nerolia.com/files/data.unknownext'));
    await finished();
    // Entry 0 of the shared log is the permission request, so the download is entry 1.
    expect(log[1].args[0]).toMatchObject({ mimeType: '', title: 'data.unknownext' });
    expect(store.actions[1]).toEqual({
      type: 'FILE_FETCH_SUCCESS',
      filePath: '/storage/emulated/0/Download/data.unknownext',
    });
  });

  // Each case refuses one permission and leaves the fake's answer for the other, so a single
  // refusal of either kind must be enough to stop the download.
  it.each([
    ['a refused write', { 'android.permission.WRITE_EXTERNAL_STORAGE': 'denied' as const }],
    [
      'a permanently refused read',
      { 'android.permission.READ_EXTERNAL_STORAGE': 'never_ask_again' as const },
    ],
  ])('ends the download on %s without reaching the download manager', async (_, refusal) => {
    const { files, permissions, store, finished } = setUp('android');
    // The refusal is spread last so that it overrides the default answer for its permission.
    permissions.answers = { ...permissions.answers, ...refusal };
    store.dispatch(downloadFile(PDF));
    await finished();
    // Lists the calls of the file service only; the permission request belongs to the other fake.
    expect(files.operations()).toEqual([]);
    expect(store.actions).toEqual([
      { type: 'FILE_FETCH_START' },
      { type: 'FILE_FETCH_FAILED', error: 'Storage permission denied' },
    ]);
    expect(store.getState().FileManagement.get('inProgress')).toBe(false);
  });

  it.each([['the download manager', 'downloadWithManager' as const]])(
    'reports a failure of %s',
    async (_, operation) => {
      const { files, store, finished } = setUp('android');
      files.fail(operation, new Error('Insufficient space'));
      store.dispatch(downloadFile(PDF));
      await finished();
      // The service's own message is passed on. Index 1 directly follows the start action, as
      // Android has no progress steps.
      expect(store.actions[1]).toEqual({ type: 'FILE_FETCH_FAILED', error: 'Insufficient space' });
    },
  );

  // Here the request itself rejects, unlike a refusal, which is an ordinary answer. The error's
  // own message is kept instead of 'Storage permission denied'.
  it('reports a failed permission request as a failed download', async () => {
    const { permissions, store, finished } = setUp('android');
    permissions.fail('requestMultiple', new Error('No activity'));
    store.dispatch(downloadFile(PDF));
    await finished();
    expect(store.actions[1]).toEqual({ type: 'FILE_FETCH_FAILED', error: 'No activity' });
  });
});

describe('getReadAndWriteExternalStoragePermission', () => {
  // A denied permission does not reject the promise: the thunk hands back both answers as they
  // are.
  it('resolves with the answer for each permission', async () => {
    const { permissions, store } = setUp('android');
    permissions.answers = {
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
      'android.permission.READ_EXTERNAL_STORAGE': 'denied',
    };
    await expect(store.dispatch(getReadAndWriteExternalStoragePermission())).resolves.toEqual(
      permissions.answers,
    );
  });
});
