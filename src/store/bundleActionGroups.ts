import * as types from './actionTypes';

// Families of success actions that several entity slices take alike, listed once so the slices cannot
// drift apart on which members of a family they handle.

/** The six notification list answers (read and unread; fetch, refresh and load more). */
export const NOTIFICATION_LIST_SUCCESS_TYPES: readonly string[] = [
  types.NOTIFICATION_READ_FETCH_SUCCESS,
  types.NOTIFICATION_READ_REFRESH_SUCCESS,
  types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
  types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
  types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
  types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
];

/** The class feed answers (fetch, refresh and load more). */
export const FEED_DATA_SUCCESS_TYPES: readonly string[] = [
  types.FEED_DATA_FETCH_SUCCESS,
  types.FEED_DATA_REFRESH_SUCCESS,
  types.FEED_DATA_LOAD_MORE_SUCCESS,
];

/** The course search answers of the plain list and the free, paid and featured rows, first and next pages. */
export const COURSE_SEARCH_SUCCESS_TYPES: readonly string[] = [
  types.COURSES_FETCH_SUCCESS,
  types.COURSES_LOAD_SUCCESS,
  types.COURSES_FREE_FETCH_SUCCESS,
  types.COURSES_FREE_LOAD_SUCCESS,
  types.COURSES_PAID_FETCH_SUCCESS,
  types.COURSES_PAID_LOAD_SUCCESS,
  types.COURSES_FEATURED_FETCH_SUCCESS,
  types.COURSES_FEATURED_LOAD_SUCCESS,
];
