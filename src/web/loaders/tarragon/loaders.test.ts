/*
 * Runs the console's route loaders against a test server and a console store, then checks the
 * requests that arrived, the actions dispatched and the access state. The access tests go through
 * visit, which takes the loader from the route table, so the check runs before the page's own
 * load; the last group calls the loaders directly and skips that check. A load's requests can
 * arrive after its loader resolves, so tests wait for an expected count, or pause for a moment
 * before claiming that nothing more was sent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, TestServer } from '../../../../test/server';
import { answerAfterSignOut } from '../../../../test/lateAnswers';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeConsoleStore, type ConsoleLocation } from '../../../../test/tarragonStore';
import { NR_ORIGIN } from '../../../resources/constants';
import { installAreas } from '../../../routes/areas';
import { inSequence } from '../../../routes/routeLoaders';
import { makeRouteForOrigin } from '../../../routes/routesForOrigin';
import { multiDomainRoutesMap } from '../../../routes/routesMap';
import { selectTarragonAccess } from '../../staffConsole/Tarragon';
import {
  loadTarragonFeaturedInstitutions,
  loadTarragonInstitutionDetails,
  loadTarragonSaasData,
  loadTarragonUserDetails,
  loadTarragonUsersData,
} from './index';
import { ROUTE_THUNK_AREAS } from '../areas';

/**
 * Filled in by the callback below once the server has started, so it can be read inside tests but
 * not while the describe blocks are being set up.
 */
let server: TestServer;
testServerForFile((started) => (server = started));
beforeAll(() => installAreas(ROUTE_THUNK_AREAS));

const USERS: ConsoleLocation = { type: 'ROUTE_TARRAGON_USER_LIST', pathname: '/tarragon/users/' };
/**
 * Leaves out requests for the user's own record, which the access check may make before it
 * decides. It is a function so that it reads the requests at the moment of the expectation.
 */
const consoleRequests = () => server.requests.filter((request) => request.path.includes('/tarragon/'));

/**
 * Makes a reply function from a map of path fragments to results. A hit is wrapped as { result:
 * ... }; a path that matches no key gets a 404, so an unplanned request shows up as a failure
 * instead of an empty success.
 */
function answerBy(routes: Record<string, unknown>) {
  return (request: RecordedRequest) => {
    // The first key, in written order, that occurs anywhere in the path wins, so the order of the
    // keys matters when one is part of another.
    const key = Object.keys(routes).find((path) => request.path.includes(path));
    return key === undefined
      ? { status: 404, json: { message: 'unknown' } }
      : { json: { result: routes[key] } };
  };
}

/** Runs the route table's row for the store's current location, as the router does. */
/** Runs the route's loader as the router does, bound to the session of its start. */
async function visit(store: ReturnType<typeof makeConsoleStore>, type: string) {
  const route = makeRouteForOrigin(multiDomainRoutesMap[type], NR_ORIGIN);
  // The bag is taken anew from the store on each visit, so a location set with store.go before the
  // call is the one the loader sees.
  await inSequence(route.loader)(store.bag());
}

/**
 * Waiting for a count cannot prove that no further request comes. This pause of 30 milliseconds
 * gives a stray one time to arrive before the test says there was none.
 */
