/*
 * Checks the four tab stacks, mostly through the feed stack, and the two building blocks
 * createTabStackReducer and mergeParamsOrDoNothing. A tab stack keeps two parallel lists, routes
 * and history, and the push, back and replace cases check that they move together. The shared
 * fixtures are frozen and built by the reducer itself, withLikers on top of withPost. Where an
 * action should change nothing, toBe demands the same state object back.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import type { TabStackState } from '../types';
import {
  createTabStackReducer,
  FeedTabStackReducer,
  initialFeedState,
  initialMyFeedState,
  initialNotificationState,
  initialProgressState,
  mergeParamsOrDoNothing,
  MyFeedTabStackReducer,
  NotificationTabStackReducer,
  ProgressTabStackReducer,
} from './tabStacks';

/**
 * Runs the actions through the feed reducer in order, each on the state the previous one left.
 */
const feed = (actions: UnknownAction[], state: TabStackState = initialFeedState) =>
  actions.reduce((current, action) => FeedTabStackReducer(current, deepFreeze(action)), state);

const open = (type: string, query?: Record<string, unknown>): UnknownAction =>
  query === undefined ? { type } : { type, query };
/**
 * The query key is left out when no query is given, so the reducer sees an action without the
 * field and not one set to undefined.
 */
const back = (type: string, query?: Record<string, unknown>): UnknownAction => ({
  type,
  ...(query ? { query } : {}),
  meta: { direction: 'back' },
});
const replace = (type: string, query?: Record<string, unknown>): UnknownAction => ({
  type,
  ...(query ? { query } : {}),
  meta: { direction: 'replace' },
});

const routeNames = (state: TabStackState) => state.routes.map((route) => route.routeName);
const historyTypes = (state: TabStackState) => state.history.map((entry) => entry.type);

/**
 * Root plus one pushed route: index 1, nextId 1, with the post under key "1".
 */
const withPost = deepFreeze(feed([open(types.POST_DETAILS_SCREEN, { postId: 'p1' })]));
const withLikers = deepFreeze(feed([open(types.LIKERS_SCREEN, { postId: 'p1' })], withPost));

describe('tab stack start states', () => {
  it.each([
    [initialNotificationState, 'NOTIFICATION_TAB', types.UNREAD_NOTIFICATION_SCREEN],
    [initialProgressState, 'PROGRESS_TAB', types.COURSE_PROGRESS_SCREEN],
    [initialFeedState, 'FEED_TAB', types.ACTIVITY_FEED_SCREEN],
    [initialMyFeedState, 'MY_FEED_TAB', types.MY_ACTIVITY_FEED_SCREEN],
  ])('%#: %s holds its root screen %s', (state, tab, root) => {
    // nextId starts at 0 here, not at 1 as in the drawer stack, because the root does not use up a
    // number.
    expect(state).toMatchObject({ key: tab, routeName: tab, index: 0, nextId: 0, isTransitioning: true });
    expect(state.routes).toHaveLength(1);
    expect(state.routes[0].routeName).toBe(root);
    expect(state.routes[0].params).toBeUndefined();
    // Pushed routes get plain numbers as keys, so a root key made of digits could collide with one
    // of them.
    expect(state.routes[0].key).not.toMatch(/^\d+$/);
    expect(state.history).toEqual([{ type: root }]);
  });

  it('is the start state when there is no slice yet', () => {
    expect(ProgressTabStackReducer(undefined, { type: '@@INIT' })).toBe(initialProgressState);
  });
});

describe('push', () => {
  // The same screen is stored twice under different field names: routeName and params in the
  // route, type and query in the history entry.
  it('pushes an own screen with its query, keyed by the new next id', () => {
    expect(withPost).toMatchObject({ index: 1, nextId: 1 });
    expect(withPost.routes[1]).toEqual({
      key: '1',
      routeName: types.POST_DETAILS_SCREEN,
      params: { postId: 'p1' },
    });
    expect(withPost.history[1]).toEqual({ type: types.POST_DETAILS_SCREEN, query: { postId: 'p1' } });
  });

  // Only the type is compared with the top, so opening post p2 while p1 is on top keeps p1 and its
  // parameters.
  it('leaves the stack unchanged, parameters included, when the type is already on top', () => {
    expect(feed([open(types.POST_DETAILS_SCREEN, { postId: 'p2' })], withPost)).toBe(withPost);
  });

  it('pushes likers above post details as key "2"', () => {
    expect(withLikers.routes.map((route) => route.key)).toEqual([initialFeedState.routes[0].key, '1', '2']);
    expect(withLikers).toMatchObject({ index: 2, nextId: 2 });
  });

  // The entry at a given position in history describes the route at the same position.
  it('keeps history entries paired with routes', () => {
    expect(historyTypes(withLikers)).toEqual(routeNames(withLikers));
  });

  // The route holds a frozen copy, so later changes to the sender's record cannot reach the slice.
  it("does not keep the sender's query object", () => {
    const query = { postId: 'p1' };
    const state = feed([open(types.POST_DETAILS_SCREEN, query)]);
    expect(state.routes[1].params).not.toBe(query);
    expect(Object.isFrozen(state.routes[1].params)).toBe(true);
  });

  // The same type empties the drawer stack, so the recording screen ends up visible on top of the
  // progress tab.
  it('pushes the face recording screen on the progress stack', () => {
    const state = ProgressTabStackReducer(initialProgressState, { type: types.FACE_RECORD_SCREEN });
    expect(routeNames(state)).toEqual([types.COURSE_PROGRESS_SCREEN, types.FACE_RECORD_SCREEN]);
  });

  // MY_POST_DETAILS_SCREEN is in the list because the two feed stacks have separate screen types,
  // and one must not react to the other's.
  it.each([types.FEED_MAIN_SCREEN, types.MY_POST_DETAILS_SCREEN, types.MY_COURSES_SCREEN, 'UNKNOWN'])(
    'ignores %s, which is not its own',
    (type) => {
      expect(feed([open(type)], withPost)).toBe(withPost);
    },
  );
});

