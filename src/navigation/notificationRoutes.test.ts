/*
 * Checks what the notification list routes do on entry, by calling the thunk from routesMap
 * directly and watching two outlets: the actions recorded by the store and the requests received
 * by a local HTTP server. The server lives for the whole file, while its request log, its reply
 * and the analytics fake are renewed before each test. Cases that start a load wait for its
 * success action before they end, so a late answer cannot fall into the next test.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { FakeStatusBar } from '../../test/fakes/statusBar';
import { installHttpRecorder } from '../../test/httpRecorder';
import { NAVIGATION_STORE_SLICES } from '../../test/navigationStore';
import { makeRecordingStore } from '../../test/recordingStore';
import { startTestServer, type TestServer } from '../../test/server';
import { setAnalyticsForTests } from '../platform/analytics';
import { setStatusBarForTests } from '../platform/statusBar';
import * as screens from '../resources/routeTypes';
import type { LocationState } from '../store/Location/selectors';
import { Metas } from '../store/Metas/reducer';
import { NetworkInfo, initialNetworkInfoState } from '../store/NetworkInfo/reducer';
import { Channels, NotificationEvents, Subscriptions } from '../store/Notifications/records';
import { Notifications } from '../store/Notifications/reducer';
import { Posts } from '../store/Posts/reducer';
import { PreviewUrl } from '../store/PreviewUrl/reducer';
import { Segment } from '../store/Segment/reducer';
import type { RouteDirection as Direction } from './routeAction';
import type { RouteEntryDispatch, RouteEntryState } from './entryWork';
import { routesMap } from './screenRoutes';

let server: TestServer;
let analytics: FakeAnalytics;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so the server goes on recording into the same one.
  server.requests.length = 0;
  // An empty result is enough for the load to finish with its success action, which the tests wait
  // for.
  server.reply({ json: { result: {} } });
  installHttpRecorder(server.origin);
  setStatusBarForTests(new FakeStatusBar());
  // A new fake for each test, so events tracked in one case are not counted in another.
  analytics = new FakeAnalytics();
  setAnalyticsForTests(analytics);
});

/**
 * Only the network slice gets a preset value; the other slices start from their reducers' own
 * defaults.
 */
function makeStore(location: LocationState, offline: boolean) {
  return makeRecordingStore(
    {
      ...NAVIGATION_STORE_SLICES,
      Notifications,
      Subscriptions,
      Channels,
      NotificationEvents,
      Metas,
      Posts,
      PreviewUrl,
      Segment,
      NetworkInfo,
      // A constant reducer: the default parameter supplies the wanted location at start, and
      // actions leave it unchanged. The thunk therefore sees the learner already on the screen
      // being entered.
      rfrLocation: (state: LocationState = location) => state,
    },
    { NetworkInfo: initialNetworkInfoState.set('isOffline', offline) },
  );
}

/**
 * Runs the entry work without dispatching the route action itself, so the recorded actions are
 * those that come from the thunk. The store is returned at once, while a load may still be under
 * way.
 */
function enter(
  type: string,
  query: Record<string, unknown>,
  direction: Direction | undefined,
  offline: boolean,
) {
  const store = makeStore({ type, query }, offline);
  // The meta key is left out altogether when no direction is given, which stands for a plain
  // forward entry.
  const action: UnknownAction = { type, query, ...(direction === undefined ? {} : { meta: { direction } }) };
  routesMap[type].thunk?.(
    store.dispatch as unknown as RouteEntryDispatch,
    store.getState as unknown as () => RouteEntryState,
    { action },
  );
  return store;
}

const IN_COURSE = { coursePath: 'bio-101' };

