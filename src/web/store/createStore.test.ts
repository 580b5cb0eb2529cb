/*
 * Runs the browser store against a fake page and an in-memory history to check the order of its
 * start-up, what route hooks receive, how reducers are added, and when a navigation leaves the
 * single-page client. The fake page holds cookies, storage and a list of assigned addresses, so a
 * full page load shows as an entry in `page.assigned`. A fresh page is installed before each test
 * and taken out after it, because the page and the window monitor are shared module state.
 */
import type { Reducer, UnknownAction } from 'redux';
import { createMemoryHistory } from 'rudy-history';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../../platform/browserPage';
import { NR_ORIGIN } from '../../resources/constants';
import { ROUTE_COURSE_PAGE, ROUTE_HOMEPAGE, ROUTE_PARTNERS_LISTING_PAGE } from '../../resources/routeTypes';
import type { RouteBag, RouteThunk } from '../../routes/types';
import { resetWindowMonitorForTests } from '../windowSize';
import type { WebLocationState } from '../router';
import { createStoreBrowser, createStoreCommon, makeBeforeEnter } from './createStore';

let page: FakeBrowserPage;

beforeEach(() => {
  page = new FakeBrowserPage(`${NR_ORIGIN}/`);
  // The csrf cookie is percent-encoded and is not the first one, so the start-up test can tell
  // that it is found by name and decoded: token%2Fvalue becomes token/value.
  page.cookies = 'other=1; csrftoken=token%2Fvalue';
  setBrowserPageForTests(page);
  resetWindowMonitorForTests();
});

afterEach(() => setBrowserPageForTests(undefined));

/** A reducer that records every action type it sees. */
function recorder(seen: string[]): Reducer {
  return (state: number | undefined = 0, action: UnknownAction) => {
    seen.push(action.type);
    return state + 1;
  };
}

function arrival() {
  // The Promise constructor runs its callback at once, so `arrived` is already the real resolver
  // when a route calls the hook.
  let arrived: (bag: RouteBag) => void = () => undefined;
  const promise = new Promise<RouteBag>((resolve) => (arrived = resolve));
  const hook: RouteThunk = async (bag) => arrived(bag);
  return { promise, hook };
}

describe('the browser store start-up', () => {
  it('reads the context, measures the window, starts the metrics, reads the page and only then routes', async () => {
    const seen: string[] = [];
    const { promise, hook } = arrival();
    const record = createStoreBrowser({
      injectedReducers: { Recorder: recorder(seen) },
      preloadedState: undefined,
      history: createMemoryHistory({ initialEntries: ['/'] }),
      visits: {
        makeMetricsInit: () => ({ type: 'TEST_METRICS_INIT' }) as UnknownAction,
        onPageArrive: [hook],
      },
    });
    const bag = await promise;
    // Redux sends its own init and probe actions when reducers are set up; they are dropped so the
    // list holds the store's own sequence.
    const started = seen.filter((type) => !type.startsWith('@@redux'));
    // The whole sequence is fixed, with the route last, so page loaders find the user, the
    // features and the window size already in the state.
    expect(started).toEqual([
      'READ_BROWSER_CONTEXT',
      'UPDATE_WINDOW_SIZE',
      'TEST_METRICS_INIT',
      'METRICS_IDENTIFY',
      'SET_CURRENT_USER',
      'READ_OPTIMIZELY_FEATURES_FROM_DOM',
      ROUTE_HOMEPAGE,
    ]);
    const state = record.store.getState() as {
      location: WebLocationState;
      Auth: { get(k: string): unknown };
    };
    expect([bag.action.location?.kind, state.location.type, state.Auth.get('csrfToken')]).toEqual([
      'load',
      ROUTE_HOMEPAGE,
      'token/value',
    ]);
    // The browser's language is kept for the translations.
    expect(page.storage.get('nr-language')).toBe('en-GB');
  });

  it('hands every loader its extras both on the bag and in the options', async () => {
    const { promise, hook } = arrival();
    const saveMetric = () => undefined;
    const resetMetrics = () => undefined;
    createStoreBrowser({
      preloadedState: undefined,
      history: createMemoryHistory({ initialEntries: ['/'] }),
      hooks: { metrics: 'metrics', userpilot: 'userpilot' },
      visits: { saveMetric, resetMetrics, onPageArrive: [hook] },
    });
    const bag = await promise;
    const extra = bag.options?.extra;
    expect([bag.metrics, bag.userpilot, bag.saveMetric, bag.resetMetrics]).toEqual([
      'metrics',
      'userpilot',
      saveMetric,
      resetMetrics,
    ]);
    expect([extra?.metrics, extra?.userpilot, extra?.saveMetric, extra?.resetMetrics]).toEqual([
      'metrics',
      'userpilot',
      saveMetric,
      resetMetrics,
    ]);
    expect(typeof bag.addReducer).toBe('function');
    // Identity is compared here, not just the type: both places must give the same function.
    expect(extra?.addReducer).toBe(bag.addReducer);
  });

  it('keeps a page slice that is registered again', () => {
    const record = createStoreCommon({ origin: NR_ORIGIN, history: createMemoryHistory() });
    const counter: Reducer = (state: number | undefined = 0, action: UnknownAction) =>
      action.type === 'COUNT' ? state + 1 : state;
    record.addReducer('Counter', counter);
    record.store.dispatch({ type: 'COUNT' });
    record.addReducer('Counter', counter);
    // A reset on the second registration would bring the counter back to 0; 1 shows that the state
    // outlived it.
    expect((record.store.getState() as { Counter: number }).Counter).toBe(1);
  });

  it('lets a trigger route take the place of a table row of the same key, reducing its action first', async () => {
    const seen: string[] = [];
    const record = createStoreCommon({
      origin: NR_ORIGIN,
      history: createMemoryHistory(),
      injectedReducers: { Recorder: recorder(seen) },
      hooks: {
        triggerRoutes: {
          [ROUTE_PARTNERS_LISTING_PAGE]: { loader: async () => void seen.push('trigger loader') },
        },
      },
    });
    await record.store.dispatch({ type: ROUTE_PARTNERS_LISTING_PAGE } as UnknownAction);
    // The last two entries show the reducers seeing the action before the trigger loader runs.
    expect(seen.slice(-2)).toEqual([ROUTE_PARTNERS_LISTING_PAGE, 'trigger loader']);
    // An empty type means that no page has been entered: a trigger route does not become the
    // current location.
    expect((record.store.getState() as { location: WebLocationState }).location.type).toBe('');
  });
});