describe('back', () => {
  // The likers route and its history entry both go, and nextId falls from 2 to 1, so the next push
  // uses key "2" again. The query sent along equals what the post route already holds.
  it('pops likers and takes next id back to 1', () => {
    const state = feed([back(types.POST_DETAILS_SCREEN, { postId: 'p1' })], withLikers);
    expect(routeNames(state)).toEqual([types.ACTIVITY_FEED_SCREEN, types.POST_DETAILS_SCREEN]);
    expect(state).toMatchObject({ index: 1, nextId: 1 });
    expect(state.history).toEqual(withPost.history);
  });

  // The sender names the root, two levels down, yet only one route is removed.
  it('removes only the top, whatever type the sender names', () => {
    const state = feed([back(types.ACTIVITY_FEED_SCREEN)], withLikers);
    expect(routeNames(state)).toEqual([types.ACTIVITY_FEED_SCREEN, types.POST_DETAILS_SCREEN]);
  });

  // With the root alone there is nothing to pop, and the state object itself comes back.
  it('never drops the root', () => {
    expect(feed([back(types.ACTIVITY_FEED_SCREEN)])).toBe(initialFeedState);
  });

  // Compared with toEqual because the stack has been through two changes. Index and nextId must
  // both be 0 again, and the pushed query must leave no trace in the root or the history.
  it.each([
    [
      NotificationTabStackReducer,
      initialNotificationState,
      types.READ_NOTIFICATION_SCREEN,
      types.UNREAD_NOTIFICATION_SCREEN,
    ],
    [
      ProgressTabStackReducer,
      initialProgressState,
      types.COURSE_OUTCOME_SCREEN,
      types.COURSE_PROGRESS_SCREEN,
    ],
    [FeedTabStackReducer, initialFeedState, types.LIKERS_SCREEN, types.ACTIVITY_FEED_SCREEN],
    [MyFeedTabStackReducer, initialMyFeedState, types.MY_LIKERS_SCREEN, types.MY_ACTIVITY_FEED_SCREEN],
  ])('%#: push then back returns to the start shape', (reducer, start, pushed, root) => {
    const pushedState = reducer(start, { type: pushed, query: { coursePath: 'courses/a' } });
    const popped = reducer(pushedState, back(root));
    expect(popped).toEqual(start);
  });
});

describe('replace', () => {
  const feedWithPost = deepFreeze(feed([open(types.POST_DETAILS_SCREEN, { postId: 'p1' })]));

  // The matching route is found below the top: the root changes while the post above it stays the
  // same object, and neither index nor nextId moves.
  it('merges the query into the root route and its history entry, keeping the top', () => {
    const state = feed([replace(types.ACTIVITY_FEED_SCREEN, { coursePath: 'courses/a' })], feedWithPost);
    expect(state.routes[0].params).toEqual({ coursePath: 'courses/a' });
    expect(state.history[0]).toEqual({
      type: types.ACTIVITY_FEED_SCREEN,
      query: { coursePath: 'courses/a' },
    });
    expect(state.routes[1]).toBe(feedWithPost.routes[1]);
    expect(state).toMatchObject({ index: 1, nextId: 1 });
  });

  // postId goes from p1 to p2 and focus is added, in the route and in its history entry alike. The
  // key stays "1", so the screen is updated in place and not opened anew.
  it('lets the query win over stored parameters and keeps the others', () => {
    const state = feed([replace(types.POST_DETAILS_SCREEN, { postId: 'p2', focus: true })], feedWithPost);
    expect(state.routes[1]).toEqual({
      key: '1',
      routeName: types.POST_DETAILS_SCREEN,
      params: { postId: 'p2', focus: true },
    });
    expect(state.history[1].query).toEqual({ postId: 'p2', focus: true });
  });

  // The last row has a query, but its postId equals the stored one; a merge without effect must
  // not create a new state.
  it.each([
    ['a type that is not on the stack', replace(types.LIKERS_SCREEN, { postId: 'p1' })],
    ['an empty query', replace(types.ACTIVITY_FEED_SCREEN, {})],
    ['no query', replace(types.ACTIVITY_FEED_SCREEN)],
    ['values already there', replace(types.POST_DETAILS_SCREEN, { postId: 'p1' })],
  ])('leaves the stack unchanged for %s', (_case, action) => {
    expect(feed([action], feedWithPost)).toBe(feedWithPost);
  });

  // The function also accepts a state whose routes are undefined and must not fail on it.
  it('mergeParamsOrDoNothing leaves a state without routes alone', () => {
    const state = deepFreeze({ key: 'x', routes: undefined });
    expect(mergeParamsOrDoNothing(state, replace(types.ACTIVITY_FEED_SCREEN, { coursePath: 'c' }))).toBe(
      state,
    );
  });
});

