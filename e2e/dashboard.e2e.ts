import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };

describe('the course dashboard', () => {
  it('shows the title, the progress, the boxes and the syllabus with a locked module', async () => {
    const { page } = app;
    const screen = await signInToDashboard(app, LEARNER);
    await screen.getByTestId('syllabus').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the dashboard');
    await keepScreenshot(page, 'dashboard');

    expect(await screen.getByTestId('course-title').textContent()).toBe('Coastal Plants');
    await screen.getByText('Course Progress').waitFor({ state: 'visible' });
    await screen.getByText('33%').waitFor({ state: 'visible' });
    await screen.getByText('1 comment').waitFor({ state: 'visible' });
    await screen.getByText('2 kudos').waitFor({ state: 'visible' });
    for (const box of ['Course Outcomes', 'Announcements', 'Course Feed', 'View More', 'Welcome']) {
      await screen.getByText(box, { exact: true }).waitFor({ state: 'visible' });
    }
    await screen.getByText('Dunes').waitFor({ state: 'visible' });
    await screen.getByText('Salt marshes').waitFor({ state: 'visible' });

    // The last module waits behind the first; a tap on it explains rather than opens.
    const locked = screen.getByTestId('module-header').filter({ hasText: 'Salt marshes' });
    await locked.getByTestId('module-lock').waitFor({ state: 'visible' });
    await locked.click();
    await page.getByTestId('tooltip').waitFor({ state: 'visible' });
    expect(await page.getByTestId('tooltip').textContent()).toMatch(/^(Available .+|Not available yet)$/);
    await keepScreenshot(page, 'dashboard-locked-module');
  });
});
