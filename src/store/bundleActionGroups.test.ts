/*
 * Pins the members and the order of the action type lists that slices share, and checks the
 * predicate that picks out notification answers. The expected types are spelled out as literal
 * strings, so a dropped row or a changed constant shows up as a mismatch. The two arrays at the
 * top are used twice: whole for their own family and spread into a wider one.
 */
import { describe, expect, it } from 'vitest';
import {
  COURSE_ROW_SUCCESS_TYPES,
  COURSE_SEARCH_SUCCESS_TYPES,
  FEED_DATA_SUCCESS_TYPES,
  isNotificationAnswer,
  NOTIFICATION_ANSWER_TYPES,
  NOTIFICATION_LIST_SUCCESS_TYPES,
} from './bundleActionGroups';

const notificationListAnswers = [
  'NOTIFICATION_READ_FETCH_SUCCESS',
  'NOTIFICATION_READ_REFRESH_SUCCESS',
  'NOTIFICATION_READ_LOAD_MORE_SUCCESS',
  'NOTIFICATION_UNREAD_FETCH_SUCCESS',
  'NOTIFICATION_UNREAD_REFRESH_SUCCESS',
  'NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS',
];

/**
 * Fetch and load stand in pairs because each course list adds its first-page answer and then its
 * next-pages answer.
 */
const courseRowAnswers = [
  'COURSES_FREE_FETCH_SUCCESS',
  'COURSES_FREE_LOAD_SUCCESS',
  'COURSES_PAID_FETCH_SUCCESS',
  'COURSES_PAID_LOAD_SUCCESS',
  'COURSES_FEATURED_FETCH_SUCCESS',
  'COURSES_FEATURED_LOAD_SUCCESS',
];

describe('the success families', () => {
  it.each<[string, readonly string[], string[]]>([
    ['notification list answers', NOTIFICATION_LIST_SUCCESS_TYPES, notificationListAnswers],
    [
      'notification answers',
      NOTIFICATION_ANSWER_TYPES,
      [...notificationListAnswers, 'FETCH_NOTIFICATION_DETAIL_SUCCESS'],
    ],
    [
      'feed answers',
      FEED_DATA_SUCCESS_TYPES,
      ['FEED_DATA_FETCH_SUCCESS', 'FEED_DATA_REFRESH_SUCCESS', 'FEED_DATA_LOAD_MORE_SUCCESS'],
    ],
    [
      'course search answers',
      COURSE_SEARCH_SUCCESS_TYPES,
      ['COURSES_FETCH_SUCCESS', 'COURSES_LOAD_SUCCESS', ...courseRowAnswers],
    ],
    ['course row answers', COURSE_ROW_SUCCESS_TYPES, courseRowAnswers],
  ])('lists the %s', (_name, family, expected) => {
    // Order counts here: the same types in another sequence fail.
    expect(family).toEqual(expected);
  });

  // A START type shares the family's prefix yet is no answer, and an undefined type is simply not
  // found.
  it.each<[unknown, boolean]>([
    ['FETCH_NOTIFICATION_DETAIL_SUCCESS', true],
    ['NOTIFICATION_UNREAD_REFRESH_SUCCESS', true],
    ['NOTIFICATION_UNREAD_REFRESH_START', false],
    ['GET_LINKED_NOTIFICATION_DATA', false],
    [undefined, false],
  ])('isNotificationAnswer(%j) is %j', (type, expected) => {
    expect(isNotificationAnswer(type)).toBe(expected);
  });
});
