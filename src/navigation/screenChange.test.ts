/*
 * Dispatches one screen change at a time to a store whose navigator slices have all left their
 * starting state, and checks what each slice became. busyState builds that shared state once, a
 * guard test proves that it really is away from the start, and each table row then runs in its own
 * store preloaded with it. A row states the expected result per slice, and the runner turns each
 * column into assertions. Untouched and reset slices are compared by object identity, so a reducer
 * that returns an equal copy fails too.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../test/deepFreeze';
import { makeNavigationStore } from '../../test/navigationStore';
import type { NavigationTestState } from '../../test/navigationStore';
import * as types from '../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../store/Auth/actionTypes';
import { NAVIGATION_OPEN_DRAWER, WARN_APP_BEFORE_EXIT } from './actionTypes';
import {
  initialAppTabsState,
  initialDrawerStackState,
  initialFeedState,
  initialMyFeedState,
  initialNotificationState,
  initialProgressState,
  navigatorReducers,
} from './reducers';
import { NO_COURSE_SCREEN } from './routeNames';
import type { NavigatorSlices } from './types';

// One screen change moves all nine navigator slices (and the exit-warning count) together. Every row
// starts from the same signed-in store in which each slice is away from its start, so that each column
// shows whether the slice moved.

const push = (kind: string) => ({ meta: { location: { kind } } });

/**
 * The order of the steps matters. COURSE_PROGRESS_SCREEN puts the drawer stack back to its start,
 * selects the APP_TAB body and clears the warning count, so the steps that fill the drawer slices
 * come after it and the two warnings come last.
 */
function busyState(): NavigationTestState {
  const store = makeNavigationStore({ signedIn: true });
  const steps: UnknownAction[] = [
    { type: types.SIGNUP_SCREEN, ...push('push') },
    {
      type: types.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: 'courses/a' } },
      meta: { direction: 'replace' },
    },
    { type: types.COURSE_OUTCOME_SCREEN, query: { coursePath: 'courses/a' } },
    { type: types.READ_NOTIFICATION_SCREEN, query: { coursePath: 'courses/a' } },
    { type: types.POST_DETAILS_SCREEN, query: { postId: 'p1' } },
    { type: types.MY_POST_DETAILS_SCREEN, query: { postId: 'p2' } },
    { type: types.MY_COURSES_SCREEN },
    { type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/a' } },
    { type: NAVIGATION_OPEN_DRAWER },
    { type: WARN_APP_BEFORE_EXIT },
    { type: WARN_APP_BEFORE_EXIT },
  ];
  steps.forEach((step) => store.dispatch(step));
  return store.getState();
}

/**
 * Built once while the module loads and shared by all rows. Freezing the navigator slices makes a
 * reducer that writes into its old state throw, instead of quietly changing the baseline of later
 * rows.
 */
const busy = busyState();
// The navigator slices are plain data; the Immutable slices beside them are left as they are.
(Object.keys(navigatorReducers) as (keyof NavigatorSlices)[]).forEach((key) => deepFreeze(busy[key]));

/**
 * These four slices share the routes shape that the checks need, so one loop can test them all.
 */
type TabStackKey =
  | 'navNotificationTabStack'
  | 'navProgressTabStack'
  | 'navFeedTabStack'
  | 'navMyFeedTabStack';
const TAB_STACKS: readonly TabStackKey[] = [
  'navNotificationTabStack',
  'navProgressTabStack',
  'navFeedTabStack',
  'navMyFeedTabStack',
];
/**
 * These must be the very objects the reducers module exports, because a reset is checked with
 * toBe. The Record type makes the compiler ask for a start state when a stack is added to
 * TabStackKey.
 */
const TAB_STARTS: Record<TabStackKey, NavigatorSlices[TabStackKey]> = {
  navNotificationTabStack: initialNotificationState,
  navProgressTabStack: initialProgressState,
  navFeedTabStack: initialFeedState,
  navMyFeedTabStack: initialMyFeedState,
};

/**
 * Marks a column whose slice must still be the same object after the action, not merely an equal
 * one.
 */
const SAME = '-';
type Same = typeof SAME;

