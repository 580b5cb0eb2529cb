/*
 * Opens the list of all enrolled courses from the drawer and checks it by measured positions as
 * well as by content. The heading must start below the search box and the first course below the
 * heading; then a suggestion narrows the list to one course, which is opened.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };

describe('all enrolled courses', () => {
  it('draws the group heading and the courses below the search box, and a tap opens the course', async () => {
    const { page } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-view-all-courses').click();
    const screen = page.getByTestId('screen-MY_COURSES_SCREEN');
    const heading = screen.getByTestId('my-courses-heading').first();
    await heading.waitFor({ state: 'visible' });
    await keepScreenshot(page, 'my-courses');

    // A bounding box is null for an element that is not visible, hence the two checks before the
    // positions are used. With a search box at y 60 and 40 high, the heading must start at 100 or
    // lower down.
    const search = await screen.getByTestId('search-autocomplete').boundingBox();
    const drawn = await heading.boundingBox();
    expect(search).not.toBeNull();
    expect(drawn).not.toBeNull();
    // Nothing of the heading lies under the box.
    expect(drawn!.y).toBeGreaterThanOrEqual(search!.y + search!.height);
    expect(await heading.textContent()).not.toBe('');

    const course = screen.getByTestId(/^my-course-/).first();
    const row = await course.boundingBox();
    expect(row!.y).toBeGreaterThanOrEqual(drawn!.y + drawn!.height);

    // The suggestions still lie over the list, and choosing one keeps its course.
    await screen.getByTestId('search-input').fill('Coa');
    const suggestion = screen.getByTestId('search-suggestion-0');
    await suggestion.waitFor({ state: 'visible' });
    await keepScreenshot(page, 'my-courses-suggestions');
    await suggestion.click();
    await expect.poll(() => screen.getByTestId(/^my-course-/).count()).toBe(1);
    await keepScreenshot(page, 'my-courses-searched');
    // The locator is looked up again here, so it presses the one course left by the search.
    await course.click();
    await page.getByTestId('screen-COURSE_PROGRESS_SCREEN').waitFor({ state: 'visible' });
  });
});
