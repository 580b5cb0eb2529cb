import type { UnknownAction } from 'redux';
import { createMemoryHistory } from 'rudy-history';
import { setBrowserPageForTests } from '../src/platform/browserPage';
import { NR_ORIGIN } from '../src/resources/constants';
import type { RouteBag, RouteState, WebRouteAction } from '../src/routes/types';
import { initialAuthState } from '../src/store/Auth/reducer';
import type { ReducerTable } from '../src/store/combineSortedReducers';
import { createStoreCommon, type WebStoreRecord } from '../src/web/store/createStore';
import { FakeBrowserPage } from './fakes/browserPage';

// The browser store as the page makes it, over a memory history: the platform route table with its
// loaders, the shared and browser slices, slices injected by loaders. Every action that reaches the
// reducers is recorded, in order. Tests that read the page's location from it build as "web".

/** The page's user, course, class and portal, as `Auth` holds them. */
export interface PageContext {
  readonly userId?: string | null;
  readonly coursePath?: string | null;
  readonly cohortPath?: string | null;
  readonly portalName?: string | null;
}

export interface WebPageStoreOptions {
  preloadedState?: RouteState;
  injectedReducers?: ReducerTable;
  /** Put into `Auth` over the preloaded state. */
  context?: PageContext;
  /** The browser page the test already installed; else a new one at the address is. */
  page?: FakeBrowserPage;
}

export interface WebPageStore {
  record: WebStoreRecord;
  dispatch: WebStoreRecord['store']['dispatch'];
  getState: () => RouteState & Record<string, unknown>;
  /** The actions the reducers saw, start-up and slice registrations left out. */
  actions: UnknownAction[];
  page: FakeBrowserPage;
  /** Resolves once an action of that type has reached the reducers. */
  reached(type: string): Promise<UnknownAction>;
  /** A loader's bag for the current location, as the router hands it over. */
  bag(): RouteBag;
  /** The recorded actions of these types. */
  of(...types: string[]): UnknownAction[];
  /** Dispatches the first route and waits until it has reached the reducers. */
  arrive(): Promise<void>;
  /** Routes to the address as a first load does, and waits for the route's loaders. */
  start(): Promise<void>;
}

function withContext(preloadedState: RouteState | undefined, context: PageContext): RouteState {
  const auth = initialAuthState
    .set('currentUser', context.userId ?? null)
    .set('currentCourse', context.coursePath ?? null)
    .set('currentCohort', context.cohortPath ?? null)
    .set('currentPortalName', context.portalName ?? null);
  return { ...preloadedState, Auth: auth } as RouteState;
}

export function makeWebPageStore(
  path = '/',
  { preloadedState, injectedReducers, context, page: installed }: WebPageStoreOptions = {},
): WebPageStore {
  const page = installed ?? new FakeBrowserPage(`${NR_ORIGIN}${path}`);
  if (installed === undefined) setBrowserPageForTests(page);
  const actions: UnknownAction[] = [];
  const waiting: { type: string; found: (action: UnknownAction) => void }[] = [];
  const log = (state: number | undefined = 0, action: UnknownAction) => {
    if (!action.type.startsWith('@@redux')) {
      actions.push(action);
      for (const wait of waiting.filter((one) => one.type === action.type)) {
        waiting.splice(waiting.indexOf(wait), 1);
        wait.found(action);
      }
    }
    return state;
  };
  const record = createStoreCommon({
    origin: NR_ORIGIN,
    history: createMemoryHistory({ initialEntries: [path] }),
    injectedReducers: { ActionLog: log, ...injectedReducers },
    preloadedState: context === undefined ? preloadedState : withContext(preloadedState, context),
  });
  const getState = () => record.store.getState() as RouteState & Record<string, unknown>;
  return {
    record,
    dispatch: record.store.dispatch,
    getState,
    actions,
    page,
    reached(type) {
      const seen = actions.find((action) => action.type === type);
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((found) => waiting.push({ type, found }));
    },
    bag() {
      const location = (getState() as { location: WebRouteAction }).location;
      const extra = { addReducer: record.addReducer };
      return {
        action: location,
        dispatch: record.store.dispatch,
        getState,
        addReducer: record.addReducer,
        options: { extra },
      };
    },
    of: (...types) => actions.filter((action) => types.includes(action.type)),
    async arrive() {
      const first = record.firstRoute();
      void record.store.dispatch(first);
      await this.reached(first.type);
    },
    async start() {
      await record.store.dispatch(record.firstRoute() as never);
    },
  };
}

/** Waits until the condition holds, checking after each turn of the event loop. */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 400; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`Timed out waiting for ${what}`);
}
