import type { Middleware, MiddlewareAPI, Reducer, UnknownAction } from 'redux';
import type { HistoryListener, HistoryLocation } from 'rudy-history';
import { reportFailure } from '../crashReports/crashReports';
import { querySerializer } from '../routes/querySerializer';
import { inSequence } from '../routes/routeLoaders';
import type { OriginRoutesMap } from '../routes/routesForOrigin';
import { matchRoute, urlPathForAction } from '../routes/translate';
import type {
  RouteBag,
  RouteDispatch,
  RouteLeaveHook,
  RouteLocationInfo,
  RouteState,
  RouteThunk,
  RouterExtras,
  WebRouteAction,
} from '../routes/types';

// The browser client's router. The page's history (the address bar, back and forward) comes from the
// history package; matching and URL building are the platform route table's own, so that one matcher
// decides what every address is. Every navigation runs one hook chain, each step waiting for the one
// before:
//  1. server-side redirects (none in the browser), 2. asynchronous actions (the thunk middleware before
//  this one), 3. routes without a path: the action is reduced, then the route's loader runs,
//  4. the hash scroll once the rest has finished, 5. the location action, 6. the scroll position of the
//  page left, 7. `beforeLeave` of the route left, 8. `beforeEnter`, 9. `whenLeaving`, 10. the commit to
//  the `location` slice and the address bar, 11. the title, 12. `onLeave`, 13. `onEnter`,
//  14. the before-loader hook, 15. the loader, 16. scroll restoration, 17. `onComplete`.

export const LOCATION_SLICE = 'location';

/** The page's history as the router uses it. */
export interface PageHistory {
  readonly location: HistoryLocation;
  push(path: string): void;
  replace(path: string): void;
  listen(listener: HistoryListener): () => void;
}

/** A route of the router's table: a path (or none, for trigger routes) and its hooks. */
export interface RouterRoute {
  readonly path?: string;
  readonly loader?: RouteThunk;
  readonly beforeLeave?: RouteLeaveHook;
  readonly beforeLoader?: RouteThunk;
  readonly onLeave?: RouteThunk;
  readonly onEnter?: RouteThunk;
}

export type RouterRoutesMap = Readonly<Record<string, RouterRoute>>;

export type ScrollPosition = [number, number];

/** An entry of the router's history: a route action with the key of its history entry. */
export type HistoryEntry = WebRouteAction & { readonly key?: string };

/** Saved scroll positions per history entry. */
export interface ScrollRestorer {
  savePosition(entry: HistoryEntry | undefined, position: ScrollPosition): void;
  readScrollPosition(entry: HistoryEntry | undefined, key: string | null): ScrollPosition | undefined;
}

export type ShouldUpdateScroll = (args: {
  action: WebRouteAction;
  scrollRestorer?: ScrollRestorer;
}) => boolean | ScrollPosition;

/** What the router needs of the page for scrolling. */
export interface ScrollSurface {
  scrollPosition(): ScrollPosition;
  scrollTo(x: number, y: number): void;
}

export interface RouterOptions {
  readonly stringifyQuery?: (typeof querySerializer)['stringifyQuery'];
  readonly parseSearch?: (typeof querySerializer)['parseSearch'];
  readonly querySerializer?: typeof querySerializer;
  readonly beforeEnter?: RouteThunk;
  readonly whenLeaving?: RouteThunk;
  readonly onComplete?: RouteThunk;
  readonly extra?: RouterExtras;
  /** Step 4: runs once the rest of the chain has finished. */
  readonly scrollToHash?: (bag: RouteBag) => void;
  /** Step 11: the document title after the commit, or null to keep it. */
  readonly pageTitle?: (state: RouteState) => string | null;
  readonly setTitle?: (title: string) => void;
  readonly shouldUpdateScroll?: ShouldUpdateScroll;
  readonly scrollSurface?: ScrollSurface;
  readonly [name: string]: unknown;
}

/** The router's record of the current location, the `location` slice. */
export interface WebLocationState {
  readonly type: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly query: Readonly<Record<string, unknown>>;
  readonly state: Readonly<Record<string, unknown>>;
  readonly hash: string;
  readonly pathname: string;
  readonly search: string;
  readonly kind: string;
  readonly status?: number;
  readonly prev: HistoryEntry;
  readonly entries: readonly HistoryEntry[];
  readonly index: number;
}

