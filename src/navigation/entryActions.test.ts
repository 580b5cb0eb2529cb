/*
 * Checks what opening a screen sets off: a route action dispatched on a routed store has to lead
 * to certain requests and to a certain visit record. Requests are answered by a local server from
 * the `routes` map, and visits are picked out of the actions the store has noted in `reduced`.
 * Dispatches are not awaited, so a case waits with `until` for the requests it expects, and with
 * `settle` where it must show that nothing else follows. The `store` helper seeds one signed-in
 * learner and one course, then empties the noted actions so that only the case's own remain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import { TEST_USER_ID } from '../../test/navigationStore';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../test/server';
import { NR_ORIGIN, HELP_ORIGIN } from '../resources/constants';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../store/Auth/actionTypes';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../store/NetworkInfo/actionTypes';
import { START_TAB_TRACKING } from '../store/TabTracking/actionTypes';
import { pageOriginOf } from './entryActions';

let server: TestServer;
let recorder: HttpRecorder;
/**
 * Keyed by method and path with a space between, as in `POST /json/auth/`.
 */
let routes: Record<string, ScriptedAnswer> = {};

// A server per case, so that answers still on their way from one case cannot reach the next.
beforeEach(async () => {
  server = await startTestServer();
  routes = {};
  // The map is looked up at each request, so a case can add answers after the server has started.
  // Unlisted requests get an empty result rather than an error.
  server.reply((request) => routes[`${request.method} ${request.path}`] ?? { json: { result: null } });
  recorder = installHttpRecorder(server.origin, [HELP_ORIGIN]);
});
afterEach(async () => {
  // Waiting comes before closing, so that no request still under way meets a closed server.
  await recorder.settled();
  await server.close();
});

/** Lets every answer land, and whatever they set off run. */
const settle = () => recorder.settled();

/**
 * Polls every 2 ms with no limit of its own; if the condition never holds, the test runner's
 * timeout ends the case.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 2));
}
const COURSE_PATH = 'acme/courses/bio';
const PAGE_PATH = 'acme/courses/bio/pages/intro';

/**
 * The course's `institution` equals the institution's path, which is how the visits come to carry
 * the name `Acme College`.
 */
function store(): RoutedStore {
  const made = makeRoutedStore({ signedIn: true });
  made.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses: [{ path: COURSE_PATH, name: 'Biology', institution: 'acme', isOffline: false }],
    users: [{ userId: TEST_USER_ID, id: TEST_USER_ID, profileName: 'ann' }],
    institutions: [{ path: 'acme', name: 'Acme College' }],
    qualificationEnrolments: [],
  });
  // Emptied in place because the store goes on adding to this same array; assigning a new one
  // could leave the cases reading a list that nothing fills.
  made.reduced.length = 0;
  return made;
}

const visits = (made: RoutedStore) => made.reduced.filter((action) => action.type === START_TAB_TRACKING);
const paths = () => server.requests.map((request) => request.path);

describe('pageOriginOf', () => {
  // The first row shows that a port is kept while path and query are dropped. Text that does not
  // parse makes `URL` throw, which is turned into null, and a value that is not text gives null
  // before any parsing.
  it.each<[unknown, string | null]>([
    ['https://school.example.test:8443/courses/x?y=1', 'https://school.example.test:8443'],
    ['https://www.example.test/a', 'https://www.example.test'],
    ['not an address', null],
    [undefined, null],
  ])('of %s is %s', (pageUrl, origin) => {
    expect(pageOriginOf(pageUrl)).toBe(origin);
  });
});

describe('a course page in a web view', () => {
  it('loads nothing for a page that is not in the store', async () => {
    const made = store();
    made.dispatch({ type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, query: { pagePath: PAGE_PATH } });
    // With no request expected there is nothing for `until` to wait on, so the case lets
    // everything settle and then looks for silence.
    await settle();
    expect(server.requests).toEqual([]);
    expect(visits(made)).toEqual([]);
  });

  it('opens the timed visit, loads the like state and links and asks for the cookie of the page origin', async () => {
    routes['POST /json/auth/'] = { headers: { 'set-cookie': 'sessionid=h1; Path=/' }, json: { result: {} } };
    const made = store();
    // The page sits on an origin other than the app's own server, which is what makes the entry
    // ask for a cookie there.
    made.dispatch({
      type: types.PAGE_SET_MANY,
      pages: [{ id: 'p1', path: PAGE_PATH, coursePath: COURSE_PATH, pageUrl: `${HELP_ORIGIN}/guide/intro` }],
    });
    made.dispatch({
      type: screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      query: { pagePath: PAGE_PATH, coursePath: COURSE_PATH },
    });
    await until(() => server.requests.length >= 2);
    // Arrays are compared in order and in full, so an additional, absent or moved key fails. The
    // start time comes from the clock, so only its key is checked, here, and its value is left out
    // of the next assertion.
    expect(
      visits(made).map((visit) => [visit.eventName, Object.keys(visit.segmentDetails as object)]),
    ).toEqual([
      [
        'CourseActivity-Viewed',
        [
          'interaction.activityPath',
          'interaction.activityStartTime',
          'interaction.coursePath',
          'interaction.institutionName',
        ],
      ],
    ]);
    expect(visits(made)[0].segmentDetails).toMatchObject({
      'interaction.activityPath': PAGE_PATH,
      'interaction.coursePath': COURSE_PATH,
      'interaction.institutionName': 'Acme College',
    });
    expect(paths()).toContain(`/json/page/multi/read/${PAGE_PATH}/`);
    // The server's list holds paths alone, so the recorder's full addresses are needed to tell
    // which origin each request was meant for.
    expect(recorder.calls.some((call) => call.url.startsWith(`${HELP_ORIGIN}/`))).toBe(true);
    expect(recorder.calls.some((call) => call.url.startsWith(`${NR_ORIGIN}/json/page/`))).toBe(true);
  });
});

