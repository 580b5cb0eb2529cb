/*
 * Runs single actions through the PageProgress reducer, from a shared two-page state or from
 * undefined, and compares the outcome. Where a flag is written, the whole map is compared by
 * value, so a change to the wrong page shows up too. Where nothing should happen, the check is on
 * identity.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { PageProgress, initialPageProgressState, type PageProgressState } from './pageProgress';

const reduce = (state: PageProgressState | undefined, action: UnknownAction) =>
  reduceFrozen(PageProgress, state, action);

/**
 * One page starts as commented and one does not, so keeping a stored flag and taking a new one
 * give different results.
 */
const stored = fromJS({
  'a/p1': { hasUserCommented: true },
  'a/p2': { hasUserCommented: false },
}) as PageProgressState;

describe('PageProgress', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialPageProgressState);
    expect(reduce(stored, { type: 'SOMETHING_ELSE' })).toBe(stored);
  });

  // In the first row the stored flag and the loaded one are joined by "or": p1 is true or false,
  // p2 false or true, so both end true, while p3 has nothing stored and takes its loaded false.
  // The second row shows that a direct update has no such rule and can turn true back into false.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'SET_MODULE_PROGRESS_FOR_COURSE keeps a page once commented and takes the others from the load',
      {
        type: types.SET_MODULE_PROGRESS_FOR_COURSE,
        coursePath: 'a',
        cohortPath: 'c',
        moduleProgress: [
          {
            id: 'm1',
            pages: [
              { path: 'a/p1', hasUserCommented: false },
              { path: 'a/p2', hasUserCommented: true },
            ],
          },
          { id: 'm2', pages: [{ path: 'a/p3', hasUserCommented: false }] },
        ],
      },
      {
        'a/p1': { hasUserCommented: true },
        'a/p2': { hasUserCommented: true },
        'a/p3': { hasUserCommented: false },
      },
    ],
    [
      'UPDATE_PAGE_PROGRESS with false sets false',
      { type: types.UPDATE_PAGE_PROGRESS, pagePath: 'a/p1', changes: { hasUserCommented: false } },
      { 'a/p1': { hasUserCommented: false }, 'a/p2': { hasUserCommented: false } },
    ],
    [
      'BLOCKPAGE_DATA_LOADED_SUCCESS sets the flag it carries for its page',
      { type: types.BLOCKPAGE_DATA_LOADED_SUCCESS, pagePath: 'a/p2', hasUserCommented: true },
      { 'a/p1': { hasUserCommented: true }, 'a/p2': { hasUserCommented: true } },
    ],
  ])('%s', (_name, action, expected) => {
    expect(reduce(stored, action).toJS()).toEqual(expected);
  });

  // A missing flag reads as undefined and leaves the state alone, unlike an explicit false, which
  // is written.
  it.each<[string, UnknownAction]>([
    [
      'UPDATE_PAGE_PROGRESS without the flag',
      { type: types.UPDATE_PAGE_PROGRESS, pagePath: 'a/p1', changes: { other: 1 } },
    ],
    [
      'BLOCKPAGE_DATA_LOADED_SUCCESS without the flag',
      { type: types.BLOCKPAGE_DATA_LOADED_SUCCESS, pagePath: 'a/p1' },
    ],
  ])('%s changes nothing', (_name, action) => {
    expect(reduce(stored, action)).toBe(stored);
  });
});
