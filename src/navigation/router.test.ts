/*
 * Drives the URL router inside a real store and checks what dispatched screen changes do to the
 * location, the navigator slices and the entry actions. The tests share one mutable store with two
 * recordings, status bar calls and banners; the recordings are emptied before each test, while the
 * store exists only once the test has called startStore. Steps then go in as actions or as the
 * router's own back, and the assertions compare the resulting state, often by object identity,
 * with what stood before. Several tests empty the status bar recording midway so that only the
 * last dispatch counts.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import { setNotificationRef, type BannerRequest } from '../platform/banner';
import { setStatusBarForTests, type StatusBarStyle } from '../platform/statusBar';
import * as screens from '../resources/routeTypes';
import { SET_BOTTOM_TAB_VISIBLE, WARN_APP_BEFORE_EXIT } from './actionTypes';
import { listenToNavigator } from './middlewares';
import { initialAuthStackState } from './reducers';
import { APP_TAB, NO_COURSE_SCREEN } from './routeNames';

// The router in a real store: the navigator slices, the asynchronous actions and the navigation event
// middlewares in their order.

interface EntryCall {
  style: StatusBarStyle;
  /** The location when the status bar was set: the change had been reduced by then. */
  locationType: string | undefined;
}

let store: RoutedStore;
let entryCalls: EntryCall[];
let banners: BannerRequest[];

/**
 * Replaces the shared store, which location, authRoutes and run read at the moment they are
 * called, so a test has to call this before any of them.
 */
function startStore(signedIn = false): RoutedStore {
  store = makeRoutedStore({ signedIn });
  return store;
}

beforeEach(() => {
  entryCalls = [];
  banners = [];
  setStatusBarForTests({
    // The store is looked up when the bar is set, not when the recorder is installed, which is why
    // this can run before a store exists. A recorded type equal to the new screen shows that
    // reduction came first.
    setBarStyle: (style) => entryCalls.push({ style, locationType: store.getState().rfrLocation.type }),
  });
  setNotificationRef((request) => banners.push(request));
});

const location = () => store.getState().rfrLocation;
const authRoutes = () => store.getState().navAuthStack.routes.map((route) => route.routeName);
/**
 * The direction is read by the navigator slices only. The router works out its own kind from the
 * history, so this change still counts as a "push" and leaves two entries: start screen, login.
 */
const signIn: UnknownAction = { type: screens.LOGIN_SCREEN, meta: { direction: 'replace' } };
const screen = (type: string, query?: Record<string, unknown>): UnknownAction =>
  query === undefined ? { type } : { type, query };

type Step = UnknownAction | 'router back';

function run(steps: readonly Step[]): void {
  for (const step of steps) {
    // Goes past dispatch on purpose: back() moves the history itself, and the location action this
    // causes is marked "pop". Dispatching the earlier screen instead would give "back".
    if (step === 'router back') store.router.back();
    else store.dispatch(step);
  }
}

