/*
 * Fakes file downloads and the storage permission prompt, without touching a network or disk. Both
 * classes pass their calls through `run` and answer with promises built from fields the test sets
 * beforehand.
 */
import type {
  CacheDownloadRequest,
  DownloadManagerRequest,
  FileDownloadService,
} from '../../src/platform/fileDownload';
import type {
  PermissionAnswer,
  StoragePermission,
  StoragePermissionService,
} from '../../src/platform/storagePermissions';
import { ServiceFake, type CallLog } from './serviceFake';

export type FileDownloadOperation = 'downloadToCache' | 'openDocument' | 'downloadWithManager';

/**
 * Downloads that report the progress steps the test gives (bytes received of a total) and then save
 * the file under the cache or the Downloads folder.
 */
export class FakeFileDownload extends ServiceFake<FileDownloadOperation> implements FileDownloadService {
  readonly downloadsFolder = '/storage/emulated/0/Download';
  progress: [number, number][] = [];

  constructor(log?: CallLog) {
    super('fileDownload', log);
  }

  downloadToCache(request: CacheDownloadRequest): Promise<string> {
    // Only the url and extension are recorded; the progress callback is left out, so a test can
    // compare the arguments with a literal.
    return this.run('downloadToCache', [{ url: request.url, extension: request.extension }], () => {
      // Every step is reported before the path is returned. With `progress` [[50, 100], [100,
      // 100]] and extension "pdf", the caller hears 50, then 100, and gets "/cache/download.pdf".
      for (const [received, total] of this.progress) request.onProgress(received, total);
      return `/cache/download.${request.extension}`;
    });
  }

  openDocument(path: string): Promise<void> {
    return this.run('openDocument', [path], () => undefined);
  }

  downloadWithManager(request: DownloadManagerRequest): Promise<string> {
    // The saved path is the one requested, and `progress` plays no part here.
    return this.run('downloadWithManager', [request], () => request.path);
  }
}

/** Storage permissions answering with `answers` (both granted by default). */
export class FakeStoragePermissions
  extends ServiceFake<'requestMultiple'>
  implements StoragePermissionService
{
  answers: Partial<Record<StoragePermission, PermissionAnswer>> = {
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    'android.permission.READ_EXTERNAL_STORAGE': 'granted',
  };

  constructor(log?: CallLog) {
    super('storagePermissions', log);
  }

  requestMultiple(permissions: readonly StoragePermission[]) {
    // The whole table is returned whichever permissions were asked for, as a copy so that the
    // caller cannot change `answers`.
    return this.run('requestMultiple', [permissions], () => ({ ...this.answers }));
  }
}
