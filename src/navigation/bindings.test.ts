/*
 * Checks what each navigator binding does with a navigator's events: send plain actions, move the
 * router, ignore the event or throw. A table covers binding and event pairs. Each row sends one
 * event through makeNavigatorDispatch and compares, in order, a shortened record of what reached
 * the reducers with the expected list. The later tests also read the store's slices, for the
 * drawer's movement and for the auth stack's back through the store's own router. All but the last
 * test use the module-level store, which is rebuilt before each one, so no test sees what another
 * dispatched.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import * as screens from '../resources/routeTypes';
import {
  APP_TAB_SET_PARAMS,
  NAVIGATION_BACK,
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_COMPLETE_TRANSITION,
  NAVIGATION_DRAWER_CLOSED,
  NAVIGATION_DRAWER_OPENED,
  NAVIGATION_MARK_DRAWER_IDLE,
  NAVIGATION_MARK_DRAWER_SETTLING,
  NAVIGATION_NAVIGATE,
  NAVIGATION_OPEN_DRAWER,
  NAVIGATION_POP,
  NAVIGATION_SET_PARAMS,
  SET_BOTTOM_TAB_VISIBLE,
} from './actionTypes';
import { makeNavigatorDispatch, type BindingName, type NavigatorEvent } from './bindings';
import { APP_TAB, NO_COURSE_SCREEN } from './routeNames';
import { PROGRESS_TAB } from './tabs';

// Every event of every binding, from one signed-in store where every stack holds a screen above its
// root: the current tab is the class activity tab, and a drawer screen is open over it.

const row = ImmutableMap({ coursePath: 'courses/bio', courseName: 'Biology' });

/**
 * Builds the starting point by dispatching real screen actions, so the reducers themselves fill
 * the stacks and the state stays one that the app can reach. Many expected rows depend on these
 * exact screens and queries: changing a step changes what back, a tab press or a parameter change
 * should produce.
 */
function busyStore(): RoutedStore {
  const store = makeRoutedStore({ signedIn: true });
  // The order matters. The class activity screen (postId p1) is the last tab screen sent, which
  // leaves that tab current, and the drawer screen comes after it so that it lies on top and is
  // the current location. Moving the p1 step before the p2 step would leave the other activity tab
  // current and change the expected results of the bottom tabs' back and of the drawer's closing.
  const steps: UnknownAction[] = [
    { type: screens.COURSE_PROGRESS_SCREEN, query: { course: row }, meta: { direction: 'replace' } },
    { type: screens.CERTIFICATION_STATUS_SCREEN, query: { coursePath: 'courses/bio' } },
    { type: screens.READ_NOTIFICATION_SCREEN, query: { coursePath: 'courses/bio' } },
    { type: screens.MY_POST_DETAILS_SCREEN, query: { postId: 'p2' } },
    { type: screens.POST_DETAILS_SCREEN, query: { postId: 'p1' } },
    { type: screens.MISCELLANEOUS_SCREEN },
  ];
  steps.forEach((step) => store.dispatch(step));
  return store;
}

/** What reached the reducers: the type, the query and the direction or stack reset of each action. */
function summary(action: UnknownAction): Record<string, unknown> {
  // Actions without meta are common here, so an empty object stands in and the two reads below
  // give undefined instead of throwing.
  const meta = (action.meta ?? {}) as { direction?: unknown; resetStack?: unknown };
  // Only the fields copied below are compared. A passed-on navigate event therefore shows up as
  // its type alone, without routeName or params, which is why the switch navigator's rows expect
  // so little.
  const seen: Record<string, unknown> = { type: action.type };
  if (action.query !== undefined) seen.query = action.query;
  if (meta.direction !== undefined) seen.direction = meta.direction;
  if (meta.resetStack !== undefined) seen.resetStack = meta.resetStack;
  // The test is against undefined, not for truthiness, so a willShow of false stays in the
  // summary. The closing rows rely on that to tell false from a missing value.
  if (action.willShow !== undefined) seen.willShow = action.willShow;
  return seen;
}

