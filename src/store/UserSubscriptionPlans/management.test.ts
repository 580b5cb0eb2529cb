/*
 * Exercises the actions behind the subscription management page: choosing the plan to show,
 * leaving for other pages, loading plan and usage data, cancelling, and managing admins. A test
 * dispatches them into a recording store that already holds user u1 and, by default, two plans. It
 * then checks the recorded actions, the requests that reached the local server and the addresses
 * given to the fake browser page. Failures take two forms: the plan data load and the admin
 * operations resolve to a failure text, with null for success, while cancelling and the customer
 * portal reject.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowserPage } from '../../../test/fakes/browserPage';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { heldAnswers, startTestServer } from '../../../test/server';
import type { RecordedRequest, TestServer } from '../../../test/server';
import { setBrowserPageForTests } from '../../platform/browserPage';
import * as types from '../actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { advanceSessionGeneration } from '../sessionGuard';
import type { LocationState } from '../Location/selectors';
import {
  addAdmin,
  cancelUserSubscriptionPlan,
  fetchDailyUsageData,
  fetchUserSubscriptionPlanData,
  inviteUserToSubscription,
  manageUserSubscriptionPlan,
  redirectToSolutionsPage,
  revokeUserAccessToSubscription,
  setManageSubscriptionView,
  setupCurrentSelectedSubscription,
  updatePaymentMethodClick,
} from './management';
import { UserSubscriptionPlans } from './reducer';
import { selectDailyUsagesById, selectExistingOwnersAndAdmins } from './selectors';

let server: TestServer;
let page: FakeBrowserPage;

beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
  // The address has a query of its own, so the portal test can tell whether the whole address is
  // sent as the return address.
  page = new FakeBrowserPage('https://www.example.test/accounts/subscriptions/?view=BILLING_DETAILS');
  setBrowserPageForTests(page);
});

afterEach(async () => {
  setBrowserPageForTests(undefined);
  await server.close();
});

/**
 * The order matters: with no usable id in the query, the first plan of the list is the one
 * selected, so this one is the expected fallback.
 */
const teach = { id: 't1', userId: 'u1', type: 'teach', status: 'active', isActive: true };
const personal = { id: 'p1', userId: 'u1', type: 'personal', status: 'active', isActive: true };

function makeStore(query: Record<string, unknown> = {}, plans: unknown[] = [teach, personal]) {
  const location: LocationState = {
    type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS',
    params: { tab: 'x' },
    query,
  } as LocationState;
  // The location reducer returns its state whatever the action, so a route action is recorded but
  // the query stays as the test gave it.
  const store = makeRecordingStore(
    { Auth, UserSubscriptionPlans, rfrLocation: (state: LocationState = location) => state },
    { Auth: initialAuthState.set('currentUser', 'u1') },
  );
  // Loading the plans through the reducer's own SUCCESS action gives the slice the shape it has
  // after a real load, instead of one written by hand.
  store.dispatch({
    type: types.FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
    subscriptionPlans: plans,
    userId: 'u1',
  });
  // Drops the action that loaded the plans, so a test compares only what it dispatched itself.
  store.actions.length = 0;
  return store;
}

/**
 * Type and params equal those of the starting location: the page stays where it is and only the
 * query differs.
 */
const route = (query: Record<string, unknown>): UnknownAction => ({
  type: 'ROUTE_ACCOUNTS_SUBSCRIPTIONS',
  params: { tab: 'x' },
  query,
});

/** The page completing its own address replaces the history entry instead of adding one. */
const completed = (query: Record<string, unknown>): UnknownAction => ({
  ...route(query),
  meta: { location: { kind: 'redirect' } },
});

