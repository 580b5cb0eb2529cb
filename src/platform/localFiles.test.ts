import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { machineLocalFiles } from './localFiles';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'local-files-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('local files of this machine', () => {
  it('reads a file from disk', async () => {
    const path = join(folder, 'photo.jpg');
    await writeFile(path, 'picture bytes');
    expect(await (await machineLocalFiles.read(path)).text()).toBe('picture bytes');
  });

  it('reads a data address', async () => {
    expect(await (await machineLocalFiles.read('data:text/plain,hello')).text()).toBe('hello');
  });

  it('fails for a file that is not there', async () => {
    await expect(machineLocalFiles.read(join(folder, 'missing.jpg'))).rejects.toThrow(/ENOENT/);
  });
});
