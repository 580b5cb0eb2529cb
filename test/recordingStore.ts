import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, Reducer, ReducersMapObject, UnknownAction } from 'redux';
import { sessionBoundThunks } from '../src/store/sessionGuard';
import type { ThunkDispatch } from 'redux-thunk';

// A store over the given slices with asynchronous actions, recording every plain action that reaches
// the reducers, in order.

/** The state of a store over these slice reducers. */
export type SlicesOf<M extends ReducersMapObject> = { [K in keyof M]: ReturnType<M[K]> };

export interface RecordingStore<S> {
  getState: () => S;
  dispatch: ThunkDispatch<S, unknown, UnknownAction>;
  actions: UnknownAction[];
  /** For widgets that redraw on store changes. */
  subscribe: (listener: () => void) => () => void;
}

export function makeRecordingStore<M extends ReducersMapObject>(
  reducers: M,
  preloaded: Partial<SlicesOf<M>> = {},
): RecordingStore<SlicesOf<M>> {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const root = combineReducers(reducers) as unknown as Reducer<
    SlicesOf<M>,
    UnknownAction,
    Partial<SlicesOf<M>>
  >;
  const store = legacy_createStore(root, preloaded, applyMiddleware(sessionBoundThunks(), recorder));
  return {
    getState: () => store.getState(),
    dispatch: store.dispatch as ThunkDispatch<SlicesOf<M>, unknown, UnknownAction>,
    actions,
    subscribe: (listener) => store.subscribe(listener),
  };
}