describe('choosing the plan the page shows', () => {
  const selected = (plan: object) => ({
    type: types.SET_CURRENT_SELECTED_USER_SUBSCRIPTION,
    userSubscriptionPlan: plan,
    userId: 'u1',
  });

  // The last column is the complete list of actions in order. With no plans the set-up action
  // stands alone, even though the query names an id. An unknown id is replaced by t1, the first
  // plan, and the view is kept. Without an id the completing action is expected twice, where an
  // unknown id gives it once.
  it.each([
    ['no manageable plans', { subscriptionId: 't1' }, [], [{ type: types.SETUP_CURRENT_SELECTED_PLAN }]],
    [
      'an unknown id',
      { subscriptionId: 'gone', view: 'V' },
      [teach, personal],
      [
        { type: types.SETUP_CURRENT_SELECTED_PLAN },
        selected(teach),
        completed({ subscriptionId: 't1', view: 'V' }),
      ],
    ],
    // The address already names the plan: nothing to complete.
    [
      'a known id',
      { subscriptionId: 'p1' },
      [teach, personal],
      [{ type: types.SETUP_CURRENT_SELECTED_PLAN }, selected(personal)],
    ],
    [
      'no id',
      { view: 'V' },
      [teach, personal],
      [
        { type: types.SETUP_CURRENT_SELECTED_PLAN },
        selected(teach),
        completed({ view: 'V', subscriptionId: 't1' }),
        completed({ view: 'V', subscriptionId: 't1' }),
      ],
    ],
  ])('with %s in the query', (_name, query, plans, expected) => {
    const store = makeStore(query, plans);
    store.dispatch(setupCurrentSelectedSubscription());
    expect(store.actions).toEqual(expected);
  });

  it('changes the tab and keeps every other query field', () => {
    const store = makeStore({ subscriptionId: 'p1', other: '2' });
    store.dispatch(setManageSubscriptionView('ACCOUNT_USAGE'));
    // There is no redirect mark here, unlike when the page completes its own address, so a tab
    // change is an ordinary navigation.
    expect(store.actions).toEqual([route({ subscriptionId: 'p1', other: '2', view: 'ACCOUNT_USAGE' })]);
  });
});

describe('leaving the page', () => {
  it('opens the update-payment-method page with the plan in its query', () => {
    const store = makeStore();
    store.dispatch(updatePaymentMethodClick('t1'));
    expect(store.actions).toEqual([
      { type: 'ROUTE_PAYMENT_UPDATE_PAYMENT_METHOD_PAGE', query: { subscriptionId: 't1' } },
    ]);
  });

  it('sends the browser to the pricing page with the plan id', () => {
    const store = makeStore();
    store.dispatch(redirectToSolutionsPage('t1'));
    // The action is recorded as well as the address assigned, because the pricing page lies
    // outside the app's own routes.
    expect(store.actions).toEqual([{ type: types.REDIRECT_TO_SOLUTIONS_PAGE }]);
    expect(page.assigned).toEqual(['https://solutions.nerolia.com/pricing?subscriptionId=t1']);
  });

  // The second address begins with the same characters as the portal's but has a longer host name,
  // so comparing only the start of the address would not be enough. A text that is not an address
  // at all must be refused too.
  it.each([
    ['the portal', 'https://billing.stripe.com/session/abc', true],
    ['another site', 'https://billing.stripe.com.evil.test/session/abc', false],
    ['something that is no address', 'billing', false],
  ])('follows a customer portal address on %s only', async (_name, address, followed) => {
    server.reply({ json: { result: address } });
    const store = makeStore();
    const outcome = store.dispatch(manageUserSubscriptionPlan());
    // A refused address is a failure for the caller, not a silent stay on the page.
    if (followed) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toThrow();
    expect(page.assigned).toEqual(followed ? [address] : []);
    expect(server.requests[0].path).toBe('/json/userSubscriptionPlan/lookup/getStripeCustomerPortalUrl/');
    // The portal is told to come back to the full current address, query included, so the learner
    // returns to the same view.
    expect(server.requests[0].query.returnUrl).toBe(page.currentUrl());
  });

  it('stays on the page when a sign-out began while the portal was looked up', async () => {
    const held = heldAnswers();
    server.reply(held.hold);
    const store = makeStore();
    const outcome = store.dispatch(manageUserSubscriptionPlan());
    // The lookup must be under way before the session moves on; otherwise the test would cover a
    // sign-out that came before the request.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    advanceSessionGeneration();
    held.release({ json: { result: 'https://billing.stripe.com/session/abc' } });
    // A sign-out is not an error: the promise resolves with nothing, and the address that arrives
    // late is not followed.
    await expect(outcome).resolves.toBeUndefined();
    expect(page.assigned).toEqual([]);
  });

  it('stays on the page when the portal cannot be looked up', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    await expect(makeStore().dispatch(manageUserSubscriptionPlan())).rejects.toThrow();
    expect(page.assigned).toEqual([]);
  });
});

