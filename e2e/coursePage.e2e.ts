/*
 * Follows a course page from the dashboard's syllabus into its screen, where the page's content
 * runs in an iframe and the app draws the header, likes, comments and Back and Next around it. The
 * helpers wait for the right page inside the frame and measure the frame against the like bar,
 * since the app has to fit the frame to a height that only the page knows. The tests then cover
 * that fit, a visit with a like and a comment, a refused link, a server that stops answering and a
 * like made before signing in.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { countText } from '../src/resources/helpers/text';
import { expectAccessible, keepScreenshot, openAppPerTest, signInToDashboard } from './browser';

const app = openAppPerTest();

// The sample data's first learner.
const LEARNER = { name: 'ada', password: 'botany-2027' };
const BLOCK_PAGE = 'screen-COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN';

/**
 * Returns the dashboard once the syllabus is visible, so that callers can click its links straight
 * away.
 */
async function dashboardWithSyllabus() {
  const dashboard = await signInToDashboard(app, LEARNER);
  await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
  return dashboard;
}

/** The course page's frame once it shows the page titled `title`. */
async function pageFrame(page: Page, title: string) {
  // The title is looked for inside the iframe, because the app's header can name the new page
  // while the frame still shows the one before. After Next or Back this wait is what tells them
  // apart.
  const frame = page.getByTestId(BLOCK_PAGE).frameLocator('iframe');
  await frame.locator('#page-title', { hasText: title }).waitFor({ state: 'visible' });
  return frame;
}

async function frameHeight(page: Page): Promise<number> {
  // `boundingBox` gives null while the frame is not visible. That reads as 0, which no page's
  // height equals, so a caller that polls goes on waiting.
  const box = await page.getByTestId(BLOCK_PAGE).locator('iframe').boundingBox();
  return Math.round(box?.height ?? 0);
}

/** How far the like bar's top lies below the frame's bottom, in pixels. */
async function gapAboveLikeBar(page: Page): Promise<number> {
  const screen = page.getByTestId(BLOCK_PAGE);
  const frame = await screen.locator('iframe').boundingBox();
  const bar = await screen.getByTestId('page-like-bar').boundingBox();
  // Positive when the bar starts below the frame, negative when it overlaps it. A frame at 100
  // that is 500 high ends at 600, so a bar at 602 gives 2 and one at 597 gives -3.
  return Math.round((bar?.y ?? 0) - ((frame?.y ?? 0) + (frame?.height ?? 0)));
}

/** The page's last line and its own bottom margin, and where the like bar begins, in the app's pixels. */
async function lastLineAndLikeBar(page: Page) {
  const screen = page.getByTestId(BLOCK_PAGE);
  const frame = await screen.locator('iframe').boundingBox();
  const bar = await screen.getByTestId('page-like-bar').boundingBox();
  // Positions in the iframe count from the iframe's own top left corner. Adding its `scrollY`
  // makes them count from the start of the page, and adding the frame's `y` below turns them into
  // the app's pixels. With the frame at 120, a last line ending at 480 and the bar at 616, the gap
  // is 16.
  const inPage = await screen
    .frameLocator('iframe')
    .locator('#content')
    .evaluate((content) => {
      // A content element without children stands in for its own last line.
      const last = content.lastElementChild ?? content;
      return {
        lastLine: last.getBoundingClientRect().bottom + window.scrollY,
        margin:
          parseFloat(getComputedStyle(content).paddingBottom) +
          parseFloat(getComputedStyle(last).marginBottom),
      };
    });
  // The gap is rounded to the nearest pixel but the margin is rounded up, so a margin of 15.2
  // allows for 16.
  return {
    gap: Math.round((bar?.y ?? 0) - ((frame?.y ?? 0) + inPage.lastLine)),
    margin: Math.ceil(inPage.margin),
  };
}

