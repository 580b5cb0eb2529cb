/*
 * Runs the `FeedItems` and `Feeds` reducers over short action sequences and checks what ends up
 * stored, and where. The two share many action types: from one load, `FeedItems` keeps the
 * aggregates while `Feeds` keeps the feed record, the pages of block feeds and the load flags.
 * `aggregate` and `feedLoad` build the payloads as plain objects, and the reducers turn them into
 * immutable records. Where an action should change nothing, the tests compare with `toBe`, because
 * an equal copy would still count as a change to code that compares states by reference.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  FeedItems,
  Feeds,
  initialFeedItemsState,
  initialFeedsState,
  type FeedItemsState,
  type FeedsState,
} from './reducer';

/**
 * The slashes are part of a single map key; the path is never split into nested keys.
 */
const CLASS = 'acme/classes/one';

/**
 * The single item is what decides whether the aggregate is about a post: either its object id or
 * its context id may match. The default context 'ctx' is no post id used here, so only the object
 * id counts unless a third argument is given.
 */
const aggregate = (id: string, objectId: string, contextId = 'ctx') => ({
  id,
  type: 'comment-thread',
  items: [{ object: { id: objectId, type: 'post' }, context: { id: contextId, type: 'post' }, verb: 'post' }],
});

/**
 * `fields` is spread last, so it overrides the empty defaults. `cohortPath` has no default on
 * purpose of the key: a load without a string there is filed as the personal feed, so each test
 * names its path or null.
 */
const feedLoad = (type: string, fields: Record<string, unknown>): UnknownAction => ({
  type,
  feed: { id: 'feed-1', type: 'cohort', currentUser: 'u1' },
  feedItems: [],
  pages: [],
  cohortList: [],
  comments: [],
  posts: [],
  users: [],
  ...fields,
});

/**
 * Reduces a feed to its ids in stored order, so the expectations check order as well as content.
 */
const ids = (list: unknown): unknown => (list as { toJS(): { id: string }[] }).toJS().map((a) => a.id);

