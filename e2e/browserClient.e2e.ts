/*
 * Drives the browser client in a real page against a running server: the signed-out home page, the
 * login form, signing out, not-found addresses and the metric sent on leaving a course page. Most
 * tests use the page and origin of the shared `app`. The last one keeps that page but talks to a
 * server of its own, so nothing but its own visits can add to the metrics it counts. Text that
 * arrives after a navigation is polled, and checks that something is absent come after such a
 * wait, since an empty page would pass them too.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenshot, openAppPerTest } from './browser';
import { ownStandIn } from './ownStandIn';

const app = openAppPerTest();

const LEARNER = { name: 'ada', password: 'botany-2027' };
// The sample course's page, in the platform's own address form.
const COURSE_PAGE = '/harbour-college/courses/coastal-plants/';

/**
 * The origin is a parameter because the metrics test signs in to its own server, while the page
 * still comes from `app`. It returns once both the user and the course are shown, so callers may
 * read the page at once.
 */
async function signInToCoursePage(origin: string) {
  const { page } = app;
  // The path can stand in the query as it is: it holds no "&" or "#" that would cut the value
  // short.
  await page.goto(`${origin}/accounts/login/?redirectTo=${COURSE_PAGE}`);
  await page.getByLabel('Name or email').fill(LEARNER.name);
  await page.getByLabel('Password').fill(LEARNER.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // The click does not wait for the signed-in page to be drawn, so the name is polled until it is
  // there.
  await expect.poll(() => page.getByTestId('page-user').textContent()).toBe('Ada Marsh');
  await expect.poll(() => page.getByTestId('course-name').textContent()).toBe('Coastal Plants');
  return page;
}

const HOME_TITLE = 'Online courses - access to free and private courses on Nerolia';

describe('the browser client', () => {
  it('shows the signed-out home page at "/"', async () => {
    const { page, origin } = app;
    await page.goto(`${origin}/`);
    const title = HOME_TITLE;
    await expect.poll(() => page.getByTestId('page-title').textContent()).toBe(title);
    // "%2F" is "/" encoded: the link carries the address the visitor is on, to come back to after
    // signing in.
    expect(await page.getByTestId('page-sign-in').getAttribute('href')).toBe(
      '/accounts/login/?redirectTo=%2F',
    );
    // Safe to read once, as the title above has already shown that the page is drawn.
    expect(await page.getByTestId('page-frame').textContent()).not.toMatch(/ROUTE_|Signed out/);
    await expect.poll(() => page.title()).toBe(title);
    await keepScreenshot(page, 'browser-client-home-signed-out');
  });

  it('signs in through the login form and reaches a course page showing its course and links', async () => {
    const page = await signInToCoursePage(app.origin);
    // `pathname` leaves the query out, so a "?cl=1" added to the address does not matter here.
    expect(new URL(page.url()).pathname).toBe(COURSE_PAGE);
    expect(await page.getByTestId('course-description').textContent()).toBe(
      'The plants of dunes, salt marshes and cliffs, and how they live with salt and wind.',
    );
    await expect
      .poll(() => page.getByTestId('course-navigation-link').allTextContents())
      .toEqual(['Glossary', 'Field guide', 'Modules']);
    // A learner of the class sees no administration menu.
    expect(await page.getByTestId('course-admin-menu').count()).toBe(0);
    expect(await page.getByTestId('page-frame').textContent()).not.toMatch(/ROUTE_|user-ada|spring-2027/);
    await keepScreenshot(page, 'browser-client-course-page');
  });

  it('signs out from the frame, which ends the session and shows the page to a visitor', async () => {
    const page = await signInToCoursePage(app.origin);
    await page.getByTestId('page-sign-out').click();
    await page.getByTestId('page-sign-in').waitFor();
    await expect.poll(() => page.getByTestId('course-landing-name').textContent()).toBe('Coastal Plants');
    // A full load asks the server again. Had only the frame changed, the session would still open
    // this page.
    await page.goto(`${app.origin}/accounts/subscriptions/`);
    await page.getByTestId('page-sign-in-needed').waitFor();
    expect(await page.getByTestId('page-sign-in-needed-link').getAttribute('href')).toBe(
      '/accounts/login/?redirectTo=%2Faccounts%2Fsubscriptions%2F',
    );
    await keepScreenshot(page, 'browser-client-signed-out-subscriptions');
  });

  it.each([
    ['institution', '/no-such-place/'],
    ['course', '/harbour-college/courses/no-such-course/'],
  ])('shows a not-found page at the address of no %s', async (kind, path) => {
    const { page, origin } = app;
    // `goto` hands back the response to the document itself, so this is the server's own status
    // and not just the look of the page.
    const answer = await page.goto(`${origin}${path}`);
    expect(answer?.status()).toBe(404);
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    // Both paths hold "no-such", so one search shows that neither address is repeated in the
    // page's text. `count` does not wait, hence the heading first.
    expect(await page.getByText('no-such', { exact: false }).count()).toBe(0);
    await page.getByRole('link', { name: 'Go to the home page' }).click();
    await expect.poll(() => page.title()).toBe(HOME_TITLE);
    await page.goBack();
    await page.getByRole('heading', { name: 'Page not found' }).waitFor();
    await keepScreenshot(page, `browser-client-no-such-${kind}`);
  });

  describe('with a stand-in of its own, whose received metrics the test reads', () => {
    // A beacon sent as the page goes is out of reach of the browser's tools once the page is gone; the
    // server's record of it is not.
    const own = ownStandIn();

    it('leaving a course page sends one metric whose csrfmiddlewaretoken is the cookie', async () => {
      const page = await signInToCoursePage(own.server.origin);
      const csrf = (await page.context().cookies()).find((cookie) => cookie.name === 'csrftoken')?.value;
      expect(csrf).toMatch(/^[0-9a-f]{32}$/);
      // Signing in and opening the course page must have sent nothing, or the count of one below
      // would prove nothing about leaving.
      expect(own.server.pageLeaveMetrics).toEqual([]);

      await page.goto(`${own.server.origin}/`);
      await page.getByTestId('home-page').waitFor();
      // The beacon travels apart from the navigation and may reach the server after the home page
      // is up.
      await expect.poll(() => own.server.pageLeaveMetrics.length).toBe(1);
      const [metric] = own.server.pageLeaveMetrics;
      expect(metric.csrfmiddlewaretoken).toBe(csrf);
      // The path has no leading slash, and the slash before "?cl=1" may be there or not.
      expect(metric.path).toMatch(/^harbour-college\/courses\/coastal-plants\/?\?cl=1$/);
      // `data` is JSON inside a string. `host` keeps the port, so the metric's hostname must carry
      // it too.
      expect(JSON.parse(metric.data)).toMatchObject({ hostname: new URL(own.server.origin).host });
      // The home page names no course: its own visit sends nothing, however long it stays.
      await page.reload();
      await page.getByTestId('home-page').waitFor();
      expect(own.server.pageLeaveMetrics).toHaveLength(1);
    });
  });
});
