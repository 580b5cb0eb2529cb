/*
 * Walks a signed-in learner through the phone app in a real browser, from the dashboard to the
 * assessment reports and back, then on to the certificate and its download. It is one long road:
 * each step starts from the screen the step before left open, so the order matters. Waits for
 * visible elements stand between the steps, and screenshots are kept along the way.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

/**
 * Registers the browser hooks, so it has to run at the top level and not inside a test. The page
 * is filled in afresh before each test.
 */
const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };

async function signIn() {
  await signInToDashboard(app, LEARNER);
  return app.page;
}

describe('assessment reports and the certificate', () => {
  it('lists the reports, opens one, shows the certification status with its counts, and downloads the awarded certificate', async () => {
    const page = await signIn();
    const dashboard = page.getByTestId('screen-COURSE_PROGRESS_SCREEN');
    await dashboard.getByText('View More', { exact: true }).click();
    await keepScreenshot(page, 'view-more');
    await page.getByText('Assessment Reports', { exact: true }).click();

    const reports = page.getByTestId('screen-COURSE_ASSESSMENT_SCREEN');
    await reports.getByTestId('course-assessment-list').waitFor({ state: 'visible' });
    await reports.getByText('View results').first().waitFor({ state: 'visible' });
    await reports.getByText('View criteria').first().waitFor({ state: 'visible' });
    await keepScreenshot(page, 'assessment-reports');

    await reports.getByText('View results').first().click();
    const report = page.getByTestId('screen-COURSE_TAB_FULL_WEBVIEW_SCREEN');
    await report.waitFor({ state: 'visible' });
    // The report page itself, once the web view has landed.
    await report.frameLocator('iframe').getByRole('heading', { name: 'Assessment report' }).waitFor();
    await keepScreenshot(page, 'assessment-report-page');

    await report.getByTestId('back-button').click();
    await reports.waitFor({ state: 'visible' });
    await reports.getByTestId('header-back').click();
    // The boxes are still shown in full on return.
    await dashboard.getByText('Hide', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('Certificate status', { exact: true }).click();

    const status = page.getByTestId('screen-CERTIFICATION_STATUS_SCREEN');
    await status.getByTestId('certification-progress-count').waitFor({ state: 'visible' });
    // The wait above only shows that the counter is visible; the exact text checks the numbers.
    expect(await status.getByTestId('certification-progress-count').textContent()).toBe(
      '1 of 3 pages completed',
    );
    await keepScreenshot(page, 'certification-status');
    await status.getByTestId('certification-step-2').click();
    await status.getByText('Certificate Awarded').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'certificate-awarded');

    // Starts listening before the click, since a quick download could otherwise be missed. It
    // isn't awaited here, because the click that causes the event comes after it.
    const download = page.waitForEvent('download');
    await status.getByTestId('download-certificate').click();
    expect((await download).suggestedFilename()).toMatch(/\.pdf$/);
  });
});
