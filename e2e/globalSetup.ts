import { rm } from 'node:fs/promises';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serve } from '../dev/serve';
import type { StandIn } from '../dev/standIn';
import { BROWSER_SETTINGS, webEntryBuild } from '../vite.config';

export const E2E_APP_FOLDER = 'dist/e2e-app';
export const E2E_WEB_FOLDER = 'dist/e2e-web';
export const SCREENSHOT_FOLDER = 'test-results/e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
  }
}

let standIn: StandIn | undefined;

export async function setup(project: TestProject): Promise<void> {
  // The tests run the app against the stand-in at the page's own origin, whatever this shell has set.
  for (const name of BROWSER_SETTINGS) delete process.env[name];
  await rm(SCREENSHOT_FOLDER, { recursive: true, force: true });
  // The runner's own NODE_ENV would give the page React's development JSX.
  const runnerMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: 'vite.config.ts', build: { outDir: E2E_APP_FOLDER }, logLevel: 'error' });
    await build({
      configFile: 'vite.config.ts',
      ...webEntryBuild,
      build: { ...webEntryBuild.build, outDir: E2E_WEB_FOLDER },
      logLevel: 'error',
    });
  } finally {
    process.env.NODE_ENV = runnerMode;
  }
  standIn = await serve({ appFolder: E2E_APP_FOLDER, webFolder: E2E_WEB_FOLDER, port: 0 });
  project.provide('origin', standIn.origin);
}

export async function teardown(): Promise<void> {
  await standIn?.close();
}
