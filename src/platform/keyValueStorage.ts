import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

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

/** A side file of this storage: "<key file>.<pid>-<count>.writing". */
const SIDE_FILE = /\.json\.(\d+)-\d+\.writing$/;

/** Whether the process of that id still runs (one of another user's counts as running). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (failure) {
    return (failure as { code?: unknown }).code === 'EPERM';
  }
}

/**
 * Removes the side files a write killed half-way left behind; a side file of a process that still runs
 * (this one included) is a write under way, and stays.
 */
async function removeLeftoverSideFiles(folder: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (failure) {
    if (isMissing(failure)) return;
    throw failure;
  }
  const leftovers = names.filter((name) => {
    const pid = SIDE_FILE.exec(name)?.[1];
    return pid !== undefined && !isRunning(Number(pid));
  });
  await Promise.all(leftovers.map((name) => rm(join(folder, name), { force: true })));
}

export function createFileStorage(folder: string): KeyValueStorage {
  // The folder is swept of leftovers once, before its first use.
  let opened: Promise<void> | null = null;
  const open = () => (opened ??= removeLeftoverSideFiles(folder));
  let ready: Promise<unknown> | null = null;
  const ensureFolder = () => (ready ??= open().then(() => mkdir(folder, { recursive: true })));
  let sideFiles = 0;
  return oneChangeAtATime({
    async getItem(key) {
      await open();
      try {
        return await readFile(join(folder, fileNameOf(key)), 'utf8');
      } catch (failure) {
        if (isMissing(failure)) return null;
        throw failure;
      }
    },
    async setItem(key, value) {
      await ensureFolder();
      const target = join(folder, fileNameOf(key));
      sideFiles += 1;
      const side = `${target}.${process.pid}-${sideFiles}.writing`;
      try {
        await writeFile(side, value, 'utf8');
        await rename(side, target);
      } catch (failure) {
        await rm(side, { force: true });
        throw failure;
      }
    },
    async removeItem(key) {
      await open();
      await rm(join(folder, fileNameOf(key)), { force: true });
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
