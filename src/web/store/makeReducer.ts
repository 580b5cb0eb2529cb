import { browserSliceReducers } from './browserSlices';
import {
  combineSortedReducers,
  type ReducerTable,
  type RootReducer,
  type SliceReducer,
} from '../../store/combineSortedReducers';
import { sortObject } from '../../store/sortObject';

/**
 * The root reducer of the browser store: the static slice table with the router's reducer as
 * `location`, then every injected reducer over it (an injected key replaces the static reducer of that
 * key, a new key is added), sorted into slice order and combined. The store set-up calls it again after
 * each injection; slices already in the store keep their state and a new one starts from its initial
 * state.
 */
export function makeReducer(
  locationReducer: SliceReducer,
  injectedReducers?: Readonly<ReducerTable> | null,
): RootReducer {
  const table: ReducerTable = { ...(browserSliceReducers as ReducerTable), location: locationReducer };
  if (injectedReducers) Object.assign(table, injectedReducers);
  sortObject(table);
  return combineSortedReducers(table);
}
