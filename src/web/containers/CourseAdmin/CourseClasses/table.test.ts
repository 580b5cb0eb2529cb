/*
 * Runs the classes tab's actions, reducer and selectors together against a scripted server and a
 * course admin store. A test sets the address through the store's query or `moveTo`, scripts
 * answers with `server.reply`, dispatches, then checks the requests sent, the actions recorded or
 * what the selectors read. The request built from the address decides whether a fetch goes out, so
 * several tests turn on its identity rather than its content.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN_COURSE, makeCourseAdminStore, moveTo } from '../../../../../test/courseAdminStore';
import { FakeClock } from '../../../../../test/fakes/clock';
import type { ScriptedAnswer, TestServer } from '../../../../../test/server';
import { testServerForFile } from '../../../../../test/serverForFile';
import { setClockForTests } from '../../../../platform/clock';
import { ROUTE_COURSE_ADMIN } from '../../../../resources/routeTypes';
import * as types from '../../../store/CourseAdmin/actionTypes';
import {
  fetchCourseClasses,
  reloadCourseClassesPage,
  updateCourseAdminRoute,
  updateDefaultCohort,
} from './actions';
import {
  selectCohorts,
  selectCurrentCohortStatusFilter,
  selectCurrentCourseAllSelectableCohorts,
  selectCurrentRequest,
  selectLastRequest,
  selectNextPage,
  selectPerviousPage,
  selectTotalResults,
} from './selectors';

let server: TestServer;
// `server` is filled in by this callback, so it may be read only inside hooks and tests, not while
// the file is being loaded.
testServerForFile((started) => {
  server = started;
});

// The row test puts in a fixed clock; clearing it after each test keeps that time from leaking
// into the next one.
afterEach(() => setClockForTests(undefined));

/**
 * Answer of `getCohortStats` for the given paths: the rows hold path and learners, while the
 * titles travel apart in `cohortSummaries` and reach the rows only through the class records. The
 * next cursor names the last path, so bio-1 and bio-2 give {"after":"bio-2"}.
 */
const stats = (paths: string[], extra: Record<string, unknown> = {}) => ({
  cohorts: paths.map((path) => ({ path, learners: 3 })),
  cohortSummaries: paths.map((path) => ({ path, coursePath: ADMIN_COURSE, title: path.toUpperCase() })),
  total: paths.length,
  previousPage: null,
  nextPage: { after: paths.at(-1) },
  ...extra,
});

/**
 * Wraps each result on its own, in the order the methods were asked for: the statistics first, the
 * valid classes second.
 */
const multi = (...results: unknown[]): ScriptedAnswer => ({
  json: { result: results.map((result) => ({ result })) },
});

/**
 * Arguments of the first method in each request's batch; a request without `methodsJSON` gives
 * undefined.
 */
const sentStats = () =>
  server.requests.map((request) => JSON.parse(request.query.methodsJSON ?? '[]')[0]?.args as unknown);

describe('the table request of the address', () => {
  // Each case holds the query, the request built from it and the filter shown. A size that is not
  // on offer (7) or not a number (abc) falls back to 5. An unknown filter such as `mine` still
  // goes into the request as it stands, while the page shows `all`.
  it.each([
    [{ pageSize: '10' }, { cursor: null, limit: 10, status: 'all' }, 'all'],
    [{ pageSize: '7' }, { cursor: null, limit: 5, status: 'all' }, 'all'],
    [{ pageSize: 'abc' }, { cursor: null, limit: 5, status: 'all' }, 'all'],
    [{}, { cursor: null, limit: 5, status: 'all' }, 'all'],
    [{ filter: 'ended_cohorts' }, { cursor: null, limit: 5, status: 'ended_cohorts' }, 'ended_cohorts'],
    [{ filter: 'mine' }, { cursor: null, limit: 5, status: 'mine' }, 'all'],
    [
      { cursor: '{"after":"b"}', pageSize: '25' },
      { cursor: { after: 'b' }, limit: 25, status: 'all' },
      'all',
    ],
  ])('%j asks for %j and shows the filter %s', (query, request, shown) => {
    const store = makeCourseAdminStore({ query: { action: 'general', ...query } });
    expect(selectCurrentRequest(store.getState())).toEqual(request);
    expect(selectCurrentCohortStatusFilter(store.getState())).toBe(shown);
  });

  it('gives a default last request before any answer, never the current value', () => {
    const store = makeCourseAdminStore();
    expect(selectLastRequest(store.getState())).toEqual(selectCurrentRequest(store.getState()));
    // Equal content but another object: a comparison by identity must not take the default for a
    // page that was already read.
    expect(selectLastRequest(store.getState())).not.toBe(selectCurrentRequest(store.getState()));
  });
});

