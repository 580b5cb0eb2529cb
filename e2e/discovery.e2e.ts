/*
 * Follows a signed-in learner from the dashboard's drawer to course discovery, and from there down
 * two roads. A free course is searched for, opened on its landing page and joined, after which the
 * dashboard must show it. A paid course opens its page of the site in a frame, which must show the
 * learner as signed in. Lists and titles that change after a press are polled, since the old ones
 * may still stand for a moment.
 */
import { describe, expect, it } from 'vitest';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner, and a free course of the catalogue she has not joined.
const LEARNER = { name: 'ada', password: 'botany-2027' };
/**
 * The path picks out the card in the results through its test id, and the name is the title the
 * dashboard must show after joining.
 */
const COURSE = { path: 'northfield-university/courses/early-years-education', name: 'Early Years Education' };

describe('finding and joining a course', () => {
  it('searches from the drawer, opens the landing page, joins and lands on the course dashboard', async () => {
    const { page } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    await dashboard.getByTestId('course-title').waitFor({ state: 'visible' });
    expect(await dashboard.getByTestId('course-title').textContent()).toBe('Coastal Plants');

    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-menu').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the drawer');
    await page.getByTestId('drawer-join-course').click();
    const discovery = page.getByTestId('course-discovery-screen');
    await discovery.getByTestId('section-featured').waitFor({ state: 'visible' });
    await discovery.getByTestId('featured-institutions').getByLabel('Northfield University').waitFor();
    await expectAccessible(page, 'course discovery');
    await keepScreenshot(page, 'discovery');

    // An institution chosen stands above the lists with its remove button, named for a screen reader.
    await discovery.getByTestId('featured-institutions').getByLabel('Northfield University').click();
    const chosen = discovery.getByTestId('selected-institution');
    await chosen.getByLabel('Remove Northfield University').waitFor({ state: 'visible' });
    await expectAccessible(page, 'course discovery with an institution chosen');
    await keepScreenshot(page, 'discovery-institution-chosen');
    // Taking the institution away again matters for what follows: the search below is meant to run
    // over the whole catalogue, not within one institution.
    await chosen.getByLabel('Remove Northfield University').click();
    await discovery.getByTestId('section-featured').waitFor({ state: 'visible' });

    await discovery.getByTestId('search-input').fill('early years');
    await discovery.getByTestId('search-input').press('Enter');
    const card = discovery.getByTestId(`course-card-${COURSE.path}`);
    await card.waitFor({ state: 'visible' });
    // Only the course searched for is left.
    await expect.poll(() => discovery.locator('[data-testid^="course-card-"]').count()).toBe(1);
    expect(await discovery.getByTestId('section-free').isVisible()).toBe(true);
    await keepScreenshot(page, 'discovery-search');

    await card.click();
    const landing = page.getByTestId('course-landing-screen');
    await landing.waitFor({ state: 'visible' });
    await landing.getByText('Start any time').waitFor({ state: 'visible' });
    // `exact` keeps longer texts that merely contain "free" from matching.
    await landing.getByText('Free', { exact: true }).waitFor({ state: 'visible' });
    await expectAccessible(page, 'the course landing page');
    await keepScreenshot(page, 'course-landing');

    // The end of the button's test id is left open, and `first` allows for the page offering more
    // than one such button, on which a plain click would throw.
    await landing.locator('[data-testid^="join-course-"]').first().click();
    // `dashboard` is the locator from the sign-in, looked up anew at each try. The title read
    // "Coastal Plants" before joining, so a single read could still catch the old course.
    await expect.poll(() => dashboard.getByTestId('course-title').textContent()).toBe(COURSE.name);
    await dashboard.getByText('Course Progress').waitFor({ state: 'visible' });
    await dashboard.getByText('0%').waitFor({ state: 'visible' });
    // Read once, after the dashboard has shown its progress. It is false both for a landing page
    // that is hidden and for one that has been removed.
    expect(await page.getByTestId('course-landing-screen').isVisible()).toBe(false);
    await keepScreenshot(page, 'joined-course-dashboard');

    // The drawer now lists the joined course beside the first.
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-menu').getByText(COURSE.name).first().waitFor({ state: 'visible' });
    await keepScreenshot(page, 'drawer-after-joining');
  });

  it('opens a paid course’s page in the web view', async () => {
    const { page, origin } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    // The course shown is not checked first, so this road works whichever course the dashboard
    // opens on.
    await dashboard.getByTestId('menu-button').click();
    await page.getByTestId('drawer-join-course').click();
    const discovery = page.getByTestId('course-discovery-screen');
    const paid = discovery.getByTestId('section-paid');
    await paid.getByText('Introduction to Law').click();

    const web = page.getByTestId('full-page-web-view');
    await web.waitFor({ state: 'visible' });
    const frame = web.locator('iframe');
    const address = `${origin}/northfield-university/courses/introduction-to-law/`;
    // The address may end there or go on with a query: ".../introduction-to-law/" and
    // ".../introduction-to-law/?a=1" pass, while a deeper path such as
    // ".../introduction-to-law/blog/" does not.
    await expect.poll(() => frame.getAttribute('src')).toMatch(new RegExp(`^${address}(\\?|$)`));
    // The course's page of the browser client shows in the frame, not the load error.
    const body = web.frameLocator('iframe').locator('body');
    await body.getByTestId('page-frame').getByText('Introduction to Law').first().waitFor();
    // Asked after the course's name has shown in the frame, because `count` does not wait and
    // would also be 0 while the page was still loading.
    expect(await web.getByText('Errors occured. Please reload.').count()).toBe(0);
    // The page took the learner's session that the app posted into it: signed in, not asked to sign in.
    await body.getByTestId('page-sign-out').waitFor({ state: 'visible' });
    await body.getByText('Ada Marsh').first().waitFor({ state: 'visible' });
    // Likewise this relies on the sign-out control having appeared above; before that, a missing
    // link would prove nothing.
    expect(await body.getByRole('link', { name: 'Sign in', exact: true }).count()).toBe(0);
    // The page is drawn on its own white canvas, not on the web view's grey behind it.
    const canvas = await web
      .frameLocator('iframe')
      .locator('html')
      .evaluate((html) => getComputedStyle(html).backgroundColor);
    // The colour is that of the `html` element itself. Had the page set none there, the value
    // would be "rgba(0, 0, 0, 0)" and the grey behind the frame could show through.
    expect(canvas).toBe('rgb(255, 255, 255)');
    await keepScreenshot(page, 'discovery-paid-course-page');
  });
});
