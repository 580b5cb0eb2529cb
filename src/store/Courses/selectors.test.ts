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

  it('gives null without a location', () => {
    expect(selectCurrentCoursePath({})).toBeNull();
  });
});
