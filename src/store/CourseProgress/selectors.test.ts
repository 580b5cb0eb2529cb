import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { CourseProgress, initialCourseProgressState } from './reducer';
import { progressPageDataByCoursePathSelector } from './selectors';

describe('progressPageDataByCoursePathSelector', () => {
  it('gives the progress page data by course path, failed loads included', () => {
    const loaded = CourseProgress(initialCourseProgressState, {
      type: types.PROGRESS_PAGE_SUCCESS,
      coursePath: 'courses/bio',
      cohortPath: 'bio-1',
      progress: { completed: 3 },
      summaries: [],
    });
    const failed = CourseProgress(loaded, { type: types.PROGRESS_PAGE_FAILED, coursePath: 'courses/chem' });
    expect(progressPageDataByCoursePathSelector({ CourseProgress: failed }).toJS()).toEqual({
      'courses/bio': {
        inProgress: false,
        error: false,
        coursePath: 'courses/bio',
        cohortPath: 'bio-1',
        progress: { completed: 3 },
        summaries: [],
      },
      'courses/chem': {
        inProgress: false,
        error: true,
        coursePath: 'courses/chem',
        cohortPath: undefined,
        progress: null,
        summaries: null,
      },
    });
  });

  it('is the same empty map before any load and without the slice', () => {
    const empty = progressPageDataByCoursePathSelector({ CourseProgress: initialCourseProgressState });
    expect(empty.size).toBe(0);
    expect(progressPageDataByCoursePathSelector({})).toBe(empty);
  });
});
