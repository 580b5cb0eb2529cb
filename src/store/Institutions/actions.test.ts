/*
 * Runs the institution and portal actions against a local test server, with a store that records
 * what is dispatched. A test that needs answers queues them first, dispatches, and then checks the
 * requests the server saw, the recorded actions or the resulting slices. Server and store are made
 * anew for each test, so no queued answer, request or record carries over.
 */
import { fromJS } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { locationAt } from '../../../test/selectorState';
import { startTestServer, type TestServer } from '../../../test/server';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import type { CoursesState } from '../Courses/reducer';
import { Portals } from '../Portals/reducer';
import { fetchPortal, validateQualificationPath } from '../Portals/actions';
import {
  fetchFeaturedInstitution,
  getCurrentInstitution,
  removeCourseFromInstitution,
  retrieveInstitutions,
} from './actions';
import { FeaturedInstitutions } from './featuredInstitutions';
import { Institutions } from './reducer';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The origin is known only once the server is up, so the recorder has to be installed after the
  // start.
  installHttpRecorder(server.origin);
});

afterEach(() => server.close());

/**
 * Answers travel inside a result envelope. The code under test receives what is within it, as the
 * removal cases show by comparing with the bare result.
 */
const ok = (result: unknown) => ({ json: { result } });

function makeStore() {
  return makeRecordingStore({ Institutions, FeaturedInstitutions, Portals });
}

describe('institutions', () => {
  it('resolves lower-cased keys while the slice keeps each record under its path', async () => {
    server.reply(ok({ 'Acme-Uni': { path: 'Acme-Uni', name: 'Acme' } }));
    const store = makeStore();
    const byKey = await store.dispatch(retrieveInstitutions(['Acme-Uni']));
    expect(server.requests[0].path).toBe('/json/institute/lookup/resources/');
    // Query values are text by the time they reach the server: the key array arrives as JSON and
    // the boolean as 'true'.
    expect(server.requests[0].query).toEqual({
      argName: 'path',
      initArgsList: '["Acme-Uni"]',
      ignoreMissing: 'true',
    });
    // Lower-casing touches the returned object alone: 'Acme-Uni' is answered as 'acme-uni', while
    // the slice below still has it under the record's own path.
    expect(Object.keys(byKey)).toEqual(['acme-uni']);
    expect(store.getState().Institutions.getIn(['Acme-Uni', 'name'])).toBe('Acme');
  });

  // The second row shows that a given country replaces the default 'all' and leaves localised in
  // place.
  it.each([
    ['no fields', undefined, { localised: 'true', country: 'all' }],
    ['a country', { country: 'AU' }, { localised: 'true', country: 'AU' }],
  ])('asks for the featured institutions with %s', async (_name, fields, query) => {
    server.reply(ok({ a: { id: 'a', featured: true } }));
    const store = makeStore();
    expect(store.dispatch(fetchFeaturedInstitution(fields))).toBeUndefined();
    // The thunk returns nothing to await, so the loop yields to the event loop until the start and
    // the outcome have both been recorded.
    while (store.actions.length < 2) await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests[0].query).toEqual(query);
    expect(store.actions.map((a) => a.type)).toEqual([
      types.INSTITUTION_FEATURED_FETCH_START,
      types.INSTITUTION_FEATURED_FETCH_SUCCESS,
    ]);
  });

  it.each([
    [
      'success',
      { success: true },
      { type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_SUCCESS, institutionPath: 'acme' },
    ],
    [
      'a refusal without error',
      { success: false },
      {
        type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE,
        institutionPath: 'acme',
        error: 'There was a problem removing a course for this institution',
      },
    ],
    [
      'a refusal with error',
      { success: false, error: 'Not yours' },
      { type: types.INSTITUTION_ADMIN_UI_REMOVE_COURSE_FAILURE, institutionPath: 'acme', error: 'Not yours' },
    ],
  ])('removes a course: %s', async (_name, result, last) => {
    server.reply(ok(result));
    const store = makeStore();
    // A refusal is still an answer: the promise resolves with it unchanged, and just the last
    // action tells success from failure.
    expect(await store.dispatch(removeCourseFromInstitution('acme', 'acme/law'))).toEqual(result);
    expect(server.requests[0].form).toEqual({ coursePath: 'acme/law' });
    expect(store.actions.at(-1)).toEqual(last);
  });

  // The first state lacks even a location; the second leads to a stored course that has no
  // institution field. Both must end without a path.
  it.each([
    ['no current course', {}],
    [
      'a course without institution',
      {
        ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: 'acme/law' } } }),
        Courses: fromJS({ 'acme/law': { path: 'acme/law' } }) as CoursesState,
      },
    ],
  ])('getCurrentInstitution resolves at once with %s', async (_name, state) => {
    const store = makeStore();
    // The state is handed in by the test, while dispatch belongs to the real store, so a returned
    // thunk would run and send its request.
    await getCurrentInstitution({ dispatch: store.dispatch, getState: () => state });
    expect(server.requests).toEqual([]);
  });

  it('getCurrentInstitution loads the current course institution', async () => {
    server.reply(ok({ acme: { path: 'acme' } }));
    const store = makeStore();
    const state = {
      ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: 'acme/law' } } }),
      Courses: fromJS({ 'acme/law': { path: 'acme/law', institution: 'acme' } }) as CoursesState,
    };
    await getCurrentInstitution({ dispatch: store.dispatch, getState: () => state });
    // The path is found in two steps: the location gives course 'acme/law', whose record names
    // institution 'acme', which becomes the single lookup key.
    expect(server.requests[0].query.initArgsList).toBe('["acme"]');
  });
});