describe('fetchCourseClasses', () => {
  // `moveTo` replaces the query, but cursor, size and filter come out as null, 5 and null again,
  // so the memoized request stays the same object and the second fetch sends nothing.
  it('reads the same first page once, and the valid classes with it', async () => {
    const store = makeCourseAdminStore();
    server.reply(multi(stats(['bio-1', 'bio-2']), [{ path: 'bio-1' }]));
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    store.dispatch(moveTo({ action: 'general' }));
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    expect(server.requests.map((r) => [r.path, JSON.parse(r.query.methodsJSON ?? '')])).toEqual([
      [
        `/json/course/multi/read/${ADMIN_COURSE}/`,
        [{ method: 'getCohortStats', args: { cursor: null, limit: 5, status: 'all' } }, 'getAllValidCohorts'],
      ],
    ]);
    const state = store.getState();
    expect(selectTotalResults(state)).toBe(2);
    expect(selectNextPage(state)).toBe('{"after":"bio-2"}');
    expect(selectPerviousPage(state)).toBeNull();
    expect(selectCurrentCourseAllSelectableCohorts(state)).toEqual([{ path: 'bio-1' }]);
    expect(selectCohorts(state).map((row) => row?.title)).toEqual(['BIO-1', 'BIO-2']);
  });

  // The cursor is parsed into a new object at each change of address, so the request is a new
  // value even though its text is the same, and the page is read again.
  it('reads again at every entry while the address carries a cursor', async () => {
    const store = makeCourseAdminStore({ query: { action: 'general', cursor: '{"after":"a"}' } });
    server.reply(multi(stats(['bio-3']), []));
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    store.dispatch(moveTo({ action: 'general', cursor: '{"after":"a"}' }));
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    expect(sentStats()).toEqual([
      { cursor: { after: 'a' }, limit: 5, status: 'all' },
      { cursor: { after: 'a' }, limit: 5, status: 'all' },
    ]);
  });

  it('drops an answer that comes after the address has moved on', async () => {
    const store = makeCourseAdminStore();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return multi(stats(['old']), [{ path: 'old' }]);
    });
    const first = store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    // Waits until the request has reached the server, so that the address changes while the answer
    // is still held back.
    while (server.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    store.dispatch(moveTo({ action: 'general', filter: 'ended_cohorts' }));
    release();
    await first;
    // The prefix covers success and failure alike: a late answer may leave neither in the store.
    expect(store.actions.filter((a) => a.type.startsWith('FETCH_COURSE_CLASSES'))).toEqual([]);
    expect(selectCohorts(store.getState())).toEqual([]);
  });

  it('keeps the rows of the last answer on a failure, with its text, and reads again next time', async () => {
    const store = makeCourseAdminStore();
    server.reply(multi(stats(['bio-1']), []), { status: 500, json: { error: 'down' } });
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    store.dispatch(moveTo({ action: 'general', pageSize: '10' }));
    await store.dispatch(fetchCourseClasses(ADMIN_COURSE));
    const table = store.getState().CourseClasses.courseClassesTable;
    // The failed read asked for 10 rows, yet `lastRequest` keeps the limit 5 of the read that
    // filled the table, since a failure changes the error alone.
    expect([table.cohorts.length, typeof table.error, table.lastRequest?.limit]).toEqual([1, 'string', 5]);
  });

  it('reloads one page without the valid classes', async () => {
    const store = makeCourseAdminStore();
    server.reply({ json: { result: stats(['bio-9']) } });
    await store.dispatch(reloadCourseClassesPage(ADMIN_COURSE, selectCurrentRequest(store.getState())));
    expect(server.requests[0]?.path).toBe(`/json/course/read/getCohortStats/${ADMIN_COURSE}/`);
    // The field has to be absent, not an empty list: the reducer keeps the known valid classes
    // only when it is undefined.
    expect(store.actions.at(-1)).not.toHaveProperty('selectableCohorts');
    expect(selectCohorts(store.getState()).map((row) => row?.path)).toEqual(['bio-9']);
  });
});

