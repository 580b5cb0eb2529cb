import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';
import { ownStandIn } from './ownStandIn';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };

describe('a session the server no longer knows', () => {
  // The stand-in forgets its sessions as a restarted server would; it is this file's own, so that no
  // other road loses its session.
  const own = ownStandIn();

  it('a tapped tab says "Session expired", OK opens the sign-in form, and signing in again reaches the dashboard', async () => {
    const { page } = app;
    // Collected from before the sign-in to the end of the test, so a name update sent at any
    // point, even during the second sign-in, breaks the empty-list check below.
    const renames: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('updateFullName')) renames.push(request.url());
    });
    // The origin must be the file's own server; with the one from `app`, forgetting the sessions
    // below would not touch this page's session.
    const dashboard = await signInToDashboard({ page, origin: own.server.origin }, LEARNER);
    // The dashboard's own reads have landed: what follows is the learner's tap alone.
    await dashboard.getByText('Course Progress').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('notificationTabBadge').textContent()).toBe('2');

    own.server.forgetSessions();
    await page.getByTestId('tab-NOTIFICATION_TAB').click();
    const title = page.getByTestId('alert-title').filter({ hasText: 'Session expired' });
    await title.waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('alert-message').textContent()).toBe('Press OK to login again');
    await keepScreenshot(page, 'session-forgotten-alert');
    await page.getByTestId('alert-button-0').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'session-forgotten-sign-in');

    await page.getByTestId('input-nameOrEmail').fill(LEARNER.name);
    await page.getByTestId('input-password').fill(LEARNER.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('screen-COURSE_PROGRESS_SCREEN').waitFor({ state: 'visible' });
    await page.getByTestId('tab-NOTIFICATION_TAB').waitFor({ state: 'visible' });
    // `count()` reads once without waiting, so it stands after the waits for the dashboard and its
    // tab.
    expect(await page.getByTestId('alert-title').count()).toBe(0);
    expect(renames).toEqual([]);
    await keepScreenshot(page, 'session-forgotten-signed-in-again');
  });
});
