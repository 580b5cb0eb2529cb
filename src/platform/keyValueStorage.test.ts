/*
 * Runs the file storage against real folders on disk, the browser storage over a map, and the
 * page's connectivity and app-state services over hand-made events. Each test gets a fresh
 * temporary folder, removed afterwards. The storage sweeps old side files once, at its first use,
 * so tests of the sweep must plant and date their files before calling a storage method. A shared
 * faults object lets a test refuse a removal or hold a write, and is reset after each test.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs/promises';
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageAppState } from './appState';
import { createPageConnectivity } from './connectivity';
import { createBrowserStorage, createFileStorage, sideFileHost, type StorageFiles } from './keyValueStorage';

// Files that can refuse a removal, as a shared folder does with a file of another user, and hold a write
// half-way, as a slow disk does.
const faults = { refused: new Set<string>(), held: Promise.resolve() };
/**
 * The other operations are the real ones, so a storage given these files still works on the disk.
 */
const faultyFiles: StorageFiles = {
  ...fs,
  // Paths are matched as exact strings, so a test must add the same joined path that the storage
  // will build.
  rm: async (path, options) => {
    if (!faults.refused.has(String(path))) return fs.rm(path, options);
    throw Object.assign(new Error('EPERM: operation not permitted'), { code: 'EPERM' });
  },
  // The text reaches the disk before the wait, so a held write has a complete side file but has
  // not yet begun its rename.
  writeFile: async (...args) => {
    await fs.writeFile(...args);
    await faults.held;
  },
};

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'nr-storage-'));
});
afterEach(async () => {
  // The faults are module state and would otherwise spoil later tests. The folder is removed with
  // the real rm, which these faults do not touch.
  faults.refused.clear();
  faults.held = Promise.resolve();
  await rm(folder, { recursive: true, force: true });
});

/** The id of a process that has ended. */
const endedPid = () => spawnSync(process.execPath, ['-e', '0']).pid;

const MINUTE = 60 * 1000;
// The host part of another host's side files.
const OTHER_HOST = '0123456789abcdef';

/** Dates a file as last written that long ago. */
async function writtenAgo(path: string, ms: number): Promise<void> {
  const then = new Date(Date.now() - ms);
  // The sweep judges age by modification time, so backdating the file replaces any real waiting.
  await utimes(path, then, then);
}

