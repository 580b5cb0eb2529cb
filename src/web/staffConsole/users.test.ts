/*
 * Runs the user thunks against a test server and a console store, then reads the outcome back
 * through the selectors, so action, reducer and selector are checked as one path. A case queues
 * its replies in the order the requests will be made, sets the route that names the user,
 * dispatches, and compares requests, recorded actions and selected data. Cases that load a user's
 * details start with that user already in the store, because the thunks take the id from the
 * stored record and not from the route.
 */
import { describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { held, makeConsoleStore } from '../../../test/tarragonStore';
import * as types from '../../store/actionTypes';
import {
  cancelUserSubscriptionPlan,
  fetchUser,
  fetchUserCourses,
  fetchUserInstitutions,
  fetchUserSubscriptions,
  offboardNeroliaStaffMember,
  searchUsers,
  selectUser,
  selectUserCoursesTableData,
  selectUserFailure,
  selectUserInstitutionsTableData,
  selectUsers,
  selectUsersLoading,
  selectUsersTotal,
  selectUserSubscriptions,
  selectUserSubscriptionsLoaded,
  updateUserSubscriptionPlanExpiryDate,
} from './users';

/**
 * Filled in by the callback below, so it can be read inside a test but not while the file loads.
 */
let server: TestServer;
testServerForFile((started) => (server = started));

/**
 * The single empty path is kept on purpose in the comparison: it must reach the server as the text
 * [""], not vanish as an empty list would.
 */
const FILTERS = { query: 'sam', start: 0, size: 10, sort_by: 'name_asc', institution_paths: [''] };
/**
 * The profile name differs from the id, which lets a test tell the two ways of finding a user
 * apart.
 */
const SAM = { id: 'u7', userId: 'u7', profileName: 'sam', name: 'Sam' };
/**
 * The `userId` param may hold an id or a profile name, as `selectUser` accepts both.
 */
const DETAILS = (userId: string, tabName?: string) => ({
  type: 'ROUTE_TARRAGON_USER_INFO',
  params: { userId, tabName },
});

describe('the user list', () => {
  it('sends the filters with the institution list as JSON text and drops an answer overtaken by a newer search', async () => {
    const first = held();
    server.reply(
      async () => {
        await first.promise;
        return { json: { result: { users: [{ id: 'old', userId: 'old' }], total: 9 } } };
      },
      { json: { result: { users: [SAM], total: 1 } } },
    );
    const store = makeConsoleStore({ at: { type: 'ROUTE_TARRAGON_USER_LIST' } });
    const older = store.dispatch(searchUsers(FILTERS));
    // The second search may start only once the first request has arrived; otherwise the two could
    // take each other's queued replies.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(searchUsers({ ...FILTERS, query: 'sa' }));
    // The older answer is let go after the newer search has finished, so it arrives last carrying
    // request number 1 while the state already holds 2.
    first.release();
    await older;
    expect(server.requests[0].query).toEqual({
      query: 'sam',
      start: '0',
      size: '10',
      sort_by: 'name_asc',
      institution_paths: '[""]',
    });
    const state = store.getState();
    expect(selectUsers(state).map((user) => user.id)).toEqual(['u7']);
    expect([selectUsersTotal(state), selectUsersLoading(state)]).toEqual([1, false]);
    // The overtaken answer is dropped from the list only. Its records still enter the `Users`
    // entity slice.
    expect(state.Users.has('old')).toBe(true);
  });
});

describe('one user', () => {
  it('finds the user by profile name, asks once, and asks again after a list search', async () => {
    server.reply({ json: { result: SAM } });
    const store = makeConsoleStore({ at: DETAILS('u7') });
    await store.dispatch(fetchUser());
    await store.dispatch(fetchUser());
    // The second call finds "u7" as the last requested user and returns the stored record without
    // a request.
    expect(server.requests).toHaveLength(1);
    // No record has the id "sam", so the lookup falls through to the profile name.
    store.go(DETAILS('sam'));
    expect(selectUser(store.getState())?.userId).toBe('u7');
    store.go(DETAILS('u7'));
    server.reply({ json: { result: { users: [], total: 0 } } }, { json: { result: SAM } });
    // Starting a search clears the last requested user, which is why the next `fetchUser` sends a
    // request although "u7" is still stored.
    await store.dispatch(searchUsers(FILTERS));
    await store.dispatch(fetchUser());
    expect(server.requests.map((request) => request.path).slice(1)).toEqual([
      '/json/tarragon/lookup/filterUsers/',
      '/json/tarragon/lookup/getUser/',
    ]);
  });

  it('rejects with "user not found" when the user cannot be read, and keeps why for that user alone', async () => {
    server.reply({ status: 404, json: { message: 'gone' } });
    const store = makeConsoleStore({ at: DETAILS('nobody') });
    // The caller gets a fixed message; the server's reason travels in the failure action instead.
    await expect(store.dispatch(fetchUser())).rejects.toThrow('user not found');
    expect(store.actions.at(-1)).toEqual({
      type: types.TARRAGON_FETCH_USER_FAILURE,
      userId: 'nobody',
      error: 'Not Found: gone',
    });
    expect(selectUserFailure(store.getState())).toBe('Not Found: gone');
    // The failure is stored with the id "nobody", so the route for "u7" must not show it.
    store.go(DETAILS('u7'));
    expect(selectUserFailure(store.getState())).toBeNull();
    store.go(DETAILS('nobody'));
    server.reply({ json: { result: { ...SAM, userId: 'nobody', id: 'nobody' } } });
    await store.dispatch(fetchUser());
    expect(selectUserFailure(store.getState())).toBeNull();
  });

  // "Art" leaves out both `isOffline` and `admins` and so reads as offline and not admin. "Zoo" is
  // sent first but listed second, and its admin list is matched on the profile name "sam", not on
  // "u7".
  it('builds the courses table: offline unless it says otherwise, admin rows, by name', async () => {
    server.reply({
      json: {
        result: [
          { path: 'zoo', name: 'Zoo', isOffline: false, admins: ['sam'] },
          { path: 'art', name: 'Art' },
        ],
      },
    });
    const store = makeConsoleStore({ at: DETAILS('u7', 'courses'), users: { u7: SAM } });
    await store.dispatch(fetchUserCourses());
    expect(server.requests[0].query).toEqual({ userId: 'u7' });
    expect(selectUserCoursesTableData(store.getState())).toEqual([
      { id: undefined, name: 'Art', path: 'art', status: 'Offline', isAdmin: 'no' },
      { id: undefined, name: 'Zoo', path: 'zoo', status: 'Online', isAdmin: 'yes' },
    ]);
  });

  // Rows come from the roles, not from the institutions: "lost" has roles but no record, so it
  // keeps its row under a stand-by name.
  it('builds the institutions table with a row for an institution it does not hold', async () => {
    server.reply({
      json: {
        result: {
          institutions: [{ path: 'acme', name: 'Acme' }],
          roles: { acme: ['admin', 'educator'], lost: ['learner'] },
        },
      },
    });
    const store = makeConsoleStore({ at: DETAILS('u7', 'institutions'), users: { u7: SAM } });
    await store.dispatch(fetchUserInstitutions());
    expect(selectUserInstitutionsTableData(store.getState())).toEqual([
      { roles: 'admin, educator', path: 'acme', name: 'Acme' },
      { roles: 'learner', path: 'lost', name: 'unknown institution name' },
    ]);
  });

  it('loads the plans, changes an expiry and hands a cancellation failure to the caller', async () => {
    const plan = { id: 'p1', userId: 'u7', planId: 'cp', expiryDate: '2026-01-01' };
    // Replies in order of use: the plan list, the changed plan, then the refused cancellation.
    server.reply(
      { json: { result: [plan] } },
      { json: { result: { userSubscriptionPlan: { ...plan, expiryDate: '2027-02-03' }, user: SAM } } },
      { status: 400, json: { message: 'Plan already cancelled' } },
    );
    const store = makeConsoleStore({ at: DETAILS('u7'), users: { u7: SAM } });
    expect(selectUserSubscriptionsLoaded(store.getState())).toBe(false);
    await store.dispatch(fetchUserSubscriptions());
    expect(selectUserSubscriptionsLoaded(store.getState())).toBe(true);
    await store.dispatch(updateUserSubscriptionPlanExpiryDate('p1', '2027-02-03'));
    expect(server.requests[1].form).toEqual({ userSubscriptionPlanId: 'p1', expiryDate: '2027-02-03' });
    // The changed plan replaces the one loaded under the same id, so there is still one plan and
    // not two.
    expect(selectUserSubscriptions(store.getState()).map((held) => held.expiryDate)).toEqual(['2027-02-03']);
    // Unlike `fetchUser`, this rejection carries the server's own message, the same text as the
    // failure action.
    await expect(store.dispatch(cancelUserSubscriptionPlan('p1'))).rejects.toThrow(
      'Bad Request: Plan already cancelled',
    );
    expect(server.requests[2].path).toBe('/json/tarragon/execute/cancelUserSubscriptionPlan/');
    expect(store.actions.at(-1)).toEqual({
      type: types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_FAILURE,
      error: 'Bad Request: Plan already cancelled',
    });
  });

  it('off-boards a staff member through the console', async () => {
    server.reply({ json: { result: { done: true } } });
    // No route is needed here, since the thunk takes the user id as its argument.
    const store = makeConsoleStore();
    await expect(store.dispatch(offboardNeroliaStaffMember('u7'))).resolves.toEqual({ done: true });
    expect([server.requests[0].path, server.requests[0].form]).toEqual([
      '/json/tarragon/execute/offboardNeroliaStaffMember/',
      { userId: 'u7' },
    ]);
  });
});
