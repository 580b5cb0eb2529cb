import { applyMiddleware, combineReducers, createStore, type Middleware, type UnknownAction } from 'redux';
import { sessionBoundThunks } from '../../src/store/sessionGuard';
import { sessionCookieKeeper } from '../../src/auth/sessionCookies';
import { ResourceApi } from '../../src/resources/ResourceApi';
import { Auth, type AuthState } from '../../src/store/Auth/reducer';
import type { CallLog } from './serviceFake';

// A store with just the Auth slice, the thunk middleware and the session cookie keeper. Each plain action
// goes into the call log (service "store"), with the request headers as they were when it arrived, so
// that a test sees it in order with the calls of the service fakes.

/** Logs each plain action that reaches it, with the request headers of that moment. */
export function actionLogger(log: CallLog): Middleware {
  return () => (next) => (action) => {
    const { type } = action as UnknownAction;
    log.push({ service: 'store', operation: type, args: [action, { ...ResourceApi.headers }] });
    return next(action);
  };
}

export function makeSessionStore(log: CallLog, auth?: AuthState) {
  return createStore(
    combineReducers({ Auth }),
    auth === undefined ? undefined : { Auth: auth },
    applyMiddleware(sessionBoundThunks(), actionLogger(log), sessionCookieKeeper),
  );
}

export type SessionStore = ReturnType<typeof makeSessionStore>;
