/*
 * Runs the navigation thunks against a test store and checks two things: the plain actions they
 * send and the stacks, tabs and drawer state that result. Each test first builds its history by
 * dispatching screen actions, then calls run, which returns only what the thunk under test added
 * to the store's record. A screen action without a direction pushes onto its stack, "replace"
 * swaps the top entry and "back" returns to an earlier one. Analytics is replaced for each test,
 * so recorded events belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UnknownAction } from 'redux';
import { makeNavigationStore } from '../../test/navigationStore';
import type { NavigationTestStore } from '../../test/navigationStore';
import { FakeAnalytics } from '../../test/fakes/analytics';
import { FINISH_TAB_TRACKING, START_TAB_TRACKING } from '../store/TabTracking/actionTypes';
import { initialTabTrackingState } from '../store/TabTracking/reducer';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../platform/analytics';
import type { InMemoryAnalytics } from '../platform/analytics';
import * as types from '../resources/routeTypes';
import {
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_OPEN_DRAWER,
  SET_BOTTOM_TAB_INVISIBLE,
  SET_BOTTOM_TAB_VISIBLE,
} from './actionTypes';
import {
  backToPreviousRoute,
  backToPreviousRouteInDrawerStack,
  closeDrawer,
  goBackOrResetStack,
  navigateToTab,
  navigateToTabs,
  openDrawer,
  popEntryOffCurrentStackNavigatorState,
  setBottomTabVisible,
  setNavigationParams,
  setParamsInCurrentLocationForTab,
  switchToTab,
} from './actions';
import { initialNotificationState } from './reducers';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB } from './tabs';

let analytics: InMemoryAnalytics;

// A new recorder per test keeps events from one test out of the next one's expectations.
beforeEach(() => {
  analytics = createInMemoryAnalytics();
  setAnalyticsForTests(analytics);
});

// Real timers are restored here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave the clock frozen for later tests.
afterEach(() => {
  setAnalyticsForTests(undefined);
  vi.useRealTimers();
});

/** A signed-in store on course P's dashboard. */
function onCourse(path = 'courses/p'): NavigationTestStore {
  // The "replace" direction makes the course the root of the progress stack instead of pushing it
  // above the root, so that stack's nextId is 0 until another screen follows.
  const store = makeNavigationStore({ signedIn: true });
  store.dispatch({
    type: types.COURSE_PROGRESS_SCREEN,
    query: { course: { coursePath: path } },
    meta: { direction: 'replace' },
  });
  return store;
}

/** What a thunk dispatched, from the given point of the store's record on. */
function sentSince(store: NavigationTestStore, from: number): UnknownAction[] {
  return store.actions.slice(from);
}

function run(
  store: NavigationTestStore,
  thunk: Parameters<NavigationTestStore['dispatch']>[0],
): UnknownAction[] {
  // The record's length is taken before the dispatch, which leaves out the set-up actions. The
  // thunk is not awaited, so only what it sends synchronously is returned. Thunks themselves do
  // not appear in the record: one that sends nothing gives an empty list.
  const from = store.actions.length;
  store.dispatch(thunk);
  return sentSince(store, from);
}

const routeNames = (routes: readonly { routeName: string }[]) => routes.map((route) => route.routeName);

