// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Map as ImmutableMap } from 'immutable';
import type { ComponentType } from 'react';
import { useDispatch } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationAnswer, NOTIFIED_COURSE } from '../../../test/notificationAnswers';
import { renderWithStore } from '../../../test/renderWithStore';
import { makeRoutedStore, type RoutedStore } from '../../../test/routedStore';
import type { RecordedRequest, TestServer } from '../../../test/server';
import { untilQuiet } from '../../../test/quietServer';
import { testServerForFile } from '../../../test/serverForFile';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { ScreenEvents, type ScreenNavigation } from '../../navigation/drawing/screenNavigation';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { setAlertsForTests } from '../../platform/alert';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as screens from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../../store/Auth/actionTypes';
import { UPDATE_NETWORK_EFFECTIVE_TYPE } from '../../store/NetworkInfo/actionTypes';
import { fetchNotifications, type NotificationCursor } from '../../store/Notifications/actions';
import { markAllAsReadAndRefresh } from './listRequests';
import { useListRequests, type ListDispatch } from './NotificationsContainer';
import { AllUnreadNotifications } from '../AllNotifications';
import { AllReadNotifications } from '../AllReadNotifications';
import { ReadNotifications } from '../ReadNotifications';
import { RightButton, UnreadNotifications } from '.';

let server: TestServer;
/**
 * Replaced by each test that builds a store; the helpers below read it when called, so they must
 * not run before that.
 */
let store: RoutedStore;
let events: ScreenEvents;
/**
 * The reply to the mark-all request waits for this promise. It is resolved by default, and the
 * timing test swaps in one it settles itself.
 */
let markAnswer: Promise<void>;

testServerForFile((started) => {
  server = started;
});

/**
 * List requests get entries whose read state follows the includeRead query, with more pages
 * announced; other requests get an empty result.
 */
function answer(request: RecordedRequest) {
  if (request.path.includes('getNotifications')) {
    return {
      json: { result: notificationAnswer({ isRead: request.query.includeRead === 'true', hasMore: true }) },
    };
  }
  return { json: { result: {} } };
}

beforeEach(() => {
  markAnswer = Promise.resolve();
  // The promise is looked up when the request arrives, not when the reply is installed, so a test
  // can still replace it after this setup.
  server.reply(async (request) => {
    if (request.path.includes('markAllAsRead')) await markAnswer;
    return answer(request);
  });
  setAlertsForTests(new FakeAlerts());
});
afterEach(async () => {
  // Real timers come back first, so that the waiting and unmounting that follow do not run on a
  // clock that stands still.
  vi.useRealTimers();
  // Waiting for the server before unmounting keeps a late answer of one test from landing in the
  // next.
  await untilQuiet(server);
  cleanup();
  setPhoneOSForTests(undefined);
  setAlertsForTests(undefined);
});

/**
 * Reduces the list requests to the three query fields the tests compare; a field that was not sent
 * shows up as undefined.
 */
const listRequests = () =>
  server.requests
    .filter((request) => request.path.includes('getNotifications'))
    .map((request) => ({
      includeRead: request.query.includeRead,
      coursePaths: request.query.coursePaths,
      before: request.query.before,
    }));

const online = () => store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'wifi' } });
const offline = () => store.dispatch({ type: UPDATE_NETWORK_EFFECTIVE_TYPE, info: { type: 'none' } });

/** A signed-in store on the list screen (offline while entering, so the entry loads nothing), with rows. */
async function showList(
  Screen: ComponentType<ScreenProps>,
  type: string,
  query: Record<string, unknown> = {},
) {
  store = makeRoutedStore({ signedIn: true });
  // The notified course has to be among the enrolled ones; a later test empties this list to have
  // an opening refused.
  store.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses: [{ path: NOTIFIED_COURSE, name: 'Biology' }],
  });
  store.dispatch({ type, query });
  online();
  // The name check needs both halves, because a type containing UNREAD also contains READ. Only a
  // type with READ and without UNREAD loads the read list.
  await store.dispatch(fetchNotifications({}, type.includes('READ') && !type.includes('UNREAD'), 'fetch'));
  // Empties the recorded requests, so the tests count only what happens after the list is filled.
  server.requests.length = 0;
  events = new ScreenEvents();
  // Only the listener part does real work: it ties the screen to the events that the focus and
  // blur helpers emit.
  const navigation: ScreenNavigation = {
    state: { key: type, routeName: type, params: query },
    goBack: () => undefined,
    setParams: () => undefined,
    addListener: (event, listener) => events.addListener(event, listener),
  };
  renderWithStore(<Screen navigation={navigation} />, store);
}