export const initialLocationState: WebLocationState = Object.freeze({
  type: '',
  params: {},
  query: {},
  state: {},
  hash: '',
  pathname: '',
  search: '',
  kind: '',
  prev: { type: '' },
  entries: [],
  index: -1,
});

/** The router's interface: its options and what `actionToUrl` needs. */
export interface RouterApi {
  readonly options: RouterOptions;
  readonly routes: RouterRoutesMap;
  readonly urlRoutes: OriginRoutesMap;
  readonly history: PageHistory;
}

export interface BrowserRouter {
  readonly reducer: Reducer<WebLocationState, UnknownAction>;
  readonly middleware: Middleware;
  /** The route action of the page's own address, with the kind "load". */
  readonly firstRoute: () => WebRouteAction;
  readonly routerApi: RouterApi;
  /** False in the browser: the client is never rendered on a server here. */
  readonly isServer: () => boolean;
}

/** The URL (path, query, fragment; no origin) of an action over the router's table. */
export function actionToUrl(action: WebRouteAction, api: Pick<RouterApi, 'urlRoutes'>): { url: string } {
  const url = urlPathForAction(api.urlRoutes, action);
  if (url === null) throw new Error(`No address can be built for the route action "${action.type}"`);
  return { url };
}

const COMMIT = 'routerCommit';

type CommittedAction = UnknownAction & WebRouteAction & { meta: { routerCommit: true } };

function isCommitted(action: UnknownAction): action is CommittedAction {
  const meta = action.meta as Record<string, unknown> | undefined;
  return typeof meta === 'object' && meta !== null && meta[COMMIT] === true;
}

function splitUrl(url: string): { pathname: string; search: string; hash: string } {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt === -1 ? url : url.slice(0, hashAt);
  const searchAt = beforeHash.indexOf('?');
  return {
    pathname: searchAt === -1 ? beforeHash : beforeHash.slice(0, searchAt),
    search: searchAt === -1 ? '' : beforeHash.slice(searchAt + 1),
    hash: hashAt === -1 ? '' : url.slice(hashAt + 1),
  };
}

export const locationReducer: Reducer<WebLocationState, UnknownAction> = (
  state = initialLocationState,
  action,
) => {
  if (!isCommitted(action)) return state;
  const location = action.location ?? {};
  const url = typeof action.meta.url === 'string' ? action.meta.url : '';
  const { pathname, search } = splitUrl(url);
  return {
    type: action.type,
    params: action.params ?? {},
    query: action.query ?? {},
    state: action.state ?? {},
    hash: action.hash ?? '',
    pathname,
    search,
    kind: location.kind ?? '',
    ...(location.status === undefined ? {} : { status: location.status }),
    prev: location.prev ?? { type: '' },
    entries: location.entries ?? [],
    index: location.index ?? 0,
  };
};

function isRouteAction(value: unknown): value is UnknownAction & WebRouteAction {
  return (
    typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string'
  );
}

function requestedKind(action: WebRouteAction): string | undefined {
  return action.location?.kind ?? action.meta?.location?.kind;
}

/** The page of an action without its navigation record, as history entries keep it. */
function pageOf(action: WebRouteAction): HistoryEntry {
  const { location: _location, meta: _meta, ...page } = action as HistoryEntry;
  return page;
}

/** Saved positions per history entry key, kept for the page's life. */
export function createScrollRestorer(): ScrollRestorer {
  const positions = new Map<string, ScrollPosition>();
  return {
    savePosition(entry, position) {
      if (entry?.key !== undefined) positions.set(entry.key, position);
    },
    readScrollPosition(entry) {
      return entry?.key === undefined ? undefined : positions.get(entry.key);
    },
  };
}

const noScroll: ScrollSurface = { scrollPosition: () => [0, 0], scrollTo: () => undefined };

