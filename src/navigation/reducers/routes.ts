import type { UnknownAction } from 'redux';
import { readQuery } from '../routeAction';
import type { ScreenQuery } from '../routeAction';
import type { NavigatorRoute, StackNavigatorState } from '../types';

// Building blocks shared by the navigator reducers.

/** A frozen copy of a screen's parameters, so that later changes to the sender's record don't leak in. */
export function copyParams(query: ScreenQuery): ScreenQuery {
  return Object.freeze({ ...query });
}

export function makeRoute(key: string, routeName: string, params?: ScreenQuery): NavigatorRoute {
  return Object.freeze(
    params === undefined ? { key, routeName } : { key, routeName, params: copyParams(params) },
  );
}

/** `base` overlaid by `top` (top's fields win); `base` itself when that changes nothing. */
export function overlay(base: ScreenQuery | undefined, top: ScreenQuery): ScreenQuery {
  if (base !== undefined && Object.keys(top).every((key) => key in base && Object.is(base[key], top[key]))) {
    return base;
  }
  return Object.freeze({ ...base, ...top });
}

/** Same fields with the same values; two absent records count as equal. */
export function sameParams(a: ScreenQuery | undefined, b: ScreenQuery | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && Object.is(a[key], b[key]));
}

/** The route a stack pushes for a screen change: keyed by the stack's next id. */
export function routeForAction(action: UnknownAction, nextId: number): NavigatorRoute {
  return makeRoute(String(nextId), action.type, readQuery(action));
}

// Auth stack and drawer stack moves. Neither stack ever loses its root route.

export function pushOnStack(state: StackNavigatorState, action: UnknownAction): StackNavigatorState {
  const nextId = state.nextId + 1;
  return Object.freeze({
    ...state,
    index: state.index + 1,
    nextId,
    routes: Object.freeze([...state.routes, routeForAction(action, nextId)]),
  });
}

export function popOffStack(state: StackNavigatorState): StackNavigatorState {
  if (state.routes.length < 2) return state;
  return Object.freeze({
    ...state,
    index: state.index - 1,
    nextId: state.nextId - 1,
    routes: Object.freeze(state.routes.slice(0, -1)),
  });
}

export function replaceTopOfStack(state: StackNavigatorState, action: UnknownAction): StackNavigatorState {
  const nextId = state.nextId + 1;
  return Object.freeze({
    ...state,
    nextId,
    routes: Object.freeze([...state.routes.slice(0, -1), routeForAction(action, nextId)]),
  });
}
