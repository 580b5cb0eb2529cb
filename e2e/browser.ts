import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { AxeResults, ImpactValue } from 'axe-core';
import chromium from '@sparticuz/chromium';
import {
  chromium as playwright,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, type TestContext } from 'vitest';

// One Chromium per test file and a fresh phone-sized page per test; a failing test leaves a
// screenshot of its page in test-results/e2e/.

export const SCREENSHOTS = 'test-results/e2e';

/** A phone of today's usual size. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export interface AppPage {
  page: Page;
  origin: string;
}

function fileNameOf(name: string): string {
  return name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();
}

export interface BrowserOptions {
  /** Chromium's own moving test picture as the camera, allowed without asking. */
  fakeCamera?: boolean;
  /** The same camera, with every request for it refused at the prompt. */
  refusedCamera?: boolean;
}

const FAKE_DEVICE = '--use-fake-device-for-media-stream';
const FAKE_CAMERA_ARGS = [FAKE_DEVICE, '--use-fake-ui-for-media-stream'];
// The stand-in of the browser's prompt says no; the page still reads the permission as not yet asked.
const REFUSED_CAMERA_ARGS = [FAKE_DEVICE, '--use-fake-ui-for-media-stream=deny'];

/** This machine's Chromium, headless. */
export async function launchChromium({
  fakeCamera = false,
  refusedCamera = false,
}: BrowserOptions = {}): Promise<Browser> {
  // The package's own launch arguments crash this Chromium; Playwright's defaults run it.
  return playwright.launch({
    executablePath: await chromium.executablePath(),
    headless: true,
    args: fakeCamera ? FAKE_CAMERA_ARGS : refusedCamera ? REFUSED_CAMERA_ARGS : [],
  });
}

export function openAppPerTest({ fakeCamera = false, refusedCamera = false }: BrowserOptions = {}): AppPage {
  let browser: Browser;
  let context: BrowserContext;
  const app = { origin: inject('origin') } as AppPage;

  beforeAll(async () => {
    browser = await launchChromium({ fakeCamera, refusedCamera });
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    context = await browser.newContext(PHONE);
    if (fakeCamera) await context.grantPermissions(['camera', 'microphone'], { origin: app.origin });
    app.page = await context.newPage();
    app.page.on('pageerror', (failure) => console.error(`Page error: ${failure.message}`));
  });

  afterEach(async (test: TestContext) => {
    const result = test.task.result;
    if (result?.state === 'fail' || (result?.errors?.length ?? 0) > 0) {
      await mkdir(SCREENSHOTS, { recursive: true });
      await app.page.screenshot({ path: join(SCREENSHOTS, `${fileNameOf(test.task.name)}-failed.png`) });
    }
    await context.close();
  });

  return app;
}

/** Keeps a picture of where a road ended, to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${fileNameOf(name)}.png`) });
}

/** Signs the learner in from the login screen, and hands back the course dashboard once it shows. */
export async function signInToDashboard(
  { page, origin }: AppPage,
  learner: { name: string; password: string },
): Promise<Locator> {
  await page.goto(`${origin}/apps/`);
  await page.getByTestId('input-nameOrEmail').fill(learner.name);
  await page.getByTestId('input-password').fill(learner.password);
  await page.getByTestId('login-submit').click();
  const dashboard = page.getByTestId('screen-COURSE_PROGRESS_SCREEN');
  await dashboard.waitFor({ state: 'visible' });
  return dashboard;
}

declare global {
  interface Window {
    axe?: { run(context: Document | Element, options: object): Promise<AxeResults> };
  }
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const BLOCKING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];

/**
 * Audits what the page shows with axe and fails on every critical or serious finding. Colour contrast
 * is left out: the app's colours are the platform's own and stay as they are. Given `within` (a CSS
 * selector), only that part is audited, and every finding there fails, whatever its impact.
 */
export async function expectAccessible(page: Page, where: string, within?: string): Promise<void> {
  // Once per document: a screen change keeps the page, a reload drops the script with it.
  const loaded = await page.evaluate(() => window.axe != null);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  const results = await page.evaluate(
    ({ selector, options }) =>
      window.axe!.run(selector === null ? document : document.querySelector(selector)!, options),
    {
      selector: within ?? null,
      options: { rules: { 'color-contrast': { enabled: false } }, resultTypes: ['violations'] },
    },
  );
  const findings = results.violations
    .filter((rule) => within !== undefined || (rule.impact != null && BLOCKING_IMPACTS.includes(rule.impact)))
    .map((rule) => {
      const nodes = rule.nodes.map((node) => node.target.join(' ')).join(', ');
      return `${rule.id} (${rule.impact}): ${rule.help}: ${nodes}`;
    });
  expect(findings, `accessibility of ${where}`).toEqual([]);
}
