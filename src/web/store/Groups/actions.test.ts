/*
 * Runs the group actions against a test server and a real page store, then checks the requests
 * sent, the callbacks told and the groups stored. Each test queues its answers with server.reply
 * before the action that uses them, and the answers are taken in that order. Groups are put into
 * the store through setGroups where a test needs them beforehand, and read back by path as plain
 * objects. The signed-in user is 'ada' throughout, which decides the lists a group falls into.
 */
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { initialAuthState } from '../../../store/Auth/reducer';
import {
  addUserToGroup,
  createGroup,
  deleteGroup,
  joinGroup,
  loadCohortGroupsListingPageData,
  setGroups,
  setMemberAdminAccess,
  updateGroup,
} from './actions';
import {
  groupsByUserByCohortByCategory,
  groupsForCurrentCohortSelector,
  type GroupsSlices,
} from './selectors';

/**
 * Assigned by the callback below, so read it inside a test and not while the module loads.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});
// Clears the page set for a test, so that the next one does not start with it.
afterEach(() => setBrowserPageForTests(undefined));

const CLASS = 'harbour-college/courses/coastal-plants/cohorts/spring-2027';
/**
 * The current class comes from this preloaded Auth state, since the address the store opens with
 * names none.
 */
const auth = (cohort: string) => ({
  Auth: initialAuthState.set('currentUser', 'ada').set('currentCohort', cohort),
});

async function groupStore(cohort = CLASS): Promise<WebPageStore> {
  const store = makeWebPageStore('/accounts/register/', { preloadedState: auth(cohort) });
  await store.arrive();
  return store;
}

/**
 * By default an open group without members in the current class. The given fields are spread last
 * and win, but the path is built from the id and stays under CLASS even when the cohort is
 * overridden.
 */
const group = (id: string, fields: object = {}) => ({
  id,
  path: `${CLASS}/groups/${id}`,
  cohort: CLASS,
  title: id,
  category: 'Study',
  isInviteOnly: false,
  members: [],
  ...fields,
});

const groupsOf = (store: WebPageStore) => store.getState() as unknown as GroupsSlices;
/**
 * Groups are keyed by full path, not by id. The result is undefined when the group is not held,
 * which the deletion test relies on.
 */
const stored = (store: WebPageStore, id: string) =>
  (
    groupsOf(store).Groups?.getIn(['byPath', `${CLASS}/groups/${id}`]) as { toJS(): object } | undefined
  )?.toJS();

describe('the groups listing of a class', () => {
  it('reads nothing without a current class', async () => {
    const store = await groupStore('');
    await loadCohortGroupsListingPageData(store.bag());
    expect(server.requests).toEqual([]);
  });

  it('reads a class once while it has loaded, and again after a failure', async () => {
    // The first load gets the 502 and the second the listing. No third answer is queued, as the
    // third load must not reach the server.
    server.reply(
      { status: 502, json: { message: 'down' } },
      { json: { result: { groups: [group('g1')], groupTypes: [{ id: 't' }], users: [{ userId: 'bob' }] } } },
    );
    const store = await groupStore();
    await loadCohortGroupsListingPageData(store.bag());
    // The error joins the status text and the message from the server's answer: 'Bad Gateway' and
    // 'down'.
    expect(store.actions.at(-1)).toEqual({
      type: 'FETCH_COHORT_GROUPS_LISTING_DATA_FAILURE',
      cohortPath: CLASS,
      error: 'Bad Gateway: down',
    });
    await loadCohortGroupsListingPageData(store.bag());
    await loadCohortGroupsListingPageData(store.bag());
    // Three loads but two requests: the failure did not count as loaded, the success did.
    expect(server.requests.map((request) => request.path)).toEqual([
      `/json/cohort/read/getGroupsListingPageData/${CLASS}/`,
      `/json/cohort/read/getGroupsListingPageData/${CLASS}/`,
    ]);
    // One answer fills two slices: its groups go to Groups and its users to Users, keyed by user
    // id.
    expect(stored(store, 'g1')).toMatchObject({ title: 'g1' });
    expect((store.getState().Users as { has(k: string): boolean }).has('bob')).toBe(true);
  });

  it('sorts the current class’s groups into four lists for the signed-in user', async () => {
    const store = await groupStore();
    // 'closed' has an admin, but it is bob and not ada, so it belongs with the other groups.
    // 'elsewhere' still has a path under the current class, so its absence from the lists shows
    // that the cohort field decides.
    store.dispatch(
      setGroups([
        group('admin', { members: [{ user: 'ada', admin: true }] }),
        group('member', { members: [{ user: 'ada', admin: false }] }),
        group('closed', { isInviteOnly: true, members: [{ user: 'bob', admin: true }] }),
        group('open'),
        group('elsewhere', { cohort: 'other/class' }),
      ]),
    );
    const listing = groupsForCurrentCohortSelector(groupsOf(store));
    const ids = (list: { get(k: string): unknown }[]) => list.map((one) => one.get('id'));
    expect([
      ids(listing.selectedMyGroups.admin),
      ids(listing.selectedMyGroups.member),
      ids(listing.selectedOtherGroups.open),
      ids(listing.selectedOtherGroups.close),
    ]).toEqual([['admin'], ['member'], ['open'], ['closed']]);
  });

  it('orders a member’s groups of one category by title', async () => {
    const store = await groupStore();
    // Added in reverse title order, so the expected order cannot come from insertion.
    store.dispatch(
      setGroups([
        group('z', { title: 'Zebras', members: [{ user: 'ada' }] }),
        group('a', { title: 'Ants', members: [{ user: 'ada' }] }),
      ]),
    );
    // The selector nests by user, then class, then category; the innermost keys are group ids.
    const byCategory = groupsByUserByCohortByCategory(groupsOf(store)).getIn(['ada', CLASS, 'Study']) as {
      keySeq(): { toArray(): string[] };
    };
    expect(byCategory.keySeq().toArray()).toEqual(['a', 'z']);
  });
});

