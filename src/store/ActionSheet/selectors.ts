import { createSelector } from 'reselect';
import type { ActionSheetName, ActionSheetState } from './reducer';

export interface WithActionSheet {
  ActionSheet?: ActionSheetState;
}

const selectFlags = (state: WithActionSheet) => state.ActionSheet?.get('showActionSheet');

/** A selector of whether the sheet of that kind is shown; a kind without a flag is not. */
export function selectShowActionSheet(actionSheetType: ActionSheetName | string) {
  return createSelector([selectFlags], (flags): boolean => flags?.get(actionSheetType) === true);
}

export const selectShowNotificationActionSheet = selectShowActionSheet('notification');
export const selectShowAllNotificationActionSheet = selectShowActionSheet('allNotification');
export const selectShowBlockpageActionSheet = selectShowActionSheet('blockpage');
