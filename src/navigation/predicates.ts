import {
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  ALL_NOTIFICATION_FEED_THREAD_SCREEN,
  ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_LIKERS_SCREEN,
  ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  ALL_NOTIFICATION_SPINNER_SCREEN,
  ALL_READ_NOTIFICATION_SCREEN,
  ALL_UNREAD_NOTIFICATION_SCREEN,
  AUTH_LOADING_SCREEN,
  COURSE_DISCOVERY_SCREEN,
  COURSE_LANDING_SCREEN,
  COURSE_POST_ENROLMENT_SCREEN,
  COURSE_PRE_ENROLMENT_SCREEN,
  COURSES_WEBVIEW_SCREEN,
  DRAWER_SCREEN,
  EDIT_PROFILE_SCREEN,
  FILTER_CATEGORY_SCREEN,
  FORGOT_SCREEN,
  LOGIN_SCREEN,
  MICROSOFT_LOGIN_SCREEN,
  MISC_WEBVIEW_SCREEN,
  MISCELLANEOUS_SCREEN,
  MY_COURSES_SCREEN,
  SIGNUP_SCREEN,
  WEBVIEW_SCREEN,
} from '../resources/routeTypes';
import { APP_TAB, NO_COURSE_SCREEN } from './routeNames';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB, TAB_STACK_SCREENS } from './tabs';
import type { TabName } from './tabs';

// Where in the navigator tree a screen lives, told by the screen change's type alone.

type Typed = { readonly type: string };
export type RoutePredicate = (action: Typed) => boolean;

function typeIn(...types: string[]): RoutePredicate {
  const set: ReadonlySet<string> = new Set(types);
  return (action) => set.has(action.type);
}

/** The screens the signed-out stack holds. */
export const AUTH_STACK_SCREENS: readonly string[] = Object.freeze([
  WEBVIEW_SCREEN,
  LOGIN_SCREEN,
  SIGNUP_SCREEN,
  FORGOT_SCREEN,
  MICROSOFT_LOGIN_SCREEN,
]);

/** A screen change that the signed-out stack takes. */
export const isAuthStackScreen = typeIn(...AUTH_STACK_SCREENS);

/** The signed-out area: the auth stack's screens and the start screen. */
export const isInAuthStack = typeIn(...AUTH_STACK_SCREENS, AUTH_LOADING_SCREEN);

export const isInProgressTabStack = typeIn(...TAB_STACK_SCREENS[PROGRESS_TAB]);

export const isInFeedTabStack = typeIn(...TAB_STACK_SCREENS[FEED_TAB]);

export const isInMyFeedTabStack = typeIn(...TAB_STACK_SCREENS[MY_FEED_TAB]);

export const isInNotificationTabStack = typeIn(...TAB_STACK_SCREENS[NOTIFICATION_TAB]);

/** The bodies of the drawer navigator. */
export const isInMyDrawerNavigator = typeIn(APP_TAB, NO_COURSE_SCREEN, COURSE_POST_ENROLMENT_SCREEN);

/** The screens of the signed-in drawer stack, above the drawer navigator. */
export const isInsideDrawer = typeIn(
  DRAWER_SCREEN,
  MY_COURSES_SCREEN,
  ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_UNREAD_NOTIFICATION_SCREEN,
  ALL_READ_NOTIFICATION_SCREEN,
  ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  ALL_NOTIFICATION_FEED_THREAD_SCREEN,
  ALL_NOTIFICATION_LIKERS_SCREEN,
  ALL_NOTIFICATION_SPINNER_SCREEN,
  MISC_WEBVIEW_SCREEN,
  MISCELLANEOUS_SCREEN,
  EDIT_PROFILE_SCREEN,
  COURSES_WEBVIEW_SCREEN,
  COURSE_DISCOVERY_SCREEN,
  FILTER_CATEGORY_SCREEN,
  COURSE_LANDING_SCREEN,
  COURSE_PRE_ENROLMENT_SCREEN,
);

/** The screens inside the tabs: those of any of the four tab stacks. */
export const isOutsideDrawer: RoutePredicate = (action) =>
  isInProgressTabStack(action) ||
  isInFeedTabStack(action) ||
  isInMyFeedTabStack(action) ||
  isInNotificationTabStack(action);

/** A screen change that some stack holds, and so one that counts as moving on for the exit warning. */
export const isRoutesMapAction: RoutePredicate = (action) =>
  isInAuthStack(action) || isInsideDrawer(action) || isOutsideDrawer(action);

export const isInLoggedInArea: RoutePredicate = (action) =>
  isInsideDrawer(action) || isOutsideDrawer(action) || isInMyDrawerNavigator(action);

/** The stack predicate of each tab. */
export const tabStackPredicates: Readonly<Record<TabName, RoutePredicate>> = Object.freeze({
  [NOTIFICATION_TAB]: isInNotificationTabStack,
  [PROGRESS_TAB]: isInProgressTabStack,
  [FEED_TAB]: isInFeedTabStack,
  [MY_FEED_TAB]: isInMyFeedTabStack,
});
