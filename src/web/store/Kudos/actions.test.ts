/*
 * Runs the kudos and issued-badges loads against a test server and checks what was requested,
 * which actions were dispatched and what state they left. storeAt builds a recording store around
 * the real Kudos and IssuedBadges reducers, with fixed auth and a course location that go can
 * change. Tests that expect a request set the server's replies before they load. The kudos load
 * returns nothing to await, so its tests wait with settled, while the badges load is awaited
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import { testServerForFile } from '../../../../test/serverForFile';
import type { TestServer } from '../../../../test/server';
import { authOf } from '../../../../test/selectorState';
import { COURSE_OUTCOME_SCREEN } from '../../../resources/routeTypes';
import { loadCurrentUserIssuedBadges } from '../../../store/IssuedBadges/actions';
import { IssuedBadges } from '../../../store/IssuedBadges/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { loadCurrentUserKudos } from './actions';
import { Kudos } from './reducer';

/**
 * Filled in by the callback below, so it is read inside test bodies and not while the module
 * loads.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

type Place = { rfrLocation: LocationState };
const inCourse = (coursePath: string): Place => ({
  rfrLocation: { type: COURSE_OUTCOME_SCREEN, query: { coursePath } },
});

/**
 * An undefined cohort leaves the currentCohort key out of the auth state instead of setting it to
 * undefined.
 */
function storeAt(userId: string | null, currentCohort?: string) {
  let place = inCourse('courses/a');
  const store = makeRecordingStore({
    Auth: (state = authOf(userId, currentCohort === undefined ? {} : { currentCohort })) => state,
    // The previous slice state is ignored. GO answers with the place it carries and any other
    // action with the closure's place, so the two must agree or the next kudos action would move
    // the store back to the old course.
    rfrLocation: (_state: LocationState | undefined, action: { type: string; place?: Place }) =>
      action.type === 'GO' && action.place ? action.place.rfrLocation : place.rfrLocation,
    Kudos,
    IssuedBadges,
  });
  const go = (coursePath: string) => {
    // Assigned before the dispatch because the GO action carries this same variable.
    place = inCourse(coursePath);
    store.dispatch({ type: 'GO', place });
  };
  return { store, go };
}

/** Waits until as many kudos loads as asked have reached their result (the load is not awaited). */
const settled = (store: { actions: { type: string }[] }, results: number) =>
  vi.waitFor(() =>
    expect(store.actions.filter((a) => /KUDOS_FOR_COURSE_(SUCCESS|FAILURE)$/.test(a.type))).toHaveLength(
      results,
    ),
  );

describe('loadCurrentUserKudos', () => {
  it('reads a course once, however many of its pages are entered, and another course again', async () => {
    server.reply({ json: { result: { total: 4 } } });
    const { store, go } = storeAt('u1');
    loadCurrentUserKudos(store.dispatch);
    await settled(store, 1);
    // The course's status is now "success", so both calls return at the status guard, before a
    // START action or a request.
    loadCurrentUserKudos(store.dispatch);
    loadCurrentUserKudos(store.dispatch);
    expect(server.requests.map((r) => [r.method, r.path, r.query.coursePath])).toEqual([
      ['GET', '/json/user/read/getKudosForCourse/u1/', 'courses/a'],
    ]);
    expect(store.getState().Kudos.getIn(['courses/a', 'kudos', 'total'])).toBe(4);
    // courses/b has no entry in the slice, which reads as "start", so the next load goes through.
    go('courses/b');
    loadCurrentUserKudos(store.dispatch);
    // The count covers the whole recording: 2 is the result for courses/a plus the one for
    // courses/b.
    await settled(store, 2);
    expect(server.requests.map((r) => r.query.coursePath)).toEqual(['courses/a', 'courses/b']);
  });

  it('does not try a failed course again', async () => {
    server.reply({ status: 500, json: { message: 'down' } });
    const { store } = storeAt('u1');
    loadCurrentUserKudos(store.dispatch);
    await settled(store, 1);
    // The status is "failure" here, which is not "start" either, so the call ends without a second
    // START.
    loadCurrentUserKudos(store.dispatch);
    expect(server.requests).toHaveLength(1);
    expect(store.actions.map((a) => a.type)).toEqual([
      'FETCH_USER_KUDOS_FOR_COURSE_START',
      'FETCH_USER_KUDOS_FOR_COURSE_FAILURE',
    ]);
    // The action carries the failure as text, while the reducer keeps only a true flag for the
    // course.
    expect(typeof store.actions[1].error).toBe('string');
    expect(store.getState().Kudos.getIn(['courses/a', 'error'])).toBe(true);
  });

  it('reads nothing without a signed-in user', async () => {
    const { store } = storeAt(null);
    // A null user id ends the thunk before its first dispatch, so there is no result to wait for.
    loadCurrentUserKudos(store.dispatch);
    expect(store.actions).toHaveLength(0);
    expect(server.requests).toHaveLength(0);
  });
});

describe('loadCurrentUserIssuedBadges', () => {
  it('tries again after a failure, and not once the class is loaded, even empty', async () => {
    // The first load gets the 503 and the second the empty list; the third must not need a reply.
    server.reply({ status: 503, json: { message: 'busy' } }, { json: { result: [] } });
    const { store } = storeAt('u1', 'c/one');
    await loadCurrentUserIssuedBadges(store.dispatch);
    // The failure leaves no entry for the user, not even an empty one.
    expect(store.getState().IssuedBadges.hasIn(['byUserCohort', 'u1'])).toBe(false);
    await loadCurrentUserIssuedBadges(store.dispatch);
    await loadCurrentUserIssuedBadges(store.dispatch);
    expect(server.requests.map((r) => [r.method, r.path, r.query.cohortPath])).toEqual([
      ['GET', '/json/badge/lookup/getIssuedBadgesForUserCohort/', 'c/one'],
      ['GET', '/json/badge/lookup/getIssuedBadgesForUserCohort/', 'c/one'],
    ]);
    // Three calls give only two START and result pairs, because the third stops before its START.
    expect(store.actions.map((a) => a.type)).toEqual([
      'FETCH_USER_ISSUED_BADGES_FOR_COURSE_START',
      'FETCH_USER_ISSUED_BADGES_FOR_COURSE_FAILURE',
      'FETCH_USER_ISSUED_BADGES_FOR_COURSE_START',
      'FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS',
    ]);
  });

  // Each row takes away one of the two values the load needs and keeps the other.
  it.each([
    ['no signed-in user', null, 'c/one'],
    ['no current class', 'u1', undefined],
  ])('loads nothing with %s', async (_name, userId, cohort) => {
    const { store } = storeAt(userId, cohort);
    await loadCurrentUserIssuedBadges(store.dispatch);
    expect(server.requests).toHaveLength(0);
    expect(store.actions).toHaveLength(0);
  });
});
