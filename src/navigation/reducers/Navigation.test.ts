/*
 * Feeds actions to the Navigation reducer and checks its two fields, the tab bar flag and the exit
 * warning count. Most cases start from a state that already holds two warnings, so that a reset
 * and an untouched count look different. Checks with toBe compare identity: an action that changes
 * nothing must return the very same state object.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { SET_BOTTOM_TAB_INVISIBLE, SET_BOTTOM_TAB_VISIBLE, WARN_APP_BEFORE_EXIT } from '../actionTypes';
import { APP_TAB, NO_COURSE_SCREEN } from '../routeNames';
import type { NavigationState } from '../types';
import { initialNavigationState, Navigation } from './Navigation';

const run = (actions: UnknownAction[], state: NavigationState = initialNavigationState) =>
  actions.reduce((current, action) => Navigation(current, deepFreeze(action)), state);

/**
 * Two warnings rather than one, so the count of 2 proves that the reducer adds to the count
 * instead of setting it to 1.
 */
const warnedTwice = deepFreeze(run([{ type: WARN_APP_BEFORE_EXIT }, { type: WARN_APP_BEFORE_EXIT }]));

describe('Navigation', () => {
  it('starts with the tab bar shown and no warning', () => {
    expect(Navigation(undefined, { type: '@@INIT' })).toEqual({
      isTabVisible: true,
      numWarningsAboutAppExit: 0,
    });
  });

  it('counts each exit warning', () => {
    expect(warnedTwice.numWarningsAboutAppExit).toBe(2);
  });

  it.each([
    types.AUTH_LOADING_SCREEN,
    types.LOGIN_SCREEN,
    types.MY_COURSES_SCREEN,
    types.DRAWER_SCREEN,
    types.POST_DETAILS_SCREEN,
    types.FACE_RECORD_SCREEN,
  ])('a screen change to %s sets the count back to 0', (type) => {
    // The direction makes no difference here: the reducer decides by the type alone, so going back
    // resets the count like any other screen change.
    expect(Navigation(warnedTwice, { type, meta: { direction: 'back' } })).toEqual({
      isTabVisible: true,
      numWarningsAboutAppExit: 0,
    });
  });

  // The first three are the drawer navigator's bodies. They belong to the signed-in area, but
  // isRoutesMapAction does not include them, so they do not reset the count.
  it.each([
    types.COURSE_POST_ENROLMENT_SCREEN,
    NO_COURSE_SCREEN,
    APP_TAB,
    types.WARN_AND_MAYBE_EXIT_APP,
    types.CHANGE_COURSE,
    types.FEED_MAIN_SCREEN,
    LOGOUT_SUCCESS,
  ])('%s keeps the count', (type) => {
    expect(Navigation(warnedTwice, { type })).toBe(warnedTwice);
  });

  it('hides and shows the tab bar', () => {
    const hidden = run([{ type: SET_BOTTOM_TAB_INVISIBLE }], warnedTwice);
    expect(hidden).toEqual({ isTabVisible: false, numWarningsAboutAppExit: 2 });
    expect(run([{ type: SET_BOTTOM_TAB_VISIBLE }], hidden).isTabVisible).toBe(true);
  });

  it('keeps a hidden tab bar hidden across a sign-out', () => {
    const hidden = run([{ type: SET_BOTTOM_TAB_INVISIBLE }]);
    expect(Navigation(hidden, { type: LOGOUT_SUCCESS })).toBe(hidden);
  });

  it('returns the same state when nothing changes', () => {
    // Setting a field to the value it already has returns the old object, here for a visible tab
    // bar and, on the next line, for a count already at 0.
    expect(Navigation(initialNavigationState, { type: SET_BOTTOM_TAB_VISIBLE })).toBe(initialNavigationState);
    expect(Navigation(initialNavigationState, { type: types.LOGIN_SCREEN })).toBe(initialNavigationState);
    expect(Navigation(warnedTwice, { type: 'SOMETHING_ELSE' })).toBe(warnedTwice);
  });
});
