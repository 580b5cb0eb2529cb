/*
 * Builds the browser's Redux store around a router and a table of reducers that can grow while the
 * page runs. `createStoreCommon` ties the routes, router, middleware and store into one record,
 * and hands the router a before-enter step that may send the browser to another address instead.
 * `createStoreBrowser` gathers the arguments from the page, makes the record, then dispatches the
 * start-up actions with the first route last. Records stay in a module-level set until destroyed,
 * so code loaded later can reach them.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import type { Reducer, Store, UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { createBrowserHistory } from 'rudy-history';
import { decodePersistent } from '../../app/persistedValue';
import { NR_LANGUAGE_KEY } from '../../i18n/languageDetector';
import { browserPage } from '../../platform/browserPage';
import { CUSTOM_DOMAIN_INSTITUTIONS } from '../../resources/customDomainInstitutions';
import { installAreas } from '../../routes/areas';
import { browserOriginReads } from '../../routes/domainContext';
import type { DomainContext } from '../../routes/domainContext';
import { institutionPrefixMiddleware } from '../../routes/institutionPrefix';
import { querySerializer } from '../../routes/querySerializer';
import { shouldReload } from '../reload';
import { makeRoutesMapForOrigin } from '../../routes/routesForOrigin';
import { multiDomainRoutesMap } from '../../routes/routesMap';
import { makeSelectOriginForAction, urlPathForAction } from '../../routes/translate';
import type { RouteBag, RouterExtras, RouteState, RouteThunk } from '../../routes/types';
import type { ReducerTable } from '../../store/combineSortedReducers';
import { sessionBoundThunks } from '../../store/sessionGuard';
import { makeReducer } from './makeReducer';
import { ROUTE_THUNK_AREAS } from '../loaders/areas';
import { READ_BROWSER_CONTEXT } from '../../store/requestContext/actionTypes';
import { initialise as initialiseFlags } from '../optimizely';
import { initialise } from '../pageData';
import { getCookie } from '../../platform/pageCookie';
import { monitorWindowSize } from '../windowSize';
import { actionToUrl, createBrowserRouter } from '../router';
import type { PageHistory, RouterApi, RouterOptions, RouterRoutesMap, ShouldUpdateScroll } from '../router';
import { pageLoadsEnded, pageLoadsStarted } from '../page/pageLoads';

// The browser store: the shared slices, the browser slices and the router's `location`, over the route
// table of the page's origin. `createStoreCommon` touches the page only in `beforeEnter`;
// `createStoreBrowser` adds the page's address, preloaded state and start-up reads.

export type WebDispatch = ThunkDispatch<RouteState, unknown, UnknownAction>;
export type WebStore = Store<RouteState, UnknownAction> & { dispatch: WebDispatch };

/**
 * `injectedReducers` is the same object that `addReducer` writes to and the root reducer is
 * rebuilt from. An entry written to it directly takes effect only at the next `refreshReducer`.
 */
export interface WebStoreRecord {
  injectedReducers: ReducerTable;
  store: WebStore;
  refreshReducer: () => void;
  addReducer: (name: string, reducer: Reducer) => void;
  destroy: () => void;
  firstRoute: () => UnknownAction;
  routerApi: RouterApi;
}

/** The parts of the browser client that other modules provide: analytics, tours, titles, scrolling. */
export interface BrowserClientHooks {
  /** Pathless routes run by ordinary actions; on equal keys they win over the table's rows. */
  readonly triggerRoutes?: RouterRoutesMap;
  readonly metrics?: unknown;
  readonly userpilot?: unknown;
  readonly pageTitle?: (state: RouteState) => string | null;
  readonly shouldUpdateScroll?: ShouldUpdateScroll;
  readonly scrollToHash?: (bag: RouteBag) => void;
}

export interface CommonStoreArgs {
  readonly injectedReducers?: ReducerTable | null;
  readonly preloadedState?: RouteState;
  readonly origin: string;
  readonly routerOptions?: RouterOptions;
  readonly history: PageHistory;
  readonly hooks?: BrowserClientHooks;
  readonly domainContext?: DomainContext;
}

export const browserDomainContext: DomainContext = Object.freeze({
  institutions: CUSTOM_DOMAIN_INSTITUTIONS,
  ...browserOriginReads,
});

// A navigation that the browser takes over ends the page; nothing of it may happen here meanwhile.
const neverSettles = (): Promise<never> => new Promise<never>(() => undefined);

/** The browser's first preferred language, kept for the translations unless one is kept already. */
function keepLanguage(): void {
  const stored = browserPage.storedItem(NR_LANGUAGE_KEY);
  // An empty stored string counts as nothing kept and is overwritten; any other stored value wins
  // over the browser's preference.
  if (stored !== null && stored !== '') return;
  const language = browserPage.preferredLanguage();
  if (language) browserPage.storeItem(NR_LANGUAGE_KEY, language);
}

