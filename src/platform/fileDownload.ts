// Saving files from the network onto the device. The phone has two services for it: a download into
// the app's file cache that reports its progress, followed by the system's document viewer (iOS), and
// the system download manager, which saves into the Downloads folder and shows its own notification
// (Android). In a browser page both come down to the browser's own download of the file.

export interface CacheDownloadRequest {
  url: string;
  /** The cached file takes this extension. */
  extension: string;
  /** Called with the bytes received so far and the total bytes of each progress report. */
  onProgress(received: number, total: number): void;
}

export interface DownloadManagerRequest {
  url: string;
  title: string;
  description: string;
  /** The empty text when the type is not known. */
  mimeType: string;
  /** Where the file is saved: the Downloads folder, "/", the file name. */
  path: string;
  /** The system shows its download notification. */
  notification: boolean;
  /** The saved file is made visible to the media scanner. */
  mediaScannable: boolean;
  /** The download is also cached under this extension. */
  extension: string;
}

export interface FileDownloadService {
  /** Downloads with GET into the app's file cache; resolves with the saved file's path. */
  downloadToCache(request: CacheDownloadRequest): Promise<string>;
  /** Opens a saved file in the system's document viewer. */
  openDocument(path: string): Promise<void>;
  /** Hands a GET download to the system download manager; resolves with the saved file's path. */
  downloadWithManager(request: DownloadManagerRequest): Promise<string>;
  /** The device's Downloads folder. */
  readonly downloadsFolder: string;
}

/** The browser's download of an address: an invisible link with a file name, clicked once. */
function browserDownload(href: string, name: string): void {
  if (typeof document === 'undefined') throw new Error('Files cannot be downloaded here');
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function lastSegment(url: string): string {
  const path = url.split('?')[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readWithProgress(response: Response, onProgress: CacheDownloadRequest['onProgress']) {
  const total = Number(response.headers.get('content-length') ?? '0');
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (total > 0) onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[]);
}

/** A browser page keeps the downloaded file as a page address ("blob:") until it is opened. */
export const browserFileDownload: FileDownloadService = {
  downloadsFolder: 'Downloads',
  async downloadToCache({ url, onProgress }) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const blob = await readWithProgress(response, onProgress);
    return URL.createObjectURL(blob);
  },
  async openDocument(path) {
    browserDownload(path, '');
  },
  async downloadWithManager({ url, title, path }) {
    browserDownload(url, title || lastSegment(url));
    return path;
  },
};

let current: FileDownloadService = browserFileDownload;

export const fileDownload: FileDownloadService = {
  get downloadsFolder() {
    return current.downloadsFolder;
  },
  downloadToCache: (request) => current.downloadToCache(request),
  openDocument: (path) => current.openDocument(path),
  downloadWithManager: (request) => current.downloadWithManager(request),
};

/** Puts a fake in place; `undefined` goes back to the browser's downloads. */
export function setFileDownloadForTests(service: FileDownloadService | undefined): void {
  current = service ?? browserFileDownload;
}
