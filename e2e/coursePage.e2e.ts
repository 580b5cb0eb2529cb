import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countText } from '../src/resources/helpers/text';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };
const BLOCK_PAGE = 'screen-COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN';

async function dashboardWithSyllabus() {
  const dashboard = await signInToDashboard(app, LEARNER);
  await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
  return dashboard;
}

/** The course page's frame once it shows the page titled `title`. */
async function pageFrame(page: Page, title: string) {
  const frame = page.getByTestId(BLOCK_PAGE).frameLocator('iframe');
  await frame.locator('#page-title', { hasText: title }).waitFor({ state: 'visible' });
  return frame;
}

async function frameHeight(page: Page): Promise<number> {
  const box = await page.getByTestId(BLOCK_PAGE).locator('iframe').boundingBox();
  return Math.round(box?.height ?? 0);
}

/** How far the like bar's top lies below the frame's bottom, in pixels. */
async function gapAboveLikeBar(page: Page): Promise<number> {
  const screen = page.getByTestId(BLOCK_PAGE);
  const frame = await screen.locator('iframe').boundingBox();
  const bar = await screen.getByTestId('page-like-bar').boundingBox();
  return Math.round((bar?.y ?? 0) - ((frame?.y ?? 0) + (frame?.height ?? 0)));
}

describe('a course page', () => {
  it('opens from the syllabus, shows the page signed in at its height, takes a like and a comment, and moves Next and Back', async () => {
    const { page } = app;
    const dashboard = await dashboardWithSyllabus();
    // Other roads comment on the shared stand-in too: the count is taken as it is now.
    const counted = dashboard.getByText(/^\d+ comments?$/);
    await counted.waitFor();
    const commentsBefore = Number.parseInt((await counted.textContent()) ?? '', 10);
    await dashboard.getByText('The zones of a dune').click();

    const screen = page.getByTestId(BLOCK_PAGE);
    await screen.getByTestId('header').getByText('The zones of a dune').waitFor({ state: 'visible' });
    const frame = await pageFrame(page, 'The zones of a dune');
    // The app posted the learner's session into the page.
    await frame.locator('body[data-session="received"]').waitFor({ state: 'attached' });
    // The frame takes the height the page reports, and a page shorter than the window still fills the
    // window-tall frame: the like bar follows the page with no empty band between them.
    const reported = await frame
      .locator('#content')
      .evaluate((node) => Math.ceil(node.getBoundingClientRect().height));
    const windowHeight = await page.evaluate(() => window.innerHeight);
    await expect.poll(() => frameHeight(page)).toBe(Math.max(reported, windowHeight));
    await expect.poll(() => gapAboveLikeBar(page)).toBeLessThanOrEqual(2);
    expect(await gapAboveLikeBar(page)).toBeGreaterThanOrEqual(-2);
    await expectAccessible(page, 'the block page');
    await keepScreenshot(page, 'course-page');
    await screen.getByTestId('page-like-bar').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'course-page-like-bar');

    await screen.getByText('Tomas Reyes').first().scrollIntoViewIfNeeded();
    await screen.getByText('Look out for the line where the sand turns grey', { exact: false }).waitFor();
    await screen.getByTestId('page-like-button').click();
    await screen.getByText('You like this').waitFor({ state: 'visible' });
    // The like changed the page record: the frame went back to a window's height and took the page's again.
    await expect.poll(() => frameHeight(page)).toBe(Math.max(reported, windowHeight));

    const input = screen.getByPlaceholder('Write a comment');
    await input.click();
    await input.fill('The grey dunes are my favourite.');
    await page.getByTestId('comment-accessory-post').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the block page with the comment composer');
    await page.getByTestId('comment-accessory-post').click();
    await screen.getByText('The grey dunes are my favourite.').waitFor({ state: 'visible' });
    await expect.poll(() => input.inputValue()).toBe('');
    await keepScreenshot(page, 'course-page-liked-and-commented');

    await screen.getByTestId('traversal-next').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-next').click();
    await screen.getByTestId('header').getByText('Marram grass').waitFor({ state: 'visible' });
    await pageFrame(page, 'Marram grass');
    await keepScreenshot(page, 'course-page-next');
    await screen.getByTestId('traversal-back').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-back').click();
    await pageFrame(page, 'The zones of a dune');
    // The comment made before is still there on the page it was made on.
    await screen.getByText('The grey dunes are my favourite.').waitFor({ state: 'visible' });

    // Back on the dashboard, its count has the comment just made beside the ones she had.
    await screen.getByTestId('back-button').click();
    await dashboard.getByText(countText(commentsBefore + 1, 'comment'), { exact: true }).waitFor();
    await keepScreenshot(page, 'dashboard-after-a-comment');
  });

  it('refuses a "blob:" link, goes back to the dashboard, and a dashboard box opens its page in a full-page web view', async () => {
    const { page } = app;
    const dashboard = await dashboardWithSyllabus();
    await dashboard.getByText('The zones of a dune').click();
    const frame = await pageFrame(page, 'The zones of a dune');
    await frame.locator('#blob-link').click();
    await page.getByTestId('alert-title').filter({ hasText: 'This feature is not supported' }).waitFor();
    await keepScreenshot(page, 'course-page-blob-refused');
    await page.getByTestId('alert-button-0').click();
    // The page stays where it was.
    await pageFrame(page, 'The zones of a dune');

    await page.getByTestId(BLOCK_PAGE).getByTestId('back-button').click();
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });

    const box = dashboard.getByTestId('box-Field guide');
    if (!(await box.isVisible())) await dashboard.getByTestId('box-switch').click();
    await box.click();
    const web = page.getByTestId('screen-COURSE_TAB_FULL_WEBVIEW_SCREEN');
    await web
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Field guide' })
      .waitFor({ state: 'visible' });
    await keepScreenshot(page, 'dashboard-box-full-page-web-view');
  });
});
