import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };
const BLOCK_PAGE = 'screen-COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN';
const FRAME = `[data-testid="${BLOCK_PAGE}"] iframe`;

// The same server under another name is another origin: a page the frame moved on to by itself.
const otherOriginOf = (origin: string) => origin.replace('//127.0.0.1:', '//localhost:');

const heightMessage = (height: number) =>
  JSON.stringify({ action: 'contentHeightChange', windowAttributes: { scrollHeight: height } });

interface Watch {
  heights: number[];
  heard: string[];
  frameLoads: number;
}

/** Records every height the course page's frame takes, every message the app's window hears, and loads. */
async function watchTheFrame(page: Page): Promise<void> {
  await page.evaluate((selector) => {
    const frame = document.querySelector(selector) as HTMLIFrameElement;
    const watch: Watch = { heights: [], heard: [], frameLoads: 0 };
    (window as unknown as { watch: Watch }).watch = watch;
    new ResizeObserver(() => watch.heights.push(Math.round(frame.getBoundingClientRect().height))).observe(
      frame,
    );
    // Added after the web view's own listeners, so these run once the web view has had its turn.
    window.addEventListener('message', (event) => watch.heard.push(String(event.data)));
    frame.addEventListener('load', () => (watch.frameLoads += 1));
  }, FRAME);
}

const watched = (page: Page) => page.evaluate(() => (window as unknown as { watch: Watch }).watch);

/** Two painted frames: long enough for a height the app took to show. */
const painted = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Waits until the app's window heard the message, lets a height it took show, and gives the heights. */
async function heightsAfter(page: Page, message: string): Promise<number[]> {
  await expect.poll(async () => (await watched(page)).heard.includes(message)).toBe(true);
  await painted(page);
  return (await watched(page)).heights;
}

/** The page in the web view's frame, when it shows one of the origin. */
async function webViewPageAt(page: Page, origin: string): Promise<Frame | null> {
  const frame = await (await page.locator(FRAME).elementHandle())?.contentFrame();
  return frame && frame.url().startsWith(`${origin}/`) ? frame : null;
}

describe('the course page’s web view', () => {
  it('posts the session only to its page’s origin and hears only its own frame’s page of the app’s origin', async () => {
    const { page, origin } = app;
    const other = otherOriginOf(origin);
    expect(other).not.toBe(origin);
    // Pages of the other origin note every message they hear, from their first moment on.
    await page.context().addInitScript((watched) => {
      if (window.location.origin !== watched) return;
      const heard: string[] = [];
      (window as unknown as { heard: string[] }).heard = heard;
      window.addEventListener('message', (event) => heard.push(String(event.data)));
    }, other);
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
    await dashboard.getByText('The zones of a dune').click();
    const frame = page.getByTestId(BLOCK_PAGE).frameLocator('iframe');
    await frame.locator('#page-title', { hasText: 'The zones of a dune' }).waitFor({ state: 'visible' });
    // The page of the app's origin got the session.
    await frame.locator('body[data-session="received"]').waitFor({ state: 'attached' });
    await watchTheFrame(page);

    // A message of the app's own window, and one of another frame of it, change nothing.
    const ownWindow = heightMessage(1777);
    await page.evaluate((message) => window.postMessage(message, window.location.origin), ownWindow);
    expect(await heightsAfter(page, ownWindow)).not.toContain(1777);
    await page.evaluate(() => {
      const stranger = document.createElement('iframe');
      stranger.name = 'stranger';
      stranger.style.display = 'none';
      document.body.appendChild(stranger);
    });
    await expect.poll(() => page.frames().some((one) => one.name() === 'stranger')).toBe(true);
    const fromStranger = heightMessage(1888);
    await page
      .frames()
      .find((one) => one.name() === 'stranger')!
      .evaluate((message) => window.parent.postMessage(message, '*'), fromStranger);
    expect(await heightsAfter(page, fromStranger)).not.toContain(1888);

    // The web view's own page is heard: the same kind of message takes effect.
    const fromPage = heightMessage(1333);
    const shown = await webViewPageAt(page, origin);
    await shown!.evaluate((message) => window.parent.postMessage(message, '*'), fromPage);
    await expect.poll(async () => (await watched(page)).heights).toContain(1333);

    // The page moves on by itself to another origin, which the web view cannot see.
    const loadsBefore = (await watched(page)).frameLoads;
    await shown!.evaluate((address) => {
      window.location.href = address;
    }, `${other}/rendering/page/view-content/page-dune-zones/`);
    await expect.poll(async () => (await webViewPageAt(page, other)) !== null).toBe(true);
    const moved = (await webViewPageAt(page, other))!;
    await moved.locator('#page-title').waitFor({ state: 'visible' });
    // The web view posts the session after each load of its frame; this one is past.
    await expect.poll(async () => (await watched(page)).frameLoads).toBeGreaterThan(loadsBefore);
    // Had the session been posted to any origin, it would reach the moved page before this marker
    // from the same window.
    await page.evaluate((selector) => {
      (document.querySelector(selector) as HTMLIFrameElement).contentWindow!.postMessage('marker', '*');
    }, FRAME);
    await expect
      .poll(() => moved.evaluate(() => (window as unknown as { heard: string[] }).heard))
      .toEqual(['marker']);

    // A message of that other origin, though from the web view's own frame, changes nothing.
    const fromOtherOrigin = heightMessage(1999);
    await moved.evaluate((message) => window.parent.postMessage(message, '*'), fromOtherOrigin);
    expect(await heightsAfter(page, fromOtherOrigin)).not.toContain(1999);
    await keepScreenshot(page, 'web-view-guards');
  });
});
