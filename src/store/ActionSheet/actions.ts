import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { UPDATE_ACTION_SHEET } from '../actionTypes';
import type { ActionSheetName } from './reducer';

/** Shows or hides the option sheet of a kind that keeps its flag in the store. */
export function updateShowActionSheet(
  actionSheetType: ActionSheetName | string,
  showActionSheet: boolean,
): ThunkAction<void, unknown, unknown, UnknownAction> {
  return (dispatch) => {
    dispatch({ type: UPDATE_ACTION_SHEET, actionSheetType, showActionSheet });
  };
}
