/*
 * Checks the route map against a table written out by hand, so that a changed path, status bar
 * rule, tab bar rule or skip rule shows up as a failed row. Most tests go through enter, which
 * runs one entry action directly and returns the actions the store reduced meanwhile. The store
 * and the status bar fake are renewed before each test, and the fakes are installed into the
 * platform modules that the entry actions use. The later groups follow the further work itself:
 * course loads against a local test server, and the exit warning with fake banners and a fake back
 * button.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeHardwareBack } from '../../test/fakes/hardwareBack';
import { FakeStatusBar } from '../../test/fakes/statusBar';
import { installHttpRecorder } from '../../test/httpRecorder';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { startTestServer, type TestServer } from '../../test/server';
import { setNotificationRef, type BannerRequest } from '../platform/banner';
import { setHardwareBackForTests } from '../platform/hardwareBack';
import { setStatusBarForTests } from '../platform/statusBar';
import { setPhoneOSForTests, type PhoneOS } from '../platform/system';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { selectNetworkIsOffline } from '../store/NetworkInfo/selectors';
import { SET_BOTTOM_TAB_INVISIBLE, SET_BOTTOM_TAB_VISIBLE, WARN_APP_BEFORE_EXIT } from './actionTypes';
import type { RouteAction } from './routeAction';
import type { RouteEntryState } from './entryWork';
import { ROUTE_ROWS, routesMap, skipsFurtherWork } from './screenRoutes';

let store: RoutedStore;
let statusBar: FakeStatusBar;

beforeEach(() => {
  statusBar = new FakeStatusBar();
  setStatusBarForTests(statusBar);
  // Signed out, so that the loads the entries start send nothing unless a test asks for it.
  store = makeRoutedStore();
});

/** Runs a route's entry action by itself, as the router would after the change. */
function enter(type: string, action: Partial<RouteAction> = {}): UnknownAction[] {
  // Throwing here keeps a route without an entry action from looking like one that ran and
  // dispatched nothing.
  const thunk = routesMap[type]?.thunk;
  if (thunk === undefined) throw new Error(`${type} has no entry action`);
  // Remembering the length first leaves out whatever the test dispatched earlier. The entry action
  // returns nothing to wait for, so the result holds only what was reduced before it returned;
  // later results have to be polled from the store.
  const from = store.reduced.length;
  // The screen change itself is not dispatched, so the navigator state stays as it was. A test
  // that needs the app on a certain screen dispatches that change first.
  thunk(store.dispatch, store.getState, { action: { type, ...action } });
  return store.reduced.slice(from);
}

// Bar: "light", "signIn" (dark text on iOS, light on Android), "-" (an entry that leaves the status
// bar), or "no entry" (no entry action at all). Tabs: "shown", "hidden", "byQuery", "hideIfAsked", "-".
type Bar = 'light' | 'signIn' | '-' | 'no entry';
/**
 * "byQuery" and "hideIfAsked" differ only when the query does not ask for hiding: the first then
 * shows the tab bar, the second dispatches nothing.
 */
type Tabs = 'shown' | 'hidden' | 'byQuery' | 'hideIfAsked' | '-';

/**
 * Each row gives type, path, bar and tabs, and null stands for a route without a path. The type is
 * the key, not the path: /webview/feed, /blockpage/feed, /post-details and /likers each belong to
 * two screen types.
 */