describe('the location kinds', () => {
  it('starts at the start screen, the history’s only entry, with the kind "load"', () => {
    startStore();
    expect(location()).toMatchObject({
      type: screens.AUTH_LOADING_SCREEN,
      pathname: '/authloading',
      kind: 'load',
    });
    expect(store.reduced.map((action) => action.type)).toContain(screens.AUTH_LOADING_SCREEN);
    expect(store.router.canGoBack()).toBe(false);
  });

  // The url becomes part of the path's search text, so two urls make two different paths for the
  // same screen type.
  const webview = (url: string) => screen(screens.WEBVIEW_SCREEN, { url });

  // Columns: name, steps, expected kind, expected location type, expected signed-out stack. For
  // "next", the entries are start, login, signup at index 2; login matches entry 1 and gives
  // "back", then signup matches entry 2 and gives "next". Only direct neighbours are compared, so
  // any other path is a "push".
  it.each<[string, Step[], string, string, string[]]>([
    [
      'an ordinary change is a push',
      [signIn, screen(screens.SIGNUP_SCREEN)],
      'push',
      screens.SIGNUP_SCREEN,
      ['LOGIN_SCREEN', 'SIGNUP_SCREEN'],
    ],
    [
      'a change to the path of the entry before is a back',
      [signIn, screen(screens.SIGNUP_SCREEN), screen(screens.LOGIN_SCREEN)],
      'back',
      screens.LOGIN_SCREEN,
      ['LOGIN_SCREEN'],
    ],
    [
      'a change to the path of the entry after is a next',
      [signIn, screen(screens.SIGNUP_SCREEN), screen(screens.LOGIN_SCREEN), screen(screens.SIGNUP_SCREEN)],
      'next',
      screens.SIGNUP_SCREEN,
      ['LOGIN_SCREEN', 'SIGNUP_SCREEN'],
    ],
    [
      'the router’s own back is a pop',
      [signIn, screen(screens.SIGNUP_SCREEN), 'router back'],
      'pop',
      screens.LOGIN_SCREEN,
      ['LOGIN_SCREEN'],
    ],
    [
      'the router’s own back from a screen with a query is a pop too',
      [signIn, webview('https://x.test/terms'), 'router back'],
      'pop',
      screens.LOGIN_SCREEN,
      ['LOGIN_SCREEN'],
    ],
    [
      'a return to a screen with the same query is a back',
      [signIn, webview('https://x.test/a'), screen(screens.SIGNUP_SCREEN), webview('https://x.test/a')],
      'back',
      screens.WEBVIEW_SCREEN,
      ['LOGIN_SCREEN', 'WEBVIEW_SCREEN'],
    ],
    [
      'the same screen with another query is a push',
      [signIn, webview('https://x.test/a'), screen(screens.SIGNUP_SCREEN), webview('https://x.test/b')],
      'push',
      screens.WEBVIEW_SCREEN,
      ['LOGIN_SCREEN', 'WEBVIEW_SCREEN', 'SIGNUP_SCREEN', 'WEBVIEW_SCREEN'],
    ],
    [
      'the same screen without the query of the entry before is a push',
      [signIn, webview('https://x.test/a'), screen(screens.SIGNUP_SCREEN), screen(screens.WEBVIEW_SCREEN)],
      'push',
      screens.WEBVIEW_SCREEN,
      ['LOGIN_SCREEN', 'WEBVIEW_SCREEN', 'SIGNUP_SCREEN', 'WEBVIEW_SCREEN'],
    ],
    [
      'a redirect is a redirect',
      [signIn, redirect({ type: screens.FORGOT_SCREEN })],
      'redirect',
      screens.FORGOT_SCREEN,
      ['LOGIN_SCREEN'],
    ],
  ])('%s', (_name, steps, kind, type, stack) => {
    startStore();
    run(steps);
    expect(location()).toMatchObject({ kind, type });
    expect(authRoutes()).toEqual(stack);
  });

  it('takes a redirect’s place in the history instead of adding an entry', () => {
    startStore();
    // The redirect turns the entries start, login into start, forgot. One step back therefore
    // lands on the start screen; had an entry been added, it would land on login.
    run([signIn, redirect({ type: screens.FORGOT_SCREEN }), 'router back']);
    expect(location()).toMatchObject({ type: screens.AUTH_LOADING_SCREEN, kind: 'pop' });
  });

  it('can go back once a change has been pushed, and its back at the first entry does nothing', () => {
    startStore();
    // At index 0 back() returns before touching the history, so no location action arrives and the
    // kind stays "load".
    store.router.back();
    expect(location().kind).toBe('load');
    store.dispatch(signIn);
    expect(store.router.canGoBack()).toBe(true);
  });
});