// The list start each entry sends, or null when the change skips it; then the request's filter.
describe('the notification screens load their list on entry', () => {
  // The rows differ by list. The tab's unread list reloads on 'back' and 'replace', its read list
  // on neither; the drawer's unread list reloads on 'replace' but not on 'back'. Offline, both
  // unread lists skip the load, while both read lists still start it.
  it.each<
    [string, Record<string, unknown>, Direction | undefined, boolean, string | null, string | undefined]
  >([
    [
      screens.UNREAD_NOTIFICATION_SCREEN,
      IN_COURSE,
      undefined,
      false,
      'NOTIFICATION_UNREAD_FETCH_START',
      '["bio-101"]',
    ],
    [
      screens.UNREAD_NOTIFICATION_SCREEN,
      IN_COURSE,
      'back',
      false,
      'NOTIFICATION_UNREAD_FETCH_START',
      '["bio-101"]',
    ],
    [
      screens.UNREAD_NOTIFICATION_SCREEN,
      IN_COURSE,
      'replace',
      false,
      'NOTIFICATION_UNREAD_FETCH_START',
      '["bio-101"]',
    ],
    [screens.UNREAD_NOTIFICATION_SCREEN, {}, undefined, false, 'NOTIFICATION_UNREAD_FETCH_START', undefined],
    [screens.UNREAD_NOTIFICATION_SCREEN, IN_COURSE, undefined, true, null, undefined],
    [
      screens.READ_NOTIFICATION_SCREEN,
      IN_COURSE,
      undefined,
      false,
      'NOTIFICATION_READ_FETCH_START',
      '["bio-101"]',
    ],
    [
      screens.READ_NOTIFICATION_SCREEN,
      IN_COURSE,
      undefined,
      true,
      'NOTIFICATION_READ_FETCH_START',
      '["bio-101"]',
    ],
    [screens.READ_NOTIFICATION_SCREEN, IN_COURSE, 'back', false, null, undefined],
    [screens.READ_NOTIFICATION_SCREEN, IN_COURSE, 'replace', false, null, undefined],
    [
      screens.ALL_UNREAD_NOTIFICATION_SCREEN,
      {},
      undefined,
      false,
      'NOTIFICATION_UNREAD_FETCH_START',
      undefined,
    ],
    [
      screens.ALL_UNREAD_NOTIFICATION_SCREEN,
      {},
      'replace',
      false,
      'NOTIFICATION_UNREAD_FETCH_START',
      undefined,
    ],
    [screens.ALL_UNREAD_NOTIFICATION_SCREEN, {}, 'back', false, null, undefined],
    [screens.ALL_UNREAD_NOTIFICATION_SCREEN, {}, undefined, true, null, undefined],
    [screens.ALL_READ_NOTIFICATION_SCREEN, {}, undefined, false, 'NOTIFICATION_READ_FETCH_START', undefined],
    [screens.ALL_READ_NOTIFICATION_SCREEN, {}, undefined, true, 'NOTIFICATION_READ_FETCH_START', undefined],
    [screens.ALL_READ_NOTIFICATION_SCREEN, {}, 'back', false, null, undefined],
  ])('%s %o direction %s offline %s: %s', async (type, query, direction, offline, start, coursePaths) => {
    const store = enter(type, query, direction, offline);
    // The prefix keeps only notification actions, so other actions from the entry work do not
    // disturb the exact comparison below.
    const starts = store.actions.filter((action) => String(action.type).startsWith('NOTIFICATION_'));
    // For a skipped load both outlets must be empty: no start action and no request.
    if (start === null) {
      expect(starts).toEqual([]);
      expect(server.requests).toEqual([]);
      return;
    }
    // Checked without waiting, so the start action has to be dispatched while the thunk runs. The
    // exact list also rules out a second start.
    expect(starts.map((action) => action.type)).toEqual([start]);
    // The request reaches the server asynchronously, so its arrival is polled for before its path
    // and query are read.
    await expect.poll(() => server.requests.length).toBe(1);
    expect(server.requests[0].path).toBe('/json/notification/lookup/getNotifications/');
    // The filter travels as JSON text, '["bio-101"]' for one course. Without a course the
    // parameter must be absent, not an empty list.
    expect(server.requests[0].query.coursePaths).toBe(coursePaths);
    // The leading underscore matters: 'NOTIFICATION_READ_FETCH_START' contains '_READ_' and gives
    // 'true', while in 'NOTIFICATION_UNREAD_FETCH_START' the letters before READ are UN, so it
    // gives 'false'. Query values arrive as text, hence String.
    expect(server.requests[0].query.includeRead).toBe(String(start.includes('_READ_')));
    // Let the answer land before the next case.
    await expect
      .poll(() => store.actions.some((action) => String(action.type).endsWith('_FETCH_SUCCESS')))
      .toBe(true);
  });

  it.each([
    ['with the current course', IN_COURSE, 'bio-101'],
    ['with "" without one', {}, ''],
  ])('the tab\'s unread list sends "NotificationMenu-Viewed" %s', async (_name, query, coursePath) => {
    const store = enter(screens.UNREAD_NOTIFICATION_SCREEN, query, undefined, false);
    // Compares the whole list of tracked events, so a duplicate would fail as well. Only the event
    // name and its properties are compared; further arguments are dropped by the map.
    expect(analytics.argsOf('track').map(([event, properties]) => [event, properties])).toEqual([
      ['NotificationMenu-Viewed', { 'interaction.coursePath': coursePath }],
    ]);
    // The event is already checked; this only lets the load that the same entry started come to
    // its end.
    await expect
      .poll(() => store.actions.some((action) => action.type === 'NOTIFICATION_UNREAD_FETCH_SUCCESS'))
      .toBe(true);
  });

  // Only the tab's read list is entered here; the two drawer lists are not exercised by this case.
  it('the other lists send no event', async () => {
    const store = enter(screens.READ_NOTIFICATION_SCREEN, IN_COURSE, undefined, false);
    expect(analytics.argsOf('track')).toEqual([]);
    await expect
      .poll(() => store.actions.some((action) => action.type === 'NOTIFICATION_READ_FETCH_SUCCESS'))
      .toBe(true);
  });
});
