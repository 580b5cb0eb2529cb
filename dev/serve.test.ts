import { spawn } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { Agent, get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { create } from 'socketcluster-client';
import { build } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PHONE_APP_BASE, WEB_APP_BASE, WEB_ENTRY_FILE } from '../vite.config';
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

/** Every file under a folder, as paths relative to it with "/" between their parts. */
async function filesUnder(root: string): Promise<string[]> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The addresses of the scripts and styles a page names. */
function assetsNamedBy(html: string): string[] {
  return [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)].map((match) => match[1]);
}

describe('serve on the layout of a real build of both clients', () => {
  // A small app built by Vite with the bases and entry name of the real builds, so that the page, its
  // script, its style and a chunk loaded later sit where the real ones do.
  let root: string;
  let appDist: string;
  let webDist: string;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'serve-build-'));
    appDist = join(root, 'dist', 'app');
    webDist = join(root, 'dist', 'web');
    await writeFile(
      join(root, 'index.html'),
      '<!doctype html><html><head><link rel="stylesheet" href="./style.css" />' +
        '<script type="module" src="./main.js"></script></head><body><div id="root"></div></body></html>',
    );
    await writeFile(join(root, 'style.css'), '#root { height: 100%; }');
    await writeFile(join(root, 'main.js'), "import('./later.js').then((later) => later.show());");
    await writeFile(join(root, 'later.js'), "export const show = () => document.body.append('later');");
    await writeFile(join(root, 'page.js'), "import('./later.js').then((later) => later.show());");
    const quiet = { configFile: false as const, root, logLevel: 'silent' as const };
    await build({ ...quiet, base: PHONE_APP_BASE, build: { outDir: appDist } });
    await build({
      ...quiet,
      base: WEB_APP_BASE,
      build: {
        outDir: webDist,
        rollupOptions: { input: join(root, 'page.js'), output: { entryFileNames: WEB_ENTRY_FILE } },
      },
    });
  }, 60_000);

  afterAll(() => rm(root, { recursive: true, force: true }));

  async function expectEveryFileServed(origin: string, dist: string, base: string) {
    const files = await filesUnder(dist);
    expect(files.some((file) => file.startsWith('assets/') && file.endsWith('.js'))).toBe(true);
    for (const file of files) {
      const answer = await fetch(`${origin}${base}${file}`);
      expect([file, answer.status]).toEqual([file, 200]);
    }
  }

  async function expectPhoneAppPage(origin: string) {
    const page = await fetch(`${origin}${PHONE_APP_BASE}`);
    expect(page.status).toBe(200);
    const named = assetsNamedBy(await page.text());
    expect(named.filter((address) => address.endsWith('.js'))).toHaveLength(1);
    expect(named.filter((address) => address.endsWith('.css'))).toHaveLength(1);
    for (const address of named) {
      const asset = await fetch(`${origin}${address}`);
      expect([address, asset.status]).toEqual([address, 200]);
      expect(asset.headers.get('content-type')).toMatch(/^text\/(javascript|css);/);
    }
    await expectEveryFileServed(origin, appDist, PHONE_APP_BASE);
  }

  it('serves the phone app under /apps/ and the browser client with its scripts, with the stand-in', async () => {
    const lines: string[] = [];
    running = await serve({
      appFolder: appDist,
      webFolder: webDist,
      port: 0,
      log: (line) => lines.push(line),
    });
    expect(lines.slice(0, 2)).toEqual([
      `The browser client: ${running.origin}/ (sign in at ${running.origin}/accounts/login/)`,
      `The phone app: ${running.origin}/apps/`,
    ]);
    await expectPhoneAppPage(running.origin);
    const shell = await (await fetch(`${running.origin}/`)).text();
    expect(assetsNamedBy(shell)).toEqual([`${WEB_APP_BASE}${WEB_ENTRY_FILE}`]);
    await expectEveryFileServed(running.origin, webDist, WEB_APP_BASE);
  });

  it('serves the phone app alone under /apps/ when the build calls another server', async () => {
    const lines: string[] = [];
    running = await serve({
      appFolder: appDist,
      webFolder: webDist,
      port: 0,
      externalOrigin: 'https://api.example.org',
      log: (line) => lines.push(line),
    });
    expect(lines).toEqual([
      `The phone app: ${running.origin}/apps/`,
      'The app calls https://api.example.org',
    ]);
    await expectPhoneAppPage(running.origin);
    // No stand-in: no resource answers, no sign-in form and no browser client's page.
    expect((await fetch(`${running.origin}/json/auth/`, { method: 'POST', body: 'user=ada' })).status).toBe(
      404,
    );
    for (const page of ['/accounts/login/', '/']) {
      const html = await (await fetch(`${running.origin}${page}`)).text();
      expect(html).not.toContain('<form');
      expect(html).not.toContain(WEB_ENTRY_FILE);
    }
    expect((await fetch(`${running.origin}${WEB_APP_BASE}${WEB_ENTRY_FILE}`)).status).toBe(404);
  });
});

/** Whether a port of 127.0.0.1 can be listened on again. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

describe('serveUntilStopped, as npm start serves after its build', () => {
  // The same entry in a process of its own on a free port, over a folder that stands in for a build,
  // run through a shell as npm runs the start script.
  const SERVER = [
    "import { runnerImport } from 'vite';",
    "const { module: server } = await runnerImport('./dev/serve.ts');",
    'server.stopWithParent();',
    'process.stdout.write(`Process ${process.pid}\\n`);',
    'await server.serveUntilStopped({ appFolder: process.env.APP_FOLDER, port: 0,',
    '  log: (line) => process.stdout.write(line + "\\n") });',
  ].join('\n');

  it.each([
    ['SIGINT', 'the server'],
    ['SIGTERM', 'the server'],
    ['SIGTERM', 'the shell npm runs it in'],
  ] as const)(
    'stops on %s to %s with a page and a live-event socket still connected, and frees its port',
    async (signal, target) => {
      const shell = spawn('sh', ['-c', 'node --input-type=module -e "$SERVER"'], {
        env: { ...process.env, SERVER, APP_FOLDER: await appFolder() },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let printed = '';
      // The output closes once every process that holds it has ended: the shell and the server.
      const ended = new Promise<void>((done) => shell.once('close', () => done()));
      const started = new Promise<{ pid: number; origin: string }>((done, fail) => {
        shell.stdout.on('data', (chunk: Buffer) => {
          printed += chunk.toString('utf8');
          const pid = /Process (\d+)\n/.exec(printed);
          const address = /The app: (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
          if (pid !== null && address !== null) done({ pid: Number(pid[1]), origin: address[1] });
        });
        void ended.then(() => fail(new Error(`The server ended early: ${printed}`)));
      });
      const { pid, origin } = await started;
      const port = Number(new URL(origin).port);
      // A browser's kept-alive connection, idle after its answer.
      const agent = new Agent({ keepAlive: true });
      await new Promise<void>((done, fail) =>
        get(`${origin}/`, { agent }, (answer) => answer.resume().once('end', done)).once('error', fail),
      );
      const socket = create({ hostname: '127.0.0.1', port, secure: false, autoReconnect: false });
      await socket.listener('connect').once(5000);
      try {
        if (target === 'the server') process.kill(pid, signal);
        else shell.kill(signal);
        await ended;
        expect(printed).toContain(`Stopped on ${signal}: ${origin} serves no more\n`);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        socket.disconnect();
        agent.destroy();
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // Ended already.
        }
      }
    },
    30_000,
  );
});
