/*
 * Checks the institution's administration pages in the browser client, both for an administrator
 * and for people who are refused. Each test signs in through the login page, which is told where
 * to go next, and then reads the page by test id. The table of views is walked twice: an
 * administrator must see each view's own text, and the others must see only the refusal while the
 * page asks for nothing beyond the open reads.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

/**
 * It already carries a query, so the tests append further parameters with "&". The institution is
 * written with capitals here, while the paths the page puts into its address are in lower case.
 */
const ADMIN = '/institution/admin/?institution=Harbour-College';
const COURSE = 'harbour-college/courses/coastal-plants';

/**
 * The target is encoded as a whole because it has a query of its own: a bare "&action=studentData"
 * would be taken as a parameter of the login page and lost from the redirect. Waiting for the
 * user's name means callers go on only once the sign-in has taken effect.
 */
async function signIn(page: Page, origin: string, target: string, name: string, password: string) {
  await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(target)}`);
  await page.getByLabel('Name or email').fill(name);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => page.getByTestId('page-user').isVisible()).toBe(true);
}

/**
 * Method names as they stand in the path of a /json/ call. For a refused user, calls about the
 * institution with any other method count as a failure.
 */
const OPEN_READS = new Set(['getHasReachedLearnerLimit', 'resource']);

// Each view of the menu, with what it shows once its reads are in.
const VIEWS: readonly [string, string, RegExp][] = [
  ['', 'institution-admin-basic', /^Harbour College$/],
  ['institutionUsage', 'institution-admin-usage', /no subscription plan/],
  ['faqs', 'institution-admin-portal-status', /^\d+ questions?$/],
  ['about', 'institution-admin-portal-status', /^2 selling points$/],
  ['ltiIntegrations', 'institution-admin-lti-courses', /^Coastal Plants$/],
  [
    'ltiIntegrations&course=' + encodeURIComponent(COURSE),
    'institution-admin-lti',
    /^Spring 2027.*Self-paced/,
  ],
  ['qualifications', 'institution-admin-portal-status', /^1 qualification$/],
  ['courses', 'institution-admin-courses-total', /^1 course$/],
  ['invite', 'institution-admin-invite-status', /^1 course$/],
  ['studentData', 'student-data-total', /^1 learner$/],
  ['digitalCredentials', 'institution-admin-credentials-status', /^Team member: no/],
];

describe('institution administration in the browser client', () => {
  it("lands an administrator opening student data on the first course's default class, with its learners", async () => {
    const { page, origin } = app;
    await signIn(page, origin, `${ADMIN}&action=studentData`, 'tomas', 'teaching-2027');
    await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('Tomas Reyes');
    // The address opened names no course or class, so the page has to add both itself. Only the
    // class is polled for; the course is then read once and must be there by that time.
    await expect
      .poll(() => new URL(page.url()).searchParams.get('cohortPath'))
      .toBe('harbour-college/courses/coastal-plants/cohorts/spring-2027');
    expect(new URL(page.url()).searchParams.get('coursePath')).toBe('harbour-college/courses/coastal-plants');
    await expect.poll(() => page.getByTestId('student-data-total').textContent()).toBe('1 learner');
    expect(await page.getByTestId('student-data-row').allTextContents()).toEqual(['Ada Marsh']);
    await keepScreenshot(page, 'institution-admin-student-data');
  });

  it('draws every view of the menu for an administrator', async () => {
    const { page, origin } = app;
    const failed: string[] = [];
    // Listening starts before the sign-in, so failed calls made on the way in count too. Addresses
    // are collected rather than counted, so that a failing test shows which calls went wrong.
    page.on('response', (response) => {
      if (response.url().includes('/json/') && response.status() >= 400) failed.push(response.url());
    });
    await signIn(page, origin, ADMIN, 'tomas', 'teaching-2027');
    for (const [action, id, shown] of VIEWS) {
      // The action is pasted in as it stands, which lets an entry such as
      // "ltiIntegrations&course=..." bring a second parameter along. The empty action opens the
      // plain address.
      await page.goto(`${origin}${ADMIN}${action === '' ? '' : `&action=${action}`}`);
      await expect.poll(() => page.getByTestId(id).first().textContent(), { timeout: 10_000 }).toMatch(shown);
      // Read only after the view's own text has arrived, so a message that some other part of the
      // page could not be loaded is caught as well.
      expect(await page.getByTestId('institution-admin-page').textContent()).not.toMatch(/could not be/);
      // Cuts the course path out of the picture's name: "ltiIntegrations&course=..." becomes
      // "ltiIntegrations-course", which keeps it apart from the plain "ltiIntegrations" picture.
      await keepScreenshot(page, `institution-admin-${action.replace(/&course=.*/, '-course') || 'basic'}`);
    }
    expect(failed).toEqual([]);
  });

  it('keeps the chosen course and class when pressed again, and downloads a finished export', async () => {
    const { page, origin } = app;
    await signIn(page, origin, `${ADMIN}&action=studentData`, 'tomas', 'teaching-2027');
    await expect.poll(() => page.getByTestId('student-data-total').textContent()).toBe('1 learner');
    const course = page.getByTestId(`student-data-course-${COURSE}`);
    // Shows that the course is chosen before it is pressed, so the press below repeats a choice
    // instead of making one.
    expect(await course.getAttribute('aria-checked')).toBe('true');
    await course.click();
    await page.getByTestId(`student-data-cohort-${COURSE}/cohorts/spring-2027`).click();
    expect(await page.getByTestId('student-data-total').textContent()).toBe('1 learner');
    await page.getByTestId('student-data-export-name').fill('Spring learners');
    await page.getByTestId('student-data-export-create').click();
    await expect
      .poll(() => page.getByTestId('student-data-export-done').textContent())
      .toBe('The export "Spring learners" was made.');
    // The wait begins before the press and is awaited after it. Awaiting it here would hang, as
    // nothing has been pressed yet, and starting it later could miss the event.
    const download = page.waitForEvent('download');
    await page.getByTestId(/^student-data-export-export-\d+-download$/).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Spring learners.csv');
    const path = await file.path();
    // Element 1 is the file's second line, the learner's row. A file with bare "\n" line ends
    // would not split at all, and the check would fail.
    expect((await readFile(path, 'utf8')).split('\r\n')[1]).toBe('"Ada Marsh","ada","Spring 2027","0"');
    await keepScreenshot(page, 'institution-admin-student-data-export');
  });

  // Only addresses that change no enrolment: the other roads count the sample classes' learners.
  it('invites by address into the classes of the course pressed, and says what became of each', async () => {
    const { page, origin } = app;
    await signIn(page, origin, `${ADMIN}&action=invite`, 'tomas', 'teaching-2027');
    await page.getByTestId(`institution-admin-invite-course-${COURSE}`).click();
    const spring = page.getByTestId(`institution-admin-invite-cohort-${COURSE}/cohorts/spring-2027`);
    // The tick has to be there before any class is pressed.
    await expect.poll(() => spring.textContent()).toBe('Spring 2027 ✓');
    await page.getByTestId(`institution-admin-invite-cohort-${COURSE}/cohorts/self-paced`).click();
    await page.getByTestId('institution-admin-invite-addresses').fill('ada@example.org\nsomeone@example.org');
    await page.getByTestId('institution-admin-invite-send').click();
    // One answer is expected for each line typed, in the same order.
    await expect
      .poll(() => page.getByTestId(/^institution-admin-invitee-/).allTextContents())
      .toEqual(['ada@example.org: already enrolled', 'someone@example.org: invited to sign up']);
    await keepScreenshot(page, 'institution-admin-invite-sent');
  });

  it.each([
    ['ada', 'botany-2027'],
    ['lena', 'exam-2027'],
    ['iris', 'console-2027'],
  ])('tells %s that each view is for administrators, and reads none of it', async (name, password) => {
    const { page, origin } = app;
    await signIn(page, origin, ADMIN, name, password);
    for (const [action] of VIEWS) {
      const asked: string[] = [];
      // Kept under a name because page.off needs the very function that page.on was given. Each
      // view gets a new one that writes to its own list.
      const record = (request: { url(): string }) => {
        const path = new URL(request.url()).pathname;
        // The access check and the institution's public portal record are read for anyone.
        const method = path.split('/')[4];
        if (path.startsWith('/json/') && path.includes('harbour-college') && !OPEN_READS.has(method))
          asked.push(method);
      };
      page.on('request', record);
      await page.goto(`${origin}${ADMIN}${action === '' ? '' : `&action=${action}`}`);
      await expect
        .poll(() => page.getByTestId('institution-admin-access').textContent())
        .toBe("This page is for the institution's administrators.");
      page.off('request', record);
      // The action is compared along with the list only so that a failure names the view it
      // happened on.
      expect([action, asked]).toEqual([action, []]);
    }
    await keepScreenshot(page, `institution-admin-refused-${name}`);
  });
});
