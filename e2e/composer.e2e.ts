import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };

const composer = (page: Page) => page.getByTestId('comment-accessory');
const tabBar = (page: Page) => page.getByTestId('bottom-tab-bar');

/** A tap in the comment box brings the bar above the keyboard, and the tabs make way for it. */
async function openComposer(page: Page, box: Locator): Promise<void> {
  await box.click();
  await composer(page).waitFor({ state: 'visible' });
  await tabBar(page).waitFor({ state: 'detached' });
}

/** After Post or Cancel the bar has gone and the tabs are back. */
async function expectComposerClosed(page: Page): Promise<void> {
  await composer(page).waitFor({ state: 'detached' });
  await tabBar(page).waitFor({ state: 'visible' });
}

async function postComment(page: Page, box: Locator, text: string, where: Locator): Promise<void> {
  await openComposer(page, box);
  await box.fill(text);
  await page.getByTestId('comment-accessory-post').click();
  await where.getByText(text).first().waitFor({ state: 'visible' });
  await expectComposerClosed(page);
}

async function cancelComposer(page: Page, box: Locator): Promise<void> {
  await openComposer(page, box);
  await page.getByTestId('comment-accessory-cancel').click();
  await expectComposerClosed(page);
}

describe('the comment composer', () => {
  it('closes after Post and on Cancel on a course page, and the tabs come back', async () => {
    const { page } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
    await dashboard.getByText('The zones of a dune').click();
    const screen = page.getByTestId('screen-COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN');
    const box = screen.getByPlaceholder('Write a comment');
    await box.waitFor({ state: 'visible' });

    await cancelComposer(page, box);
    await postComment(page, box, 'Grey dunes hold the oldest sand.', screen);
    await expect.poll(() => box.inputValue()).toBe('');
    await keepScreenshot(page, 'composer-course-page-posted');
    // The box opens the composer again after a post.
    await cancelComposer(page, box);
  });

  it('closes after Post and on Cancel on post details and on a feed reply, and the tabs come back', async () => {
    const { page } = app;
    await signInToDashboard(app, LEARNER);
    await page.getByTestId('tab-FEED_TAB').click();
    const feed = page.getByTestId('screen-ACTIVITY_FEED_SCREEN');
    const card = feed.getByTestId('post-card-post-welcome');
    await card.waitFor({ state: 'visible' });

    const reply = card.getByPlaceholder('Reply...');
    await cancelComposer(page, reply);
    await postComment(page, reply, 'Thank you, starting today.', feed);
    await keepScreenshot(page, 'composer-feed-reply-posted');

    // The same post's details: the other roads read the comments of the other posts.
    await card.getByTestId('post-body').click();
    const details = page.getByTestId('screen-POST_DETAILS_SCREEN');
    const box = details.getByPlaceholder('Write a comment');
    await box.waitFor({ state: 'visible' });
    await cancelComposer(page, box);
    await postComment(page, box, 'Starting with the fore dunes.', details);
    await keepScreenshot(page, 'composer-post-details-posted');
    await cancelComposer(page, box);
  });
});
