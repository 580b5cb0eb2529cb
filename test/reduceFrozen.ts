import { isImmutable } from 'immutable';
import type { UnknownAction } from 'redux';

// Reducer tests hand their inputs in frozen: plain objects and arrays are frozen all the way down, so a
// reducer that writes into them throws; persistent collections cannot be written in place, but a
// snapshot taken before the call proves the previous state still holds what it held.

type Reducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** Freezes plain objects and arrays deeply, leaving persistent collections (and what they hold) alone. */
export function freezePlain<T>(value: T): T {
  if (value === null || typeof value !== 'object' || isImmutable(value) || Object.isFrozen(value))
    return value;
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value as object))
    freezePlain((value as Record<PropertyKey, unknown>)[key]);
  return value;
}

function snapshot(value: unknown): unknown {
  return isImmutable(value) ? value.toJS() : JSON.parse(JSON.stringify(value ?? null));
}

/** Runs the reducer on a frozen action and a frozen previous state, and checks the state kept its value. */
export function reduceFrozen<S>(reducer: Reducer<S>, state: S | undefined, action: UnknownAction): S {
  freezePlain(action);
  freezePlain(state);
  const before = snapshot(state);
  const next = reducer(state, action);
  const after = snapshot(state);
  if (JSON.stringify(after) !== JSON.stringify(before)) {
    throw new Error(`The reducer changed its previous state on ${String(action.type)}`);
  }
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
