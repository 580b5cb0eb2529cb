/*
 * Checks the selectors over `CourseProgress` with states made by the real reducer, so a change in
 * how the reducer lays out its record shows up here too. Both outcomes of a load are covered, as
 * is the value given when nothing is stored: an empty map for page data, undefined for progress by
 * user.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../actionTypes';
import { CourseProgress, initialCourseProgressState } from './reducer';
import {
  makeCourseProgressPageSelectorByCoursePath,
  progressPageDataByCoursePathSelector,
  selectCourseProgressByUser,
} from './selectors';

describe('progressPageDataByCoursePathSelector', () => {
  it('gives the progress page data by course path, failed loads included', () => {
    const loaded = CourseProgress(initialCourseProgressState, {
      type: types.PROGRESS_PAGE_SUCCESS,
      coursePath: 'courses/bio',
      cohortPath: 'bio-1',
      progress: { completed: 3 },
      summaries: [],
    });
    // Run on top of `loaded`, so the result holds both courses: a failure for one leaves the
    // other's record alone. The action has no class path, hence the undefined `cohortPath` below.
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
    // Identity, not just equality: both cases must give the one shared empty map, or readers would
    // see a new value on each state without data.
    expect(progressPageDataByCoursePathSelector({})).toBe(empty);
  });
});

describe('per-course and per-user progress', () => {
  const loaded = CourseProgress(initialCourseProgressState, {
    type: types.PROGRESS_PAGE_SUCCESS,
    coursePath: 'courses/bio',
    cohortPath: 'bio-1',
    progress: { completed: 3 },
    summaries: [],
  });

  it('makeCourseProgressPageSelectorByCoursePath gives the course’s entry, an empty map without one', () => {
    const bio = makeCourseProgressPageSelectorByCoursePath('courses/bio');
    const chem = makeCourseProgressPageSelectorByCoursePath('courses/chem');
    expect(bio({ CourseProgress: loaded }).get('cohortPath')).toBe('bio-1');
    expect(chem({ CourseProgress: loaded }).size).toBe(0);
    // Each call builds a separate selector with its own memo, even for the same path, so a caller
    // has to keep the one it made.
    expect(makeCourseProgressPageSelectorByCoursePath('courses/bio')).not.toBe(bio);
  });

  it('selectCourseProgressByUser is absent until a learner’s progress is stored', () => {
    // A progress page load fills `byCoursePath` and leaves `byUser` unset, so it does not count as
    // progress of a user.
    expect(selectCourseProgressByUser({ CourseProgress: loaded })).toBeUndefined();
    const withUser = CourseProgress(loaded, {
      type: types.SET_COURSE_PROGRESS_FOR_USER,
      user: 'u1',
      coursePath: 'courses/bio',
      progress: { percent: 40 },
    });
    expect(selectCourseProgressByUser({ CourseProgress: withUser })?.toJS()).toEqual({
      u1: { 'courses/bio': { percent: 40 } },
    });
  });
});
