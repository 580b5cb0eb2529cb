import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { DRAWER_SCREEN } from '../../resources/routeTypes';
import { isInsideDrawer, isOutsideDrawer } from '../predicates';
import { readDirection, readResetStack } from '../routeAction';
import type { StackNavigatorState } from '../types';
import { makeRoute, popOffStack, pushOnStack } from './routes';
import { mergeParamsOrDoNothing } from './tabStacks';

// The signed-in stack: the drawer navigator at its root and the screens reached from the drawer menu
// on top. Opening the drawer and every screen change inside the tabs empty it down to its root.

export const initialDrawerStackState: StackNavigatorState = Object.freeze({
  key: 'MyDrawerStack',
  index: 0,
  nextId: 1,
  routes: Object.freeze([makeRoute('1', DRAWER_SCREEN)]),
  isTransitioning: true,
});

function reduceDrawerScreen(state: StackNavigatorState, action: UnknownAction): StackNavigatorState {
  if (readResetStack(action)) return initialDrawerStackState;
  switch (readDirection(action)) {
    case 'back':
      return popOffStack(state);
    case 'replace':
      return mergeParamsOrDoNothing(state, action);
    default:
      // No test against the top: opening the same drawer screen twice stacks it twice.
      return pushOnStack(state, action);
  }
}

export function MyDrawerStackReducer(
  state: StackNavigatorState = initialDrawerStackState,
  action: UnknownAction,
): StackNavigatorState {
  switch (action.type) {
    case DRAWER_SCREEN:
    case LOGOUT_SUCCESS:
      return initialDrawerStackState;
    default:
      if (isOutsideDrawer(action)) return initialDrawerStackState;
      return isInsideDrawer(action) ? reduceDrawerScreen(state, action) : state;
  }
}
