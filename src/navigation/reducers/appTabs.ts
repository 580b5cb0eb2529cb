/*
 * Reduces actions to the bottom tabs' state. Sign-out restores the start state, APP_TAB_SET_PARAMS
 * changes the params, and any other action is looked up by its type to find the tab to show. The
 * routes stay the tab stacks' start states, so only index and params vary.
 */
import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { APP_TAB_SET_PARAMS } from '../actionTypes';
import { readQuery } from '../routeAction';
import { tabIndexOfScreen } from '../tabs';
import type { AppTabsState } from '../types';
import { overlay } from './routes';
import {
  initialFeedState,
  initialMyFeedState,
  initialNotificationState,
  initialProgressState,
} from './tabStacks';

// The bottom tabs: which tab is current. The progress tab is current at the start and after sign-out.

export const initialAppTabsState: AppTabsState = Object.freeze({
  routes: Object.freeze([
    initialNotificationState,
    initialProgressState,
    initialFeedState,
    initialMyFeedState,
  ]),
  index: 1,
  isTransitioning: false,
});

const EMPTY_PARAMS = Object.freeze({});

function setParams(state: AppTabsState, action: UnknownAction): AppTabsState {
  const query = readQuery(action);
  // Without a query the existing params are kept, and undefined ones become the empty record.
  const params = query === undefined ? (state.params ?? EMPTY_PARAMS) : overlay(state.params, query);
  return params === state.params ? state : Object.freeze({ ...state, params });
}

function showTabOf(state: AppTabsState, action: UnknownAction): AppTabsState {
  const index = tabIndexOfScreen(action.type);
  // The explicit null test matters because 0 is a valid index, that of the notification tab.
  return index === null || index === state.index ? state : Object.freeze({ ...state, index });
}

export function AppTabsReducer(
  state: AppTabsState = initialAppTabsState,
  action: UnknownAction,
): AppTabsState {
  switch (action.type) {
    case LOGOUT_SUCCESS:
      return initialAppTabsState;
    case APP_TAB_SET_PARAMS:
      return setParams(state, action);
    default:
      return showTabOf(state, action);
  }
}
