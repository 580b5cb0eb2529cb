/*
 * Runs the course search actions against a local test server and real reducers, checking both what
 * is sent and what the store ends up holding. A test sets the server's replies, dispatches through
 * a fresh recording store, then reads the recorded requests, the dispatched actions or the list
 * selectors. The first group covers the search fields and paging on each phone system, and the
 * second covers failures, overlapping searches and the records an answer brings along.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, type RecordedRequest, type TestServer } from '../../../test/server';
import { setPhoneOSForTests, type PhoneOS } from '../../platform/system';
import { Cohorts } from '../Cohorts/reducer';
import { Courses } from '../Courses/reducer';
import { Metas } from '../Metas/reducer';
import {
  fetchAllTypeOfCoursesBasedOnFilter,
  fetchCourses,
  fetchNextCoursesPage,
  setFeatureInstitutionsFilter,
  setFilters,
  setQueryText,
} from './actions';
import { CoursesList } from './reducer';
import {
  makeCoursesListFetchingStatusForTypesSelector,
  makeCoursesListForTypesSelector,
} from './selectors';

/**
 * Replaced before each test; the helpers below read it when called, so they work only inside a
 * running test.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // The server must be started first, because its origin is passed on here.
  installHttpRecorder(server.origin);
});

afterEach(async () => {
  // Clears the chosen system so that it does not carry over into tests that set none.
  setPhoneOSForTests(undefined);
  await server.close();
});

function makeStore() {
  // One answer reaches more than the list: its coursesData goes to Courses and its cohortsData to
  // Cohorts, so those reducers are mounted as well.
  return makeRecordingStore({ CoursesList, Metas, Courses, Cohorts });
}

const card = (path: string) => ({ path, name: path });

/**
 * By default the total equals the courses given, as for a complete list. A larger one, such as two
 * paths with a total of 3, announces that more are to come.
 */
function answer(paths: readonly string[], total = paths.length) {
  return { json: { result: { courses: paths.map(card), total, coursesData: [], cohortsData: [] } } };
}

/** The search fields as the server read them: lists and flags back from their JSON text. */
function fieldsOf(request: RecordedRequest): Record<string, unknown> {
  // Query values arrive as text. Parsing turns 20 into a number and ["free"] into an array, while
  // popularity and an empty query are not valid JSON and stay text. A search text such as 12 would
  // become a number, so the tests use words.
  return Object.fromEntries(
    Object.entries(request.query).map(([name, value]) => {
      try {
        return [name, JSON.parse(value) as unknown];
      } catch {
        return [name, value];
      }
    }),
  );
}

/**
 * Picks a search by its fields, not by its arrival position. The homeFeatured test separates the
 * featured search first; of the other two, the free one has exactly ["free"] and the paid one
 * anything else. The arrays are compared as JSON text because equal arrays are still different
 * objects.
 */
function searchOf(list: 'featured' | 'free' | 'paid'): Record<string, unknown> {
  const fields = server.requests.map(fieldsOf);
  const found = fields.find((f) =>
    list === 'featured'
      ? f.homeFeatured === true
      : f.homeFeatured === undefined &&
        (list === 'free' ? JSON.stringify(f.feeTypes) === '["free"]' : JSON.stringify(f.feeTypes) !== '["free"]'),
  );
  if (!found) throw new Error(`no ${list} search`);
  return found;
}

const systems: PhoneOS[] = ['ios', 'android'];

