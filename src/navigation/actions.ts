import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { trackTab } from '../analytics/trackTab';
import type { TrackingState } from '../analytics/trackTab';
import { selectCurrentCoursePath } from '../store/Courses/selectors';
import { selectLocationActionObject } from '../store/Location/selectors';
import type { LocationSlices } from '../store/Location/selectors';
import {
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_OPEN_DRAWER,
  SET_BOTTOM_TAB_INVISIBLE,
  SET_BOTTOM_TAB_VISIBLE,
} from './actionTypes';
import type { RouteAction, ScreenQuery } from './routeAction';
import {
  makeSelectCurrentRouteInTab,
  selectCurrentTabName,
  selectCurrentTabStackIsEmpty,
  selectIsInTabs,
  selectPreviousRouteInDrawer,
  selectPreviousRouteInTab,
} from './selectors';
import type { NavigationRootState } from './selectors';
import { PROGRESS_TAB, TAB_ROOT_SCREENS } from './tabs';
import type { TabName } from './tabs';

// Navigation actions. Nothing here moves a navigator slice: each action sends screen changes, and the
// navigator reducers move the slices.

export type NavigationActionState = NavigationRootState & LocationSlices & TrackingState;

export type NavigationThunk = ThunkAction<void, NavigationActionState, unknown, UnknownAction>;

/** Back one screen in a tab: the screen below the top, sent again with direction "back". */
export function backToPreviousRoute(tabName: string): NavigationThunk {
  return (dispatch, getState) => {
    const entry = selectPreviousRouteInTab(tabName)(getState());
    if (entry === null) return;
    const action: RouteAction = { type: entry.type, meta: { direction: 'back' } };
    if (entry.query !== undefined) action.query = entry.query;
    dispatch(action);
  };
}

/** Back one screen in the current tab, when in the tabs. */
export function popEntryOffCurrentStackNavigatorState(): NavigationThunk {
  return (dispatch, getState) => {
    const state = getState();
    const tabName = selectCurrentTabName(state);
    if (selectIsInTabs(state) && tabName !== null) dispatch(backToPreviousRoute(tabName));
  };
}

/** Shows a tab: its top screen again, direction "replace", carrying the course now in hand. */
export function navigateToTab(tabName: string): NavigationThunk {
  return (dispatch, getState) => {
    const state = getState();
    const top = makeSelectCurrentRouteInTab(tabName)(state);
    if (top === null) return;
    const coursePath = selectCurrentCoursePath(state);
    const action: RouteAction = { type: top.type, meta: { direction: 'replace' } };
    if (top.query !== undefined) action.query = top.query;
    if (coursePath) action.query = { ...action.query, coursePath };
    dispatch(action);
  };
}

/** Shows the current tab again. */
export const navigateToTabs: NavigationThunk = (dispatch, getState) => {
  const tabName = selectCurrentTabName(getState());
  if (tabName !== null) dispatch(navigateToTab(tabName));
};

/**
 * The tab bar's press. On the current tab it goes back one screen (not to the root), and does nothing at
 * the root; on another tab it closes the timed visit being left and shows the pressed tab.
 */
export function switchToTab(tabName: TabName): NavigationThunk {
  return (dispatch, getState) => {
    const state = getState();
    const current = selectCurrentTabName(state);
    if (tabName === current) {
      if (!selectCurrentTabStackIsEmpty(state)) dispatch(backToPreviousRoute(tabName));
      return;
    }
    dispatch(trackTab(current, tabName));
    dispatch(navigateToTab(tabName));
  };
}

/** The bottom tabs' own back request: the list tabs reset to their root, the progress tab steps back. */
export function goBackOrResetStack(): NavigationThunk {
  return (dispatch, getState) => {
    const tabName = selectCurrentTabName(getState());
    if (tabName === null) return;
    if (tabName === PROGRESS_TAB) dispatch(backToPreviousRoute(PROGRESS_TAB));
    else dispatch({ type: TAB_ROOT_SCREENS[tabName], meta: { resetStack: true } });
  };
}

/** Re-shows the current screen with these parameters added to its query (the new values win). */
export function setNavigationParams(params: ScreenQuery): NavigationThunk {
  return (dispatch, getState) => {
    const location = selectLocationActionObject(getState());
    // Without a current screen there is nothing to re-show.
    if (location.type === null) return;
    dispatch({
      type: location.type,
      params: location.params,
      query: { ...location.query, ...params },
      state: location.state,
      meta: { direction: 'replace' },
    });
  };
}

/**
 * A tab screen's own parameter change. Values its tab's top query already holds are kept: the query
 * wins over the parameters given.
 */
export function setParamsInCurrentLocationForTab(tabName: string, params: ScreenQuery): NavigationThunk {
  return (dispatch, getState) => {
    const top = makeSelectCurrentRouteInTab(tabName)(getState());
    dispatch(setNavigationParams({ ...params, ...top?.query }));
  };
}

/** Shows the tab bar for "shown" and hides it for any other text. */
export function setBottomTabVisible(visibility: string): NavigationThunk {
  return (dispatch) => {
    dispatch({ type: visibility === 'shown' ? SET_BOTTOM_TAB_VISIBLE : SET_BOTTOM_TAB_INVISIBLE });
  };
}

export function openDrawer(): NavigationThunk {
  return (dispatch) => {
    dispatch({ type: NAVIGATION_OPEN_DRAWER });
  };
}

export function closeDrawer(): NavigationThunk {
  return (dispatch) => {
    dispatch({ type: NAVIGATION_CLOSE_DRAWER });
  };
}

/** Back one screen in the drawer stack; with nothing below the top, closes the drawer instead. */
export function backToPreviousRouteInDrawerStack(): NavigationThunk {
  return (dispatch, getState) => {
    const previous = selectPreviousRouteInDrawer(getState());
    if (previous === null) {
      dispatch(closeDrawer());
      return;
    }
    dispatch({ type: previous.routeName, meta: { direction: 'back' }, query: previous.params });
  };
}