const SETTLED = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the console access check', () => {
  it('sends a visitor who is not signed in to the login link and asks the console nothing', async () => {
    server.reply(answerBy({}));
    const store = makeConsoleStore({ userId: null, users: {}, at: USERS });
    await visit(store, 'ROUTE_TARRAGON_USER_LIST');
    await SETTLED();
    const redirect = store.actions.find((action) => action.type === 'ROUTE_ACCOUNTS_LOGIN') as
      | { query?: Record<string, unknown>; meta?: unknown }
      | undefined;
    // The return address is complete, made of the origin and the pathname of USERS, so that the
    // login can lead back to the list.
    expect(redirect?.query).toEqual({ force: false, redirectTo: `${NR_ORIGIN}/tarragon/users/` });
    expect(redirect?.meta).toBeDefined();
    // Stricter than consoleRequests: without a user id, not even a user record may be asked for.
    expect(server.requests).toEqual([]);
  });

  it('lets staff with a loaded record in without a user request, and the list loads', async () => {
    server.reply(answerBy({ filterUsers: { users: [], total: 0 } }));
    const store = makeConsoleStore({ at: USERS });
    await visit(store, 'ROUTE_TARRAGON_USER_LIST');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    // Being the sole request, this shows that the access check used the record already in the
    // store.
    expect(server.requests[0].path).toBe('/json/tarragon/lookup/filterUsers/');
    expect(selectTarragonAccess(store.getState())).toBe('allowed');
    expect(store.registered).toContain('Tarragon');
  });

  it.each([
    ['a signed-in learner', { u1: { userId: 'u1', isStaff: false, isSuperUser: false } }, { result: [] }],
    ['a user whose record cannot be read', {}, null],
  ])('refuses %s in place and asks the console nothing', async (_name, users, recordAnswer) => {
    // The second row passes null to choose the 500 answer. Its store holds no record for u1, so
    // the check has to ask the server and fails to get one.
    server.reply(() =>
      recordAnswer === null ? { status: 500, json: { message: 'down' } } : { json: recordAnswer },
    );
    const store = makeConsoleStore({ userId: 'u1', users, at: USERS });
    await visit(store, 'ROUTE_TARRAGON_USER_LIST');
    await SETTLED();
    expect(selectTarragonAccess(store.getState())).toBe('refused');
    // Counts console requests alone, because asking for the user's record is allowed here.
    expect(consoleRequests()).toEqual([]);
    // Unlike a visitor, these users are signed in, so they are refused where they are and not sent
    // to the login.
    expect(store.actions.some((action) => action.type === 'ROUTE_ACCOUNTS_LOGIN')).toBe(false);
  });

  it('turns to the refusal when the server refuses a console request', async () => {
    server.reply({ status: 403, json: { message: 'Staff only' } });
    const store = makeConsoleStore({ at: USERS });
    await visit(store, 'ROUTE_TARRAGON_USER_LIST');
    // The store's record lets the user past the check, so the refusal here comes from the 403 to
    // the list request. It is waited for because that answer can arrive after the visit ends.
    await vi.waitFor(() => expect(selectTarragonAccess(store.getState())).toBe('refused'));
    // A later check on the same record does not undo the server's refusal.
    store.go({ ...USERS, query: { search: 'x' } });
    server.reply({ status: 403, json: { message: 'Staff only' } });
    await visit(store, 'ROUTE_TARRAGON_USER_LIST');
    expect(selectTarragonAccess(store.getState())).toBe('refused');
  });
});