describe('the table rows', () => {
  it('join the class records, leave a missing class empty and mark ended and closed classes', async () => {
    // Has to come before the rows are first selected, as the selector reads the time when it
    // computes. At 12:00:00 the class that ended at 11:59:59 counts as ended.
    setClockForTests(new FakeClock('2026-05-01T12:00:00Z'));
    const store = makeCourseAdminStore({
      cohorts: {
        past: {
          path: 'past',
          title: 'Past',
          endDate: '2026-05-01T11:59:59Z',
          enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: '2026-04-01T00:00:00Z' },
        },
        open: { path: 'open', title: 'Open', enrolmentSettings: { enrolmentType: 'invite-only' } },
      },
    });
    store.dispatch({
      type: types.FETCH_COURSE_CLASSES_SUCCESS,
      cohorts: [{ path: 'past', n: 1 }, { path: 'gone' }, { path: 'open' }],
      total: 3,
      lastRequest: null,
    });
    const rows = selectCohorts(store.getState());
    // The row without a class record holds its place as null, so the rows after it keep their
    // index.
    expect(rows[1]).toBeNull();
    // `n` comes from the table row and the rest from the class record, which shows that the join
    // keeps the row's own fields.
    expect([rows[0]?.n, rows[0]?.hasEnded, rows[0]?.isClosed, rows[0]?.enrolmentType]).toEqual([
      1,
      true,
      true,
      'open',
    ]);
    // This class has neither an end date nor a closing date, and a missing date counts as not yet
    // reached.
    expect([rows[2]?.hasEnded, rows[2]?.isClosed, rows[2]?.enrolmentType]).toEqual([
      false,
      false,
      'invite-only',
    ]);
  });
});

describe('updateCourseAdminRoute and updateDefaultCohort', () => {
  it('merges the changes, drops empty values and pushes the admin route', () => {
    const store = makeCourseAdminStore({
      query: { action: 'general', pageSize: '10', cursor: '{"a":1}', filter: 'ended_cohorts' },
    });
    // Null, false, 0 and the empty string all drop their key, so a null cursor leads back to the
    // first page; `pageSize` is not named in the changes and stays.
    store.dispatch(updateCourseAdminRoute({ cursor: null, filter: 'all', flag: false, zero: 0, empty: '' }));
    expect(store.actions.at(-1)).toEqual({
      type: ROUTE_COURSE_ADMIN,
      query: { course: ADMIN_COURSE, action: 'general', pageSize: '10', filter: 'all' },
    });
  });

  it('sets the default class on success and rejects with the text on a failure', async () => {
    const store = makeCourseAdminStore();
    server.reply({ json: { result: true } }, { status: 400, json: { error: 'Not allowed' } });
    await store.dispatch(updateDefaultCohort('bio-2'));
    expect(server.requests[0]).toMatchObject({
      path: `/json/course/update/setDefaultCohortPath/${ADMIN_COURSE}/`,
      form: { defaultCohortPath: 'bio-2' },
    });
    expect(store.getState().Courses.getIn([ADMIN_COURSE, 'defaultCohort'])).toBe('bio-2');
    // Counted after the success, so that the refused update can be shown to record no further
    // action.
    const count = store.actions.length;
    // `toMatch` needs a string, so the promise must reject with the text itself and not with an
    // error object.
    await expect(store.dispatch(updateDefaultCohort('bio-3'))).rejects.toMatch(/Not allowed/);
    expect(store.actions).toHaveLength(count);
  });
});
