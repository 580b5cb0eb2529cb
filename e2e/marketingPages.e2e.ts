/*
 * Opens the public home page and course listing without signing in. The listing test records each
 * search request as it goes out, so it can check how many searches an action costs as well as what
 * is drawn.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';

const app = openAppPerTest();

const SEARCH_PATH = '/json/search/lookup/byCourse/';

describe('the public catalogue pages', () => {
  it('lists featured courses and partners on the home page', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/`);
    await expect.poll(() => page.getByTestId('home-featured-course').count()).toBe(2);
    expect(await page.getByTestId('home-featured-course').allTextContents()).toEqual([
      'Coastal Plants',
      'Exam Skills',
    ]);
    expect(await page.getByTestId('home-featured-partner').allTextContents()).toEqual([
      'Harbour College',
      'Northfield University',
    ]);
    expect(await page.getByRole('link', { name: 'Coastal Plants' }).getAttribute('href')).toBe(
      '/harbour-college/courses/coastal-plants/',
    );
    await keepScreenshot(page, 'marketing-home-page');
  });

  it('pages the course listing to 30, and a category rewrites the filters without a reload', async () => {
    const { page, origin } = app;
    // Holds the query string of each search in the order sent; the listener is attached before the
    // page opens so that the first one is included.
    const searches: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === SEARCH_PATH) searches.push(url.search);
    });
    await page.goto(`${origin}/courses/`);
    await expect.poll(() => page.getByTestId('course-result').count(), { timeout: 10_000 }).toBe(24);
    expect(await page.getByTestId('course-results-total').textContent()).toBe('30 courses');
    await page.getByText('Show more').click();
    await expect.poll(() => page.getByTestId('course-result').count()).toBe(30);
    await expect.poll(() => page.getByText('Show more').count()).toBe(0);
    // One search brought the first 24 courses and one the remaining 6.
    expect(searches).toHaveLength(2);

    // Leaves a mark on the window. A reload would start with a new window, and the mark read back
    // below would be undefined.
    await page.evaluate(() => {
      (window as unknown as { stillThisPage: boolean }).stillThisPage = true;
    });
    await page.getByText('☐ Math and Science').click();
    // The filters are compared as a JSON string, so the order of the keys matters as well.
    await expect
      .poll(() => new URL(page.url()).searchParams.get('filters'))
      .toBe(JSON.stringify({ sortBy: ['popularity'], categories: ['Math and Science'] }));
    await expect
      .poll(() => page.getByTestId('course-results-total').textContent(), { timeout: 10_000 })
      .toBe('10 courses');
    expect(await page.getByTestId('course-result').count()).toBe(10);
    expect(await page.evaluate(() => (window as unknown as { stillThisPage?: boolean }).stillThisPage)).toBe(
      true,
    );
    expect(searches).toHaveLength(3);
    // Index 2 is the third search, the one the category caused.
    expect(new URLSearchParams(searches[2]).get('categories')).toBe('["Math and Science"]');
    await keepScreenshot(page, 'marketing-course-listing-filtered');
  });
});
