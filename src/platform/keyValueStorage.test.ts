import { spawnSync } from 'node:child_process';
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPageAppState } from './appState';
import { createPageConnectivity } from './connectivity';
import { createBrowserStorage, createFileStorage } from './keyValueStorage';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'nr-storage-'));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('the file-backed key-value storage', () => {
  it('keeps each key across instances over the same folder, and forgets removed ones', async () => {
    const storage = createFileStorage(join(folder, 'store'));
    expect(await storage.getItem('persist:app')).toBeNull();
    await storage.setItem('persist:app', '{"a":1}');
    await storage.setItem('persist:app', '{"a":2}');
    expect(await createFileStorage(join(folder, 'store')).getItem('persist:app')).toBe('{"a":2}');
    await storage.removeItem('persist:app');
    expect(await storage.getItem('persist:app')).toBeNull();
    await storage.removeItem('never-written');
  });

  it('two writes started together leave the later record whole, and no side file behind', async () => {
    const storage = createFileStorage(join(folder, 'store'));
    // Large enough that the writes take several turns of the event loop each.
    const earlier = JSON.stringify({ slice: 'a'.repeat(4_000_000) });
    const later = JSON.stringify({ slice: 'b'.repeat(3_000_000) });
    const writes = await Promise.allSettled([
      storage.setItem('persist:app', earlier),
      storage.setItem('persist:app', later),
    ]);
    expect(writes.map((write) => write.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(await createFileStorage(join(folder, 'store')).getItem('persist:app')).toBe(later);
    expect(await readdir(join(folder, 'store'))).toEqual(['persist%3Aapp.json']);
  });

  it('a write that fails leaves no side file and does not stop the next change of the key', async () => {
    const storage = createFileStorage(join(folder, 'store'));
    // A folder in the record's place: the rename onto it fails.
    await mkdir(join(folder, 'store', 'k.json'), { recursive: true });
    await expect(storage.setItem('k', 'first')).rejects.toThrow();
    expect(await readdir(join(folder, 'store'))).toEqual(['k.json']);
    await rm(join(folder, 'store', 'k.json'), { recursive: true });
    await storage.setItem('k', 'second');
    expect(await storage.getItem('k')).toBe('second');
    expect(await readdir(join(folder, 'store'))).toEqual(['k.json']);
  });

  it.each<[string, (storage: ReturnType<typeof createFileStorage>) => Promise<unknown>]>([
    ['reads', (storage) => storage.getItem('persist:app')],
    ['writes', (storage) => storage.setItem('other', 'x')],
    ['removes', (storage) => storage.removeItem('other')],
  ])('removes the side files of a write killed half-way when it first %s', async (_use, use) => {
    const store = join(folder, 'store');
    await mkdir(store);
    // The id of a process that has ended.
    const ended = spawnSync(process.execPath, ['-e', '0']).pid;
    const leftovers = [`persist%3Aapp.json.${ended}-1.writing`, `other.json.${ended}-7.writing`];
    // A write of a process that still runs, and files that are not this storage's own.
    const kept = [`persist%3Aapp.json.${process.pid}-1.writing`, 'notes.writing', 'persist%3Aapp.json'];
    for (const name of [...leftovers, ...kept]) await writeFile(join(store, name), '{"half":');
    await use(createFileStorage(store));
    const left = await readdir(store);
    expect(left.filter((name) => leftovers.includes(name))).toEqual([]);
    for (const name of kept) expect(left).toContain(name);
  });

  it.each(['../outside', '..', 'a/b', 'a\\b'])('keeps the key %j inside its folder', async (key) => {
    const storage = createFileStorage(join(folder, 'store'));
    await storage.setItem(key, 'x');
    expect(await storage.getItem(key)).toBe('x');
    expect(await readdir(folder)).toEqual(['store']);
  });
});

describe('the browser services', () => {
  it('the storage is the page’s local storage', async () => {
    const page = new Map<string, string>();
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
    navigator.onLine = true;
    handlers.get('online')?.();
    stop();
    expect(seen).toEqual(['unknown']);
    expect(handlers.size).toBe(0);

    const document = {
      visibilityState: 'visible',
      addEventListener: (_e: string, l: () => void) => void handlers.set('v', l),
    };
    const app = createPageAppState({ document });
    expect(app.currentState()).toBe('active');
    app.addEventListener((state) => seen.push(state));
    document.visibilityState = 'hidden';
    handlers.get('v')?.();
    expect(seen).toEqual(['unknown', 'background']);
  });
});
