/*
 * Opens two pages of one sample profile in a browser and compares the drawn text, address and
 * title with fixed values. Each test first polls until its list has two entries, because the
 * single reads after it depend on a drawn page.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

describe('the profile pages', () => {
  it('put the default filters into a portfolio address and show the name and posts', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/u/ada/portfolio/`);
    await expect.poll(() => page.getByTestId('profile-portfolio-post').count(), { timeout: 10_000 }).toBe(2);
    // The page was opened without a query, so the app added this one. The exact match also pins
    // the bare `courseSelected`, which URLSearchParams would write as `courseSelected=`.
    expect(new URL(page.url()).search).toBe('?courseSelected&visibilityFilter=show');
    expect(await page.getByTestId('profile-name').textContent()).toBe('Ada Marsh');
    expect(await page.getByTestId('profile-portfolio-counter').textContent()).toBe('2 shown · 0 hidden');
    // `nth=0` is needed because `textContent` rejects a locator that matches both posts.
    expect(await page.locator('[data-testid="profile-portfolio-post"] >> nth=0').textContent()).toContain(
      'Spinifex runners',
    );
    await expect.poll(() => page.title()).toBe('Portfolio - ada - Nerolia');
    // Order counts here: the 2025 entry must precede the 2022 one.
    expect(await page.getByTestId('profile-work').allTextContents()).toEqual([
      'Harbour Nursery · Propagation assistant · 2025',
      'Dune Care Trust · Volunteer surveyor · 2022',
    ]);
    await keepScreenshot(page, 'profile-portfolio');
  });

  it('list the badges and certificates on the credentials page', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/u/ada/credentials/`);
    await expect.poll(() => page.getByTestId('profile-badge').count(), { timeout: 10_000 }).toBe(2);
    expect(await page.getByTestId('profile-badge').allTextContents()).toEqual([
      'Dune Explorer · Harbour College',
      'Seed Saver · Kestrel Institute',
    ]);
    // Polled separately, since `allTextContents` does not wait and drawn badges do not prove drawn
    // certificates.
    await expect
      .poll(() => page.getByTestId('profile-certificate').allTextContents())
      .toEqual(['Certificate of Completion: Coastal Plants']);
    expect(await page.getByTestId('profile-summary').textContent()).toContain('Field botanist');
    await expect.poll(() => page.title()).toBe('Credentials - ada - Nerolia');
    await keepScreenshot(page, 'profile-credentials');
  });
});
