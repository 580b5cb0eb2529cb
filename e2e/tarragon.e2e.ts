/*
 * Drives the staff console in a browser as a staff member, as a visitor who has yet to sign in,
 * and as a learner who is refused. Most tests sign in through the login form with a console
 * address as the redirect target, then wait for an element of the console before reading the
 * address or counting elements. That order matters, because those reads do not wait by themselves.
 * One test replaces a single server answer with a failure to see how the console copes.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

/**
 * `name` is the display name the page shows after sign-in, not the login: "iris" is awaited as
 * "Iris Tan". Waiting for it keeps callers from acting on the login form, and a refused login
 * fails here instead of in a later step.
 */
async function signIn(login: string, password: string, name: string, redirectTo: string): Promise<void> {
  const { page, origin } = app;
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(redirectTo)}`);
  await page.getByLabel('Name or email').fill(login);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe(name);
}

describe('the staff console in the browser client', () => {
  it('takes staff from the console home to the active personal plans', async () => {
    const { page } = app;
    await signIn('iris', 'console-2027', 'Iris Tan', '/tarragon/');
    // The test asked for `/tarragon/`, so the address checked below is one the console moved to.
    // Waiting for a row first makes sure that move is over.
    await page.getByTestId('tarragon-saas-row-plan-ada-personal').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tarragon/saas/personal/');
    expect(new URL(page.url()).searchParams.get('status')).toBe('active');
    expect(await page.getByTestId('tarragon-saas-row-plan-ada-personal').textContent()).toContain(
      'Ada Marsh',
    );
    expect(await page.getByTestId('tarragon-saas-stats').textContent()).toContain('Active: 1');
    // `count()` answers at once, and zero would also be true of a list not yet drawn. It means
    // something here because another row of the list has already been awaited.
    expect(await page.getByTestId('tarragon-saas-row-plan-lena-personal').count()).toBe(0);
    await keepScreenshot(page, 'tarragon-saas');
  });

  it('brings a visitor who signs in from the console back to the console', async () => {
    // Goes to the console directly instead of through `signIn`, since the redirect target under
    // test must be the one the console itself hands over.
    const { page, origin } = app;
    await page.goto(`${origin}/tarragon/`);
    await page.getByLabel('Name or email').waitFor();
    // The console hands the sign-in its full address, which the form keeps as its path.
    expect(new URL(page.url()).searchParams.get('redirectTo')).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/tarragon\//,
    );
    await page.getByLabel('Name or email').fill('iris');
    await page.getByLabel('Password').fill('console-2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('tarragon-saas-row-plan-ada-personal').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tarragon/saas/personal/');
    await keepScreenshot(page, 'tarragon-after-sign-in');
  });

  it('names the institution switches and says what turning one did', async () => {
    const { page } = app;
    await signIn('iris', 'console-2027', 'Iris Tan', '/tarragon/institutions/harbour-college/marketing/');
    const lowCost = page.getByRole('switch', { name: 'Low cost' });
    await lowCost.waitFor();
    expect(await page.getByRole('switch', { name: 'Accredible' }).count()).toBe(1);
    await lowCost.click();
    await page.getByTestId('tarragon-institution-switches-message').waitFor();
    // Either outcome passes, as long as the message names the switch and says what happened. The
    // anchors reject any further text around it.
    expect(await page.getByTestId('tarragon-institution-switches-message').textContent()).toMatch(
      /^Low cost (is on\.|could not be turned on, please try again\.)$/,
    );
    await keepScreenshot(page, 'tarragon-institution-switches');
  });

  it('tells staff of a server failure with the banner, which closes and leaves the console drawn', async () => {
    const { page } = app;
    // The stand-in has no failing answer of its own; this one call of the console fails as a server would.
    await page.route('**/json/tarragon/lookup/getSubscriptionStats/**', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Down"}' }),
    );
    // The route has to be in place before this sign-in, because it catches only requests made
    // after it is set, and the console loads as soon as the redirect lands.
    await signIn('iris', 'console-2027', 'Iris Tan', '/tarragon/');
    const banner = page.getByTestId('in-app-banner');
    await banner.getByText('Something went wrong').waitFor();
    expect(await banner.textContent()).toContain(
      'We are having trouble contacting the server. This may cause some delays.',
    );
    // The row comes from a call that is not intercepted, so it must appear although the statistics
    // failed.
    await page.getByTestId('tarragon-saas-row-plan-ada-personal').waitFor();
    await keepScreenshot(page, 'tarragon-server-failure-banner');
    // Nothing clicks the banner: it has to leave by itself within ten seconds. The row and the
    // address are then checked again to show that its going took nothing of the console along.
    await banner.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('tarragon-saas-row-plan-ada-personal').waitFor();
    expect(new URL(page.url()).pathname).toBe('/tarragon/saas/personal/');
  });

  it('shows the sample learner the refusal and no console', async () => {
    const { page } = app;
    // `signIn` succeeds here, so the refusal below concerns who the user is and not a failed
    // login.
    await signIn('ada', 'botany-2027', 'Ada Marsh', '/tarragon/saas/personal/?status=active');
    await page.getByTestId('tarragon-refused').waitFor();
    expect(await page.getByTestId('tarragon-refused').textContent()).toBe(
      'This area is for Nerolia staff only.',
    );
    // Counted after the refusal is on screen, so zero does not merely mean that the page was still
    // loading.
    expect(await page.getByTestId('tarragon-frame').count()).toBe(0);
  });
});
