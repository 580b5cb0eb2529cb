import type { UnknownAction } from 'redux';
import { sortObject } from './sortObject';

/**
 * A slice reducer: its previous state (absent on the first call) and the action in, its next state out;
 * its input unchanged for an action it does not handle.
 */
// Written as a method so that a table can hold reducers of every slice type side by side.
export type SliceReducer<S = unknown> = {
  reduce(state: S | undefined, action: UnknownAction): S;
}['reduce'];

export type ReducerTable = Record<string, SliceReducer>;

/** The root state: one field per slice key, in slice order. */
export type RootState = Readonly<Record<string, unknown>>;

export type RootReducer = (state: RootState | undefined, action: UnknownAction) => RootState;

function describeType(action: UnknownAction): string {
  return typeof action.type === 'string' ? action.type : String(action.type);
}

/**
 * Combines a table of slice reducers into one root reducer. On every action each slice reducer runs
 * once, in slice order (the table is sorted first; the caller's table is left as it was), with its own
 * slice of the previous root state and the very same action object, so a slice later in the order sees
 * what an earlier one saw. When no slice changed, the previous root state itself comes back, so that
 * selectors and screens see no change; keys of the previous state that have no reducer are dropped.
 *
 * A slice reducer that returns nothing is a programming fault. Throwing inside a dispatch would take
 * every other slice down with it, so the fault is reported on the console with the key and the action
 * type, and the slice keeps its previous value.
 */
export function combineSortedReducers(table: Readonly<ReducerTable>): RootReducer {
  const sorted: ReducerTable = { ...table };
  sortObject(sorted);
  const keys = Object.keys(sorted);
  const reducers = keys.map((key) => sorted[key]);

  return (state, action) => {
    const previous: RootState = state ?? {};
    const next: Record<string, unknown> = {};
    let changed = state === undefined;

    for (let i = 0; i < keys.length; i += 1) {
      const key = keys[i];
      const before = previous[key];
      let after = reducers[i](before, action);
      if (after === undefined) {
        console.error(
          `The reducer of slice "${key}" returned no state for the action "${describeType(action)}"; ` +
            'the slice keeps its previous value.',
        );
        after = before;
      }
      next[key] = after;
      if (after !== before || !(key in previous)) changed = true;
    }

    if (!changed && Object.keys(previous).length !== keys.length) changed = true;
    return changed ? next : previous;
  };
}
