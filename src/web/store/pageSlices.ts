import type { Reducer } from 'redux';
import { liveStoreRecords } from './createStore';

// Page slices that join the page's store as soon as the code that dispatches their actions is loaded.

type AddReducer = (name: string, reducer: Reducer) => void;

/** Registers the slice with the given store, or with every page store made so far. */
export function registerPageSlice(name: string, reducer: Reducer, addReducer?: AddReducer): void {
  if (addReducer !== undefined) {
    addReducer(name, reducer);
    return;
  }
  for (const record of liveStoreRecords()) {
    if (record.injectedReducers[name] !== reducer) record.addReducer(name, reducer);
  }
}
