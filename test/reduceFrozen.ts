import { isImmutable } from 'immutable';
import type { UnknownAction } from 'redux';
import { expect } from 'vitest';
import { deepFreeze } from './deepFreeze';

type Reducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * Runs a slice reducer on a frozen action and checks that the previous state is as it was. Plain state
 * is frozen too; a persistent map caches its hash inside itself and cannot be, so its plain form is
 * compared before and after instead.
 */
export function reduceFrozen<S>(reducer: Reducer<S>, state: S | undefined, action: UnknownAction): S {
  const frozenAction = deepFreeze(action);
  const persistent = isImmutable(state);
  const before: unknown = persistent ? state.toJS() : deepFreeze(state);
  const next = reducer(state, frozenAction);
  if (persistent) expect(state.toJS()).toEqual(before);
  return next;
}

/** Runs a sequence of actions from a start state through `reduceFrozen`. */
export function reduceAll<S>(
  reducer: Reducer<S>,
  state: S | undefined,
  actions: readonly UnknownAction[],
): S {
  let current = state;
  for (const action of actions) current = reduceFrozen(reducer, current, action);
  return current as S;
}