const ROUTES: readonly [string, string | null, Bar, Tabs][] = [
  [screens.WARN_AND_MAYBE_EXIT_APP, null, '-', '-'],
  [screens.WEBVIEW_SCREEN, '/webview', 'light', '-'],
  [screens.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN, '/webview/notification', 'light', 'hideIfAsked'],
  [screens.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN, '/blockpage/notification', 'light', 'shown'],
  [screens.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN, '/webview/all-notification', 'light', 'byQuery'],
  [screens.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN, '/blockpage/all-notification', 'light', 'shown'],
  [screens.MY_FEED_TAB_FULL_WEBVIEW_SCREEN, '/webview/feed', 'light', 'byQuery'],
  [screens.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, '/blockpage/feed', 'light', 'shown'],
  [screens.FEED_TAB_FULL_WEBVIEW_SCREEN, '/webview/feed', 'light', 'byQuery'],
  [screens.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, '/blockpage/feed', 'light', 'shown'],
  [screens.COURSE_TAB_FULL_WEBVIEW_SCREEN, '/webview/course', 'light', 'byQuery'],
  [screens.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, '/blockpage/course', 'light', 'shown'],
  [screens.MISC_WEBVIEW_SCREEN, '/webview/miscellaneous', 'light', '-'],
  [screens.COURSES_WEBVIEW_SCREEN, '/webview/courses', 'light', '-'],
  [screens.LOGIN_SCREEN, '/login', 'signIn', '-'],
  [screens.SIGNUP_SCREEN, '/signup', 'no entry', '-'],
  [screens.FORGOT_SCREEN, '/forgot', 'no entry', '-'],
  [screens.MICROSOFT_LOGIN_SCREEN, '/microsoftlogin', 'no entry', '-'],
  [screens.UNREAD_NOTIFICATION_SCREEN, '/unread-notifications', 'light', 'shown'],
  [screens.READ_NOTIFICATION_SCREEN, '/read-notifications', 'light', 'shown'],
  [screens.ALL_UNREAD_NOTIFICATION_SCREEN, '/all-unread-notifications', 'light', '-'],
  [screens.ALL_READ_NOTIFICATION_SCREEN, '/all-read-notifications', 'light', '-'],
  [screens.ACTIVITY_FEED_SCREEN, '/activity-feed', 'light', 'shown'],
  [screens.MY_ACTIVITY_FEED_SCREEN, '/my-activity-feed', 'light', 'shown'],
  [screens.POST_DETAILS_SCREEN, '/post-details', 'light', 'shown'],
  [screens.MY_POST_DETAILS_SCREEN, '/post-details', 'light', 'shown'],
  [screens.NOTIFICATION_POST_DETAILS_SCREEN, '/notification-post-details', 'light', 'shown'],
  [screens.NOTIFICATION_COURSE_ASSESSMENT_SCREEN, '/notification-course-assessment', 'light', 'shown'],
  [screens.NOTIFICATION_LIKERS_SCREEN, '/notification/likers', 'light', 'shown'],
  [screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN, '/all-notification-post-details', 'light', '-'],
  [screens.ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN, '/all-notification-course-assessment', 'light', '-'],
  [screens.ALL_NOTIFICATION_LIKERS_SCREEN, '/all-notification/likers', 'light', '-'],
  [screens.LIKERS_SCREEN, '/likers', 'light', 'shown'],
  [screens.MY_LIKERS_SCREEN, '/likers', 'light', 'shown'],
  [screens.MY_COURSES_SCREEN, '/my-courses', 'light', '-'],
  [screens.COURSE_PROGRESS_SCREEN, '/course-progress', 'light', 'shown'],
  [screens.COURSE_SHARE_DETAIL_SCREEN, '/course-share-detail', 'light', 'shown'],
  [screens.COURSE_OUTCOME_SCREEN, '/course-outcome', 'light', 'shown'],
  [screens.COURSE_ASSESSMENT_SCREEN, '/course-assessment', 'light', 'shown'],
  [screens.CERTIFICATION_STATUS_SCREEN, '/certification-status', 'light', 'shown'],
  [screens.COURSE_DISCOVERY_SCREEN, '/course-discovery', 'light', '-'],
  [screens.FILTER_CATEGORY_SCREEN, '/filter-category', 'light', '-'],
  [screens.COURSE_LANDING_SCREEN, '/course-landing', 'light', '-'],
  [screens.COURSE_PRE_ENROLMENT_SCREEN, '/course-pre-enrolment', 'light', '-'],
  [screens.COURSE_POST_ENROLMENT_SCREEN, '/course-post-enrolment', 'light', '-'],
  [screens.MISCELLANEOUS_SCREEN, '/miscellaneous', 'light', '-'],
  [screens.EDIT_PROFILE_SCREEN, '/edit-profile', 'light', '-'],
  [screens.DRAWER_SCREEN, '/drawer', 'no entry', '-'],
  [screens.AUTH_LOADING_SCREEN, '/authloading', 'no entry', '-'],
  [screens.NOTIFICATION_FEED_THREAD_SCREEN, '/notification-feed-thread', 'light', 'shown'],
  [screens.ALL_NOTIFICATION_FEED_THREAD_SCREEN, '/all-notification-feed-thread', 'light', '-'],
  [screens.FACE_RECORD_SCREEN, '/face-record', 'light', 'hidden'],
];

/**
 * The values are lists because the fake records every call, so an entry that set the style twice
 * would fail as well.
 */
const expectedStyles: Readonly<Record<Bar, Readonly<Record<PhoneOS, string[]>>>> = {
  light: { ios: ['light-content'], android: ['light-content'] },
  signIn: { ios: ['dark-content'], android: ['light-content'] },
  '-': { ios: [], android: [] },
  'no entry': { ios: [], android: [] },
};