interface Row {
  label: string;
  action: UnknownAction;
  switchIndex: number | Same;
  /**
   * "push" means that the old routes stay in place and one route named after the action type is
   * added at the end.
   */
  authStack: 'push' | Same;
  drawerStack: 'start' | 'push' | Same;
  /**
   * The object form names the key of the active drawer route and its params; leaving params out
   * means the route must have none. "close" expects only the open flag to change, with the routes
   * array kept.
   */
  drawerNavigator: { body: string; params?: Record<string, unknown> } | 'close' | Same;
  appTabs: { index: number } | 'start' | Same;
  /**
   * The object form names the one stack that changes; the runner then requires the other three to
   * be untouched.
   */
  tabStacks: { stack: TabStackKey; change: 'merge' | 'push' } | 'all start' | Same;
  /**
   * Zero is the only number needed: the shared state holds two warnings, so a reset always shows.
   */
  exitWarnings: 0 | Same;
}

/**
 * As an example, ACTIVITY_FEED_SCREEN takes the app tabs from index 3 to 2 and navFeedTabStack
 * from two routes to three, while the other three tab stacks stay the same objects.
 */
const rows: Row[] = [
  {
    label: 'LOGIN_SCREEN, kind "push"',
    action: { type: types.LOGIN_SCREEN, ...push('push') },
    switchIndex: 1,
    authStack: 'push',
    drawerStack: SAME,
    drawerNavigator: SAME,
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: 0,
  },
  {
    label: 'AUTH_LOADING_SCREEN',
    action: { type: types.AUTH_LOADING_SCREEN, ...push('push') },
    switchIndex: 0,
    authStack: SAME,
    drawerStack: SAME,
    drawerNavigator: SAME,
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: 0,
  },
  {
    label: 'COURSE_PROGRESS_SCREEN, "replace"',
    action: {
      type: types.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: 'courses/b' } },
      meta: { direction: 'replace', location: { kind: 'push' } },
    },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: 'start',
    drawerNavigator: { body: 'APP_TAB' },
    appTabs: { index: 1 },
    tabStacks: { stack: 'navProgressTabStack', change: 'merge' },
    exitWarnings: 0,
  },
  {
    label: 'ACTIVITY_FEED_SCREEN',
    action: { type: types.ACTIVITY_FEED_SCREEN, query: { coursePath: 'courses/a' }, ...push('push') },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: 'start',
    drawerNavigator: SAME,
    appTabs: { index: 2 },
    tabStacks: { stack: 'navFeedTabStack', change: 'push' },
    exitWarnings: 0,
  },
  {
    label: 'ALL_UNREAD_NOTIFICATION_SCREEN',
    action: { type: types.ALL_UNREAD_NOTIFICATION_SCREEN, ...push('push') },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: 'push',
    drawerNavigator: SAME,
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: 0,
  },
  {
    label: 'DRAWER_SCREEN',
    action: { type: types.DRAWER_SCREEN, ...push('push') },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: 'start',
    drawerNavigator: SAME,
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: 0,
  },
  {
    label: 'NO_COURSE_SCREEN',
    action: { type: NO_COURSE_SCREEN },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: SAME,
    drawerNavigator: { body: NO_COURSE_SCREEN },
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: SAME,
  },
  {
    label: 'COURSE_POST_ENROLMENT_SCREEN',
    action: { type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/b' }, ...push('push') },
    switchIndex: 2,
    authStack: SAME,
    drawerStack: SAME,
    drawerNavigator: { body: types.COURSE_POST_ENROLMENT_SCREEN, params: { coursePath: 'courses/b' } },
    appTabs: SAME,
    tabStacks: SAME,
    exitWarnings: SAME,
  },
  {
    label: 'CHANGE_COURSE',
    action: { type: types.CHANGE_COURSE },
    switchIndex: SAME,
    authStack: SAME,
    drawerStack: SAME,
    drawerNavigator: 'close',
    appTabs: SAME,
    tabStacks: 'all start',
    exitWarnings: SAME,
  },
  {
    label: 'LOGOUT_SUCCESS',
    action: { type: LOGOUT_SUCCESS },
    switchIndex: 0,
    authStack: SAME,
    drawerStack: 'start',
    drawerNavigator: SAME,
    appTabs: 'start',
    tabStacks: 'all start',
    exitWarnings: SAME,
  },
];

