import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { COURSE_POST_ENROLMENT_SCREEN, DRAWER_SCREEN } from '../resources/routeTypes';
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
} from './actionTypes';
import {
  backToPreviousRoute,
  backToPreviousRouteInDrawerStack,
  goBackOrResetStack,
  navigateToTabs,
  setParamsInCurrentLocationForTab,
  switchToTab,
  type NavigationActionState,
  type NavigationThunk,
} from './actions';
import type { NavigatorKey } from './middlewares';
import { isPlainRecord, type RouteAction, type ScreenQuery } from './routeAction';
import { APP_TAB, NO_COURSE_SCREEN } from './routeNames';
import { FEED_TAB, isTabName, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB, type TabName } from './tabs';
import type { NavigatorSlices } from './types';

// The bindings of the navigators to the store. A navigator draws the state of its slice and reports
// what the learner does as navigator events; its binding turns each event into store actions, most of
// them screen changes that all navigator slices then reduce together. An event a binding does not
// expect fails with the binding's error text; the drawer navigator ignores what it does not know, and
// the switch navigator passes every event on.

/** An event of the navigation container, typed by it. */
export interface NavigatorEvent {
  type: string;
  routeName?: unknown;
  params?: unknown;
  willShow?: unknown;
  [field: string]: unknown;
}

export type BindingName =
  | 'ConnectedMySwitchNavigator'
  | 'ConnectedAuthStack'
  | 'ConnectedMyDrawerStack'
  | 'ConnectedMyDrawerNavigator'
  | 'ConnectedAppTabs'
  | 'ConnectedNotificationTabStack'
  | 'ConnectedProgressTabStack'
  | 'ConnectedFeedTabStack'
  | 'ConnectedMyFeedTabStack';

export interface NavigatorBinding {
  key: NavigatorKey;
  slice: keyof NavigatorSlices;
  /** The name in the binding's error text; null for a binding that never fails. */
  errorName: string | null;
}

export const NAVIGATOR_BINDINGS: Readonly<Record<BindingName, NavigatorBinding>> = Object.freeze({
  ConnectedMySwitchNavigator: { key: 'MySwitchNavigator', slice: 'navMySwitchNavigator', errorName: null },
  ConnectedAuthStack: { key: 'AuthStack', slice: 'navAuthStack', errorName: 'AuthStack' },
  ConnectedMyDrawerStack: { key: 'MyDrawerStack', slice: 'navMyDrawerStack', errorName: 'MyDrawerStack' },
  ConnectedMyDrawerNavigator: { key: 'MyDrawerNavigator', slice: 'navMyDrawerNavigator', errorName: null },
  ConnectedAppTabs: { key: 'AppTabs', slice: 'navAppTabs', errorName: 'AppTabs' },
  ConnectedNotificationTabStack: {
    key: 'NotificationTabStack',
    slice: 'navNotificationTabStack',
    errorName: 'NotificationTabStack',
  },
  ConnectedProgressTabStack: {
    key: 'ProgressTabStack',
    slice: 'navProgressTabStack',
    errorName: 'ProgressStack',
  },
  ConnectedFeedTabStack: { key: 'FeedTabStack', slice: 'navFeedTabStack', errorName: 'FeedTabStack' },
  ConnectedMyFeedTabStack: { key: 'MyFeedTabStack', slice: 'navMyFeedTabStack', errorName: 'MyFeedTabStack' },
});

/** The router's back operation, which the auth stack's back goes through. */
export interface RouterBack {
  back(): void;
}

export type BindingDispatch = ThunkDispatch<NavigationActionState, unknown, UnknownAction>;

interface Binding {
  dispatch: BindingDispatch;
  router: RouterBack;
  /** Fails with this binding's error text. */
  refuse(event: NavigatorEvent): never;
}

function paramsOf(event: NavigatorEvent): ScreenQuery | undefined {
  return isPlainRecord(event.params) ? event.params : undefined;
}

/** The screen change a navigate event asks for. */
function navigateTo({ dispatch }: Binding, event: NavigatorEvent): void {
  if (typeof event.routeName !== 'string') return;
  const action: RouteAction = { type: event.routeName };
  const params = paramsOf(event);
  if (params !== undefined) action.query = params;
  dispatch(action);
}

function passOn({ dispatch }: Binding, event: NavigatorEvent): void {
  dispatch({ ...event });
}

function authStack(binding: Binding, event: NavigatorEvent): void {
  switch (event.type) {
    case NAVIGATION_NAVIGATE:
      return navigateTo(binding, event);
    case NAVIGATION_BACK:
      return binding.router.back();
    case NAVIGATION_COMPLETE_TRANSITION:
      return;
    default:
      return binding.refuse(event);
  }
}