describe('a course page', () => {
  // The columns are a label for the test's name, the link in the syllabus, the title in the frame
  // and the window height, where null keeps the window as it is.
  it.each<[string, string, string, number | null]>([
    ['a short page', 'The zones of a dune', 'The zones of a dune', null],
    ['a short page', 'Marram grass', 'Marram grass', null],
    ['a short page', 'Welcome', 'Welcome', null],
    // A window shorter than the page: the page runs past the fold and the likes come after it.
    ['a page longer than the window', 'The zones of a dune', 'The zones of a dune', 420],
  ])(
    'on %s ("%s") the like bar follows the last line by no more than the page\'s margin',
    async (_, link, title, windowHeight) => {
      const { page } = app;
      // Set before signing in, so the app is laid out in the low window from the start.
      if (windowHeight !== null) await page.setViewportSize({ width: 390, height: windowHeight });
      const dashboard = await dashboardWithSyllabus();
      // Without `exact` a title would also match inside longer texts, and `first` picks one when
      // the same title stands in several places, as a click on several matches fails.
      await dashboard.getByText(link, { exact: true }).first().click();
      const frame = await pageFrame(page, title);
      // The height is measured in the page and rounded up: content of 731.2 pixels asks for a
      // frame of 732.
      const reported = await frame
        .locator('#content')
        .evaluate((node) => Math.ceil(node.getBoundingClientRect().height));
      // Makes sure the long case is one: content that fitted into 420 pixels would test the short
      // case twice.
      if (windowHeight !== null) expect(reported).toBeGreaterThan(windowHeight);
      await expect.poll(() => frameHeight(page)).toBe(reported);
      // The bar may still lie over the page while the layout settles, so the gap is polled until
      // it is no longer negative. It is then read again together with the margin, so both come
      // from one measurement.
      await expect.poll(async () => (await lastLineAndLikeBar(page)).gap).toBeGreaterThanOrEqual(0);
      const { gap, margin } = await lastLineAndLikeBar(page);
      // One pixel is left for rounding: a margin of 16 takes a gap of 17 but not of 18.
      expect(gap).toBeLessThanOrEqual(margin + 1);
      await page.getByTestId(BLOCK_PAGE).getByTestId('page-like-bar').scrollIntoViewIfNeeded();
      // "The zones of a dune" is in the table twice, and "-long" keeps its second picture from
      // taking the name of the first.
      await keepScreenshot(
        page,
        `course-page-like-bar-after-${title}${windowHeight === null ? '' : '-long'}`,
      );
    },
  );

  it('opens from the syllabus, shows the page signed in at its height, takes a like and a comment, and moves Next and Back', async () => {
    // One long visit whose steps lean on each other: the count taken first is compared at the very
    // end, and the comment must be posted before Next and Back can show that it stayed.
    const { page } = app;
    const dashboard = await dashboardWithSyllabus();
    // Other roads comment on the shared stand-in too: the count is taken as it is now.
    const counted = dashboard.getByText(/^\d+ comments?$/);
    await counted.waitFor();
    // `parseInt` stops at the first character that is no digit, so "3 comments" gives 3.
    const commentsBefore = Number.parseInt((await counted.textContent()) ?? '', 10);
    await dashboard.getByText('The zones of a dune').click();

    const screen = page.getByTestId(BLOCK_PAGE);
    await screen.getByTestId('header').getByText('The zones of a dune').waitFor({ state: 'visible' });
    const frame = await pageFrame(page, 'The zones of a dune');
    // The app posted the learner's session into the page.
    await frame.locator('body[data-session="received"]').waitFor({ state: 'attached' });
    // The frame takes the height the page reports, even below a window's: the like bar follows the page.
    const reported = await frame
      .locator('#content')
      .evaluate((node) => Math.ceil(node.getBoundingClientRect().height));
    await expect.poll(() => frameHeight(page)).toBe(reported);
    // The bar must touch the frame within two pixels either way. The height has already settled
    // above, so the lower bound needs no second poll.
    await expect.poll(() => gapAboveLikeBar(page)).toBeLessThanOrEqual(2);
    expect(await gapAboveLikeBar(page)).toBeGreaterThanOrEqual(-2);
    await expectAccessible(page, 'the block page');
    await keepScreenshot(page, 'course-page');
    await screen.getByTestId('page-like-bar').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'course-page-like-bar');

    await screen.getByText('Tomas Reyes').first().scrollIntoViewIfNeeded();
    await screen.getByText('Look out for the line where the sand turns grey', { exact: false }).waitFor();
    await screen.getByTestId('page-like-button').click();
    await screen.getByText('You like this').waitFor({ state: 'visible' });
    // The like changed the page record: the frame went back to a window's height and took the page's again.
    await expect.poll(() => frameHeight(page)).toBe(reported);

    const input = screen.getByPlaceholder('Write a comment');
    await input.click();
    await input.fill('The grey dunes are my favourite.');
    await page.getByTestId('comment-accessory-post').waitFor({ state: 'visible' });
    // Checked again because the open composer adds controls that the first check could not see.
    await expectAccessible(page, 'the block page with the comment composer');
    await page.getByTestId('comment-accessory-post').click();
    await screen.getByText('The grey dunes are my favourite.').waitFor({ state: 'visible' });
    await expect.poll(() => input.inputValue()).toBe('');
    await keepScreenshot(page, 'course-page-liked-and-commented');

    await screen.getByTestId('traversal-next').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-next').click();
    // Header and frame are checked one after the other, since the app draws the first and the page
    // the second.
    await screen.getByTestId('header').getByText('Marram grass').waitFor({ state: 'visible' });
    await pageFrame(page, 'Marram grass');
    await keepScreenshot(page, 'course-page-next');
    await screen.getByTestId('traversal-back').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-back').click();
    await pageFrame(page, 'The zones of a dune');
    // The comment made before is still there on the page it was made on.
    await screen.getByText('The grey dunes are my favourite.').waitFor({ state: 'visible' });

    // Back on the dashboard, its count has the comment just made beside the ones she had.
    await screen.getByTestId('back-button').click();
    // `exact` matters here: looking for 4 comments would otherwise be content with 14.
    await dashboard.getByText(countText(commentsBefore + 1, 'comment'), { exact: true }).waitFor();
    await keepScreenshot(page, 'dashboard-after-a-comment');
  });

  it('refuses a "blob:" link, goes back to the dashboard, and a dashboard box opens its page in a full-page web view', async () => {
    const { page } = app;
    const dashboard = await dashboardWithSyllabus();
    await dashboard.getByText('The zones of a dune').click();
    const frame = await pageFrame(page, 'The zones of a dune');
    await frame.locator('#blob-link').click();
    // The link is pressed inside the frame, but the refusal is an alert of the app, so it is
    // looked for on the page.
    await page.getByTestId('alert-title').filter({ hasText: 'This feature is not supported' }).waitFor();
    await keepScreenshot(page, 'course-page-blob-refused');
    await page.getByTestId('alert-button-0').click();
    // The page stays where it was.
    await pageFrame(page, 'The zones of a dune');

    await page.getByTestId(BLOCK_PAGE).getByTestId('back-button').click();
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });

    const box = dashboard.getByTestId('box-Field guide');
    // The box may be hidden until the switch is pressed. `isVisible` answers at once without
    // waiting, which is why the syllabus is awaited first.
    if (!(await box.isVisible())) await dashboard.getByTestId('box-switch').click();
    await box.click();
    const web = page.getByTestId('screen-COURSE_TAB_FULL_WEBVIEW_SCREEN');
    await web
      .frameLocator('iframe')
      .getByRole('heading', { name: 'Field guide' })
      .waitFor({ state: 'visible' });
    await keepScreenshot(page, 'dashboard-box-full-page-web-view');
  });

  it('with the server down says in words that the page and its comments could not be loaded, and reads them again once it is back', async () => {
    const { page } = app;
    const dashboard = await dashboardWithSyllabus();
    // The server stops answering: every call and the page's own content get no answer.
    const down = (route: Route) => route.abort('connectionrefused');
    // Put in place only after the dashboard has loaded, so that sign-in and syllabus succeed and
    // just the course page fails. The handler has a name because `unroute` needs the same function
    // to take it away again.
    await page.route('**/*', down);
    await dashboard.getByText('Marram grass').click();
    const screen = page.getByTestId(BLOCK_PAGE);
    // The title can still be shown, as the syllabus was read before the requests began to fail.
    await screen.getByTestId('header').getByText('Marram grass').waitFor({ state: 'visible' });
    const body = screen.getByTestId('web-view-error');
    await body.waitFor({ state: 'visible', timeout: 8000 });
    // Only the beginning is fixed; the reason after it is left open.
    expect(await screen.getByTestId('web-view-error-reason').textContent()).toMatch(
      /^The page could not be loaded: /,
    );
    const comments = screen.getByTestId('page-comments-failed');
    await comments.waitFor({ state: 'visible' });
    expect(await comments.textContent()).toMatch(/^The comments could not be loaded: .+Tap to refresh$/);
    // A failed read must not look like an empty list.
    expect(await screen.getByText('Be the first to comment').count()).toBe(0);
    await expect
      .poll(() => screen.getByTestId('page-like-status').textContent())
      .toMatch(/^The likes could not be loaded: /);
    await keepScreenshot(page, 'course-page-server-down');
    await comments.scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'course-page-server-down-comments');

    // Page, comments and likes each failed on their own, and each has its own control to read it
    // again. All three are pressed in turn.
    await page.unroute('**/*', down);
    await comments.getByTestId('reload-view').click();
    // The page has no comments yet: now that they were read, the list says so.
    await screen.getByText('Be the first to comment').waitFor({ state: 'visible' });
    await screen.getByTestId('web-view-reload').click();
    await pageFrame(page, 'Marram grass');
    await screen.getByTestId('page-like-retry').click();
    await screen.getByTestId('page-like-button').waitFor({ state: 'visible' });
    // The failure text speaks of likes too, but does not end this way. Whoever likes the page, a
    // status that was read ends in one of these two.
    expect(await screen.getByTestId('page-like-status').textContent()).toMatch(/like this$|likes this$/);
    await keepScreenshot(page, 'course-page-server-back');
  });

  it('signed in afresh, a page the learner likes reads "You like this" beside "Unlike" on first open and after Next and Back', async () => {
    const { page } = app;
    // The sample teacher already likes "Marram grass".
    const dashboard = await signInToDashboard(app, { name: 'tomas', password: 'teaching-2027' });
    await dashboard.getByTestId('syllabus').waitFor({ state: 'visible' });
    await dashboard.getByText('Marram grass').click();
    await pageFrame(page, 'Marram grass');
    const screen = page.getByTestId(BLOCK_PAGE);
    // Status and button are read as a pair, so one poll passes only when the two agree.
    const likeBar = async () => [
      await screen.getByTestId('page-like-status').textContent(),
      await screen.getByTestId('page-like-button').textContent(),
    ];
    await expect.poll(likeBar).toEqual(['You like this', 'Unlike']);
    await keepScreenshot(page, 'course-page-liked-signed-in-afresh');
    await screen.getByTestId('traversal-next').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-next').click();
    // This title shows that the learner really left "Marram grass", so the return below opens it
    // anew.
    await pageFrame(page, 'Samphire and glasswort');
    await screen.getByTestId('traversal-back').scrollIntoViewIfNeeded();
    await screen.getByTestId('traversal-back').click();
    await pageFrame(page, 'Marram grass');
    await expect.poll(likeBar).toEqual(['You like this', 'Unlike']);
  });
});
