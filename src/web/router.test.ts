/*
 * Runs the browser router inside a real redux store over an in-memory history, and checks the
 * order of its steps, the location slice and the history entries. setUp wires the store, and each
 * test passes its own route table and options. The navigation tests begin with a load action, so
 * that the slice holds an entry which later actions can leave, replace or return to. Hooks write
 * to local arrays as they run, and awaiting a dispatch waits for the whole chain before those
 * arrays are compared.
 */
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { thunk } from 'redux-thunk';
import { createMemoryHistory } from 'rudy-history';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeCrashReports } from '../../test/fakes/crashReports';
import { setCrashReportsForTests } from '../platform/crashReports';
import { makeRoutesMapForOrigin } from '../routes/routesForOrigin';
import type { RouteEntry } from '../routes/domains';
import type { RouteBag } from '../routes/types';
import { advanceSessionGeneration, sessionBoundThunks } from '../store/sessionGuard';
import { createBrowserRouter } from './router';
import type { RouterOptions, RouterRoute, WebLocationState } from './router';

const ORIGIN = 'https://www.nerolia.com';

/**
 * The thunk middleware is a parameter because the sign-out test needs hooks tied to a session,
 * while the other tests do with the plain one. It sits ahead of the router's middleware, so
 * functions are handled before route actions.
 */
function setUp(
  table: Record<string, RouteEntry & RouterRoute>,
  options: RouterOptions = {},
  start = '/',
  thunks: Middleware = thunk,
) {
  const urlRoutes = makeRoutesMapForOrigin(table, ORIGIN);
  const routes = { ...urlRoutes };
  // The table's own fields are spread last, so its hooks win over the URL row. Spreading a missing
  // row adds nothing, so a type without a row in urlRoutes still gets an entry here.
  for (const [type, route] of Object.entries(table)) routes[type] = { ...routes[type], ...route };
  const history = createMemoryHistory({ initialEntries: [start] });
  const router = createBrowserRouter(routes, urlRoutes, options, history);
  const reduced: string[] = [];
  const store = legacy_createStore(
    combineReducers({
      location: router.reducer,
      // Records every action that reaches the reducers, redux's own initial ones included, so
      // tests look for a type or read the last one instead of comparing the whole list. The state
      // is null because combineReducers rejects undefined.
      seen: (state: null = null, action: UnknownAction) => {
        reduced.push(action.type);
        return state;
      },
    }),
    applyMiddleware(thunks, router.middleware),
  );
  // For a route action the router's middleware returns a promise, which the store's own type does
  // not show.
  const dispatch = store.dispatch as (action: unknown) => Promise<unknown>;
  // Reads the store on each call, so a hook that calls it sees the slice as it stands at that
  // step.
  const location = () => (store.getState() as { location: WebLocationState }).location;
  return { router, store, dispatch, history, reduced, location };
}

// The crash reporter is shared by the module, so a fake left in place would leak into the next
// test.
afterEach(() => setCrashReportsForTests(undefined));

