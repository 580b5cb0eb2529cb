import * as nodeFiles from 'node:fs/promises';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';

// The device's plain key-value storage, where the saved copy of the store lives. It is not secret:
// tokens and cookies go to the secure store. In the browser build it is the page's local storage; under
// Node each key is one file in a folder (written to a side file of its own first, so a crash mid-write
// leaves the previous text in place). Changes of one key run one after another: two writes sharing a
// file could leave a half-written record that the next start reads as damaged.

export interface KeyValueStorage {
  /** Null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const STORAGE_FOLDER_VARIABLE = 'NR_STORAGE_DIR';
const DEFAULT_FOLDER = '.nerolia-storage';

function fileNameOf(key: string): string {
  // Keys are chosen by the app, but a file name must never leave the folder.
  return `${encodeURIComponent(key).replace(/\./g, '%2E')}.json`;
}

function isMissing(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === 'ENOENT';
}

/**
 * The storage with the changes of each key made one after another: a change starts once the one
 * before it has settled, whether it worked or not. Reads go straight through.
 */
export function oneChangeAtATime(storage: KeyValueStorage): KeyValueStorage {
  // The last change queued for each key.
  const changes = new Map<string, Promise<void>>();
  const inTurn = (key: string, change: () => Promise<void>): Promise<void> => {
    const turn = (changes.get(key) ?? Promise.resolve()).then(change);
    const settled = turn.catch(() => undefined);
    changes.set(key, settled);
    void settled.then(() => {
      if (changes.get(key) === settled) changes.delete(key);
    });
    return turn;
  };
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => inTurn(key, () => storage.setItem(key, value)),
    removeItem: (key) => inTurn(key, () => storage.removeItem(key)),
  };
}

/**
 * A side file of this storage: "<key file>.h<host>-<pid>-<thread>-<unique token>.writing", or
 * "<key file>.<pid>-<thread>-<unique token>.writing" and "<key file>.<pid>-<count>.writing" as earlier
 * versions named them, without the host.
 */
const SIDE_FILE = /\.json\.(?:h([0-9a-f]{16})-)?(\d+)-(?:(\d+)-[\w-]+|\d+)\.writing$/;

/** A side file younger than this may be one being written now, whoever wrote it. */
export const LEFTOVER_AGE_MS = 5 * 60 * 1000;

/** The names of the side files this thread is writing now, in whichever folder. */
const writing = new Set<string>();

let host: string | undefined;

/**
 * This host, as the side files name it: its name and its boot, hashed. Two containers sharing the
 * folder can both run node as the same process id, but not under the same name and boot; a process id
 * says nothing of a writer on another host.
 */
export function sideFileHost(): string {
  if (host !== undefined) return host;
  const os = process.getBuiltinModule?.('node:os');
  const fs = process.getBuiltinModule?.('node:fs');
  const crypto = process.getBuiltinModule?.('node:crypto');
  let boot = '';
  try {
    boot = fs?.readFileSync('/proc/sys/kernel/random/boot_id', 'utf8').trim() ?? '';
  } catch {
    // No boot id on this system: the host name alone tells the hosts apart.
  }
  const named = `${os?.hostname() ?? ''}\n${boot}`;
  host = crypto?.createHash('sha256').update(named).digest('hex').slice(0, 16) ?? '0'.repeat(16);
  return host;
}

function sideFileOf(key: string): string {
  // The token keeps two writes of one key from ever sharing a side file, even from two storages.
  return `${fileNameOf(key)}.h${sideFileHost()}-${process.pid}-${threadId}-${globalThis.crypto.randomUUID()}.writing`;
}

/** Whether the process of that id still runs (one of another user's counts as running). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as { code?: unknown }).code === 'EPERM';
  }
}

/** Whether the writer of a side file of this host is known to be gone. */
function writerIsGone(name: string, pid: number, thread: number | undefined): boolean {
  if (pid !== process.pid) return !isRunning(pid);
  // This process's id on a file this thread is not writing, or named the earlier way, is of a run that
  // had the same id and has ended.
  if (thread === undefined) return true;
  if (thread === threadId) return !writing.has(name);
  // Another thread of this process cannot be asked; its file stays.
  return false;
}