const focus = () => act(() => events.emit('focus'));
const blur = () => act(() => events.emit('blur'));
/**
 * The async callback makes act wait for promises started by the click, not just for the click's
 * own render.
 */
const press = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
  });
/** Up to 300 turns of the event loop (network traffic, no timers), ending early once `done` holds. */
async function ioTurns(done: () => boolean) {
  // Each turn yields through setImmediate, which the timing test leaves real, so answers can
  // arrive while its timeouts are frozen.
  for (let turn = 0; turn < 300 && !done(); turn += 1) await new Promise((resolve) => setImmediate(resolve));
}
/**
 * Waits 60 ms of real time, so it must not be used while setTimeout is faked: the promise would
 * stay pending until the clock is advanced.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
const rows = () => screen.queryAllByTestId('notificationItem').length;

const TAB_QUERY = { coursePath: NOTIFIED_COURSE };

describe('the bodies of the lists', () => {
  it('the unread list ends with "No more unread" and the button to the read ones', async () => {
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    expect(rows()).toBe(2);
    expect(screen.getByText('No more unread')).toBeTruthy();
    expect(screen.getByText('View read notifications')).toBeTruthy();
  });

  // Each case names the dispatched action, the texts that must appear and the texts that must not.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a failed first page',
      { type: types.NOTIFICATION_UNREAD_FETCH_FAILURE, error: 'x' },
      ['The notifications could not be loaded: x', 'Tap to refresh'],
      ['No more unread'],
    ],
    [
      'a first page on its way',
      { type: types.NOTIFICATION_UNREAD_FETCH_START },
      [],
      ['No more unread', 'Tap to refresh'],
    ],
  ])('the unread body for %s', async (_case, action, shown, hidden) => {
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    // The action goes straight to the store without a request, which fixes the state exactly. The
    // void keeps the callback synchronous for act.
    act(() => void store.dispatch(action as never));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // The start case has no text to look for, so its spinner is checked instead.
    if (action.type === types.NOTIFICATION_UNREAD_FETCH_START)
      expect(screen.getByTestId('notifications-spinner')).toBeTruthy();
  });

  it('an empty unread list shows "No unread notifications" and the button', async () => {
    // The empty answer has to be installed before the list is shown, because showing it makes the
    // first fetch.
    server.reply({ json: { result: { subscriptions: [], cursor: { hasMore: false } } } });
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    expect(rows()).toBe(0);
    expect(screen.getByText('No unread notifications')).toBeTruthy();
    expect(screen.getByText('View read notifications')).toBeTruthy();
    // Scrolling far past the end must not ask for an older page when the answer said there are no
    // more.
    act(() => fireEvent.scroll(screen.getByTestId('notificationList'), { target: { scrollY: 10000 } }));
    await settle();
    expect(listRequests()).toEqual([]);
  });

  it('the read list says in words that it could not be loaded, never "No read notifications"', async () => {
    await showList(ReadNotifications, screens.READ_NOTIFICATION_SCREEN, TAB_QUERY);
    // This dispatches the read list's own failure; the unread list has a separate action type.
    act(() => void store.dispatch({ type: types.NOTIFICATION_READ_FETCH_FAILURE, error: 'x' } as never));
    expect(screen.getByText('The read notifications could not be loaded: x')).toBeTruthy();
    expect(screen.getByText('Tap to refresh')).toBeTruthy();
    expect(screen.queryByText('No read notifications')).toBeNull();
  });

  it('the read list shows its rows, and "No read notifications" with no list when empty', async () => {
    await showList(ReadNotifications, screens.READ_NOTIFICATION_SCREEN, TAB_QUERY);
    expect(rows()).toBe(2);
    expect(screen.queryByText('View read notifications')).toBeNull();
    // The second half starts over with a store that has fetched nothing. The navigation stub only
    // offers a listener that can be removed.
    cleanup();
    store = makeRoutedStore({ signedIn: true });
    renderWithStore(
      <ReadNotifications navigation={{ addListener: () => ({ remove: () => undefined }) } as never} />,
      store,
    );
    expect(screen.getByText('No read notifications')).toBeTruthy();
    expect(screen.queryByTestId('notificationList')).toBeNull();
  });
});

describe('the tab’s unread list: requests', () => {
  it('asks nothing on the first focus, refreshes on coming back after an opened entry, not after a plain return', async () => {
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    // The first focus uses up the container's first-time flag, so it must leave no request behind.
    focus();
    await settle();
    expect(listRequests()).toEqual([]);
    // Opening an entry re-arms the refresh, which the next focus then carries out.
    await press(screen.getAllByTestId('notificationItem')[0]);
    blur();
    focus();
    await settle();
    // Opening an entry can itself cause a list request without a course; only requests filtered by
    // course count as the refresh.
    const refreshes = listRequests().filter((request) => request.coursePaths !== undefined);
    expect(refreshes.length).toBeGreaterThanOrEqual(1);
    server.requests.length = 0;
    // No entry was opened since the last focus, so leaving and returning must stay silent.
    blur();
    focus();
    await settle();
    expect(listRequests()).toEqual([]);
  });

  it('a refused opening still counts as opened', async () => {
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    // With no enrolled courses the entry's course is unknown, so the opening is refused. The
    // container re-arms the refresh without looking at the outcome.
    store.dispatch({ type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA, courses: [] });
    store.dispatch({ type: types.MYCOURSES_REFRESH_SUCCESS });
    focus();
    await press(screen.getAllByTestId('notificationItem')[0]);
    blur();
    focus();
    await settle();
    expect(listRequests().length).toBeGreaterThanOrEqual(1);
  });
});

describe('the list handlers', () => {
  /** Buttons standing in for the list's pull, its "Tap to refresh" and its end. */
  function Probe({
    includeRead,
    coursePath,
    cursor,
  }: {
    includeRead: boolean;
    coursePath: string | null;
    cursor: NotificationCursor | undefined;
  }) {
    const dispatch = useDispatch<ListDispatch>();
    // Calls the hook directly, so the cases can choose the cursor and course without building a
    // store state that would produce them.
    const handlers = useListRequests(dispatch, includeRead, coursePath, cursor);
    return (
      <>
        <button onClick={handlers.onActionRefresh}>pull</button>
        <button onClick={handlers.onActionReloadNotification}>reload</button>
        <button onClick={handlers.onActionLoadMore}>end</button>
      </>
    );
  }

  // An absent cursor stays undefined, as before a first page, instead of becoming an empty map.
  const cursorOf = (fields: Record<string, unknown> | undefined) =>
    fields === undefined ? undefined : (ImmutableMap(fields) as NotificationCursor);

  // Each case gives the read flag, the course, the cursor, whether the phone is offline, the
  // buttons pressed in order, and the requests expected in that same order.
  it.each<
    [
      string,
      boolean,
      string | null,
      Record<string, unknown> | undefined,
      boolean,
      string[],
      Record<string, unknown>[],
    ]
  >([
    [
      'a course list, more to come',
      false,
      NOTIFIED_COURSE,
      { earliest: 'c-old', hasMore: true },
      false,
      ['pull', 'reload', 'end'],
      [
        { includeRead: 'false', coursePaths: `["${NOTIFIED_COURSE}"]`, before: undefined },
        { includeRead: 'false', coursePaths: `["${NOTIFIED_COURSE}"]`, before: undefined },
        { includeRead: 'false', coursePaths: `["${NOTIFIED_COURSE}"]`, before: 'c-old' },
      ],
    ],
    [
      'all courses, read list',
      true,
      null,
      { earliest: 'c-old', hasMore: true },
      false,
      ['end'],
      [{ includeRead: 'true', coursePaths: undefined, before: 'c-old' }],
    ],
    ['no more to come', false, NOTIFIED_COURSE, { earliest: 'c-old', hasMore: false }, false, ['end'], []],
    ['no cursor yet', false, NOTIFIED_COURSE, undefined, false, ['end'], []],
    [
      'offline',
      false,
      NOTIFIED_COURSE,
      { earliest: 'c-old', hasMore: true },
      true,
      ['pull', 'reload', 'end'],
      [],
    ],
  ])('%s', async (_case, includeRead, coursePath, cursor, isOffline, taps, expected) => {
    store = makeRoutedStore({ signedIn: true });
    // The network state is set before the buttons are pressed, since being offline is what
    // suppresses the requests.
    if (isOffline) offline();
    else online();
    renderWithStore(
      <Probe includeRead={includeRead} coursePath={coursePath} cursor={cursorOf(cursor)} />,
      store,
    );
    // Presses run one after another; pressing them together could mix up the order of the recorded
    // requests.
    for (const tap of taps) await press(screen.getByText(tap));
    await settle();
    // For the course list with more to come, pull and reload send no cursor while the end sends
    // 'c-old', which gives three requests.
    expect(listRequests()).toEqual(expected);
  });
});