export function createBrowserRouter(
  routes: RouterRoutesMap,
  urlRoutes: OriginRoutesMap,
  options: RouterOptions,
  history: PageHistory,
): BrowserRouter {
  const serializer = options.querySerializer ?? querySerializer;
  const scrollRestorer = createScrollRestorer();
  const surface = options.scrollSurface ?? noScroll;
  const extra = options.extra ?? {};
  const routerApi: RouterApi = { options, routes, urlRoutes, history };
  // Addresses are matched only against routes that still have a path: a trigger route that takes a
  // table row's key takes its place.
  const matchable: OriginRoutesMap = Object.fromEntries(
    Object.entries(urlRoutes).filter(([type]) => routes[type]?.path !== undefined),
  );

  function routeOf(type: string | undefined): RouterRoute | undefined {
    return type !== undefined && Object.hasOwn(routes, type) ? routes[type] : undefined;
  }

  function actionOfAddress(location: HistoryLocation): WebRouteAction {
    const { type, params } = matchRoute(matchable, location.pathname);
    const prefix = params.institutionPrefix;
    return {
      type,
      params,
      query: serializer.parseSearch(location.search),
      hash: location.hash.replace(/^#/, ''),
      state: prefix === undefined ? {} : { institutionPrefix: prefix },
    };
  }

  function bagOf(store: MiddlewareAPI, action: WebRouteAction): RouteBag {
    return {
      ...extra,
      action,
      dispatch: store.dispatch as RouteDispatch,
      getState: store.getState as () => RouteState,
      options,
    };
  }

  function currentLocation(store: MiddlewareAPI): WebLocationState {
    const state = store.getState() as { location?: WebLocationState };
    return state.location ?? initialLocationState;
  }

  async function runHook(hook: RouteThunk | undefined, bag: RouteBag): Promise<void> {
    if (hook !== undefined) await hook(bag);
  }

  // A pop reuses the entry it returns to, so that its state (the institution prefix) comes back too.
  let pendingPop: { entry: HistoryEntry; index: number; kind: string } | null = null;

  function placeEntry(
    current: WebLocationState,
    entry: HistoryEntry,
    kind: string,
    replaces: boolean,
    pop: { index: number } | null,
  ): { entries: HistoryEntry[]; index: number } {
    if (kind === 'load' && current.entries.length === 0) return { entries: [entry], index: 0 };
    if (pop !== null) {
      const entries = [...current.entries];
      entries[pop.index] = entry;
      return { entries, index: pop.index };
    }
    if (replaces) {
      const entries = [...current.entries];
      const index = Math.max(0, current.index);
      entries[index] = entry;
      return { entries, index };
    }
    const entries = [...current.entries.slice(0, current.index + 1), entry];
    return { entries, index: entries.length - 1 };
  }

  async function navigate(
    store: MiddlewareAPI,
    next: (action: unknown) => unknown,
    action: UnknownAction & WebRouteAction,
  ): Promise<void> {
    const route = routeOf(action.type);
    const current = currentLocation(store);
    const asked = requestedKind(action);
    const isRedirect = asked === 'redirect';
    const onFirstLoad = current.kind === 'load' || current.type === '';
    const kind = isRedirect ? (onFirstLoad ? 'load' : 'replace') : (asked ?? 'push');
    // Step 5: the location action.
    const url = actionToUrl(action, routerApi).url;
    // A route action for the address already shown is no navigation: nothing is pushed and its loader
    // does not run again, so that a loader may put what the page shows into its own address.
    if (pendingPop === null && !isRedirect && asked === undefined && current.type === action.type) {
      const shown = `${current.pathname}${current.search ? `?${current.search}` : ''}${current.hash ? `#${current.hash}` : ''}`;
      if (url === shown) return;
    }
    const pop = pendingPop;
    pendingPop = null;
    const page = pageOf(action);
    const replaces = isRedirect || kind === 'replace';
    const keyed: HistoryEntry = pop !== null ? { ...page, key: pop.entry.key } : page;
    const placed = placeEntry(current, keyed, kind, replaces, pop);
    const prev: HistoryEntry =
      current.type === '' ? { type: '' } : (current.entries[current.index] ?? { type: current.type });
    const location: RouteLocationInfo = {
      kind,
      ...(isRedirect ? { status: 302 } : {}),
      prev,
      entries: placed.entries,
      index: placed.index,
    };
    const meta = { ...(action.meta as Record<string, unknown> | undefined), location: { kind } };
    let located: WebRouteAction = { ...page, location, meta };
    const bag = bagOf(store, located);
    // Step 6: the position of the page being left.
    if (current.type !== '') scrollRestorer.savePosition(prev, surface.scrollPosition());
    // Step 7: the route being left may hold the navigation until the page confirms it.
    const leaving = routeOf(current.type);
    if (leaving?.beforeLeave !== undefined && current.type !== '') {
      let confirmed: () => void = () => undefined;
      const confirmation = new Promise<void>((resolve) => {
        confirmed = resolve;
      });
      const answer = await leaving.beforeLeave({ ...bag, confirm: () => confirmed() });
      if (answer === false) {
        await confirmation;
      }
    }
    // Steps 8 and 9.
    await runHook(options.beforeEnter, bag);
    await runHook(options.whenLeaving, bag);
    // Step 10: the commit to the slice and to the address bar.
    const onTheBar = `${history.location.pathname}${history.location.search}${history.location.hash}`;
    if (pop === null && kind !== 'load') history[replaces ? 'replace' : 'push'](url);
    else if (isRedirect && onTheBar !== url) history.replace(url);
    const key = pop?.entry.key ?? history.location.key ?? (kind === 'load' ? 'first' : undefined);
    if (key !== undefined && pop === null) {
      const entries = [...placed.entries];
      entries[placed.index] = { ...keyed, key };
      located = { ...located, location: { ...location, entries } };
    }
    next({ ...located, meta: { ...meta, [COMMIT]: true, url } });
    const entered = bagOf(store, located);
    // Step 11: the title.
    const title = options.pageTitle?.(store.getState() as RouteState) ?? null;
    if (title !== null) options.setTitle?.(title);
    // Steps 12 to 15, bound to the session of the navigation's start: a sign-out during one stops what
    // follows it. A failed loader is reported and the chain goes on.
    try {
      await inSequence(leaving?.onLeave, route?.onEnter, route?.beforeLoader, route?.loader)(entered);
    } catch (failure) {
      reportFailure(failure);
    }
    // Step 16: scroll restoration.
    const decision = options.shouldUpdateScroll?.({ action: located, scrollRestorer }) ?? true;
    if (Array.isArray(decision)) surface.scrollTo(decision[0], decision[1]);
    else if (decision && kind !== 'load') {
      const [x, y] = scrollRestorer.readScrollPosition(located.location?.entries?.[placed.index], null) ?? [
        0, 0,
      ];
      surface.scrollTo(x, y);
    }
    // Step 17, then the hash scroll of step 4.
    await runHook(options.onComplete, entered);
    options.scrollToHash?.(entered);
  }

  async function runTrigger(store: MiddlewareAPI, action: WebRouteAction, route: RouterRoute) {
    try {
      await inSequence(route.loader)(bagOf(store, action));
    } catch (failure) {
      reportFailure(failure);
    }
  }

  let stopListening: (() => void) | null = null;

  const middleware: Middleware = (store) => (next) => {
    stopListening ??= history.listen((location, historyAction) => {
      if (historyAction !== 'POP') return;
      const current = currentLocation(store);
      const index = current.entries.findIndex(
        (entry) => entry.key !== undefined && entry.key === location.key,
      );
      const known = index === -1 ? undefined : current.entries[index];
      const kind = index === -1 ? 'pop' : index < current.index ? 'back' : 'next';
      const action = known ?? { ...actionOfAddress(location), key: location.key };
      pendingPop = {
        entry: { ...pageOf(action), key: location.key },
        index: index === -1 ? Math.max(0, current.index) : index,
        kind,
      };
      void store.dispatch({ ...pageOf(action), location: { kind } } as UnknownAction);
    });
    return (action) => {
      if (!isRouteAction(action) || isCommitted(action)) return next(action);
      const route = routeOf(action.type);
      if (route === undefined) return next(action);
      if (route.path === undefined) {
        const reduced = next(action);
        return runTrigger(store, action, route).then(() => reduced);
      }
      return navigate(store, next, action);
    };
  };

  function firstRoute(): WebRouteAction {
    const action = actionOfAddress(history.location);
    return { ...action, location: { kind: 'load' } };
  }

  return {
    reducer: locationReducer,
    middleware,
    firstRoute,
    routerApi,
    isServer: () => false,
  };
}
