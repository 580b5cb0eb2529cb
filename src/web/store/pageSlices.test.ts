/*
 * Checks that a slice registered late reaches stores that already exist, either all live ones or
 * just the one whose `addReducer` is passed.
 */
import type { UnknownAction } from 'redux';
import { createMemoryHistory } from 'rudy-history';
import { afterEach, describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../../resources/constants';
import { createStoreCommon } from './createStore';
import { registerPageSlice } from './pageSlices';

const counter = (state: number | undefined = 0, action: UnknownAction) =>
  action.type === 'COUNT' ? state + 1 : state;

const made: { destroy(): void }[] = [];
// `splice(0)` empties the list as it hands over the records. Without the destroy, stores from
// earlier tests would stay live and receive later registrations.
afterEach(() => made.splice(0).forEach((record) => record.destroy()));

describe('page slices registered when their code loads', () => {
  it('join every page store made so far, once, keeping their state', () => {
    const record = createStoreCommon({ origin: NR_ORIGIN, history: createMemoryHistory() });
    made.push(record);
    registerPageSlice('Counter', counter);
    record.store.dispatch({ type: 'COUNT' });
    // The same function is already in the injected table, so this call is skipped and the count
    // stays at 0 + 1 = 1.
    registerPageSlice('Counter', counter);
    expect((record.store.getState() as { Counter: number }).Counter).toBe(1);
  });

  it('join only the given store when one is named', () => {
    const named = createStoreCommon({ origin: NR_ORIGIN, history: createMemoryHistory() });
    const other = createStoreCommon({ origin: NR_ORIGIN, history: createMemoryHistory() });
    made.push(named, other);
    registerPageSlice('Counter', counter, named.addReducer);
    // 0 is the counter's initial state, so that store has the slice; undefined means it was never
    // mounted.
    expect([
      (named.store.getState() as { Counter?: number }).Counter,
      (other.store.getState() as { Counter?: number }).Counter,
    ]).toEqual([0, undefined]);
  });
});
