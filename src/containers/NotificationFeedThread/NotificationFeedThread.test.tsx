// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { List, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawPhone, type DrawnPhone } from '../../../test/drawnPhone';
import { FakeKeyboard } from '../../../test/fakes/keyboard';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer, type TestServer } from '../../../test/server';
import { setKeyboardForTests } from '../../platform/keyboard';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import * as T from '../../resources/routeTypes';
import type { NotificationFeedThreadProps } from './NotificationFeedThreadScreen';
import { createThreadHandlers } from './NotificationFeedThreadScreen';

/**
 * The nested source path is what has to arrive as sourcePath in the post details.
 */
const post = ImmutableMap<string, unknown>({ id: 'p1', source: ImmutableMap({ path: 'pages/p1' }) });
/**
 * The two pages differ in isLegacyPage, which decides the way they open: true leads to
 * changeScreen with a webview route, false to navigateToBlockPage with the page's path.
 */
const legacyPage = ImmutableMap<string, unknown>({
  id: 'g1',
  isLegacyPage: true,
  url: 'https://old/g1',
  path: 'g1',
});
const blockPage = ImmutableMap<string, unknown>({ id: 'g2', isLegacyPage: false, path: 'acme/bio/g2' });

/**
 * Builds the thread's handlers without drawing anything. Callback props record into one shared
 * array, so a test can check the order of calls across different props as well as their arguments.
 */
function handlersAt(locationType: string, isOffline = false) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // changeScreen(route, params) is stored as ['changeScreen', route, params], so the route is
      // at index 1 and the params at index 2.
      calls.push([name, ...args]);
    };
  // Holds only the props these tests need. The cast hides the rest from the type checker, so a
  // handler that starts using another prop fails at run time, not at compile time.
  const props = {
    location: ImmutableMap({ type: locationType }),
    isOffline,
    coursePath: 'acme/bio',
    cohortPath: 'acme/bio/spring',
    institutionName: 'Acme',
    navigation: {
      state: { key: 'k', routeName: locationType, params: { commentId: 'c9', coursePath: 'acme/bio' } },
    },
    changeScreen: record('changeScreen'),
    navigateToBlockPage: record('navigateToBlockPage'),
    setSegmentDetails: record('setSegmentDetails'),
    trackUserAction: record('trackUserAction'),
    fetchFeedData: record('fetchFeedData'),
    retrieveFeedDataByCommentId: record('retrieveFeedDataByCommentId'),
  } as unknown as NotificationFeedThreadProps;
  // The handlers take an object with a current field, like a React ref, so a plain object is
  // enough here.
  return { handlers: createThreadHandlers({ current: props }), calls };
}

/**
 * The same thread is reached by two routes, and the screens opened from it are expected to differ
 * with the route.
 */
const TAB = T.NOTIFICATION_FEED_THREAD_SCREEN;
const DRAWER = T.ALL_NOTIFICATION_FEED_THREAD_SCREEN;

describe('what a tapped item opens, by the thread’s area', () => {
  // Each row holds the area, the kind of item, its context and the start of the expected call.
  // Null marks kinds that are tracked but open nothing.
  it.each([
    [TAB, 'post', post, ['changeScreen', T.NOTIFICATION_POST_DETAILS_SCREEN]],
    [DRAWER, 'post', post, ['changeScreen', T.ALL_NOTIFICATION_POST_DETAILS_SCREEN]],
    [TAB, 'page', legacyPage, ['changeScreen', T.NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN]],
    [DRAWER, 'page', legacyPage, ['changeScreen', T.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN]],
    [
      TAB,
      'page',
      blockPage,
      ['navigateToBlockPage', 'acme/bio/g2', T.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN],
    ],
    [
      DRAWER,
      'page',
      blockPage,
      ['navigateToBlockPage', 'acme/bio/g2', T.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN],
    ],
    [TAB, 'comment', post, null],
    [DRAWER, 'reply', post, null],
    [TAB, 'announcement', post, null],
  ] as const)('in %s a %s opens %j, after "Post-Viewed"', (area, kind, context, opened) => {
    const { handlers, calls } = handlersAt(area);
    handlers.onActionViewDetails(kind, 'posted', 'u-ben', context, '2026-12-30T10:00:00Z', true);
    // These two calls are expected for every kind, including those that open nothing. The details
    // must be set before trackUserAction, which is given no arguments of its own.
    expect(calls.slice(0, 2)).toEqual([
      [
        'setSegmentDetails',
        'Post-Viewed',
        {
          'interaction.appWidget': 'nativeMobileFeed',
          'interaction.postId': context.get('id'),
          'interaction.coursePath': 'acme/bio',
          'interaction.institutionName': 'Acme',
        },
      ],
      ['trackUserAction'],
    ]);
    const rest = calls.slice(2);
    if (opened === null) {
      expect(rest).toEqual([]);
      return;
    }
    expect(rest).toHaveLength(1);
    // Compares only as many leading values as the row lists: two for changeScreen, three for
    // navigateToBlockPage. Further arguments are not compared here.
    expect(rest[0].slice(0, opened.length)).toEqual(opened);
  });

  it('post details get the post and scroll to the comment; likers open in the area with the names', () => {
    const { handlers, calls } = handlersAt(DRAWER);
    handlers.onActionViewDetails('post', 'posted', 'u-ben', post, 't1', true);
    // Calls 0 and 1 are the tracking pair, so call 2 opens the screen and its element 2 is the
    // params. Extra fields in the params are allowed.
    expect(calls[2][2]).toMatchObject({
      actionName: 'posted',
      actorId: 'u-ben',
      context: post,
      timestamp: 't1',
      coursePath: 'acme/bio',
      sourcePath: 'pages/p1',
      institutionName: 'Acme',
      scrollToComment: true,
      enableCourseDashboardButton: true,
    });
    // An Immutable List goes in and a plain array is expected in the params. Being call 3,
    // directly after the details, also shows that opening the likers tracks nothing first.
    handlers.onActionViewLikers(List(['ben', 'cy']));
    expect(calls[3]).toEqual([
      'changeScreen',
      T.ALL_NOTIFICATION_LIKERS_SCREEN,
      { likedBy: ['ben', 'cy'], coursePath: 'acme/bio' },
    ]);
    // A second set of handlers starts with an empty record, so its first call is at index 0.
    const tab = handlersAt(TAB);
    tab.handlers.onActionViewLikers(List(['ben']));
    expect(tab.calls[0][1]).toBe(T.NOTIFICATION_LIKERS_SCREEN);
  });

  it('a pull reloads the class feed online only; the error row repeats the thread’s own load', () => {
    const online = handlersAt(TAB);
    online.handlers.onActionFetchData('refresh');
    online.handlers.onActionReloadFeed();
    // The comment id comes from the route's params, and the path is the cohort's
    // 'acme/bio/spring', not the shorter course path.
    expect(online.calls).toEqual([
      ['fetchFeedData', 'refresh'],
      ['retrieveFeedDataByCommentId', 'c9', 'acme/bio/spring'],
    ]);
    // Offline, the reload of the error row is as silent as the pull.
    const offline = handlersAt(TAB, true);
    offline.handlers.onActionFetchData('refresh');
    offline.handlers.onActionReloadFeed();
    expect(offline.calls).toEqual([]);
  });
});