describe('plan data', () => {
  it('arrives as one action in the order of the ids, whatever order the answers came in', async () => {
    // The answer for "a" is held back until the request for "b" arrives. This forces the answers
    // into reverse order, and it also requires the reads to run side by side: sent one after
    // another, the first would wait for good.
    let secondAnswered!: () => void;
    const second = new Promise<void>((resolve) => (secondAnswered = resolve));
    server.reply(async (request: RecordedRequest) => {
      // Splitting "/json/userSubscriptionPlan/multi/read/a/" gives an empty first piece, so the
      // plan id is at index 5.
      const id = request.path.split('/')[5];
      if (id === 'a') await second;
      else secondAnswered();
      return { json: { result: [{ result: { id, educatorSeats: { numEducators: id === 'a' ? 1 : 2 } } }] } };
    });
    const store = makeStore();
    await expect(store.dispatch(fetchUserSubscriptionPlanData(['a', 'b']))).resolves.toBeNull();
    // Sorted because the two requests may reach the server in either order; the order that counts
    // is that of the stored list.
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/json/userSubscriptionPlan/multi/read/a/',
      '/json/userSubscriptionPlan/multi/read/b/',
    ]);
    expect(JSON.parse(server.requests[0].query.methodsJSON)).toEqual([
      { method: 'loadManageSubscriptionData', args: {} },
    ]);
    expect(store.actions).toEqual([
      { type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA },
      {
        type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
        userId: 'u1',
        loadManageSubscriptionData: [
          { id: 'a', educatorSeats: { numEducators: 1 } },
          { id: 'b', educatorSeats: { numEducators: 2 } },
        ],
      },
    ]);
  });

  // An empty list still has to record SUCCESS: without it the data would stay marked as loading
  // with no answer to come.
  it('for no ids sends nothing and marks the data loaded at once', async () => {
    const store = makeStore();
    await store.dispatch(fetchUserSubscriptionPlanData([]));
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([
      { type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA },
      { type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS, loadManageSubscriptionData: [], userId: 'u1' },
    ]);
  });

  // The data is stored for all the ids or for none. The answer for "a" is good but is dropped with
  // the failed "b", no SUCCESS follows, and the failure text is the resolved value, not a
  // rejection.
  it('drops every answer when one read fails, and says why', async () => {
    server.reply((request: RecordedRequest) =>
      request.path.includes('/b/')
        ? { status: 400, json: { message: 'No such plan' } }
        : { json: { result: [{ result: {} }] } },
    );
    const store = makeStore();
    await expect(store.dispatch(fetchUserSubscriptionPlanData(['a', 'b']))).resolves.toBe(
      'Bad Request: No such plan',
    );
    expect(store.actions).toEqual([{ type: types.FETCH_USER_SUBSCRIPTION_PLAN_DATA }]);
  });

  // The request names r1 but the answer names s9, and the usage is filed under s9.
  it('stores daily usage under the answer’s subscription id', async () => {
    server.reply({ json: { result: [{ result: { subscription_id: 's9', daily_usages: [{ day: 1 }] } }] } });
    const store = makeStore();
    await store.dispatch(fetchDailyUsageData('r1', '2026-01-01', '2026-01-31'));
    expect(server.requests[0].path).toBe('/json/learnerUsage/multi/read/r1/');
    expect(JSON.parse(server.requests[0].query.methodsJSON)).toEqual([
      { method: 'getDailyUsageSummary', args: { fromDate: '2026-01-01', toDate: '2026-01-31' } },
    ]);
    expect(selectDailyUsagesById(store.getState())).toEqual({ s9: [{ day: 1 }] });
  });
});