describe('switchToTab', () => {
  it('on the current tab steps back one screen per press, then does nothing at the root', () => {
    const store = onCourse();
    // Two pushes above the course root give three screens, so two presses reach the root and the
    // third has nowhere to go.
    store.dispatch({ type: types.COURSE_OUTCOME_SCREEN, query: { coursePath: 'courses/p' } });
    store.dispatch({ type: types.COURSE_SHARE_DETAIL_SCREEN, query: { coursePath: 'courses/p' } });

    // The "back" action names the screen being returned to, not the one being left, and carries
    // the query that screen was opened with.
    expect(run(store, switchToTab(PROGRESS_TAB))).toEqual([
      { type: types.COURSE_OUTCOME_SCREEN, query: { coursePath: 'courses/p' }, meta: { direction: 'back' } },
    ]);
    expect(routeNames(store.getState().navProgressTabStack.routes)).toEqual([
      types.COURSE_PROGRESS_SCREEN,
      types.COURSE_OUTCOME_SCREEN,
    ]);

    expect(run(store, switchToTab(PROGRESS_TAB))).toEqual([
      {
        type: types.COURSE_PROGRESS_SCREEN,
        query: { course: { coursePath: 'courses/p' } },
        meta: { direction: 'back' },
      },
    ]);
    // Back at the root, nextId is 0 again, so the next press sends nothing.
    expect(store.getState().navProgressTabStack.nextId).toBe(0);

    expect(run(store, switchToTab(PROGRESS_TAB))).toEqual([]);
  });

  it("to another tab closes the timed progress visit and re-sends that tab's top screen with the course", () => {
    vi.useFakeTimers();
    // The clock is fixed because the time spent is measured against it: from 09:59:17.400 to
    // 10:00:00.000 is 42.6 seconds, reported as 42, so the fraction is dropped and not rounded.
    vi.setSystemTime(new Date('2024-05-01T10:00:00.000Z'));
    const store = onCourse();
    store.dispatch({
      type: START_TAB_TRACKING,
      prevTabIndex: -1,
      currentTabIndex: -1,
      eventName: 'CourseActivity-Viewed',
      segmentDetails: {
        'interaction.activityStartTime': '2024-05-01T09:59:17.400Z',
        'interaction.coursePath': 'courses/p',
      },
    });

    const sent = run(store, switchToTab(FEED_TAB));

    // The start time serves only to work out the time spent and is left out of the properties,
    // while the course path passes through unchanged.
    expect(analytics.events).toEqual([
      {
        event: 'CourseActivity-Viewed',
        properties: {
          'interaction.coursePath': 'courses/p',
          'interaction.timeSpent': 42,
          'interaction.leaveAction': 'feedsTab',
        },
        options: { integrations: { HubSpot: false, 'Customer.io': false } },
      },
    ]);
    // Only the last action is compared, since ending the timed visit sends its own action first.
    // The feed's root had no query, so its coursePath comes from the course on the progress tab.
    expect(sent.at(-1)).toEqual({
      type: types.ACTIVITY_FEED_SCREEN,
      query: { coursePath: 'courses/p' },
      meta: { direction: 'replace' },
    });
    const state = store.getState();
    expect(state.navAppTabs.index).toBe(2);
    expect(state.navFeedTabStack.routes[0].params).toEqual({ coursePath: 'courses/p' });
    // toBe asks for the very initial object, so the visit is fully cleared and not merely emptied
    // field by field.
    expect(state.TabTracking).toBe(initialTabTrackingState);
  });

  it('still switches the tab and ends the timed visit when the analytics service throws', () => {
    const failing = new FakeAnalytics();
    failing.fail('track', new Error('analytics queue is full'));
    setAnalyticsForTests(failing);
    // Silences the expected warning and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = onCourse();
    store.dispatch({
      type: START_TAB_TRACKING,
      eventName: 'CourseActivity-Viewed',
      segmentDetails: { 'interaction.activityStartTime': '2024-05-01T09:59:17.400Z' },
    });

    const sent = run(store, switchToTab(FEED_TAB));

    // The event was attempted once and not retried.
    expect(failing.operations()).toEqual(['track']);
    // The order matters: the visit is finished before the new tab's screen is sent, and the failed
    // track call stops neither step.
    expect(sent.map((action) => action.type)).toEqual([FINISH_TAB_TRACKING, types.ACTIVITY_FEED_SCREEN]);
    expect(store.getState().navAppTabs.index).toBe(2);
    expect(store.getState().TabTracking).toBe(initialTabTrackingState);
    expect(warn.mock.calls).toEqual([['analytics: track failed: analytics queue is full']]);
    warn.mockRestore();
  });

  it('from the notifications tab to my activity closes no timed visit', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.UNREAD_NOTIFICATION_SCREEN, meta: { direction: 'replace' } });
    // A visit is left open on purpose, so the empty event list below shows that this switch
    // ignores it rather than that there was nothing to close.
    store.dispatch({
      type: START_TAB_TRACKING,
      eventName: 'PersonalFeed-Viewed',
      segmentDetails: { 'interaction.activityStartTime': '2024-05-01T09:00:00.000Z' },
    });

    const sent = run(store, switchToTab(MY_FEED_TAB));

    expect(analytics.events).toEqual([]);
    // The list is complete: no FINISH_TAB_TRACKING is sent, and with no course in hand the screen
    // action has no query.
    expect(sent).toEqual([{ type: types.MY_ACTIVITY_FEED_SCREEN, meta: { direction: 'replace' } }]);
    expect(store.getState().navAppTabs.index).toBe(3);
  });
});

