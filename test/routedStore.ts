import { applyMiddleware, combineReducers, compose, legacy_createStore } from 'redux';
import type { Reducer, StoreEnhancer, UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkDispatch } from 'redux-thunk';
import { navigationMiddlewares } from '../src/navigation/middlewares';
import { createPhoneRouter, type PhoneRouter } from '../src/navigation/router';
import type { RouteEntryState } from '../src/navigation/routesMap';
import { initialAuthState } from '../src/store/Auth/reducer';
import type { LocationState } from '../src/store/Location/selectors';
import { Cohorts } from '../src/store/Cohorts/reducer';
import { CourseProgress } from '../src/store/CourseProgress/reducer';
import { Courses } from '../src/store/Courses/reducer';
import { CoursesList } from '../src/store/CoursesList/reducer';
import { Enrolments } from '../src/store/Enrolments/reducer';
import { FeaturedInstitutions } from '../src/store/Institutions/featuredInstitutions';
import { Institutions } from '../src/store/Institutions/reducer';
import { Metas } from '../src/store/Metas/reducer';
import { MyCourses } from '../src/store/MyCourses/reducer';
import { RecentlyVisitedCourse } from '../src/store/RecentlyVisitedCourse/reducer';
import { Users } from '../src/store/Users/reducer';
import { NAVIGATION_STORE_SLICES, TEST_USER_ID } from './navigationStore';
import type { SlicesOf } from './recordingStore';

// A phone store as the app sets it up for navigation: the real URL router over the route map, the nine
// navigator slices and `Navigation`, the slices the entry actions read, and the middleware chain in its
// order (the nine navigation event middlewares, the asynchronous actions, the router). Every action that
// reaches the reducers is recorded, in order.

const SLICES = {
  ...NAVIGATION_STORE_SLICES,
  Cohorts,
  Courses,
  CourseProgress,
  CoursesList,
  Enrolments,
  FeaturedInstitutions,
  Institutions,
  Metas,
  MyCourses,
  RecentlyVisitedCourse,
  Users,
};

export type RoutedState = SlicesOf<typeof SLICES> & RouteEntryState & { rfrLocation: LocationState };

export interface RoutedStore {
  dispatch: ThunkDispatch<RoutedState, unknown, UnknownAction>;
  getState: () => RoutedState;
  router: PhoneRouter;
  /** Every action the reducers saw, in order, from the router's start location on. */
  reduced: UnknownAction[];
}

export function makeRoutedStore({ signedIn = false } = {}): RoutedStore {
  const router = createPhoneRouter();
  const reduced: UnknownAction[] = [];
  const slices = combineReducers({ ...SLICES, rfrLocation: router.reducer });
  const root: Reducer<RoutedState, UnknownAction, Partial<RoutedState>> = (state, action) => {
    reduced.push(action);
    return slices(state, action) as RoutedState;
  };
  const enhancer = compose(
    router.enhancer,
    applyMiddleware(...navigationMiddlewares, thunk, router.middleware),
  ) as StoreEnhancer;
  const store = legacy_createStore(
    root,
    { Auth: initialAuthState.set('currentUser', signedIn ? TEST_USER_ID : null) },
    enhancer,
  );
  return {
    dispatch: store.dispatch as ThunkDispatch<RoutedState, unknown, UnknownAction>,
    getState: () => store.getState() as RoutedState,
    router,
    reduced,
  };
}