describe('cancelling', () => {
  it('stores the plan cancelled by an admin under its owner', async () => {
    // The same plan id as u1's own plan but with another owner, so storing it under the signed-in
    // user would overwrite the wrong entry.
    const owned = { ...teach, userId: 'owner', status: 'cancel_pending' };
    server.reply({ json: { result: owned } });
    const store = makeStore();
    await store.dispatch(cancelUserSubscriptionPlan('t1'));
    expect(server.requests[0].path).toBe('/json/userSubscriptionPlan/update/scheduleCancelSubscription/t1/');
    const slice = store.getState().UserSubscriptionPlans;
    expect(slice.getIn(['byUser', 'owner', 'plans', 't1', 'status'])).toBe('cancel_pending');
    // The entry under u1 keeps its status, which shows that the owner is read from the returned
    // plan.
    expect(slice.getIn(['byUser', 'u1', 'plans', 't1', 'status'])).toBe('active');
  });

  it('passes the failure text on', async () => {
    server.reply({ status: 400, json: { message: 'Too late to cancel' } });
    const store = makeStore();
    // Cancelling rejects, unlike the admin operations, which resolve to their failure text. The
    // check with toThrow needs the text only to be contained in the message.
    await expect(store.dispatch(cancelUserSubscriptionPlan('t1'))).rejects.toThrow('Too late to cancel');
    expect(store.actions.map((action) => action.type)).toEqual([
      types.CANCEL_USER_SUBSCRIPTION_PLAN_START,
      types.CANCEL_USER_SUBSCRIPTION_PLAN_FAILURE,
    ]);
  });
});