// The tab bar action of each rule, without and with `hideBottomTab` in the query.
const expectedTabs: Readonly<Record<Tabs, readonly [string[], string[]]>> = {
  shown: [[SET_BOTTOM_TAB_VISIBLE], [SET_BOTTOM_TAB_VISIBLE]],
  hidden: [[SET_BOTTOM_TAB_INVISIBLE], [SET_BOTTOM_TAB_INVISIBLE]],
  byQuery: [[SET_BOTTOM_TAB_VISIBLE], [SET_BOTTOM_TAB_INVISIBLE]],
  hideIfAsked: [[], [SET_BOTTOM_TAB_INVISIBLE]],
  '-': [[], []],
};

/**
 * Further work may reduce actions of its own during the entry, such as the start of a load, so
 * everything but the two tab bar actions is dropped before comparing.
 */
const tabActions = (reduced: UnknownAction[]) =>
  reduced
    .map((action) => action.type)
    .filter((type) => type === SET_BOTTOM_TAB_VISIBLE || type === SET_BOTTOM_TAB_INVISIBLE);

describe('routesMap', () => {
  it('holds the 52 routes in table order', () => {
    // Object.keys returns these string keys in insertion order, so this catches a moved row as
    // well as a missing one. A type listed twice would collapse into one key.
    expect(Object.keys(routesMap)).toEqual(ROUTES.map(([type]) => type));
  });

  it.each(ROUTES)('%s has the path %s', (type, path, bar) => {
    expect(routesMap[type].path).toBe(path ?? undefined);
    expect(routesMap[type].thunk !== undefined).toBe(bar !== 'no entry');
  });

  // Rows that leave the status bar alone are filtered out, which also keeps enter from throwing on
  // the routes without an entry action.
  it.each(ROUTES.filter(([, , bar]) => bar !== 'no entry' && bar !== '-'))(
    '%s sets the status bar style on both systems, then the tab bar',
    (type, _path, bar, tabs) => {
      for (const os of ['ios', 'android'] as const) {
        // The system can be switched between two runs because the sign-in rule reads it when the
        // entry action runs, not when the route map is built.
        setPhoneOSForTests(os);
        // The array is emptied in place because the fake is already installed; each system then
        // starts with no recorded styles.
        statusBar.styles.length = 0;
        // The query is present but does not mention the tab bar, which shows that having a query
        // is not enough to hide it.
        expect(tabActions(enter(type, { query: { title: 'x' } }))).toEqual(expectedTabs[tabs][0]);
        expect(statusBar.styles).toEqual(expectedStyles[bar][os]);
      }
      expect(tabActions(enter(type, { query: { hideBottomTab: true } }))).toEqual(expectedTabs[tabs][1]);
    },
  );
});

describe('skip rules', () => {
  const SKIPS: readonly [string, string | undefined][] = [
    [screens.UNREAD_NOTIFICATION_SCREEN, 'offline'],
    [screens.READ_NOTIFICATION_SCREEN, 'anyDirection'],
    [screens.ALL_UNREAD_NOTIFICATION_SCREEN, 'backOrOffline'],
    [screens.ALL_READ_NOTIFICATION_SCREEN, 'back'],
    [screens.POST_DETAILS_SCREEN, 'anyDirection'],
    [screens.MY_POST_DETAILS_SCREEN, 'anyDirection'],
    [screens.NOTIFICATION_POST_DETAILS_SCREEN, 'anyDirection'],
    [screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN, 'anyDirection'],
    [screens.COURSE_DISCOVERY_SCREEN, 'replace'],
    [screens.COURSE_LANDING_SCREEN, 'back'],
  ];

  it('are those of these rows, and no other row skips anything', () => {
    // The filter keeps the table order, so the expected pairs above have to follow that order too.
    expect(ROUTE_ROWS.filter((row) => row.skip !== undefined).map((row) => [row.type, row.skip])).toEqual(
      SKIPS,
    );
  });

  // The skip rules read nothing from the state but the connection, so one slice is enough and the
  // cast covers the rest.
  const online = { NetworkInfo: ImmutableMap({ isOffline: false }) } as unknown as RouteEntryState;
  const offline = { NetworkInfo: ImmutableMap({ isOffline: true }) } as unknown as RouteEntryState;
  // A push carries no direction, which is why "anyDirection" lets it through and skips only the
  // return and the re-show.
  const onPush: RouteAction = { type: 'ANY' };
  const onBack: RouteAction = { type: 'ANY', meta: { direction: 'back' } };
  const onReplace: RouteAction = { type: 'ANY', meta: { direction: 'replace' } };

  // Skipped? for a push, a return and a re-show online, then a push offline.
  it.each<[string | undefined, [boolean, boolean, boolean, boolean]]>([
    [undefined, [false, false, false, false]],
    ['back', [false, true, false, false]],
    ['backOrOffline', [false, true, false, true]],
    ['offline', [false, false, false, true]],
    ['anyDirection', [false, true, true, false]],
    ['replace', [false, false, true, false]],
  ])('%s', (rule, expected) => {
    const skip = rule as Parameters<typeof skipsFurtherWork>[0];
    // For "backOrOffline" the four calls give false, true, false, true: the return is skipped for
    // its direction and the last push for the missing connection.
    expect([
      skipsFurtherWork(skip, onPush, online),
      skipsFurtherWork(skip, onBack, online),
      skipsFurtherWork(skip, onReplace, online),
      skipsFurtherWork(skip, onPush, offline),
    ]).toEqual(expected);
  });

  // With no NetworkInfo slice the selector answers true, so the two rules that look at the
  // connection skip their work until a report arrives.
  it('counts the device as offline until the first connection report', () => {
    expect(selectNetworkIsOffline({})).toBe(true);
    expect(selectNetworkIsOffline(online)).toBe(false);
  });
});

