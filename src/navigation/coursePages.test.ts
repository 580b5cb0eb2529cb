/*
 * Checks the thunks that open course pages: the first opening of a block page, the step to another
 * page from the bottom navigation, and the full webview. Each case builds its store with
 * `store()`, which already stands on the course dashboard with three pages held and its logs
 * emptied. The case then dispatches one or more thunks and reads the resulting location, the
 * navigator stacks, the reduced actions or the requests that reached the local server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { startTestServer, type TestServer } from '../../test/server';
import { NR_ORIGIN } from '../resources/constants';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import {
  bottomNavigationRedirectToBlockPage,
  navigateToBlockPage,
  navigateToCoursePageWebview,
} from './coursePages';

let server: TestServer;
let recorder: HttpRecorder;

// A server per case, so that requests still on their way from one case cannot reach the next.
beforeEach(async () => {
  server = await startTestServer();
  // One null answer serves each request; these tests look at what is asked for and opened, not at
  // loaded data.
  server.reply({ json: { result: null } });
  recorder = installHttpRecorder(server.origin);
});
afterEach(async () => {
  await recorder.settled();
  await server.close();
});

/**
 * There is no limit here either; a condition that stays false runs into the test runner's timeout.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** Lets every answer land, and whatever they set off run. */
const settle = () => recorder.settled();
const COURSE = 'acme/courses/bio';
/**
 * The first entry, for example, has id "p0" and path "acme/courses/bio/pages/intro". Each page
 * names its course, which is how a page path alone leads to the course.
 */
const PAGES = ['intro', 'second', 'third'].map((name, index) => ({
  id: `p${index}`,
  path: `${COURSE}/pages/${name}`,
  coursePath: COURSE,
}));
const [INTRO, SECOND, THIRD] = PAGES.map((page) => page.path);

/**
 * `courseKnown: false` leaves out the course but still holds its pages, and a null institution
 * keeps the course without a portal to ask for.
 */
function store({ institution = 'acme' as string | null, courseKnown = true } = {}): RoutedStore {
  const made = makeRoutedStore({ signedIn: true });
  if (courseKnown) {
    made.dispatch({ type: types.UPDATE_COURSES, courses: [{ path: COURSE, name: 'Biology', institution }] });
  }
  made.dispatch({ type: types.PAGE_SET_MANY, pages: PAGES });
  made.dispatch({ type: screens.COURSE_PROGRESS_SCREEN, query: { course: { coursePath: COURSE } } });
  // Emptying the lists in place drops what the setup did. Requests the dashboard has set off can
  // still arrive after this, so the tests filter requests by path instead of comparing the whole
  // list.
  made.reduced.length = 0;
  server.requests.length = 0;
  return made;
}

const portalReads = () => server.requests.filter((request) => request.path.startsWith('/json/portal/'));
/**
 * Pairs each route with its page; a screen opened without a page, such as the dashboard, gives
 * undefined as the second part.
 */
const stackOf = (made: RoutedStore, slice: 'navProgressTabStack' | 'navMyDrawerStack') =>
  made.getState()[slice].routes.map((route) => [route.routeName, route.params?.pagePath]);

describe('navigateToBlockPage', () => {
  it('opens nothing and asks for no portal for a page that is not held', async () => {
    const made = store();
    made.dispatch(
      navigateToBlockPage({
        pagePath: `${COURSE}/pages/none`,
        type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      }),
    );
    // The checks below are about things that must not happen, so pending work gets its chance to
    // run first.
    await settle();
    expect(made.getState().rfrLocation.type).toBe(screens.COURSE_PROGRESS_SCREEN);
    expect(made.reduced.map((action) => action.type)).not.toContain(types.FETCH_PORTAL_START);
  });

  it('opens the page with its course and asks for the portal of its institution', async () => {
    const made = store();
    made.dispatch(
      navigateToBlockPage({ pagePath: INTRO, type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN }),
    );
    await until(() => portalReads().length > 0);
    const opened = made.reduced.find((action) => action.type === screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN);
    // The caller gave only the page path and the screen type; the course path and the close
    // callback are added by the thunk.
    expect(opened?.query).toEqual({
      pagePath: INTRO,
      onActionCloseWeb: expect.any(Function),
      coursePath: COURSE,
      type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    });
    expect(made.getState().rfrLocation.kind).toBe('push');
    // The read is not awaited; under load it reaches the server after a single turn of the loop.
    await vi.waitFor(() =>
      expect(portalReads().map((request) => request.path)).toEqual(['/json/portal/read/resource/acme/']),
    );
  });

  it.each([
    ['a course that is not held', { courseKnown: false }],
    ['a course without an institution', { institution: null }],
  ])('asks for no portal for %s', async (_name, options) => {
    const made = store(options);
    made.dispatch(
      navigateToBlockPage({ pagePath: INTRO, type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN }),
    );
    // The page's own loads go out beside any portal read.
    await until(() => server.requests.some((request) => request.path.startsWith('/json/page/')));
    await settle();
    // The missing portal does not hold the page back: the screen opens all the same.
    expect(made.reduced.map((action) => action.type)).toContain(screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN);
    expect(portalReads()).toEqual([]);
  });
});