describe('the file-backed key-value storage', () => {
  it('keeps each key across instances over the same folder, and forgets removed ones', async () => {
    // The folder does not exist yet: the sweep ignores the failed listing, and the missing file
    // reads as null.
    const storage = createFileStorage(join(folder, 'store'));
    expect(await storage.getItem('persist:app')).toBeNull();
    await storage.setItem('persist:app', '{"a":1}');
    await storage.setItem('persist:app', '{"a":2}');
    // A new instance holds nothing in memory, so this value must come from the disk.
    expect(await createFileStorage(join(folder, 'store')).getItem('persist:app')).toBe('{"a":2}');
    await storage.removeItem('persist:app');
    expect(await storage.getItem('persist:app')).toBeNull();
    await storage.removeItem('never-written');
  });

  it('two writes started together leave the later record whole, and no side file behind', async () => {
    const storage = createFileStorage(join(folder, 'store'));
    // Large enough that the writes take several turns of the event loop each.
    const earlier = JSON.stringify({ slice: 'a'.repeat(4_000_000) });
    // The later text is shorter, 3,000,000 characters against 4,000,000, so writing both into one
    // file could leave a tail of the earlier one behind.
    const later = JSON.stringify({ slice: 'b'.repeat(3_000_000) });
    const writes = await Promise.allSettled([
      storage.setItem('persist:app', earlier),
      storage.setItem('persist:app', later),
    ]);
    expect(writes.map((write) => write.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(await createFileStorage(join(folder, 'store')).getItem('persist:app')).toBe(later);
    // The colon of the key is encoded as %3A in the file name.
    expect(await readdir(join(folder, 'store'))).toEqual(['persist%3Aapp.json']);
  });

  it('a write that fails leaves no side file and does not stop the next change of the key', async () => {
    const storage = createFileStorage(join(folder, 'store'));
    // A folder in the record's place: the rename onto it fails.
    await mkdir(join(folder, 'store', 'k.json'), { recursive: true });
    // The side file is written, then the rename fails; the storage removes the side file and
    // passes the error on.
    await expect(storage.setItem('k', 'first')).rejects.toThrow();
    expect(await readdir(join(folder, 'store'))).toEqual(['k.json']);
    await rm(join(folder, 'store', 'k.json'), { recursive: true });
    // The same instance is used on purpose: the queue for a key chains on a promise whose failure
    // has been caught, so one rejected write does not block the next.
    await storage.setItem('k', 'second');
    expect(await storage.getItem('k')).toBe('second');
    expect(await readdir(join(folder, 'store'))).toEqual(['k.json']);
  });

  // The sweep covers the whole folder whatever key is named, so any of the three calls must clear
  // the leftovers of both keys.
  it.each<[string, (storage: ReturnType<typeof createFileStorage>) => Promise<unknown>]>([
    ['reads', (storage) => storage.getItem('persist:app')],
    ['writes', (storage) => storage.setItem('other', 'x')],
    ['removes', (storage) => storage.removeItem('other')],
  ])('removes the side files of a write killed half-way when it first %s', async (_use, use) => {
    const store = join(folder, 'store');
    await mkdir(store);
    const ended = endedPid();
    const here = `h${sideFileHost()}`;
    // Each written long enough ago that no write of it can still be under way.
    const leftovers = [
      `persist%3Aapp.json.${here}-${ended}-0-a1.writing`,
      `other.json.${here}-${ended}-3-b2.writing`,
      // This process's id on a write this thread is not making: an earlier run that had the same id.
      `other.json.${here}-${process.pid}-${threadId}-c3.writing`,
      // Named as earlier versions named them, without the host.
      `persist%3Aapp.json.${ended}-0-a1.writing`,
      `other.json.${process.pid}-${threadId}-c3.writing`,
      `persist%3Aapp.json.${ended}-1.writing`,
      `other.json.${process.pid}-7.writing`,
    ];
    // These get the same ten-minute age as the leftovers, so it is the writer, the host or the
    // form of the name that saves them, not their youth.
    const kept = [
      // Writes of a process that still runs, and of another thread of this one.
      `persist%3Aapp.json.${here}-${process.ppid}-0-d4.writing`,
      `persist%3Aapp.json.${here}-${process.pid}-${threadId + 1}-e5.writing`,
      `persist%3Aapp.json.${process.ppid}-0-d4.writing`,
      // Another container sharing the folder: node there may have this process's id and thread, or an
      // id that no process here has.
      `persist%3Aapp.json.h${OTHER_HOST}-${process.pid}-${threadId}-f6.writing`,
      `persist%3Aapp.json.h${OTHER_HOST}-${ended}-0-f7.writing`,
      // Files not this storage's.
      'notes.writing',
      'persist%3Aapp.json',
    ];
    for (const name of [...leftovers, ...kept]) await writeFile(join(store, name), '{"half":');
    // Dating comes after writing, since a write would set the modification time back to now.
    for (const name of [...leftovers, ...kept]) await writtenAgo(join(store, name), 10 * MINUTE);
    await use(createFileStorage(store));
    const left = await readdir(store);
    // Names are compared one by one because the writing case also adds other.json to the folder.
    expect(left.filter((name) => leftovers.includes(name))).toEqual([]);
    for (const name of kept) expect(left).toContain(name);
  });

  // Names of these forms are removed in the test above at ten minutes old. At four minutes they
  // fall below the five-minute limit, which is checked before the writer is, so age alone keeps
  // them.
  it.each([
    ['this host, of a process that has ended', (ended: number) => `h${sideFileHost()}-${ended}-0-a1`],
    ['this process, of a thread not writing', () => `h${sideFileHost()}-${process.pid}-${threadId}-c3`],
    ['an earlier version, of a process that has ended', (ended: number) => `${ended}-1`],
    // Node in another container sharing the folder, of an earlier version that names no host, with the
    // id and thread of this process: its file is being written as this storage opens.
    ['another container, of this process’s id and thread', () => `${process.pid}-${threadId}-c3`],
  ])('keeps a side file of %s written less than five minutes ago', async (_case, writer) => {
    const store = join(folder, 'store');
    await mkdir(store);
    const name = `persist%3Aapp.json.${writer(endedPid())}.writing`;
    await writeFile(join(store, name), '{"half":');
    await writtenAgo(join(store, name), 4 * MINUTE);
    await createFileStorage(store).getItem('persist:app');
    expect(await readdir(store)).toEqual([name]);
  });

  it('a storage opened while another one of this process writes leaves that write whole', async () => {
    const store = join(folder, 'store');
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver when the write
    // starts.
    faults.held = new Promise((resolve) => (release = resolve));
    const writer = createFileStorage(store, faultyFiles);
    const write = writer.setItem('persist:app', '{"a":1}');
    // The side file is on the disk, its rename still to come.
    await vi.waitFor(async () => expect(await readdir(store)).toHaveLength(1));
    // This first read makes the second storage sweep the folder while the side file is there. The
    // file is too young to be taken, and the set of names being written is shared by both
    // storages.
    expect(await createFileStorage(store).getItem('other')).toBeNull();
    release();
    // Had the sweep taken the side file, the rename would fail and this would reject.
    await write;
    expect(await readdir(store)).toEqual(['persist%3Aapp.json']);
    expect(await writer.getItem('persist:app')).toBe('{"a":1}');
  });

  // The two cases fail differently: rm without the recursive option refuses a folder, and the
  // faulty rm refuses a listed path. The sweep swallows both errors.
  it.each<[string, (leftover: string) => Promise<void>]>([
    ['is a folder', (leftover) => mkdir(leftover)],
    [
      'may not be removed',
      async (leftover) => {
        await writeFile(leftover, '{"half":');
        faults.refused.add(leftover);
      },
    ],
  ])('a leftover that %s stays, and the record is read and written as ever', async (_case, plant) => {
    const store = join(folder, 'store');
    await mkdir(store);
    await writeFile(join(store, 'persist%3Aapp.json'), '{"a":1}');
    const ended = endedPid();
    const leftovers = [
      `persist%3Aapp.json.h${sideFileHost()}-${ended}-0-a1.writing`,
      `persist%3Aapp.json.${ended}-1.writing`,
    ];
    for (const leftover of leftovers) {
      await plant(join(store, leftover));
      // Without a date past the limit the sweep would skip the file and the failing removal would
      // never be tried.
      await writtenAgo(join(store, leftover), 10 * MINUTE);
    }
    const storage = createFileStorage(store, faultyFiles);
    expect(await storage.getItem('persist:app')).toBe('{"a":1}');
    await storage.setItem('persist:app', '{"a":2}');
    await storage.removeItem('other');
    expect(await storage.getItem('persist:app')).toBe('{"a":2}');
    // Both lists are sorted because the order of a folder listing is not guaranteed.
    expect((await readdir(store)).sort()).toEqual(['persist%3Aapp.json', ...leftovers].sort());
  });

  it('a folder that could not be made is tried again by the next change', async () => {
    const store = join(folder, 'store');
    // A plain file where the folder should be makes mkdir fail.
    await writeFile(store, 'in the way');
    const storage = createFileStorage(store);
    await expect(storage.setItem('k', 'first')).rejects.toThrow();
    // On POSIX systems, reading below a plain file fails with ENOTDIR rather than ENOENT, so the
    // read rejects instead of answering null.
    await expect(storage.getItem('k')).rejects.toThrow();
    await rm(store);
    // The folder counts as made only after mkdir succeeds, so the same instance calls it again
    // here.
    await storage.setItem('k', 'second');
    expect(await storage.getItem('k')).toBe('second');
  });

  // Slashes and backslashes are percent-encoded, and dots are replaced separately because
  // encodeURIComponent leaves them alone: '../outside' becomes '%2E%2E%2Foutside.json'.
  it.each(['../outside', '..', 'a/b', 'a\\b'])('keeps the key %j inside its folder', async (key) => {
    const storage = createFileStorage(join(folder, 'store'));
    await storage.setItem(key, 'x');
    expect(await storage.getItem(key)).toBe('x');
    // The parent folder is listed, since a key that escaped would leave its file there.
    expect(await readdir(folder)).toEqual(['store']);
  });
});

describe('the browser services', () => {
  it('the storage is the page’s local storage', async () => {
    const page = new Map<string, string>();
    // A map gives undefined for an absent key, while local storage gives null, hence the fallback
    // in getItem.
    const storage = createBrowserStorage({
      getItem: (key) => page.get(key) ?? null,
      setItem: (key, value) => void page.set(key, value),
      removeItem: (key) => void page.delete(key),
    });
    await storage.setItem('k', 'v');
    expect(page.get('k')).toBe('v');
    expect(await storage.getItem('k')).toBe('v');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBeNull();
  });

  it('the connection follows the page’s online and offline events; a hidden page is in the background', async () => {
    // The map keeps one listener per event name, enough for the test to fire events by hand and to
    // see which are still registered.
    const handlers = new Map<string, () => void>();
    const navigator = { onLine: false };
    const connection = createPageConnectivity({
      navigator,
      addEventListener: (event, listener) => void handlers.set(event, listener),
      removeEventListener: (event) => void handlers.delete(event),
    });
    await expect(connection.fetch()).resolves.toEqual({ type: 'none' });
    const seen: string[] = [];
    const stop = connection.addEventListener((info) => seen.push(info.type));
    // The flag changes before the event is fired, because the listener gets no arguments and can
    // learn the new state only from the page.
    navigator.onLine = true;
    handlers.get('online')?.();
    stop();
    // Being online is reported as 'unknown', not as a particular kind of network.
    expect(seen).toEqual(['unknown']);
    // Stopping must take away the online and the offline listener alike, or the map would not be
    // empty.
    expect(handlers.size).toBe(0);

    const document = {
      visibilityState: 'visible',
      // The listener is stored under 'v' whatever event was asked for, so this test does not pin
      // the event's name.
      addEventListener: (_e: string, l: () => void) => void handlers.set('v', l),
    };
    const app = createPageAppState({ document });
    expect(app.currentState()).toBe('active');
    app.addEventListener((state) => seen.push(state));
    document.visibilityState = 'hidden';
    handlers.get('v')?.();
    // The list still holds the connectivity entry from above, so exactly one new state was
    // reported.
    expect(seen).toEqual(['unknown', 'background']);
  });
});
