/*
 * Runs the badge selectors against one persistent fixture, with the signed-in user and current
 * class varied through `stateOf`. The loaded check takes its user and class as arguments, while
 * the current-class list takes them from `Auth`. The cases keep "loaded but empty" apart from
 * "never loaded": the check tells them apart, the list gives an empty result for both.
 */
import { describe, expect, it } from 'vitest';
import { authOf, persistentOf } from '../../../test/selectorState';
import * as badges from './selectors';
import type { IssuedBadgesState } from './selectors';

/**
 * The id `gone` has no entry in `byId`, and `b2` stands before `b1`, so the fixture shows both the
 * dropping of unknown ids and the use of list order.
 */
const ISSUED = persistentOf<IssuedBadgesState>({
  byId: { b1: { id: 'b1', name: 'First' }, b2: { id: 'b2', name: 'Second' } },
  byUserCohort: {
    u1: { 'acme/courses/a/classes/one': ['b2', 'gone', 'b1'], 'courses/b/classes/two': [] },
  },
});

/**
 * An undefined class leaves the `currentCohort` key out of `Auth` altogether instead of storing
 * undefined under it.
 */
const stateOf = (
  userId: string | null,
  currentCohort: string | undefined,
  IssuedBadges?: IssuedBadgesState,
) => ({
  Auth: authOf(userId, currentCohort === undefined ? {} : { currentCohort }),
  IssuedBadges,
});

describe('the issued badges', () => {
  it('give the slice and its badges by id', () => {
    const state = stateOf('u1', undefined, ISSUED);
    expect(badges.badgesSelector(state)).toBe(ISSUED);
    expect(badges.badgesById(state)).toBe(ISSUED.get('byId'));
  });

  it('are an empty map where the store has no such slice', () => {
    const state = stateOf('u1', undefined);
    expect(badges.badgesSelector(state).size).toBe(0);
    expect(badges.badgesById(state)).toBeUndefined();
  });

  it.each([
    ['badges loaded', 'u1', 'acme/courses/a/classes/one', true],
    ['an empty list of badges', 'u1', 'courses/b/classes/two', true],
    ['a class never loaded', 'u1', 'courses/c/classes/x', false],
    ['a user never loaded', 'u2', 'acme/courses/a/classes/one', false],
  ])('know whether a user and class have loaded: %s', (_case, userId, cohortPath, expected) => {
    // The state is signed in as `u1` even in the `u2` row, so the answer has to come from the
    // arguments and not from `Auth`.
    expect(
      badges.makeSelectUserCohortBadgesHasLoaded(userId, cohortPath)(stateOf('u1', undefined, ISSUED)),
    ).toBe(expected);
  });

  it.each([
    [
      "the signed-in user's, in order, without ids not loaded",
      'u1',
      'acme/courses/a/classes/one',
      ['b2', 'b1'],
    ],
    ['an empty list of badges', 'u1', 'courses/b/classes/two', []],
    ['no current class (as on the phone)', 'u1', undefined, []],
    ['nobody signed in', null, 'acme/courses/a/classes/one', []],
    ['another user, not loaded', 'u2', 'acme/courses/a/classes/one', []],
  ])('of the current class are %s', (_case, userId, cohortPath, ids) => {
    const found = badges.selectCurrentUserCohortBadges(stateOf(userId, cohortPath, ISSUED));
    // For the first row `b2` gives one badge, `gone` gives none and `b1` gives one, hence `['b2',
    // 'b1']`.
    expect(found.map((badge) => badge.get('id')).toArray()).toEqual(ids);
  });

  it('of the current class are the identical list when asked twice of the same state', () => {
    const state = stateOf('u1', 'acme/courses/a/classes/one', ISSUED);
    expect(badges.selectCurrentUserCohortBadges(state)).toBe(badges.selectCurrentUserCohortBadges(state));
  });
});