describe('bottomNavigationRedirectToBlockPage', () => {
  it('in the progress tab shows the next page in the same screen', () => {
    const made = store();
    made.dispatch(
      navigateToBlockPage({ pagePath: INTRO, type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN }),
    );
    made.dispatch(bottomNavigationRedirectToBlockPage(SECOND));
    // A redirect moves the location to the second page but adds no screen. The stack below keeps
    // its two entries, and its block page entry still names the page it was opened with.
    expect(made.getState().rfrLocation).toMatchObject({
      type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      kind: 'redirect',
      query: expect.objectContaining({ pagePath: SECOND }),
    });
    expect(stackOf(made, 'navProgressTabStack')).toEqual([
      [screens.COURSE_PROGRESS_SCREEN, undefined],
      [screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, INTRO],
    ]);
  });

  it('on the drawer stack pushes one block page screen per tap', () => {
    const made = store();
    made.dispatch(
      navigateToBlockPage({ pagePath: INTRO, type: screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN }),
    );
    made.dispatch(bottomNavigationRedirectToBlockPage(SECOND));
    made.dispatch(bottomNavigationRedirectToBlockPage(THIRD));
    // Unlike the progress tab, the two taps leave three block page entries in order, so each page
    // has its own place in the stack. The slice skips the entry beneath them.
    expect(stackOf(made, 'navMyDrawerStack').slice(1)).toEqual([
      [screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN, INTRO],
      [screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN, SECOND],
      [screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN, THIRD],
    ]);
  });

  it.each([
    ['the page already shown', screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, INTRO],
    ['a screen that is no block page', screens.COURSE_PROGRESS_SCREEN, SECOND],
  ])('does nothing for %s', (_name, shownType, target) => {
    const made = store();
    // In the second case the dashboard is already showing after `store()`, so no page needs to be
    // opened first.
    if (shownType !== screens.COURSE_PROGRESS_SCREEN) {
      made.dispatch(navigateToBlockPage({ pagePath: INTRO, type: shownType }));
    }
    const before = made.reduced.length;
    made.dispatch(bottomNavigationRedirectToBlockPage(target));
    // Comparing the new part of the list with an empty one rules out any reduced action, not just
    // a change of screen.
    expect(made.reduced.slice(before)).toEqual([]);
  });
});

describe('navigateToCoursePageWebview', () => {
  it('keeps a given address and marks the caller’s query as a course activity', () => {
    const made = store();
    const query: Record<string, unknown> = { title: 'Syllabus', uri: 'https://x.test/s', coursePath: COURSE };
    made.dispatch(navigateToCoursePageWebview({ pagePath: INTRO, query }));
    // The flags are expected on the very object the caller passed in: the thunk writes into it, so
    // a query object reused between calls would carry them along.
    expect(query).toEqual({
      title: 'Syllabus',
      uri: 'https://x.test/s',
      coursePath: COURSE,
      viewCourseActivity: true,
      enableCourseDashboardButton: false,
    });
    const opened = made.reduced.find((action) => action.type === screens.COURSE_TAB_FULL_WEBVIEW_SCREEN);
    expect(opened?.query).toEqual(query);
  });

  it('computes the page’s address when none is given', () => {
    const made = store();
    const query: Record<string, unknown> = { title: 'Intro', uri: '' };
    made.dispatch(navigateToCoursePageWebview({ pagePath: INTRO, query }));
    // The address is the origin, a slash, the page's path and a closing slash. It too is written
    // into the caller's object, which is where the test reads it.
    expect(query.uri).toBe(`${NR_ORIGIN}/acme/courses/bio/pages/intro/`);
  });
});