describe('reset', () => {
  // Each stack has one route above its root, and the progress root also carries params, so a reset
  // that only popped routes would be noticed.
  const busy = deepFreeze({
    notification: NotificationTabStackReducer(undefined, open(types.READ_NOTIFICATION_SCREEN)),
    progress: ProgressTabStackReducer(
      ProgressTabStackReducer(
        undefined,
        replace(types.COURSE_PROGRESS_SCREEN, { course: { coursePath: 'a' } }),
      ),
      open(types.COURSE_OUTCOME_SCREEN),
    ),
    feed: FeedTabStackReducer(undefined, open(types.POST_DETAILS_SCREEN)),
    myFeed: MyFeedTabStackReducer(undefined, open(types.MY_POST_DETAILS_SCREEN)),
  });
  // Every call starts again from busy, so one case's result does not feed the next.
  const reduceAll = (action: UnknownAction) => ({
    notification: NotificationTabStackReducer(busy.notification, action),
    progress: ProgressTabStackReducer(busy.progress, action),
    feed: FeedTabStackReducer(busy.feed, action),
    myFeed: MyFeedTabStackReducer(busy.myFeed, action),
  });
  const starts = {
    notification: initialNotificationState,
    progress: initialProgressState,
    feed: initialFeedState,
    myFeed: initialMyFeedState,
  };

  // The start constants themselves are expected, which also proves that the course params merged
  // into the progress root are gone.
  it.each([types.CHANGE_COURSE, LOGOUT_SUCCESS])(
    '%s returns all four stacks to their start, root params dropped',
    (type) => {
      const result = reduceAll({ type });
      expect(result.notification).toBe(starts.notification);
      expect(result.progress).toBe(starts.progress);
      expect(result.feed).toBe(starts.feed);
      expect(result.myFeed).toBe(starts.myFeed);
    },
  );

  // The action names the notification stack's root screen; the other three stacks must return the
  // very objects they were given.
  it('resetStack on an own screen resets that stack only', () => {
    const result = reduceAll({ type: types.UNREAD_NOTIFICATION_SCREEN, meta: { resetStack: true } });
    expect(result.notification).toBe(initialNotificationState);
    expect(result.progress).toBe(busy.progress);
    expect(result.feed).toBe(busy.feed);
    expect(result.myFeed).toBe(busy.myFeed);
  });

  // Ownership is tested before resetStack counts, so the feed stack ignores a reset meant for the
  // other feed.
  it('resetStack on a screen of another stack changes nothing', () => {
    expect(
      FeedTabStackReducer(busy.feed, { type: types.MY_ACTIVITY_FEED_SCREEN, meta: { resetStack: true } }),
    ).toBe(busy.feed);
  });
});

describe('createTabStackReducer', () => {
  // A reducer for an unknown tab name reacts to no screen, yet CHANGE_COURSE still returns it to
  // the start state it was created with.
  it('owns nothing for a name that is not a tab', () => {
    const reducer = createTabStackReducer(initialFeedState, 'SETTINGS_TAB');
    expect(reducer(initialFeedState, open(types.POST_DETAILS_SCREEN))).toBe(initialFeedState);
    expect(reducer(withPost, { type: types.CHANGE_COURSE })).toBe(initialFeedState);
  });

  // The action itself is not dropped: the string query counts as no query and the string meta as
  // no direction, so the screen is pushed as a plain forward change without params.
  it('ignores an action whose meta or query has another shape', () => {
    const state = feed([{ type: types.POST_DETAILS_SCREEN, query: 'p1', meta: 'back' }]);
    expect(state.routes[1]).toEqual({ key: '1', routeName: types.POST_DETAILS_SCREEN });
  });
});