describe('one screen change, nine slices', () => {
  // Guards the table: a "start" or 0 expectation would pass without any reducer work if the slice
  // were already there.
  it('starts every row from slices that are all away from their start', () => {
    expect(busy.navMySwitchNavigator.index).toBe(2);
    expect(busy.navAuthStack.routes).toHaveLength(2);
    expect(busy.navMyDrawerStack.routes).toHaveLength(2);
    expect(busy.navMyDrawerNavigator).toMatchObject({ index: 2, isDrawerOpen: true });
    expect(busy.navAppTabs.index).toBe(3);
    TAB_STACKS.forEach((key) => expect(busy[key].routes).toHaveLength(2));
    expect(busy.Navigation.numWarningsAboutAppExit).toBe(2);
  });

  it.each(rows)('$label', (row) => {
    // A fresh store for each row keeps the rows independent, while the preloaded slices keep their
    // identity for the toBe checks.
    const store = makeNavigationStore({ preloaded: busy });
    store.dispatch(deepFreeze(row.action));
    const after = store.getState();

    // A row that names an index accepts either the old object or a new one. Many rows expect 2,
    // which is also the index before the action.
    if (row.switchIndex === SAME) expect(after.navMySwitchNavigator).toBe(busy.navMySwitchNavigator);
    else expect(after.navMySwitchNavigator.index).toBe(row.switchIndex);

    if (row.authStack === SAME) expect(after.navAuthStack).toBe(busy.navAuthStack);
    else {
      // This also proves the growth: two routes before must be the first two of three after, so an
      // unchanged stack fails.
      expect(after.navAuthStack.routes.slice(0, -1)).toEqual(busy.navAuthStack.routes);
      expect(after.navAuthStack.routes.at(-1)?.routeName).toBe(row.action.type);
    }

    if (row.drawerStack === SAME) expect(after.navMyDrawerStack).toBe(busy.navMyDrawerStack);
    else if (row.drawerStack === 'start') expect(after.navMyDrawerStack).toBe(initialDrawerStackState);
    else {
      expect(after.navMyDrawerStack.routes.slice(0, -1)).toEqual(busy.navMyDrawerStack.routes);
      expect(after.navMyDrawerStack.routes.at(-1)?.routeName).toBe(row.action.type);
    }

    const drawer = after.navMyDrawerNavigator;
    if (row.drawerNavigator === SAME) expect(drawer).toBe(busy.navMyDrawerNavigator);
    else if (row.drawerNavigator === 'close') {
      expect(drawer.isDrawerOpen).toBe(false);
      expect(drawer.routes).toBe(busy.navMyDrawerNavigator.routes);
    } else {
      expect(drawer.routes[drawer.index].key).toBe(row.drawerNavigator.body);
      expect(drawer.routes[drawer.index].params).toEqual(row.drawerNavigator.params);
      // The drawer was open before the action, so this shows that changing the body does not close
      // it.
      expect(drawer.isDrawerOpen).toBe(true);
    }

    if (row.appTabs === SAME) expect(after.navAppTabs).toBe(busy.navAppTabs);
    else if (row.appTabs === 'start') expect(after.navAppTabs).toBe(initialAppTabsState);
    else expect(after.navAppTabs).toEqual({ ...busy.navAppTabs, index: row.appTabs.index });

    const tabStacks = row.tabStacks;
    TAB_STACKS.forEach((key) => {
      // The two string cases have to be ruled out first, since only the object form has a stack
      // and a change to read.
      if (tabStacks === 'all start') expect(after[key]).toBe(TAB_STARTS[key]);
      else if (tabStacks === SAME || tabStacks.stack !== key) expect(after[key]).toBe(busy[key]);
      else if (tabStacks.change === 'push') {
        expect(after[key].routes.slice(0, -1)).toEqual(busy[key].routes);
        expect(after[key].routes.at(-1)).toMatchObject({
          routeName: row.action.type,
          params: row.action.query,
        });
      } else {
        // A merge adds no route and keeps the keys. Only the first route takes the new query, here
        // the one for courses/b, and the second route remains the same object.
        expect(after[key].routes.map((route) => route.key)).toEqual(
          busy[key].routes.map((route) => route.key),
        );
        expect(after[key].routes[0].params).toEqual(row.action.query);
        expect(after[key].routes[1]).toBe(busy[key].routes[1]);
      }
    });

    // Identity is checked on the whole Navigation slice, so no other field of it may be rewritten
    // either.
    if (row.exitWarnings === SAME) expect(after.Navigation).toBe(busy.Navigation);
    else expect(after.Navigation.numWarningsAboutAppExit).toBe(row.exitWarnings);
  });
});
