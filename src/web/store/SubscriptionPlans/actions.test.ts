/*
 * Runs the plan catalogue thunks against a test server and a recording store. Each test sets a
 * reply, dispatches a thunk, then checks what was sent, which actions were dispatched and in what
 * order, or what the state holds. The store uses the real `SubscriptionPlans` reducer, so the
 * state checks cover actions and reducer together.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import * as types from '../../../store/actionTypes';
import { fetchEducatorPlans, fetchSubscriptionPlans } from './actions';
import { SubscriptionPlans } from './reducer';

let server: TestServer;
// `server` is unset until the helper calls back, so it is read only inside the test bodies.
testServerForFile((started) => (server = started));

const plan = { planId: 'p1', name: 'Educator', type: 'educator' };
/**
 * Each test makes its own store, so recorded actions and plans do not carry over.
 */
const makeStore = () => makeRecordingStore({ SubscriptionPlans });

describe('catalogue reads', () => {
  it('looks up the educator plans on Braintree and stores them', async () => {
    server.reply({ json: { result: [plan] } });
    const store = makeStore();
    await store.dispatch(fetchEducatorPlans());
    expect(server.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      [
        'GET',
        '/json/subscriptionPlan/lookup/getLocalisedSubscriptionPlans/',
        { subscriptionType: 'educator', paymentGateway: 'braintree' },
      ],
    ]);
    expect(store.actions).toEqual([
      { type: types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_START, subscriptionType: 'educator' },
      { type: types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_SUCCESS, subscriptionPlans: [plan] },
    ]);
    expect(store.getState().SubscriptionPlans.getIn(['p1', 'name'])).toBe('Educator');
  });

  it('asks for plans by id, leaving unknown ids out, and stores the answer', async () => {
    server.reply({ json: { result: [plan] } });
    const store = makeStore();
    await store.dispatch(fetchSubscriptionPlans(['p1', 'gone']));
    expect(server.requests[0].path).toBe('/json/subscriptionPlan/lookup/resources/');
    // Query values arrive as text: the id list as a JSON array and the flag as 'true'. The reply
    // holds only 'p1', so leaving 'gone' out is the server's part; the thunk's part is to send
    // `ignoreMissing`.
    expect(server.requests[0].query).toEqual({
      initArgsList: '["p1","gone"]',
      argName: 'planId',
      ignoreMissing: 'true',
    });
    expect(store.actions).toEqual([
      { type: types.FETCH_SUBSCRIPTION_PLANS, planIds: ['p1', 'gone'] },
      { type: types.SET_SUBSCRIPTION_PLANS, subscriptionPlans: [plan] },
    ]);
  });

  // The third column is the one action expected: it is dispatched before the read, so it is
  // recorded even though the read fails.
  it.each([
    ['the educator plans', () => fetchEducatorPlans(), types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_START],
    ['plans by id', () => fetchSubscriptionPlans(['p1']), types.FETCH_SUBSCRIPTION_PLANS],
  ])('a failed read of %s dispatches nothing more and fails', async (_name, read, first) => {
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    // The rejection must reach the caller, since no failure action reports it.
    await expect(store.dispatch(read())).rejects.toBeTruthy();
    expect(store.actions.map((action) => action.type)).toEqual([first]);
    expect(store.getState().SubscriptionPlans.size).toBe(0);
  });
});
