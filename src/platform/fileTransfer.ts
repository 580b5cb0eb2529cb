// Sending a local file's bytes to an upload address. On the phone the platform's transfer module
// streams the file; on this machine a program run by Node streams it from disk over node:http(s), and a
// browser page sends the picked blob with XMLHttpRequest, both reporting progress as bytes go out.

export interface FileTransferRequest {
  /** Where the bytes go. */
  url: string;
  /** A path on disk, or a "blob:" address in a browser page. */
  path: string;
  /** Sent as they are, and no others beyond what the transport itself needs. */
  headers: Readonly<Record<string, string>>;
  /** Bytes sent so far and bytes in all. */
  onProgress?: (sent: number, total: number) => void;
}

export interface FileTransferResult {
  status: number;
}

export interface FileTransferService {
  /** PUTs the file; resolves with the answer's status once the answer has come, fails when none comes. */
  put(request: FileTransferRequest): Promise<FileTransferResult>;
}

const PAGE_ADDRESS = /^(?:blob|data):/i;

function putFromDisk(request: FileTransferRequest): Promise<FileTransferResult> {
  const builtin = typeof process === 'undefined' ? undefined : process.getBuiltinModule;
  const fs = builtin?.('node:fs');
  const target = new URL(request.url);
  const transport = builtin?.(target.protocol === 'https:' ? 'node:https' : 'node:http');
  if (!fs || !transport) return Promise.reject(new Error('Local files cannot be sent from here'));
  return new Promise((resolve, reject) => {
    let total: number;
    try {
      total = fs.statSync(request.path).size;
    } catch (failure) {
      reject(failure instanceof Error ? failure : new Error(String(failure)));
      return;
    }
    const outgoing = transport.request(target, {
      method: 'PUT',
      headers: { ...request.headers, 'Content-Length': String(total) },
    });
    outgoing.on('response', (answer) => {
      answer.resume();
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0 }));
    });
    outgoing.on('error', reject);
    const source = fs.createReadStream(request.path);
    let sent = 0;
    source.on('data', (chunk) => {
      sent += chunk.length;
      request.onProgress?.(sent, total);
    });
    source.on('error', (failure) => {
      outgoing.destroy(failure);
      reject(failure);
    });
    source.pipe(outgoing);
  });
}

async function putFromPage(request: FileTransferRequest): Promise<FileTransferResult> {
  const blob = await (await fetch(request.path)).blob();
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('PUT', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => request.onProgress?.(event.loaded, event.total);
    xhr.onload = () => resolve({ status: xhr.status });
    xhr.onerror = () => reject(new Error('Network error'));
    xhr.send(blob);
  });
}

export const machineFileTransfer: FileTransferService = {
  put: (request) => (PAGE_ADDRESS.test(request.path) ? putFromPage(request) : putFromDisk(request)),
};

let current: FileTransferService = machineFileTransfer;

export const fileTransfer: FileTransferService = {
  put: (request) => current.put(request),
};

/** Puts a fake in place; `undefined` goes back to this machine's transfer. */
export function setFileTransferForTests(service: FileTransferService | undefined): void {
  current = service ?? machineFileTransfer;
}
