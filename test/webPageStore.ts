import type { UnknownAction } from 'redux';
import { createMemoryHistory } from 'rudy-history';
import { setBrowserPageForTests } from '../src/platform/browserPage';
import { NR_ORIGIN } from '../src/resources/constants';
import type { RouteBag, RouteState, WebRouteAction } from '../src/routes/types';
import type { ReducerTable } from '../src/store/combineSortedReducers';
import { createStoreCommon, type WebStoreRecord } from '../src/web/store/createStore';
import { FakeBrowserPage } from './fakes/browserPage';

// The browser store as the page makes it, over a memory history: the platform route table with its
// loaders, the shared and browser slices, slices injected by loaders. Every action that reaches the
// reducers is recorded, in order.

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
  /** Dispatches the first route and waits until it has reached the reducers. */
  arrive(): Promise<void>;
}

export function makeWebPageStore(
  path = '/',
  { preloadedState, injectedReducers }: { preloadedState?: RouteState; injectedReducers?: ReducerTable } = {},
): WebPageStore {
  const page = new FakeBrowserPage(`${NR_ORIGIN}${path}`);
  setBrowserPageForTests(page);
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
    preloadedState,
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
    async arrive() {
      const first = record.firstRoute();
      void record.store.dispatch(first);
      await this.reached(first.type);
    },
  };
}
