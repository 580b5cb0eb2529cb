/*
 * Drives the settings screen in a browser as one learner, in two separate tests. The first changes
 * the display name several times over two visits to the edit screen, checking both the message
 * shown and the requests sent. The second opens four pages that cannot be reached and checks the
 * error, the reload button and the way back. Both get there through the dashboard's menu, and the
 * first relies on `rename` closing its alert before the next change.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// A learner whose name no other road reads; the road ends with her own name back.
const LEARNER = { name: 'lena', password: 'exam-2027', fullName: 'Lena Okafor' };

/** Types the name and presses "done"; hands back the outcome's message once the alert shows, and closes it. */
async function rename(page: Page, name: string): Promise<string | null> {
  const input = page.getByTestId('input-fullName');
  await input.click();
  await input.fill(name);
  await input.press('Enter');
  const message = page.getByTestId('alert-message');
  await message.waitFor({ state: 'visible' });
  // Read while the alert is still up, since the button below removes the message.
  const text = await message.textContent();
  await keepScreenshot(page, `settings-renamed-${name}`);
  await page.getByTestId('alert-button-0').click();
  // Without this wait the next call could find the old alert still showing and take its text for
  // the new outcome.
  await message.waitFor({ state: 'detached' });
  return text;
}

describe('the settings screen', () => {
  it('saves every change of the display name on one visit and shows each outcome', async () => {
    const { page } = app;
    const renames: string[] = [];
    page.on('request', (request) => {
      // Keeps the address and the body in one string, so a single comparison covers both where the
      // name went and what was sent.
      if (request.url().includes('/updateFullName/')) renames.push(`${request.url()} ${request.postData()}`);
    });
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-profile').click();
    const settings = page.getByTestId('miscellaneous-screen');
    await settings.getByText(LEARNER.fullName).waitFor({ state: 'visible' });
    await settings.getByTestId('misc-change-name').click();
    // Polled until the field holds the current name, so typing starts only once the form is filled
    // in.
    await expect.poll(() => page.getByTestId('input-fullName').inputValue()).toBe(LEARNER.fullName);

    // A new name, another, and back to the first one: each is sent and each says how it went.
    for (const name of ['Lena O.', 'Lena Okafor-Reid', LEARNER.fullName]) {
      expect(await rename(page, name)).toBe('Profile name is updated!');
    }
    const path = `/json/user/update/updateFullName/user-lena/`;
    // Cuts off everything before "/json/", so the comparison does not depend on the host and port
    // the test runs on. The order is checked too: "Lena O." must come first, as
    // "full_name=Lena%20O.", and the original name last.
    expect(renames.map((line) => line.slice(line.indexOf('/json/')))).toEqual([
      `${path} full_name=Lena%20O.`,
      `${path} full_name=Lena%20Okafor-Reid`,
      `${path} full_name=Lena%20Okafor`,
    ]);

    // Another visit from the settings screen saves as well.
    await page.getByTestId('screen-EDIT_PROFILE_SCREEN').getByTestId('back-button').click();
    await settings.getByTestId('misc-change-name').click();
    expect(await rename(page, 'Lena O.')).toBe('Profile name is updated!');
    expect(await rename(page, LEARNER.fullName)).toBe('Profile name is updated!');
    // Three saves on the first visit and two on the second: one request for each, none dropped and
    // none sent twice.
    expect(renames).toHaveLength(5);
    await page.getByTestId('screen-EDIT_PROFILE_SCREEN').getByTestId('back-button').click();
    // The settings screen must show the restored name itself, which the alert's message alone
    // would not prove.
    await settings.getByText(LEARNER.fullName).waitFor({ state: 'visible' });
    await keepScreenshot(page, 'settings-after-renames');
  });

  it('says in words within a few seconds that a page outside the platform could not be loaded, and comes back', async () => {
    const { page } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-profile').click();
    const settings = page.getByTestId('miscellaneous-screen');
    // This machine reaches no site outside: each of these pages fails, and says so.
    for (const [row, title] of [
      ['misc-terms', 'Terms of service'],
      ['misc-privacy', 'Privacy policy'],
      ['misc-help', 'How to use the app'],
      ['misc-report', 'Report a problem'],
    ] as const) {
      await settings.getByTestId(row).click();
      const web = page.getByTestId('screen-MISC_WEBVIEW_SCREEN');
      await web.getByTestId('header').getByText(title).waitFor({ state: 'visible' });
      const failed = web.getByTestId('web-view-error');
      // The 8 s limit is what holds the app to "a few seconds": an endless spinner fails here.
      await failed.waitFor({ state: 'visible', timeout: 8000 });
      expect(await failed.getByRole('alert').textContent()).toBe('Errors occured. Please reload.');
      // Either reason is accepted, because an unreachable site may be refused at once or run into
      // the time limit. The number of seconds is left open.
      expect(await web.getByTestId('web-view-error-reason').textContent()).toMatch(
        /^The page could not be loaded: (its site could not be reached|it did not load within \d+ seconds)\.$/,
      );
      await keepScreenshot(page, `settings-${row}-could-not-load`);
      // Reload tries again, and says so again.
      await web.getByTestId('web-view-reload').click();
      await failed.waitFor({ state: 'visible', timeout: 8000 });
      await web.getByTestId('back-button').click();
      // The next round clicks another row of this list, so the list must be back on screen first.
      await settings.getByTestId(row).waitFor({ state: 'visible' });
    }
  });
});