describe('the hook chain', () => {
  it('runs a route’s hooks bound to the session of the navigation: a sign-out during one stops the rest', async () => {
    const steps: string[] = [];
    let answer: () => void = () => undefined;
    const { dispatch, reduced } = setUp(
      {
        FIRST: { path: '/first/' },
        SECOND: {
          path: '/second/',
          onEnter: async () => void steps.push('onEnter'),
          beforeLoader: async ({ dispatch: bound }) => {
            steps.push('beforeLoader');
            // Keeps the hook pending until the test calls answer, which leaves room for the
            // sign-out in the middle of the chain.
            await new Promise<void>((resolve) => (answer = resolve));
            bound({ type: 'BEFORE_LOADER_ANSWERED' });
          },
          loader: async () => void steps.push('loader'),
        },
      },
      {},
      '/first/',
      sessionBoundThunks() as Middleware,
    );
    await dispatch({ type: 'FIRST', location: { kind: 'load' } });
    const navigating = dispatch({ type: 'SECOND' });
    // A timer turn lets the queued promise steps run until beforeLoader has set answer. Called
    // earlier, answer would still be the empty function and the navigation would never finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    advanceSessionGeneration();
    answer();
    await navigating;
    expect(steps).toEqual(['onEnter', 'beforeLoader']);
    expect(reduced).not.toContain('BEFORE_LOADER_ANSWERED');
  });

  it('runs every step of a navigation in order, the hash scroll last', async () => {
    const steps: string[] = [];
    const step = (name: string) => async () => {
      steps.push(name);
    };
    const { router, dispatch, location } = setUp(
      {
        FIRST: {
          path: '/first/',
          // Returns the array's new length, a number. Only an exact false holds a navigation, so
          // the chain goes on.
          beforeLeave: async () => steps.push('beforeLeave'),
          onLeave: step('onLeave'),
        },
        SECOND: {
          path: '/second/',
          onEnter: async () => {
            // Together with the same reading in beforeEnter this pins the commit between the two:
            // FIRST is still current there, SECOND here.
            steps.push(`onEnter:${location().type}`);
          },
          beforeLoader: step('beforeLoader'),
          loader: step('loader'),
        },
      },
      {
        beforeEnter: async () => {
          steps.push(`beforeEnter:${location().type}`);
        },
        whenLeaving: step('whenLeaving'),
        pageTitle: () => {
          steps.push('title');
          return null;
        },
        // False skips the scrollTo call but not the steps after it.
        shouldUpdateScroll: () => {
          steps.push('scroll');
          return false;
        },
        onComplete: step('onComplete'),
        scrollToHash: () => steps.push('hash'),
        scrollSurface: {
          scrollPosition: () => {
            steps.push('savePosition');
            return [0, 0];
          },
          scrollTo: () => undefined,
        },
      },
      '/first/',
    );
    await dispatch(router.firstRoute());
    // The first load has already run the option hooks. The array is emptied in place because the
    // hooks hold on to this same array.
    steps.length = 0;
    await dispatch({ type: 'SECOND' });
    expect(steps).toEqual([
      'savePosition',
      'beforeLeave',
      'beforeEnter:FIRST',
      'whenLeaving',
      'title',
      'onLeave',
      'onEnter:SECOND',
      'beforeLoader',
      'loader',
      'scroll',
      'onComplete',
      'hash',
    ]);
  });

  it('reduces a trigger route first, then runs its loader with the bag', async () => {
    const order: string[] = [];
    const { dispatch, reduced } = setUp({
      HOME: { path: '/' },
      TRIGGER: {
        loader: async (bag: RouteBag) => {
          // The last reduced type can only be TRIGGER if the action went through the reducers
          // before the loader started.
          order.push(`loader after ${reduced.at(-1)}`);
          expect(bag.action.type).toBe('TRIGGER');
        },
      },
    });
    await dispatch({ type: 'TRIGGER' });
    expect(order).toEqual(['loader after TRIGGER']);
  });

  it('keeps entries and index across pushes, and a leave hook that says no holds until confirmed', async () => {
    let confirm: (() => void) | undefined;
    const { router, dispatch, location, history } = setUp(
      {
        A: { path: '/a/' },
        B: {
          path: '/b/',
          beforeLeave: async (bag: RouteBag) => {
            confirm = bag.confirm as () => void;
            return false;
          },
        },
        C: { path: '/c/' },
      },
      {},
      '/a/',
    );
    await dispatch(router.firstRoute());
    await dispatch({ type: 'B' });
    // Not awaited, since this promise cannot settle before confirm is called. The leave hook has
    // already run when dispatch returns, so confirm is set.
    const held = dispatch({ type: 'C' });
    await Promise.resolve();
    expect(location().type).toBe('B');
    confirm?.();
    await held;
    // B sits at index 1, so the push keeps entries 0 and 1 and adds C at index 2.
    expect([location().type, location().index, location().entries.map((entry) => entry.type)]).toEqual([
      'C',
      2,
      ['A', 'B', 'C'],
    ]);
    expect(location().prev.type).toBe('B');
    expect(history.location.pathname).toBe('/c/');
  });

  it.each([
    ['on the first load', true, 'load'],
    ['after a push', false, 'replace'],
  ])('turns a redirect %s into a replaced entry with status 302', async (_case, first, kind) => {
    const { router, dispatch, location, history } = setUp(
      {
        A: { path: '/a/' },
        OLD: { path: '/old/', loader: (bag: RouteBag) => bag.dispatch(redirect({ type: 'NEW' }) as never) },
        NEW: { path: '/new/' },
      },
      {},
      first ? '/old/' : '/a/',
    );
    await dispatch(router.firstRoute());
    if (!first) await dispatch({ type: 'OLD' });
    // A redirect during the first load keeps the kind load. After a push the current kind is push,
    // so it becomes replace.
    expect([location().type, location().kind, location().status]).toEqual(['NEW', kind, 302]);
    expect(history.location.pathname).toBe('/new/');
    // Loading adds no entry, so the first case stays at 1. In the second, OLD is pushed as entry 2
    // and NEW takes its place.
    expect(history.entries.length).toBe(first ? 1 : 2);
  });

  it('reports a failing loader once and still completes the navigation', async () => {
    const crashes = new FakeCrashReports();
    setCrashReportsForTests(crashes);
    const completed: string[] = [];
    const { router, dispatch, location } = setUp(
      { A: { path: '/a/', loader: async () => Promise.reject(new Error('load failed')) } },
      { onComplete: async (bag) => void completed.push(bag.action.type) },
      '/a/',
    );
    // Resolves although the loader rejects, because the router catches the failure and then goes
    // on to onComplete.
    await dispatch(router.firstRoute());
    expect([
      location().type,
      completed,
      crashes.operations().filter((name) => name === 'captureException').length,
    ]).toEqual(['A', ['A'], 1]);
  });

  it('takes a route action for the address already shown as no navigation, and one with a new query as one', async () => {
    const loads: string[] = [];
    const { router, dispatch, history, location } = setUp(
      {
        A: {
          path: '/a/',
          loader: async (bag: RouteBag) => void loads.push(JSON.stringify(bag.action.query ?? {})),
        },
      },
      {},
      '/a/?view=X',
    );
    await dispatch(router.firstRoute());
    // Builds /a/?view=X, which equals the address in the slice, so the router returns before any
    // push or loader.
    await dispatch({ type: 'A', query: { view: 'X' } });
    expect([loads, history.length]).toEqual([['{"view":"X"}'], 1]);
    await dispatch({ type: 'A', query: { view: 'Y' } });
    expect([loads, history.length, location().search]).toEqual([
      ['{"view":"X"}', '{"view":"Y"}'],
      2,
      'view=Y',
    ]);
  });

  it('comes back to an entry with its own state on the way back', async () => {
    let arrived: () => void = () => undefined;
    const back = new Promise<void>((resolve) => (arrived = resolve));
    const { router, dispatch, location, history } = setUp(
      { A: { path: '/a/' }, B: { path: '/b/:code/' } },
      {
        // The router dispatches a pop from its history listener, so goBack gives the test no
        // promise to await. The end of the back navigation is signalled from here instead.
        onComplete: async (bag) => {
          if (bag.action.location?.kind === 'back') arrived();
        },
      },
      '/a/',
    );
    await dispatch(router.firstRoute());
    // The prefix is in the action's state and not in the address /b/x/, so it can only come back
    // from the stored entry.
    await dispatch({ type: 'B', params: { code: 'x' }, state: { institutionPrefix: 'acme' } });
    await dispatch({ type: 'A' });
    history.goBack();
    await back;
    // The entries are A, B, A with index 2 current. The key of the entry returned to is found at
    // index 1, which is lower, hence the kind back.
    expect([location().type, location().kind, location().state, location().index]).toEqual([
      'B',
      'back',
      { institutionPrefix: 'acme' },
      1,
    ]);
  });
});
