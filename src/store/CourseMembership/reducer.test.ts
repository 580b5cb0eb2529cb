/*
 * Checks how the slice files memberships under their course path, and that a failed fetch or an
 * unrelated action leaves the state object itself untouched.
 */
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { CourseMembership } from './reducer';

describe('CourseMembership', () => {
  it('replaces the memberships of the given courses and keeps the others', () => {
    // The second load names courses/a again and adds courses/b, but leaves out courses/c. The old
    // `x` on courses/a must vanish, as records are replaced whole, while courses/c must survive a
    // load that does not mention it.
    const state = reduceAll(CourseMembership, undefined, [
      {
        type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
        data: [
          { coursePath: 'courses/c', activeCohortPath: 'c/1' },
          { coursePath: 'courses/a', activeCohortPath: 'a/old', x: 1 },
        ],
      },
      {
        type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
        data: [
          { coursePath: 'courses/a', activeCohortPath: 'a/1' },
          { coursePath: 'courses/b', activeCohortPath: 'b/1' },
        ],
      },
    ]);
    expect(state.toJS()).toEqual({
      'courses/c': { coursePath: 'courses/c', activeCohortPath: 'c/1' },
      'courses/a': { coursePath: 'courses/a', activeCohortPath: 'a/1' },
      'courses/b': { coursePath: 'courses/b', activeCohortPath: 'b/1' },
    });
  });

  it.each([
    [types.COURSE_MEMBERSHIP_DATA_FETCH_FAILED],
    [types.COURSE_MEMBERSHIP_DATA_FETCH_START],
    ['OTHER'],
  ])('keeps the identical state for %s', (type) => {
    const state = reduceFrozen(CourseMembership, undefined, {
      type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
      data: [{ coursePath: 'courses/a', activeCohortPath: 'a/1' }],
    });
    // `toBe` on a filled state shows that a failed read discards no membership that was already
    // known.
    expect(reduceFrozen(CourseMembership, state, { type, error: 'Error: Network error' })).toBe(state);
  });
});
