import { describe, expect, it } from 'vitest';
import { makeNavigationStore } from '../../test/navigationStore';
import { NR_ORIGIN } from '../resources/constants';
import * as types from '../resources/routeTypes';
import {
  makeSelectCurrentRouteInTab,
  selectCurrentLocation,
  selectCurrentTabName,
  selectCurrentTabStackIsEmpty,
  selectIsInTabs,
  selectNumWarningsAboutAppExit,
  selectPreviousRouteInDrawer,
  selectPreviousRouteInTab,
  selectTabIsVisible,
} from './selectors';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB } from './tabs';

describe('tab selectors', () => {
  it.each([
    [types.UNREAD_NOTIFICATION_SCREEN, NOTIFICATION_TAB],
    [types.COURSE_OUTCOME_SCREEN, PROGRESS_TAB],
    [types.ACTIVITY_FEED_SCREEN, FEED_TAB],
    [types.MY_FEED_MAIN_SCREEN, MY_FEED_TAB],
  ])('after %s the current tab is %s', (type, tab) => {
    const store = makeNavigationStore({ signedIn: true });
    store.dispatch({ type });
    expect(selectCurrentTabName(store.getState())).toBe(tab);
  });

  it('gives no tab name for an index that names none', () => {
    const store = makeNavigationStore({ signedIn: true });
    const state = store.getState();
    const outOfRange = { ...state, navAppTabs: { ...state.navAppTabs, index: 7 } };
    expect(selectCurrentTabName(outOfRange)).toBeNull();
    expect(selectIsInTabs(outOfRange)).toBe(false);
  });

  it('is in the tabs whenever somebody is signed in, also under a drawer screen', () => {
    const signedIn = makeNavigationStore({ signedIn: true });
    signedIn.dispatch({ type: types.MY_COURSES_SCREEN });
    expect(selectIsInTabs(signedIn.getState())).toBe(true);
    expect(selectIsInTabs(makeNavigationStore().getState())).toBe(false);
  });

  it.each([
    ['signed out, one-screen auth stack', false, [], true],
    [
      'signed out, sign-up on the auth stack',
      false,
      [{ type: types.SIGNUP_SCREEN, meta: { location: { kind: 'push' } } }],
      false,
    ],
    ['signed in, progress tab at its root', true, [], true],
    ['signed in, outcome on the progress tab', true, [{ type: types.COURSE_OUTCOME_SCREEN }], false],
    ['signed in, feed tab at its root', true, [{ type: types.FEED_MAIN_SCREEN }], true],
    ['signed in, post on the feed tab', true, [{ type: types.POST_DETAILS_SCREEN }], false],
    ['signed in, my feed tab at its root', true, [{ type: types.MY_FEED_MAIN_SCREEN }], true],
    ['signed in, post on the my feed tab', true, [{ type: types.MY_POST_DETAILS_SCREEN }], false],
    ['signed in, notification tab at its root', true, [{ type: types.NOTIFICATION_MAIN_SCREEN }], true],
    ['signed in, read list on the notification tab', true, [{ type: types.READ_NOTIFICATION_SCREEN }], false],
    [
      'signed in, post on the feed tab, then the my feed tab at its root',
      true,
      [{ type: types.POST_DETAILS_SCREEN }, { type: types.MY_FEED_MAIN_SCREEN }],
      true,
    ],
  ])('selectCurrentTabStackIsEmpty: %s', (_case, signedIn, actions, expected) => {
    const store = makeNavigationStore({ signedIn });
    actions.forEach((action) => store.dispatch(action));
    expect(selectCurrentTabStackIsEmpty(store.getState())).toBe(expected);
  });
});

describe('routes of a tab', () => {
  const store = makeNavigationStore({ signedIn: true });
  store.dispatch({ type: types.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
  store.dispatch({ type: types.LIKERS_SCREEN, query: { postId: 'p1' } });
  const state = store.getState();

  it('gives the entry below the top, or the only entry', () => {
    expect(selectPreviousRouteInTab(FEED_TAB)(state)).toEqual({
      type: types.POST_DETAILS_SCREEN,
      query: { postId: 'p1' },
    });
    expect(selectPreviousRouteInTab(PROGRESS_TAB)(state)).toEqual({ type: types.COURSE_PROGRESS_SCREEN });
    expect(selectPreviousRouteInTab('NOT_A_TAB')(state)).toBeNull();
  });

  it('gives the top entry, none for a name that is not a tab', () => {
    expect(makeSelectCurrentRouteInTab(FEED_TAB)(state)).toEqual({
      type: types.LIKERS_SCREEN,
      query: { postId: 'p1' },
    });
    expect(makeSelectCurrentRouteInTab(MY_FEED_TAB)(state)).toEqual({ type: types.MY_ACTIVITY_FEED_SCREEN });
    expect(makeSelectCurrentRouteInTab('toString')(state)).toBeNull();
  });
});

describe('selectPreviousRouteInDrawer', () => {
  it('gives the route below the top, none with only the drawer', () => {
    const store = makeNavigationStore({ signedIn: true });
    expect(selectPreviousRouteInDrawer(store.getState())).toBeNull();
    store.dispatch({ type: types.MY_COURSES_SCREEN });
    store.dispatch({ type: types.COURSE_DISCOVERY_SCREEN });
    expect(selectPreviousRouteInDrawer(store.getState())).toEqual({
      key: '2',
      routeName: types.MY_COURSES_SCREEN,
    });
  });
});

describe('Navigation selectors', () => {
  it('read the slice', () => {
    const state = { Navigation: { isTabVisible: false, numWarningsAboutAppExit: 1 } };
    expect(selectNumWarningsAboutAppExit(state)).toBe(1);
    expect(selectTabIsVisible(state)).toBe(false);
  });

  it('default to no warning and a shown tab bar when the fields are missing', () => {
    const state = { Navigation: {} as { isTabVisible: boolean; numWarningsAboutAppExit: number } };
    expect(selectNumWarningsAboutAppExit(state)).toBe(0);
    expect(selectTabIsVisible(state)).toBe(true);
    expect(selectNumWarningsAboutAppExit({})).toBe(0);
  });

  it.each([
    [{ pathname: '/courses/a', search: 'page=2' }, `${NR_ORIGIN}/courses/a?page=2`],
    [{ pathname: '/courses/a', search: '' }, `${NR_ORIGIN}/courses/a`],
    [{ pathname: '/login' }, `${NR_ORIGIN}/login`],
    [undefined, NR_ORIGIN],
  ])('selectCurrentLocation of %o is %s', (location, expected) => {
    expect(selectCurrentLocation({ location })).toBe(expected);
  });
});
