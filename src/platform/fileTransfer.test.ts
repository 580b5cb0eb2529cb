import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, unusedOrigin, type TestServer } from '../../test/server';
import { machineFileTransfer } from './fileTransfer';

let server: TestServer;
let path: string;
const CONTENT = 'x'.repeat(200_000);

beforeAll(async () => {
  server = await startTestServer();
  path = join(mkdtempSync(join(tmpdir(), 'transfer-')), 'clip.mp4');
  writeFileSync(path, CONTENT);
});
afterAll(() => server.close());

describe('machineFileTransfer', () => {
  it('PUTs the file with the given headers, reports progress up to the whole size, and gives the status', async () => {
    server.reply({ status: 403 });
    const reports: [number, number][] = [];
    const result = await machineFileTransfer.put({
      url: `${server.origin}/bucket/k1`,
      path,
      headers: { 'X-Test': 'one' },
      onProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(result).toEqual({ status: 403 });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'PUT', path: '/bucket/k1', body: CONTENT });
    expect(request.headers['x-test']).toBe('one');
    expect(reports.at(-1)).toEqual([CONTENT.length, CONTENT.length]);
    expect(reports.every(([, total]) => total === CONTENT.length)).toBe(true);
  });

  it.each([
    ['a file that is not there', async () => ({ url: `${server.origin}/b`, file: `${path}.missing` })],
    ['an address that never answers', async () => ({ url: `${await unusedOrigin()}/b`, file: path })],
  ])('fails for %s', async (_case, target) => {
    const { url, file } = await target();
    await expect(machineFileTransfer.put({ url, path: file, headers: {} })).rejects.toBeInstanceOf(Error);
  });
});