describe('backToPreviousRoute and popEntryOffCurrentStackNavigatorState', () => {
  it('sends the screen below the top with direction "back"', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
    store.dispatch({ type: types.LIKERS_SCREEN, query: { postId: 'p1' } });
    // With likers above post details, the entry below the top is sent again, and nextId falls from
    // 2 to 1.
    expect(run(store, backToPreviousRoute(FEED_TAB))).toEqual([
      { type: types.POST_DETAILS_SCREEN, query: { postId: 'p1' }, meta: { direction: 'back' } },
    ]);
    expect(store.getState().navFeedTabStack.nextId).toBe(1);
  });

  it("sends the root's own screen, without a query, on a stack that holds only its root", () => {
    const store = makeNavigationStore({ signedIn: true });
    expect(run(store, backToPreviousRoute(NOTIFICATION_TAB))).toEqual([
      { type: types.UNREAD_NOTIFICATION_SCREEN, meta: { direction: 'back' } },
    ]);
    // The same state object comes back, so going back at the root leaves the reducer's state
    // untouched.
    expect(store.getState().navNotificationTabStack).toBe(initialNotificationState);
  });

  it('pops the current tab when in the tabs, and does nothing when signed out', () => {
    const store = onCourse();
    store.dispatch({ type: types.COURSE_ASSESSMENT_SCREEN, query: { coursePath: 'courses/p' } });
    // No tab is named here, unlike with backToPreviousRoute: the thunk works out the current one
    // itself.
    expect(run(store, popEntryOffCurrentStackNavigatorState())).toEqual([
      {
        type: types.COURSE_PROGRESS_SCREEN,
        query: { course: { coursePath: 'courses/p' } },
        meta: { direction: 'back' },
      },
    ]);
    expect(run(makeNavigationStore(), popEntryOffCurrentStackNavigatorState())).toEqual([]);
  });
});

describe('navigateToTab and navigateToTabs', () => {
  it('re-sends the top screen with its query when no course is in hand', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.MY_COURSES_SCREEN });
    store.dispatch({ type: types.READ_NOTIFICATION_SCREEN, query: { filter: 'all' } });
    // Leaves the notifications tab for a drawer screen, so that the thunk has to bring back a tab
    // that is not in front.
    store.dispatch({ type: types.MY_COURSES_SCREEN });
    expect(run(store, navigateToTab(NOTIFICATION_TAB))).toEqual([
      { type: types.READ_NOTIFICATION_SCREEN, query: { filter: 'all' }, meta: { direction: 'replace' } },
    ]);
  });

  it('adds the current course path to the top query', () => {
    const store = onCourse('courses/q');
    // The stored query starts with an older course path to show which value wins.
    store.dispatch({
      type: types.READ_NOTIFICATION_SCREEN,
      query: { filter: 'all', coursePath: 'courses/old' },
    });
    // Puts course q in front again. Its path then replaces "courses/old" in the notification
    // query, while filter stays as it was.
    store.dispatch({
      type: types.COURSE_PROGRESS_SCREEN,
      query: { course: { coursePath: 'courses/q' } },
      meta: { direction: 'replace' },
    });
    expect(run(store, navigateToTab(NOTIFICATION_TAB))).toEqual([
      {
        type: types.READ_NOTIFICATION_SCREEN,
        query: { filter: 'all', coursePath: 'courses/q' },
        meta: { direction: 'replace' },
      },
    ]);
  });

  it('does nothing for a name that is not a tab', () => {
    expect(run(onCourse(), navigateToTab('DRAWER'))).toEqual([]);
  });

  it('navigateToTabs shows the current tab again', () => {
    const store = onCourse();
    // Passed without a call, because navigateToTabs is itself the thunk and not a function that
    // makes one.
    expect(run(store, navigateToTabs)).toEqual([
      {
        type: types.COURSE_PROGRESS_SCREEN,
        query: { course: { coursePath: 'courses/p' }, coursePath: 'courses/p' },
        meta: { direction: 'replace' },
      },
    ]);
  });
});

