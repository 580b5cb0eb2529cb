import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_PORT, portOf, serve } from './serve';
import type { StandIn } from './standIn';

let running: StandIn | undefined;
let folder: string | undefined;

afterEach(async () => {
  await running?.close();
  running = undefined;
  if (folder) await rm(folder, { recursive: true, force: true });
});

async function appFolder(): Promise<string> {
  folder = await mkdtemp(join(tmpdir(), 'serve-'));
  await writeFile(join(folder, 'index.html'), '<div id="root"></div>');
  return folder;
}

describe('portOf', () => {
  it.each([
    [undefined, DEFAULT_PORT],
    ['', DEFAULT_PORT],
    ['9000', 9000],
    ['0', 0],
  ])('reads %j as %i', (setting, port) => {
    expect(portOf(setting)).toBe(port);
  });

  it.each(['abc', '80.5', '-1', '70000'])('refuses %j', (setting) => {
    expect(() => portOf(setting)).toThrow(`PORT must be a port number from 0 to 65535, not "${setting}"`);
  });
});

describe('serve', () => {
  it('prints the address, the sample learner and the stand-in it answers as', async () => {
    const lines: string[] = [];
    running = await serve({ appFolder: await appFolder(), port: 0, log: (line) => lines.push(line) });
    expect(lines).toEqual([
      `The app: ${running.origin}/`,
      'Sign in as "ada" with the password "botany-2027" (sample data)',
      `The app calls the stand-in server at ${running.origin}`,
    ]);
    const signIn = await fetch(`${running.origin}/json/auth/`, {
      method: 'POST',
      body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
    });
    expect(signIn.status).toBe(200);
  });

  it('serves the app alone when the build calls another server', async () => {
    const lines: string[] = [];
    running = await serve({
      appFolder: await appFolder(),
      port: 0,
      externalOrigin: 'https://api.example.org',
      log: (line) => lines.push(line),
    });
    expect(lines).toEqual([`The app: ${running.origin}/`, 'The app calls https://api.example.org']);
    expect(await (await fetch(`${running.origin}/`)).text()).toContain('id="root"');
    const signIn = await fetch(`${running.origin}/json/auth/`, { method: 'POST', body: 'user=ada' });
    expect(signIn.status).toBe(404);
  });
});
