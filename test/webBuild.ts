import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { NR_ORIGIN } from '../src/resources/constants';
import { FakeBrowserPage } from './fakes/browserPage';
import type { TestServer } from './server';
import { testServerForFile } from './serverForFile';

// What every browser-build page test uses, loaded in the same fresh module graph as its subjects.
const loadShared = async () => ({
  ...(await import('../src/web/loaders/course/otherPageLoads')),
  ...(await import('../src/web/loaders/institution/portalPages')),
  ...(await import('./webPageStore')),
  ...(await import('../src/platform/browserPage')),
  ...(await import('./httpRecorder')),
});
export type WebBuildShared = Awaited<ReturnType<typeof loadShared>>;

export interface WebBuildHooks {
  /** Handed the file's test server once it listens. */
  server(server: TestServer): void;
  /** Handed each test's browser page, installed at the origin's root. */
  page(page: FakeBrowserPage): void;
}

/**
 * The modules `load` imports, and the shared page-test ones, as the browser build runs them: its
 * location selectors read the router's `location`. The returned object is filled before the first
 * test. One test server serves the file; each test gets a new browser page and no portal data, and
 * leaves no page nor other page loads behind.
 */
export function webBuildForFile<T extends object>(
  load: () => Promise<T>,
  hooks: WebBuildHooks,
): WebBuildShared & T {
  const web = {} as WebBuildShared & T;
  // A fresh module graph takes long to load on a busy machine.
  beforeAll(async () => {
    vi.resetModules();
    vi.doMock('../src/resources/constants', async (original) => ({
      ...(await original<typeof import('../src/resources/constants')>()),
      PLATFORM: 'web',
    }));
    Object.assign(web, await load(), await loadShared());
  }, 120_000);
  afterAll(() => {
    vi.doUnmock('../src/resources/constants');
    vi.resetModules();
  });

  let server: TestServer;
  testServerForFile((started) => {
    server = started;
    hooks.server(started);
  });

  beforeEach(() => {
    web.installHttpRecorder(server.origin);
    const page = new FakeBrowserPage(`${NR_ORIGIN}/`);
    web.setBrowserPageForTests(page);
    hooks.page(page);
    web.resetPortalDataForTests();
  });
  afterEach(() => {
    web.setBrowserPageForTests(undefined);
    web.setOtherPageLoadsForTests(undefined);
  });
  return web;
}
