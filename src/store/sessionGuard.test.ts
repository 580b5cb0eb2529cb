/*
 * Runs thunks through a real Redux store whose state is simply the list of action types that
 * reached the reducer, so a dropped dispatch shows as a missing entry. Most cases hold a thunk at
 * a promise from answer(), call advanceSessionGeneration, and only then settle the promise, so the
 * rest of the thunk runs after its session has ended. The generation is shared by all stores and
 * tests here, so it is compared with an earlier reading, not with a fixed number.
 */
import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import { describe, expect, it, vi } from 'vitest';
import {
  advanceSessionGeneration,
  sessionBoundThunks,
  sessionChanging,
  sessionGeneration,
  sessionListener,
  sideEffect,
} from './sessionGuard';

// The store's asynchronous actions are bound to the session they started in: once a sign-out has
// begun, what they dispatch is dropped, nested thunks included, and their outcome is nobody's.

type Log = readonly string[];
type Thunk<R = unknown> = ThunkAction<R, Log, unknown, UnknownAction>;

function makeStore() {
  // Redux's own start-up action has a type beginning with '@@'; leaving it out makes each log
  // start empty.
  const reducer = (state: Log = [], action: UnknownAction): Log =>
    action.type.startsWith('@@') ? state : [...state, action.type];
  const store = legacy_createStore(reducer, applyMiddleware(sessionBoundThunks<Log>()));
  return store as typeof store & { dispatch: ThunkDispatch<Log, unknown, UnknownAction> };
}

/** A promise the test settles, standing for a server answer. */
function answer<T>() {
  // The placeholders are replaced before answer() returns, because a Promise runs its executor at
  // once.
  let give: (value: T) => void = () => undefined;
  let refuse: (failure: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    give = resolve;
    refuse = reject;
  });
  return { promise, give, refuse };
}