describe('the five block page screens', () => {
  it.each([
    screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    screens.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    screens.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
    screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  ])('%s runs the course page entry', async (type) => {
    const made = store();
    // This page has no `pageUrl`, so no origin can be derived and no cookie is asked for; only the
    // visit and the page read remain to be checked.
    made.dispatch({
      type: types.PAGE_SET_MANY,
      pages: [{ id: 'p1', path: PAGE_PATH, coursePath: COURSE_PATH }],
    });
    made.dispatch({ type, query: { pagePath: PAGE_PATH, coursePath: COURSE_PATH } });
    // Asserted straight after the dispatch, without waiting: the visit has to be recorded before
    // any answer arrives.
    expect(visits(made).map((visit) => visit.eventName)).toEqual(['CourseActivity-Viewed']);
    await until(() => server.requests.length > 0);
    expect(paths()).toContain(`/json/page/multi/read/${PAGE_PATH}/`);
  });
});

describe('the full-page web view of the progress tab', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['records nothing without viewCourseActivity', { coursePath: COURSE_PATH, uri: 'https://x.test/a' }, 0],
    [
      'opens the visit with it',
      { viewCourseActivity: true, coursePath: COURSE_PATH, uri: 'https://x.test/a' },
      1,
    ],
  ])('%s', (_name, query, count) => {
    const made = store();
    // The entry goes on only when `viewCourseActivity` is exactly true; it then uses the query's
    // `uri` as the activity path, since there is no stored page to take one from.
    made.dispatch({ type: screens.COURSE_TAB_FULL_WEBVIEW_SCREEN, query });
    expect(visits(made)).toHaveLength(count);
    // With a count of 0 there is no first visit to read.
    if (count === 1) {
      expect(visits(made)[0].segmentDetails).toMatchObject({
        'interaction.activityPath': 'https://x.test/a',
        'interaction.coursePath': COURSE_PATH,
        'interaction.institutionName': 'Acme College',
      });
    }
  });
});

describe('the assessment screens', () => {
  it.each([
    screens.COURSE_ASSESSMENT_SCREEN,
    screens.NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
    screens.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  ])('%s asks for the portal and the assessment status', async (type) => {
    const made = store();
    made.dispatch({ type, query: { coursePath: COURSE_PATH, cohortPath: 'acme/courses/bio/cohorts/a' } });
    await until(() => server.requests.length >= 2);
    // Sorted because the two requests may arrive in either order. The portal path `acme` is in
    // neither query field by itself: it is the institution of the stored course.
    expect(paths().sort()).toEqual([
      '/json/cohort/read/getAssessmentStatus/acme/courses/bio/cohorts/a/',
      '/json/portal/read/resource/acme/',
    ]);
  });

  it('asks for no portal for a course not in the store', async () => {
    const made = store();
    made.dispatch({
      type: screens.COURSE_ASSESSMENT_SCREEN,
      query: { coursePath: 'other/courses/x', cohortPath: 'other/courses/x/cohorts/a' },
    });
    // Waiting for the first request and then for everything to settle makes the exact list
    // meaningful: a portal request that came late would still show up in it.
    await until(() => server.requests.length > 0);
    await settle();
    expect(paths()).toEqual(['/json/cohort/read/getAssessmentStatus/other/courses/x/cohorts/a/']);
  });
});

describe('the activity feeds', () => {
  it.each<[string, string, boolean, string[], string]>([
    [
      'the class feed online',
      screens.ACTIVITY_FEED_SCREEN,
      false,
      [`/json/course/read/getEnrolledClassDataForUser/${COURSE_PATH}/`, '/json/feed/lookup/getFeedData/'],
      'CourseFeed-Viewed',
    ],
    [
      'the personal feed offline',
      screens.MY_ACTIVITY_FEED_SCREEN,
      true,
      ['/json/feed/lookup/getFeedData/'],
      'PersonalFeed-Viewed',
    ],
  ])('%s', async (_name, type, offline, expected, eventName) => {
    const made = store();
    // Set before the route action because the entry reads the network state as it runs. Offline,
    // the class data request is skipped while the feed itself is still asked for.
    made.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: offline ? 'none' : 'wifi' } });
    made.dispatch({ type, query: { coursePath: COURSE_PATH } });
    await until(() => server.requests.length >= expected.length);
    await settle();
    // Whatever word follows `lookup/` is rewritten to `getFeedData`, so the case does not depend
    // on which lookup a feed uses. The match ignores order and would allow extra requests.
    expect(paths().map((path) => path.replace(/lookup\/\w+\//, 'lookup/getFeedData/'))).toEqual(
      expect.arrayContaining(expected),
    );
    // The length closes that gap: together the two assertions accept the expected requests and no
    // others.
    expect(paths()).toHaveLength(expected.length);
    // The two feeds run the same entry, and the event name shows that it told them apart by the
    // screen that was opened.
    expect(visits(made).map((visit) => visit.eventName)).toEqual([eventName]);
    expect(visits(made)[0].segmentDetails).toMatchObject({
      'interaction.coursePath': COURSE_PATH,
      'interaction.institutionName': 'Acme College',
      'interaction.institutionPath': 'acme',
    });
  });
});