/**
 * Sends the browser away when the client cannot show the target: it lies on another origin, or needs a
 * full page load. The first load leaves only when it is a redirect. An action for which no origin is
 * found stays on the page's own.
 */
export function makeBeforeEnter(
  storeOrigin: string,
  routerApi: () => RouterApi,
  isServer: () => boolean,
  context: DomainContext,
): RouteThunk {
  return async (bag) => {
    keepLanguage();
    const location = bag.action.location;
    // A first load with status 200 stops here, while one with 302 goes on. An action without a
    // `location` goes on too, because undefined is not 'load'.
    if (isServer() || (location?.kind === 'load' && location.status !== 302)) return;
    const origin = makeSelectOriginForAction(bag.action, context)(bag.getState());
    if (origin !== null && origin !== storeOrigin) {
      // The path comes from the target origin's route table, since this store's table is built for
      // its own origin. With no path there, control falls through to the reload check below.
      const path = urlPathForAction(makeRoutesMapForOrigin(multiDomainRoutesMap, origin), bag.action);
      if (path !== null) {
        browserPage.assign(`${origin}${path}`);
        // The caller awaits this promise, so neither its next step nor its catch block runs; a
        // resolved promise would let the navigation carry on in the page being left.
        return neverSettles();
      }
    }
    if (shouldReload(bag.getState, bag.action)) {
      browserPage.assign(actionToUrl(bag.action, routerApi()).url);
      return neverSettles();
    }
  };
}

const liveRecords = new Set<WebStoreRecord>();

/** The records made so far and not destroyed. */
export function liveStoreRecords(): readonly WebStoreRecord[] {
  // A copy, so a caller may destroy or create records while looping over the result.
  return [...liveRecords];
}

export function createStoreCommon(args: CommonStoreArgs): WebStoreRecord {
  // The route table's loaders come from the browser's page code.
  installAreas(ROUTE_THUNK_AREAS);
  const hooks = args.hooks ?? {};
  const context = args.domainContext ?? browserDomainContext;
  // Copied so that later injections do not write into the caller's table; spreading null or
  // undefined gives an empty one.
  const injectedReducers: ReducerTable = { ...args.injectedReducers };
  const originRoutes = makeRoutesMapForOrigin(multiDomainRoutesMap, args.origin);
  const routes: RouterRoutesMap = { ...originRoutes, ...hooks.triggerRoutes };
  // `api` and `isServer` are filled in once the router exists, because the router needs options
  // that already refer to them. The closures below read them when called, not when made.
  let api: RouterApi | null = null;
  const callerOptions = args.routerOptions ?? {};
  let isServer: () => boolean = () => false;
  const beforeEnter = makeBeforeEnter(
    args.origin,
    () => {
      if (api === null) throw new Error('The router is not set up yet');
      return api;
    },
    () => isServer(),
    context,
  );
  // The caller's options are spread first, so the entries below win over them. `extra` works the
  // other way round: the caller's extras are spread last and win.
  const options: RouterOptions = {
    ...callerOptions,
    stringifyQuery: querySerializer.stringifyQuery,
    parseSearch: querySerializer.parseSearch,
    querySerializer,
    beforeEnter: async (bag) => {
      // From here the navigation's loaders are on their way, until its last step.
      pageLoadsStarted(record.store);
      try {
        await beforeEnter(bag);
      } catch (failure) {
        // Ends what was started above when the check fails, then rethrows so that the router still
        // learns of the failure.
        pageLoadsEnded(record.store);
        throw failure;
      }
    },
    onComplete: async (bag) => {
      // Comes before the caller's handler, so a slow or rejecting handler does not hold the page
      // loads open.
      pageLoadsEnded(record.store);
      await callerOptions.onComplete?.(bag);
    },
    extra: {
      addReducer: (name, reducer) => record.addReducer(name, reducer),
      metrics: hooks.metrics,
      userpilot: hooks.userpilot,
      ...callerOptions.extra,
    } satisfies RouterExtras,
    pageTitle: hooks.pageTitle,
    setTitle: (title) => browserPage.setTitle(title),
    shouldUpdateScroll: hooks.shouldUpdateScroll,
    scrollToHash: hooks.scrollToHash,
    scrollSurface: browserPage,
  };
  const router = createBrowserRouter(routes, originRoutes, options, args.history);
  api = router.routerApi;
  isServer = router.isServer;
  // Reads `injectedReducers` anew at each call, so a rebuild takes in whatever has been added
  // since the last one.
  const rootReducer = () => makeReducer(router.reducer as Reducer, injectedReducers) as Reducer<RouteState>;
  // Redux passes an action through the middleware in list order, so the router sees only what the
  // prefix and session steps hand on.
  const store = legacy_createStore(
    rootReducer(),
    args.preloadedState as never,
    applyMiddleware(
      institutionPrefixMiddleware(context.institutions, originRoutes, context),
      sessionBoundThunks(),
      router.middleware,
    ),
  ) as unknown as WebStore;
  const record: WebStoreRecord = {
    injectedReducers,
    store,
    // `replaceReducer` keeps the current state and dispatches an action of its own, which gives a
    // newly added slice its initial state at once.
    refreshReducer: () => store.replaceReducer(rootReducer()),
    addReducer: (name, reducer) => {
      // Must precede the refresh, which builds from this table. A name already present is
      // replaced.
      injectedReducers[name] = reducer;
      record.refreshReducer();
    },
    // Only takes the record off the live list; the store goes on working for whoever still holds
    // it.
    destroy: () => {
      liveRecords.delete(record);
    },
    firstRoute: () => router.firstRoute() as UnknownAction,
    routerApi: router.routerApi,
  };
  liveRecords.add(record);
  return record;
}

