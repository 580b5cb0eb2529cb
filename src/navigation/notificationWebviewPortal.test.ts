/*
 * Checks that entering the notification tab's web view loads the portal of the course named in the
 * query. The screen action is dispatched through a routed store, so the route's own entry work
 * runs. Each case then compares the portal loads started, and where one is expected, also the
 * stored portal and the request sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRoutedStore } from '../../test/routedStore';
import { testServerForFile } from '../../test/serverForFile';
import type { TestServer } from '../../test/server';
import { NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN } from '../resources/routeTypes';
import * as types from '../store/actionTypes';

let server: TestServer;

testServerForFile((started) => {
  server = started;
});
beforeEach(() => {
  // The name in this reply is what the last wait looks for in the Portals slice.
  server.reply({ json: { result: { name: 'acme', themeData: { 'brand-color': '#123' } } } });
});

/**
 * Stores one course with an institution and one without, so that the cases can tell a missing
 * institution from a missing course.
 */
function storeWithCourses() {
  const store = makeRoutedStore({ signedIn: true });
  for (const course of [{ path: 'courses/bio', institution: 'acme' }, { path: 'courses/plain' }]) {
    store.dispatch({ type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS, course });
  }
  return store;
}

describe('the notification tab web view', () => {
  it.each([
    ['a stored course with an institution', { coursePath: 'courses/bio' }, ['acme']],
    ['a return to it', { coursePath: 'courses/bio' }, ['acme'], 'back'],
    ['a course without institution', { coursePath: 'courses/plain' }, []],
    ['a course not stored', { coursePath: 'courses/gone' }, []],
    ['no course', { uri: 'https://example.test/page' }, []],
  ])('loads the portal for %s', async (_name, query, portals, direction?: string) => {
    const store = storeWithCourses();
    // Marks where the setup actions end; only what the screen change causes is examined.
    const seen = store.reduced.length;
    store.dispatch({
      type: NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
      query,
      ...(direction === undefined ? {} : { meta: { direction } }),
    });
    // Read directly after the dispatch, so the portal load must start within the screen change.
    // For the rows that expect none, this is the whole check.
    const started = store.reduced.slice(seen).filter((a) => a.type === types.FETCH_PORTAL_START);
    expect(started.map((a) => a.portalPath)).toEqual(portals);
    if (portals.length > 0) {
      // Once the portal is stored its request has been answered, so the request list can be
      // compared exactly: one read and nothing else.
      await vi.waitFor(() => expect(store.getState().Portals.getIn(['byPath', 'acme', 'name'])).toBe('acme'));
      expect(server.requests.map((r) => r.path)).toEqual(['/json/portal/read/resource/acme/']);
    }
  });
});