function appTabs(binding: Binding, event: NavigatorEvent): void {
  switch (event.type) {
    case NAVIGATION_NAVIGATE:
      // The tab bar's press names a tab; anything else is a screen change.
      if (isTabName(event.routeName)) {
        binding.dispatch(switchToTab(event.routeName));
        return;
      }
      return navigateTo(binding, event);
    case NAVIGATION_BACK:
    case NAVIGATION_POP:
      binding.dispatch(goBackOrResetStack());
      return;
    case NAVIGATION_SET_PARAMS:
      binding.dispatch({ type: APP_TAB_SET_PARAMS, query: paramsOf(event) });
      return;
    case NAVIGATION_COMPLETE_TRANSITION:
      return;
    default:
      return binding.refuse(event);
  }
}

/** A tab's stack; only the class activity stacks take a pop as a back. */
function tabStack(tabName: TabName, popsBack: boolean) {
  return (binding: Binding, event: NavigatorEvent): void => {
    switch (event.type) {
      case NAVIGATION_NAVIGATE:
        return navigateTo(binding, event);
      case NAVIGATION_POP:
        if (!popsBack) return binding.refuse(event);
        binding.dispatch(backToPreviousRoute(tabName));
        return;
      case NAVIGATION_BACK:
        binding.dispatch(backToPreviousRoute(tabName));
        return;
      case NAVIGATION_SET_PARAMS:
        binding.dispatch(setParamsInCurrentLocationForTab(tabName, paramsOf(event) ?? {}));
        return;
      case NAVIGATION_COMPLETE_TRANSITION:
        return;
      case NAVIGATION_OPEN_DRAWER:
        binding.dispatch({ type: NAVIGATION_OPEN_DRAWER });
        return;
      default:
        return binding.refuse(event);
    }
  };
}

function drawerStack(binding: Binding, event: NavigatorEvent): void {
  switch (event.type) {
    case NAVIGATION_NAVIGATE:
      return navigateTo(binding, event);
    case NAVIGATION_BACK:
    case NAVIGATION_POP:
      binding.dispatch(backToPreviousRouteInDrawerStack());
      return;
    case NAVIGATION_COMPLETE_TRANSITION:
      return;
    case NAVIGATION_OPEN_DRAWER:
    case NAVIGATION_CLOSE_DRAWER:
      return passOn(binding, event);
    default:
      return binding.refuse(event);
  }
}

/**
 * After the drawer has begun to close: the screen under it is shown again, so that the router's location
 * is that screen once more, and then the drawer's slice records the movement.
 */
export function triggerDrawerClosed(event: NavigatorEvent): NavigationThunk {
  return (dispatch, getState) => {
    const drawer = getState().navMyDrawerNavigator;
    const active = drawer.routes[drawer.index];
    if (active !== undefined) {
      switch (active.key) {
        case APP_TAB:
          dispatch(navigateToTabs);
          break;
        case COURSE_POST_ENROLMENT_SCREEN: {
          const body = drawer.routes[2];
          if (body !== undefined) {
            const action: RouteAction = { type: body.key, meta: { direction: 'replace' } };
            if (body.params !== undefined) action.query = body.params;
            dispatch(action);
          }
          break;
        }
        case NO_COURSE_SCREEN:
        default:
          // The no-course body has no path of its own to show again.
          break;
      }
    }
    dispatch({ ...event });
  };
}

function drawerNavigator(binding: Binding, event: NavigatorEvent): void {
  switch (event.type) {
    case NAVIGATION_MARK_DRAWER_SETTLING:
      if (event.willShow === true) {
        binding.dispatch({ type: DRAWER_SCREEN });
        passOn(binding, event);
      } else {
        binding.dispatch(triggerDrawerClosed(event));
      }
      return;
    case NAVIGATION_MARK_DRAWER_IDLE:
    case NAVIGATION_DRAWER_OPENED:
    case NAVIGATION_DRAWER_CLOSED:
      return passOn(binding, event);
    default:
      // The drawer's own slice answers the requests that reach it; the rest means nothing here.
      return;
  }
}

type EventHandler = (binding: Binding, event: NavigatorEvent) => void;

const HANDLERS: Readonly<Record<BindingName, EventHandler>> = Object.freeze({
  ConnectedMySwitchNavigator: passOn,
  ConnectedAuthStack: authStack,
  ConnectedMyDrawerStack: drawerStack,
  ConnectedMyDrawerNavigator: drawerNavigator,
  ConnectedAppTabs: appTabs,
  ConnectedNotificationTabStack: tabStack(NOTIFICATION_TAB, false),
  ConnectedProgressTabStack: tabStack(PROGRESS_TAB, false),
  ConnectedFeedTabStack: tabStack(FEED_TAB, true),
  ConnectedMyFeedTabStack: tabStack(MY_FEED_TAB, true),
});

/** The dispatch function a navigator is given: each of its events becomes the binding's actions. */
export function makeNavigatorDispatch(
  name: BindingName,
  dispatch: BindingDispatch,
  router: RouterBack,
): (event: NavigatorEvent) => void {
  const { errorName } = NAVIGATOR_BINDINGS[name];
  const binding: Binding = {
    dispatch,
    router,
    refuse(event) {
      throw new Error(`Unknown action type ${event.type} in ${errorName ?? name}!`);
    },
  };
  const handle = HANDLERS[name];
  return (event) => handle(binding, event);
}
