/*
 * Checks the `CourseProgress` reducer: the progress page record kept per course, and the progress
 * records kept per course and per user. The `loaded` state, itself made by a success action, is
 * the starting point for the page record tests, while the merge cases start from a small state of
 * their own. Results are compared as plain objects, except where the identical state must come
 * back.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { CourseProgress, initialCourseProgressState, type CourseProgressState } from './reducer';

const reduce = (state: CourseProgressState | undefined, action: UnknownAction) =>
  reduceFrozen(CourseProgress, state, action);

/**
 * The action also carries `modules` and `pages`, which the reducer leaves out of the record it
 * stores.
 */
const loaded = reduce(initialCourseProgressState, {
  type: types.PROGRESS_PAGE_SUCCESS,
  coursePath: 'acme/courses/a',
  cohortPath: 'acme/classes/one',
  progress: { percentageCompleted: 40 },
  summaries: { p1: { blocksCompleted: 1 } },
  modules: [],
  pages: [],
});

describe('CourseProgress', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCourseProgressState);
    // PROGRESS_PAGE_START is among them because this reducer keeps no loading flag. Returning the
    // same object matters, since a new one would make the memoized selectors compute again.
    for (const type of [
      'SOMETHING_ELSE',
      types.PROGRESS_PAGE_START,
      types.FETCH_STUDENT_CERTIFICATIONS_FAILURE,
    ]) {
      expect(reduce(loaded, { type })).toBe(loaded);
    }
  });

  it('PROGRESS_PAGE_SUCCESS replaces the course’s progress page record', () => {
    expect(loaded.toJS()).toEqual({
      byCoursePath: {
        'acme/courses/a': {
          inProgress: false,
          error: false,
          coursePath: 'acme/courses/a',
          cohortPath: 'acme/classes/one',
          progress: { percentageCompleted: 40 },
          summaries: { p1: { blocksCompleted: 1 } },
        },
      },
    });
  });

  it('PROGRESS_PAGE_FAILED after a success leaves the failed record, progress and summaries null', () => {
    // A different class path from the one in `loaded`, so the check also shows that the whole
    // record is replaced and not just its error flag.
    const failed = reduce(loaded, {
      type: types.PROGRESS_PAGE_FAILED,
      coursePath: 'acme/courses/a',
      cohortPath: 'acme/classes/two',
    });
    expect(failed.getIn(['byCoursePath', 'acme/courses/a'])).toEqual(
      fromJS({
        inProgress: false,
        error: true,
        coursePath: 'acme/courses/a',
        cohortPath: 'acme/classes/two',
        progress: null,
        summaries: null,
      }),
    );
  });

  // The first two cases differ in `user` alone. Without it the record under 'c' is set and
  // `byUser` stays at done 1; with it the same progress is also merged, giving done 2.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'SET_COURSE_PROGRESS without a user replaces the entry under the course path',
      { type: types.SET_COURSE_PROGRESS, coursePath: 'c', progress: { done: 2 } },
      { c: { done: 2 }, byUser: { u1: { c: { done: 1, total: 5 } } } },
    ],
    [
      'SET_COURSE_PROGRESS with a user also merges into that user’s progress',
      { type: types.SET_COURSE_PROGRESS, coursePath: 'c', progress: { done: 2 }, user: 'u1' },
      { c: { done: 2 }, byUser: { u1: { c: { done: 2, total: 5 } } } },
    ],
    [
      'SET_COURSE_PROGRESS_FOR_USER merges into the user’s progress in the course',
      { type: types.SET_COURSE_PROGRESS_FOR_USER, user: 'u1', coursePath: 'c', progress: { done: 3 } },
      { byUser: { u1: { c: { done: 3, total: 5 } } } },
    ],
    [
      'FETCH_STUDENT_CERTIFICATIONS_SUCCESS merges each user’s record of `progress`',
      {
        type: types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
        coursePath: 'c',
        requestId: 1,
        progress: { u1: { done: 4 }, u2: { done: 1 } },
      },
      { byUser: { u1: { c: { done: 4, total: 5 } }, u2: { c: { done: 1 } } } },
    ],
  ])('%s', (_name, action, expected) => {
    // No action below carries `total`, so its 5 surviving beside a new `done` proves a field
    // merge. User u2 is absent, so the certification case also covers a merge that starts from an
    // empty record.
    const state = fromJS({ byUser: { u1: { c: { done: 1, total: 5 } } } }) as CourseProgressState;
    expect(reduce(state, action).toJS()).toEqual(expected);
  });
});
