/*
 * Drives the LTI thunks through a recording store and a test server, checking the request that
 * goes out as well as the actions and state that come back. Provider actions land in the LTI slice
 * and the context ids in InstitutionAdminUI, so the store mounts both. Thunks that return nothing
 * are followed by waiting for a number of recorded actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import * as types from '../InstitutionAdminUI/actionTypes';
import { InstitutionAdminUI } from '../InstitutionAdminUI/reducer';
import {
  createLTIProvider,
  fetchLTIConsumerCohortsContextIds,
  setLTIProviders,
  updateCourseCohortContextIds,
} from './actions';
import { DELETE_LTI_PROVIDER, LTI } from './reducer';

let server: TestServer;
testServerForFile((started) => (server = started));

const makeStore = () => makeRecordingStore({ LTI, InstitutionAdminUI });

describe('LTI providers', () => {
  it('creates a provider for the institution given, whatever the data named', async () => {
    server.reply({ json: { result: { _id: 'p1', institution: 'x' } } });
    const store = makeStore();
    // The data names institution y and the argument x; the argument must win in the request.
    await store.dispatch(createLTIProvider('x', { name: 'Moodle', institution: 'y' }));
    expect(server.requests[0].path).toBe('/json/lti/execute/createLTIProvider/');
    // The form field holds JSON text, so it is parsed before comparing.
    expect(JSON.parse(server.requests[0].form.ltiData)).toEqual({ name: 'Moodle', institution: 'x' });
    expect(store.getState().LTI.getIn(['providers', 'p1', 'institution'])).toBe('x');
  });

  // The held ids go from a to a and b; the empty list then neither adds nor clears anything, and
  // deleting a leaves b.
  it('adds listed providers to those held, takes a keyed record too, and removes a deleted one', () => {
    const store = makeStore();
    store.dispatch(setLTIProviders([{ _id: 'a' }]));
    store.dispatch(setLTIProviders({ b: { _id: 'b' } }));
    store.dispatch(setLTIProviders([]));
    store.dispatch({ type: DELETE_LTI_PROVIDER, result: { _id: 'a' } });
    expect([...(store.getState().LTI.get('providers') as Map<string, unknown>).keys()]).toEqual(['b']);
  });
});

describe('LTI context ids', () => {
  it('sends the course lower-cased and keys the mapping under the path given', async () => {
    server.reply({
      json: { result: { cohorts: { 'bio/cohorts/a': { context_id: 'c1' } }, course: { path: 'bio' } } },
    });
    const store = makeStore();
    store.dispatch(fetchLTIConsumerCohortsContextIds('acme', 'Bio'));
    // Two actions mean START and then the result, as the thunk gives no promise to await.
    await vi.waitFor(() => expect(store.actions).toHaveLength(2));
    // The request carries "bio", although the page asked for "Bio".
    expect(server.requests[0].query).toEqual({ lti_consumer_key: 'institution:acme', course_path: 'bio' });
    // The answer's single course arrives wrapped in a list, and the action keeps the path as it
    // was given.
    expect(store.actions.at(-1)).toMatchObject({ courses: [{ path: 'bio' }], coursePath: 'Bio' });
    // The mapping sits under "Bio", not "bio", so a reader must use the same spelling it passed to
    // the fetch.
    expect(
      store
        .getState()
        .InstitutionAdminUI.getIn([
          'byInstitution',
          'acme',
          'ltiIntegration',
          'Bio',
          'contextMappings',
          'data',
          'bio/cohorts/a',
          'context_id',
        ]),
    ).toBe('c1');
  });

  it('reports a failed save only by its failure action', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    store.dispatch(updateCourseCohortContextIds('acme', 'Bio', { a: { context_id: '1' } }));
    // Saving has no START action, so the failure is the first and only one recorded.
    await vi.waitFor(() => expect(store.actions).toHaveLength(1));
    expect(JSON.parse(server.requests[0].form.new_context_ids)).toEqual({ a: { context_id: '1' } });
    // The error text joins the status text for 500 with the server's message "down".
    expect(store.actions).toEqual([
      {
        type: types.UPDATE_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_FAILURE,
        institutionPath: 'acme',
        coursePath: 'Bio',
        error: 'Internal Server Error: down',
      },
    ]);
  });
});
