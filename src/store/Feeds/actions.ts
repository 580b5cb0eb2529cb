import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { FEED } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { selectCurrentCohortPath } from '../CourseMembership/selectors';
import { fetchPreviewUrl } from '../PreviewUrl/actions';
import { fieldOf, keyText, recordsOf } from '../recordFields';
import type { UsersSlices } from '../Users/selectors';
import { currentUserProfileNameSelector } from '../Users/selectors';
import { lastFeedItemsIdSelector, type WithFeeds } from './selectors';

// Loading the activity feed of the current class (or, without one, the learner's own feed) a page of
// aggregates at a time, and the thread that holds a comment.

export type FeedMode = 'fetch' | 'refresh' | 'loadMore';

export type FeedState = WithFeeds & UsersSlices;

type FeedThunk<Result = void> = ThunkAction<Promise<Result>, FeedState, unknown, UnknownAction>;

/** The payload of a feed answer, filed under the class it was asked for. */
export interface FeedData {
  type: string;
  cohortPath: string | null;
  feed: unknown;
  feedItems: readonly unknown[];
  pages: readonly unknown[];
  cohortList: readonly unknown[];
  comments: readonly unknown[];
  posts: readonly unknown[];
  users: readonly unknown[];
}

const START_TYPES: Readonly<Record<FeedMode, string>> = Object.freeze({
  fetch: types.FEED_DATA_FETCH_START,
  refresh: types.FEED_DATA_REFRESH_START,
  loadMore: types.FEED_DATA_LOAD_MORE_START,
});

const SUCCESS_TYPES: Readonly<Record<FeedMode, string>> = Object.freeze({
  fetch: types.FEED_DATA_FETCH_SUCCESS,
  refresh: types.FEED_DATA_REFRESH_SUCCESS,
  loadMore: types.FEED_DATA_LOAD_MORE_SUCCESS,
});

/** Aggregates per page. */
export const FEED_PAGE_SIZE = 10;

export function feedDataOf(answer: unknown, mode: FeedMode, cohortPath: string | null): FeedData {
  return {
    type: SUCCESS_TYPES[mode],
    cohortPath,
    feed: fieldOf(answer, 'feed') ?? null,
    feedItems: recordsOf(fieldOf(answer, 'feedItems')),
    pages: recordsOf(fieldOf(answer, 'documents')),
    cohortList: recordsOf(fieldOf(answer, 'cohorts')),
    comments: recordsOf(fieldOf(answer, 'comments')),
    posts: recordsOf(fieldOf(answer, 'posts')),
    users: recordsOf(fieldOf(answer, 'users')),
  };
}

function lastStoredId(state: FeedState, cohortPath: string | null): string {
  const list = state.FeedItems?.get('byCohortPath')?.get(cohortPath);
  return keyText(list?.last()?.get('id')) ?? '';
}

/**
 * Sends a feed request and files the answer by mode under the given class. A further page is appended
 * only while the class's list still ends where it was asked from; a refresh that came between has
 * replaced that list, so the page then adds its entities and ends the flag but appends nothing.
 */
export function lookupForFeedData(
  request: RequestFields,
  mode: FeedMode,
  cohortPath: string | null,
): FeedThunk {
  return async (dispatch, getState) => {
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(FEED, 'content', request);
    } catch (failure) {
      dispatch({ type: types.FEED_DATA_FETCH_FAILED, error: failureText(failure) });
      return;
    }
    const data = feedDataOf(answer, mode, cohortPath);
    const stale = mode === 'loadMore' && lastStoredId(getState(), cohortPath) !== (request.fromItem ?? '');
    dispatch({ ...data, ...(stale ? { feedItems: [] } : {}) });
    // The feed does not wait for its previews, and a failed preview lookup leaves the feed as it is.
    dispatch(fetchPreviewUrl(data.posts)).catch((failure: unknown) =>
      console.warn(`Loading the previews of the feed failed: ${failureText(failure)}`),
    );
  };
}

/** Loads the first page ("fetch"), the first page again ("refresh") or the next page ("loadMore"). */
export function fetchFeedData(mode: FeedMode = 'fetch'): FeedThunk {
  return async (dispatch, getState) => {
    dispatch({ type: START_TYPES[mode] });
    const state = getState();
    const cohortPath = selectCurrentCohortPath(state);
    const fields: RequestFields = {
      inObjectTypes: ['post', 'blog', 'comment', 'page'],
      commentFilters: [],
      groupIdFilter: '',
      items: FEED_PAGE_SIZE,
      cohortPath,
      type: cohortPath !== null ? 'cohort' : 'user',
      id: cohortPath ?? currentUserProfileNameSelector(state),
    };
    // Read after the start action, as the list stands now.
    const request = mode === 'loadMore' ? { ...fields, fromItem: lastFeedItemsIdSelector(state) } : fields;
    await dispatch(lookupForFeedData(request, mode, cohortPath));
  };
}

/**
 * Loads the feed thread that holds the comment, filed under the given class in place of its feed;
 * rejects with the failure text only when the server cannot name the thread.
 */
export function retrieveFeedDataByCommentId(commentId: string, cohortPath: string | null): FeedThunk {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(FEED, 'retrieveFeedIdByCommentId', { commentId, cohortPath });
    } catch (failure) {
      throw failureText(failure);
    }
    const feedId = fieldOf(answer, 'feedId');
    await dispatch(lookupForFeedData({ cohortPath, type: 'feed', id: keyText(feedId) }, 'fetch', cohortPath));
  };
}
