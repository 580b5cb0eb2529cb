/*
 * Checks the option sheet reducer by itself: the flags after a run of actions, and the cases where
 * it must hand back an existing state object instead of an equal copy.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { ActionSheet, initialActionSheetState } from './reducer';

describe('ActionSheet', () => {
  it.each<[string, UnknownAction[], Record<string, boolean>]>([
    [
      'starts with all three sheets closed',
      [],
      { allNotification: false, notification: false, blockpage: false },
    ],
    [
      'opening one sheet leaves the others closed',
      [{ type: types.UPDATE_ACTION_SHEET, actionSheetType: 'notification', showActionSheet: true }],
      { allNotification: false, notification: true, blockpage: false },
    ],
    [
      'its cancel closes it again',
      [
        { type: types.UPDATE_ACTION_SHEET, actionSheetType: 'allNotification', showActionSheet: true },
        { type: types.UPDATE_ACTION_SHEET, actionSheetType: 'allNotification', showActionSheet: false },
      ],
      { allNotification: false, notification: false, blockpage: false },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(
      reduceAll(ActionSheet, undefined, [{ type: '@@init' }, ...actions])
        .get('showActionSheet')
        .toJS(),
    ).toEqual(expected);
  });

  // The two types reach the same result by different branches: the default case, and the early
  // return when the action carries no sheet name.
  it.each([['OTHER'], [types.UPDATE_ACTION_SHEET]])(
    'keeps the identical state for %s without a sheet name',
    (type) => {
      const state = reduceFrozen(ActionSheet, undefined, { type: '@@init' });
      expect(reduceFrozen(ActionSheet, state, { type, showActionSheet: true })).toBe(state);
    },
  );

  it('closes every sheet on LOGOUT_SUCCESS', () => {
    const state = reduceFrozen(ActionSheet, undefined, {
      type: types.UPDATE_ACTION_SHEET,
      actionSheetType: 'blockpage',
      showActionSheet: true,
    });
    // The blockpage flag is true beforehand, and toBe accepts the shared initial object only, not
    // another map with closed flags.
    expect(reduceFrozen(ActionSheet, state, { type: LOGOUT_SUCCESS })).toBe(initialActionSheetState);
  });
});