describe('a sign-out during the first read of a console page', () => {
  it.each([
    [
      'the access check',
      { type: 'ROUTE_TARRAGON_USER_LIST', pathname: '/tarragon/users/' },
      { userId: 'staff1', users: {} },
    ],
    ['the user page', { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7', tabName: 'courses' } }, {}],
    [
      'the subscription page',
      { type: 'ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO', params: { subscriptionId: 'p1', tabName: 'courses' } },
      {},
    ],
    [
      'the institution page',
      { type: 'ROUTE_TARRAGON_INSTITUTION_INFO', params: { institutionId: 'acme', tabName: 'usage' } },
      {},
    ],
  ])('of %s asks nothing more and stores nothing', async (_name, at, options) => {
    const store = makeConsoleStore({ ...options, at });
    // One answer serves the four rows: it has the fields of a user and of an institution, so a
    // page that went on after the sign-out would have something to store or follow up. In the
    // first row users is empty, which makes the user record the first read; the other rows start
    // with the page's own read.
    const outcome = await answerAfterSignOut(server, store.actions, () => visit(store, at.type), {
      json: { result: { id: 'u7', userId: 'u7', isStaff: true, institution: { path: 'acme' } } },
    });
    await SETTLED();
    // The one request is the read that was under way at the sign-out; the tab's follow-up request
    // must not be sent.
    expect(server.requests).toHaveLength(1);
    // signedOutAt is used as a position in the action list, so the slice holds what was dispatched
    // from the sign-out on.
    expect(store.actions.slice(outcome.signedOutAt)).toEqual([]);
  });
});

describe('the console loaders', () => {
  it('asks for a user list once per query and again for a new sort', async () => {
    server.reply(answerBy({ filterUsers: { users: [], total: 0 } }));
    const store = makeConsoleStore({ at: { ...USERS, query: { page: '-2', search: 'sam' } } });
    await loadTarragonUsersData(store.bag());
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await loadTarragonUsersData(store.bag());
    store.go({ ...USERS, query: { page: '-2', search: 'sam', sortBy: 'name_desc' } });
    await loadTarragonUsersData(store.bag());
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // Three calls give two requests: the repeat with the same query sends nothing, and the new
    // sort sends one. Page "-2" is treated as the first page, hence start "0", and a missing
    // sortBy becomes "name_asc".
    expect(server.requests.map((request) => request.query)).toEqual([
      { query: 'sam', start: '0', size: '10', sort_by: 'name_asc', institution_paths: '[""]' },
      { query: 'sam', start: '0', size: '10', sort_by: 'name_desc', institution_paths: '[""]' },
    ]);
  });

  it('sends the SaaS list without a status to status "active" on the personal tab first', async () => {
    server.reply(answerBy({ getSubscriptionStats: { total: 3 }, getPaginatedUserSubscriptionPlans: {} }));
    const store = makeConsoleStore({ at: { type: 'ROUTE_TARRAGON_SAAS', params: {}, query: {} } });
    await loadTarragonSaasData(store.bag());
    const redirect = store.actions.find((action) => action.type === 'ROUTE_TARRAGON_SAAS');
    expect(redirect).toMatchObject({
      params: { tabName: 'personal' },
      query: { status: 'active', cursor: null },
    });
    // The test moves the store to the redirect's target itself, then runs the loader again for the
    // new location.
    store.go({ type: 'ROUTE_TARRAGON_SAAS', params: { tabName: 'personal' }, query: { status: 'active' } });
    // The first run already asks for the statistics although it redirects; the list waits for the
    // second run.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await loadTarragonSaasData(store.bag());
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // Statistics already held are not asked for again.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/tarragon/lookup/getSubscriptionStats/',
      '/json/tarragon/lookup/getPaginatedUserSubscriptionPlans/',
    ]);
  });

  it.each([
    [undefined, 'getUserSubscriptionPlans'],
    ['subscriptions', 'getUserSubscriptionPlans'],
    ['anything', 'getUserSubscriptionPlans'],
    ['courses', 'getUserCourses'],
    ['institutions', 'getUserInstitutions'],
  ])('opens the user tab %s with %s after the user', async (tabName, method) => {
    server.reply(answerBy({ getUser: { id: 'u7', userId: 'u7' }, [method]: [] }));
    const store = makeConsoleStore({
      at: { type: 'ROUTE_TARRAGON_USER_INFO', params: { userId: 'u7', tabName } },
    });
    await loadTarragonUserDetails(store.bag());
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    // The order is part of the check: the user is asked for first, then the tab. A missing or
    // unknown tab name, such as "anything", falls back to the subscriptions request.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/json/tarragon/lookup/getUser/',
      `/json/tarragon/lookup/${method}/`,
    ]);
  });

  it('opens an institution courses tab once per page and size, asking for the Accredible switch each time', async () => {
    server.reply(
      answerBy({
        getInstitution: { institution: { path: 'acme', name: 'Acme' }, portal: null },
        getIsAccredibleEnabled: false,
        getInstitutionCourses: { courses: [], total: 0 },
      }),
    );
    const at = {
      type: 'ROUTE_TARRAGON_INSTITUTION_INFO',
      params: { institutionId: 'acme', tabName: 'courses' },
    };
    const store = makeConsoleStore({ at });
    await loadTarragonInstitutionDetails(store.bag());
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    await loadTarragonInstitutionDetails(store.bag());
    // The second opening adds one request, the Accredible switch, taking the count from 3 to 4;
    // the institution and its courses are already held.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    await SETTLED();
    // Splitting "/json/tarragon/lookup/getInstitution/" at the slashes gives an empty first part,
    // so the method name is at index 4. The names are sorted because their order of arrival is not
    // being tested.
    expect(server.requests.map((request) => request.path.split('/')[4]).sort()).toEqual([
      'getInstitution',
      'getInstitutionCourses',
      'getIsAccredibleEnabled',
      'getIsAccredibleEnabled',
    ]);
  });

  it('stops an institution page whose institution cannot be read', async () => {
    server.reply({ status: 404, json: { message: 'none' } });
    const store = makeConsoleStore({
      at: { type: 'ROUTE_TARRAGON_INSTITUTION_INFO', params: { institutionId: 'gone', tabName: 'usage' } },
    });
    await loadTarragonInstitutionDetails(store.bag());
    await SETTLED();
    // The usage tab's own request never follows, as there is no institution to ask about.
    expect(server.requests.map((request) => request.path)).toEqual(['/json/tarragon/lookup/getInstitution/']);
  });

  it.each([undefined, 'mars'])('sends the featured institutions tab %s to "australia"', async (tabName) => {
    const store = makeConsoleStore({
      at: { type: 'ROUTE_TARRAGON_FEATURED_INSTITUTIONS', params: { tabName } },
    });
    await loadTarragonFeaturedInstitutions(store.bag());
    // Looks at the last action, since the redirect is what the loader must end with. A missing tab
    // and the unknown "mars" lead to the same place.
    expect(store.actions.at(-1)).toMatchObject({
      type: 'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
      params: { tabName: 'australia' },
    });
  });
});
