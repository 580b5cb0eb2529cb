import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

describe('institution administration in the browser client', () => {
  it("lands an administrator opening student data on the first course's default class, with its learners", async () => {
    const { page, origin } = app;
    const target = '/institution/admin/?institution=Harbour-College&action=studentData';
    await page.goto(`${origin}/accounts/login/?redirectTo=${encodeURIComponent(target)}`);
    await page.getByLabel('Name or email').fill('tomas');
    await page.getByLabel('Password').fill('teaching-2027');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('Tomas Reyes');
    await expect
      .poll(() => new URL(page.url()).searchParams.get('cohortPath'))
      .toBe('harbour-college/courses/coastal-plants/cohorts/spring-2027');
    expect(new URL(page.url()).searchParams.get('coursePath')).toBe('harbour-college/courses/coastal-plants');
    await expect.poll(() => page.getByTestId('student-data-total').textContent()).toBe('1 learner');
    expect(await page.getByTestId('student-data-row').allTextContents()).toEqual(['Ada Marsh']);
    await keepScreenshot(page, 'institution-admin-student-data');
  });
});
