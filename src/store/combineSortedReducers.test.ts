/*
 * Exercises the root reducer built from small slice reducers: the order in which slices run, what
 * each receives, and when the root state keeps its identity. Most cases first call the root with
 * an undefined state to get the initial slices, then dispatch a second action and compare the
 * result with that state. Identity checks with `toBe` matter because an unchanged root must be the
 * same object, not an equal copy.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { deepFreeze } from '../../test/deepFreeze';
import { combineSortedReducers, type SliceReducer } from './combineSortedReducers';

const INCREMENT = 'INCREMENT';

/** A counter slice that counts INCREMENT actions and leaves everything else alone. */
const counter: SliceReducer<number> = (state = 0, action) => (action.type === INCREMENT ? state + 1 : state);

/** A slice that never changes. */
const constant: SliceReducer<string> = (state = 'fixed') => state;

describe('combineSortedReducers', () => {
  it('gives every slice its initial state on the first call, in slice order', () => {
    const root = combineSortedReducers({ b: constant, A: counter, a: counter });
    const state = root(undefined, { type: '@@init' });
    // The table is given as b, A, a, and the result shows the slice order: a comes before A, and
    // both before b. A plain code unit sort would put A first.
    expect(Object.keys(state)).toEqual(['a', 'A', 'b']);
    expect(state).toEqual({ a: 0, A: 0, b: 'fixed' });
  });

  it('runs each reducer once per action, in slice order, with the very same action object', () => {
    const seen: [string, UnknownAction][] = [];
    const recording =
      (key: string): SliceReducer<null> =>
      (state = null, action) => {
        seen.push([key, action]);
        return state;
      };
    const root = combineSortedReducers({
      Users: recording('Users'),
      LoggedInUser: recording('LoggedInUser'),
    });
    const state = root(undefined, { type: '@@init' });
    // The initial call has already recorded both slices, so the array is emptied in place, keeping
    // the one that the reducers push to.
    seen.length = 0;
    const action = { type: 'SOMETHING', userData: { emailAddress: 'a@b.c' } };
    root(state, action);
    expect(seen.map(([key]) => key)).toEqual(['LoggedInUser', 'Users']);
    expect(seen[0][1]).toBe(action);
    expect(seen[1][1]).toBe(action);
  });

  it('returns the previous root state itself when no slice changed', () => {
    const root = combineSortedReducers({ count: counter, name: constant });
    const state = deepFreeze(root(undefined, { type: '@@init' }));
    expect(root(state, { type: 'UNHANDLED' })).toBe(state);
  });

  it('returns a new root state holding the changed slice and the others as they were', () => {
    const root = combineSortedReducers({ count: counter, name: constant });
    const state = deepFreeze(root(undefined, { type: '@@init' }));
    const next = root(state, { type: INCREMENT });
    expect(next).not.toBe(state);
    expect(next).toEqual({ count: 1, name: 'fixed' });
  });

  it('drops keys of the previous state that have no reducer', () => {
    const root = combineSortedReducers({ count: counter });
    // The count stays 3, so only the number of keys, two against one, tells the root that it must
    // return a new state.
    const next = root(deepFreeze({ count: 3, stale: 'left over' }), { type: 'UNHANDLED' });
    expect(next).toEqual({ count: 3 });
  });

  it('leaves the caller’s table in its own order', () => {
    const table = { b: constant, a: counter };
    combineSortedReducers(table);
    // Sorting happens on a copy, so b still comes first here.
    expect(Object.keys(table)).toEqual(['b', 'a']);
  });

  it('reports a slice reducer that returns nothing, with its key and the action type, and keeps the slice', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The initial action gives 'kept', which is the previous value that BREAK has to fall back on.
    const broken = ((state: unknown, action: UnknownAction) =>
      action.type === 'BREAK' ? undefined : (state ?? 'kept')) as SliceReducer;
    const root = combineSortedReducers({ broken, count: counter });
    const state = root(undefined, { type: '@@init' });

    const next = root(state, { type: 'BREAK' });

    // The fallback equals the old slice value and the counter ignores BREAK, so nothing counts as
    // changed and the old root comes back.
    expect(next).toBe(state);
    expect(next.broken).toBe('kept');
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toContain('"broken"');
    expect(error.mock.calls[0][0]).toContain('"BREAK"');
  });
});
