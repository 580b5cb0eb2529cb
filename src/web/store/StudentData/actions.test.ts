/*
 * Runs the student data loader and route updates against a scripted test server and a store that
 * records the actions dispatched to it. The tests play the router's part: a small location reducer
 * holds the last route, and enter dispatches a route, runs the load, and repeats with any
 * corrected route the load produced. Checks then read three traces: the recorded actions, the
 * requests the server saw and the selectors over the final state. Server answers must be scripted
 * before a load starts, since an unscripted method gets a 404.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from '../../../store/actionTypes';
import { nextRequestId } from '../../../store/requestIds';
import * as adminTypes from '../InstitutionAdminUI/actionTypes';
import { Auth } from '../../../store/Auth/reducer';
import { Cohorts } from '../../../store/Cohorts/reducer';
import { Courses } from '../../../store/Courses/reducer';
import { InstitutionAdminUI } from '../InstitutionAdminUI/reducer';
import { Institutions } from '../../../store/Institutions/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { Users } from '../../../store/Users/reducer';
import { loadInstitutionStudentData, updateInstitutionStudentDataRoute } from './actions';
import {
  selectCourseOptions,
  selectDataIsLoading,
  selectEnrolments,
  selectPageNumber,
  selectPageSize,
} from './selectors';

let server: TestServer;
testServerForFile((started) => (server = started));

const bio = { path: 'bio', name: 'Biology', defaultCohort: 'bio/cohorts/one' };
const classes = [{ path: 'bio/cohorts/one', title: 'One', coursePath: 'bio' }];

/**
 * Keyed by the name of the server method. A function receives the request, and may return a
 * promise to hold its answer back.
 */
type Answers = Partial<
  Record<string, ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>)>
>;