describe.each(systems)('the three searches on %s', (os) => {
  // The paid fee type depends on the system, and the same text also names the paid list when its
  // next page is requested.
  const paid = os === 'ios' ? 'ios-paid' : 'paid';
  beforeEach(() => setPhoneOSForTests(os));

  it.each([
    { name: 'no filter', categories: [], text: '', institution: null },
    { name: 'two categories and a text', categories: ['Law', 'Education'], text: 'data', institution: null },
    { name: 'one featured institution', categories: [], text: '', institution: 'inst-7' },
  ])('sends the fields of the search: $name', async ({ categories, text, institution }) => {
    server.reply(answer([]));
    const store = makeStore();
    await store.dispatch(setFilters(categories.map((c) => ({ key: c, value: c }))));
    await store.dispatch(setQueryText(text));
    // Dispatched only for the row that has an institution, so the others show the request of a
    // store where this filter was never set.
    if (institution !== null) await store.dispatch(setFeatureInstitutionsFilter([institution]));
    await store.dispatch(fetchAllTypeOfCoursesBasedOnFilter());

    // All three searches use the same path, so only their query fields tell the lists apart.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/json/search/lookup/byCourse/',
      '/json/search/lookup/byCourse/',
      '/json/search/lookup/byCourse/',
    ]);
    // An unset category or institution filter must be missing from the request, not sent as an
    // empty list, whereas an empty search text is sent.
    const common = {
      query: text,
      start: 0,
      size: 20,
      sortBy: 'popularity',
      ...(categories.length > 0 ? { categories } : {}),
      ...(institution !== null ? { institutionPaths: [institution] } : {}),
    };
    expect(searchOf('featured')).toEqual({ ...common, feeTypes: ['free', paid], homeFeatured: true });
    expect(searchOf('free')).toEqual({ ...common, feeTypes: ['free'] });
    expect(searchOf('paid')).toEqual({ ...common, feeTypes: [paid] });
  });

  // The expected pages fit start divided by the size of 20, rounded with halves going up, plus
  // one: 9 gives 0.45 and page 1, 10 gives 0.5 and page 2, and 50 gives 2.5 and page 4.
  it.each([
    [9, 1],
    [10, 2],
    [20, 2],
    [30, 3],
    [40, 3],
    [50, 4],
  ])('asks a list of %i courses for page %i', async (start, page) => {
    server.reply(answer(['c1']));
    const store = makeStore();
    await store.dispatch(setFeatureInstitutionsFilter(['inst-7']));
    await store.dispatch(fetchCourses({ feeTypes: [paid] }));
    // Empties the record in place, so that the first entry is the next-page request and not the
    // first page.
    server.requests.length = 0;
    // The start comes from the caller and not from the list, which holds a single course here. The
    // institution filter set earlier must still be sent.
    await store.dispatch(fetchNextCoursesPage(start, paid));
    expect(fieldsOf(server.requests[0])).toEqual({
      query: '',
      start,
      size: 20,
      sortBy: 'popularity',
      feeTypes: [paid],
      page,
      institutionPaths: ['inst-7'],
    });
  });

  it('sends featured next pages with no fee types, and stops after an empty page', async () => {
    server.reply(answer(['c1', 'c2'], 3), answer(['c3'], 3), answer([], 3));
    const store = makeStore();
    await store.dispatch(setQueryText('data'));
    await store.dispatch(fetchAllTypeOfCoursesBasedOnFilter());
    // Sets the answers for the paging calls: the one missing course, then an empty page.
    server.reply(answer(['c3'], 3), answer([], 3));
    server.requests.length = 0;
    const featured = makeCoursesListForTypesSelector(['featured']);
    // Reads the store at each call, so the start follows the list as it grows: 2, then 3, then 3
    // again.
    const held = () => featured(store.getState()).get('featured')?.courses.size ?? 0;

    await store.dispatch(fetchNextCoursesPage(held(), 'featured'));
    await store.dispatch(fetchNextCoursesPage(held(), 'featured'));
    // The page before came back empty, so this call must send nothing; that is why only two
    // requests are expected.
    await store.dispatch(fetchNextCoursesPage(held(), 'featured'));

    // The first featured page sends both fee types, but its next pages send an empty list. Both
    // starts, 2 and 3, round down to page 1.
    expect(server.requests.map(fieldsOf)).toEqual([
      { query: 'data', start: 2, size: 20, sortBy: 'popularity', feeTypes: [], homeFeatured: true, page: 1 },
      { query: 'data', start: 3, size: 20, sortBy: 'popularity', feeTypes: [], homeFeatured: true, page: 1 },
    ]);
    expect(featured(store.getState()).get('featured')?.courses.map((c) => c.get('path')).toArray()).toEqual([
      'c1',
      'c2',
      'c3',
    ]);
    const status = makeCoursesListFetchingStatusForTypesSelector(['featured'])(store.getState());
    // Reaching the end is not an error: hasMore turns false and the courses already held stay.
    expect(status.get('featured')).toEqual({
      loading: false,
      error: false,
      requested: true,
      hasMore: false,
      reason: null,
    });
  });
});