describe('the session-bound thunk middleware', () => {
  it('passes actions, nested thunks and results through while the session holds', async () => {
    const store = makeStore();
    const nested: Thunk<string> = (dispatch) => {
      dispatch({ type: 'NESTED' });
      return 'nested result';
    };
    const outer: Thunk<Promise<string>> = async (dispatch, getState) => {
      dispatch({ type: 'START' });
      expect(getState()).toEqual(['START']);
      // Dispatching a thunk hands back what the thunk returned, which the final text 'nested
      // result and outer' relies on.
      const inner = dispatch(nested);
      await Promise.resolve();
      dispatch({ type: 'SUCCESS' });
      return `${inner} and outer`;
    };
    await expect(store.dispatch(outer)).resolves.toBe('nested result and outer');
    expect(store.getState()).toEqual(['START', 'NESTED', 'SUCCESS']);
  });

  it('dispatches synchronously before a sign-out, and drops what comes after it', async () => {
    const store = makeStore();
    const landed = answer<string>();
    const nestedRan = vi.fn();
    const effect = vi.fn();
    const load: Thunk<Promise<string>> = async (dispatch) => {
      dispatch({ type: 'START' });
      const text = await landed.promise;
      // A dropped action is still returned to the caller, so code that uses the result of dispatch
      // keeps working; only the reducer never sees it.
      expect(dispatch({ type: 'SUCCESS' })).toEqual({ type: 'SUCCESS' });
      // A dropped thunk gives a promise of undefined in place of its result, so awaiting it or
      // chaining on it still works.
      await expect(dispatch(() => nestedRan())).resolves.toBeUndefined();
      dispatch(sideEffect(effect));
      return text;
    };
    const before = sessionGeneration();
    const loading = store.dispatch(load);
    expect(store.getState()).toEqual(['START']);

    // The session has to end before the answer is given, so that everything after the await in
    // `load` runs too late.
    advanceSessionGeneration();
    landed.give('late answer');

    // The thunk does return 'late answer', but its caller gets undefined, as the outcome belongs
    // to the ended session.
    await expect(loading).resolves.toBeUndefined();
    expect(sessionGeneration()).toBe(before + 1);
    expect(store.getState()).toEqual(['START']);
    expect(nestedRan).not.toHaveBeenCalled();
    expect(effect).not.toHaveBeenCalled();
  });

  it('binds a nested thunk to the session of the thunk that dispatched it', async () => {
    const store = makeStore();
    const landed = answer<void>();
    const deep: Thunk<Promise<void>> = async (dispatch) => {
      await landed.promise;
      dispatch({ type: 'DEEP' });
    };
    const outer: Thunk<Promise<void>> = (dispatch) => dispatch(deep);
    const running = store.dispatch(outer);
    // `deep` is already waiting when the session ends, so 'DEEP' must not show up in the log
    // below.
    advanceSessionGeneration();
    landed.give();
    await running;
    // A thunk started afresh belongs to the new session.
    store.dispatch({ type: 'NEW SESSION' });
    await store.dispatch(async (dispatch: ThunkDispatch<Log, unknown, UnknownAction>) => {
      dispatch({ type: 'FRESH' });
    });
    expect(store.getState()).toEqual(['NEW SESSION', 'FRESH']);
  });

  it('turns a failure that lands after a sign-out into nothing', async () => {
    const store = makeStore();
    const landed = answer<void>();
    const failing: Thunk<Promise<void>> = async () => {
      await landed.promise;
    };
    const running = store.dispatch(failing);
    advanceSessionGeneration();
    landed.refuse(new Error('Error: Bad Gateway'));
    // The refusal resolves to undefined instead of rejecting, while the same kind of failure in
    // the current session, below, still reaches the caller.
    await expect(running).resolves.toBeUndefined();

    const current = store.dispatch(async () => {
      throw new Error('Error: Not Found');
    });
    await expect(current).rejects.toThrow('Error: Not Found');
  });

  it.each([
    ['a session-changing action', sessionChanging],
    ['a listener for the life of the app', sessionListener],
  ])('hands %s the store’s own dispatch', async (_name, mark) => {
    const store = makeStore();
    const landed = answer<void>();
    const onEvent = vi.fn<() => void>();
    const changing = mark(async (dispatch: ThunkDispatch<Log, unknown, UnknownAction>) => {
      // The thunk ends the session it was started in and carries on; through a session-bound
      // dispatch both of its later actions would be dropped.
      advanceSessionGeneration();
      dispatch({ type: 'AFTER ITS OWN SIGN-OUT' });
      await landed.promise;
      dispatch({ type: 'LATER' });
      // Keeps the dispatch for use after the thunk has finished, as a listener would, and sends a
      // whole thunk through it, not just an action.
      onEvent.mockImplementation(() => {
        void dispatch(async (eventDispatch: ThunkDispatch<Log, unknown, UnknownAction>) => {
          eventDispatch({ type: 'EVENT' });
        });
      });
      return 'done';
    });
    const running = store.dispatch(changing);
    // A second session end, while the thunk waits, shows that the mark holds for more than the
    // thunk's own sign-out.
    advanceSessionGeneration();
    landed.give();
    await expect(running).resolves.toBe('done');
    onEvent();
    expect(store.getState()).toEqual(['AFTER ITS OWN SIGN-OUT', 'LATER', 'EVENT']);
  });

  it('does not run a session-changing thunk through a dispatch whose session has ended', async () => {
    const store = makeStore();
    const landed = answer<void>();
    const emptying = vi.fn();
    const load: Thunk<Promise<void>> = async (dispatch) => {
      await landed.promise;
      // The mark does not help here: the dispatch it goes through belongs to `load`, whose session
      // is over, so the thunk is dropped before it runs.
      await dispatch(sessionChanging(() => emptying()));
    };
    const running = store.dispatch(load);
    advanceSessionGeneration();
    landed.give();
    await running;
    expect(emptying).not.toHaveBeenCalled();
  });
});