describe('leaving the single-page client', () => {
  const custom = { domain: 'learn.acme.test', path: 'acme' };
  const context = {
    institutions: [custom],
    selectCurrentOrigin: () => NR_ORIGIN,
    selectCurrentProtocol: () => 'https:',
    selectCurrentCustomDomain: () => null,
  };

  it("sends a push to a page of another origin there, with that origin's path, and runs no loader", async () => {
    const loaded: string[] = [];
    const record = createStoreCommon({
      origin: NR_ORIGIN,
      history: createMemoryHistory(),
      domainContext: context,
      routerOptions: { onComplete: async (bag) => void loaded.push(bag.action.type) },
    });
    // The promise is not awaited, since beforeEnter stays pending when the page is being left, as
    // the last test shows. The two waits below give queued microtasks time to run before the
    // address is checked.
    void record.store.dispatch({
      type: ROUTE_COURSE_PAGE,
      params: { courseCode: 'intro' },
      state: { institutionPrefix: 'acme' },
    } as UnknownAction);
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await Promise.resolve();
    expect(page.assigned).toEqual(['https://learn.acme.test/courses/intro/']);
    expect(loaded).toEqual([]);
    expect((record.store.getState() as { location: WebLocationState }).location.type).toBe('');
  });

  const reloading = {
    type: ROUTE_PARTNERS_LISTING_PAGE,
    location: { kind: 'load' },
  };

  // A plain first load is already at its address, so nothing is assigned; a 302 on that load
  // points to another address, and it leaves the page like a push.
  it.each([
    ['the first load', { kind: 'load' }, []],
    ['a redirect on the first load', { kind: 'load', status: 302 }, ['/partners/']],
    ['a push', { kind: 'push' }, ['/partners/']],
  ])('lets %s leave the page only when it must', async (_case, location, assigned) => {
    const api = createStoreCommon({ origin: NR_ORIGIN, history: createMemoryHistory() }).routerApi;
    const beforeEnter = makeBeforeEnter(
      NR_ORIGIN,
      () => api,
      () => false,
      context,
    );
    const state = {
      location: { type: ROUTE_COURSE_PAGE, params: { courseCode: 'x' }, query: {}, state: {} },
    };
    // A zero timer fires after pending microtasks, so a beforeEnter that resolves without waiting
    // on a timer wins the race as `went on`, and one that stays pending loses to `held`. Without
    // the race the held cases would hang until the test timed out.
    const outcome = await Promise.race([
      beforeEnter({
        action: { ...reloading, location },
        dispatch: (() => undefined) as never,
        getState: () => state,
      }).then(() => 'went on'),
      new Promise((resolve) => setTimeout(() => resolve('held'), 0)),
    ]);
    expect(page.assigned).toEqual(assigned);
    expect(outcome).toBe(assigned.length === 0 ? 'went on' : 'held');
  });
});