/**
 * Whether a side file is a leftover: its writer is known to be gone on this host, and it is older than
 * any write takes. A file of another host, or of a host it does not name (an earlier version's), is
 * never taken for one of this host's on its process id alone; its age must say so too.
 */
function isLeftover(name: string, found: RegExpExecArray, age: number): boolean {
  const [, named, pid, thread] = found;
  if (named !== undefined && named !== sideFileHost()) return false;
  if (!(age >= LEFTOVER_AGE_MS)) return false;
  return writerIsGone(name, Number(pid), thread === undefined ? undefined : Number(thread));
}

/**
 * Removes the side files a write killed half-way left behind. It only tidies: a file it cannot list or
 * remove stays, and the record itself is read and written as ever.
 */
async function removeLeftoverSideFiles(folder: string, files: StorageFiles): Promise<void> {
  const names = await files.readdir(folder).catch(() => []);
  await Promise.all(
    names.map(async (name) => {
      const found = SIDE_FILE.exec(name);
      if (found === null) return;
      const written = await files.stat(join(folder, name)).catch(() => null);
      if (written === null || !isLeftover(name, found, Date.now() - written.mtimeMs)) return;
      // A folder under such a name is not one of ours to take away.
      await files.rm(join(folder, name), { force: true }).catch(() => undefined);
    }),
  );
}

/** The file operations the storage uses; a test hands in ones that fail. */
export type StorageFiles = Pick<
  typeof nodeFiles,
  'mkdir' | 'readdir' | 'readFile' | 'rename' | 'rm' | 'stat' | 'writeFile'
>;

export function createFileStorage(folder: string, files: StorageFiles = nodeFiles): KeyValueStorage {
  // The folder is swept of leftovers once, before its first use.
  let opened: Promise<void> | null = null;
  const open = () => (opened ??= removeLeftoverSideFiles(folder, files));
  // Only a folder that was made is remembered: after a failure, the next write tries again.
  let made = false;
  const ensureFolder = async () => {
    await open();
    if (made) return;
    await files.mkdir(folder, { recursive: true });
    made = true;
  };
  return oneChangeAtATime({
    async getItem(key) {
      await open();
      try {
        return await files.readFile(join(folder, fileNameOf(key)), 'utf8');
      } catch (failure) {
        if (isMissing(failure)) return null;
        throw failure;
      }
    },
    async setItem(key, value) {
      await ensureFolder();
      const name = sideFileOf(key);
      const side = join(folder, name);
      writing.add(name);
      try {
        await files.writeFile(side, value, 'utf8');
        await files.rename(side, join(folder, fileNameOf(key)));
      } catch (failure) {
        await files.rm(side, { force: true });
        throw failure;
      } finally {
        writing.delete(name);
      }
    },
    async removeItem(key) {
      await open();
      await files.rm(join(folder, fileNameOf(key)), { force: true });
    },
  });
}

interface BrowserStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createBrowserStorage(storage: BrowserStorage): KeyValueStorage {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    removeItem: async (key) => storage.removeItem(key),
  };
}

function browserStorageOfPage(): BrowserStorage | undefined {
  const page = globalThis as { localStorage?: BrowserStorage; document?: unknown };
  return page.document !== undefined ? page.localStorage : undefined;
}

let machineStorage: KeyValueStorage | undefined;
let replacement: KeyValueStorage | undefined;

// Chosen at the first use, so that importing this never touches the page.
function machine(): KeyValueStorage {
  if (machineStorage === undefined) {
    const page = browserStorageOfPage();
    machineStorage =
      page !== undefined
        ? createBrowserStorage(page)
        : createFileStorage(process.env[STORAGE_FOLDER_VARIABLE] ?? DEFAULT_FOLDER);
  }
  return machineStorage;
}

function current(): KeyValueStorage {
  return replacement ?? machine();
}

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => current().getItem(key),
  setItem: (key, value) => current().setItem(key, value),
  removeItem: (key) => current().removeItem(key),
};

/** Puts a fake storage in place; `undefined` goes back to the one of this machine. */
export function setKeyValueStorageForTests(fake: KeyValueStorage | undefined): void {
  replacement = fake;
}
