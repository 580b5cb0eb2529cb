/*
 * Opens the pages of one course by address, signed in and signed out, and checks what the browser
 * client makes of each. `signIn` leaves a session in the page's context, and the later `goto`
 * calls rely on it; the landing page test leaves it out to arrive as a visitor.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

const COURSE = '/courses/seaweed-basics';

/**
 * Ends only when the user's name is shown. Going to another address earlier could cut the sign-in
 * off before the session is there.
 */
async function signIn(page: Page, origin: string, redirectTo = '/'): Promise<void> {
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(redirectTo)}`);
  await page.getByLabel('Name or email').fill('ada');
  await page.getByLabel('Password').fill('botany-2027');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('Ada Marsh');
}

/**
 * Gives the texts as they are now, an empty list if there are none, so a caller whose page is
 * still loading has to poll.
 */
const texts = (page: Page, testId: string) => page.getByTestId(testId).allTextContents();

describe('the course pages in the browser', () => {
  it('signed in, a course’s address gains its slash and checklist field and shows the navigation', async () => {
    const { page, origin } = app;
    await signIn(page, origin);
    await page.goto(`${origin}${COURSE}`);
    await expect
      .poll(() => texts(page, 'course-navigation-link'))
      .toEqual(['Welcome', 'Kelp forests', 'Rock pools']);
    // Read after the navigation is up, when the client has completed the address:
    // "/courses/seaweed-basics" has become "/courses/seaweed-basics/?cl=1".
    const address = new URL(page.url());
    expect(`${address.pathname}${address.search}`).toBe(`${COURSE}/?cl=1`);
    expect(await page.getByTestId('course-name').textContent()).toBe('Seaweed Basics');
    // The sample learner has no administration rights in the course.
    expect(await page.getByTestId('course-admin-menu').count()).toBe(0);
    expect(await page.getByTestId('cohort-admin-menu').count()).toBe(0);
    await keepScreenshot(page, 'course-pages-navigation');
  });

  it('signed in, a page of the course marks its link and offers Back and Next', async () => {
    const { page, origin } = app;
    await signIn(page, origin);
    await page.goto(`${origin}${COURSE}/pages/kelp-forests/`);
    await expect
      .poll(() => page.getByTestId('course-navigation-link-in-use').textContent())
      .toBe('Kelp forests');
    // The neighbours follow the navigation's order: Welcome, Kelp forests, Rock pools.
    await expect.poll(() => page.getByTestId('page-back').textContent()).toBe('Back: Welcome');
    expect(await page.getByTestId('page-next').textContent()).toBe('Next: Rock pools');
  });

  it('signed out, a course’s address shows its landing page', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}${COURSE}`);
    await expect.poll(() => page.getByTestId('course-landing-name').textContent()).toBe('Seaweed Basics');
    expect(await page.getByTestId('course-landing-price').textContent()).toBe('Free to learn');
    // Only the end is matched, so whatever stands before the amount is left open.
    expect(await page.getByTestId('course-landing-certification-price').textContent()).toMatch(
      /40 to certify$/,
    );
    expect(await texts(page, 'course-landing-class')).toEqual(['Spring 2027']);
    expect(await page.getByTestId('page-sign-in').textContent()).toBe('Sign in');
    await keepScreenshot(page, 'course-pages-landing');
  });

  it('signed in, the login page sends the visitor where it was asked to', async () => {
    const { page, origin } = app;
    await signIn(page, origin);
    // Here the target is a whole address with its origin, not just a path, and the session already
    // exists, so no form is filled in.
    await page.goto(
      `${origin}/accounts/login/?redirectTo=${encodeURIComponent(`${origin}${COURSE}/pages/welcome/`)}`,
    );
    await expect.poll(() => new URL(page.url()).pathname).toBe(`${COURSE}/pages/welcome/`);
    await expect.poll(() => page.getByTestId('course-navigation-link-in-use').textContent()).toBe('Welcome');
  });
});
