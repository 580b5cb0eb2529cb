/*
 * Loads portfolio and gallery posts, stores them through dispatched actions, and deletes or
 * reports single posts. A portfolio load reports its outcome through a status on the profile,
 * while the gallery and post thunks tell their caller through a callback. Gallery listings and
 * filters are stored under an id computed from the query, and the same id finds the time of the
 * last refresh, which decides whether a listing is asked for again. Hiding a post takes a gallery
 * action followed by a general removal action.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { clock } from '../../../platform/clock';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import { COLLECTED_ITEM } from '../../../resources/resourceWords';
import type { RouteDispatch, RouteState } from '../../../routes/types';
import { POST_REMOVED } from '../../../store/actionTypes';
import {
  FETCH_GALLERY_POSTS_FAILURE,
  FETCH_GALLERY_POSTS_START,
  FETCH_GALLERY_POSTS_SUCCESS,
  GALLERY_HIDE_POST,
  GALLERY_SET_FILTERS,
  PORTFOLIO_QUERY_COMPLETE,
} from '../../../store/Galleries/actionTypes';
import type { GalleriesState } from '../../../store/Galleries/reducer';
import { fieldOf, recordsOf } from '../../../store/recordFields';
import type { RequestFields } from '../../../resources/encodeRequestPayload';
import * as types from './actionTypes';
import type { PortfolioQuery } from '../../../store/Users/portfolioSelectors';
import {
  selectCurrentPortfolioQuery,
  selectCurrentProfileUserProfileName,
  type ProfileSlices,
} from './selectors';
import { getStampsForResources } from './stamps';

// Shared posts: a profile's portfolio and the galleries other pages ask for, with hiding, deleting and
// reporting a post.

type GetState = () => RouteState;
/**
 * On success error is null and data, where there is any, comes third. On failure error holds a
 * fixed message for the user.
 */
export type GalleryCallback = (ok: boolean, error: string | null, data?: unknown) => void;

/** The same text for equal queries, whatever the order of their fields; the limit is not part of it. */
export function galleryQueryId(query: Readonly<Record<string, unknown>>): string {
  // Sorts the keys at every depth but keeps the order of arrays, so [1, 2] and [2, 1] give
  // different ids.
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (typeof value !== 'object' || value === null) return value;
    const record = value as Record<string, unknown>;
    // The comparison with query limits the omission to the outermost object: { b: 1, limit: 5, a:
    // { limit: 2 } } becomes {"a":{"limit":2},"b":1}.
    return Object.fromEntries(
      Object.keys(record)
        .filter((key) => key !== 'limit' || record !== query)
        .sort()
        .map((key) => [key, sorted(record[key])]),
    );
  };
  return JSON.stringify(sorted(query));
}

export function getPortfolioPostsForProfile(profileName: string, query: PortfolioQuery | null) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    // Without the viewed user there is nothing to ask for.
    if (query === null) return;
    dispatch({
      type: types.UPDATE_PROFILE_PORTFOLIO_STATUS,
      profileName,
      status: types.RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
    });
    try {
      const answer = await ResourceApi.lookup(COLLECTED_ITEM, 'aggregate_for_portfolio', {
        ...(query as unknown as RequestFields),
      });
      // Groups and counter are converted to Immutable values, with empty ones in place of missing
      // fields, while posts and users stay plain. The success status travels in this same action.
      dispatch({
        type: PORTFOLIO_QUERY_COMPLETE,
        posts: fieldOf(answer, 'posts'),
        users: fieldOf(answer, 'users'),
        groups: fromJS(fieldOf(answer, 'groups') ?? []),
        counter: fromJS(fieldOf(answer, 'counter') ?? {}),
        courses: recordsOf(fieldOf(answer, 'courses')),
        profileName,
        status: types.SUCCESS_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
      });
    } catch (failure) {
      dispatch({
        type: types.UPDATE_PROFILE_PORTFOLIO_STATUS,
        profileName,
        status: types.ERROR_RETRIEVING_PROFILE_PORTFOLIO_DETAILS,
        err: failureText(failure),
      });
    }
  };
}

/**
 * This is itself a thunk, so it is dispatched without being called first.
 */
export function getCurrentProfileUserPortfolioPosts(
  dispatch: RouteDispatch,
  getState: GetState,
): Promise<void> {
  // Name and query are read from one state, so they belong to the same profile.
  const state = getState() as ProfileSlices;
  const profileName = selectCurrentProfileUserProfileName(state);
  if (profileName === null) return Promise.resolve();
  return dispatch(getPortfolioPostsForProfile(profileName, selectCurrentPortfolioQuery(state)));
}

