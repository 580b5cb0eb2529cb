import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { setInCreating, textOf } from '../recordFields';

// Which option sheet is open: the all-notifications list's, the notification tab list's or the course
// page's. Readers take a sheet without a flag as closed.

export type ActionSheetName = 'allNotification' | 'notification' | 'blockpage';

export type ActionSheetState = MapOf<{ showActionSheet: ImmutableMap<string, boolean> }>;

export const initialActionSheetState: ActionSheetState = ImmutableMap({
  showActionSheet: ImmutableMap<string, boolean>({
    allNotification: false,
    notification: false,
    blockpage: false,
  }),
}) as ActionSheetState;

export function ActionSheet(
  state: ActionSheetState = initialActionSheetState,
  action: UnknownAction,
): ActionSheetState {
  switch (action.type) {
    case types.UPDATE_ACTION_SHEET: {
      const sheet = textOf(action.actionSheetType);
      if (sheet === undefined) return state;
      return setInCreating(state, ['showActionSheet', sheet], action.showActionSheet === true);
    }
    case LOGOUT_SUCCESS:
      return initialActionSheetState;
    default:
      return state;
  }
}