describe('FeedItems', () => {
  it('starts with empty block feeds and no first loaded item', () => {
    expect(FeedItems(undefined, { type: '@@init' }).toJS()).toEqual({
      byBlockId: {},
      firstLoadedItemId: null,
    });
  });

  // Each row gives a name, the actions to run and the ids expected under each class path. First
  // loads and refreshes share one branch that overwrites the list, while a load-more joins its
  // items to the stored ones: a1 followed by a page of a2 and a3 gives a1, a2, a3. With nothing
  // stored yet, the load-more joins to an empty list.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'a first load files the class feed under its class path',
      [feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] })],
      { [CLASS]: ['a1'] },
    ],
    [
      'a refresh replaces the class feed',
      [
        feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
        feedLoad(types.FEED_DATA_REFRESH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a2', 'p2')] }),
      ],
      { [CLASS]: ['a2'] },
    ],
    [
      'a load-more appends after the last stored aggregate',
      [
        feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
        feedLoad(types.FEED_DATA_LOAD_MORE_SUCCESS, {
          cohortPath: CLASS,
          feedItems: [aggregate('a2', 'p2'), aggregate('a3', 'p3')],
        }),
      ],
      { [CLASS]: ['a1', 'a2', 'a3'] },
    ],
    [
      'an empty load-more leaves the list',
      [
        feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
        feedLoad(types.FEED_DATA_LOAD_MORE_SUCCESS, { cohortPath: CLASS, feedItems: [] }),
      ],
      { [CLASS]: ['a1'] },
    ],
    [
      'a load-more of a class not yet stored starts its list',
      [
        feedLoad(types.FEED_DATA_LOAD_MORE_SUCCESS, {
          cohortPath: CLASS,
          feedItems: [aggregate('a9', 'p9')],
        }),
      ],
      { [CLASS]: ['a9'] },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = reduceAll(FeedItems, undefined, actions);
    const byCohortPath = state.get('byCohortPath');
    // `byCohortPath` does not exist until a load creates it; if none did, the optional call gives
    // undefined and the comparison fails.
    expect(byCohortPath?.map(ids).toJS()).toEqual(expected);
  });

  // An immutable Map keeps null as a key of its own, distinct from the string 'null'. The lists
  // are read with `get` because `toJS` would turn the keys into strings and hide that difference.
  it('files the personal feed under the null class path, apart from every class feed', () => {
    const state = reduceAll(FeedItems, undefined, [
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('c1', 'p1')] }),
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: null, feedItems: [aggregate('m1', 'p2')] }),
    ]);
    const byCohortPath = state.get('byCohortPath');
    expect(ids(byCohortPath?.get(null))).toEqual(['m1']);
    expect(ids(byCohortPath?.get(CLASS))).toEqual(['c1']);
    expect(byCohortPath?.has('null')).toBe(false);
  });

  it('keeps an empty load-more the identical state', () => {
    const state = reduceFrozen(
      FeedItems,
      undefined,
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
    );
    // This load-more carries the empty `feedItems` default, so the reducer returns before it
    // touches the list.
    const next = reduceFrozen(
      FeedItems,
      state,
      feedLoad(types.FEED_DATA_LOAD_MORE_SUCCESS, { cohortPath: CLASS }),
    );
    expect(next).toBe(state);
  });

  // The last column is the expected `firstLoadedItemId`. Only the two append actions set it:
  // appending a2 and a3 stores 'a2', and an empty append resets it to null even after an earlier
  // one stored 'a1'. Setting or prepending items leaves it alone. In the removal row, 'on-context'
  // goes because its context is p1, while 'later-item' stays because only its second item is about
  // p1. Block b2 loses its one aggregate but keeps its key with an empty list.
  it.each<[string, UnknownAction[], Record<string, unknown>, unknown]>([
    [
      'SET_BLOCK_FEED_DATA replaces a block feed',
      [
        { type: types.SET_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('x', 'p0')] },
        { type: types.SET_BLOCK_FEED_DATA, blockID: 'b1', feedItems: [aggregate('a1', 'p1')], feed: {} },
      ],
      { b1: ['a1'] },
      null,
    ],
    [
      'PREPEND_BLOCK_FEED_DATA puts the new items first',
      [
        { type: types.SET_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('a1', 'p1')] },
        { type: types.PREPEND_BLOCK_FEED_DATA, blockID: 'b1', feedItems: [aggregate('a0', 'p0')] },
      ],
      { b1: ['a0', 'a1'] },
      null,
    ],
    [
      'APPEND_BLOCK_FEED_DATA appends and remembers the first appended item',
      [
        { type: types.SET_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('a1', 'p1')] },
        {
          type: types.APPEND_BLOCK_FEED_DATA,
          blockID: 'b1',
          feedItems: [aggregate('a2', 'p2'), aggregate('a3', 'p3')],
        },
      ],
      { b1: ['a1', 'a2', 'a3'] },
      'a2',
    ],
    [
      'APPEND_FEED_ITEMS_PER_BLOCK with no items sets the first loaded item to null',
      [
        { type: types.APPEND_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('a1', 'p1')] },
        { type: types.APPEND_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [] },
      ],
      { b1: ['a1'] },
      null,
    ],
    [
      'POST_REMOVED drops aggregates whose first item is the post or a thread on it',
      [
        {
          type: types.SET_FEED_ITEMS_PER_BLOCK,
          blockID: 'b1',
          feedItems: [
            aggregate('on-object', 'p1'),
            aggregate('on-context', 'c9', 'p1'),
            { id: 'later-item', items: [aggregate('x', 'p2').items[0], aggregate('y', 'p1').items[0]] },
            aggregate('other', 'p2'),
          ],
        },
        { type: types.SET_FEED_ITEMS_PER_BLOCK, blockID: 'b2', feedItems: [aggregate('b2-on', 'p1')] },
        { type: types.POST_REMOVED, postId: 'p1' },
      ],
      { b1: ['later-item', 'other'], b2: [] },
      null,
    ],
  ])('%s', (_name, actions, expectedBlocks, firstLoadedItemId) => {
    const state = reduceAll(FeedItems, undefined, actions);
    expect(state.get('byBlockId').map(ids).toJS()).toEqual(expectedBlocks);
    expect(state.get('firstLoadedItemId')).toBe(firstLoadedItemId);
  });

  // The class feed holds an aggregate about p1, but removal walks only the block feeds, and b1 has
  // nothing about that post. A block list that loses nothing is passed on unchanged, which lets
  // the reducer see that the whole state can stay the same.
  it('POST_REMOVED leaves class feeds alone and keeps the state when nothing is about the post', () => {
    const state = reduceAll(FeedItems, undefined, [
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
      { type: types.SET_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('a2', 'p2')] },
    ]);
    const removed = reduceFrozen(FeedItems, state, { type: types.POST_REMOVED, postId: 'p1' });
    expect(removed).toBe(state);
  });

  // The state holds a class feed, a block feed and a first loaded item, so all three have to be
  // gone for the initial object to come back.
  it.each([[LOGOUT_SUCCESS]])('%s returns to the initial value', (type) => {
    const state = reduceAll(FeedItems, undefined, [
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feedItems: [aggregate('a1', 'p1')] }),
      { type: types.APPEND_FEED_ITEMS_PER_BLOCK, blockID: 'b1', feedItems: [aggregate('a2', 'p2')] },
    ]);
    expect(reduceFrozen(FeedItems, state, { type })).toBe(initialFeedItemsState);
  });

  it.each([
    [types.FEED_DATA_FETCH_START],
    [types.FEED_DATA_FETCH_FAILED],
    [types.NOTIFICATION_RESET],
    ['OTHER'],
  ])('returns the identical state for %s', (type) => {
    // Differs from the initial state, so a reducer that wrongly reset on one of these actions
    // would fail here.
    const state: FeedItemsState = initialFeedItemsState.set('firstLoadedItemId', 'a1');
    expect(reduceFrozen(FeedItems, state, { type })).toBe(state);
  });
});

