/*
 * Checks the feed selectors end to end: load actions are dispatched to a store from
 * `makeSocialStore` and the selectors read the resulting state, so a changed stored shape shows up
 * here as well as a changed selector.
 */
import { describe, expect, it } from 'vitest';
import { makeSocialStore } from '../../../test/socialStore';
import * as types from '../actionTypes';
import {
  feedPagesByIdSelector,
  feedPagesByPath,
  lastFeedItemsIdSelector,
  selectFeedByFilteredCohort,
  selectFeedFirstLoadedItemId,
  selectFeedItemsByFilteredCohort,
  selectFeedLoadMoreStatus,
  selectFeedRefreshStatus,
} from './selectors';

describe('feed selectors', () => {
  it('give their defaults before any load', () => {
    const state = makeSocialStore().getState();
    expect(selectFeedItemsByFilteredCohort(state).toJS()).toEqual([]);
    expect(lastFeedItemsIdSelector(state)).toBe('');
    expect(selectFeedByFilteredCohort(state).toJS()).toEqual({ id: '', type: '', currentUser: '' });
    expect(selectFeedRefreshStatus(state)).toBe(false);
    expect(selectFeedLoadMoreStatus(state)).toBe(false);
    // The selector has no fallback of its own, so the null must already sit in the slice; a
    // missing key would give undefined and fail.
    expect(selectFeedFirstLoadedItemId(state)).toBeNull();
    expect(feedPagesByIdSelector(state).toJS()).toEqual({});
  });

  it('read the personal feed under the null class path when there is no class', () => {
    const store = makeSocialStore({ cohortPath: null });
    store.dispatch({
      type: types.FEED_DATA_FETCH_SUCCESS,
      cohortPath: null,
      feed: { id: 'mine' },
      feedItems: [{ id: 'x' }],
    });
    // A second load under another path must not displace the first: the lookups below still use
    // null as their key.
    store.dispatch({
      type: types.FEED_DATA_FETCH_SUCCESS,
      cohortPath: 'bio-1',
      feed: { id: 'class' },
      feedItems: [{ id: 'y' }],
    });
    expect(selectFeedByFilteredCohort(store.getState()).get('id')).toBe('mine');
    expect(lastFeedItemsIdSelector(store.getState())).toBe('x');
  });

  it('re-key the block feed pages by id', () => {
    const store = makeSocialStore();
    store.dispatch({
      type: types.APPEND_BLOCK_FEED_DATA,
      blockID: 'b1',
      feed: {},
      feedItems: [{ id: 'f1' }],
      pages: [
        { path: 'pages/a', id: 'pg-a' },
        { path: 'pages/b', id: 'pg-b' },
      ],
    });
    expect(feedPagesByPath(store.getState()).keySeq().toArray()).toEqual(['pages/a', 'pages/b']);
    // Same pages, now under their own ids. Immutable maps this small iterate in insertion order;
    // larger ones would need an order-free comparison.
    expect(feedPagesByIdSelector(store.getState()).keySeq().toArray()).toEqual(['pg-a', 'pg-b']);
    expect(selectFeedFirstLoadedItemId(store.getState())).toBe('f1');
  });
});
