// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAlerts } from '../../test/fakes/alerts';
import { FakePushMessaging } from '../../test/fakes/pushMessaging';
import { notificationAnswer, NOTIFIED_COURSE } from '../../test/notificationAnswers';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import type { RecordedRequest, TestServer } from '../../test/server';
import { untilQuiet } from '../../test/quietServer';
import { testServerForFile } from '../../test/serverForFile';
import { setAlertsForTests } from '../platform/alert';
import { setNotificationRef, type BannerRequest } from '../platform/banner';
import { setPushMessagingForTests, type PushMessage } from '../platform/pushMessaging';
import { setPhoneOSForTests, type PhoneOS } from '../platform/system';
import * as screens from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../store/Auth/actionTypes';
import {
  LAUNCH_MESSAGE_DELAY,
  onOpenNotificationFromTray,
  parsePushSummary,
  resetPushNotificationListenerForTests,
  showLocalNotification,
  startPushNotificationListener,
} from './pushNotificationListener';

/**
 * Set once when the server for this file starts; the three fakes below are built afresh for each
 * test, so no banner, alert or subscription carries over to the next.
 */
let server: TestServer;
let push: FakePushMessaging;
let alerts: FakeAlerts;
let banners: BannerRequest[];

testServerForFile((started) => {
  server = started;
});

/** The server: the like's channel details, the actor, and {} for the rest. */
function answer(request: RecordedRequest) {
  if (request.path.includes('getLinkDetailsForChannel')) {
    const { cursor: _cursor, ...groups } = notificationAnswer();
    return { json: { result: groups } };
  }
  if (request.path.includes('/user/')) {
    return { json: { result: [{ id: 'u-ann', fullName: 'Ann Lee', 'avatar@3x': 'https://img/ann.png' }] } };
  }
  // Covers requests the tests do not care about, such as the badge count, so that they succeed and
  // raise no alert of their own.
  return { json: { result: {} } };
}

beforeEach(() => {
  // Puts the usual answers back, since two of the tests below replace them with failures.
  server.reply(answer);
  push = new FakePushMessaging();
  setPushMessagingForTests(push);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
  banners = [];
  setNotificationRef((request) => banners.push(request));
  // The listener keeps its started flag at module level. Without this reset only the first test to
  // start it would subscribe, and later ones would deliver messages to a fake that nobody listens
  // to.
  resetPushNotificationListenerForTests();
});
afterEach(async () => {
  // A test that fails while setTimeout is faked never reaches its own restore; later calls of
  // settle would then wait on a timer that does not run.
  vi.useRealTimers();
  await untilQuiet(server);
  cleanup();
  setPushMessagingForTests(undefined);
  setAlertsForTests(undefined);
  setNotificationRef(null);
  setPhoneOSForTests(undefined);
});

/**
 * Stores the course in either case, signed in or not, so that a banner can find the name "Biology"
 * under the message's course path.
 */
function storeSignedIn(signedIn = true): RoutedStore {
  const store = makeRoutedStore({ signedIn });
  store.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses: [{ path: NOTIFIED_COURSE, name: 'Biology' }],
  });
  // Empties the list in place after the setup, so that paths() holds only what the test itself
  // causes.
  server.requests.length = 0;
  return store;
}

/**
 * With event index 1 the lookup asks for the range 0 to 1. The created id has to match an entry of
 * the answer, or the opening stops at the unread list.
 */
const LIKE = { eventIndex: 1, channelId: 'ch-like', createdId: 'u-ann_x_p1' };

function message(
  summary: unknown = LIKE,
  channel: unknown = { lastEventActorId: 'u-ann', coursePath: NOTIFIED_COURSE },
): PushMessage {
  // Both data fields go out as JSON texts, because the parser refuses a field that is already an
  // object.
  return {
    notification: { title: 'Ann liked your post', body: 'Ann Lee liked your post on Week 1' },
    data: { summary: JSON.stringify(summary), channel: JSON.stringify(channel) },
  };
}

