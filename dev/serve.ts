import { resolve } from 'node:path';
import sample from './sampleData.json';
import { startStandIn, type SampleData, type StandIn } from './standIn';

// Serves the built app on 127.0.0.1 with the stand-in behind it, or the app alone when the build was
// pointed at another server.

export const DEFAULT_PORT = 8080;

export interface ServeOptions {
  /** The folder of the built app. */
  appFolder: string;
  port: number;
  /** The server the build calls, when it is not the page's own origin. */
  externalOrigin?: string;
  /** The browser client's build, served at the page addresses. */
  webFolder?: string;
  log?: (line: string) => void;
}

export const sampleData = sample as unknown as SampleData;

/** The port of the PORT setting; the default when it is unset. */
export function portOf(setting: string | undefined): number {
  if (setting === undefined || setting === '') return DEFAULT_PORT;
  const port = Number(setting);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${setting}"`);
  }
  return port;
}

export async function serve({
  appFolder,
  port,
  externalOrigin,
  webFolder,
  log = () => {},
}: ServeOptions): Promise<StandIn> {
  const standIn = await startStandIn({
    data: sampleData,
    appFolder: resolve(appFolder),
    api: externalOrigin === undefined,
    port,
    log,
    webFolder: webFolder === undefined ? undefined : resolve(webFolder),
  });
  const learner = sampleData.users[0];
  if (webFolder !== undefined) {
    // With another server, the browser client's pages are that server's own, not this one's.
    if (externalOrigin === undefined) {
      log(`The browser client: ${standIn.origin}/ (sign in at ${standIn.origin}/accounts/login/)`);
    }
    log(`The phone app: ${standIn.origin}/apps/`);
  } else {
    log(`The app: ${standIn.origin}/`);
  }
  if (externalOrigin === undefined) {
    log(`Sign in as "${learner.profileName}" with the password "${learner.password}" (sample data)`);
    log(`The app calls the stand-in server at ${standIn.origin}`);
  } else {
    log(`The app calls ${externalOrigin}`);
  }
  return standIn;
}

/** Past this, a stop that still waits for something ends the process all the same. */
const STOP_WITHIN_MS = 2000;

/**
 * `npm start` after its build: serves until SIGINT or SIGTERM, then closes every connection (open
 * pages and live-event sockets included) and the socket server, says so in one line, and ends the
 * process. Past two seconds it ends all the same.
 */
export async function serveUntilStopped(options: ServeOptions): Promise<StandIn> {
  const log = options.log ?? (() => {});
  const standIn = await serve(options);
  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A Ctrl-C reaches this process twice, from the terminal and through npm: one stop is enough.
    if (stopping) return;
    stopping = true;
    setTimeout(() => {
      log(`Stopped on ${signal}, with some connections cut off`);
      process.exit(0);
    }, STOP_WITHIN_MS).unref();
    void standIn.close().then(
      () => {
        log(`Stopped on ${signal}: ${standIn.origin} serves no more`);
        process.exit(0);
      },
      (failure: unknown) => {
        log(`Stopped on ${signal}: ${failure instanceof Error ? failure.message : String(failure)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return standIn;
}