describe('a screen change with a path', () => {
  const row = ImmutableMap({ coursePath: 'courses/bio', courseName: 'Biology' });
  const openCourse: UnknownAction = {
    type: screens.COURSE_PROGRESS_SCREEN,
    query: { course: row },
    meta: { direction: 'replace' },
  };

  it('COURSE_PROGRESS_SCREEN with "replace" moves the nine slices and runs its entry once, after reduction', () => {
    startStore(true);
    // Moves the slices away from the values expected at the end: the tab index goes to 2 and the
    // exit warnings to 1, so the later 1 and 0 are real changes.
    run([
      screen(screens.ACTIVITY_FEED_SCREEN),
      screen(screens.MY_COURSES_SCREEN),
      screen(NO_COURSE_SCREEN),
      { type: WARN_APP_BEFORE_EXIT },
    ]);
    const before = store.getState();
    expect([
      before.navMySwitchNavigator.index,
      before.navAppTabs.index,
      before.Navigation.numWarningsAboutAppExit,
    ]).toEqual([2, 2, 1]);
    entryCalls = [];
    // Marks the end of the action log so far; slicing from here leaves just what the dispatch
    // under test caused.
    const from = store.reduced.length;

    store.dispatch(openCourse);

    const after = store.getState();
    expect(after.rfrLocation).toMatchObject({
      type: screens.COURSE_PROGRESS_SCREEN,
      pathname: '/course-progress',
      kind: 'push',
    });
    expect(after.rfrLocation.query).toEqual({ course: row });
    // Index 2 is LOGGED_IN_STACK, the third of SWITCH_ROUTE_NAMES.
    expect(after.navMySwitchNavigator.index).toBe(2);
    expect(after.navAuthStack).toBe(initialAuthStackState);
    expect(after.navMyDrawerStack.routes.map((route) => route.routeName)).toEqual([screens.DRAWER_SCREEN]);
    expect(after.navMyDrawerNavigator.routes[after.navMyDrawerNavigator.index].key).toBe(APP_TAB);
    expect(after.navAppTabs.index).toBe(1);
    // "replace" merges the course into the params of the route already there, so the stack keeps
    // one route. Without that direction the stack would find its screen on top and return
    // unchanged, and the course would not reach the params.
    expect(after.navProgressTabStack.routes.map((route) => [route.routeName, route.params?.course])).toEqual([
      [screens.COURSE_PROGRESS_SCREEN, row],
    ]);
    // Identity, not equality: a tab stack returns the very same state object for a screen that is
    // not its own.
    expect(after.navFeedTabStack).toBe(before.navFeedTabStack);
    expect(after.navNotificationTabStack).toBe(before.navNotificationTabStack);
    expect(after.navMyFeedTabStack).toBe(before.navMyFeedTabStack);
    expect(after.Navigation).toEqual({ isTabVisible: true, numWarningsAboutAppExit: 0 });
    // The entry: the status bar, then the tab bar, once, with the change already reduced.
    expect(entryCalls).toEqual([{ style: 'light-content', locationType: screens.COURSE_PROGRESS_SCREEN }]);
    // The second action is dispatched by the entry itself, so finding it once, after the screen
    // change, shows that the entry ran once and after reduction.
    expect(store.reduced.slice(from).map((action) => action.type)).toEqual([
      screens.COURSE_PROGRESS_SCREEN,
      SET_BOTTOM_TAB_VISIBLE,
    ]);
  });

  it('with the same path and query keeps the location but for its kind, and still runs the entry', () => {
    startStore();
    // Leaves the history at login, index 1, between start and signup. Dispatching login again
    // matches neither neighbour, so the kind becomes "push" although path and query are unchanged.
    run([signIn, screen(screens.SIGNUP_SCREEN), 'router back']);
    const popped = location();
    expect(popped.kind).toBe('pop');
    entryCalls = [];
    store.dispatch(screen(screens.LOGIN_SCREEN));
    expect(location()).toEqual({ ...popped, kind: 'push' });
    expect(location().query).toBe(popped.query);
    // The entry depends on the reduced action carrying a location, not on the location having
    // changed.
    expect(entryCalls).toHaveLength(1);
  });

  it('with the same path, query and kind keeps the location itself, and still runs the entry', () => {
    startStore(true);
    store.dispatch(openCourse);
    const shown = location();
    entryCalls = [];
    // The same fields in another key order must count as the same query; otherwise the location
    // would be replaced and the identity check below would fail.
    store.dispatch({
      ...openCourse,
      query: { course: ImmutableMap({ courseName: 'Biology', coursePath: 'courses/bio' }) },
    });
    expect(location()).toBe(shown);
    expect(entryCalls).toHaveLength(1);
  });

  it('of two routes sharing a path, with equal queries, leaves the first one’s type in the location', () => {
    startStore(true);
    store.dispatch(screen(screens.FEED_TAB_FULL_WEBVIEW_SCREEN, { url: 'https://x.test/p' }));
    entryCalls = [];
    store.dispatch(screen(screens.MY_FEED_TAB_FULL_WEBVIEW_SCREEN, { url: 'https://x.test/p' }));
    expect(location()).toMatchObject({
      type: screens.FEED_TAB_FULL_WEBVIEW_SCREEN,
      pathname: '/webview/feed',
    });
    expect(entryCalls).toEqual([
      { style: 'light-content', locationType: screens.FEED_TAB_FULL_WEBVIEW_SCREEN },
    ]);
    // The navigator slices go by the action's type, so the tab moves even though the location
    // keeps the type of the first route.
    expect(store.getState().navAppTabs.index).toBe(3);
  });

  it.each<[string, UnknownAction['meta']]>([
    ['a return', { direction: 'back' }],
    ['a re-show', { direction: 'replace' }],
    ['a forward change', undefined],
  ])('runs its entry for %s', (_name, meta) => {
    startStore(true);
    store.dispatch({ type: screens.POST_DETAILS_SCREEN, query: { postId: 'p1' }, meta });
    expect(entryCalls).toEqual([{ style: 'light-content', locationType: screens.POST_DETAILS_SCREEN }]);
  });
});

