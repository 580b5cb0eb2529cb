import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import type { LocationState } from '../Location/selectors';
import { selectCurrentCoursePath } from './selectors';

const at = (type: string, query?: Record<string, unknown>) => ({
  rfrLocation: { type, ...(query ? { query } : {}) } as LocationState,
});

describe('selectCurrentCoursePath', () => {
  it.each([
    [
      'the dashboard, from its course record',
      at(types.COURSE_PROGRESS_SCREEN, { course: { coursePath: 'courses/abc' } }),
      'courses/abc',
    ],
    [
      'the dashboard without a course record',
      at(types.COURSE_PROGRESS_SCREEN, { coursePath: 'courses/abc' }),
      null,
    ],
    [
      'the course landing screen, from its objective, not its coursePath',
      at(types.COURSE_LANDING_SCREEN, {
        courseOutcomeObjective: { path: 'acme/courses/Intro' },
        coursePath: 'courses/x',
      }),
      'acme/courses/Intro',
    ],
    [
      'the course landing screen without an objective',
      at(types.COURSE_LANDING_SCREEN, { coursePath: 'courses/x' }),
      null,
    ],
    ['a feed', at(types.ACTIVITY_FEED_SCREEN, { coursePath: 'Courses/Mixed' }), 'Courses/Mixed'],
    ['the face recording screen', at(types.FACE_RECORD_SCREEN, { coursePath: 'courses/f' }), 'courses/f'],
    [
      'the all-notifications web view',
      at(types.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN, { coursePath: 'courses/n' }),
      'courses/n',
    ],
    [
      'the post-enrolment screen',
      at(types.COURSE_POST_ENROLMENT_SCREEN, { coursePath: 'courses/e' }),
      'courses/e',
    ],
    ['a screen without a course', at(types.MY_COURSES_SCREEN, { coursePath: 'courses/m' }), null],
    ['a screen of the table without a query', at(types.COURSE_OUTCOME_SCREEN), null],
    ['a course path that is not text', at(types.COURSE_OUTCOME_SCREEN, { coursePath: 12 }), null],
  ])('on %s', (_case, state, expected) => {
    expect(selectCurrentCoursePath(state)).toBe(expected);
  });

  // Screens whose query names their course in `coursePath`, by the texts the location carries.
  const withCoursePath = [
    'ACTIVITY_FEED_SCREEN',
    'MY_ACTIVITY_FEED_SCREEN',
    'FEED_TAB_FULL_WEBVIEW_SCREEN',
    'COURSE_TAB_FULL_WEBVIEW_SCREEN',
    'NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN',
    'FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN',
    'POST_DETAILS_SCREEN',
    'MY_POST_DETAILS_SCREEN',
    'NOTIFICATION_POST_DETAILS_SCREEN',
    'NOTIFICATION_FEED_THREAD_SCREEN',
    'ALL_NOTIFICATION_POST_DETAILS_SCREEN',
    'ALL_NOTIFICATION_FEED_THREAD_SCREEN',
    'CERTIFICATION_STATUS_SCREEN',
    'LIKERS_SCREEN',
    'MY_LIKERS_SCREEN',
    'NOTIFICATION_LIKERS_SCREEN',
    'ALL_NOTIFICATION_LIKERS_SCREEN',
    'COURSE_ASSESSMENT_SCREEN',
    'NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
    'ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
    'COURSE_OUTCOME_SCREEN',
    'UNREAD_NOTIFICATION_SCREEN',
    'READ_NOTIFICATION_SCREEN',
    'ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN',
    'COURSE_POST_ENROLMENT_SCREEN',
    'COURSE_SHARE_DETAIL_SCREEN',
    'FACE_RECORD_SCREEN',
  ];

  it.each(withCoursePath)('reads the course path of %s from its query', (type) => {
    expect(selectCurrentCoursePath(at(type, { coursePath: 'acme/courses/One' }))).toBe('acme/courses/One');
  });

  const special = ['COURSE_PROGRESS_SCREEN', 'COURSE_LANDING_SCREEN'];
  const others = Object.values(types).filter((type) => ![...withCoursePath, ...special].includes(type));

  it.each(others)('gives no course path on %s', (type) => {
    expect(selectCurrentCoursePath(at(type, { coursePath: 'acme/courses/One' }))).toBeNull();
  });

  it('gives null without a location', () => {
    expect(selectCurrentCoursePath({})).toBeNull();
  });
});