/** The page's server-rendered state, as the saved record's codec wrote it; unreadable: none. */
export function readPreloadedState(raw: unknown): RouteState | undefined {
  // Absent state is an ordinary case, so it returns before the parsing and logs no warning.
  if (raw === undefined || raw === null || raw === '') return undefined;
  try {
    const value = decodePersistent(typeof raw === 'string' ? JSON.parse(raw) : raw);
    // A decoded array, primitive or null counts as no state, also without a warning.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;
  } catch (failure) {
    console.warn('The page state from the server cannot be read; starting afresh', failure);
    return undefined;
  }
}

function pagePreloadedState(): RouteState | undefined {
  const page = globalThis as { PRELOADED_STATE?: unknown };
  return readPreloadedState(page.PRELOADED_STATE);
}

/** The page-visit metrics of the browser client, and its arrival handlers. */
export interface PageVisitHooks {
  readonly saveMetric?: RouterExtras['saveMetric'];
  readonly resetMetrics?: RouterExtras['resetMetrics'];
  readonly makeMetricsInit?: (tools: {
    metrics: never;
    saveMetric: RouterExtras['saveMetric'];
    resetMetrics: RouterExtras['resetMetrics'];
  }) => UnknownAction | ((dispatch: never, getState: () => RouteState) => unknown);
  readonly onPageLeave?: RouteThunk;
  /** Run in this order after every navigation. */
  readonly onPageArrive?: readonly RouteThunk[];
}

export interface BrowserStoreArgs {
  readonly injectedReducers?: ReducerTable | null;
  readonly preloadedState?: RouteState;
  readonly hooks?: BrowserClientHooks;
  readonly visits?: PageVisitHooks;
  readonly history?: PageHistory;
}

function pageContext() {
  const url = new URL(browserPage.currentUrl());
  return { origin: url.origin, hostname: url.hostname, protocol: url.protocol };
}

export function createStoreBrowser(args: BrowserStoreArgs = {}): Omit<WebStoreRecord, 'firstRoute'> {
  const visits = args.visits ?? {};
  const { origin, hostname, protocol } = pageContext();
  const arrivals = visits.onPageArrive ?? [];
  // The `in` test separates a `preloadedState` given as undefined, which starts empty, from one
  // left out, which reads the page's own.
  const record = createStoreCommon({
    injectedReducers: args.injectedReducers,
    preloadedState: 'preloadedState' in args ? args.preloadedState : pagePreloadedState(),
    origin,
    history: args.history ?? createBrowserHistory(),
    hooks: args.hooks,
    routerOptions: {
      whenLeaving: visits.onPageLeave,
      // The handlers run one at a time, and one that rejects keeps those after it from running.
      onComplete: async (bag) => {
        for (const arrive of arrivals) await arrive(bag);
      },
      extra: { saveMetric: visits.saveMetric, resetMetrics: visits.resetMetrics },
    },
  });
  const { dispatch } = record.store;
  // Dispatched first, so the start-up steps and the first route find the page's origin already in
  // the state.
  dispatch({
    type: READ_BROWSER_CONTEXT,
    origin,
    hostname,
    protocol,
    userAgent: browserPage.userAgent(),
    csrfToken: getCookie('csrftoken'),
  });
  void dispatch(monitorWindowSize());
  const extra = record.routerApi.options.extra ?? {};
  if (visits.makeMetricsInit !== undefined) {
    const tools = {
      metrics: extra.metrics as never,
      saveMetric: extra.saveMetric,
      resetMetrics: extra.resetMetrics,
    };
    void dispatch(visits.makeMetricsInit(tools) as UnknownAction);
  }
  initialise(dispatch, record.store.getState);
  initialiseFlags(dispatch);
  // Not awaited: the record is returned while the first navigation may still be running.
  void dispatch(record.firstRoute());
  // `firstRoute` is held back from callers because its action has just been dispatched.
  const { firstRoute: _firstRoute, ...rest } = record;
  return rest;
}
