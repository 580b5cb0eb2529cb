// Reading a file of the device for an upload. On the phone a picked or resized picture is a file at a
// local path. On this machine a browser page holds pictures at "blob:" addresses, and a program run
// by Node reads its files from disk.

export interface LocalFileService {
  /** The file's content; fails when the file cannot be read. */
  read(path: string): Promise<Blob>;
}

const PAGE_ADDRESS = /^(?:blob|data):/i;

async function readFromDisk(path: string): Promise<Blob> {
  const fs = typeof process === 'undefined' ? undefined : process.getBuiltinModule?.('node:fs');
  if (!fs) throw new Error('Local files cannot be read here');
  const content = await fs.promises.readFile(path);
  return new Blob([new Uint8Array(content)]);
}

export const machineLocalFiles: LocalFileService = {
  async read(path) {
    if (PAGE_ADDRESS.test(path)) {
      const answer = await fetch(path);
      return answer.blob();
    }
    return readFromDisk(path);
  },
};

let current: LocalFileService = machineLocalFiles;

export const localFiles: LocalFileService = {
  read: (path) => current.read(path),
};

/** Puts a fake in place; `undefined` goes back to the files of this machine. */
export function setLocalFilesForTests(service: LocalFileService | undefined): void {
  current = service ?? machineLocalFiles;
}
