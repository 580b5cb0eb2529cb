/*
 * Drives the SaaS plan lists and the page of one user plan through a console store whose requests
 * go to a scripted server. The tests dispatch thunks or bare actions and read the outcome through
 * the exported selectors, so thunks, reducer and selectors are checked together. The selectors
 * take tab, status, cursor and plan id from the address, which is why a store is made with `at`
 * and moved with `go` before the next dispatch. Held answers let a test finish an older request
 * after a newer one, the order in which stale data could slip in.
 */
import { describe, expect, it, vi } from 'vitest';
import { heldAnswers, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { held, makeConsoleStore } from '../../../test/tarragonStore';
import * as types from '../../store/actionTypes';
import {
  fetchSubscriptionPlanCourses,
  fetchUserSubscriptionPlanData,
  fetchUserSubscriptionPlans,
  makeSelectHasNextPage,
  makeSelectSubscriptionsFailure,
  makeSelectUserSubscriptionPlanRows,
  navigateToNextPage,
  selectSaasPlanType,
  selectSaasSubscriptionStatus,
  selectUserSubscriptionPlanCourses,
  selectUserSubscriptionPlanDetails,
  selectUserSubscriptionPlanLoad,
  selectUserSubscriptionPlanCoursesLoad,
  makeSelectSubscriptionStatsStatus,
  updateStatusFilter,
} from './saasSubscriptions';

/**
 * Filled in by the callback below, so read it inside test bodies and not while the `describe`
 * bodies are being collected, when it may still be unset.
 */
let server: TestServer;
testServerForFile((started) => (server = started));

const LIST = (tabName: string | undefined, query: Record<string, string> = {}) => ({
  type: 'ROUTE_TARRAGON_SAAS',
  params: { tabName },
  query,
});
/**
 * The two dates cover both outcomes of the display: '2026-04-07T10:00:00' comes out as '07 Apr
 * 2026', 'not a date' as null. `extra` is spread last, so it can override any default field.
 */
const plan = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 'u1',
  planId: 'cp',
  nextPaymentDate: '2026-04-07T10:00:00',
  expiryDate: 'not a date',
  ...extra,
});