/**
 * Shared by effectOf and the tests below. It is assigned in beforeEach, so it must not be read
 * while the table is being built, when it still has no value.
 */
let store: RoutedStore;

beforeEach(() => {
  // A new store for each test and each table row. Events such as back change the stacks, so with a
  // shared store the result of a row would depend on the rows before it.
  store = busyStore();
});

/**
 * A marker put into the result list when a binding calls the router's back. That call is no
 * action, so it would otherwise leave no trace in the reduced list.
 */
const ROUTER_BACK = { type: 'the router’s back' };

/** Each event's effect: the summaries of what it dispatched (and the router's back), or its error. */
function effectOf(name: BindingName, event: NavigatorEvent): Record<string, unknown>[] | { error: string } {
  // Remembers how many actions had been reduced before the event, so the slice at the end leaves
  // out the ones busyStore sent to set up the stacks.
  const from = store.reduced.length;
  const seen: Record<string, unknown>[] = [];
  // Inside this function the name navigate means the binding's dispatcher and hides the
  // module-level helper of the same name, which only builds an event. The router passed in is a
  // stub: its back records the marker and moves nothing, so the store's location stays where it
  // was.
  const navigate = makeNavigatorDispatch(name, store.dispatch, {
    back: () => {
      seen.push(ROUTER_BACK);
    },
  });
  // A binding that rejects an event throws, and the table treats that as an ordinary result.
  // Catching it here lets error rows and action rows go through the same comparison.
  try {
    navigate(event);
  } catch (failure) {
    // Only the message is returned. Actions reduced before the throw would not show in the result.
    return { error: (failure as Error).message };
  }
  // The router's marker is put first whatever the real order was, so a row can show that back was
  // called but not when it was called relative to the actions. The actions themselves keep the
  // order in which they were reduced.
  return [...seen, ...store.reduced.slice(from).map(summary)];
}

/**
 * Without parameters the params key is left out altogether rather than set to undefined, so the
 * event has the shape of a plain navigate. The edit profile row uses this form and expects an
 * action with no query.
 */
const navigate = (routeName: string, params?: Record<string, unknown>): NavigatorEvent =>
  params === undefined
    ? { type: NAVIGATION_NAVIGATE, routeName }
    : { type: NAVIGATION_NAVIGATE, routeName, params };
const event = (type: string): NavigatorEvent => ({ type });
/**
 * Traced for the notification tab: its top query is { coursePath: 'courses/bio' }, so the
 * parameters become { filterSize: 2, coursePath: 'courses/bio' }. They are added to the current
 * location, which is the drawer's screen and not the tab's top, so that screen is the one shown
 * again with direction "replace".
 */
const setParams: NavigatorEvent = { type: NAVIGATION_SET_PARAMS, params: { filterSize: 2 } };
const settling = (willShow: boolean): NavigatorEvent => ({ type: NAVIGATION_MARK_DRAWER_SETTLING, willShow });
/**
 * A type that no stack binding handles. The stacks and tabs answer it with an error, the drawer
 * navigator ignores it and the switch navigator passes it on.
 */
const OTHER = 'Navigation/RESET';

/**
 * The name is the one inside the message, not the binding's name: it has no "Connected" prefix and
 * can differ further. The whole text is compared, down to the exclamation mark.
 */
const error = (name: string, type: string) => ({ error: `Unknown action type ${type} in ${name}!` });
/**
 * Follows the screen action in the rows where a tab's screen is shown. Rows that show a drawer or
 * auth screen do not have it.
 */
const tabBarShown = { type: SET_BOTTOM_TAB_VISIBLE };
/**
 * Means the event was accepted quietly: no throw, no router move and no action. An error row is a
 * different outcome, so the two must not be swapped.
 */
const NOTHING: Record<string, unknown>[] = [];

// The re-shown drawer screen, with the tab's top query over the given parameters.
const reShown = (coursePath: string) => [
  { type: screens.MISCELLANEOUS_SCREEN, query: { filterSize: 2, coursePath }, direction: 'replace' },
];

