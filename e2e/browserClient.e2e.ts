import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

describe('the browser client', () => {
  it('shows the signed-out home page at "/"', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/`);
    await expect.poll(() => page.getByTestId('page-route-type').textContent()).toBe('ROUTE_HOMEPAGE');
    expect(await page.getByTestId('page-user').textContent()).toBe('Signed out');
    await expect
      .poll(() => page.title())
      .toBe('Online courses - access to free and private courses on Nerolia');
    await keepScreenshot(page, 'browser-client-home-signed-out');
  });

  it('signs in through the login form and reaches a course page naming its course and class', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/accounts/login/?redirectTo=/harbour-college/coastal-plants/`);
    await page.getByLabel('Name or email').fill('ada');
    await page.getByLabel('Password').fill('botany-2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('user-ada');
    expect(new URL(page.url()).pathname).toBe('/harbour-college/coastal-plants/');
    expect(await page.getByTestId('page-course').textContent()).toBe('harbour-college/coastal-plants');
    expect(await page.getByTestId('page-class').textContent()).toBe(
      'harbour-college/coastal-plants/spring-2027',
    );
    await keepScreenshot(page, 'browser-client-course-page');
  });
});