describe('the SaaS list', () => {
  // A missing tab and the unlisted 'teach' both fall back to 'personal'; 'portal' is a listed plan
  // type and passes through.
  it.each([
    [undefined, 'personal'],
    ['teach', 'personal'],
    ['portal', 'portal'],
  ])('reads the tab %s as the plan type %s', (tabName, planType) => {
    const store = makeConsoleStore({ at: LIST(tabName) });
    expect(selectSaasPlanType(store.getState())).toBe(planType);
  });

  it('asks for ten plans of the status and cursor of the address, a status outside the list as none', async () => {
    server.reply({
      json: { result: { subscriptionPlans: [], users: [], nextPage: null, previousPage: null } },
    });
    // The address asks for a page size of 50, yet the limit expected below is 10: the list request
    // sends a fixed size and does not read `pageSize`.
    const store = makeConsoleStore({
      at: LIST('educator', { status: 'bogus', pageSize: '50', cursor: '{"a":1}' }),
    });
    expect(selectSaasSubscriptionStatus(store.getState())).toBeNull();
    await store.dispatch(fetchUserSubscriptionPlans('educator'));
    expect(server.requests[0].path).toBe('/json/tarragon/lookup/getPaginatedUserSubscriptionPlans/');
    // The limit is a number in the thunk but arrives as text in the query, hence '10'.
    expect(server.requests[0].query).toMatchObject({ planType: 'educator', cursor: '{"a":1}', limit: '10' });
    // No status travels as the empty value of the form encoding.
    expect(server.requests[0].query.status).toBe('');
  });

  it('shows the rows of the newest answer with their owners and display dates, dropping a late older answer', async () => {
    const first = held();
    // The first request gets the function, which waits for `first`; the second gets the plain
    // answer at once.
    server.reply(
      async () => {
        await first.promise;
        return { json: { result: { subscriptionPlans: [plan('old')], users: [], nextPage: null } } };
      },
      {
        json: {
          result: {
            subscriptionPlans: [plan('p1')],
            users: [{ userId: 'u1', name: 'Una' }],
            nextPage: { after: 'p1' },
            previousPage: null,
          },
        },
      },
    );
    const store = makeConsoleStore({ at: LIST('personal', { status: 'active' }) });
    const older = store.dispatch(fetchUserSubscriptionPlans('personal'));
    // The older request has to be at the server before the newer one is sent, or the two could
    // take each other's scripted answers.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(fetchUserSubscriptionPlans('personal'));
    // The older answer lands last, with a request id that is no longer the one stored for
    // 'personal', so the reducer drops it. Awaiting `older` makes sure that has happened before
    // the rows are read.
    first.release();
    await older;
    const rows = makeSelectUserSubscriptionPlanRows('personal')(store.getState());
    expect(rows.map((row) => [row.id, row.nextPaymentDate, row.expiryDate, row.user?.name])).toEqual([
      ['p1', '07 Apr 2026', null, 'Una'],
    ]);
    expect(makeSelectHasNextPage('personal')(store.getState())).toBe(true);
    // The pointer { after: 'p1' } goes into the address as JSON text, and the status 'active'
    // stays because the new route starts from the present query.
    store.dispatch(navigateToNextPage('personal'));
    expect(store.actions.at(-1)).toMatchObject({
      type: 'ROUTE_TARRAGON_SAAS',
      params: { tabName: 'personal' },
      query: { status: 'active', cursor: '{"after":"p1"}' },
    });
  });

  it('after a failed read for a new status shows none of the earlier status’s rows, but the failure', async () => {
    server.reply(
      { json: { result: { subscriptionPlans: [plan('p1')], users: [], nextPage: { after: 'p1' } } } },
      { status: 500, json: { message: 'Down' } },
      { json: { result: { subscriptionPlans: [plan('p2')], users: [], nextPage: null } } },
    );
    const store = makeConsoleStore({ at: LIST('personal', { status: 'active' }) });
    await store.dispatch(fetchUserSubscriptionPlans('personal'));
    // The thunk takes no status argument but reads it from the address, so the address has to
    // change before the next dispatch.
    store.go(LIST('personal', { status: 'expired' }));
    await store.dispatch(fetchUserSubscriptionPlans('personal'));
    // The failure put the empty page in place of the ids and pointers of 'active', so both the
    // rows and the next page are gone.
    expect(makeSelectUserSubscriptionPlanRows('personal')(store.getState())).toEqual([]);
    expect(makeSelectHasNextPage('personal')(store.getState())).toBe(false);
    expect(makeSelectSubscriptionsFailure('personal')(store.getState())).toBe('Internal Server Error: Down');
    // Another plan type keeps its own page.
    expect(makeSelectSubscriptionsFailure('educator')(store.getState())).toBeNull();
    // Same address, new attempt: its start removes the failure text and its success fills the page
    // with p2.
    await store.dispatch(fetchUserSubscriptionPlans('personal'));
    expect(makeSelectUserSubscriptionPlanRows('personal')(store.getState()).map((row) => row.id)).toEqual([
      'p2',
    ]);
    expect(makeSelectSubscriptionsFailure('personal')(store.getState())).toBeNull();
  });

  // The columns are the test name, the held answer for 'active', the immediate answer for
  // 'expired', the ids left at the end and the failure left at the end.
  it.each<[string, ScriptedAnswer, ScriptedAnswer, string[], string | null]>([
    [
      'an earlier status’s late failure leaves the newer rows',
      { status: 500, json: { message: 'Down' } },
      { json: { result: { subscriptionPlans: [plan('new')], users: [] } } },
      ['new'],
      null,
    ],
    [
      'an earlier status’s late rows leave the newer failure',
      { json: { result: { subscriptionPlans: [plan('old')], users: [] } } },
      { status: 503, json: { message: 'Busy' } },
      [],
      'Service Unavailable: Busy',
    ],
  ])('%s', async (_name, earlierAnswer, newerAnswer, ids, failure) => {
    const earlier = heldAnswers();
    // The answer is chosen by status and not by arrival, so the 'active' request can hang while
    // the 'expired' one completes.
    server.reply((request) => (request.query.status === 'active' ? earlier.hold() : newerAnswer));
    const store = makeConsoleStore({ at: LIST('portal', { status: 'active' }) });
    const first = store.dispatch(fetchUserSubscriptionPlans('portal'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    store.go(LIST('portal', { status: 'expired' }));
    await store.dispatch(fetchUserSubscriptionPlans('portal'));
    // In both cases the late answer carries the id of the 'active' request while the state holds
    // that of the 'expired' one, so neither its rows nor its failure may show.
    earlier.release(earlierAnswer);
    await first;
    expect(makeSelectUserSubscriptionPlanRows('portal')(store.getState()).map((row) => row.id)).toEqual(ids);
    expect(makeSelectSubscriptionsFailure('portal')(store.getState())).toBe(failure);
  });

  it('starts a new status from the first page', () => {
    const store = makeConsoleStore({ at: LIST('custom', { status: 'active', cursor: '{"after":"x"}' }) });
    // The cursor '{"after":"x"}' points into the 'active' list and means nothing in another one,
    // so it must be null in the new address.
    store.dispatch(updateStatusFilter('expired'));
    expect(store.actions.at(-1)).toMatchObject({
      type: 'ROUTE_TARRAGON_SAAS',
      params: { tabName: 'custom' },
      query: { status: 'expired', cursor: null },
    });
  });
});

describe('one SaaS plan', () => {
  // The plan selectors take the id from `subscriptionId` in the address, not from an argument, so
  // it has to match the id that the tests fetch or dispatch.
  const AT_P9 = { at: { type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO', params: { subscriptionId: 'p9' } } };

  // The first two cases reach an error by different ways: an answer without a plan leaves the read
  // marked as answered with no plan held, while a refusal leaves its own failure text.
  it.each([
    [
      'an answer without the plan',
      { json: { result: {} } },
      { loading: false, error: 'The answer held no plan' },
    ],
    [
      'a refusal',
      { status: 403, json: { message: 'Staff only' } },
      { loading: false, error: 'Forbidden: Staff only' },
    ],
    ['the plan', { json: { result: { userSubscriptionPlan: plan('p9') } } }, { loading: false, error: null }],
  ])(
    'reads the plan’s load from its status: not started, then loading, then %s',
    async (_name, answer, after) => {
      const reply = heldAnswers();
      server.reply(() => reply.hold());
      const store = makeConsoleStore(AT_P9);
      expect(selectUserSubscriptionPlanLoad(store.getState())).toEqual({
        loading: false,
        error: null,
        started: false,
      });
      // The thunk rejects once it has recorded a failure. The catch keeps the refused case from
      // ending the test, which looks at the state alone.
      const load = store.dispatch(fetchUserSubscriptionPlanData('p9')).catch(() => undefined);
      // The start action is dispatched before the request goes out, so once the server has the
      // request the state must read as loading.
      await vi.waitUntil(() => server.requests.length === 1);
      expect(selectUserSubscriptionPlanLoad(store.getState())).toEqual({ loading: true, error: null });
      reply.release(answer as ScriptedAnswer);
      await load;
      expect(selectUserSubscriptionPlanLoad(store.getState())).toEqual(after);
    },
  );

  it.each([
    ['before its read', [], { loading: false, error: null, started: false }],
    [
      'while it runs',
      [{ type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_START, userSubscriptionPlanId: 'p9' }],
      { loading: true, error: null },
    ],
    [
      'after it failed',
      [
        {
          type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_FAILURE,
          userSubscriptionPlanId: 'p9',
          error: 'Down',
        },
      ],
      { loading: false, error: 'Down' },
    ],
    [
      'once answered',
      [
        {
          type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_SUCCESS,
          userSubscriptionPlanId: 'p9',
          courses: [],
        },
      ],
      { loading: false, error: null },
    ],
  ])('reads the plan’s courses from their read’s status %s', (_name, actions, status) => {
    const store = makeConsoleStore(AT_P9);
    // The actions go straight to the store, without a request. The last case shows that an empty
    // course list still reads as loaded, although the fetch thunk would ask for it again.
    actions.forEach((action) => store.dispatch(action));
    expect(selectUserSubscriptionPlanCoursesLoad(store.getState())).toEqual(status);
  });

  it('has statistics not started before their first read', () => {
    const store = makeConsoleStore(AT_P9);
    expect(makeSelectSubscriptionStatsStatus('personal')(store.getState())).toEqual({
      loading: false,
      error: null,
      started: false,
    });
  });

  it('reads a plan it does not hold with its owner and catalogue plan, and not again once held', async () => {
    server.reply({
      json: {
        result: {
          userSubscriptionPlan: plan('p9'),
          subscriptionPlan: { planId: 'cp', name: 'Personal' },
          user: { userId: 'u1', name: 'Una' },
        },
      },
    });
    const store = makeConsoleStore({
      at: { type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO', params: { subscriptionId: 'p9' } },
    });
    await store.dispatch(fetchUserSubscriptionPlanData('p9'));
    // The plan is held after the first call, so this one returns before it dispatches or sends
    // anything.
    await store.dispatch(fetchUserSubscriptionPlanData('p9'));
    expect(server.requests).toHaveLength(1);
    // The owner is found by the plan's `userId` 'u1' and the catalogue plan by its `planId` 'cp'.
    expect(selectUserSubscriptionPlanDetails(store.getState())).toMatchObject({
      id: 'p9',
      user: { name: 'Una' },
      subscriptionPlan: { name: 'Personal' },
      nextPaymentDate: '07 Apr 2026',
    });
  });

  it('asks again for the courses of a plan whose last answer had none', async () => {
    server.reply(
      { json: { result: { courses: [] } } },
      { json: { result: { courses: [{ path: 'c1', name: 'One' }] } } },
    );
    const store = makeConsoleStore({
      at: {
        type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO',
        params: { subscriptionId: 'p9', tabName: 'courses' },
      },
    });
    // Three calls make two requests: the empty first answer does not count as loaded, the second
    // brings c1, and the third call finds that course and stops.
    await store.dispatch(fetchSubscriptionPlanCourses('p9'));
    await store.dispatch(fetchSubscriptionPlanCourses('p9'));
    await store.dispatch(fetchSubscriptionPlanCourses('p9'));
    expect(server.requests).toHaveLength(2);
    expect(selectUserSubscriptionPlanCourses(store.getState()).map((course) => course.name)).toEqual(['One']);
    // The third call must stop before its start action too, since that action would empty the
    // courses on show.
    expect(
      store.actions.filter(
        (action) => action.type === types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_START,
      ),
    ).toHaveLength(2);
  });
});
