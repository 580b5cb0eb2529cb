/*
 * Signs in an admin through a redirect to the course administration, checks that the starter tab's
 * dialog opens there, closes it and reads the class list on the general tab. The steps build on
 * one another: the dialog has to be gone before the tabs are used.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

const ADMIN_PAGE = '/courses/admin/?course=harbour-college/courses/coastal-plants';

describe('course administration in the browser client', () => {
  it('lands an admin of the sample course on the starter tab’s set-up dialog, and lists the classes on the general tab', async () => {
    const { page, origin } = app;
    // The target has a query of its own, so it is encoded to travel as one value.
    await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(ADMIN_PAGE)}`);
    await page.getByLabel('Name or email').fill('tomas');
    await page.getByLabel('Password').fill('teaching-2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('starter-setup-dialog').waitFor();
    expect(new URL(page.url()).searchParams.get('action')).toBe('starter');
    expect(new URL(page.url()).searchParams.get('course')).toBe('harbour-college/courses/coastal-plants');
    await keepScreenshot(page, 'course-admin-starter-dialog');

    await page.getByTestId('starter-setup-dialog-close').click();
    await expect.poll(() => page.getByTestId('starter-setup-dialog').count()).toBe(0);

    await page.getByTestId('course-admin-tab-general').click();
    // The first title and the number of rows are fixed; the second title may be any text.
    await expect
      .poll(() => page.getByTestId('classes-row-title').allTextContents())
      .toEqual(['Spring 2027', expect.any(String)]);
    expect(await page.getByTestId('classes-total').textContent()).toBe('2 classes');
    await keepScreenshot(page, 'course-admin-general-classes');
  });
});
