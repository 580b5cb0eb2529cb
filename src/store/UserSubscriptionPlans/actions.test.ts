/*
 * Checks the load of the signed-in user's subscription plans against a local HTTP server and a
 * store with the real Auth and UserSubscriptionPlans reducers. The tests follow a load from its
 * START action through the request to SUCCESS or FAILURE, then read the result back through the
 * selectors. Because the loaded flag lives in the store, each test builds its own store and
 * server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { startTestServer } from '../../../test/server';
import type { TestServer } from '../../../test/server';
import * as types from '../actionTypes';
import { SET_CURRENT_USER } from '../Auth/actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { fetchUserSubscriptionPlans, loadCurrentUserSubscriptionPlanData, PlanLoadError } from './actions';
import type { PlansDispatch } from './actions';
import { UserSubscriptionPlans } from './reducer';
import {
  selectCurrentUserEducatorSubscription,
  selectCurrentUserSubscriptionPlansLoadError,
} from './selectors';
import { makeRecordingStore } from '../../../test/recordingStore';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

afterEach(() => server.close());

const PATH = '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/';
const educator = { id: 'e1', userId: 'u1', type: 'educator', status: 'active' };

/**
 * Passing null gives a store with nobody signed in; the default user u1 is the owner of the
 * educator plan above.
 */
function makeStore(userId: string | null = 'u1') {
  const store = makeRecordingStore(
    { Auth, UserSubscriptionPlans },
    { Auth: initialAuthState.set('currentUser', userId) },
  );
  return { store, dispatch: store.dispatch as PlansDispatch, actions: store.actions };
}

describe('the plan load', () => {
  it('without a signed-in user succeeds at once, sends nothing and dispatches nothing', async () => {
    const { dispatch, actions } = makeStore(null);
    await expect(loadCurrentUserSubscriptionPlanData(dispatch)).resolves.toBeUndefined();
    expect(server.requests).toEqual([]);
    expect(actions).toEqual([]);
  });

  it('looks the plans up once, stores them under the user and sends nothing the second time', async () => {
    server.reply({ json: { result: [educator] } });
    const { store, dispatch, actions } = makeStore();
    await loadCurrentUserSubscriptionPlanData(dispatch);
    // The same function is used both ways: called with dispatch above, and dispatched here, where
    // redux-thunk hands it dispatch. This second load finds the user loaded and returns before
    // START.
    await dispatch(loadCurrentUserSubscriptionPlanData);
    expect(server.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', PATH, {}],
    ]);
    expect(actions).toEqual([
      { type: types.FETCH_USER_SUBSCRIPTION_PLANS_START, userId: 'u1' },
      { type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS, subscriptionPlans: [educator], userId: 'u1' },
    ]);
    expect(selectCurrentUserEducatorSubscription(store.getState())?.get('id')).toBe('e1');
  });

  it('fails without a message on a failed answer, keeps its text for the page, and asks again next time', async () => {
    server.reply({ status: 500, json: { message: 'down' } }, { json: { result: [] } });
    const { store, dispatch, actions } = makeStore();
    // Turning the rejection into a value lets both its class and its empty message be checked.
    const failure = await dispatch(fetchUserSubscriptionPlans()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlanLoadError);
    expect((failure as Error).message).toBe('');
    expect(actions).toEqual([
      { type: types.FETCH_USER_SUBSCRIPTION_PLANS_START, userId: 'u1' },
      {
        type: types.FETCH_USER_SUBSCRIPTION_PLANS_FAILURE,
        userId: 'u1',
        error: 'Internal Server Error: down',
      },
    ]);
    expect(selectCurrentUserSubscriptionPlansLoadError(store.getState())).toBe('Internal Server Error: down');
    // The failure left the user not loaded, so a second request goes out. Its empty list still
    // counts as a successful load and clears the error text.
    await dispatch(fetchUserSubscriptionPlans());
    expect(server.requests).toHaveLength(2);
    expect(selectCurrentUserSubscriptionPlansLoadError(store.getState())).toBeNull();
  });

  it('stores a late answer under the user who asked', async () => {
    let answer!: () => void;
    server.reply(() => new Promise((resolve) => (answer = () => resolve({ json: { result: [educator] } }))));
    const { store, dispatch } = makeStore();
    const load = dispatch(fetchUserSubscriptionPlans());
    // The variable answer is set only once the server handles the request, so it cannot be called
    // earlier. By then the load has also noted u1 as the user who asked.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    store.dispatch({ type: SET_CURRENT_USER, currentUser: 'u2' });
    answer();
    await load;
    expect(store.getState().UserSubscriptionPlans.getIn(['byUser', 'u1', 'hasLoaded'])).toBe(true);
    // The user who signed in meanwhile gets no entry at all, not even an empty one.
    expect(store.getState().UserSubscriptionPlans.getIn(['byUser', 'u2'])).toBeUndefined();
  });
});
