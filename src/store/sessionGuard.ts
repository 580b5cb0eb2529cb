import type { Middleware, UnknownAction } from 'redux';
import type { ThunkAction, ThunkMiddleware } from 'redux-thunk';

// Server answers belong to the session they were asked in. A sign-out advances the session generation
// as it begins, and the store's asynchronous-action middleware below binds every asynchronous action to
// the generation it started in: the dispatch it is handed drops what it is given once the generation has
// moved (a plain action is not dispatched, a thunk is not run and resolves with undefined), and a thunk
// dispatched through it inherits the binding. Its outcome, when it settles in a later generation, is
// undefined, failure or not: it belongs to nobody now, and a caller learns nothing of the learner who
// left. So an answer that lands after a sign-out stores nothing, and never lands in the next learner's
// session, without any code of the action's own.
//
// What an action does outside the store goes through the same dispatch: secure-store and cookie-jar
// writes, saved files, alerts and banners are `sideEffect` thunks, dispatched by the shared helpers that
// make them (the token keeper, the cookie exchange, the device download), so that they do not happen
// once the session has changed either; a server call made after an earlier answer is one as well
// (`sideEffectAnswer`). Screens change by actions, which the dispatch already drops; what a screen does
// once a server action it waited on has ended is a thunk of its own for the same reason. A platform
// service cannot tell which action calls it, so the check lives where the call is dispatched.
//
// The few actions that change the session themselves (signing in, signing out, the emptying of the
// session) are marked `sessionChanging`, and listeners that live across sessions `sessionListener`:
// both are handed the store's own dispatch, so that each action they dispatch takes the generation of
// the moment it is dispatched.

let generation = 0;

/** The generation of the session on the device: how many sign-outs have begun during this run. */
export function sessionGeneration(): number {
  return generation;
}

/** Marks the start of a sign-out: every action started before it is no longer current. */
export function advanceSessionGeneration(): void {
  generation += 1;
}

type AnyThunk = (dispatch: never, getState: never, extra: never) => unknown;

const handedStoreDispatch = new WeakSet<AnyThunk>();

/** Marks a thunk that changes the session itself: it is handed the store's own dispatch. */
export function sessionChanging<T extends AnyThunk>(thunk: T): T {
  handedStoreDispatch.add(thunk);
  return thunk;
}

/**
 * Marks a thunk that starts a listener for the life of the app: it is handed the store's own dispatch,
 * so that each event's action is bound to the session of the moment it comes, not of the start.
 */
export const sessionListener: <T extends AnyThunk>(thunk: T) => T = sessionChanging;

export type SideEffect<T = unknown> = ThunkAction<T, unknown, unknown, UnknownAction>;

/**
 * Work outside the store (a secure-store or cookie-jar write, a saved file, an alert) as a thunk: through
 * an action's dispatch it runs only while that action's session holds.
 */
export function sideEffect<T>(work: () => T): SideEffect<T> {
  return () => work();
}

/**
 * A call to the server or a platform service that an action makes after an earlier answer and waits on:
 * through the action's dispatch it is made only while that session holds, and its answer is undefined
 * once the session has moved, so that the action stops there.
 */
export function sideEffectAnswer<T>(call: () => Promise<T>): SideEffect<Promise<T | undefined>> {
  return () => call();
}

/**
 * As `sideEffectAnswer`, for a call whose own answer may be undefined: the answer comes in a box, so that
 * undefined says only that the session has moved.
 */
export function sideEffectBoxedAnswer<T>(
  call: () => Promise<T>,
): SideEffect<Promise<{ answer: T } | undefined>> {
  return () => call().then((answer) => ({ answer }));
}

type Thunk = (dispatch: unknown, getState: () => unknown, extra: unknown) => unknown;

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

// One outcome per promise and generation, so that a thunk that hands back a shared promise (a run under
// way) gives the same outcome to each caller.
const outcomes = new WeakMap<PromiseLike<unknown>, { taken: number; outcome: Promise<unknown> }>();

/** The outcome of a thunk bound to `taken`: an answer or failure of a later generation is undefined. */
function outcomeIn(taken: number, result: unknown): unknown {
  if (!isPromiseLike(result)) return result;
  const known = outcomes.get(result);
  if (known?.taken === taken) return known.outcome;
  const outcome = Promise.resolve(result).then(
    (value) => (generation === taken ? value : undefined),
    (failure: unknown) => {
      if (generation === taken) throw failure;
      return undefined;
    },
  );
  outcomes.set(result, { taken, outcome });
  return outcome;
}

/**
 * The store's asynchronous-action middleware: thunks, each bound to the session it started in. Its
 * state type is left open, as redux-thunk's own is: each store's thunks name the slices they read.
 */
export function sessionBoundThunks<State = never>(
  extra?: unknown,
): ThunkMiddleware<State, UnknownAction, undefined> {
  const middleware: Middleware = (store) => (next) => {
    const run = (thunk: Thunk, taken: number): unknown =>
      handedStoreDispatch.has(thunk)
        ? thunk(store.dispatch, store.getState, extra)
        : outcomeIn(taken, thunk(boundTo(taken), store.getState, extra));
    const boundTo =
      (taken: number) =>
      (action: unknown): unknown => {
        const isThunk = typeof action === 'function';
        if (generation !== taken) return isThunk ? Promise.resolve(undefined) : action;
        return isThunk ? run(action as Thunk, taken) : store.dispatch(action as UnknownAction);
      };
    return (action) => (typeof action === 'function' ? run(action as Thunk, generation) : next(action));
  };
  return middleware as ThunkMiddleware<State, UnknownAction, undefined>;
}
