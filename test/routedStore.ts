import { applyMiddleware, compose, legacy_createStore } from 'redux';
import type { Reducer, StoreEnhancer, UnknownAction } from 'redux';
import { sessionBoundThunks } from '../src/store/sessionGuard';
import type { ThunkDispatch } from 'redux-thunk';
import { makeNativeRootReducer, type PhoneState } from '../src/app/rootReducer';
import { navigationMiddlewares } from '../src/navigation/middlewares';
import { createPhoneRouter, type PhoneRouter } from '../src/navigation/router';
import type { RouteEntryState } from '../src/navigation/entryWork';
import { initialAuthState } from '../src/store/Auth/reducer';
import type { LocationState } from '../src/store/Location/selectors';
import { TEST_USER_ID } from './navigationStore';

// A phone store as the app sets it up for navigation: the real URL router over the route map, the real
// phone root, and the middleware chain in its order (the nine navigation event middlewares, the
// asynchronous actions, the router). Every action that reaches the reducers is recorded, in order.

export type RoutedState = PhoneState & RouteEntryState & { rfrLocation: LocationState };

export interface RoutedStore {
  dispatch: ThunkDispatch<RoutedState, unknown, UnknownAction>;
  getState: () => RoutedState;
  subscribe: (listener: () => void) => () => void;
  router: PhoneRouter;
  /** Every action the reducers saw, in order, from the router's start location on. */
  reduced: UnknownAction[];
}

export function makeRoutedStore({ signedIn = false } = {}): RoutedStore {
  const router = createPhoneRouter();
  const reduced: UnknownAction[] = [];
  const slices = makeNativeRootReducer(router.reducer);
  const root: Reducer<RoutedState, UnknownAction, Partial<RoutedState>> = (state, action) => {
    reduced.push(action);
    return slices(state as PhoneState | undefined, action) as unknown as RoutedState;
  };
  const enhancer = compose(
    router.enhancer,
    applyMiddleware(...navigationMiddlewares, sessionBoundThunks(), router.middleware),
  ) as StoreEnhancer;
  const store = legacy_createStore(
    root,
    { Auth: initialAuthState.set('currentUser', signedIn ? TEST_USER_ID : null) },
    enhancer,
  );
  return {
    dispatch: store.dispatch as ThunkDispatch<RoutedState, unknown, UnknownAction>,
    getState: () => store.getState() as RoutedState,
    subscribe: (listener) => store.subscribe(listener),
    router,
    reduced,
  };
}
