import { applyMiddleware, legacy_createStore } from 'redux';
import type { Middleware, Reducer, UnknownAction } from 'redux';
import { sessionBoundThunks } from '../src/store/sessionGuard';
import type { ThunkDispatch } from 'redux-thunk';
import { makeNativeRootReducer } from '../src/app/rootReducer';
import { isRoutesMapAction } from '../src/navigation/predicates';
import { navigatorReducers } from '../src/navigation/reducers';
import { readQuery } from '../src/navigation/routeAction';
import type { NavigatorSlices } from '../src/navigation/types';
import { AUTH_LOADING_SCREEN, COURSE_POST_ENROLMENT_SCREEN } from '../src/resources/routeTypes';
import { Auth, initialAuthState } from '../src/store/Auth/reducer';
import type { AuthState } from '../src/store/Auth/selectors';
import type { LocationState } from '../src/store/Location/selectors';
import { TabTracking } from '../src/store/TabTracking/reducer';
import type { TabTrackingState } from '../src/store/TabTracking/reducer';
import { UserSubscriptionPlans } from '../src/store/UserSubscriptionPlans/reducer';
import type { UserSubscriptionPlansState } from '../src/store/UserSubscriptionPlans/reducer';

// A phone store for navigation tests: the real phone root, with a stand-in for the URL router's slice
// that records every screen change with a path as the location. The tests read the navigator slices,
// the Auth slice, tab timing and the subscription plan slice.

export type NavigationTestState = NavigatorSlices & {
  Auth: AuthState;
  rfrLocation: LocationState;
  TabTracking: TabTrackingState;
  UserSubscriptionPlans: UserSubscriptionPlansState;
};

export type TestDispatch = ThunkDispatch<NavigationTestState, unknown, UnknownAction>;

export const TEST_USER_ID = 'user-1';

const startLocation: LocationState = Object.freeze({
  type: AUTH_LOADING_SCREEN,
  pathname: '/authloading',
  kind: 'load',
});

// Screen changes that the route map gives a path; the drawer navigator's bodies have none except the
// post-enrolment stack.
function hasPath(action: UnknownAction): boolean {
  return isRoutesMapAction(action) || action.type === COURSE_POST_ENROLMENT_SCREEN;
}

function rfrLocation(state: LocationState = startLocation, action: UnknownAction): LocationState {
  if (!hasPath(action)) return state;
  const meta = action.meta as { location?: { kind?: string } } | undefined;
  return { type: action.type, query: readQuery(action), kind: meta?.location?.kind ?? 'push' };
}

/** The slices of a navigation test store, but for the router's. */
export const NAVIGATION_STORE_SLICES = Object.freeze({
  ...navigatorReducers,
  Auth,
  TabTracking,
  UserSubscriptionPlans,
});

const rootReducer = makeNativeRootReducer(rfrLocation) as unknown as Reducer<
  NavigationTestState,
  UnknownAction,
  Partial<NavigationTestState>
>;

export interface NavigationStoreOptions {
  signedIn?: boolean;
  location?: LocationState;
  preloaded?: Partial<NavigationTestState>;
}

export interface NavigationTestStore {
  dispatch: TestDispatch;
  getState: () => NavigationTestState;
  subscribe: (listener: () => void) => () => void;
  /** Every plain action that reached the reducers, in order. */
  actions: UnknownAction[];
}

export function makeNavigationStore(options: NavigationStoreOptions = {}): NavigationTestStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const preloaded: Partial<NavigationTestState> = {
    Auth: initialAuthState.set('currentUser', options.signedIn ? TEST_USER_ID : null),
    ...(options.location ? { rfrLocation: options.location } : {}),
    ...options.preloaded,
  };
  const store = legacy_createStore(rootReducer, preloaded, applyMiddleware(sessionBoundThunks(), recorder));
  return {
    dispatch: store.dispatch as TestDispatch,
    getState: () => store.getState() as NavigationTestState,
    subscribe: (listener) => store.subscribe(listener),
    actions,
  };
}
