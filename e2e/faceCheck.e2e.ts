import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard, type AppPage } from './browser';

// The sample learner of the one course that asks for the facial identity check.
const LEARNER = { name: 'lena', password: 'exam-2027' };

/** Records, from before the page's own code runs, the statuses of the record screen in the order shown. */
function watchStatuses() {
  const seen: string[] = [];
  (window as unknown as { __statuses: string[] }).__statuses = seen;
  new MutationObserver(() => {
    const panel = document.querySelector('[data-testid^="face-record-status-"]');
    const shown = panel ? `${panel.getAttribute('data-testid')}: ${panel.textContent}` : null;
    if (shown && seen[seen.length - 1] !== shown) seen.push(shown);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** From the sign-in through the prompt's "Allow camera access" to the record screen. */
async function openRecordScreen(app: AppPage): Promise<{ dashboard: Locator; record: Locator }> {
  const dashboard = await signInToDashboard(app, LEARNER);
  await app.page.getByText('Facial ID check required').waitFor({ state: 'visible' });
  await app.page.getByText('Allow camera access', { exact: true }).click();
  return { dashboard, record: app.page.getByTestId('face-record-screen') };
}

/** Another try meets the same problem, and Close goes back to the dashboard. */
async function tryAgainThenLeave(dashboard: Locator, record: Locator, problem: string): Promise<void> {
  await record.getByTestId('face-record-try-again').click();
  await record.getByText(problem).waitFor({ state: 'visible' });
  await record.getByTestId('face-record-failed-close').click();
  await record.waitFor({ state: 'detached' });
  await dashboard.getByText('Course Progress').waitFor({ state: 'visible' });
}

// First: the recording road below sends the video, after which the check no longer asks.
describe('the facial identity check on a browser without a camera', () => {
  const app = openAppPerTest();

  it('says there is no camera, and the learner can try again or leave', async () => {
    const { page } = app;
    const { dashboard, record } = await openRecordScreen(app);
    await record.getByText('No camera available').waitFor({ state: 'visible' });
    await record.getByText('Nerolia cannot find a camera on this device to record your face.').waitFor();
    expect(await record.getByTestId('face-record-button').count()).toBe(0);
    await expectAccessible(page, 'the face record screen without a camera');
    await keepScreenshot(page, 'face-record-no-camera');

    // Another try finds no camera either, and says so again.
    await tryAgainThenLeave(dashboard, record, 'No camera available');
    await keepScreenshot(page, 'face-record-no-camera-left');
  });
});

describe('the facial identity check with the camera refused', () => {
  const app = openAppPerTest({ refusedCamera: true });

  it('says the camera was refused, and the learner can try again or leave', async () => {
    const { page } = app;
    await page.addInitScript(watchStatuses);
    const { dashboard, record } = await openRecordScreen(app);
    await record.getByText('Camera access refused').waitFor({ state: 'visible' });
    await record
      .getByText('Please allow Nerolia to access your camera in your settings, then try again.')
      .waitFor();
    expect(await record.getByTestId('face-record-button').count()).toBe(0);
    // Until the answer came, the record button waited instead of offering a recording.
    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    expect(statuses[0]).toBe(
      'face-record-status-awaiting: Facial ID check awaiting...Waiting for camera access...',
    );
    expect(statuses.some((shown) => shown.includes('Press the red button'))).toBe(false);
    await expectAccessible(page, 'the face record screen with the camera refused');
    await keepScreenshot(page, 'face-record-camera-refused');

    // Another try asks again, and the answer is no again.
    await tryAgainThenLeave(dashboard, record, 'Camera access refused');
  });
});

describe('the facial identity check', () => {
  const app = openAppPerTest({ fakeCamera: true });

  it('asks on the dashboard, records the face with the camera, sends it and leaves the dashboard free', async () => {
    const { page } = app;
    await page.addInitScript(watchStatuses);
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('course-title').waitFor({ state: 'visible' });
    expect(await dashboard.getByTestId('course-title').textContent()).toBe('Exam Skills');

    await page.getByText('Facial ID check required').waitFor({ state: 'visible' });
    await page.getByTestId('face-check-illustration').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'face-check-prompt');
    await page.getByText('Allow camera access', { exact: true }).click();

    const record = page.getByTestId('face-record-screen');
    await record.getByText('Facial ID check awaiting...').waitFor({ state: 'visible' });
    // The live picture of the front camera fills the screen behind the frame.
    const video = record.getByTestId('camera-preview-video');
    await expect
      .poll(() => video.evaluate((element) => (element as HTMLVideoElement).videoWidth))
      .toBeGreaterThan(0);
    expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(false);
    await expectAccessible(page, 'the face record screen');
    await keepScreenshot(page, 'face-record-awaiting');

    await record.getByTestId('face-record-button').click();
    await record.getByText('Recording...').waitFor({ state: 'visible' });
    // No way out while recording.
    expect(await record.getByTestId('face-record-close').count()).toBe(0);
    await keepScreenshot(page, 'face-record-recording');

    // The camera stops by itself after five seconds; the video goes to the server, however quickly.
    await record.getByText('Facial ID check completed').waitFor({ state: 'visible', timeout: 15_000 });
    const statuses = await page.evaluate(() => (window as unknown as { __statuses: string[] }).__statuses);
    expect(statuses).toEqual([
      // The button waits while the permission is read, then offers the recording.
      'face-record-status-awaiting: Facial ID check awaiting...Waiting for camera access...',
      'face-record-status-awaiting: Facial ID check awaiting...Press the red button to start recording',
      'face-record-status-in-progress: Facial ID check in progress●Recording...',
      'face-record-status-uploading: Facial ID check in progressUploading...',
      'face-record-status-completed: Facial ID check completedOK',
    ]);
    // The picture froze when the recording ended.
    expect(await video.evaluate((element) => (element as HTMLVideoElement).paused)).toBe(true);
    await keepScreenshot(page, 'face-record-completed');

    await record.getByTestId('face-record-ok').click();
    await record.waitFor({ state: 'detached' });
    await dashboard.getByText('Course Progress').waitFor({ state: 'visible' });
    expect(await page.getByText('Facial ID check required').count()).toBe(0);
    await keepScreenshot(page, 'face-check-done-dashboard');

    // The server has the video now: the app opened again asks no more.
    const checked = page.waitForResponse((answer) =>
      answer.url().includes('/json/identitySession/execute/getOrCreate/'),
    );
    await page.reload();
    expect(
      ((await (await checked).json()) as { result: { azureFaceMatchStatus: string } }).result,
    ).toMatchObject({
      azureFaceMatchStatus: 'pending',
    });
    await dashboard.getByTestId('course-title').waitFor({ state: 'visible' });
    await dashboard.getByText('Course Progress').waitFor({ state: 'visible' });
    expect(await page.getByText('Facial ID check required').count()).toBe(0);
  });
});
