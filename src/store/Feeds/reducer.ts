import { List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import {
  fieldOf,
  firstOf,
  keyText,
  type PersistentRecord,
  recordList,
  setInCreating,
  toPersistent,
} from '../recordFields';

// Class feeds are filed under the action's class path; the learner's personal feed, loaded when there
// is no current class, under the null class path, apart from every class's feed. Block feeds are filed
// under the block id.

export type FeedKey = string | null;

/** The aggregates of one feed, in order. */
export type FeedItemList = List<PersistentRecord>;

export type FeedItemsState = MapOf<{
  byBlockId: ImmutableMap<string, FeedItemList>;
  byCohortPath?: ImmutableMap<FeedKey, FeedItemList>;
  firstLoadedItemId: unknown;
}>;

export const initialFeedItemsState: FeedItemsState = ImmutableMap({
  byBlockId: ImmutableMap<string, FeedItemList>(),
  firstLoadedItemId: null,
}) as FeedItemsState;

export type FeedLoadFlags = MapOf<{ fetch?: boolean; refresh?: boolean; loadMore?: boolean }>;

export type FeedsState = MapOf<{
  byBlockId: ImmutableMap<string, unknown>;
  pagesByPath: ImmutableMap<string, PersistentRecord>;
  byCohortPath?: ImmutableMap<FeedKey, unknown>;
  feed?: FeedLoadFlags;
}>;

export const initialFeedsState: FeedsState = ImmutableMap({
  byBlockId: ImmutableMap<string, unknown>(),
  pagesByPath: ImmutableMap<string, PersistentRecord>(),
}) as FeedsState;

/** The class path a feed load is filed under: its `cohortPath`, or null for the personal feed. */
export function feedKeyOf(action: UnknownAction): FeedKey {
  return typeof action.cohortPath === 'string' ? action.cohortPath : null;
}

function blockIdOf(action: UnknownAction): string | null {
  return keyText(action.blockID);
}

function storedItems(list: FeedItemList | undefined): FeedItemList {
  return list ?? List();
}

// A feed aggregate belongs to a post when its first item is the post itself or a thread on it.
function aggregateIsAbout(aggregate: unknown, postId: string): boolean {
  const item = firstOf(fieldOf(aggregate, 'items'));
  return (
    keyText(fieldOf(fieldOf(item, 'object'), 'id')) === postId ||
    keyText(fieldOf(fieldOf(item, 'context'), 'id')) === postId
  );
}

function removePostAggregates(state: FeedItemsState, postId: string | null): FeedItemsState {
  if (postId === null) return state;
  const byBlockId = state.get('byBlockId');
  const next = byBlockId.map((list) => {
    const kept = list.filter((aggregate) => !aggregateIsAbout(aggregate, postId));
    return kept.size === list.size ? list : kept;
  });
  return next.equals(byBlockId) ? state : state.set('byBlockId', next);
}

function appendBlockItems(state: FeedItemsState, blockId: string, items: FeedItemList): FeedItemsState {
  const stored = storedItems(state.getIn(['byBlockId', blockId]) as FeedItemList | undefined);
  return setInCreating(state, ['byBlockId', blockId], stored.concat(items)).set(
    'firstLoadedItemId',
    items.isEmpty() ? null : (fieldOf(items.first(), 'id') ?? null),
  );
}

function appendClassItems(state: FeedItemsState, key: FeedKey, items: FeedItemList): FeedItemsState {
  // An empty further page leaves the list as it was.
  if (items.isEmpty()) return state;
  const stored = storedItems(state.get('byCohortPath')?.get(key));
  return state.setIn(['byCohortPath', key], stored.concat(items));
}

/** The aggregates of each class feed and block feed. */
export function FeedItems(
  state: FeedItemsState = initialFeedItemsState,
  action: UnknownAction,
): FeedItemsState {
  switch (action.type) {
    case types.SET_BLOCK_FEED_DATA:
    case types.SET_FEED_ITEMS_PER_BLOCK: {
      const blockId = blockIdOf(action);
      if (blockId === null) return state;
      return setInCreating(state, ['byBlockId', blockId], recordList(action.feedItems));
    }
    case types.PREPEND_BLOCK_FEED_DATA: {
      const blockId = blockIdOf(action);
      if (blockId === null) return state;
      const stored = storedItems(state.getIn(['byBlockId', blockId]) as FeedItemList | undefined);
      return setInCreating(state, ['byBlockId', blockId], recordList(action.feedItems).concat(stored));
    }
    case types.APPEND_BLOCK_FEED_DATA:
    case types.APPEND_FEED_ITEMS_PER_BLOCK: {
      const blockId = blockIdOf(action);
      if (blockId === null) return state;
      return appendBlockItems(state, blockId, recordList(action.feedItems));
    }
    case types.POST_REMOVED:
      return removePostAggregates(state, keyText(action.postId));
    case types.FEED_DATA_FETCH_SUCCESS:
    case types.FEED_DATA_REFRESH_SUCCESS:
      return setInCreating(state, ['byCohortPath', feedKeyOf(action)], recordList(action.feedItems));
    case types.FEED_DATA_LOAD_MORE_SUCCESS:
      return appendClassItems(state, feedKeyOf(action), recordList(action.feedItems));
    case LOGOUT_SUCCESS:
      return initialFeedItemsState;
    default:
      return state;
  }
}

function setFlag(state: FeedsState, flag: 'fetch' | 'refresh' | 'loadMore', value: boolean): FeedsState {
  return setInCreating(state, ['feed', flag], value);
}

function storeClassFeed(
  state: FeedsState,
  flag: 'fetch' | 'refresh' | 'loadMore',
  action: UnknownAction,
): FeedsState {
  return setInCreating(
    setFlag(state, flag, false),
    ['byCohortPath', feedKeyOf(action)],
    toPersistent(action.feed ?? null),
  );
}

function storeBlockFeed(state: FeedsState, action: UnknownAction): FeedsState {
  const blockId = blockIdOf(action);
  if (blockId === null) return state;
  const withFeed = setInCreating(state, ['byBlockId', blockId], toPersistent(action.feed ?? null));
  if (action.pages === undefined || action.pages === null) return withFeed;
  return withFeed.set(
    'pagesByPath',
    replaceRecords(withFeed.get('pagesByPath'), action.pages, keyByField('path')),
  );
}

/** The feed record of each class feed and block feed, the pages of block feeds, and the load flags. */
export function Feeds(state: FeedsState = initialFeedsState, action: UnknownAction): FeedsState {
  switch (action.type) {
    case types.FEED_DATA_REFRESH_START:
      return setFlag(state, 'refresh', true);
    case types.FEED_DATA_LOAD_MORE_START:
      return setFlag(state, 'loadMore', true);
    case types.FEED_DATA_FETCH_SUCCESS:
      return storeClassFeed(state, 'fetch', action);
    case types.FEED_DATA_REFRESH_SUCCESS:
      return storeClassFeed(state, 'refresh', action);
    case types.FEED_DATA_LOAD_MORE_SUCCESS:
      return storeClassFeed(state, 'loadMore', action);
    case types.FEED_DATA_FETCH_FAILED:
      // Whatever mode failed, no indicator may keep spinning; the stored feeds stay.
      return setFlag(setFlag(setFlag(state, 'fetch', false), 'refresh', false), 'loadMore', false);
    case types.SET_FEED_FOR_BLOCK:
    case types.SET_BLOCK_FEED_DATA:
    case types.APPEND_BLOCK_FEED_DATA:
    case types.PREPEND_BLOCK_FEED_DATA:
      return storeBlockFeed(state, action);
    case LOGOUT_SUCCESS:
      return initialFeedsState;
    default:
      return state;
  }
}
