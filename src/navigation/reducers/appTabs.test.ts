/*
 * Covers the three things that move the tab state: a screen's type picks the index,
 * APP_TAB_SET_PARAMS merges into the params, and sign-out restores the start state. Identity
 * checks with toBe show when the reducer must hand back the same object.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { APP_TAB_SET_PARAMS } from '../actionTypes';
import { AppTabsReducer, initialAppTabsState } from './appTabs';
import {
  initialFeedState,
  initialMyFeedState,
  initialNotificationState,
  initialProgressState,
} from './tabStacks';

describe('AppTabsReducer', () => {
  it('starts on the progress tab, naming the four tabs by their start states', () => {
    expect(AppTabsReducer(undefined, { type: '@@INIT' })).toBe(initialAppTabsState);
    expect(initialAppTabsState).toMatchObject({ index: 1, isTransitioning: false });
    expect(initialAppTabsState.routes).toEqual([
      initialNotificationState,
      initialProgressState,
      initialFeedState,
      initialMyFeedState,
    ]);
    expect(initialAppTabsState.params).toBeUndefined();
  });

  // The numbers are positions in the routes array: notifications 0, progress 1, feed 2 and my feed
  // 3. Reordering that array would change what each index means.
  it.each([
    [types.READ_NOTIFICATION_SCREEN, 0],
    [types.NOTIFICATION_MAIN_SCREEN, 0],
    [types.COURSE_OUTCOME_SCREEN, 1],
    [types.FEED_MAIN_SCREEN, 2],
    [types.POST_DETAILS_SCREEN, 2],
    [types.MY_FEED_MAIN_SCREEN, 3],
  ])('%s makes tab %s current', (type, index) => {
    const state = AppTabsReducer(initialAppTabsState, { type, meta: { direction: 'replace' } });
    expect(state.index).toBe(index);
    // Switching tabs changes the index only; the routes array is carried over as the same object.
    expect(state.routes).toBe(initialAppTabsState.routes);
  });

  it.each([
    types.FACE_RECORD_SCREEN,
    types.COURSE_PROGRESS_SCREEN,
    types.MY_COURSES_SCREEN,
    types.CHANGE_COURSE,
  ])('%s leaves the current tab as it is', (type) => {
    // Returning the same object covers two outcomes of the lookup: no tab for the type, or the tab
    // that is already current, index 1.
    expect(AppTabsReducer(initialAppTabsState, { type })).toBe(initialAppTabsState);
  });

  it('merges the query of APP_TAB_SET_PARAMS into the params', () => {
    const first = deepFreeze(
      AppTabsReducer(initialAppTabsState, { type: APP_TAB_SET_PARAMS, query: { a: 1, b: 2 } }),
    );
    expect(first.params).toEqual({ a: 1, b: 2 });
    // The new query wins per key: b goes from 2 to 3, while a, absent from the second query, stays
    // 1.
    expect(AppTabsReducer(first, { type: APP_TAB_SET_PARAMS, query: { b: 3 } }).params).toEqual({
      a: 1,
      b: 3,
    });
  });

  it('sets an empty record without a query, or keeps the params there are', () => {
    // Params start out undefined, so the first action without a query makes them {}. Once there
    // are params, the same action changes nothing.
    const empty = AppTabsReducer(initialAppTabsState, { type: APP_TAB_SET_PARAMS });
    expect(empty.params).toEqual({});
    const withParams = deepFreeze(
      AppTabsReducer(initialAppTabsState, { type: APP_TAB_SET_PARAMS, query: { a: 1 } }),
    );
    expect(AppTabsReducer(withParams, { type: APP_TAB_SET_PARAMS })).toBe(withParams);
  });

  it('returns to the progress tab only on sign-out', () => {
    const onFeed = deepFreeze(AppTabsReducer(initialAppTabsState, { type: types.ACTIVITY_FEED_SCREEN }));
    // Getting the start object itself back means that params are dropped too, not just the index.
    expect(AppTabsReducer(onFeed, { type: LOGOUT_SUCCESS })).toBe(initialAppTabsState);
  });
});
