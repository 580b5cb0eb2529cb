/*
 * Follows the institution prefix between an action's `state`, its `params` and the host of a
 * custom domain, first through `decorateAction` alone and then through the middleware in a real
 * Redux store. A first load fills `state` from the host or the URL; other navigations copy `state`
 * into `params` when no prefix comes from the host. The route maps are built from the real route
 * table, so the cases depend on which of its routes ask for the prefix.
 */
import { applyMiddleware, legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../resources/constants';
import { setCrashReportsForTests } from '../platform/crashReports';
import { FakeCrashReports } from '../../test/fakes/crashReports';
import { deepFreeze } from '../../test/deepFreeze';
import { ACME_HOST, ACME_PAGE, browserContext, MAIN_PAGE, TEST_INSTITUTIONS } from '../../test/routeContext';
import { decorateAction, institutionPrefixMiddleware } from './institutionPrefix';
import { multiDomainRoutesMap } from './routesMap';
import { makeRoutesMapForOrigin } from './routesForOrigin';
import type { WebRouteAction } from './types';

const mainRoutes = makeRoutesMapForOrigin(multiDomainRoutesMap, NR_ORIGIN);
const customRoutes = makeRoutesMapForOrigin(multiDomainRoutesMap, `https://${ACME_HOST}`);

let crashReports: FakeCrashReports;

// A new recorder for each test keeps the report checks from seeing reports of an earlier one.
beforeEach(() => {
  crashReports = new FakeCrashReports();
  setCrashReportsForTests(crashReports);
});

function coursePage(
  kind: string,
  params: WebRouteAction['params'],
  state?: WebRouteAction['state'],
): WebRouteAction {
  // Freezing makes a write to the given action throw, so decoration has to return a copy instead
  // of changing its input.
  return deepFreeze({ type: 'ROUTE_COURSE_PAGE', params, state, location: { kind } });
}

describe('decorateAction', () => {
  // The columns are the label, the custom domain (null on the main origin), the action, and the
  // `state` and `params` expected afterwards.
  it.each<
    [string, string | null, WebRouteAction, WebRouteAction['state'] | undefined, WebRouteAction['params']]
  >([
    [
      'a first load on the main origin takes the prefix from the URL',
      null,
      coursePage('load', { institutionPrefix: 'inst', courseCode: 'abc' }),
      { institutionPrefix: 'inst' },
      { institutionPrefix: 'inst', courseCode: 'abc' },
    ],
    [
      'a first load on the main origin without prefix leaves none',
      null,
      coursePage('load', { courseCode: 'abc' }, { legacySPA: true }),
      { legacySPA: true },
      { courseCode: 'abc' },
    ],
    [
      'a first load on a custom domain takes the prefix from the host, whatever the URL says',
      ACME_HOST,
      coursePage('load', { institutionPrefix: 'other', courseCode: 'abc' }, { institutionPrefix: 'stale' }),
      { institutionPrefix: 'acme' },
      { institutionPrefix: 'other', courseCode: 'abc' },
    ],
    [
      'a push on the main origin puts the prefix of the state into the params',
      null,
      coursePage('push', { courseCode: 'abc' }, { institutionPrefix: 'inst' }),
      { institutionPrefix: 'inst' },
      { institutionPrefix: 'inst', courseCode: 'abc' },
    ],
    [
      'a push on a custom domain leaves the params as they are',
      ACME_HOST,
      coursePage('push', { courseCode: 'abc' }, { institutionPrefix: 'acme' }),
      { institutionPrefix: 'acme' },
      { courseCode: 'abc' },
    ],
    [
      'a push without prefix in the state is left alone',
      null,
      coursePage('push', { courseCode: 'abc' }),
      undefined,
      { courseCode: 'abc' },
    ],
  ])('%s', (_label, customDomain, action, state, params) => {
    const routes = customDomain === null ? mainRoutes : customRoutes;
    const decorated = decorateAction(TEST_INSTITUTIONS, customDomain, routes, action);
    expect(decorated.state).toEqual(state);
    expect(decorated.params).toEqual(params);
    expect(decorated.type).toBe(action.type);
    // Same object, not merely equal: the copy replaces `state` or `params` and carries everything
    // else over.
    expect(decorated.location).toBe(action.location);
    expect(crashReports.operations()).not.toContain('captureException');
  });

  it('reads the kind where redux-first-router keeps it', () => {
    // This action has no `location` of its own, so the kind comes from `meta.location`. Were it
    // missed, the action would not count as a load and `state` would stay absent.
    const action: WebRouteAction = deepFreeze({
      type: 'ROUTE_INSTITUTION_HOMEPAGE',
      params: { institutionPrefix: 'inst' },
      meta: { location: { kind: 'load' } },
    });
    expect(decorateAction(TEST_INSTITUTIONS, null, mainRoutes, action).state).toEqual({
      institutionPrefix: 'inst',
    });
  });

  it.each([
    ['a route without the prefix', { type: 'ROUTE_CONTACT_PAGE', state: { institutionPrefix: 'inst' } }],
    ['a type outside the table', { type: 'SOMETHING_ELSE', state: { institutionPrefix: 'inst' } }],
  ])('passes %s unchanged', (_label, action) => {
    // Identity shows that the action is returned before any copying, although its `state` holds a
    // prefix.
    expect(decorateAction(TEST_INSTITUTIONS, null, mainRoutes, action)).toBe(action);
  });

  // The middleware sees whatever is dispatched, so a function or null must pass through without
  // its `type` being looked up in the routes.
  it('passes asynchronous actions and other values unchanged', () => {
    const thunk = () => undefined;
    expect(decorateAction(TEST_INSTITUTIONS, ACME_HOST, customRoutes, thunk)).toBe(thunk);
    expect(decorateAction(TEST_INSTITUTIONS, ACME_HOST, customRoutes, null)).toBeNull();
  });

  it('reports an unlisted custom domain and goes on without a prefix', () => {
    const load = coursePage('load', { courseCode: 'abc' });
    // Neither host nor URL gives a prefix, so the load ends with an empty `state` object rather
    // than an absent one.
    expect(decorateAction(TEST_INSTITUTIONS, 'unknown.example', customRoutes, load).state).toEqual({});
    const push = coursePage('push', { courseCode: 'abc' }, { institutionPrefix: 'inst' });
    // An unlisted host gives no prefix, so the push is handled as on the main origin and "inst"
    // moves from `state` into `params`.
    expect(decorateAction(TEST_INSTITUTIONS, 'unknown.example', customRoutes, push).params).toEqual({
      institutionPrefix: 'inst',
      courseCode: 'abc',
    });
    const reports = crashReports.recorder.reports;
    // One report for each of the two decorated actions; repeats for the same host are not merged.
    expect(reports).toHaveLength(2);
    expect(reports[0].message).toBe(
      'Error: No institution is listed for the custom domain "unknown.example"',
    );
  });
});

describe('institutionPrefixMiddleware', () => {
  function storeOn(page: object, routes = mainRoutes) {
    const seen: UnknownAction[] = [];
    // The page is the initial state and is never changed, so the middleware reads the same custom
    // domain at every dispatch.
    const reducer = (state: object = page, action: UnknownAction) => {
      // Redux sends its own initial action through the reducer; the filter keeps it out, so
      // `seen[0]` is the first action the test dispatched.
      if (action.type.startsWith('ROUTE_')) seen.push(action);
      return state;
    };
    const store = legacy_createStore(
      reducer,
      applyMiddleware(institutionPrefixMiddleware(TEST_INSTITUTIONS, routes, browserContext)),
    );
    return { store, seen };
  }

  it('decorates every action for the custom domain the page is on', () => {
    // The page state and the routes must describe the same origin, because the middleware takes
    // the custom domain from the one and the prefix option from the other.
    const { store, seen } = storeOn(ACME_PAGE, customRoutes);
    store.dispatch({ type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, location: { kind: 'load' } });
    expect(seen[0].state).toEqual({ institutionPrefix: 'acme' });
  });

  it('puts the prefix into the URL on the main origin', () => {
    const { store, seen } = storeOn(MAIN_PAGE);
    // With no location the navigation kind is undefined, which is treated like a push, so the
    // prefix goes from `state` to `params`.
    store.dispatch({
      type: 'ROUTE_COURSE_PAGE',
      params: { courseCode: 'abc' },
      state: { institutionPrefix: 'inst' },
    });
    expect(seen[0].params).toEqual({ institutionPrefix: 'inst', courseCode: 'abc' });
  });
});
