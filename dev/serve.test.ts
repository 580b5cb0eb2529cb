import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { Agent, get } from 'node:http';
import { connect, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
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

// The repository, where `npm start` runs.
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** How long a stop may take, from the signal to the last of npm's processes gone. */
const STOP_WITHIN_MS = 2000;

/** Whether a promise settles within a time; a stop that hangs must not hang the test. */
async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((done) => (timer = setTimeout(() => done(false), ms)));
  try {
    return await Promise.race([promise.then(() => true as const), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The process of the server among a process's descendants: node running the entry. */
async function serverProcessUnder(pid: number): Promise<number> {
  const children = (await readFile(`/proc/${pid}/task/${pid}/children`, 'utf8')).split(' ').filter(Boolean);
  for (const child of children.map(Number)) {
    const argv = (await readFile(`/proc/${child}/cmdline`, 'utf8')).split('\0');
    if (argv[0].endsWith('node') && argv.includes('dev/start.mjs')) return child;
    const deeper = await serverProcessUnder(child).catch(() => undefined);
    if (deeper !== undefined) return deeper;
  }
  throw new Error(`No server process under ${pid}`);
}

/**
 * A socket upgraded to a WebSocket at the live-event path that never sends the live-event handshake,
 * as a page that stalls between the two does.
 */
async function halfOpenLiveSocket(port: number): Promise<Socket> {
  const raw = connect(port, '127.0.0.1');
  // The server cuts it when it stops.
  raw.on('error', () => {});
  raw.write(
    [
      'GET /socketcluster/ HTTP/1.1',
      `Host: 127.0.0.1:${port}`,
      'Connection: Upgrade',
      'Upgrade: websocket',
      'Sec-WebSocket-Version: 13',
      `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}`,
      '',
      '',
    ].join('\r\n'),
  );
  let answer = '';
  const upgraded = new Promise<void>((done) =>
    raw.on('data', (chunk: Buffer) => {
      answer += chunk.toString('latin1');
      if (answer.startsWith('HTTP/1.1 101 ')) done();
    }),
  );
  if (!(await settlesWithin(upgraded, 5000))) throw new Error(`No upgrade: ${JSON.stringify(answer)}`);
  return raw;
}

/**
 * The environment of the test run without its `NR_` settings: a shell's server origin or other setting
 * must not change what the runs below build and serve.
 */
function startEnvironment(): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('NR_')));
}

/** Each file under the checkout's dist/ with the time it was last written; empty when there is none. */
async function checkoutBuild(): Promise<string[]> {
  const dist = join(ROOT, 'dist');
  const files = await filesUnder(dist).catch(() => []);
  return Promise.all(files.map(async (file) => `${file} ${(await stat(join(dist, file))).mtimeMs}`));
}

describe('npm start, stopped as a person or a tool stops it', () => {
  // The real entry, run by npm through a shell as the start script says, in a process group of its
  // own as a terminal gives a command: after a row that fails or hangs the whole group is killed,
  // without waiting for it to end first.
  let group: number | undefined;
  // The builds of these runs go to a folder of their own: a server serving the checkout's dist/ goes on
  // serving what it served.
  let buildFolder: string;

  beforeAll(async () => {
    buildFolder = await mkdtemp(join(tmpdir(), 'npm-start-'));
  });

  afterAll(() => rm(buildFolder, { recursive: true, force: true }));

  afterEach(() => {
    if (group === undefined) return;
    try {
      process.kill(-group, 'SIGKILL');
    } catch {
      // Ended already.
    }
    group = undefined;
  });

  /** Starts a command in the repository and waits for the address it serves at. */
  async function startInGroup(command: string, args: string[]) {
    const child = spawn(command, args, {
      cwd: ROOT,
      detached: true,
      env: { ...startEnvironment(), PORT: '0', NR_BUILD_FOLDER: buildFolder },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    group = child.pid;
    let printed = '';
    const collect = (chunk: Buffer) => (printed += chunk.toString('utf8'));
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // The output closes once every process that holds it has ended: npm, its shell and the server.
    const ended = new Promise<void>((done) => child.once('close', () => done()));
    const started = new Promise<string>((done) => {
      child.stdout.on('data', () => {
        const address = /The browser client: (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
        if (address !== null) done(address[1]);
      });
    });
    // The entry builds both clients first.
    const origin = await Promise.race([started, ended.then(() => undefined)]);
    if (origin === undefined) throw new Error(`npm start ended early: ${printed}`);
    return { child, origin, port: Number(new URL(origin).port), ended, printed: () => printed };
  }

  it.each([
    ['SIGINT', 'to npm'],
    ['SIGTERM', 'to npm'],
    ['SIGINT', "to the server's process"],
    ['SIGTERM', "to the server's process"],
    ['SIGINT', 'by a terminal on Ctrl-C'],
  ] as const)(
    'stops on %s sent %s with a page, a live-event socket and a half-open socket connected, and frees its port',
    async (signal, to) => {
      const { child, origin, port, ended, printed } = await startInGroup('npm', ['start']);
      let halfOpen: Socket | undefined;
      // A browser's kept-alive connection, idle after its answer.
      const agent = new Agent({ keepAlive: true });
      await new Promise<void>((done, fail) =>
        get(`${origin}/`, { agent }, (answer) => answer.resume().once('end', done)).once('error', fail),
      );
      const socket = create({ hostname: '127.0.0.1', port, secure: false, autoReconnect: false });
      try {
        await socket.listener('connect').once(5000);
        halfOpen = await halfOpenLiveSocket(port);
        const npm = child.pid ?? 0;
        const sentAt = Date.now();
        if (to === 'to npm') process.kill(npm, signal);
        else if (to === "to the server's process") process.kill(await serverProcessUnder(npm), signal);
        // A terminal signals the whole foreground group.
        else process.kill(-npm, signal);
        expect(await settlesWithin(ended, STOP_WITHIN_MS + 3000)).toBe(true);
        expect(Date.now() - sentAt).toBeLessThan(STOP_WITHIN_MS);
        expect(printed()).toContain(`Stopped on ${signal}: ${origin} serves no more\n`);
        expect(await portIsFree(port)).toBe(true);
      } finally {
        socket.disconnect();
        agent.destroy();
        halfOpen?.destroy();
      }
    },
    90_000,
  );

  it.each(['npm start', 'node dev/start.mjs'])(
    'keeps serving when started with "nohup %s &" from a shell that then ends',
    async (command) => {
      // The shell waits for a line, so that it ends while the server is running, as a closed terminal's does.
      const { child, origin, ended, printed } = await startInGroup('sh', [
        '-c',
        `nohup ${command} & read line`,
      ]);
      const shellEnded = new Promise<void>((done) => child.once('exit', () => done()));
      child.stdin.end('\n');
      expect(await settlesWithin(shellEnded, 5000)).toBe(true);
      await new Promise((done) => setTimeout(done, 1500));
      expect((await fetch(`${origin}/apps/`)).status).toBe(200);
      process.kill(-(child.pid ?? 0), 'SIGTERM');
      expect(await settlesWithin(ended, STOP_WITHIN_MS + 3000)).toBe(true);
      expect(printed()).toContain(`Stopped on SIGTERM: ${origin} serves no more\n`);
    },
    90_000,
  );

  it('builds into a folder of its own, whatever NR_ORIGIN the shell has exported, and leaves the checkout’s dist/ as it was', async () => {
    const before = await checkoutBuild();
    const exported = process.env.NR_ORIGIN;
    process.env.NR_ORIGIN = 'https://api.example.org';
    try {
      const { child, origin, ended } = await startInGroup('npm', ['start']);
      // The stand-in answers: the build calls the server it was started with, not the shell's.
      const signIn = await fetch(`${origin}/json/auth/`, {
        method: 'POST',
        body: new URLSearchParams({ user: 'ada', password: 'botany-2027', tokenType: 'token' }),
      });
      expect(signIn.status).toBe(200);
      const page = await (await fetch(`${origin}/apps/`)).text();
      const script = assetsNamedBy(page).find((address) => address.endsWith('.js')) ?? '';
      expect((await filesUnder(join(buildFolder, 'app'))).map((file) => `/apps/${file}`)).toContain(script);
      expect(await filesUnder(join(buildFolder, 'web'))).toContain(WEB_ENTRY_FILE);
      process.kill(-(child.pid ?? 0), 'SIGTERM');
      expect(await settlesWithin(ended, STOP_WITHIN_MS + 3000)).toBe(true);
    } finally {
      if (exported === undefined) delete process.env.NR_ORIGIN;
      else process.env.NR_ORIGIN = exported;
    }
    expect(await checkoutBuild()).toEqual(before);
  }, 90_000);
});
