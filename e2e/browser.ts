import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import chromium from '@sparticuz/chromium';
import { chromium as playwright, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject, type TestContext } from 'vitest';

// One Chromium per test file and a fresh phone-sized page per test; a failing test leaves a
// screenshot of its page in test-results/e2e/.

export const SCREENSHOTS = 'test-results/e2e';

/** A phone of today's usual size. */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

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
}

const FAKE_CAMERA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export function openAppPerTest({ fakeCamera = false }: BrowserOptions = {}): AppPage {
  let browser: Browser;
  let context: BrowserContext;
  const app = { origin: inject('origin') } as AppPage;

  beforeAll(async () => {
    // The package's own launch arguments crash this Chromium; Playwright's defaults run it.
    browser = await playwright.launch({
      executablePath: await chromium.executablePath(),
      headless: true,
      args: fakeCamera ? FAKE_CAMERA_ARGS : [],
    });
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