describe('the further work built so far', () => {
  // One server serves the whole group, and its list of requests carries over from test to test.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('MY_COURSES_SCREEN loads the course list in mode "fetch", also on a return', () => {
    // This row has no skip rule, so a return must start the load just as a plain entry does.
    for (const meta of [undefined, { direction: 'back' as const }]) {
      const reduced = enter(screens.MY_COURSES_SCREEN, { meta });
      expect(reduced.map((action) => action.type)[0]).toBe(types.MYCOURSES_FETCH_START);
    }
  });

  it('COURSE_OUTCOME_SCREEN looks up its course as a list of one path', async () => {
    installHttpRecorder(server.origin);
    // The reply is set up before the entry action runs, since that action sends the lookup.
    server.reply({ json: { result: { 'courses/bio': { path: 'courses/bio', name: 'Biology' } } } });
    enter(screens.COURSE_OUTCOME_SCREEN, { query: { coursePath: 'courses/bio' } });
    // The entry action discards the promise of its load, so the test polls until the course shows
    // up in the store. By then the request has been recorded and can be checked below.
    await expect.poll(() => store.getState().Courses.get('courses/bio')?.get('name')).toBe('Biology');
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['/json/course/lookup/resources/', { initArgsList: '["courses/bio"]', ignoreMissing: 'true' }],
    ]);
  });

  it('COURSE_OUTCOME_SCREEN without a course path sends nothing', () => {
    installHttpRecorder(server.origin);
    // Clears the lookup recorded by the test before, which would otherwise count against this one.
    server.requests.length = 0;
    enter(screens.COURSE_OUTCOME_SCREEN, { query: {} });
    expect(server.requests).toEqual([]);
  });
});

describe('the exit warning', () => {
  let banners: BannerRequest[];
  let back: FakeHardwareBack;

  // Runs after the outer setup and replaces its signed-out store. This works because enter reads
  // the store variable when it is called.
  beforeEach(() => {
    banners = [];
    setNotificationRef((request) => banners.push(request));
    back = new FakeHardwareBack();
    setHardwareBackForTests(back);
    store = makeRoutedStore({ signedIn: true });
  });

  it('warns on the first press with nothing left, and leaves the app on the second', () => {
    // Puts the app on a tab with nothing left to go back to, which the work requires before it
    // will warn or exit.
    store.dispatch({ type: screens.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } });
    expect(enter(screens.WARN_AND_MAYBE_EXIT_APP).map((action) => action.type)).toEqual([
      WARN_APP_BEFORE_EXIT,
    ]);
    expect(banners).toEqual([{ title: 'Notification', message: 'Press one more time to exit' }]);
    expect(back.exits).toBe(0);
    // The count is now 1, so the work exits the app and returns before it dispatches or shows
    // anything. That is why no action is reduced and the banner count below stays at one.
    expect(enter(screens.WARN_AND_MAYBE_EXIT_APP)).toEqual([]);
    expect(back.exits).toBe(1);
    expect(banners).toHaveLength(1);
  });

  // The count goes from 0 to 1 on the first press, back to 0 with the screen change, and to 1
  // again on the second press. Both presses therefore warn, and neither leaves the app.
  it('warns again after a screen change between two presses', () => {
    enter(screens.WARN_AND_MAYBE_EXIT_APP);
    store.dispatch({ type: screens.ACTIVITY_FEED_SCREEN });
    enter(screens.WARN_AND_MAYBE_EXIT_APP);
    expect(banners).toHaveLength(2);
    expect(back.exits).toBe(0);
  });

  it('does nothing while the current stack is not empty', () => {
    // The post screen adds a route to the current tab's stack, so the work stops at its first
    // check, before it looks at the warning count.
    store.dispatch({ type: screens.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
    expect(enter(screens.WARN_AND_MAYBE_EXIT_APP)).toEqual([]);
    expect(banners).toEqual([]);
    expect(back.exits).toBe(0);
  });
});