function galleryAge(getState: GetState, queryId: string): number {
  const galleries = (getState() as { Galleries?: GalleriesState }).Galleries;
  const lastRefresh = galleries?.get('byQueryId').get(queryId)?.get('lastRefresh');
  // A listing that was never loaded is infinitely old, so it passes any finite maximum age.
  return typeof lastRefresh === 'number' ? clock.now().getTime() - lastRefresh : Number.POSITIVE_INFINITY;
}

export function getPostsForGallery(
  query: Readonly<Record<string, unknown>>,
  limit: number,
  callback?: GalleryCallback,
  maxAge = 0,
) {
  return async (dispatch: RouteDispatch, getState: GetState): Promise<void> => {
    const queryId = galleryQueryId(query);
    // A fresh listing ends the call without using the callback. With the default of 0, a listing
    // is reused only while the clock still shows the time of its refresh.
    if (!(galleryAge(getState, queryId) > maxAge)) return;
    // The limit comes last, so it overrides a limit field inside the query.
    const parameters = { ...query, limit };
    dispatch({ type: FETCH_GALLERY_POSTS_START, query: parameters });
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(COLLECTED_ITEM, 'getGallerySharePosts', parameters as RequestFields);
    } catch {
      dispatch({ type: FETCH_GALLERY_POSTS_FAILURE });
      callback?.(false, 'Failed to load posts.');
      return;
    }
    const posts = recordsOf(fieldOf(answer, 'posts'));
    const postIds = posts.map((post) => fieldOf(post, 'id'));
    // Not awaited, so slow or failed stamps do not hold up the posts.
    void dispatch(getStampsForResources(COLLECTED_ITEM, postIds));
    // A full page is taken as a sign of more: two posts for a limit of 2 give true, two for a
    // limit of 3 give false.
    dispatch({
      type: FETCH_GALLERY_POSTS_SUCCESS,
      users: fieldOf(answer, 'users'),
      groups: fieldOf(answer, 'groups'),
      posts: fieldOf(answer, 'posts'),
      queryId,
      gallery: { queryId, postIds, morePostsAvailable: posts.length === limit },
    });
    callback?.(true, null, fieldOf(answer, 'posts'));
  };
}

export function getGalleryFiltersForQuery(
  query: Readonly<Record<string, unknown>>,
  callback: GalleryCallback,
) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    let filters: unknown;
    try {
      filters = await ResourceApi.lookup(
        COLLECTED_ITEM,
        'getGalleryFiltersBySimpleQuery',
        query as RequestFields,
      );
    } catch {
      callback(false, 'Unable to load gallery filters.');
      return;
    }
    // The request is sent with the full query, but the key leaves out a top-level limit, so
    // queries differing only in that share one set of filters.
    dispatch({ type: GALLERY_SET_FILTERS, queryKey: galleryQueryId(query), filters });
    callback(true, null, filters);
  };
}

export function hidePostFromGalleries(postId: unknown): UnknownAction {
  return { type: GALLERY_HIDE_POST, postId };
}

export function deletePost(postId: string, callback: GalleryCallback) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    try {
      await ResourceApi.delete(COLLECTED_ITEM, postId);
    } catch {
      callback(false, 'Error deleting post.');
      return;
    }
    // The callback runs before the two dispatches, so it still sees the store with the post in it.
    callback(true, null);
    dispatch(hidePostFromGalleries(postId));
    dispatch({ type: POST_REMOVED, postId });
  };
}

export function flagInappropriate(postId: string, reportedFrom: string, callback: GalleryCallback) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    let answer: unknown;
    try {
      answer = await ResourceApi.update(COLLECTED_ITEM, postId, 'flagAsInappropriate', { reportedFrom });
    } catch (failure) {
      // Here the server's reason is passed as well, in the place where a successful report has its
      // answer.
      callback(false, 'Failed to report.', failureText(failure));
      return;
    }
    callback(true, null, answer);
    // A report alone leaves the post in place; it is removed only when the answer says that it is
    // now hidden.
    if (fieldOf(answer, 'isHidden')) {
      dispatch(hidePostFromGalleries(postId));
      dispatch({ type: POST_REMOVED, postId });
    }
  };
}