describe('Feeds', () => {
  // The `feed` record is created by the first flag written, so before that this gives undefined.
  const flags = (state: FeedsState) => state.get('feed')?.toJS();

  it('starts with empty block feeds and pages', () => {
    expect(Feeds(undefined, { type: '@@init' }).toJS()).toEqual({ byBlockId: {}, pagesByPath: {} });
  });

  // A flag that was never written is absent rather than false, so each row lists just the flags
  // its actions wrote. A success clears the flag of its own mode only: a first load finishing
  // during a refresh leaves `refresh` true. A failure does not say which mode it belongs to, so it
  // writes all three, including `fetch`, which nothing had set in that row.
  it.each<[string, UnknownAction[], Record<string, boolean>]>([
    ['a refresh start sets refresh', [{ type: types.FEED_DATA_REFRESH_START }], { refresh: true }],
    ['a load-more start sets loadMore', [{ type: types.FEED_DATA_LOAD_MORE_START }], { loadMore: true }],
    [
      'a refresh success clears refresh',
      [
        { type: types.FEED_DATA_REFRESH_START },
        feedLoad(types.FEED_DATA_REFRESH_SUCCESS, { cohortPath: CLASS }),
      ],
      { refresh: false },
    ],
    [
      'a load-more success clears loadMore, even with an empty page',
      [
        { type: types.FEED_DATA_LOAD_MORE_START },
        feedLoad(types.FEED_DATA_LOAD_MORE_SUCCESS, { cohortPath: CLASS }),
      ],
      { loadMore: false },
    ],
    [
      'a first load success clears fetch only',
      [
        { type: types.FEED_DATA_REFRESH_START },
        feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS }),
      ],
      { refresh: true, fetch: false },
    ],
    [
      'a failure in any mode clears every flag',
      [
        { type: types.FEED_DATA_REFRESH_START },
        { type: types.FEED_DATA_LOAD_MORE_START },
        { type: types.FEED_DATA_FETCH_FAILED, error: 'Error: Network error' },
      ],
      { refresh: false, loadMore: false, fetch: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(flags(reduceAll(Feeds, undefined, actions))).toEqual(expected);
  });

  // The three successes differ only in the flag they clear; the feed record is stored the same
  // way. The second action shows replacement rather than merging, since `extra` from the old
  // record is gone. The third files under null and must leave the class's record as it was.
  it.each([
    [types.FEED_DATA_FETCH_SUCCESS],
    [types.FEED_DATA_REFRESH_SUCCESS],
    [types.FEED_DATA_LOAD_MORE_SUCCESS],
  ])('%s replaces the feed record of its class path, the personal feed under null', (type) => {
    const state = reduceAll(Feeds, undefined, [
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS, feed: { id: 'old', extra: 1 } }),
      feedLoad(type, { cohortPath: CLASS, feed: { id: 'new' } }),
      feedLoad(type, { cohortPath: null, feed: { id: 'mine', type: 'user' } }),
    ]);
    expect(state.get('byCohortPath')?.get(CLASS)).toEqual(fromJS({ id: 'new' }));
    expect(state.get('byCohortPath')?.get(null)).toEqual(fromJS({ id: 'mine', type: 'user' }));
  });

  it('keeps the stored feed records when a load fails', () => {
    const state = reduceFrozen(
      Feeds,
      undefined,
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS }),
    );
    const failed = reduceFrozen(Feeds, state, {
      type: types.FEED_DATA_FETCH_FAILED,
      error: 'Error: Network error',
    });
    // A failure writes only to the flags, so the map of feed records must be the same object and
    // not merely an equal one.
    expect(failed.get('byCohortPath')).toBe(state.get('byCohortPath'));
  });

  // Here the append and prepend actions replace the feed record just as the set actions do;
  // joining old and new applies only to the aggregates in `FeedItems`.
  it.each([
    [types.SET_FEED_FOR_BLOCK],
    [types.SET_BLOCK_FEED_DATA],
    [types.APPEND_BLOCK_FEED_DATA],
    [types.PREPEND_BLOCK_FEED_DATA],
  ])('%s replaces the block feed and each page by its path', (type) => {
    const start = reduceFrozen(Feeds, undefined, {
      type: types.SET_FEED_FOR_BLOCK,
      blockID: 'b1',
      feed: { id: 'old' },
      pages: [{ path: 'courses/x/page-a', title: 'Old', extra: true }, { path: 'courses/x/page-b' }],
    });
    const next = reduceFrozen(Feeds, start, {
      type,
      blockID: 'b1',
      feed: { id: 'new' },
      feedItems: [],
      pages: [{ path: 'courses/x/page-a', title: 'New' }],
    });
    // Page-a is replaced whole, so its `extra` field disappears, while page-b, absent from the
    // second action, stays. There are no flags or class feeds in the result, because block feeds
    // touch neither.
    expect(next.toJS()).toEqual({
      byBlockId: { b1: { id: 'new' } },
      pagesByPath: {
        'courses/x/page-a': { path: 'courses/x/page-a', title: 'New' },
        'courses/x/page-b': { path: 'courses/x/page-b' },
      },
    });
  });

  // Absent pages mean that nothing is known about them, so the reducer stores the new feed and
  // returns before it reaches the page map.
  it('keeps the pages when a block feed comes without them', () => {
    const start = reduceFrozen(Feeds, undefined, {
      type: types.SET_FEED_FOR_BLOCK,
      blockID: 'b1',
      feed: { id: 'f' },
      pages: [{ path: 'p' }],
    });
    const next = reduceFrozen(Feeds, start, {
      type: types.SET_FEED_FOR_BLOCK,
      blockID: 'b1',
      feed: { id: 'g' },
    });
    expect(next.get('pagesByPath')).toBe(start.get('pagesByPath'));
  });

  // Both a flag and a class feed are stored first, so the reset has to drop the optional parts of
  // the state too.
  it('returns to the initial value on LOGOUT_SUCCESS', () => {
    const state = reduceAll(Feeds, undefined, [
      { type: types.FEED_DATA_REFRESH_START },
      feedLoad(types.FEED_DATA_FETCH_SUCCESS, { cohortPath: CLASS }),
    ]);
    expect(reduceFrozen(Feeds, state, { type: LOGOUT_SUCCESS })).toBe(initialFeedsState);
  });

  // `POST_REMOVED` matters to `FeedItems` alone, and a first load's start sets no flag. The
  // refresh start beforehand makes the state differ from the initial one, so a reset would be
  // noticed.
  it.each([[types.FEED_DATA_FETCH_START], [types.POST_REMOVED], ['OTHER']])(
    'returns the identical state for %s',
    (type) => {
      const state = reduceFrozen(Feeds, undefined, { type: types.FEED_DATA_REFRESH_START });
      expect(reduceFrozen(Feeds, state, { type, postId: 'p1' })).toBe(state);
    },
  );
});
