/*
 * Checks which of the three root routes MySwitchNavigatorReducer selects for an action. Cases
 * start from a chosen index, since the result depends on the action alone and the earlier index
 * only decides whether a new object is needed.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { APP_TAB, NO_COURSE_SCREEN } from '../routeNames';
import { initialSwitchNavigatorState, MySwitchNavigatorReducer } from './switchNavigator';

/**
 * Only the index differs from the start state; the routes are shared.
 */
const atIndex = (index: number) => deepFreeze({ ...initialSwitchNavigatorState, index });

describe('MySwitchNavigatorReducer', () => {
  it('starts on the start screen with its three routes keyed by name', () => {
    expect(MySwitchNavigatorReducer(undefined, { type: '@@INIT' })).toBe(initialSwitchNavigatorState);
    expect(initialSwitchNavigatorState.index).toBe(0);
    expect(initialSwitchNavigatorState.routes.map((route) => [route.key, route.routeName])).toEqual([
      [types.AUTH_LOADING_SCREEN, types.AUTH_LOADING_SCREEN],
      ['AUTH_STACK', 'AUTH_STACK'],
      ['LOGGED_IN_STACK', 'LOGGED_IN_STACK'],
    ]);
  });

  // Each row starts at an index other than its target, so a reducer that did nothing would fail.
  // Sign-out leads to the start screen at 0, not straight to the signed-out stack at 1.
  it.each([
    [types.LOGIN_SCREEN, 2, 1],
    [types.WEBVIEW_SCREEN, 0, 1],
    [types.AUTH_LOADING_SCREEN, 2, 0],
    [LOGOUT_SUCCESS, 2, 0],
    [types.ACTIVITY_FEED_SCREEN, 1, 2],
    [types.MY_COURSES_SCREEN, 0, 2],
    [APP_TAB, 1, 2],
    [NO_COURSE_SCREEN, 1, 2],
    [types.COURSE_POST_ENROLMENT_SCREEN, 0, 2],
  ])('%s moves the index from %s to %s', (type, from, to) => {
    expect(MySwitchNavigatorReducer(atIndex(from), { type }).index).toBe(to);
  });

  it.each([
    types.CHANGE_COURSE,
    types.WARN_AND_MAYBE_EXIT_APP,
    types.FEED_MAIN_SCREEN,
    'Navigation/NAVIGATE',
  ])('%s leaves the switch alone', (type) => {
    const state = atIndex(2);
    expect(MySwitchNavigatorReducer(state, { type })).toBe(state);
  });

  // This screen belongs to the signed-in stack at 2, where the switch already is.
  it('returns the same state when the index stays', () => {
    const state = atIndex(2);
    expect(MySwitchNavigatorReducer(state, { type: types.POST_DETAILS_SCREEN })).toBe(state);
  });
});