describe('the sheet', () => {
  async function openSheet(area: 'tab' | 'drawer') {
    if (area === 'tab') await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    else await showList(AllUnreadNotifications, screens.ALL_UNREAD_NOTIFICATION_SCREEN);
    // The header button is rendered in a second tree on the same store, so pressing it reaches the
    // list's sheet through the shared flag.
    renderWithStore(<RightButton area={area} />, store);
    await press(screen.getByTestId(`notification-options-${area}`));
  }

  it('the two areas flag their sheets apart', async () => {
    await openSheet('tab');
    const flags = store.getState().ActionSheet.get('showActionSheet');
    // Opening the tab's sheet must leave the drawer's flag false, otherwise one press would open
    // both.
    expect([flags.get('notification'), flags.get('allNotification')]).toEqual([true, false]);
  });

  it('"Mark all as read" closes the sheet, marks all, then refreshes the unread list of the course', async () => {
    await openSheet('tab');
    await press(screen.getByText('Mark all as read'));
    // Checked before waiting for any list request: the sheet closes without waiting for the
    // marking to finish.
    expect(store.getState().ActionSheet.get('showActionSheet').get('notification')).toBe(false);
    await vi.waitFor(() => expect(listRequests()).toHaveLength(1));
    const mark = server.requests.findIndex((request) => request.path.includes('markAllAsRead'));
    const refresh = server.requests.findIndex((request) => request.path.includes('getNotifications'));
    // A request that is not found has index -1, which would pass the comparison below, so its
    // presence is checked first.
    expect(mark).toBeGreaterThanOrEqual(0);
    expect(mark).toBeLessThan(refresh);
    expect(listRequests()[0].coursePaths).toBe(`["${NOTIFIED_COURSE}"]`);
  });

  // The refresh leaves at the later of 300 ms and the answer: an answer at 100 ms still waits
  // until 300, one at 900 ms holds it until 900.
  it.each([
    ['answered in 100 ms', 100, 300],
    ['answered in 900 ms', 900, 900],
  ])(
    'the refresh after marking all, %s, leaves at %s ms: not before 300 ms nor before the answer',
    async (_case, answerAt, refreshAt) => {
      store = makeRoutedStore({ signedIn: true });
      online();
      let answerMark: () => void = () => undefined;
      // Keeps the resolver outside the promise, so the loop can release the server's answer at a
      // chosen step.
      markAnswer = new Promise((resolve) => (answerMark = resolve));
      // Only these two are faked; promises and setImmediate keep running, which the server traffic
      // needs.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      void store.dispatch(markAllAsReadAndRefresh({}));
      const refreshed = () => listRequests().length > 0;
      let elapsed = 0;
      // The steps are absolute times and the clock moves by their differences: 100, 100, 99, 1,
      // 200, 399 and 1 ms. The pairs 299/300 and 899/900 check both sides of each limit.
      for (const step of [100, 200, 299, 300, 500, 899, 900]) {
        await act(async () => vi.advanceTimersByTimeAsync(step - elapsed));
        elapsed = step;
        // The answer is released after the clock reaches its step and before the check, so a
        // refresh due at 900 ms shows up in that same step.
        if (step === answerAt) answerMark();
        // Let the server's answers travel, the clock standing still.
        await act(() => ioTurns(step >= refreshAt ? refreshed : () => false));
        // The step is compared along with the result, so a failing assertion shows the time at
        // which it went wrong.
        expect([step, refreshed()]).toEqual([step, step >= refreshAt]);
      }
    },
  );

  // The tab keeps its course in the route's query, while the drawer opens its read list without
  // one.
  it.each<['tab' | 'drawer', string, Record<string, unknown> | undefined]>([
    ['tab', screens.READ_NOTIFICATION_SCREEN, { coursePath: NOTIFIED_COURSE }],
    ['drawer', screens.ALL_READ_NOTIFICATION_SCREEN, undefined],
  ])('"View read notifications" from the %s sheet and footer', async (area, screenType, query) => {
    await openSheet(area);
    await press(screen.getByTestId('action-sheet-option-2'));
    // Route and flag are read only after 300 ms of real time.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(store.getState().rfrLocation.type).toBe(screenType);
    expect(
      store
        .getState()
        .ActionSheet.get('showActionSheet')
        .get(area === 'tab' ? 'notification' : 'allNotification'),
    ).toBe(false);
    // Kept to prove that the footer half runs on a new store; the route left by the sheet half
    // would otherwise satisfy the same check.
    const footerStore = store;
    cleanup();
    if (area === 'tab') await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    else await showList(AllUnreadNotifications, screens.ALL_UNREAD_NOTIFICATION_SCREEN);
    await press(screen.getByTestId('view-read-notifications'));
    expect(footerStore).not.toBe(store);
    expect(store.getState().rfrLocation.type).toBe(screenType);
    // For the drawer the expected query is undefined, because its action carries none.
    expect(store.getState().rfrLocation.query).toEqual(query);
  });
});