describe('navigator bindings', () => {
  // One row per case: binding, event, effect. The same event can differ by binding. From the p1
  // screen, back on the bottom tabs resets the tab to its root (resetStack), while back on that
  // tab's own stack steps down one screen (direction "back"). A tab stack's back also acts on its
  // own tab and not on the current one: the notification stack returns to its unread list although
  // the class activity tab is current. A new binding or event type needs its rows added here by
  // hand.
  it.each<[BindingName, NavigatorEvent, Record<string, unknown>[] | { error: string }]>([
    // The auth stack.
    [
      'ConnectedAuthStack',
      navigate(screens.SIGNUP_SCREEN, { from: 'login' }),
      [{ type: screens.SIGNUP_SCREEN, query: { from: 'login' } }],
    ],
    ['ConnectedAuthStack', event(NAVIGATION_BACK), [ROUTER_BACK]],
    ['ConnectedAuthStack', event(NAVIGATION_POP), error('AuthStack', NAVIGATION_POP)],
    ['ConnectedAuthStack', setParams, error('AuthStack', NAVIGATION_SET_PARAMS)],
    ['ConnectedAuthStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedAuthStack', event(NAVIGATION_OPEN_DRAWER), error('AuthStack', NAVIGATION_OPEN_DRAWER)],
    ['ConnectedAuthStack', event(NAVIGATION_CLOSE_DRAWER), error('AuthStack', NAVIGATION_CLOSE_DRAWER)],
    ['ConnectedAuthStack', settling(true), error('AuthStack', NAVIGATION_MARK_DRAWER_SETTLING)],
    [
      'ConnectedAuthStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('AuthStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    ['ConnectedAuthStack', event(NAVIGATION_DRAWER_OPENED), error('AuthStack', NAVIGATION_DRAWER_OPENED)],
    ['ConnectedAuthStack', event(NAVIGATION_DRAWER_CLOSED), error('AuthStack', NAVIGATION_DRAWER_CLOSED)],
    ['ConnectedAuthStack', event(OTHER), error('AuthStack', OTHER)],
    // The bottom tabs: a tab's press switches to it (its top screen again, re-shown).
    [
      'ConnectedAppTabs',
      navigate(PROGRESS_TAB),
      [
        {
          type: screens.CERTIFICATION_STATUS_SCREEN,
          query: { coursePath: 'courses/bio' },
          direction: 'replace',
        },
        tabBarShown,
      ],
    ],
    [
      'ConnectedAppTabs',
      navigate(screens.LIKERS_SCREEN, { postId: 'p1' }),
      [{ type: screens.LIKERS_SCREEN, query: { postId: 'p1' } }, tabBarShown],
    ],
    [
      'ConnectedAppTabs',
      event(NAVIGATION_BACK),
      [{ type: screens.ACTIVITY_FEED_SCREEN, resetStack: true }, tabBarShown],
    ],
    [
      'ConnectedAppTabs',
      event(NAVIGATION_POP),
      [{ type: screens.ACTIVITY_FEED_SCREEN, resetStack: true }, tabBarShown],
    ],
    ['ConnectedAppTabs', setParams, [{ type: APP_TAB_SET_PARAMS, query: { filterSize: 2 } }]],
    ['ConnectedAppTabs', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedAppTabs', event(NAVIGATION_OPEN_DRAWER), error('AppTabs', NAVIGATION_OPEN_DRAWER)],
    ['ConnectedAppTabs', event(NAVIGATION_CLOSE_DRAWER), error('AppTabs', NAVIGATION_CLOSE_DRAWER)],
    ['ConnectedAppTabs', settling(true), error('AppTabs', NAVIGATION_MARK_DRAWER_SETTLING)],
    ['ConnectedAppTabs', event(NAVIGATION_MARK_DRAWER_IDLE), error('AppTabs', NAVIGATION_MARK_DRAWER_IDLE)],
    ['ConnectedAppTabs', event(NAVIGATION_DRAWER_OPENED), error('AppTabs', NAVIGATION_DRAWER_OPENED)],
    ['ConnectedAppTabs', event(NAVIGATION_DRAWER_CLOSED), error('AppTabs', NAVIGATION_DRAWER_CLOSED)],
    ['ConnectedAppTabs', event(OTHER), error('AppTabs', OTHER)],
    // The notification tab's stack.
    [
      'ConnectedNotificationTabStack',
      navigate(screens.NOTIFICATION_LIKERS_SCREEN, { postId: 'p3' }),
      [{ type: screens.NOTIFICATION_LIKERS_SCREEN, query: { postId: 'p3' } }, tabBarShown],
    ],
    [
      'ConnectedNotificationTabStack',
      event(NAVIGATION_BACK),
      [{ type: screens.UNREAD_NOTIFICATION_SCREEN, direction: 'back' }, tabBarShown],
    ],
    ['ConnectedNotificationTabStack', event(NAVIGATION_POP), error('NotificationTabStack', NAVIGATION_POP)],
    ['ConnectedNotificationTabStack', setParams, reShown('courses/bio')],
    ['ConnectedNotificationTabStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedNotificationTabStack', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    [
      'ConnectedNotificationTabStack',
      event(NAVIGATION_CLOSE_DRAWER),
      error('NotificationTabStack', NAVIGATION_CLOSE_DRAWER),
    ],
    [
      'ConnectedNotificationTabStack',
      settling(true),
      error('NotificationTabStack', NAVIGATION_MARK_DRAWER_SETTLING),
    ],
    [
      'ConnectedNotificationTabStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('NotificationTabStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    [
      'ConnectedNotificationTabStack',
      event(NAVIGATION_DRAWER_OPENED),
      error('NotificationTabStack', NAVIGATION_DRAWER_OPENED),
    ],
    [
      'ConnectedNotificationTabStack',
      event(NAVIGATION_DRAWER_CLOSED),
      error('NotificationTabStack', NAVIGATION_DRAWER_CLOSED),
    ],
    ['ConnectedNotificationTabStack', event(OTHER), error('NotificationTabStack', OTHER)],
    // The progress tab's stack, whose error text names "ProgressStack".
    [
      'ConnectedProgressTabStack',
      navigate(screens.COURSE_ASSESSMENT_SCREEN, { coursePath: 'courses/bio' }),
      [{ type: screens.COURSE_ASSESSMENT_SCREEN, query: { coursePath: 'courses/bio' } }, tabBarShown],
    ],
    [
      'ConnectedProgressTabStack',
      event(NAVIGATION_BACK),
      [{ type: screens.COURSE_PROGRESS_SCREEN, query: { course: row }, direction: 'back' }, tabBarShown],
    ],
    ['ConnectedProgressTabStack', event(NAVIGATION_POP), error('ProgressStack', NAVIGATION_POP)],
    ['ConnectedProgressTabStack', setParams, reShown('courses/bio')],
    ['ConnectedProgressTabStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedProgressTabStack', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    [
      'ConnectedProgressTabStack',
      event(NAVIGATION_CLOSE_DRAWER),
      error('ProgressStack', NAVIGATION_CLOSE_DRAWER),
    ],
    ['ConnectedProgressTabStack', settling(true), error('ProgressStack', NAVIGATION_MARK_DRAWER_SETTLING)],
    [
      'ConnectedProgressTabStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('ProgressStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    [
      'ConnectedProgressTabStack',
      event(NAVIGATION_DRAWER_OPENED),
      error('ProgressStack', NAVIGATION_DRAWER_OPENED),
    ],
    [
      'ConnectedProgressTabStack',
      event(NAVIGATION_DRAWER_CLOSED),
      error('ProgressStack', NAVIGATION_DRAWER_CLOSED),
    ],
    ['ConnectedProgressTabStack', event(OTHER), error('ProgressStack', OTHER)],
    // The class activity tab's stack: a pop goes back too.
    [
      'ConnectedFeedTabStack',
      navigate(screens.LIKERS_SCREEN, { postId: 'p1' }),
      [{ type: screens.LIKERS_SCREEN, query: { postId: 'p1' } }, tabBarShown],
    ],
    [
      'ConnectedFeedTabStack',
      event(NAVIGATION_BACK),
      [{ type: screens.ACTIVITY_FEED_SCREEN, direction: 'back' }, tabBarShown],
    ],
    [
      'ConnectedFeedTabStack',
      event(NAVIGATION_POP),
      [{ type: screens.ACTIVITY_FEED_SCREEN, direction: 'back' }, tabBarShown],
    ],
    [
      'ConnectedFeedTabStack',
      setParams,
      [{ type: screens.MISCELLANEOUS_SCREEN, query: { filterSize: 2, postId: 'p1' }, direction: 'replace' }],
    ],
    ['ConnectedFeedTabStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedFeedTabStack', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    ['ConnectedFeedTabStack', event(NAVIGATION_CLOSE_DRAWER), error('FeedTabStack', NAVIGATION_CLOSE_DRAWER)],
    ['ConnectedFeedTabStack', settling(true), error('FeedTabStack', NAVIGATION_MARK_DRAWER_SETTLING)],
    [
      'ConnectedFeedTabStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('FeedTabStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    [
      'ConnectedFeedTabStack',
      event(NAVIGATION_DRAWER_OPENED),
      error('FeedTabStack', NAVIGATION_DRAWER_OPENED),
    ],
    [
      'ConnectedFeedTabStack',
      event(NAVIGATION_DRAWER_CLOSED),
      error('FeedTabStack', NAVIGATION_DRAWER_CLOSED),
    ],
    ['ConnectedFeedTabStack', event(OTHER), error('FeedTabStack', OTHER)],
    // The my activity tab's stack.
    [
      'ConnectedMyFeedTabStack',
      navigate(screens.MY_LIKERS_SCREEN, { postId: 'p2' }),
      [{ type: screens.MY_LIKERS_SCREEN, query: { postId: 'p2' } }, tabBarShown],
    ],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_BACK),
      [{ type: screens.MY_ACTIVITY_FEED_SCREEN, direction: 'back' }, tabBarShown],
    ],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_POP),
      [{ type: screens.MY_ACTIVITY_FEED_SCREEN, direction: 'back' }, tabBarShown],
    ],
    [
      'ConnectedMyFeedTabStack',
      setParams,
      [{ type: screens.MISCELLANEOUS_SCREEN, query: { filterSize: 2, postId: 'p2' }, direction: 'replace' }],
    ],
    ['ConnectedMyFeedTabStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedMyFeedTabStack', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_CLOSE_DRAWER),
      error('MyFeedTabStack', NAVIGATION_CLOSE_DRAWER),
    ],
    ['ConnectedMyFeedTabStack', settling(true), error('MyFeedTabStack', NAVIGATION_MARK_DRAWER_SETTLING)],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('MyFeedTabStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_DRAWER_OPENED),
      error('MyFeedTabStack', NAVIGATION_DRAWER_OPENED),
    ],
    [
      'ConnectedMyFeedTabStack',
      event(NAVIGATION_DRAWER_CLOSED),
      error('MyFeedTabStack', NAVIGATION_DRAWER_CLOSED),
    ],
    ['ConnectedMyFeedTabStack', event(OTHER), error('MyFeedTabStack', OTHER)],
    // The drawer stack.
    [
      'ConnectedMyDrawerStack',
      navigate(screens.EDIT_PROFILE_SCREEN),
      [{ type: screens.EDIT_PROFILE_SCREEN }],
    ],
    ['ConnectedMyDrawerStack', event(NAVIGATION_BACK), [{ type: screens.DRAWER_SCREEN, direction: 'back' }]],
    ['ConnectedMyDrawerStack', event(NAVIGATION_POP), [{ type: screens.DRAWER_SCREEN, direction: 'back' }]],
    ['ConnectedMyDrawerStack', setParams, error('MyDrawerStack', NAVIGATION_SET_PARAMS)],
    ['ConnectedMyDrawerStack', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedMyDrawerStack', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    ['ConnectedMyDrawerStack', event(NAVIGATION_CLOSE_DRAWER), [{ type: NAVIGATION_CLOSE_DRAWER }]],
    ['ConnectedMyDrawerStack', settling(true), error('MyDrawerStack', NAVIGATION_MARK_DRAWER_SETTLING)],
    [
      'ConnectedMyDrawerStack',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      error('MyDrawerStack', NAVIGATION_MARK_DRAWER_IDLE),
    ],
    [
      'ConnectedMyDrawerStack',
      event(NAVIGATION_DRAWER_OPENED),
      error('MyDrawerStack', NAVIGATION_DRAWER_OPENED),
    ],
    [
      'ConnectedMyDrawerStack',
      event(NAVIGATION_DRAWER_CLOSED),
      error('MyDrawerStack', NAVIGATION_DRAWER_CLOSED),
    ],
    ['ConnectedMyDrawerStack', event(OTHER), error('MyDrawerStack', OTHER)],
    // The drawer navigator: the drawer's own events, and nothing else.
    ['ConnectedMyDrawerNavigator', navigate(screens.EDIT_PROFILE_SCREEN), NOTHING],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_BACK), NOTHING],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_POP), NOTHING],
    ['ConnectedMyDrawerNavigator', setParams, NOTHING],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_COMPLETE_TRANSITION), NOTHING],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_OPEN_DRAWER), NOTHING],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_CLOSE_DRAWER), NOTHING],
    [
      'ConnectedMyDrawerNavigator',
      settling(true),
      [{ type: screens.DRAWER_SCREEN }, { type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: true }],
    ],
    [
      'ConnectedMyDrawerNavigator',
      settling(false),
      [
        { type: screens.POST_DETAILS_SCREEN, query: { postId: 'p1' }, direction: 'replace' },
        tabBarShown,
        { type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: false },
      ],
    ],
    [
      'ConnectedMyDrawerNavigator',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      [{ type: NAVIGATION_MARK_DRAWER_IDLE }],
    ],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_DRAWER_OPENED), [{ type: NAVIGATION_DRAWER_OPENED }]],
    ['ConnectedMyDrawerNavigator', event(NAVIGATION_DRAWER_CLOSED), [{ type: NAVIGATION_DRAWER_CLOSED }]],
    ['ConnectedMyDrawerNavigator', event(OTHER), NOTHING],
    // The switch navigator passes every event on.
    ['ConnectedMySwitchNavigator', navigate(screens.EDIT_PROFILE_SCREEN), [{ type: NAVIGATION_NAVIGATE }]],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_BACK), [{ type: NAVIGATION_BACK }]],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_POP), [{ type: NAVIGATION_POP }]],
    ['ConnectedMySwitchNavigator', setParams, [{ type: NAVIGATION_SET_PARAMS }]],
    [
      'ConnectedMySwitchNavigator',
      event(NAVIGATION_COMPLETE_TRANSITION),
      [{ type: NAVIGATION_COMPLETE_TRANSITION }],
    ],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_OPEN_DRAWER), [{ type: NAVIGATION_OPEN_DRAWER }]],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_CLOSE_DRAWER), [{ type: NAVIGATION_CLOSE_DRAWER }]],
    [
      'ConnectedMySwitchNavigator',
      settling(true),
      [{ type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: true }],
    ],
    [
      'ConnectedMySwitchNavigator',
      event(NAVIGATION_MARK_DRAWER_IDLE),
      [{ type: NAVIGATION_MARK_DRAWER_IDLE }],
    ],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_DRAWER_OPENED), [{ type: NAVIGATION_DRAWER_OPENED }]],
    ['ConnectedMySwitchNavigator', event(NAVIGATION_DRAWER_CLOSED), [{ type: NAVIGATION_DRAWER_CLOSED }]],
    ['ConnectedMySwitchNavigator', event(OTHER), [{ type: OTHER }]],
  ])('%s, %o', (name, navigatorEvent, expected) => {
    // The lists are compared in order, so a row also fixes the sequence, such as the screen action
    // coming before the settling event.
    expect(effectOf(name, navigatorEvent)).toEqual(expected);
  });
});