function answering(answers: Answers) {
  server.reply((request) => {
    // The slashes on both sides make the name match a whole path segment.
    const method = Object.keys(answers).find((name) => request.path.includes(`/${name}/`));
    const answer = method === undefined ? undefined : answers[method];
    if (answer === undefined) return { status: 404, json: { message: `no ${request.path}` } };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
const stats = ok({ total: 1, students: [{ name: 'Ann' }], nextPage: { after: 'x' }, previousPage: null });

function routeTo(query: Record<string, unknown>): UnknownAction {
  return { type: ROUTE_INSTITUTION_ADMIN, query: { institution: 'acme', action: 'studentData', ...query } };
}

function makeStore() {
  // Holds the address: the type and query of the latest route action, with its meta left out.
  const location = (state: LocationState = { type: 'NONE' }, action: UnknownAction): LocationState =>
    action.type === ROUTE_INSTITUTION_ADMIN
      ? { type: action.type, query: action.query as LocationState['query'] }
      : state;
  return makeRecordingStore(
    { InstitutionAdminUI, Courses, Cohorts, Institutions, Auth, Users, location },
    { Institutions: fromJS({ acme: { path: 'acme', name: 'Acme' } }) as ReturnType<typeof Institutions> },
  );
}

type Store = ReturnType<typeof makeStore>;

/** Enters the view as the router would: each route action starts a load; corrections route again. */
async function enter(store: Store, query: Record<string, unknown>): Promise<void> {
  let route: UnknownAction | undefined = routeTo(query);
  // Ends once a load dispatches no further route, so the scripted answers must lead to a query
  // that needs no correction.
  while (route !== undefined) {
    store.dispatch(route);
    // Counted after the dispatch, so that the search below finds only routes made by the load and
    // not the one just entered.
    const seen = store.actions.length;
    await store.dispatch(loadInstitutionStudentData());
    route = store.actions.slice(seen).find((action) => action.type === ROUTE_INSTITUTION_ADMIN);
  }
}

/**
 * Reduces the record to what each load came to. A correction is reported as a failure, so it shows
 * up here by its error text, and a success or unchanged result by its type.
 */
const outcomes = (store: Store) =>
  store.actions
    .filter(
      (action) =>
        action.type !== ROUTE_INSTITUTION_ADMIN && action.type !== adminTypes.INSTITUTION_STUDENT_DATA_START,
    )
    .map((action) =>
      action.type === types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE ? action.error : action.type,
    );
/**
 * The path begins with a slash, so index 0 is empty and index 4 is the fourth segment, the method
 * name.
 */
const reads = () => server.requests.map((request) => request.path.split('/')[4]);

describe('loading the student data view', () => {
  it('corrects a missing course to the first, then to its default class, which loads', async () => {
    answering({
      getCoursePathsAndNames: ok([bio, { path: 'art', name: 'Art' }]),
      getCourseAndCohorts: ok({ course: bio, cohorts: classes }),
      getStudentStatsCursor: stats,
    });
    const store = makeStore();
    await enter(store, {});
    // An empty query takes three loads: the first sets the course to bio, the second the class to
    // bio's defaultCohort, and the third reads the learners.
    expect(outcomes(store)).toEqual([
      'No course specified',
      'Invalid or missing cohort',
      types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
    ]);
    // Each list is read once although three loads ran, so the later loads use what the store
    // already holds.
    expect(reads()).toEqual(['getCoursePathsAndNames', 'getCourseAndCohorts', 'getStudentStatsCursor']);
    // Without page size or sort in the address, the request carries 25 and fullname; the empty
    // cursor asks for the first page.
    expect(server.requests[2].query).toEqual({
      coursePath: 'bio',
      cohortPath: 'bio/cohorts/one',
      cursor: '',
      limit: '25',
      sortBy: 'fullname',
    });
    expect(selectEnrolments(store.getState()).toJS()).toEqual([{ name: 'Ann' }]);
    // Each correction takes the place of the address it corrects, so that Back leaves the view.
    const kinds = store.actions
      .filter((action) => action.type === ROUTE_INSTITUTION_ADMIN)
      .map((action) => (action.meta as { location?: { kind?: string } } | undefined)?.location?.kind);
    // The entry, then each of the two corrections as made and as the router passes it on.
    expect(kinds).toEqual([undefined, 'redirect', 'redirect', 'redirect', 'redirect']);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'a course without a default class shows all its classes',
      { coursePath: 'bio' },
      { course: { path: 'bio' }, cohorts: classes },
      ['Invalid or missing cohort', types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS],
    ],
    [
      'all courses with no class filter',
      { coursePath: 'all' },
      { course: bio, cohorts: classes },
      ['All courses must have all classses selected', types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS],
    ],
  ])('%s', async (_name, query, course, expected) => {
    answering({
      getCoursePathsAndNames: ok([bio]),
      getCourseAndCohorts: ok(course),
      getStudentStatsCursor: stats,
    });
    const store = makeStore();
    await enter(store, query);
    expect(outcomes(store)).toEqual(expected);
    // The learners are read last, so this is their request; an empty cohortPath means no class
    // filter is sent.
    const sent = server.requests.at(-1)?.query;
    expect(sent?.cohortPath).toBe('');
  });

  it.each<[string, Record<string, unknown>, unknown[], string]>([
    ['a course not in the list', { coursePath: 'gone' }, [bio], 'Invalid course path'],
    ['an institution without courses', {}, [], 'Institution does not contains any courses'],
  ])('%s', async (_name, query, list, text) => {
    answering({
      getCoursePathsAndNames: ok(list),
      getCourseAndCohorts: ok({ course: bio, cohorts: classes }),
      getStudentStatsCursor: stats,
    });
    const store = makeStore();
    await enter(store, query);
    expect(outcomes(store)[0]).toBe(text);
  });

  it('an unchanged request makes no read and ends loading; a failed read reads again on re-entry', async () => {
    let fail = true;
    answering({
      getCoursePathsAndNames: ok([bio]),
      getCourseAndCohorts: ok({ course: bio, cohorts: classes }),
      // A function, so that fail is looked at for each request and not once when the answers are
      // set up.
      getStudentStatsCursor: () => (fail ? { status: 500, json: { message: 'busy' } } : stats),
    });
    const store = makeStore();
    const query = { coursePath: 'bio', cohortPath: 'bio/cohorts/one' };
    await enter(store, query);
    expect(outcomes(store)).toEqual(['Failed to load student stats: Internal Server Error: busy']);
    fail = false;
    await enter(store, query);
    await enter(store, query);
    // Three entries make two reads: the failed one and its retry. The third asks for what is
    // already loaded.
    expect(reads().filter((read) => read === 'getStudentStatsCursor')).toHaveLength(2);
    expect(outcomes(store).slice(1)).toEqual([
      types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
      adminTypes.INSTITUTION_STUDENT_DATA_UNCHANGED,
    ]);
    expect(selectDataIsLoading(store.getState())).toBe(false);
  });

  it('drops the answer of a read overtaken by a route change', async () => {
    // Replaced by the promise's resolver when the first read arrives; calling it lets that answer
    // go.
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    let count = 0;
    answering({
      getCoursePathsAndNames: ok([bio]),
      getCourseAndCohorts: ok({ course: bio, cohorts: classes }),
      getStudentStatsCursor: () => {
        count += 1;
        if (count === 1) return new Promise<ScriptedAnswer>((answer) => (release = answer));
        return ok({ total: 2, students: [{ name: 'Second' }], nextPage: null, previousPage: null });
      },
    });
    const store = makeStore();
    const earlier = nextRequestId();
    store.dispatch(routeTo({ coursePath: 'bio', cohortPath: 'bio/cohorts/one' }));
    const first = store.dispatch(loadInstitutionStudentData());
    // The first read must have reached the server before the route changes; otherwise the second
    // load's read could be the one held back, and enter would never finish.
    await vi.waitFor(() => expect(count).toBe(1));
    await enter(store, { coursePath: 'bio', cohortPath: 'bio/cohorts/one', sort: 'progress_ASC' });
    release(ok({ total: 1, students: [{ name: 'First' }], nextPage: null, previousPage: null }));
    // Waits until the late answer has been dealt with, so the check below cannot pass merely by
    // being early.
    await first;
    expect(selectEnrolments(store.getState()).toJS()).toEqual([{ name: 'Second' }]);
    // Each load takes an id no other request of this run has had.
    const ids = store.actions
      .filter((action) => action.type === adminTypes.INSTITUTION_STUDENT_DATA_START)
      .map((action) => Number(action.requestId));
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBeGreaterThan(earlier);
    expect(ids[1]).toBeGreaterThan(ids[0]);
  });
});

describe('student data selectors', () => {
  // A size of 30 is not accepted and falls back to 25; 60 learners then fill 3 pages, so page 9
  // becomes 3. Page 0 is raised to 1.
  it.each<[Record<string, unknown>, number, number]>([
    [{ pageSize: '30', page: '9' }, 25, 3],
    [{ pageSize: 'x', page: '0' }, 25, 1],
    [{ pageSize: '10', page: '2' }, 10, 2],
  ])('paging of %j over 60 learners', (query, size, page) => {
    const state = makeStore();
    state.dispatch(routeTo(query));
    state.dispatch({
      type: types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS,
      institutionPath: 'acme',
      total: 60,
      students: [],
    });
    expect([selectPageSize(state.getState()), selectPageNumber(state.getState())]).toEqual([size, page]);
  });

  it('offers courses by label compared lower-cased, then by path', () => {
    const store = makeStore();
    store.dispatch(routeTo({}));
    // The failure action carries the courses too, so the options can be filled without a
    // successful load.
    store.dispatch({
      type: types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE,
      institutionPath: 'acme',
      courses: fromJS({
        c: { path: 'c', name: 'beta' },
        b: { path: 'b', name: 'Alpha' },
        a: { path: 'a', name: 'alpha' },
      }),
    });
    // The labels alpha and Alpha are equal once lower-cased, so their paths a and b put alpha
    // first.
    expect(
      selectCourseOptions(store.getState())
        .map((option) => option.get('label'))
        .toArray(),
    ).toEqual(['All courses', 'alpha', 'Alpha', 'beta']);
    expect(selectCourseOptions(store.getState()).first()?.get('subText')).toBe('All courses under Acme');
  });
});

describe("the view's own filter changes", () => {
  it('are steps of their own in the history, with empty fields left out', () => {
    const store = makeStore();
    store.dispatch(routeTo({ coursePath: 'bio', cohortPath: 'all' }));
    store.dispatch(updateInstitutionStudentDataRoute({ coursePath: 'art', cohortPath: '' }));
    // The empty cohortPath removes the old 'all' from the query. The expected action has no meta,
    // so a step marked as a redirect would fail here.
    expect(store.actions.at(-1)).toEqual(routeTo({ coursePath: 'art' }));
  });

  // Each row asks for values the address already has, null standing for a field it lacks, so no
  // route is dispatched.
  it.each([
    ['the course and class shown', { coursePath: 'bio', cohortPath: 'bio/cohorts/one' }],
    ['the first page again', { cursor: null, page: null }],
    ['the same search', { search: 'ann' }],
  ])('change nothing when they ask for %s', (_what, changes) => {
    const store = makeStore();
    store.dispatch(routeTo({ coursePath: 'bio', cohortPath: 'bio/cohorts/one', search: 'ann' }));
    const before = store.actions.length;
    store.dispatch(updateInstitutionStudentDataRoute(changes));
    expect(store.actions.slice(before)).toEqual([]);
  });
});