describe('the drawn thread', () => {
  let server: TestServer;
  let phone: DrawnPhone | undefined;
  let keyboard: FakeKeyboard;

  beforeEach(async () => {
    server = await startTestServer();
    // The answer is set before the phone is drawn, so that loads started by the first screens can
    // find it.
    server.reply({ json: { result: {} } });
    installHttpRecorder(server.origin);
    keyboard = new FakeKeyboard();
    // The fake has to be in place before the thread is drawn, so that the thread's listeners land
    // on it and fire() reaches them.
    setKeyboardForTests(keyboard);
  });
  afterEach(async () => {
    // Screens unmount while the fake keyboard and the chosen system are still set, so their
    // listeners are removed from the keyboard they were added to.
    cleanup();
    phone?.stop();
    phone = undefined;
    setPhoneOSForTests(undefined);
    setKeyboardForTests(undefined);
    await server.close();
  });

  // Goes to the thread by way of the course and its notifications, so the navigation state holds
  // screens to go back to. The system is set before drawing, so the first render already sees it.
  async function openThread(os: PhoneOS) {
    setPhoneOSForTests(os);
    phone = drawPhone();
    const store = phone.store;
    await act(async () => {
      store.dispatch({
        type: T.COURSE_PROGRESS_SCREEN,
        query: { course: { coursePath: 'acme/bio' } },
        meta: { direction: 'replace' },
      });
    });
    await act(async () => {
      store.dispatch({ type: T.UNREAD_NOTIFICATION_SCREEN, query: { coursePath: 'acme/bio' } });
    });
    // Forgets the requests of the two earlier screens, leaving only what opening the thread sends.
    // The array is emptied in place because it belongs to the server.
    server.requests.length = 0;
    await act(async () => {
      store.dispatch({ type: TAB, query: { commentId: 'c9', coursePath: 'acme/bio' } });
    });
    return store;
  }

  it('requests nothing on opening and draws the feed view with its header', async () => {
    await openThread('android');
    const thread = within(screen.getByTestId(`screen-${TAB}`));
    expect(thread.getByTestId('back-button')).toBeTruthy();
    expect(thread.getByText('No activity feeds')).toBeTruthy();
    // Only feed requests are ruled out; others may occur.
    expect(server.requests.filter((request) => request.path.includes('/feed/'))).toEqual([]);
  });

  // The second value lists the tab bar changes expected from one show and hide of the keyboard;
  // the empty list for iOS means that it stays as it was.
  it.each<[PhoneOS, unknown[]]>([
    ['android', ['hidden', 'shown']],
    ['ios', []],
  ])('on %s the keyboard moves the tab bar: %j', async (os, expected) => {
    const store = await openThread(os);
    const seen: unknown[] = [];
    const stop = store.subscribe(() => undefined);
    // Reads the store anew at each call, because a value kept from before an event would not show
    // the change.
    const visible = () => (store.getState().Navigation as unknown as { isTabVisible?: boolean }).isTabVisible;
    // Taken before the first event, since the flag may be missing at the start: going from
    // undefined to false still counts as a change and is noted as 'hidden'.
    const before = visible();
    act(() => keyboard.fire('keyboardDidShow'));
    if (visible() !== before) seen.push(visible() === false ? 'hidden' : 'shown');
    act(() => keyboard.fire('keyboardDidHide'));
    // The second entry is added only if showing the keyboard changed something. On Android that
    // gives 'hidden' and then 'shown'; on iOS the list stays empty.
    if (seen.length > 0) seen.push(visible() === false ? 'hidden' : 'shown');
    stop();
    expect(seen).toEqual(expected);
  });
});