describe('the drawer’s movement', () => {
  it('opening records the drawer screen before the drawer navigator sees the settling event', () => {
    // The returned summaries are not used here, since the table already checks them. This call is
    // made for its effect on the store, which is read next.
    effectOf('ConnectedMyDrawerNavigator', settling(true));
    const state = store.getState();
    expect(state.rfrLocation.type).toBe(screens.DRAWER_SCREEN);
    // The set-up left a second screen above the drawer's root. Opening sends the root screen
    // again, and the stack is expected to drop back to that one route instead of gaining a third.
    expect(state.navMyDrawerStack.routes.map((route) => route.routeName)).toEqual([screens.DRAWER_SCREEN]);
    expect(state.navMyDrawerNavigator.drawerMovementDirection).toBe('opening');
  });

  it('closing over the post-enrolment body re-shows it with the parameters it was opened with', () => {
    // Puts this screen in place of the tabs as the body under the drawer. Its query has two values
    // so that the test can tell a full re-show from one that keeps only the course path.
    store.dispatch({
      type: screens.COURSE_POST_ENROLMENT_SCREEN,
      query: { coursePath: 'courses/bio', activationCode: 'A1' },
    });
    // The re-show comes first and the settling event second, as over the tabs, but no tab bar
    // action stands between them. Direction "replace" marks it as the same screen shown again and
    // not a new step forward.
    expect(effectOf('ConnectedMyDrawerNavigator', settling(false))).toEqual([
      {
        type: screens.COURSE_POST_ENROLMENT_SCREEN,
        query: { coursePath: 'courses/bio', activationCode: 'A1' },
        direction: 'replace',
      },
      { type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: false },
    ]);
    // The drawer's screen is no longer the current location once closing has begun; the body's
    // screen has taken its place.
    expect(store.getState().rfrLocation.type).toBe(screens.COURSE_POST_ENROLMENT_SCREEN);
  });

  it('closing over the no-course body re-shows nothing', () => {
    store.dispatch({ type: NO_COURSE_SCREEN });
    // Only the settling event is expected. The store still holds tab stacks with screens in them,
    // so a binding that fell back to the current tab would add a screen action here and fail.
    expect(effectOf('ConnectedMyDrawerNavigator', settling(false))).toEqual([
      { type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: false },
    ]);
    // Reads the active route after closing, to show that the drawer navigator did not slip back to
    // the tabs under the no-course body.
    expect(
      store.getState().navMyDrawerNavigator.routes[store.getState().navMyDrawerNavigator.index].key,
    ).not.toBe(APP_TAB);
  });
});