describe('the operations on a group', () => {
  it('stores a member’s full user record apart and keeps its id in the group', async () => {
    const store = await groupStore();
    store.dispatch(setGroups([group('g1')]));
    // The member arrives with a whole user object. The group must keep just 'cy', and the record
    // itself must travel in an UPDATE_USER action.
    store.dispatch(
      updateGroup(`${CLASS}/groups/g1`, {
        members: [{ user: { id: 'cy', userId: 'cy', fullName: 'Cy' }, admin: false }],
      }),
    );
    expect(stored(store, 'g1')).toMatchObject({ members: [{ user: 'cy', admin: false }] });
    expect(store.actions.map((action) => action.type)).toContain('UPDATE_USER');
  });

  it('adds a member: the user is stored, the group applied and the callback told', async () => {
    const updated = group('g1', { members: [{ user: 'bob', admin: false }] });
    server.reply({ json: { result: { success: true, user: { userId: 'bob', id: 'bob' }, group: updated } } });
    const store = await groupStore();
    store.dispatch(setGroups([group('g1')]));
    const callback = vi.fn();
    // The group is passed as an Immutable Map here, while the other operations below get plain
    // objects.
    await store.dispatch(addUserToGroup(fromJS(group('g1')), 'bob', callback));
    expect([server.requests[0].path, server.requests[0].form]).toEqual([
      '/json/group/update/addMember/g1/',
      { userId: 'bob' },
    ]);
    // On success the error argument is null and the group comes back as the server sent it.
    expect(callback).toHaveBeenCalledWith(true, null, updated);
    expect(stored(store, 'g1')).toMatchObject({ members: [{ user: 'bob' }] });
  });

  // Two ways to fail: an answer with status 200 that says success is false, whose own error is
  // passed on, and a status 500 without a message, where 'Request failed' fills the gap.
  it.each([
    ['refuses', { json: { result: { success: false, error: 'Only admins may' } } }, 'Only admins may'],
    ['cannot be reached', { status: 500, json: {} }, 'Internal Server Error: Request failed'],
  ])(
    'shows a new admin flag at once and puts the old one back when the server %s',
    async (_case, answer, error) => {
      server.reply(answer);
      const store = await groupStore();
      const held = group('g1', { members: [{ user: 'bob', admin: false }] });
      store.dispatch(setGroups([held]));
      const callback = vi.fn();
      // Deliberately not awaited: the next check must see the new flag before the server has
      // answered. Awaiting here would show the state after the old flag was put back.
      const done = store.dispatch(setMemberAdminAccess(held, 'bob', true, callback));
      expect(stored(store, 'g1')).toMatchObject({ members: [{ user: 'bob', admin: true }] });
      await done;
      expect(stored(store, 'g1')).toMatchObject({ members: [{ user: 'bob', admin: false }] });
      expect(callback).toHaveBeenCalledWith(false, error);
    },
  );

  it('deletes a group only once the server has, and explains a failure', async () => {
    // The first answer serves the deletion of g1, the second that of g2.
    server.reply({ json: { result: true } }, { status: 404, json: { message: 'gone' } });
    const store = await groupStore();
    store.dispatch(setGroups([group('g1'), group('g2')]));
    const told: unknown[][] = [];
    await store.dispatch(deleteGroup(group('g1'), (...args) => told.push(args)));
    await store.dispatch(deleteGroup(group('g2'), (...args) => told.push(args)));
    // A success passes true and nothing more. The failure text is fixed and does not contain the
    // server's 'gone'.
    expect(told).toEqual([[true], [false, 'Unable to delete group.']]);
    expect([stored(store, 'g1'), stored(store, 'g2')]).toEqual([
      undefined,
      expect.objectContaining({ id: 'g2' }),
    ]);
    expect(server.requests[0].path).toBe('/json/group/delete/g1/');
  });

  it('joins a group and titles a failure; creates a group from its fields', async () => {
    const joined = group('g1', { members: [{ user: 'ada' }] });
    // Three answers in order: a successful join, a refused join and a creation. The created group
    // arrives wrapped, as the result of the first entry in a list.
    server.reply(
      { json: { result: joined } },
      { status: 403, json: { message: 'Invite only' } },
      { json: { result: [{ result: group('new') }] } },
    );
    const store = await groupStore();
    const done = vi.fn();
    const failed = vi.fn();
    await store.dispatch(joinGroup(group('g1'), done, failed));
    await store.dispatch(joinGroup(group('g1'), done, failed));
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith({
      errorTitle: 'Error joining group',
      errorMessage: 'Forbidden: Invite only',
    });
    // The membership from the first join survives the refused second one.
    expect(stored(store, 'g1')).toMatchObject({ members: [{ user: 'ada' }] });
    const created = vi.fn();
    await store.dispatch(createGroup({ title: 'new', cohort: CLASS }, created, failed));
    // The callback gets the group itself, taken out of the list and its wrapper.
    expect(created).toHaveBeenCalledWith(group('new'));
    expect(stored(store, 'new')).toMatchObject({ title: 'new' });
    // Index 2 is the creation, after the two joins. The form carries methodsJSON as a JSON string,
    // so it is parsed before the comparison.
    expect([server.requests[2].path, JSON.parse(server.requests[2].form.methodsJSON)]).toEqual([
      '/json/group/multi/create/',
      ['resource'],
    ]);
  });
});
