/*
 * Feeds action sequences to the `Interaction` reducer and compares the resulting plain state. It
 * also sets that slice beside `ActionSheet` and `CourseMembership` at sign-out, since the first
 * must survive it and the other two must not.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { ActionSheet, initialActionSheetState } from '../ActionSheet/reducer';
import { CourseMembership } from '../CourseMembership/reducer';
import { Interaction } from './reducer';

describe('Interaction', () => {
  // Each row gives the actions and the whole expected state, so a change to a neighbouring field
  // fails too. In the review row `extra` disappears, which shows that the second record replaces
  // the first instead of being merged into it.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    ['starts with no interaction', [], { hasCommented: false, hasLiked: false, ratingInfo: {} }],
    [
      'a comment sets hasCommented',
      [{ type: types.COMMENT_POST_INTERACTION, hasCommented: true }],
      { hasCommented: true, hasLiked: false, ratingInfo: {} },
    ],
    [
      'a like sets hasLiked',
      [{ type: types.LIKE_POST_INTERACTION, hasLiked: true }],
      { hasCommented: false, hasLiked: true, ratingInfo: {} },
    ],
    [
      'the latest app review replaces the stored one',
      [
        { type: types.FETCH_LATEST_APP_REVIEW, ratingInfo: { granted: false, appVersion: '1.0', extra: 1 } },
        { type: types.FETCH_LATEST_APP_REVIEW, ratingInfo: { granted: true, appVersion: '1.1' } },
      ],
      { hasCommented: false, hasLiked: false, ratingInfo: { granted: true, appVersion: '1.1' } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Starting from undefined and an unknown action type exercises the default state and the
    // default branch before the row's own actions run.
    expect(reduceAll(Interaction, undefined, [{ type: '@@init' }, ...actions]).toJS()).toEqual(expected);
  });

  it('keeps its flags through a sign-out, while the other phone-only slices reset', () => {
    const interaction = reduceAll(Interaction, undefined, [
      { type: types.COMMENT_POST_INTERACTION },
      { type: types.LIKE_POST_INTERACTION },
    ]);
    // Compared by reference: the sign-out must return the very same state, not an equal copy.
    expect(reduceFrozen(Interaction, interaction, { type: LOGOUT_SUCCESS })).toBe(interaction);
    // The sheet and the memberships are filled first, because a reset of slices that were already
    // empty would prove nothing.
    const sheets = reduceFrozen(ActionSheet, undefined, {
      type: types.UPDATE_ACTION_SHEET,
      actionSheetType: 'blockpage',
      showActionSheet: true,
    });
    expect(reduceFrozen(ActionSheet, sheets, { type: LOGOUT_SUCCESS })).toBe(initialActionSheetState);
    const memberships = reduceFrozen(CourseMembership, undefined, {
      type: types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS,
      data: [{ coursePath: 'courses/a', activeCohortPath: 'a/1' }],
    });
    expect(reduceFrozen(CourseMembership, memberships, { type: LOGOUT_SUCCESS }).isEmpty()).toBe(true);
  });
});
