import * as types from './actionTypes';

// Families of list loads that several slices take alike, listed once so that the slices cannot drift
// apart on which members of a family they handle: each family's table names every load with its action
// types, and the lists of answers that slices harvest are read off the tables.

export type NotificationListPart = 'read' | 'unread';

/** The flag of a notification list's load mode. */
export type ListFlag = 'fetching' | 'refreshing' | 'loading';

export interface NotificationListLoad {
  readonly list: NotificationListPart;
  readonly flag: ListFlag;
  readonly start: string;
  readonly success: string;
  readonly failure: string;
}

/** The first load, refresh and load more of the read and the unread notification lists. */
export const NOTIFICATION_LIST_LOADS: readonly NotificationListLoad[] = [
  {
    list: 'read',
    flag: 'fetching',
    start: types.NOTIFICATION_READ_FETCH_START,
    success: types.NOTIFICATION_READ_FETCH_SUCCESS,
    failure: types.NOTIFICATION_READ_FETCH_FAILURE,
  },
  {
    list: 'read',
    flag: 'refreshing',
    start: types.NOTIFICATION_READ_REFRESH_START,
    success: types.NOTIFICATION_READ_REFRESH_SUCCESS,
    failure: types.NOTIFICATION_READ_REFRESH_FAILURE,
  },
  {
    list: 'read',
    flag: 'loading',
    start: types.NOTIFICATION_READ_LOAD_MORE_START,
    success: types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
    failure: types.NOTIFICATION_READ_LOAD_MORE_FAILURE,
  },
  {
    list: 'unread',
    flag: 'fetching',
    start: types.NOTIFICATION_UNREAD_FETCH_START,
    success: types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
    failure: types.NOTIFICATION_UNREAD_FETCH_FAILURE,
  },
  {
    list: 'unread',
    flag: 'refreshing',
    start: types.NOTIFICATION_UNREAD_REFRESH_START,
    success: types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
    failure: types.NOTIFICATION_UNREAD_REFRESH_FAILURE,
  },
  {
    list: 'unread',
    flag: 'loading',
    start: types.NOTIFICATION_UNREAD_LOAD_MORE_START,
    success: types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
    failure: types.NOTIFICATION_UNREAD_LOAD_MORE_FAILURE,
  },
];

/** The six notification list answers (read and unread; fetch, refresh and load more). */
export const NOTIFICATION_LIST_SUCCESS_TYPES: readonly string[] = NOTIFICATION_LIST_LOADS.map(
  (load) => load.success,
);

/** The answers that bring notification records: the list answers and the details of one notification. */
export const NOTIFICATION_ANSWER_TYPES: readonly string[] = [
  ...NOTIFICATION_LIST_SUCCESS_TYPES,
  types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
];

const NOTIFICATION_ANSWERS: ReadonlySet<unknown> = new Set(NOTIFICATION_ANSWER_TYPES);

export function isNotificationAnswer(type: unknown): boolean {
  return NOTIFICATION_ANSWERS.has(type);
}

/** The class feed answers (fetch, refresh and load more). */
export const FEED_DATA_SUCCESS_TYPES: readonly string[] = [
  types.FEED_DATA_FETCH_SUCCESS,
  types.FEED_DATA_REFRESH_SUCCESS,
  types.FEED_DATA_LOAD_MORE_SUCCESS,
];

/** The plain course list and the free, paid and featured rows of discovery. */
export type CourseListType = 'list' | 'free' | 'paid' | 'featured';

export interface CourseListLoad {
  readonly list: CourseListType;
  readonly fetchStart: string;
  readonly fetchSuccess: string;
  readonly fetchFailure: string;
  readonly loadSuccess: string;
}

/** The first page and the next pages of each course list. */
export const COURSE_LIST_LOADS: readonly CourseListLoad[] = [
  {
    list: 'list',
    fetchStart: types.COURSES_FETCH_START,
    fetchSuccess: types.COURSES_FETCH_SUCCESS,
    fetchFailure: types.COURSES_FETCH_FAILURE,
    loadSuccess: types.COURSES_LOAD_SUCCESS,
  },
  {
    list: 'free',
    fetchStart: types.COURSES_FREE_FETCH_START,
    fetchSuccess: types.COURSES_FREE_FETCH_SUCCESS,
    fetchFailure: types.COURSES_FREE_FETCH_FAILURE,
    loadSuccess: types.COURSES_FREE_LOAD_SUCCESS,
  },
  {
    list: 'paid',
    fetchStart: types.COURSES_PAID_FETCH_START,
    fetchSuccess: types.COURSES_PAID_FETCH_SUCCESS,
    fetchFailure: types.COURSES_PAID_FETCH_FAILURE,
    loadSuccess: types.COURSES_PAID_LOAD_SUCCESS,
  },
  {
    list: 'featured',
    fetchStart: types.COURSES_FEATURED_FETCH_START,
    fetchSuccess: types.COURSES_FEATURED_FETCH_SUCCESS,
    fetchFailure: types.COURSES_FEATURED_FETCH_FAILURE,
    loadSuccess: types.COURSES_FEATURED_LOAD_SUCCESS,
  },
];

function answersOf(loads: readonly CourseListLoad[]): readonly string[] {
  return loads.flatMap((load) => [load.fetchSuccess, load.loadSuccess]);
}

/** The course search answers of every course list, first and next pages. */
export const COURSE_SEARCH_SUCCESS_TYPES: readonly string[] = answersOf(COURSE_LIST_LOADS);

/** The answers of the free, paid and featured rows, first and next pages. */
export const COURSE_ROW_SUCCESS_TYPES: readonly string[] = answersOf(
  COURSE_LIST_LOADS.filter((load) => load.list !== 'list'),
);
