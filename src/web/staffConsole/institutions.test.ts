/*
 * Runs the institution thunks against a test server and a console store, then checks the requests
 * sent, the actions recorded and what the selectors return. Queued replies answer the requests in
 * order, so the order in which a test dispatches decides who gets which reply. Races are staged
 * with a held reply that is released after a newer request has finished. The clock is fixed for
 * each test because the contract and billing options depend on the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../test/server';
import { testServerForFile } from '../../../test/serverForFile';
import { held, makeConsoleStore } from '../../../test/tarragonStore';
import { setClockForTests } from '../../platform/clock';
import * as types from '../../store/actionTypes';
import {
  addOrUpdateInstitutionMember,
  fetchInstitution,
  fetchInstitutionMembers,
  fetchInstitutions,
  fetchInstitutionUsage,
  fetchIsAccredibleEnabled,
  selectActiveUserChartData,
  selectAnnualActiveUsers,
  selectBillingPeriod,
  selectBillingPeriodOptions,
  selectContractStartDate,
  selectContractStartDateOptions,
  selectInstitutionMembers,
  selectInstitutions,
  selectInstitutionsLoading,
  selectInstitutionsTotal,
  selectInstitutionUsageLoading,
  selectIsAccredibleEnabled,
  selectNextPage,
  selectPortalInstitution,
  updateIsLowCostEnabled,
} from './institutions';

let server: TestServer;
testServerForFile((started) => (server = started));

beforeEach(() => setClockForTests({ now: () => new Date('2021-06-15T12:00:00Z') }));
// Resetting the clock keeps the fixed time from leaking into other tests.
afterEach(() => setClockForTests(undefined));

/**
 * Builds a route action for the institution acme; a test that needs another id spreads the result
 * and replaces params.
 */
const INFO = (tabName: string, query: Record<string, string> = {}) => ({
  type: 'ROUTE_TARRAGON_INSTITUTION_INFO',
  params: { institutionId: 'acme', tabName },
  query,
});

describe('the institution list', () => {
  it('keeps only the newest answer for the page, while the entity slices take every answer', async () => {
    // The first reply waits on this promise, so the older request is answered last.
    const first = held();
    server.reply(
      async () => {
        await first.promise;
        return {
          json: {
            result: {
              institutions: [{ path: 'old', name: 'Old' }],
              portals: [{ name: 'old', isLive: true, isOnline: true }],
              total: 1,
            },
          },
        };
      },
      {
        json: {
          result: {
            institutions: [
              { path: 'zed', name: 'Zed' },
              { path: 'acme', name: 'Acme' },
            ],
            portals: [{ name: 'acme', isLive: false, isOnline: false }],
            total: 2,
          },
        },
      },
    );
    const store = makeConsoleStore({ at: { type: 'ROUTE_TARRAGON_INSTITUTION_LIST' } });
    const older = store.dispatch(fetchInstitutions({ query: 'a', start: 0, size: 10 }));
    // The first request must have reached the server before the second is sent, or the held reply
    // could go to the newer one.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(fetchInstitutions({ query: 'ac', start: 0, size: 10 }));
    first.release();
    await older;
    const state = store.getState();
    // The server sent zed first, so this also checks the sorting by name. Acme's portal is not
    // live, hence private; zed has no portal, which reads as online with no privacy value.
    expect(selectInstitutions(state).map((row) => [row.path, row.isOnline, row.privacy])).toEqual([
      ['acme', false, 'private'],
      ['zed', true, undefined],
    ]);
    expect([selectInstitutionsTotal(state), selectInstitutionsLoading(state)]).toEqual([2, false]);
    // The list dropped the older answer, yet its record was still stored among the entities.
    expect(state.Institutions.getIn(['old', 'name'])).toBe('Old');
    expect(server.requests[1].query).toEqual({ query: 'ac', start: '0', size: '10' });
  });
});

