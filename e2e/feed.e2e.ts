/*
 * Drives the app in a real browser as one learner and checks that what she does in the class feed
 * shows where it should. A like has to carry over from the feed card to the details screen and the
 * list of likers, a new comment has to come first, and a reply has to survive signing out and in.
 * The steps within a test build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner, of the class whose feed holds the sample posts.
const LEARNER = { name: 'ada', password: 'botany-2027' };

describe('the class feed', () => {
  it('shows the posts, likes one, opens its details and puts a new comment first', async () => {
    const { page } = app;
    await signInToDashboard(app, LEARNER);

    await page.getByText('Class Activity', { exact: true }).click();
    const feed = page.getByTestId('screen-ACTIVITY_FEED_SCREEN');
    const card = feed.getByTestId('post-card-post-marram-photo');
    await card.waitFor({ state: 'visible' });
    await feed.getByTestId('post-card-post-welcome').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the class activity');
    await keepScreenshot(page, 'feed-class-activity');

    const like = card.getByTestId('post-like-button');
    // Pins the starting state: on a post already liked, the "Liked" awaited after the press would
    // prove nothing.
    expect(await like.textContent()).toBe('Like');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('Liked');
    await keepScreenshot(page, 'feed-liked');

    await card.getByTestId('post-body').click();
    const details = page.getByTestId('screen-POST_DETAILS_SCREEN');
    await details.getByTestId('comment-item-comment-marram-1').waitFor({ state: 'visible' });
    // The lookup goes through the details card because the feed's cards use the same test id for
    // their like button.
    expect(await details.getByTestId('post-details-card').getByTestId('post-like-button').textContent()).toBe(
      'Liked',
    );

    const box = details.getByPlaceholder('Write a comment');
    await box.click();
    // The angle brackets and ampersand test that the text comes back exactly as typed. Treated as
    // markup, "<deep>" would vanish and leave "Roots  & wide".
    await box.fill('Roots <deep> & wide');
    await page.getByTestId('comment-accessory-post').click();
    // A locator is looked up again at each use, so this is whichever comment is first at that
    // moment. The poll below waits until that is the new one; only then are its words and author
    // read.
    const first = details.getByTestId(/^comment-item-/).first();
    await expect.poll(() => first.getAttribute('data-testid')).toMatch(/^comment-item-comment-new-/);
    expect(await first.getByTestId('comment-content').textContent()).toBe('Roots <deep> & wide');
    expect(await first.getByTestId('comment-author').textContent()).toBe('Ada Marsh');
    await expectAccessible(page, 'the post details');
    await keepScreenshot(page, 'feed-post-details-commented');

    // The like line lists who liked the post; the close icon comes back.
    await details.getByTestId('post-details-card').getByTestId('post-likers').click();
    const likers = page.getByTestId('screen-LIKERS_SCREEN');
    await likers.getByText('People who liked this').waitFor({ state: 'visible' });
    // Ada is listed because of the like pressed earlier in this test. The order counts too, as
    // toEqual compares position by position.
    await expect
      .poll(() => likers.getByTestId('liker-name').allTextContents())
      .toEqual(['Tomas Reyes', 'Ada Marsh']);
    await keepScreenshot(page, 'feed-likers');
    await likers.getByTestId('likers-close').click();
    await details.getByTestId('post-details-card').waitFor({ state: 'visible' });
  });

  it('keeps a reply made on a thread card on that card after the next sign-in', async () => {
    const { page } = app;
    await signInToDashboard(app, LEARNER);
    await page.getByText('Class Activity', { exact: true }).click();
    const feed = page.getByTestId('screen-ACTIVITY_FEED_SCREEN');
    // The card is picked out by the words of a comment already in it. Checking the reply inside
    // this card makes the test fail if the reply lands on another one.
    const thread = () =>
      feed
        .getByTestId('comment-thread-card')
        .filter({ hasText: 'Over a metre where the sand had blown away.' });
    // The newest row of the thread is itself a reply; its reply box answers it.
    const box = thread().getByPlaceholder('Reply...');
    await box.click();
    await box.fill('And the runners spread sideways.');
    await page.getByTestId('comment-accessory-post').click();
    await thread().getByText('And the runners spread sideways.').waitFor({ state: 'visible' });

    // Signed out and in again, the feed is read afresh from the server.
    const dashboard = page.getByTestId('screen-COURSE_PROGRESS_SCREEN');
    // The menu button is looked up within the dashboard, so the Progress tab has to be opened
    // first.
    await page.getByText('Progress', { exact: true }).click();
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-profile').click();
    await page.getByTestId('misc-logout').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await signInToDashboard(app, LEARNER);
    await page.getByText('Class Activity', { exact: true }).click();
    await thread().getByText('And the runners spread sideways.').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'feed-thread-reply-after-sign-in');
  });
});
