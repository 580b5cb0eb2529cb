/*
 * Builds a recording store for staff console tests and adds ways to move its location and to
 * obtain the bag a route loader receives. `go` dispatches a private action that replaces the
 * location, and `bag` then reads it back from the state, so a loader test calls them in that
 * order.
 */
import type { UnknownAction } from 'redux';
import { Auth } from '../src/store/Auth/reducer';
import { Courses } from '../src/store/Courses/reducer';
import { Institutions } from '../src/store/Institutions/reducer';
import type { LocationRecord, LocationState } from '../src/store/Location/selectors';
import { Portals } from '../src/store/Portals/reducer';
import { SubscriptionPlans } from '../src/web/store/SubscriptionPlans/reducer';
import { Users } from '../src/store/Users/reducer';
import { UserSubscriptionPlans } from '../src/store/UserSubscriptionPlans/reducer';
import type { RouteBag, WebRouteAction } from '../src/routes/types';
import { Tarragon } from '../src/web/staffConsole/Tarragon';
import { makeRecordingStore } from './recordingStore';
import { authOf, slice } from './selectorState';

// A store over the staff console's slices and the entity slices it reads, with a location that a test
// moves by hand (kept both where the phone and where the browser router keep it).

const GO = 'TEST_CONSOLE_GO';

export interface ConsoleLocation {
  readonly type: string;
  readonly params?: LocationRecord;
  readonly query?: LocationRecord;
  readonly pathname?: string;
}

/**
 * Fields in `at` win over the defaults: a location with only a type gets "/tarragon/" and empty
 * params and query.
 */
function locationOf(at: ConsoleLocation): LocationState {
  return { pathname: '/tarragon/', search: '', params: {}, query: {}, ...at } as LocationState;
}

export interface ConsoleStoreOptions {
  /**
   * Left out it means "staff1"; null is passed on as null, which is why the code tests for
   * undefined instead of using `??`.
   */
  readonly userId?: string | null;
  /**
   * Replaces the default staff user rather than adding to it.
   */
  readonly users?: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  readonly at?: ConsoleLocation;
}

export function makeConsoleStore(options: ConsoleStoreOptions = {}) {
  const start = locationOf(options.at ?? { type: 'ROUTE_TARRAGON_SAAS' });
  // The new location replaces the old one whole, with no merging.
  const location = (state: LocationState = start, action: UnknownAction) =>
    action.type === GO ? (action.location as LocationState) : state;
  // One reducer sits under both location keys, so a single `go` moves them together.
  const store = makeRecordingStore(
    {
      Auth,
      Users,
      Institutions,
      Portals,
      Courses,
      UserSubscriptionPlans,
      SubscriptionPlans,
      Tarragon,
      rfrLocation: location,
      location,
    },
    {
      Auth: authOf(options.userId === undefined ? 'staff1' : options.userId),
      Users: slice(options.users ?? { staff1: { userId: 'staff1', id: 'staff1', isStaff: true } }),
    },
  );
  const registered: string[] = [];
  return {
    ...store,
    /** Names the loaders registered. */
    registered,
    go(at: ConsoleLocation): void {
      store.dispatch({ type: GO, location: locationOf(at) });
    },
    // Its `action` is the location at the time of the call; take a new bag after `go`.
    bag(): RouteBag {
      const state = store.getState() as { rfrLocation: LocationState };
      return {
        action: state.rfrLocation as WebRouteAction,
        dispatch: store.dispatch,
        getState: store.getState,
        // Only notes the name; the slice itself is not added to the store.
        addReducer: (name) => registered.push(name),
      };
    },
  };
}

/** A promise and the function that settles it, for an answer a test holds back. */
export function held<T = void>() {
  // The placeholder satisfies the type checker. A promise runs its executor at once, so `release`
  // is already the real resolver when returned.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}
