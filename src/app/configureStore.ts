import { applyMiddleware, compose, legacy_createStore } from 'redux';
import type { Middleware, Store, StoreEnhancer, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { sessionCookieKeeper } from '../auth/sessionCookies';
import { registerHardwareBackHandler } from '../navigation/hardwareBackButton';
import { navigationMiddlewares } from '../navigation/middlewares';
import { createPhoneRouter, type PhoneRouter } from '../navigation/router';
import { sessionBoundThunks } from '../store/sessionGuard';
import { persistedRootReducer } from './persistence';
import { makeNativeRootReducer, type PhoneState } from './rootReducer';

// The phone store: the URL router over the route map, the root of every slice (taking the saved slices
// back when they are restored), and the middleware chain in its order: the nine navigation event
// middlewares, the asynchronous actions (each bound to the session it started in), the keeper of the
// session cookie texts (after the asynchronous actions, so that it sees each plain action once), then
// the router.

export type PhoneDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

export type PhoneStore = Store<PhoneState, UnknownAction> & {
  dispatch: PhoneDispatch;
  router: PhoneRouter;
};

export function configureStore(): PhoneStore {
  const router = createPhoneRouter();
  const root = persistedRootReducer(makeNativeRootReducer(router.reducer));
  // The middlewares each read their own slices of the phone state.
  const chain = [
    ...navigationMiddlewares,
    sessionBoundThunks(),
    sessionCookieKeeper,
    router.middleware,
  ] as Middleware[];
  const enhancer = compose(router.enhancer, applyMiddleware(...chain)) as StoreEnhancer;
  const store = legacy_createStore(root, enhancer) as unknown as Store<PhoneState, UnknownAction> & {
    dispatch: PhoneDispatch;
  };
  registerHardwareBackHandler(store, router);
  return Object.assign(store, { router });
}
