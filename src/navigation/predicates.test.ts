/*
 * Pins down which screens belong to which area of the app and which tab a screen switches to. The
 * predicates answer from an action's type alone, while screensByTab and its helpers are a separate
 * table. The two overlap but are not the same, and the last groups state exactly where they part,
 * so a screen added to one side only is likely to show up here.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../resources/routeTypes';
import {
  isInAuthStack,
  isInFeedTabStack,
  isInLoggedInArea,
  isInMyDrawerNavigator,
  isInMyFeedTabStack,
  isInNotificationTabStack,
  isInProgressTabStack,
  isInsideDrawer,
  isOutsideDrawer,
  isRoutesMapAction,
} from './predicates';
import { APP_TAB, NO_COURSE_SCREEN } from './routeNames';
import { screensByTab, tabIndexOfScreen, tabNameAt, TAB_NAMES } from './tabs';

/**
 * The predicates are given nothing but a type, so they cannot depend on a query or on meta.
 */
const at = (type: string) => ({ type });

describe('route predicates', () => {
  // The false rows mark the borders. The main screens of the feed, own feed and notification tabs
  // are not in their own stacks, and FACE_RECORD_SCREEN counts as part of the progress stack and
  // as outside the drawer at once.
  it.each([
    ['isInAuthStack', isInAuthStack, types.LOGIN_SCREEN, true],
    ['isInAuthStack', isInAuthStack, types.AUTH_LOADING_SCREEN, true],
    ['isInAuthStack', isInAuthStack, types.DRAWER_SCREEN, false],
    ['isInProgressTabStack', isInProgressTabStack, types.FACE_RECORD_SCREEN, true],
    ['isInProgressTabStack', isInProgressTabStack, types.COURSE_PROGRESS_SCREEN, true],
    ['isInFeedTabStack', isInFeedTabStack, types.LIKERS_SCREEN, true],
    ['isInFeedTabStack', isInFeedTabStack, types.FEED_MAIN_SCREEN, false],
    ['isInMyFeedTabStack', isInMyFeedTabStack, types.MY_LIKERS_SCREEN, true],
    ['isInMyFeedTabStack', isInMyFeedTabStack, types.MY_FEED_MAIN_SCREEN, false],
    ['isInNotificationTabStack', isInNotificationTabStack, types.NOTIFICATION_SPINNER_SCREEN, true],
    ['isInNotificationTabStack', isInNotificationTabStack, types.NOTIFICATION_MAIN_SCREEN, false],
    ['isInsideDrawer', isInsideDrawer, types.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN, true],
    ['isInsideDrawer', isInsideDrawer, types.COURSE_PRE_ENROLMENT_SCREEN, true],
    ['isInsideDrawer', isInsideDrawer, types.COURSE_POST_ENROLMENT_SCREEN, false],
    ['isOutsideDrawer', isOutsideDrawer, types.FACE_RECORD_SCREEN, true],
    ['isOutsideDrawer', isOutsideDrawer, types.FEED_MAIN_SCREEN, false],
    ['isOutsideDrawer', isOutsideDrawer, types.MY_POST_DETAILS_SCREEN, true],
    ['isInMyDrawerNavigator', isInMyDrawerNavigator, APP_TAB, true],
    ['isInMyDrawerNavigator', isInMyDrawerNavigator, NO_COURSE_SCREEN, true],
    ['isInMyDrawerNavigator', isInMyDrawerNavigator, types.COURSE_POST_ENROLMENT_SCREEN, true],
  ])('%s(%s) is %s', (_name, predicate, type, expected) => {
    expect(predicate(at(type))).toBe(expected);
  });

  // Written as literal text rather than constants, so changing the value of a route constant
  // together with the predicate would still be noticed.
  it.each([
    'WEBVIEW_SCREEN',
    'LOGIN_SCREEN',
    'SIGNUP_SCREEN',
    'FORGOT_SCREEN',
    'MICROSOFT_LOGIN_SCREEN',
    'AUTH_LOADING_SCREEN',
  ])('%s is in the signed-out area', (type) => {
    expect(isInAuthStack(at(type))).toBe(true);
  });

  // These types are handled outside the routes map, so the predicate must reject them even though
  // some of them are places the learner can be in.
  it.each([
    APP_TAB,
    NO_COURSE_SCREEN,
    types.COURSE_POST_ENROLMENT_SCREEN,
    types.CHANGE_COURSE,
    types.WARN_AND_MAYBE_EXIT_APP,
  ])('%s is not a route-map action', (type) => {
    expect(isRoutesMapAction(at(type))).toBe(false);
  });

  // The first three are not route-map actions, as the cases above show, but still count as signed
  // in; the area check must therefore not rest on isRoutesMapAction alone.
  it.each([
    APP_TAB,
    NO_COURSE_SCREEN,
    types.COURSE_POST_ENROLMENT_SCREEN,
    types.MY_COURSES_SCREEN,
    types.READ_NOTIFICATION_SCREEN,
  ])('%s is in the signed-in area', (type) => {
    expect(isInLoggedInArea(at(type))).toBe(true);
  });

  // CHANGE_COURSE is in neither group: it is not a route-map action and not a signed-in place.
  it.each([types.LOGIN_SCREEN, types.AUTH_LOADING_SCREEN, types.CHANGE_COURSE])(
    '%s is not in the signed-in area',
    (type) => {
      expect(isInLoggedInArea(at(type))).toBe(false);
    },
  );

  // The constant ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN is inside the drawer in the table above,
  // while the literal text of its name is not. Its value therefore differs from its name, and code
  // has to compare with the constant.
  it('keeps the all-notifications web view under its own text', () => {
    expect(isInsideDrawer(at('ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN'))).toBe(true);
    expect(isInsideDrawer(at('ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN'))).toBe(false);
  });
});

