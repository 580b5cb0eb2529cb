/*
 * Feeds sequences of start, failure and success actions to the landing load reducer and compares
 * the resulting status of one course. The request ids decide the cases where reads overlap.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../../../store/actionTypes';
import { reduceAll } from '../../../../test/reduceFrozen';
import { loadStatusOf } from '../loadStatus';
import { CourseLandingLoad } from './reducer';

const BIO = 'courses/bio';
const start = (requestId: number) => ({
  type: types.COURSE_LANDING_PAGE_DATA_LOAD_START,
  coursePath: BIO,
  requestId,
});
const failed = (requestId: number) => ({
  type: types.COURSE_LANDING_PAGE_DATA_LOAD_FAILURE,
  coursePath: BIO,
  requestId,
  error: 'Forbidden: no',
});
const loaded = (requestId: number) => ({
  type: types.SET_COURSE_LANDING_PAGE_DATA,
  coursePath: BIO,
  requestId,
});

describe('the landing data load status', () => {
  // In the last two cases request 2 has replaced request 1 before `failed(1)` arrives. The late
  // failure must change nothing, whether request 2 is still running or has already loaded.
  it.each([
    ['started', [start(1)], { loading: true, error: null }],
    ['failed', [start(1), failed(1)], { loading: false, error: 'Forbidden: no' }],
    ['loaded after a failure', [start(1), failed(1), start(2), loaded(2)], { loading: false, error: null }],
    [
      'started again while an earlier read fails late',
      [start(1), start(2), failed(1)],
      { loading: true, error: null },
    ],
    [
      'loaded while an earlier read fails late',
      [start(1), start(2), loaded(2), failed(1)],
      { loading: false, error: null },
    ],
  ])('%s', (_name, actions, status) => {
    const state = reduceAll(CourseLandingLoad, undefined, actions);
    expect(loadStatusOf(state.get(BIO))).toEqual(status);
  });

  it('leaves the state as it is for another action', () => {
    const state = reduceAll(CourseLandingLoad, undefined, [start(1)]);
    // Checked by identity, since an equal copy would make memoised selectors compute again.
    expect(CourseLandingLoad(state, { type: 'ELSE' })).toBe(state);
  });
});