describe('portals', () => {
  it('stores a portal under the path asked for, and keeps it when a later load fails', async () => {
    // The two answers are used in order, so the first load gets the portal and the second gets the
    // 500.
    server.reply(ok({ name: 'ACME', themeData: { 'brand-color': '#f00' } }), {
      status: 500,
      json: { message: 'down' },
    });
    const store = makeStore();
    await store.dispatch(fetchPortal('acme'));
    expect(server.requests[0].path).toBe('/json/portal/read/resource/acme/');
    // The answer carries no path of its own, so the key 'acme' must come from the path that was
    // asked for.
    const stored = store.getState().Portals.getIn(['byPath', 'acme']);
    expect(stored).toBeDefined();
    // A failed load resolves instead of rejecting. The toBe check after it shows that the stored
    // record was not even copied.
    await expect(store.dispatch(fetchPortal('acme'))).resolves.toBeUndefined();
    expect(store.getState().Portals.getIn(['byPath', 'acme'])).toBe(stored);
    expect(store.actions.at(-1)).toMatchObject({ type: types.FETCH_PORTAL_FAILURE, portalPath: 'acme' });
  });

  // A taken path is reported both for the qualificationCode field and as a general _error; a check
  // that could not be made carries _error alone.
  const taken = {
    qualificationCode: 'That path is taken. Please specify a different path.',
    _error: 'That path is taken',
  };

  it('accepts a qualification path only for the answer true', async () => {
    server.reply(ok(true));
    await expect(validateQualificationPath('q1')).resolves.toBeUndefined();
    expect(server.requests[0].path).toBe('/json/qualification/lookup/isPathAvailable/');
    expect(server.requests[0].query).toEqual({ path: 'q1' });
  });

  // The text 'true' and the number 1 are truthy, so these rows fail if the strict comparison is
  // loosened to a truth test.
  it.each([['true'], [false], [null], [1]])('refuses the answer %j', async (answer) => {
    server.reply(ok(answer));
    await expect(validateQualificationPath('q1')).rejects.toEqual(taken);
  });

  it('does not call a path taken when the check could not be made', async () => {
    server.reply({ status: 503, statusText: 'Service Unavailable', json: { message: 'busy' } });
    // The text joins the status text and the message of the body: 'Service Unavailable' and 'busy'
    // give 'Service Unavailable: busy'.
    await expect(validateQualificationPath('q1')).rejects.toEqual({ _error: 'Service Unavailable: busy' });
  });
});