describe('goBackOrResetStack', () => {
  // Each row holds two screens to push, the root expected afterwards and the name of the stack's
  // slice. The const assertion keeps the slice names as literals, so they can index the store's
  // state.
  it.each([
    [
      types.READ_NOTIFICATION_SCREEN,
      types.NOTIFICATION_LIKERS_SCREEN,
      types.UNREAD_NOTIFICATION_SCREEN,
      'navNotificationTabStack',
    ],
    [types.POST_DETAILS_SCREEN, types.LIKERS_SCREEN, types.ACTIVITY_FEED_SCREEN, 'navFeedTabStack'],
    [
      types.MY_POST_DETAILS_SCREEN,
      types.MY_LIKERS_SCREEN,
      types.MY_ACTIVITY_FEED_SCREEN,
      'navMyFeedTabStack',
    ],
  ] as const)(
    'above %s and %s sends %s with resetStack, emptying that stack',
    (first, second, root, slice) => {
      const store = makeNavigationStore({ signedIn: true });
      store.dispatch({ type: first });
      store.dispatch({ type: second });
      expect(store.getState()[slice].nextId).toBe(2);
      // One action empties the stack however deep it is: nextId goes from 2 straight to 0, without
      // a "back" for each screen.
      expect(run(store, goBackOrResetStack())).toEqual([{ type: root, meta: { resetStack: true } }]);
      expect(store.getState()[slice].nextId).toBe(0);
    },
  );

  // The progress tab differs from the three stacks above: it goes from the certification status to
  // the outcome screen and keeps the rest of its stack.
  it('steps back one screen on the progress tab', () => {
    const store = onCourse();
    store.dispatch({ type: types.COURSE_OUTCOME_SCREEN, query: { coursePath: 'courses/p' } });
    store.dispatch({ type: types.CERTIFICATION_STATUS_SCREEN, query: { coursePath: 'courses/p' } });
    expect(run(store, goBackOrResetStack())).toEqual([
      { type: types.COURSE_OUTCOME_SCREEN, query: { coursePath: 'courses/p' }, meta: { direction: 'back' } },
    ]);
  });
});

describe('setNavigationParams and setParamsInCurrentLocationForTab', () => {
  it('adds the parameters to the current location\'s query, direction "replace"', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.COURSE_DISCOVERY_SCREEN, query: { search: 'art', filterSize: 0 } });
    // The given parameters win over the location's own: filterSize goes from 0 to 2 and search is
    // kept.
    const sent = run(store, setNavigationParams({ filterSize: 2 }));
    expect(sent).toEqual([
      {
        type: types.COURSE_DISCOVERY_SCREEN,
        params: {},
        query: { search: 'art', filterSize: 2 },
        state: {},
        meta: { direction: 'replace' },
      },
    ]);
    // Index 0 is the drawer's own screen, so the discovery screen sits at 1.
    expect(store.getState().navMyDrawerStack.routes[1].params).toEqual({ search: 'art', filterSize: 2 });
  });

  it('starts from an empty query when the location has none', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.MY_COURSES_SCREEN });
    expect(run(store, setNavigationParams({ filterSize: 1 }))[0]).toMatchObject({ query: { filterSize: 1 } });
  });

  it("keeps the values the tab's top query already holds", () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.POST_DETAILS_SCREEN, query: { postId: 'p1', title: 'Old' } });
    // Precedence is the reverse of setNavigationParams: a parameter the top query already has is
    // not overwritten. Title stays "Old" although "New" is passed, and only liked is added.
    const sent = run(store, setParamsInCurrentLocationForTab(FEED_TAB, { title: 'New', liked: true }));
    expect(sent[0]).toMatchObject({
      type: types.POST_DETAILS_SCREEN,
      query: { postId: 'p1', title: 'Old', liked: true },
      meta: { direction: 'replace' },
    });
    expect(store.getState().navFeedTabStack.routes[1].params).toEqual({
      postId: 'p1',
      title: 'Old',
      liked: true,
    });
  });
});

