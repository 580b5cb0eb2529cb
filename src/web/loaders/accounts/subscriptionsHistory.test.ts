/*
 * Drives the account subscriptions page through the browser build and checks which entries its
 * visits leave in a memory history. Each test scripts the plan answers, makes a store at a
 * starting address, starts it and waits for the plan data. The loader dispatches the selection
 * before it asks for that data, so the wait ends after a plan has been selected.
 */
import type { MemoryHistory } from 'rudy-history';
import { describe, expect, it } from 'vitest';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { webBuildForFile } from '../../../../test/webBuild';
import { ROUTE_ACCOUNTS_NOTIFICATIONS } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';

// The subscriptions page as the browser build runs it, over a memory history.

let server: TestServer;
/**
 * The exports of the imported module become members of `web`, which is how a test reaches
 * `setCurrentUserSubscriptionPlan`.
 */
const web = webBuildForFile(
  async () => ({
    ...(await import('../../../store/UserSubscriptionPlans/management')),
  }),
  { server: (started) => (server = started), page: () => undefined },
);

type PageStore = ReturnType<typeof web.makeWebPageStore>;

/**
 * Both plans are active, and the order matters: a visit without an id in its address ends up on
 * `t1`, the first.
 */
const plans = [
  { id: 't1', userId: 'u1', type: 'teach', status: 'active', isActive: true },
  { id: 'p1', userId: 'u1', type: 'personal', status: 'active', isActive: true },
];

function answerPlans() {
  server.reply((request: RecordedRequest): ScriptedAnswer => {
    if (request.path === '/json/userSubscriptionPlan/lookup/getUserSubscriptionPlans/')
      return { json: { result: plans } };
    // The plan id is the sixth piece of the path: `/json/userSubscriptionPlan/multi/read/t1/`
    // splits into an empty piece, four names and then `t1` at index 5.
    if (request.path.startsWith('/json/userSubscriptionPlan/multi/read/'))
      return { json: { result: [{ result: { id: request.path.split('/')[5] } }] } };
    return { status: 404, json: { message: 'unknown' } };
  });
}

const historyOf = (store: PageStore) => store.record.routerApi.history as MemoryHistory;
/**
 * Lists every entry with its query, so a replaced address keeps the length and a pushed one adds
 * to it.
 */
const shown = (store: PageStore) =>
  historyOf(store).entries.map((entry) => `${entry.pathname}${entry.search}`);
const locationOf = (store: PageStore) => store.getState().location as { type: string; query: unknown };
const planDataLoaded = (store: PageStore) =>
  store.of(types.FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS).length > 0;

describe('the subscriptions page in the browser history', () => {
  it('completes its address in place on a first visit, so that Back leaves the page', async () => {
    answerPlans();
    const store = web.makeWebPageStore('/accounts/notifications/', { context: { userId: 'u1' } });
    // The subscriptions page is a page load of its own, coming from the page before it.
    historyOf(store).push('/accounts/subscriptions/');
    await store.start();
    await web.until(() => planDataLoaded(store), 'the plan data');
    // Still two entries: the id was added to the current entry, not pushed as a third.
    expect(shown(store)).toEqual(['/accounts/notifications/', '/accounts/subscriptions/?subscriptionId=t1']);
    expect(locationOf(store).query).toEqual({ subscriptionId: 't1' });
    historyOf(store).goBack();
    expect(historyOf(store).location.pathname).toBe('/accounts/notifications/');
    // Either outcome counts as leaving: a fresh browser load or a change of route.
    await web.until(
      () => store.page.assigned.length > 0 || locationOf(store).type === ROUTE_ACCOUNTS_NOTIFICATIONS,
      'the page before',
    );
  });

  it('keeps the choice of another plan as a step of its own', async () => {
    answerPlans();
    const store = web.makeWebPageStore('/accounts/subscriptions/?subscriptionId=t1', {
      context: { userId: 'u1' },
    });
    await store.start();
    await web.until(() => planDataLoaded(store), 'the plan data');
    // The address already names the selected plan, so starting the page adds no entry.
    expect(shown(store)).toEqual(['/accounts/subscriptions/?subscriptionId=t1']);
    // The page store's root is open-ended; the thunk is typed for the slices it reads.
    store.dispatch(web.setCurrentUserSubscriptionPlan(plans[1]) as never);
    await web.until(() => shown(store).length === 2, 'the chosen plan');
    expect(shown(store)).toEqual([
      '/accounts/subscriptions/?subscriptionId=t1',
      '/accounts/subscriptions/?subscriptionId=p1',
    ]);
  });
});
