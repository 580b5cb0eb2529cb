/*
 * Drives the app's login screen in a real page, once with a wrong password and once with the right
 * one. Both tests go through signInWith, which opens a fresh login through openLogin, submits the
 * form and hands back the page. The second test then walks on through the drawer to the settings
 * and logs out, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };
const REFUSAL = "Sorry, that profile name/email or password isn't right. Please check and try again.";

async function openLogin() {
  const { page, origin } = app;
  await page.goto(`${origin}/apps/`);
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  return page;
}

/**
 * Returns straight after the click, without waiting for an outcome: each caller must first wait
 * for the element it expects, the refusal or the course screen.
 */
async function signInWith(password: string) {
  const page = await openLogin();
  await page.getByTestId('input-nameOrEmail').fill(LEARNER.name);
  await page.getByTestId('input-password').fill(password);
  await page.getByTestId('login-submit').click();
  return page;
}

describe('signing in', () => {
  it('a wrong password shows the refusal under the fields, until the next keystroke', async () => {
    const page = await signInWith('not-the-password');
    await page.getByTestId('login-error').waitFor({ state: 'visible' });
    expect(await page.getByTestId('login-error').textContent()).toBe(REFUSAL);
    await expectAccessible(page, 'the sign-in screen');
    await keepScreenshot(page, 'sign-in-refused');
    // One key is enough, and 'detached' demands that the message leaves the DOM, not just that it
    // is hidden.
    await page.getByTestId('input-password').press('x');
    await page.getByTestId('login-error').waitFor({ state: 'detached' });
  });

  it('the right password reaches the signed-in area; "Log out" in the settings returns to a filled login', async () => {
    const page = await signInWith(LEARNER.password);
    await page.getByTestId('screen-COURSE_PROGRESS_SCREEN').waitFor({ state: 'visible' });
    // count() does not wait, so this holds only because the course screen was awaited first.
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    await keepScreenshot(page, 'sign-in-course-progress');

    await page.getByTestId('screen-COURSE_PROGRESS_SCREEN').getByTestId('menu-button').click();
    await page.getByTestId('drawer-my-profile').click();
    await page.getByTestId('miscellaneous-screen').waitFor({ state: 'visible' });
    await page.getByText('App Version', { exact: false }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'the settings screen');
    await keepScreenshot(page, 'settings-screen');

    await page.getByTestId('misc-logout').click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    // The keychain kept what was typed last, and the new login screen fills it in.
    await expect.poll(() => page.getByTestId('input-nameOrEmail').inputValue()).toBe(LEARNER.name);
    // Read once, without polling: the poll on the name has already waited for the fill.
    expect(await page.getByTestId('input-password').inputValue()).toBe(LEARNER.password);
    expect(await page.getByTestId('login-error').count()).toBe(0);
    await keepScreenshot(page, 'logged-out-login');
  });
});