describe('the drawer’s lists', () => {
  it('ask for all courses and have no focus rule; the read list opens without marking', async () => {
    await showList(AllUnreadNotifications, screens.ALL_UNREAD_NOTIFICATION_SCREEN);
    // The same focus, open, blur and focus sequence that makes the tab's list refresh is played
    // here against the drawer's list.
    focus();
    await press(screen.getAllByTestId('notificationItem')[0]);
    blur();
    focus();
    await settle();
    // Only the mark's badge count leaves; the list does not refresh itself.
    expect(
      listRequests().filter((request) => request.coursePaths === undefined && request.before === undefined)
        .length,
    ).toBeLessThanOrEqual(1);
    expect(store.getState().rfrLocation.type).toBe(screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN);
    cleanup();
    await showList(AllReadNotifications, screens.ALL_READ_NOTIFICATION_SCREEN);
    await press(screen.getAllByTestId('notificationItem')[0]);
    await settle();
    expect(store.getState().rfrLocation.type).toBe(screens.ALL_NOTIFICATION_POST_DETAILS_SCREEN);
    // Showing the second list emptied the recorded requests, so what is checked here no longer
    // includes those recorded for the unread list before it.
    expect(server.requests.some((request) => request.path.includes('updateLastCheckedTime'))).toBe(false);
  });
});

describe('the certificate download ring', () => {
  it.each<[PhoneOS, boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s: shown %s while a download runs', async (os, shown) => {
    setPhoneOSForTests(os);
    await showList(UnreadNotifications, screens.UNREAD_NOTIFICATION_SCREEN, TAB_QUERY);
    act(() => {
      // The start action marks the download as running and the second one supplies its progress.
      store.dispatch({ type: types.CERTIFICATE_FILE_FETCH_START });
      store.dispatch({ type: types.CERTIFICATE_FILE_FETCH_FETCHING, certificateDownloadProgress: 42.6 });
    });
    const ring = screen.queryByTestId('certificate-download');
    expect(ring !== null).toBe(shown);
    // The ring shows whole percents: 42.6 is rounded to 43, not cut to 42.
    if (ring !== null) expect(within(ring).getByText('43%')).toBeTruthy();
  });
});
