import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest } from './browser';
import { ownStandIn } from './ownStandIn';

const app = openAppPerTest();

// The sample learner: a like and a comment on her post are unread, the class's welcome post and her
// reply in the post's thread are read.
const LEARNER = { name: 'ada', password: 'botany-2027' };

describe('the notifications tab', () => {
  // The stand-in keeps what each learner has read; this road counts from the sample's own unread
  // notifications, so it has a stand-in of its own that no other road has read with.
  const own = ownStandIn();

  it('counts the unread, opens the like on the post, and lists it among the read ones after', async () => {
    const { page } = app;
    await page.goto(`${own.server.origin}/apps/`);
    await page.getByTestId('input-nameOrEmail').fill(LEARNER.name);
    await page.getByTestId('input-password').fill(LEARNER.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-COURSE_PROGRESS_SCREEN').waitFor({ state: 'visible' });

    const tab = page.getByTestId('tab-NOTIFICATION_TAB');
    const badge = tab.getByTestId('notificationTabBadge');
    await expect.poll(() => badge.textContent()).toBe('2');
    // The count is in the tab's name in words, after its label as seen.
    await page.getByRole('tab', { name: 'Notifications (2 unread notifications)', exact: true }).waitFor();
    await tab.click();

    const unread = page.getByTestId('screen-UNREAD_NOTIFICATION_SCREEN');
    const rows = unread.getByTestId('notificationItemMessage');
    await expect.poll(() => rows.count()).toBe(2);
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([
        'Tomas Reyes made a comment on Coastal Plants',
        'Tomas Reyes liked your post on Coastal Plants',
      ]);
    await expectAccessible(page, 'the unread notifications');
    await keepScreenshot(page, 'notifications-unread');

    await unread.getByText('liked your post').click();
    const details = page.getByTestId('screen-NOTIFICATION_POST_DETAILS_SCREEN');
    await details.getByTestId('post-details-card').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'notifications-post-details');
    await expect.poll(() => badge.textContent()).toBe('1');

    await details.getByTestId('back-button').click();
    await unread.waitFor({ state: 'visible' });
    await expect.poll(() => rows.allTextContents()).toEqual(['Tomas Reyes made a comment on Coastal Plants']);
    await keepScreenshot(page, 'notifications-after-back');

    await unread.getByTestId('view-read-notifications').click();
    const read = page.getByTestId('screen-READ_NOTIFICATION_SCREEN');
    const readRows = read.getByTestId('notificationItemMessage');
    await expect
      .poll(() => readRows.allTextContents())
      .toEqual([
        "Ada Marsh replied to Tomas Reyes's comment on Coastal Plants",
        'Tomas Reyes liked your post on Coastal Plants',
        'Tomas Reyes made a post on Coastal Plants',
      ]);
    await expectAccessible(page, 'the read notifications');
    await keepScreenshot(page, 'notifications-read');
  });
});