describe('the auth stack’s back', () => {
  it('moves the router back; the sign-up screen leaves the stack when the pop arrives', () => {
    // A separate store, signed out, because the auth stack is what is under test. The signed-in
    // store from beforeEach plays no part here.
    const signedOut = makeRoutedStore();
    // Direction "replace" makes the login screen take over the starting entry. The sign-up screen
    // sent next then goes above it, which gives back exactly one screen to return to.
    signedOut.dispatch({ type: screens.LOGIN_SCREEN, meta: { direction: 'replace' } });
    signedOut.dispatch({ type: screens.SIGNUP_SCREEN });
    // Confirms the starting stack. Without this check, a sign-up screen that never entered the
    // stack would let the last expectation pass for the wrong reason.
    expect(signedOut.getState().navAuthStack.routes.map((route) => route.routeName)).toEqual([
      screens.LOGIN_SCREEN,
      screens.SIGNUP_SCREEN,
    ]);
    // Uses the store's own router instead of the stub in effectOf, so back really moves the
    // location. The binding sends no screen action itself; the change reaches the reducers through
    // the router. There is no await, so the pop has to be handled before this call returns.
    makeNavigatorDispatch('ConnectedAuthStack', signedOut.dispatch, signedOut.router)(event(NAVIGATION_BACK));
    // The kind "pop" shows that the login screen came back through the router's history and was
    // not sent again as a new screen.
    expect(signedOut.getState().rfrLocation).toMatchObject({ type: screens.LOGIN_SCREEN, kind: 'pop' });
    // The auth stack has followed the pop: the sign-up route is gone and login was not added a
    // second time.
    expect(signedOut.getState().navAuthStack.routes.map((route) => route.routeName)).toEqual([
      screens.LOGIN_SCREEN,
    ]);
  });
});
