/*
 * Runs the account subscriptions loader on a recording store with real reducers and checks which
 * reads follow the plan list and which actions they leave. The server is scripted by path, so
 * answers do not depend on the order of the requests. The loader's promise covers the plan list
 * alone, so the test that looks at later reads polls for their success actions after awaiting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { RecordedRequest, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import { Auth, initialAuthState } from '../../../store/Auth/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { SubscriptionPlans } from '../../store/SubscriptionPlans/reducer';
import { UserSubscriptionPlans } from '../../../store/UserSubscriptionPlans/reducer';
import { loadSubscriptionPlansData } from './index';

let server: TestServer;
testServerForFile((started) => (server = started));

const LIST = '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/';
const CATALOGUE = '/json/subscriptionPlan/lookup/getLocalisedSubscriptionPlans/';

/**
 * The loader reads the plans back from state once the list has arrived, so the real reducers are
 * needed here; recorded actions alone would leave its selector nothing to find. The signed-in `u1`
 * is also the owner of the plans in the tests.
 */
function makeBag() {
  const location = { type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS', params: {}, query: {} } as LocationState;
  const store = makeRecordingStore(
    {
      Auth,
      UserSubscriptionPlans,
      SubscriptionPlans,
      rfrLocation: (state: LocationState = location) => state,
    },
    { Auth: initialAuthState.set('currentUser', 'u1') },
  );
  const bag = { dispatch: store.dispatch, getState: store.getState, action: location } as unknown as RouteBag;
  return { store, bag };
}

function answerBy(routes: Record<string, unknown>) {
  return (request: RecordedRequest) => {
    // Keys match as prefixes, so one entry for `multi/read/` answers for both `e1` and `p1`. The
    // key is compared with undefined, not its value, so an empty list is still a proper answer.
    const key = Object.keys(routes).find((path) => request.path.startsWith(path));
    return key === undefined
      ? { status: 404, json: { message: 'unknown' } }
      : { json: { result: routes[key] } };
  };
}

describe('the account subscriptions loader', () => {
  it('for a user without plans selects nothing, marks the plan data loaded and asks for no catalogue', async () => {
    server.reply(answerBy({ [LIST]: [] }));
    const { store, bag } = makeBag();
    await loadSubscriptionPlansData(bag);
    // Every read the loader starts is dispatched before it settles: none of the catalogue was.
    expect(server.requests.map((request) => request.path)).toEqual([LIST]);
    // The plan data is marked loaded without a request, because an empty plan list gives an empty
    // list of ids.
    expect(store.actions.map((action) => action.type)).toEqual([
      types.FETCH_USER_SUBSCRIPTION_PLANS_START,
      types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
      types.SETUP_CURRENT_SELECTED_PLAN,
      types.FETCH_USER_SUBSCRIPTION_PLAN_DATA,
      types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
    ]);
  });

  it('reads the data of every plan and the educator catalogue for a cancelled educator plan', async () => {
    // Cancelled and inactive on purpose: the loader looks only at the type, so this plan still
    // causes the catalogue read.
    const educator = { id: 'e1', userId: 'u1', type: 'educator', status: 'cancelled', isActive: false };
    const personal = { id: 'p1', userId: 'u1', type: 'personal', status: 'active', isActive: true };
    server.reply(
      answerBy({
        [LIST]: [educator, personal],
        '/json/userSubscriptionPlan/multi/read/': [{ id: 'x' }],
        [CATALOGUE]: [{ planId: 'm', type: 'educator', billingCycle: 'monthly' }],
      }),
    );
    const { store, bag } = makeBag();
    await loadSubscriptionPlansData(bag);
    // The plan data and the catalogue are still under way when the loader settles, so both success
    // actions are polled for.
    await vi.waitFor(() => {
      const seen = store.actions.map((action) => action.type);
      expect(seen).toContain(types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS);
      expect(seen).toContain(types.FETCH_LOCALISED_SUBSCRIPTION_PLANS_SUCCESS);
    });
    // Both sides are sorted because these reads run side by side and their order is not part of
    // the rule.
    expect(server.requests.map((request) => request.path).sort()).toEqual(
      [
        LIST,
        '/json/userSubscriptionPlan/multi/read/e1/',
        '/json/userSubscriptionPlan/multi/read/p1/',
        CATALOGUE,
      ].sort(),
    );
    // The active plan is selected although the cancelled one comes first in the list.
    expect(store.actions).toContainEqual({
      type: types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION,
      userSubscriptionPlan: personal,
      userId: 'u1',
    });
    expect(store.getState().SubscriptionPlans.has('m')).toBe(true);
  });

  it('fails when the plan list fails, and nothing follows', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    const { store, bag } = makeBag();
    await expect(loadSubscriptionPlansData(bag)).rejects.toBeTruthy();
    // The loader awaits the list before anything else, so its rejection leaves no selection, no
    // plan data and no catalogue read.
    expect(server.requests).toHaveLength(1);
    expect(store.actions.map((action) => action.type)).toEqual([
      types.FETCH_USER_SUBSCRIPTION_PLANS_START,
      types.FETCH_USER_SUBSCRIPTION_PLANS_FAILURE,
    ]);
  });
});