const paths = () => server.requests.map((request) => request.path);
/**
 * Real time for stray work to show up before a test claims that nothing happened. It needs the
 * real setTimeout.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

describe('reading a push payload', () => {
  // Each row fails a different check on the summary: the parse, the list test, the missing field,
  // the type or wholeness of the index, the ids, or the demand that the field be a text.
  it.each<[string, unknown]>([
    ['not JSON', { summary: '{eventIndex: 1' }],
    ['a list', { summary: JSON.stringify([LIKE]) }],
    ['no summary', { channel: JSON.stringify({}) }],
    ['a text event index', { summary: JSON.stringify({ ...LIKE, eventIndex: '1' }) }],
    ['a fractional event index', { summary: JSON.stringify({ ...LIKE, eventIndex: 1.5 }) }],
    ['no channel id', { summary: JSON.stringify({ eventIndex: 1, createdId: 'x' }) }],
    ['a summary that is an object, not a text', { summary: LIKE }],
    ['no data at all', undefined],
  ])('drops %s: no banner, no request, no alert', async (_case, data) => {
    // Signed in, so that a missing sign-in cannot be the reason for the silence.
    const store = storeSignedIn();
    expect(parsePushSummary(data)).toBeNull();
    await store.dispatch(showLocalNotification({ title: 't', body: 'b' }, data));
    await startPushNotificationListener()(store.dispatch, store.getState, undefined);
    push.deliverOpened({ data });
    await push.deliverBackground({ data });
    await settle();
    expect([banners, paths(), alerts.shown]).toEqual([[], [], []]);
  });

  // Only the ids are turned into text, 7 into "7" and 9 into "9". The index stays a number, which
  // is why the text "1" is refused above.
  it('takes ids given as numbers, compared as text', () => {
    expect(
      parsePushSummary({ summary: JSON.stringify({ eventIndex: 3, channelId: 7, createdId: 9 }) }),
    ).toEqual({
      eventIndex: 3,
      channelId: '7',
      createdId: '9',
    });
  });
});

describe('the listeners', () => {
  it('start once per run, in order: the marker, the launching message, then the three subscriptions', async () => {
    const store = storeSignedIn();
    await store.dispatch(startPushNotificationListener());
    await store.dispatch(startPushNotificationListener());
    // The launching message is asked for first but awaited last, so a slow answer does not hold up
    // the subscriptions. The second start adds no calls, as it returns at the flag.
    expect(push.operations()).toEqual([
      'getInitialNotification',
      'onMessage',
      'setBackgroundMessageHandler',
      'onNotificationOpenedApp',
    ]);
    expect(
      store.reduced.filter((action) => action.type === types.PUSHNOTIFICATION_LISTEN_START),
    ).toHaveLength(1);
    expect(push.messageListenerCounts()).toEqual({ foreground: 1, background: 1, opened: 1 });
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('the launching message opens once, 10 s after the start, %s', async (_case, signedIn, requests) => {
    const store = storeSignedIn(signedIn);
    // Has to be set before the start, which asks for the launching message just once.
    push.initialMessage = message();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await store.dispatch(startPushNotificationListener());
    // At 9999 ms nothing may have been requested; the one further millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY - 1);
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    // The timer is set for a signed-out learner too. Sign-in is checked when the timer fires,
    // hence no request and no alert in that row.
    expect(paths().filter((path) => path.includes('getLinkDetailsForChannel'))).toHaveLength(requests);
    expect(alerts.shown).toEqual([]);
    if (signedIn)
      expect(store.getState().rfrLocation.type).toBe(screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN);
  });

  it('a message arriving in the background only recounts the badge', async () => {
    const store = storeSignedIn();
    await store.dispatch(startPushNotificationListener());
    await push.deliverBackground(message());
    await settle();
    // Comparing the whole list also proves that the event's details were not loaded.
    expect(paths()).toEqual(['/json/notification/lookup/getNotifications/']);
    expect(store.getState().rfrLocation.type).not.toBe(screens.ALL_UNREAD_NOTIFICATION_SCREEN);
  });
});

describe('the banner of a foreground message', () => {
  it.each<[PhoneOS, string]>([
    ['ios', 'Ann liked your post'],
    ['android', 'Ann Lee liked your post on Week 1'],
  ])('on %s shows %j with the actor’s picture and the course, after loading the actor', async (os, text) => {
    setPhoneOSForTests(os);
    const store = storeSignedIn();
    await store.dispatch(startPushNotificationListener());
    push.deliverForeground(message());
    // The handler does not hand back its promise, and the banner comes only after the actor's
    // request, so the test has to poll.
    await vi.waitFor(() => expect(banners).toHaveLength(1));
    expect(paths()[0]).toContain('/user/');
    render(<>{banners[0].additionalProps?.children}</>);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Biology')).toBeTruthy();
    expect(screen.getByTestId('push-notification-detail').textContent).toContain('now . Biology');
    expect(banners[0].title).toBeUndefined();
  });

  // An unknown course gives an empty name, not a dropped message: the banner still appears.
  it('leaves out the course line when the course is not stored', async () => {
    const store = storeSignedIn();
    await store.dispatch(
      showLocalNotification(
        { body: 'b' },
        message(LIKE, { lastEventActorId: 'u-ann', coursePath: 'unknown/course' }).data,
      ),
    );
    render(<>{banners[0].additionalProps?.children}</>);
    expect(screen.queryByText(/now \./)).toBeNull();
  });

  it.each([
    ['the actor cannot be loaded', true],
    ['nobody is signed in', false],
  ])('shows nothing when %s', async (_case, signedIn) => {
    // Only the actor's request fails. The signed-out row returns before making any request.
    server.reply((request) => (request.path.includes('/user/') ? { status: 500 } : answer(request)));
    const store = storeSignedIn(signedIn);
    await store.dispatch(showLocalNotification({ body: 'b' }, message().data));
    // The learner never touched the message: neither its banner nor the server-trouble notice shows.
    expect(banners).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a tap on the banner opens the message', async () => {
    const store = storeSignedIn();
    await store.dispatch(showLocalNotification({ body: 'b' }, message().data));
    banners[0].onPress?.();
    await vi.waitFor(() =>
      expect(store.getState().rfrLocation.type).toBe(screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN),
    );
  });
});

describe('opening a message', () => {
  it('loads the event, opens the drawer, the drawer’s unread list and then the entry, marking it read', async () => {
    const store = storeSignedIn();
    const from = store.reduced.length;
    await store.dispatch(onOpenNotificationFromTray(LIKE));
    const request = server.requests.find((r) => r.path.includes('getLinkDetailsForChannel'));
    expect(request?.query).toMatchObject({ channelId: 'ch-like', startIndex: '0', endIndex: '1' });
    const seen = store.reduced.slice(from).map((action) => action.type);
    // Turns each expected action into its position among those seen, with -1 for a missing one.
    // Positions such as 2, 4, 6, 9 pass; 2, -1, 6, 9 or any step backwards fails.
    const order = [
      types.FETCH_NOTIFICATION_DETAIL_START,
      types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
      screens.ALL_UNREAD_NOTIFICATION_SCREEN,
      screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN,
    ].map((type) => seen.indexOf(type));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(store.getState().rfrLocation.query).toMatchObject({
      contextId: 'p1',
      isFromPushNotification: false,
    });
    await vi.waitFor(() => expect(paths().some((path) => path.includes('updateLastCheckedTime'))).toBe(true));
  });

  it('stays on the drawer’s unread list when no entry matches', async () => {
    const store = storeSignedIn();
    // The load itself succeeds here, so the drawer and list are opened before the search for the
    // entry comes back empty.
    await store.dispatch(onOpenNotificationFromTray({ ...LIKE, createdId: 'someone_else' }));
    expect(store.getState().rfrLocation.type).toBe(screens.ALL_UNREAD_NOTIFICATION_SCREEN);
  });

  it('a failed load says "Error" and opens nothing', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    const store = storeSignedIn();
    const before = store.getState().rfrLocation.type;
    await store.dispatch(onOpenNotificationFromTray(LIKE));
    expect(alerts.texts()).toEqual([
      { title: 'Error', message: 'Error occurs when viewing notification', buttons: ['OK'] },
    ]);
    // The failure path returns before the drawer and the unread list are dispatched, so the route
    // is the one noted beforehand.
    expect(store.getState().rfrLocation.type).toBe(before);
  });
});
