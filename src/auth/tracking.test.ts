/*
 * Runs the tracking thunks on a harness store and reads back what reached crash reports and
 * analytics. Most cases set the plan request's answer or the stored users, dispatch a thunk, await
 * it and compare the calls recorded. The awaiting matters: the analytics call comes after the plan
 * request, so an earlier check would see an empty list whatever the thunk did.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { EDUCATOR_PLAN, signInHarnessForFile } from '../../test/signInHarness';
import { UPDATE_USERS } from '../store/actionTypes';
import { LOGOUT_SUCCESS } from '../store/Auth/actionTypes';
import { initialAuthState } from '../store/Auth/reducer';
import { resetTrackingUser, startTrackingUser } from './tracking';

const h = signInHarnessForFile();

const PLANS = 'GET /json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/';

/**
 * Flattens each crash report entry to its operation followed by its arguments, so a single
 * comparison covers names, values and order.
 */
function crashContext() {
  return h.log
    .filter((call) => call.service === 'crashReports')
    .map((call) => [call.operation, ...call.args]);
}

describe('startTrackingUser', () => {
  it.each([
    [
      'without an educator plan, with HubSpot and Customer.io off',
      [],
      { HubSpot: false, 'Customer.io': false },
    ],
    ['with an educator plan, to every destination', [EDUCATOR_PLAN], {}],
  ])('names the user to crash reports at once and to analytics %s', async (_case, plans, integrations) => {
    h.answerWith({ [PLANS]: { json: { result: plans } } });
    const store = h.signedIn();
    store.dispatch({ type: UPDATE_USERS, users: [{ userId: 'u1', profileName: 'ann' }] });
    await store.dispatch(startTrackingUser());
    expect(crashContext()).toEqual([
      ['setUser', { id: 'u1' }],
      ['setExtra', 'profileName', 'ann'],
    ]);
    // The empty first row expects both destinations switched off by name; with the educator plan
    // the integrations object is empty, so none is.
    expect(h.analytics.argsOf('identify')).toEqual([['u1', {}, { integrations }]]);
  });

  it('gives an empty profile name for a user whose record is not stored', async () => {
    await h.signedIn().dispatch(startTrackingUser());
    expect(crashContext()).toEqual([
      ['setUser', { id: 'u1' }],
      ['setExtra', 'profileName', ''],
    ]);
  });

  it('leaves analytics without the user when the plans cannot be loaded', async () => {
    h.answerWith({ [PLANS]: { status: 500, json: { message: 'down' } } });
    await h.signedIn().dispatch(startTrackingUser());
    // Both crash report calls are made before the plans are asked for, so the failed load takes
    // neither back.
    expect(crashContext()).toHaveLength(2);
    expect(h.analytics.argsOf('identify')).toEqual([]);
  });

  it('does not name a user who signed out while the plans were loading', async () => {
    // Replaced by the request handler below with a function that resolves the held response.
    let answer = () => {};
    h.answerWith({
      [PLANS]: () => new Promise((resolve) => (answer = () => resolve({ json: { result: [] } }))),
    });
    const store = h.signedIn();
    const tracking = store.dispatch(startTrackingUser());
    // Without this wait, answer could still be the empty placeholder, and awaiting the thunk would
    // never end.
    await vi.waitFor(() => expect(h.server.requests).toHaveLength(1));
    // Falls between the thunk's two reads of the user id, which therefore differ.
    store.dispatch({ type: LOGOUT_SUCCESS });
    answer();
    await tracking;
    expect(h.analytics.argsOf('identify')).toEqual([]);
  });

  it('does nothing with nobody signed in', async () => {
    await h.makeStore(initialAuthState).dispatch(startTrackingUser());
    // The whole log is compared, not just crash reports: the thunk returns before it calls
    // anything.
    expect(h.log).toEqual([]);
  });

  it('reads the profile name of a stored record', async () => {
    const store = h.signedIn();
    // Immutable records here, plain objects in the first test: the name must come through from
    // either shape.
    store.dispatch({ type: UPDATE_USERS, users: fromJS([{ userId: 'u1', profileName: 'ann-lee' }]) });
    await store.dispatch(startTrackingUser());
    // Index 1, because the setUser call comes first.
    expect(crashContext()[1]).toEqual(['setExtra', 'profileName', 'ann-lee']);
  });
});

describe('resetTrackingUser', () => {
  it('makes analytics forget the user', async () => {
    await h.signedIn().dispatch(resetTrackingUser());
    expect(h.steps()).toEqual(['analytics reset']);
  });
});
