import type { UnknownAction } from 'redux';
import { SET_BOTTOM_TAB_INVISIBLE, SET_BOTTOM_TAB_VISIBLE, WARN_APP_BEFORE_EXIT } from '../actionTypes';
import { isRoutesMapAction } from '../predicates';
import type { NavigationState } from '../types';

// Tab bar visibility and the exit warning's count. Sign-out leaves both alone: a hidden tab bar stays
// hidden until a screen shows it again.

export const initialNavigationState: NavigationState = Object.freeze({
  isTabVisible: true,
  numWarningsAboutAppExit: 0,
});

function withFields(state: NavigationState, changes: Partial<NavigationState>): NavigationState {
  const unchanged = (Object.keys(changes) as (keyof NavigationState)[]).every(
    (key) => state[key] === changes[key],
  );
  return unchanged ? state : Object.freeze({ ...state, ...changes });
}

export function Navigation(
  state: NavigationState = initialNavigationState,
  action: UnknownAction,
): NavigationState {
  // Any screen change of a stack between two back presses means the next press warns again.
  if (isRoutesMapAction(action)) return withFields(state, { numWarningsAboutAppExit: 0 });
  switch (action.type) {
    case WARN_APP_BEFORE_EXIT:
      return withFields(state, { numWarningsAboutAppExit: state.numWarningsAboutAppExit + 1 });
    case SET_BOTTOM_TAB_VISIBLE:
      return withFields(state, { isTabVisible: true });
    case SET_BOTTOM_TAB_INVISIBLE:
      return withFields(state, { isTabVisible: false });
    default:
      return state;
  }
}
