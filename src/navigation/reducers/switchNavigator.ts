/*
 * Chooses the root route to show by turning an action into an index. Sign-out and the start
 * screen's type lead to the start screen, a recognised screen change leads to one of the two
 * stacks, and other actions return the state untouched.
 */
import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { AUTH_LOADING_SCREEN } from '../../resources/routeTypes';
import { isInLoggedInArea, isInMyDrawerNavigator, isRoutesMapAction } from '../predicates';
import { SWITCH_ROUTE_NAMES } from '../routeNames';
import type { SwitchNavigatorState } from '../types';
import { makeRoute } from './routes';

// The root switch navigator: 0 the start screen, 1 the signed-out stack, 2 the signed-in stack. Only
// its index ever changes.

const START_SCREEN = 0;
/**
 * Both stack positions must match the order of SWITCH_ROUTE_NAMES, from which the routes are
 * built.
 */
const AUTH_STACK_INDEX = 1;
const LOGGED_IN_STACK_INDEX = 2;

export const initialSwitchNavigatorState: SwitchNavigatorState = Object.freeze({
  index: START_SCREEN,
  routes: Object.freeze(SWITCH_ROUTE_NAMES.map((name) => makeRoute(name, name))),
});

function withIndex(state: SwitchNavigatorState, index: number): SwitchNavigatorState {
  // Returning the same object lets a comparison by identity see that nothing changed.
  return state.index === index ? state : Object.freeze({ ...state, index });
}

export function MySwitchNavigatorReducer(
  state: SwitchNavigatorState = initialSwitchNavigatorState,
  action: UnknownAction,
): SwitchNavigatorState {
  switch (action.type) {
    case LOGOUT_SUCCESS:
    case AUTH_LOADING_SCREEN:
      return withIndex(state, START_SCREEN);
    default:
      // Without this guard an unrelated action, not being in the signed-in area, would fall to the
      // signed-out stack.
      if (isRoutesMapAction(action) || isInMyDrawerNavigator(action)) {
        return withIndex(state, isInLoggedInArea(action) ? LOGGED_IN_STACK_INDEX : AUTH_STACK_INDEX);
      }
      return state;
  }
}