describe('screensByTab', () => {
  it('holds the main placeholder screens but not the face recording screen', () => {
    // Index 2 is the feed tab, in the order that TAB_NAMES confirms at the end.
    expect(screensByTab[2]).toContain(types.FEED_MAIN_SCREEN);
    expect(screensByTab.flat()).not.toContain(types.FACE_RECORD_SCREEN);
  });

  // Null means that the screen switches to no tab. FACE_RECORD_SCREEN gives null although
  // isInProgressTabStack accepts it, so the two answers cannot stand in for each other.
  it.each([
    [types.NOTIFICATION_MAIN_SCREEN, 0],
    [types.READ_NOTIFICATION_SCREEN, 0],
    [types.COURSE_SHARE_DETAIL_SCREEN, 1],
    [types.FEED_MAIN_SCREEN, 2],
    [types.MY_FEED_MAIN_SCREEN, 3],
    [types.FACE_RECORD_SCREEN, null],
    [types.MY_COURSES_SCREEN, null],
  ])('%s switches to tab %s', (type, index) => {
    expect(tabIndexOfScreen(type)).toBe(index);
  });

  it('differs from the stack predicates only at the placeholder and face recording screens', () => {
    // Must be in the same order as screensByTab, because the loop below pairs them by index: 0
    // notification, 1 progress, 2 feed, 3 own feed.
    const stacks = [isInNotificationTabStack, isInProgressTabStack, isInFeedTabStack, isInMyFeedTabStack];
    // Collects the screens that switch to a tab but are not in that tab's stack. The opposite
    // case, a stack screen that switches to no tab, is not found this way; the face recording
    // screen is covered by the cases above.
    const switchingOnly = screensByTab.flatMap((screens, index) =>
      screens.filter((type) => !stacks[index](at(type))),
    );
    expect(switchingOnly).toEqual([
      types.NOTIFICATION_MAIN_SCREEN,
      types.FEED_MAIN_SCREEN,
      types.MY_FEED_MAIN_SCREEN,
    ]);
  });

  it('names the tabs by index', () => {
    // Each name is fetched through tabNameAt, so both the order of the table and the lookup are
    // checked.
    expect(TAB_NAMES.map((_, index) => tabNameAt(index))).toEqual([
      'NOTIFICATION_TAB',
      'PROGRESS_TAB',
      'FEED_TAB',
      'MY_FEED_TAB',
    ]);
    // With four tabs the valid indexes are 0 to 3; one past either end must give null, not
    // undefined.
    expect(tabNameAt(4)).toBeNull();
    expect(tabNameAt(-1)).toBeNull();
  });
});