describe('drawer actions', () => {
  it('closes the drawer when only the drawer is on the drawer stack', () => {
    const store = makeNavigationStore({ signedIn: true });
    // Opened first, so that the closed state checked below is the thunk's doing.
    store.dispatch(openDrawer());
    expect(run(store, backToPreviousRouteInDrawerStack())).toEqual([{ type: NAVIGATION_CLOSE_DRAWER }]);
    expect(store.getState().navMyDrawerNavigator.isDrawerOpen).toBe(false);
  });

  it('with [drawer, my courses] sends DRAWER_SCREEN with direction "back", emptying the stack', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.MY_COURSES_SCREEN });
    // toEqual treats an undefined query like a missing one, so this does not tell the two apart.
    expect(run(store, backToPreviousRouteInDrawerStack())).toEqual([
      { type: types.DRAWER_SCREEN, meta: { direction: 'back' }, query: undefined },
    ]);
    expect(store.getState().navMyDrawerStack.routes).toHaveLength(1);
  });

  it('sends the previous drawer screen with its params', () => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type: types.COURSE_DISCOVERY_SCREEN, query: { search: 'art' } });
    // The landing screen sits above discovery, so going back leaves two routes and restores the
    // search from the stored params.
    store.dispatch({ type: types.COURSE_LANDING_SCREEN });
    expect(run(store, backToPreviousRouteInDrawerStack())).toEqual([
      { type: types.COURSE_DISCOVERY_SCREEN, meta: { direction: 'back' }, query: { search: 'art' } },
    ]);
    expect(routeNames(store.getState().navMyDrawerStack.routes)).toEqual([
      types.DRAWER_SCREEN,
      types.COURSE_DISCOVERY_SCREEN,
    ]);
  });

  it('opens and closes the drawer', () => {
    const store = makeNavigationStore({ signedIn: true });
    expect(run(store, openDrawer())).toEqual([{ type: NAVIGATION_OPEN_DRAWER }]);
    expect(run(store, closeDrawer())).toEqual([{ type: NAVIGATION_CLOSE_DRAWER }]);
  });
});

describe('setBottomTabVisible', () => {
  // Only the exact text "shown" makes the tabs visible. The match is case-sensitive, so "Shown"
  // hides them, as does the empty text.
  it.each([
    ['shown', SET_BOTTOM_TAB_VISIBLE, true],
    ['hidden', SET_BOTTOM_TAB_INVISIBLE, false],
    ['Shown', SET_BOTTOM_TAB_INVISIBLE, false],
    ['', SET_BOTTOM_TAB_INVISIBLE, false],
  ])('"%s" sends %s', (visibility, type, visible) => {
    const store = makeNavigationStore({ signedIn: true });
    // Hides the tabs first in the visible case, so that true can only come from the action under
    // test.
    if (visible) store.dispatch({ type: SET_BOTTOM_TAB_INVISIBLE });
    expect(run(store, setBottomTabVisible(visibility))).toEqual([{ type }]);
    expect(store.getState().Navigation.isTabVisible).toBe(visible);
  });
});
