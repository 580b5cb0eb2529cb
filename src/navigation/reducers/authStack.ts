import type { UnknownAction } from 'redux';
import { LOGIN_SCREEN } from '../../resources/routeTypes';
import { isAuthStackScreen } from '../predicates';
import { readDirection, readLocationKind } from '../routeAction';
import type { StackNavigatorState } from '../types';
import { makeRoute, popOffStack, pushOnStack, replaceTopOfStack } from './routes';

// The signed-out stack. It follows the URL router's in-memory history rather than the screen change's
// direction: the router's kind says whether the change went back or forward.

export const initialAuthStackState: StackNavigatorState = Object.freeze({
  key: 'AuthStack',
  index: 0,
  nextId: 1,
  routes: Object.freeze([makeRoute('1', LOGIN_SCREEN)]),
  isTransitioning: true,
});

function reduceAuthScreen(state: StackNavigatorState, action: UnknownAction): StackNavigatorState {
  const isReplace = readDirection(action) === 'replace';
  switch (readLocationKind(action)) {
    case 'back':
    case 'pop':
      // The router also reports "back" for the sign-in screen that follows a sign-out when the entry
      // before was the sign-in screen; at the root there is nothing to pop and the stack stays.
      return popOffStack(state);
    case 'push':
    case 'load':
    case 'next':
      return isReplace ? state : pushOnStack(state, action);
    case 'replace':
      return isReplace ? state : replaceTopOfStack(state, action);
    default:
      // A kind the router never sends (or none at all) leaves the stack alone: a reducer must not throw
      // inside a dispatch.
      return state;
  }
}

export function AuthStackReducer(
  state: StackNavigatorState = initialAuthStackState,
  action: UnknownAction,
): StackNavigatorState {
  return isAuthStackScreen(action) ? reduceAuthScreen(state, action) : state;
}
