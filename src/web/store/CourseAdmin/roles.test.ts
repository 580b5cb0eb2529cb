/*
 * Runs the staff role thunks against a scripted server and a recording store that holds the real
 * `CohortRoles` and `Users` reducers. A test queues its answers first, dispatches a thunk, then
 * checks the requests sent, the role ids left in the store, or the actions recorded. Thunks that
 * report through callbacks are awaited by way of `outcome`, the others by their own promise. The
 * last two blocks let the answer arrive after a sign-out has begun and check that nothing further
 * is told or read.
 */
import { fromJS } from 'immutable';
import { describe, expect, it, vi } from 'vitest';
import { answerAfterSignOut } from '../../../../test/lateAnswers';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { CohortRoles } from '../../../store/Enrolments/cohortRoles';
import { Users } from '../../../store/Users/reducer';
import {
  addNewStaffMember,
  addStaffCohort,
  addStaffCohortRole,
  loadCourseRolesData,
  removeAllStaffRoles,
  removeStaffCohort,
  removeStaffCohortRole,
  ROLES_LOAD_FAILED,
} from './roles';

/**
 * Filled in by the callback below, so it may be read only inside a running test, not while the
 * file is being loaded.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

/**
 * The class path is derived from the course: the default gives `bio-1`, and passing `chem` gives
 * `chem-1`.
 */
const role = (id: string, user: string, roles: string[], course = 'bio') => ({
  id,
  course,
  cohort: `${course}-1`,
  user,
  roles,
});

/**
 * User `u1` is staff in two courses, so a removal limited to `bio` has a `chem` record it must
 * leave alone; `r3` belongs to another user and serves the single removal.
 */
function setUp() {
  return makeRecordingStore(
    { CohortRoles, Users },
    {
      CohortRoles: fromJS({
        r1: role('r1', 'u1', ['staff']),
        r2: role('r2', 'u1', ['staff'], 'chem'),
        r3: role('r3', 'u2', ['staff']),
      }) as never,
    },
  );
}

/**
 * Sorted, so that comparisons do not depend on the order in which the map yields its keys.
 */
const ids = (store: ReturnType<typeof setUp>) => [...store.getState().CohortRoles.keys()].sort();

/**
 * Turns the two callbacks into one promise that can be awaited. The promise executor runs at once,
 * so `settle` is already the real resolver when the object is returned; the empty starting
 * function only gives the variable a value before that.
 */
function outcome() {
  let settle: (value: string) => void = () => undefined;
  const done = new Promise<string>((resolve) => (settle = resolve));
  return { done, onSuccess: () => settle('ok'), onFailure: (error: string) => settle(`failed: ${error}`) };
}

