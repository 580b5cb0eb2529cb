import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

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

/** The comment box of the sample course's first page, signed in as the learner. */
async function openCoursePageBox(): Promise<{ screen: Locator; box: Locator }> {
  const dashboard = await signInToDashboard(app, LEARNER);
  await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
  await dashboard.getByText('The zones of a dune').click();
  const screen = app.page.getByTestId('screen-COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN');
  const box = screen.getByPlaceholder('Write a comment');
  await box.waitFor({ state: 'visible' });
  return { screen, box };
}

/** The class feed's welcome post, signed in as the learner. */
async function openFeedCard(): Promise<{ feed: Locator; card: Locator }> {
  await signInToDashboard(app, LEARNER);
  await app.page.getByTestId('tab-FEED_TAB').click();
  const feed = app.page.getByTestId('screen-ACTIVITY_FEED_SCREEN');
  const card = feed.getByTestId('post-card-post-welcome');
  await card.waitFor({ state: 'visible' });
  return { feed, card };
}

/** The test id of what holds the focus, or its tag when it has none. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? null;
  });

/**
 * Without a pointer: the box takes the focus, the text is typed, Tab goes through the composer's own
 * controls to Post, and the key given presses it.
 */
async function postByKeyboard(
  page: Page,
  box: Locator,
  text: string,
  where: Locator,
  press: 'Enter' | 'Space',
  screenshot: string,
): Promise<void> {
  await box.focus();
  await composer(page).waitFor({ state: 'visible' });
  await tabBar(page).waitFor({ state: 'detached' });
  await page.keyboard.type(text);
  const reached: (string | null)[] = [];
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    reached.push(await focusedId(page));
  }
  expect(reached).toEqual([
    'comment-accessory-attach',
    'comment-accessory-mention',
    'comment-accessory-post',
  ]);
  // The composer stays up while the focus is in it.
  await composer(page).waitFor({ state: 'visible' });
  expect(await tabBar(page).count()).toBe(0);
  await expectAccessible(page, 'the open composer', '#keyboard-accessory');
  await keepScreenshot(page, screenshot);
  await page.keyboard.press(press);
  await where.getByText(text).first().waitFor({ state: 'visible' });
  await expectComposerClosed(page);
}

describe('the comment composer by keyboard', () => {
  it('posts on a course page with Tab and Enter, and the tabs come back', async () => {
    const { page } = app;
    const { screen, box } = await openCoursePageBox();
    await postByKeyboard(
      page,
      box,
      'Marram grass binds the fore dunes.',
      screen,
      'Enter',
      'composer-keyboard-course-page',
    );
    await keepScreenshot(page, 'composer-keyboard-course-page-posted');
  });

  it('posts a feed reply with Tab and Space, and leaves the composer when the focus leaves it', async () => {
    const { page } = app;
    const { feed, card } = await openFeedCard();
    const reply = card.getByPlaceholder('Reply...');

    // Shift+Tab from the composer's first control goes back to the box; Tab from its last goes on.
    await reply.focus();
    await composer(page).waitFor({ state: 'visible' });
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('comment-accessory-attach');
    await page.keyboard.press('Shift+Tab');
    expect(await reply.evaluate((element) => element === document.activeElement)).toBe(true);
    for (let step = 0; step < 4; step += 1) await page.keyboard.press('Tab');
    await expectComposerClosed(page);

    await postByKeyboard(
      page,
      reply,
      'Reading the first unit tonight.',
      feed,
      'Space',
      'composer-keyboard-feed-reply',
    );
    await keepScreenshot(page, 'composer-keyboard-feed-reply-posted');
  });
});

describe('the comment composer', () => {
  it('closes after Post and on Cancel on a course page, and the tabs come back', async () => {
    const { page } = app;
    const { screen, box } = await openCoursePageBox();

    await cancelComposer(page, box);
    await postComment(page, box, 'Grey dunes hold the oldest sand.', screen);
    await expect.poll(() => box.inputValue()).toBe('');
    await keepScreenshot(page, 'composer-course-page-posted');
    // The box opens the composer again after a post.
    await cancelComposer(page, box);
  });

  it('closes after Post and on Cancel on post details and on a feed reply, and the tabs come back', async () => {
    const { page } = app;
    const { feed, card } = await openFeedCard();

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