describe('plan admins', () => {
  it('reloads the owners and admins after an invitation', async () => {
    // The first reply accepts the invitation. The function answers the reads that follow and takes
    // the plan id from the path, so an answer is filed under the plan it was asked for.
    server.reply({ json: { result: [{ result: {} }] } }, (request: RecordedRequest) => ({
      json: { result: { subscriptionId: request.path.split('/')[5], users: [{ id: 'new' }] } },
    }));
    const store = makeStore();
    await expect(store.dispatch(inviteUserToSubscription('new', 't1'))).resolves.toBeNull();
    expect(server.requests[0].path).toBe('/json/subscriptionRole/multi/create/');
    // The caller gives only a user and a plan; the role is filled in as admin.
    expect(JSON.parse(server.requests[0].form.creationData)).toEqual({
      userId: 'new',
      roleType: 'admin',
      subscriptionId: 't1',
    });
    // Both of the store's plans are read again, not only the one that got the new admin.
    expect(selectExistingOwnersAndAdmins(store.getState())).toEqual({
      t1: [{ id: 'new' }],
      p1: [{ id: 'new' }],
    });
  });

  // The operation's first action is the only one: no failure action is recorded and, as the single
  // request shows, the owners and admins are not read again.
  it.each([
    ['an invitation', () => inviteUserToSubscription('new', 't1'), types.INVITE_USER_TO_SUBSCRIPTION],
    ['a removal', () => revokeUserAccessToSubscription('role1'), types.REVOKE_USER_ACCESS_TO_SUBSCRIPTION],
  ])('a failed %s says why and leaves the list as it was', async (_name, operation, first) => {
    server.reply({ status: 403, json: { message: 'Not allowed' } });
    const store = makeStore();
    await expect(store.dispatch(operation())).resolves.toBe('Forbidden: Not allowed');
    expect(server.requests).toHaveLength(1);
    expect(store.actions).toEqual([{ type: first }]);
  });

  // The change itself has been accepted by the server, so a failed reading of the list must not
  // make it look refused: the result is null. The lists also show that a removal records a success
  // action of its own before the reading starts, while an invitation goes straight on to it.
  it.each([
    [
      'an invitation',
      () => inviteUserToSubscription('new', 't1'),
      [types.INVITE_USER_TO_SUBSCRIPTION, types.FETCH_OWNER_AND_ADMINS_START],
    ],
    [
      'a removal',
      () => revokeUserAccessToSubscription('role1'),
      [
        types.REVOKE_USER_ACCESS_TO_SUBSCRIPTION,
        types.REVOKE_USER_ACCESS_TO_SUBSCRIPTION_SUCCESS,
        types.FETCH_OWNER_AND_ADMINS_START,
      ],
    ],
  ])(
    '%s that worked is reported as done when the list cannot be read again',
    async (_name, operation, seen) => {
      // The first reply accepts the operation, the second refuses the reading that follows.
      server.reply({ json: { result: [{ result: {} }] } }, { status: 500, json: { message: 'Down' } });
      const store = makeStore();
      await expect(store.dispatch(operation())).resolves.toBeNull();
      expect(store.actions.map((action) => action.type)).toEqual(seen);
    },
  );

  // No plan was selected in this store, so there is nothing whose institutions could be listed,
  // and the addition is the only request.
  it('without a selected plan adds the institution admin and lists nothing', async () => {
    server.reply({ json: { result: [{ result: {} }] } });
    const store = makeStore();
    await expect(store.dispatch(addAdmin({ path: 'inst' }, 'u7'))).resolves.toBeNull();
    expect(server.requests.map((request) => request.path)).toEqual(['/json/institute/multi/update/inst/']);
    // The acting user is the one signed in, u1; only the institution and the new admin are passed
    // in.
    expect(JSON.parse(server.requests[0].form.methodsJSON)).toEqual([
      { method: 'addAdmin', args: { actioningUserId: 'u1', userId: 'u7' } },
    ]);
    expect(store.actions).toEqual([
      { type: types.ADD_ADMIN_TO_INSTITUTION },
      { type: types.ADD_ADMIN_TO_INSTITUTION_SUCCESS },
    ]);
  });

  it('with a selected plan lists its institutions again, and reports a failed addition', async () => {
    server.reply(
      { json: { result: [{ result: {} }] } },
      { json: { result: [{ result: [{ path: 'inst' }] }] } },
    );
    const store = makeStore({ subscriptionId: 'p1' });
    // Selects p1 from the query. The listing after the addition depends on this selection, and its
    // request carries that id.
    store.dispatch(setupCurrentSelectedSubscription());
    // Removes what the selection recorded, so that the list below begins with the addition.
    store.actions.length = 0;
    await store.dispatch(addAdmin({ path: 'inst' }, 'u7'));
    expect(server.requests[1].path).toBe('/json/userSubscriptionPlan/multi/read/p1/');
    expect(store.actions.map((action) => action.type)).toEqual([
      types.ADD_ADMIN_TO_INSTITUTION,
      types.ADD_ADMIN_TO_INSTITUTION_SUCCESS,
      types.LIST_INSTITUTIONS_UNDER_PLAN,
      types.LIST_INSTITUTIONS_UNDER_PLAN_SUCCESS,
    ]);
    // A refused addition is recorded with its text, which is also the resolved value, and it is
    // not followed by another listing even though p1 is still selected.
    server.reply({ status: 400, json: { message: 'Not an admin' } });
    store.actions.length = 0;
    await expect(store.dispatch(addAdmin({ path: 'inst' }, 'u7'))).resolves.toBe('Bad Request: Not an admin');
    expect(store.actions).toEqual([
      { type: types.ADD_ADMIN_TO_INSTITUTION },
      { type: types.ADD_ADMIN_TO_INSTITUTION_FAILURE, error: 'Bad Request: Not an admin' },
    ]);
  });
});
