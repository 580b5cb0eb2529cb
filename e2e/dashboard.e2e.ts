/*
 * Signs a sample learner in through a browser and holds the course dashboard against the sample
 * data: its counts and boxes, the locked module, the header colours and the blog behind the
 * Announcements box. Expected colours come from the sample portals through `rgbOf` and are
 * compared as text with what `backgroundOf` reads from the page. Values that may still change
 * while data lands are polled rather than read once. The first test signs in to a server of its
 * own, the others to the origin of `app`. Within a test the steps build on each other, since each
 * screen is reached from the one before.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import sample from '../dev/sampleData.json';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';
import { ownStandIn } from './ownStandIn';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };
// The learner of the course that has no theme colour of its own, under a portal with a brand colour.
const PORTAL_LEARNER = { name: 'lena', password: 'exam-2027' };

/**
 * The computed style comes as "rgb(r, g, b)" however the stylesheet wrote the colour, so two reads
 * can be compared as plain strings. An element without a background of its own gives "rgba(0, 0,
 * 0, 0)", not the colour seen through it.
 */
const backgroundOf = (element: Locator) => element.evaluate((node) => getComputedStyle(node).backgroundColor);

/** "#RRGGBB" as the browser writes a computed colour. */
function rgbOf(hex: string): string {
  // The offsets skip the "#" and take two hex digits each: "#002B3E" splits into 00, 2B and 3E,
  // which gives "rgb(0, 43, 62)". The short form "#abc" does not fit, as its last slice holds no
  // digits and parses to NaN.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('the course dashboard', () => {
  // Its counts follow what the learner has written; the other roads write comments on the shared one.
  const own = ownStandIn();

  it('shows the title, the progress, the boxes and the syllabus with a locked module', async () => {
    const { page } = app;
    // This test's page is paired with the origin of its own server. Passing `app` here would let
    // comments written by other tests change the "1 comment" waited for below.
    const screen = await signInToDashboard({ page, origin: own.server.origin }, LEARNER);
    await screen.getByTestId('syllabus').waitFor({ state: 'visible' });
    await expectAccessible(page, 'the dashboard');
    await keepScreenshot(page, 'dashboard');

    expect(await screen.getByTestId('course-title').textContent()).toBe('Coastal Plants');
    await screen.getByText('Course Progress').waitFor({ state: 'visible' });
    await screen.getByText('33%').waitFor({ state: 'visible' });
    await screen.getByText('1 comment').waitFor({ state: 'visible' });
    await screen.getByText('2 kudos').waitFor({ state: 'visible' });
    for (const box of ['Course Outcomes', 'Announcements', 'Course Feed', 'View More', 'Welcome']) {
      // Without `exact`, a text matches as a part of a longer one and in either case, so "Welcome"
      // could also find a sentence that holds the word. A wait on a locator that finds two
      // elements throws.
      await screen.getByText(box, { exact: true }).waitFor({ state: 'visible' });
    }
    await screen.getByText('Dunes').waitFor({ state: 'visible' });
    await screen.getByText('Salt marshes').waitFor({ state: 'visible' });

    // The last module waits behind the first; a tap on it explains rather than opens.
    const locked = screen.getByTestId('module-header').filter({ hasText: 'Salt marshes' });
    await locked.getByTestId('module-lock').waitFor({ state: 'visible' });
    await locked.click();
    // Looked up on the page rather than in `screen`, so the check holds wherever in the document
    // the tooltip is drawn.
    await page.getByTestId('tooltip').waitFor({ state: 'visible' });
    // Either wording passes, so the test does not depend on a given opening day. The anchors
    // demand the whole text, and `.+` demands that something follows "Available ".
    expect(await page.getByTestId('tooltip').textContent()).toMatch(/^(Available .+|Not available yet)$/);
    await keepScreenshot(page, 'dashboard-locked-module');
  });

  it('draws its header in the colour of the course’s boxes', async () => {
    const screen = await signInToDashboard(app, LEARNER);
    const box = screen.getByTestId('box-Course Feed');
    await box.waitFor({ state: 'visible' });
    const header = screen.getByTestId('header');
    // Both follow the course's theme; read together, so that a portal landing between reads cannot part them.
    await expect
      .poll(async () => {
        const [bar, boxColour] = await Promise.all([backgroundOf(header), backgroundOf(box)]);
        // Returning the two colours instead of a boolean makes a poll that runs out report what
        // they were.
        return bar === boxColour ? 'same' : `header ${bar}, box ${boxColour}`;
      })
      .toBe('same');
    // The menu and the course's title are still there.
    await header.getByTestId('menu-button').waitFor({ state: 'visible' });
    await expect.poll(() => header.getByTestId('course-title').textContent()).toBe('Coastal Plants');
  });

  it('wears its portal’s colour from the first draw on, on the dashboard and on the tabs', async () => {
    const course = sample.courses.find((candidate) => candidate.name === 'Coastal Plants');
    // The portal is named by its institution's path.
    const institution = sample.institutions.find((one) =>
      [one.path, one.id].includes(course?.institution ?? ''),
    );
    // The brand colour is reached in three steps: the course names its institution by path or by
    // id, the institution gives its path, and the portal is the one whose name is that path.
    const portal = sample.portals.find((candidate) => candidate.name === institution?.path);
    const brand = rgbOf(portal?.themeData['brand-color'] ?? '');
    // Text that is not hex digits parses to NaN, which `\d+` refuses, so an unusable sample colour
    // stops the test here rather than in the comparison at the end.
    expect(brand).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    const { page, origin } = app;
    // The sign-in is done by hand in this test because the watcher must be running before it. The
    // page must not be loaded anew afterwards, as that would drop both the watcher and its record
    // on `window`.
    await page.goto(`${origin}/apps/`);
    // Every colour the headers are drawn in, frame by frame, from before the sign-in on.
    await page.evaluate(() => {
      // Holds, for each screen, its distinct header colours in the order they first appeared.
      // `window` gets this same object, so what later frames push is there when the test reads it.
      const seen: Record<string, string[]> = {};
      Object.assign(window, { seenHeaderColours: seen });
      const look = () => {
        for (const screen of ['COURSE_PROGRESS_SCREEN', 'ACTIVITY_FEED_SCREEN']) {
          const header = document.querySelector(`[data-testid="screen-${screen}"] [data-testid="header"]`);
          // A screen not yet drawn gets no entry at all, so the final comparison also fails if one
          // of the two headers never appeared.
          if (header === null) continue;
          const colour = getComputedStyle(header).backgroundColor;
          const list = (seen[screen] ??= []);
          if (!list.includes(colour)) list.push(colour);
        }
        // Each look books the next one, so the watching goes on through the sign-in and the change
        // of tab until the page is left.
        requestAnimationFrame(look);
      };
      look();
    });
    await page.getByTestId('input-nameOrEmail').fill(LEARNER.name);
    await page.getByTestId('input-password').fill(LEARNER.password);
    await page.getByTestId('login-submit').click();
    const dashboard = page.getByTestId('screen-COURSE_PROGRESS_SCREEN');
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'dashboard-first-draw');
    await page.getByTestId('tab-FEED_TAB').click();
    await page.getByTestId('screen-ACTIVITY_FEED_SCREEN').getByTestId('header').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'feed-tab-first-draw');
    const seen = await page.evaluate(
      () => (window as unknown as { seenHeaderColours: Record<string, string[]> }).seenHeaderColours,
    );
    // One colour per screen is allowed. A header drawn first in another colour and then in the
    // brand colour would have left two entries, even if the first lasted a single watched frame.
    expect(seen).toEqual({ COURSE_PROGRESS_SCREEN: [brand], ACTIVITY_FEED_SCREEN: [brand] });
  });

  it('of a course without a theme colour takes its portal’s brand colour', async () => {
    const course = sample.courses.find((candidate) => candidate.name === 'Exam Skills');
    // Guards the premise of the test. If the course were missing from the sample, the expression
    // would be undefined rather than false, and this would fail too.
    expect(course && 'themeData' in course).toBe(false);
    // Here the course's `institution` is itself the portal's name, so the step through the
    // institutions taken in the test above is not needed.
    const portal = sample.portals.find((candidate) => candidate.name === course?.institution);
    const brand = rgbOf(portal?.themeData['brand-color'] ?? '');

    const { page } = app;
    const screen = await signInToDashboard(app, PORTAL_LEARNER);
    const header = screen.getByTestId('header');
    await expect.poll(() => header.getByTestId('course-title').textContent()).toBe('Exam Skills');
    await expect.poll(() => backgroundOf(header)).toBe(brand);
    const box = screen.getByTestId('box-Course Feed');
    await box.waitFor({ state: 'visible' });
    expect(await backgroundOf(box)).toBe(brand);
    await keepScreenshot(page, 'dashboard-portal-brand-colour');
  });

  it('keeps the course’s header colour on every tab and on each screen opened inside the course', async () => {
    const { page } = app;
    const dashboard = await signInToDashboard(app, LEARNER);
    const dashboardHeader = dashboard.getByTestId('header');
    await dashboardHeader.getByTestId('course-title').waitFor({ state: 'visible' });
    const standard = rgbOf('#002B3E');

    /**
     * The header of the screen shown against the dashboard's, read together: the course's colour may
     * still change as its portal lands, and both must follow it. Kept as a picture.
     */
    async function expectThemed(screenType: string, header = 'header'): Promise<void> {
      // Screens name their header differently, hence the second parameter: the post details use
      // "header-PostDetails". The dashboard's header is read while another screen is shown, which
      // works because reading a style needs the element in the document, not in view.
      const shown = page.getByTestId(`screen-${screenType}`).getByTestId(header);
      await shown.waitFor({ state: 'visible' });
      await keepScreenshot(page, `themed-header-${screenType}`);
      await expect
        .poll(async () => {
          const [bar, course] = await Promise.all([backgroundOf(shown), backgroundOf(dashboardHeader)]);
          // Equality alone would also pass if both headers had stayed in the standard colour,
          // rgb(0, 43, 62), so that colour is ruled out as well.
          return bar === course && bar !== standard
            ? 'course colour'
            : `${screenType}: ${bar}, course ${course}`;
        })
        .toBe('course colour');
    }

    await page.getByTestId('tab-FEED_TAB').click();
    await expectThemed('ACTIVITY_FEED_SCREEN');
    const feed = page.getByTestId('screen-ACTIVITY_FEED_SCREEN');
    await feed.getByTestId('post-card-post-marram-photo').getByTestId('post-body').click();
    await expectThemed('POST_DETAILS_SCREEN', 'header-PostDetails');

    await page.getByTestId('tab-MY_FEED_TAB').click();
    await expectThemed('MY_ACTIVITY_FEED_SCREEN');

    await page.getByTestId('tab-NOTIFICATION_TAB').click();
    await expectThemed('UNREAD_NOTIFICATION_SCREEN');
    const unread = page.getByTestId('screen-UNREAD_NOTIFICATION_SCREEN');
    await unread.getByText('made a comment').click();
    await expectThemed('NOTIFICATION_POST_DETAILS_SCREEN', 'header-PostDetails');
    await page.getByTestId('screen-NOTIFICATION_POST_DETAILS_SCREEN').getByTestId('back-button').click();
    // `unread` can be used again after Back because a locator looks its element up anew at each
    // use.
    await unread.getByTestId('view-read-notifications').click();
    await expectThemed('READ_NOTIFICATION_SCREEN');
    // A reply opens its comment thread, and Back comes back to the read list.
    const read = page.getByTestId('screen-READ_NOTIFICATION_SCREEN');
    await read.getByText('replied to').click();
    const thread = page.getByTestId('screen-NOTIFICATION_FEED_THREAD_SCREEN');
    await thread.getByText('Over a metre where the sand had blown away.').waitFor({ state: 'visible' });
    await expectThemed('NOTIFICATION_FEED_THREAD_SCREEN');
    await expectAccessible(page, 'the notification thread');
    await keepScreenshot(page, 'notification-feed-thread');
    await thread.getByTestId('back-button').click();
    await read.getByText('replied to').waitFor({ state: 'visible' });
    await keepScreenshot(page, 'notification-feed-thread-back');

    await page.getByTestId('tab-PROGRESS_TAB').click();
    await expectThemed('COURSE_PROGRESS_SCREEN');
    const guide = dashboard.getByTestId('box-Field guide');
    // `isVisible` answers at once without waiting. When the box is not in view, the switch is
    // pressed first to bring it there.
    if (!(await guide.isVisible())) await dashboard.getByTestId('box-switch').click();
    await guide.click();
    await expectThemed('COURSE_TAB_FULL_WEBVIEW_SCREEN');
  });

  it('opens the Announcements box on the class blog page of the course site, in the web view', async () => {
    const { page } = app;
    const screen = await signInToDashboard(app, LEARNER);
    await screen.getByTestId('box-Announcements').click();
    const web = page.getByTestId('full-page-web-view');
    const frame = web.locator('iframe');
    await frame.waitFor({ state: 'attached' });
    const learner = sample.enrolments.find((one) => one.user === 'user-ada');
    // The box names the class's blog; the web view opens that page of the course's site, whole.
    expect(await frame.getAttribute('src')).toBe(`${app.origin}/${learner?.class}/blog/`);
    const blog = web.frameLocator('iframe');
    await blog.getByRole('heading', { name: 'Spring 2027: announcements' }).waitFor({ state: 'visible' });
    await blog.getByText('Welcome to Coastal Plants! Start with the dune zones this week.').waitFor();
    // `count` does not wait, so it must follow the wait for the blog's text: asked earlier, it
    // could find no error merely because nothing had loaded yet.
    expect(await web.getByText('Errors occured. Please reload.').count()).toBe(0);
    await keepScreenshot(page, 'dashboard-announcements-blog');
  });
});