describe('a screen change without a path', () => {
  it('WARN_AND_MAYBE_EXIT_APP changes no location and runs its entry at once', () => {
    startStore();
    store.dispatch(signIn);
    const shown = location();
    // A route without a path gets no location, so its entry does not wait for one.
    store.dispatch({ type: screens.WARN_AND_MAYBE_EXIT_APP });
    expect(location()).toBe(shown);
    expect(banners).toEqual([{ title: 'Notification', message: 'Press one more time to exit' }]);
  });

  // These types can still matter to the slices: CHANGE_COURSE, for one, puts the tab stacks back
  // to their initial state. The router alone passes them by.
  it.each([
    APP_TAB,
    NO_COURSE_SCREEN,
    screens.CHANGE_COURSE,
    screens.FEED_MAIN_SCREEN,
    screens.ROUTE_HOMEPAGE,
  ])('%s is no router route: no location change, no entry', (type) => {
    startStore(true);
    store.dispatch(signIn);
    const shown = location();
    entryCalls = [];
    store.dispatch({ type });
    expect(location()).toBe(shown);
    expect(entryCalls).toEqual([]);
  });
});

describe('the order within one dispatch', () => {
  it('reduces, runs the entry, then hands the navigators their slices, the one applied last first', () => {
    startStore(true);
    const order: string[] = [];
    // Replaces the recorder from beforeEach so that the entry and the navigator listeners write
    // into one list and their relative order shows.
    setStatusBarForTests({ setBarStyle: () => order.push('entry') });
    // The expected order below is this list reversed.
    const keys = [
      'MySwitchNavigator',
      'AuthStack',
      'AppTabs',
      'NotificationTabStack',
      'FeedTabStack',
      'MyFeedTabStack',
      'ProgressTabStack',
      'MyDrawerNavigator',
      'MyDrawerStack',
    ] as const;
    const unbind = keys.map((key) =>
      listenToNavigator(key, (action, before, after) => {
        // An entry can dispatch actions of its own, as the course screen's does, and those would
        // add lines here without this filter. Comparing before with after by identity is enough
        // because an unaffected slice keeps its object.
        if (action.type === screens.POST_DETAILS_SCREEN)
          order.push(`${key}${before === after ? '' : ' moved'}`);
      }),
    );
    store.dispatch(screen(screens.POST_DETAILS_SCREEN, { postId: 'p1' }));
    unbind.forEach((stop) => stop());
    // The feed stack moves because, with no direction given, the post is pushed on top of its
    // root; slices without "moved" were still notified.
    expect(order).toEqual([
      'entry',
      'MyDrawerStack',
      'MyDrawerNavigator',
      'ProgressTabStack',
      'MyFeedTabStack',
      'FeedTabStack moved',
      'NotificationTabStack',
      'AppTabs moved',
      'AuthStack',
      'MySwitchNavigator moved',
    ]);
  });
});