describe('one institution', () => {
  it('asks for the institution once per route id and fails with "institution not found"', async () => {
    server.reply(
      {
        json: {
          result: {
            institution: { path: 'acme', name: 'Acme' },
            portal: { name: 'acme', isLive: true, isOnline: true },
          },
        },
      },
      { status: 404, json: { message: 'no such institution' } },
    );
    const store = makeConsoleStore({ at: INFO('courses') });
    await store.dispatch(fetchInstitution());
    await store.dispatch(fetchInstitution());
    // The second fetch sent nothing, because acme was already the last institution read with
    // success.
    expect(server.requests.map((request) => [request.path, request.query])).toEqual([
      ['/json/tarragon/lookup/getInstitution/', { path: 'acme' }],
    ]);
    expect(selectPortalInstitution(store.getState())).toMatchObject({
      name: 'Acme',
      privacy: 'public',
      isOnline: true,
    });
    store.go({ ...INFO('courses'), params: { institutionId: 'gone' } });
    // The caller gets a fixed message, while the recorded action keeps the reason the server gave.
    await expect(store.dispatch(fetchInstitution())).rejects.toThrow('institution not found');
    expect(store.actions.at(-1)).toEqual({
      type: types.TARRAGON_FETCH_INSTITUTION_FAILURE,
      path: 'gone',
      error: 'Not Found: no such institution',
    });
  });

  it('asks for usage without a start first, then defaults the billing period to the first contract year', async () => {
    const activeUsers = ['2021-01', '2021-02', '2021-03', '2021-04', '2021-05'].map((month, index) => ({
      month,
      total: index + 1,
    }));
    server.reply({ json: { result: { createdOn: '2019-03-10', activeUsers } } });
    const store = makeConsoleStore({ at: INFO('usage') });
    // Nothing has been dispatched yet: a missing usage record counts as loading.
    expect(selectInstitutionUsageLoading(store.getState())).toBe(true);
    await store.dispatch(fetchInstitutionUsage());
    // There is no startDate, since no contract start is known before the first answer.
    expect(server.requests[0].query).toEqual({ path: 'acme' });
    const state = store.getState();
    expect(selectContractStartDate(state)).toBe('2019-03');
    // Contract years begin each March from 2019. The last one has started but not ended by the
    // fixed clock, and it is still offered.
    expect(selectBillingPeriodOptions(state)).toEqual([
      { label: '-', value: '' },
      { label: "01 Mar '19 - 01 Mar '20", value: '2019-03-01' },
      { label: "01 Mar '20 - 01 Mar '21", value: '2020-03-01' },
      { label: "01 Mar '21 - 01 Mar '22", value: '2021-03-01' },
    ]);
    expect(selectBillingPeriod(state)).toBe('2019-03-01');
    const chart = selectActiveUserChartData(state);
    // Five months came from the server and seven were added to fill the year; index 4 is the last
    // entry with a total.
    expect(chart).toHaveLength(12);
    expect(chart.slice(4, 7)).toEqual([
      { month: '2021-05', total: 5 },
      { month: '2021-06' },
      { month: '2021-07' },
    ]);
    expect(chart[11]).toEqual({ month: '2021-12' });
    // The figure is the total of the latest month, 5, and not the sum of all months, 15.
    expect(selectAnnualActiveUsers(state)).toBe(5);
    const months = selectContractStartDateOptions(state);
    // March 2019 to June 2021 makes 28 months, and the empty choice in front brings the list to
    // 29.
    expect([months[1], months.at(-1), months.length]).toEqual([
      { label: 'Mar 2019', value: '2019-03' },
      { label: 'Jun 2021', value: '2021-06' },
      29,
    ]);
    // The next request sends the period the previous answer gave.
    server.reply({ json: { result: { createdOn: '2019-03-10', activeUsers: [] } } });
    await store.dispatch(fetchInstitutionUsage());
    expect(server.requests[1].query).toEqual({ path: 'acme', startDate: '2019-03-01' });
    // An empty list is not padded to twelve months, as there is no month to continue from.
    expect([selectActiveUserChartData(store.getState()), selectAnnualActiveUsers(store.getState())]).toEqual([
      [],
      0,
    ]);
  });

  // The second date is past but begins no contract year; the third begins one but has not come
  // yet. Both fall back to the first contract year.
  it.each([
    ['a period the list offers', { billingPeriod: '2020-03-01' }, '2020-03-01'],
    ['a day that starts no contract year', { billingPeriod: '2020-04-15' }, '2019-03-01'],
    ['a period in the future', { billingPeriod: '2022-03-01' }, '2019-03-01'],
  ])('takes %s from the address only when it is one of the options', async (_name, query, expected) => {
    server.reply({ json: { result: { createdOn: '2019-03-10', activeUsers: [] } } });
    const store = makeConsoleStore({ at: INFO('usage', query) });
    await store.dispatch(fetchInstitutionUsage());
    expect(selectBillingPeriod(store.getState())).toBe(expected);
  });

  it('takes a past contract start from the address and ignores a future one', async () => {
    server.reply({ json: { result: { createdOn: '2019-03-10', activeUsers: [] } } });
    const store = makeConsoleStore({ at: INFO('usage', { startDate: '2020-07-01' }) });
    await store.dispatch(fetchInstitutionUsage());
    expect(selectContractStartDate(store.getState())).toBe('2020-07');
    // Only the address changes here, with no new fetch: a future start is passed over and the
    // creation date from the stored answer counts again.
    store.go(INFO('usage', { startDate: '2030-01-01' }));
    expect(selectContractStartDate(store.getState())).toBe('2019-03');
  });

  it('drops a late usage answer of an older request for the same institution', async () => {
    const first = held();
    server.reply(
      async () => {
        await first.promise;
        return {
          json: { result: { createdOn: '2018-01-01', activeUsers: [{ month: '2018-01', total: 9 }] } },
        };
      },
      { json: { result: { createdOn: '2019-03-10', activeUsers: [{ month: '2021-01', total: 2 }] } } },
    );
    const store = makeConsoleStore({ at: INFO('usage') });
    const older = store.dispatch(fetchInstitutionUsage());
    // Makes sure the held reply belongs to the older request.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await store.dispatch(fetchInstitutionUsage());
    first.release();
    await older;
    // Had the late answer been accepted, the total would be 9 and the contract start would lie in
    // 2018.
    expect(selectAnnualActiveUsers(store.getState())).toBe(2);
    expect(selectContractStartDate(store.getState())).toBe('2019-03');
  });

  it('pages members through the server pointer as JSON text and ends loading on a failure', async () => {
    const pointer = { after: 'm10', n: 2 };
    server.reply({
      json: { result: { memberships: [{ id: 'm1' }], nextPage: pointer, previousPage: null } },
    });
    const store = makeConsoleStore({ at: INFO('members', { role: 'admin', pageSize: '5' }) });
    await store.dispatch(fetchInstitutionMembers());
    // Without a cursor in the address the parameter is left out altogether.
    expect(server.requests[0].query).toEqual({ path: 'acme', limit: '5', role: 'admin' });
    const cursor = selectNextPage(store.getState());
    expect(cursor).toBe(JSON.stringify(pointer));
    expect(selectInstitutionMembers(store.getState())).toEqual([{ id: 'm1' }]);
    // The pointer text goes into the address as it is and must reach the server unchanged.
    store.go(INFO('members', { role: 'admin', pageSize: '5', cursor: cursor ?? '' }));
    server.reply({ status: 500, json: { message: 'down' } });
    // The thunk resolves although the server failed; the failure shows only in the recorded action
    // and in the state.
    await store.dispatch(fetchInstitutionMembers());
    expect(server.requests[1].query.cursor).toBe(cursor);
    expect(store.getState().Tarragon.institutions).toBeDefined();
    expect(store.actions.at(-1)).toMatchObject({
      type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_FAILURE,
      institution: 'acme',
    });
    // Reads the stored flag itself, since the loading selector would also give an answer for a
    // record without one.
    const members = (store.getState().Tarragon.institutions as { getIn(path: string[]): unknown }).getIn([
      'institutions',
      'members',
      'acme',
      'loading',
    ]);
    expect(members).toBe(false);
  });

  it('adds a member and then reads the members again', async () => {
    server.reply({ json: { result: { ok: true } } }, { json: { result: { memberships: [] } } });
    const store = makeConsoleStore({ at: INFO('members') });
    await expect(store.dispatch(addOrUpdateInstitutionMember('sam@example.org', 'admin'))).resolves.toEqual({
      ok: true,
    });
    // The add resolves with its own answer without waiting for the reload, so the second request
    // has to be awaited separately.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(server.requests[0].form).toEqual({
      institutionPath: 'acme',
      profileNameOrEmail: 'sam@example.org',
      role: 'admin',
    });
    expect(server.requests[1].path).toBe('/json/tarragon/lookup/getInstitutionMembers/');
  });

  it('keeps the Accredible switch on a failure and stores the low-cost portal the server answers', async () => {
    // The first lookup gets true and the second fails; the value must still be true afterwards.
    server.reply({ json: { result: true } }, { status: 500, json: { message: 'down' } });
    const store = makeConsoleStore({ at: INFO('marketing') });
    expect(selectIsAccredibleEnabled(store.getState())).toBeNull();
    await store.dispatch(fetchIsAccredibleEnabled());
    await store.dispatch(fetchIsAccredibleEnabled());
    expect(selectIsAccredibleEnabled(store.getState())).toBe(true);
    server.reply({ json: { result: { name: 'acme', lowCost: true } } });
    await store.dispatch(updateIsLowCostEnabled(true));
    // Two lookups came before, so the update is the third request. Form values travel as text,
    // which turns the boolean into 'true'.
    expect(server.requests[2].form).toEqual({ portalName: 'acme', enabled: 'true' });
    expect(store.getState().Portals.getIn(['byPath', 'acme', 'lowCost'])).toBe(true);
  });
});