describe('staff roles', () => {
  it('loads the roles page data as lists, and reports a failure to the callback', async () => {
    const store = setUp();
    // The answers are used in order: the full bundle for the first load, the 500 for the second.
    server.reply(
      {
        json: {
          result: {
            courses: {},
            cohorts: {},
            users: { u9: { userId: 'u9', profileName: 'nine' } },
            roles: { r9: role('r9', 'u9', ['staff']) },
          },
        },
      },
      { status: 500, json: {} },
    );
    await store.dispatch(loadCourseRolesData('bio'));
    expect(server.requests[0]).toMatchObject({
      path: '/json/role/lookup/getReduxDataForCourseRolesAdmin/',
      query: { coursePath: 'bio' },
    });
    // The answer keyed `r9` by id reached the thunk as a map and the reducer as a list, and is
    // stored under its id again.
    expect(ids(store)).toContain('r9');
    const seen: unknown[] = [];
    // Each call is kept as one array of arguments, so the comparison below also proves that the
    // callback ran exactly once.
    await store.dispatch(loadCourseRolesData('bio', (...args) => seen.push(args)));
    expect(seen).toEqual([[ROLES_LOAD_FAILED, 'bio']]);
  });

  it('adds and removes a single role, storing the record as answered', async () => {
    const store = setUp();
    server.reply({ json: { result: role('r1', 'u1', ['staff', 'facilitator']) } }, { status: 500, json: {} });
    await store.dispatch(addStaffCohortRole('r1', 'facilitator'));
    expect(server.requests[0]).toMatchObject({
      path: '/json/role/update/addRoles/r1/',
      form: { roles: '["facilitator"]' },
    });
    // The stored list is an Immutable one, hence `fromJS` on the expected side. It equals the
    // server's record, not a local merge of the role asked for.
    expect(store.getState().CohortRoles.getIn(['r1', 'roles'])).toEqual(fromJS(['staff', 'facilitator']));
    await expect(store.dispatch(removeStaffCohortRole('r1', 'facilitator'))).rejects.toThrow();
    // Only the last two actions are compared, because the successful add has already recorded its
    // own.
    expect(store.actions.map((a) => a.type).slice(-2)).toEqual([
      'REMOVE_COHORT_ROLE_START',
      'REMOVE_COHORT_ROLE_FAILURE',
    ]);
  });

  it('removes a user from one class, or from the whole course only', async () => {
    const store = setUp();
    server.reply({ json: { result: true } });
    const one = outcome();
    // The thunk's promise is not awaited here; the callback is what ends the wait.
    store.dispatch(removeStaffCohort('r3', one.onSuccess, one.onFailure));
    expect(await one.done).toBe('ok');
    const all = outcome();
    store.dispatch(removeAllStaffRoles('bio', 'u1', all.onSuccess, all.onFailure));
    expect(await all.done).toBe('ok');
    expect(server.requests.map((r) => r.path)).toEqual([
      '/json/role/delete/r3/',
      '/json/role/execute/removeStaffRoles/',
    ]);
    // `r3` went with the first call and `r1` with the second; `r2` is also held by `u1`, but in
    // `chem`, so it stays.
    expect(ids(store)).toEqual(['r2']);
  });

  it('adds a new staff member with the user record, and names the user when the role call fails', async () => {
    const store = setUp();
    // The user read and the role call are under way together, so the answer is picked by path
    // instead of by order of arrival.
    server.reply((request) =>
      request.path.includes('addRolesForUser')
        ? { json: { result: role('r7', 'u7', ['staff']) } }
        : { json: { result: { u7: { userId: 'u7', profileName: 'seven' } } } },
    );
    await store.dispatch(addNewStaffMember({ cohortPath: 'bio-1', userId: 'u7' }));
    expect(ids(store)).toContain('r7');
    // The user answer now serves two reads: the one made at the start and the one that names the
    // user after the refusal.
    server.reply((request) =>
      request.path.includes('addRolesForUser')
        ? { status: 400, json: { error: 'Already staff' } }
        : { json: { result: { u7: { userId: 'u7', profileName: 'seven' } } } },
    );
    await expect(
      store.dispatch(addNewStaffMember({ cohortPath: 'bio-1', userId: 'u7' })),
    ).rejects.toMatchObject({
      user: { profileName: 'seven' },
      error: expect.stringMatching(/Already staff/),
    });
  });

  // One callback stands for success and failure alike, so being told either way fails the test.
  type Told = (called: () => void) => ReturnType<typeof removeStaffCohort>;
  // The late answers are a mix of successes and failures, which takes the guard through both
  // branches of the thunks.
  it.each<[string, Told, ScriptedAnswer]>([
    ['the roles page load', (called) => loadCourseRolesData('bio', called), { status: 500, json: {} }],
    [
      'adding to a class',
      (called) => addStaffCohort('u7', 'bio-1', called, called),
      { json: { result: role('r7', 'u7', ['staff']) } },
    ],
    [
      'removing from a class',
      (called) => removeStaffCohort('r3', called, called),
      { json: { result: true } },
    ],
    [
      'removing from the course',
      (called) => removeAllStaffRoles('bio', 'u1', called, called),
      { status: 500, json: {} },
    ],
  ])('%s tells nobody once a sign-out has begun', async (_name, told, late) => {
    const store = setUp();
    const called = vi.fn();
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      async () => store.dispatch(told(called)),
      late,
    );
    // An absence can only be checked once pending work has had its chance to run; five turns of
    // the event loop let the promise chains finish first.
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(outcome.afterSignOut).toEqual([]);
    expect(called).not.toHaveBeenCalled();
  });

  it('names no user for a new staff member refused after a sign-out began', async () => {
    const store = setUp();
    const outcome = await answerAfterSignOut(
      server,
      store.actions,
      () => store.dispatch(addNewStaffMember({ cohortPath: 'bio-1', userId: 'u7' })),
      { status: 400, json: { error: 'Already staff' } },
    );
    for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
    // The refusal handler returns without throwing when the guarded user read was not made, so the
    // whole promise is fulfilled although the server answered 400.
    expect(outcome.settled.status).toBe('fulfilled');
    // The user record read at the start only; not the one that would name the user in the refusal.
    expect(server.requests.filter((request) => request.path === '/json/user/lookup/resources/')).toHaveLength(
      1,
    );
  });
});
