import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

/** Records, from before the page's own code runs, the order in which the watched test ids first appear. */
function watchFirstAppearances(ids: readonly string[]) {
  const seen: string[] = [];
  (window as unknown as { __seen: string[] }).__seen = seen;
  const look = () => {
    for (const id of ids) {
      if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
}

describe('start-up in a fresh tab', () => {
  it('shows the loading frame, then the login entry', async () => {
    const { page, origin } = app;
    await page.addInitScript(watchFirstAppearances, ['loading-placeholder', 'screen-LOGIN_SCREEN']);
    await page.goto(`${origin}/`);
    await page.getByTestId('screen-LOGIN_SCREEN').waitFor({ state: 'visible' });
    // The login screen itself, not a stand-in for it.
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    expect(await page.getByTestId('input-nameOrEmail').getAttribute('placeholder')).toBe(
      'Your Profile Name or Email Address',
    );
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual(['loading-placeholder', 'screen-LOGIN_SCREEN']);
    // The app tabs never showed for nobody signed in.
    expect(await page.getByTestId('stack-MyDrawerStack').count()).toBe(0);
    expect(await page.getByTestId('loading-placeholder').count()).toBe(0);
    await keepScreenshot(page, 'start-up-login-entry');
  });
});