describe('answers', () => {
  it('keeps the list as it was when a next page fails', async () => {
    server.reply(answer(['c1'], 5));
    const store = makeStore();
    await store.dispatch(fetchCourses({ feeTypes: ['free'] }));
    const before = store.getState().CoursesList;
    server.reply({ status: 500, json: { message: 'down' } });
    await store.dispatch(fetchNextCoursesPage(1, 'free'));
    // A next page reports through LOAD actions, separate from the FETCH actions of a first page,
    // which lets its failure be handled differently.
    expect(store.actions.map((a) => a.type).slice(-2)).toEqual([
      'COURSES_FREE_LOAD_START',
      'COURSES_FREE_LOAD_FAILURE',
    ]);
    // The very same object must remain, so neither the start nor the failure of a next page may
    // touch the list state.
    expect(store.getState().CoursesList).toBe(before);
  });

  it('marks a failed first page in its list and its request status', async () => {
    // The body cannot be parsed, so the failure comes from reading the answer and not from an
    // error status.
    server.reply({ body: 'not json' });
    const store = makeStore();
    await store.dispatch(fetchCourses({ feeTypes: ['free'] }));
    const status = makeCoursesListFetchingStatusForTypesSelector(['free'])(store.getState());
    expect(store.actions.at(-1)).toMatchObject({ type: 'COURSES_FREE_FETCH_FAILURE', error: expect.any(String) });
    // The status says why, in the failure's own words.
    expect(status.get('free')).toEqual({
      loading: false,
      error: true,
      requested: true,
      hasMore: false,
      reason: store.actions.at(-1)?.error,
    });
    expect(status.get('free')?.reason).toContain('not valid JSON');
  });

  // The numbers are positions in the releases array: 0 lets the older search finish first, 1 the
  // newer.
  it.each([
    ['the older answers first', [0, 1]],
    ['the newer answers first', [1, 0]],
  ])('leaves one first page of two overlapping searches when %s', async (_name, order) => {
    const releases: (() => void)[] = [];
    server.reply((request) => {
      const query = request.query.query;
      // Each answer is held back until its release is called, which lets the test choose the order
      // of completion. The older search gets a 503 and the newer one a course, so any trace of the
      // older would show as an error.
      return new Promise((resolve) => {
        releases.push(() =>
              resolve(query === 'old' ? { status: 503, json: { message: 'busy' } } : answer(['new-1'])),
        );
      });
    });
    const store = makeStore();
    // Neither dispatch is awaited yet, so the second search starts while the first is still open.
    const first = store.dispatch(fetchCourses({ feeTypes: ['free'], query: 'old' }));
    const second = store.dispatch(fetchCourses({ feeTypes: ['free'], query: 'new' }));
    // Both requests must have reached the server before a release can be called. setImmediate
    // gives the event loop a turn for network work, which a loop of resolved promises would not.
    while (releases.length < 2) await new Promise((resolve) => setImmediate(resolve));
    releases[order[0]]();
    // Waits for the search just released, so the store has dealt with it before the other answer
    // goes out. Waiting for the other one could block, as its answer is still held back.
    await (order[0] === 0 ? first : second);
    releases[order[1]]();
    await Promise.all([first, second]);

    const starts = store.actions.filter((a) => a.type === 'COURSES_FREE_FETCH_START');
    expect(starts).toHaveLength(2);
    // A later search has a higher requestId, which gives the two an order that does not depend on
    // when their answers arrive.
    expect(Number(starts[1].requestId)).toBeGreaterThan(Number(starts[0].requestId));
    // The older search's 503 must be dropped without a failure action, even when it arrives before
    // the newer answer.
    expect(store.actions.filter((a) => a.type === 'COURSES_FREE_FETCH_FAILURE')).toEqual([]);
    const lists = makeCoursesListForTypesSelector(['free'])(store.getState());
    expect(lists.get('free')?.courses.map((c) => c.get('path')).toArray()).toEqual(['new-1']);
    const status = makeCoursesListFetchingStatusForTypesSelector(['free'])(store.getState());
    expect(status.get('free')).toMatchObject({ loading: false, error: false });
  });

  it('stores the course and class records of an answer', async () => {
    server.reply({
      json: {
        result: {
          courses: [card('acme/law')],
          total: 1,
          coursesData: [{ path: 'acme/law', defaultCohort: 'acme/law/classes/A' }],
          cohortsData: [{ path: 'acme/law/classes/A', studentPrice: 49 }],
        },
      },
    });
    const store = makeStore();
    await store.dispatch(fetchCourses({ feeTypes: ['paid'] }));
    expect(store.getState().Courses.getIn(['acme/law', 'defaultCohort'])).toBe('acme/law/classes/A');
    // Cohorts are looked up by the lower-cased path, so classes/A is found under classes/a, while
    // the course's defaultCohort keeps the capital it was sent with.
    expect(store.getState().Cohorts.getIn(['acme/law/classes/a', 'studentPrice'])).toBe(49);
  });
});
