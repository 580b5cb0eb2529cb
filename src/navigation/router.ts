import type { Middleware, MiddlewareAPI, Reducer, StoreEnhancer, UnknownAction } from 'redux';
import { actionToPath, connectRoutes, type LibraryRoutesMap } from 'redux-first-router';
import { createMemoryHistory, createPath, type MemoryHistory } from 'rudy-history';
import { isPlainRecord } from '../store/plainRecord';
import type { LocationState } from '../store/Location/selectors';
import { phoneQuerySerializer } from './queryCodec';
import type { RouteAction } from './routeAction';
import type { RouteEntryDispatch, RouteEntryState } from './entryWork';
import { routesMap as phoneRoutesMap, START_PATH, type PhoneRoute } from './screenRoutes';

// The phone's URL router: the router library over an in-memory history that starts at the start
// screen, its location kept in the slice "rfrLocation". Every screen change of a route with a path
// becomes the location (a change with the same path and search text only changes the location's kind),
// and after the store has reduced it the route's entry action runs, also for routes without a path.
//
// Where the library's location kinds differ from what the navigator slices expect, this mends them:
// - "back" and "next" compare the whole path with the neighbouring history entries; the library compares
//   the entries' path without their search text with the new path and its search text, so it never saw
//   a return to a screen that has a query, and took a screen without one for a return to an entry of
//   the same path with one.
// - The router's own back operation reports "pop"; the library reports it as "back" whenever the path
//   left had no search text.
// - Entry actions run here rather than as the library's route thunks, which it calls only where a
//   window object exists, and never for the start location.

export const LOCATION_SLICE = 'rfrLocation';

export interface PhoneRouter {
  reducer: Reducer<LocationState, UnknownAction>;
  middleware: Middleware;
  enhancer: StoreEnhancer;
  /** Steps back in the history; the earlier location's screen change arrives with the kind "pop". */
  back(): void;
  canGoBack(): boolean;
}

type LocationMeta = { kind?: unknown; current?: unknown };

function locationMetaOf(action: UnknownAction): LocationMeta | undefined {
  const meta = isPlainRecord(action.meta) ? action.meta : undefined;
  return meta !== undefined && isPlainRecord(meta.location) ? (meta.location as LocationMeta) : undefined;
}

/** An action the library has already placed: it carries its location. */
function isLocationAction(action: UnknownAction): boolean {
  return locationMetaOf(action)?.current !== undefined;
}

function withKind(action: UnknownAction, kind: string): UnknownAction {
  const meta = isPlainRecord(action.meta) ? action.meta : {};
  const location = isPlainRecord(meta.location) ? meta.location : {};
  return { ...action, meta: { ...meta, location: { ...location, kind } } };
}

function isAction(value: unknown): value is UnknownAction {
  return isPlainRecord(value) && typeof value.type === 'string';
}

/** The paths of the routes that have one, in table order, as the library takes them. */
function libraryRoutesOf(routes: Readonly<Record<string, PhoneRoute>>): LibraryRoutesMap {
  return Object.fromEntries(
    Object.entries(routes).flatMap(([type, route]) => (route.path === undefined ? [] : [[type, route.path]])),
  );
}

export function createPhoneRouter(
  routes: Readonly<Record<string, PhoneRoute>> = phoneRoutesMap,
): PhoneRouter {
  const libraryRoutes = libraryRoutesOf(routes);
  const connected = connectRoutes(libraryRoutes, {
    location: LOCATION_SLICE,
    querySerializer: phoneQuerySerializer,
    initialEntries: [START_PATH],
    createHistory: createMemoryHistory,
  });
  const history: MemoryHistory = connected.history;
  // Set while the router's own back operation runs: the location change it causes is a "pop".
  let popping = false;

  /** "back" or "next" when the path is that of the entry before or after the current one, else "push". */
  function kindOf(action: UnknownAction): string {
    let path: string;
    try {
      path = actionToPath(action, libraryRoutes, phoneQuerySerializer);
    } catch {
      // The library turns what it cannot place into its not-found action itself.
      return 'push';
    }
    const previous = history.entries[history.index - 1];
    if (previous !== undefined && createPath(previous) === path) {
      history.index -= 1;
      return 'back';
    }
    const following = history.entries[history.index + 1];
    if (following !== undefined && createPath(following) === path) {
      history.index += 1;
      return 'next';
    }
    return 'push';
  }

  function placed(action: UnknownAction): UnknownAction {
    if (isLocationAction(action)) {
      if (!popping) return action;
      popping = false;
      return withKind(action, 'pop');
    }
    const hasPath = Object.hasOwn(libraryRoutes, action.type);
    if (!hasPath || action.error || locationMetaOf(action)?.kind !== undefined) return action;
    return withKind(action, kindOf(action));
  }

  function runEntry(store: MiddlewareAPI, reduced: unknown): void {
    if (!isAction(reduced) || reduced.error) return;
    const route = Object.hasOwn(routes, reduced.type) ? routes[reduced.type] : undefined;
    if (route?.thunk === undefined) return;
    // A route with a path runs its entry only once the change has become the location.
    if (route.path !== undefined && !isLocationAction(reduced)) return;
    route.thunk(store.dispatch as RouteEntryDispatch, store.getState as () => RouteEntryState, {
      action: reduced as RouteAction,
    });
  }

  const middleware: Middleware = (store) => {
    const route = connected.middleware(store);
    return (next) => {
      const handle = route(next);
      return (action) => {
        if (!isAction(action)) return handle(action);
        const reduced: unknown = handle(placed(action));
        runEntry(store, reduced);
        return reduced;
      };
    };
  };

  return {
    reducer: connected.reducer as unknown as Reducer<LocationState, UnknownAction>,
    middleware,
    enhancer: connected.enhancer,
    back() {
      if (history.index === 0) return;
      popping = true;
      try {
        history.goBack();
      } finally {
        popping = false;
      }
    },
    canGoBack: () => history.index > 0,
  };
}
