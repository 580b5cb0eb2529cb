/*
 * Drives the course catalogue through a real store against a scripted HTTP server, then checks the
 * listing reducer and the selectors on hand-made states. The server-backed cases script the
 * answers, enter the page at an address, and move a fake clock in exact steps while real network
 * traffic goes on. What was sent, and when, is read from the requests the server recorded and the
 * actions the store recorded. The search debounce lives in module state of the actions, so it is
 * cancelled after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { makeWebPageStore, type WebPageStore } from '../../../../test/webPageStore';
import { setBrowserPageForTests } from '../../../platform/browserPage';
import { ROUTE_COURSES } from '../../../resources/routeTypes';
import { ActionTypes, COURSE_MARKETING_FILTERS_LOADED } from './actionTypes';
import { cancelPendingSearchForTests, loadMoreResults, updateFilters } from './actions';
import {
  selectError,
  selectFilteredCourses,
  selectFilters,
  selectHasFiltersSelected,
  selectIsMobileMode,
  selectIsProcessing,
  selectShowMore,
  selectTotalResults,
  type CourseListingSlices,
} from './selectors';
import { CourseListingPage, initialCourseListingPageState } from './slices';

/**
 * Set by the callback below; the helpers read it when they are called, so they work with whatever
 * server was started last.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

beforeEach(() => {
  // Only these three are faked. setImmediate and performance.now stay real, and the polling in
  // until depends on both: with them faked it would hang as soon as the clock stood still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  // Has to come before the real timers return, because the pending timeout was made by the fake
  // setTimeout and must be cleared by its fake partner. Left alone, it would stay set in the
  // module for the next test.
  cancelPendingSearchForTests();
  vi.useRealTimers();
  setBrowserPageForTests(undefined);
});

/** Lets the sockets work while the clock stands still. */
async function until(condition: () => boolean): Promise<void> {
  // Measured on the real clock, so a condition that is never met ends in an error after 10
  // seconds, however far the fake clock was moved.
  const giveUp = performance.now() + 10_000;
  while (!condition() && performance.now() < giveUp) await new Promise((go) => setImmediate(go));
  // The loop ends either on success or on time running out; asking once more tells the two apart.
  if (!condition()) throw new Error('It never happened');
}

const course = (n: number) => ({ path: `acme/course-${n}`, name: `Course ${n}` });
/**
 * Thirty courses against a page size of 24 give one full page and a second page of 6, enough to
 * see both states of "Show more".
 */
const CATALOGUE = Array.from({ length: 30 }, (_, n) => course(n + 1));

/**
 * A promise is allowed so that a test can hold an answer back and release it at a chosen moment.
 */
type SearchAnswer = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

/**
 * Answers the requests of the whole page with fixed data; only the search can be swapped by a
 * test. An unexpected path gets a 404, so a wrong address shows up as a failed load.
 */
function pageServer(searchAnswer: SearchAnswer = (request) => catalogueAnswer(request)): void {
  server.reply((request) => {
    switch (request.path) {
      case '/json/marketing/multi/read/singleton/':
        return {
          json: {
            result: [
              { result: [{ path: 'acme' }] },
              { result: [course(99)] },
              { result: { a: 'Zoology', b: 'Art' } },
              { result: { mooc: 'Open course', micro: 'Micro-credential' } },
            ],
          },
        };
      // The order and the letter case are deliberate input for the sort: two names differ only by
      // case, and the one that belongs last comes first.
      case '/json/institute/lookup/getFeaturedInstitutions/':
        return {
          json: {
            result: [
              { name: 'beta', path: 'b' },
              { name: 'Alpha', path: 'a' },
              { name: 'alpha', path: 'a2' },
            ],
          },
        };
      case '/json/course/lookup/getFeaturedCourses/':
        return { json: { result: [course(99)] } };
      case '/json/course/lookup/categories/':
        return { json: { result: { x: 'Zoology', y: 'Art' } } };
      case '/json/search/lookup/byCourse/':
        return searchAnswer(request);
      default:
        return { status: 404, json: { message: 'unknown' } };
    }
  });
}

/**
 * Pages like a server: start 0 gives courses 1 to 24, start 24 gives 25 to 30. The total is 30
 * both times, because it counts the matches and not the courses in the answer.
 */
function catalogueAnswer(request: RecordedRequest): ScriptedAnswer {
  const start = Number(request.query.start);
  return { json: { result: { courses: CATALOGUE.slice(start, start + 24), total: CATALOGUE.length } } };
}

const searches = () => server.requests.filter((request) => request.path === '/json/search/lookup/byCourse/');
const types = (store: WebPageStore) => store.actions.map((action) => action.type);
const page = (store: WebPageStore) => store.getState() as unknown as CourseListingSlices;

/**
 * Resolves once the lists have loaded and not when all the page's work is over, so the caller
 * still decides when the 1500 ms debounce runs out. The marketing data has its own request and may
 * still be on its way; a test that needs it has to wait for it.
 */
async function enter(path = '/courses/'): Promise<WebPageStore> {
  const store = makeWebPageStore(path);
  void store.dispatch(store.record.firstRoute());
  await until(() => types(store).includes(ActionTypes.COURSE_LISTING_DATA_LOADED));
  return store;
}

describe('entering the course catalogue', () => {
  it('loads the choices and featured lists, then searches once, 1500 ms later, applied no sooner than 400 ms', async () => {
    pageServer();
    const store = await enter('/courses/?country=AU');
    await until(() => types(store).includes(COURSE_MARKETING_FILTERS_LOADED));
    const state = page(store);
    // Compared in lower case, "Alpha" and "alpha" are equal, and the stable sort keeps them in the
    // order the server gave: a before a2, then b.
    expect(state.CourseListingPage?.featuredInstitutions).toEqual([
      { label: 'Alpha', value: 'a' },
      { label: 'alpha', value: 'a2' },
      { label: 'beta', value: 'b' },
    ]);
    // The server answers with a record, {x: Zoology, y: Art}; its keys are dropped and its values
    // sorted.
    expect(state.CourseListingPage?.categories).toEqual(['Art', 'Zoology']);
    expect(state.CourseMarketingFilter).toEqual({
      featuredInstitutions: [{ path: 'acme' }],
      featuredCourses: [course(99)],
      categories: ['Art', 'Zoology'],
      courseTypes: [
        { label: 'Open course', value: 'mooc' },
        { label: 'Micro-credential', value: 'micro' },
      ],
    });
    const marketing = server.requests.find((request) => request.path.startsWith('/json/marketing/'));
    // The order is part of the contract: the loader takes the four results by position, so a
    // method moved here without moving its variable would fill the wrong field.
    expect(JSON.parse(marketing?.query.methodsJSON ?? '')).toEqual([
      { method: 'getFeaturedInstitutions', args: { country: 'all' } },
      { method: 'getFeaturedCourses', args: { country: 'AU' } },
      { method: 'getCategories', args: {} },
      { method: 'getCourseTypeFilters', args: {} },
    ]);
    expect(server.requests.find((r) => r.path === '/json/course/lookup/getFeaturedCourses/')?.query).toEqual({
      country: 'AU',
      localised: 'true',
    });

    // One millisecond short of the debounce nothing may be sent; the next step of 1 ms completes
    // it. The pair pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1499);
    expect(searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => searches().length === 1);
    // Filters that are not set are left out of the query, while the null profile name is sent as
    // empty text. Only the first sort value travels, as plain text and not as a list.
    expect(searches()[0].query).toEqual({
      start: '0',
      size: '24',
      profileName: '',
      query: '',
      sortBy: 'popularity',
    });
    expect(store.actions.find((action) => action.type === 'METRICS_EVENT_MANUAL')).toMatchObject({
      eventName: 'Filter-Selected',
      interactionData: { sortBy: ['popularity'] },
    });
    // The answer is in well before 400 ms, and waits.
    for (let turn = 0; turn < 50; turn++) await new Promise((go) => setImmediate(go));
    // Fifty real turns have given the answer time to arrive, yet the page still counts as
    // searching, because pMinDelay holds the result until 400 ms have passed.
    expect(selectIsProcessing(page(store))).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(types(store)).not.toContain(ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => types(store).includes(ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS));
    // 24 courses are held out of 30, so more can be shown.
    expect([selectFilteredCourses(page(store)).length, selectTotalResults(page(store))]).toEqual([24, 30]);
    expect(selectShowMore(page(store))).toBe(true);

    // The next page starts after the 24 shown, and then there is no more.
    void store.dispatch(loadMoreResults());
    await until(() => searches().length === 2);
    expect(searches()[1].query.start).toBe('24');
    // The 400 ms minimum applies to further pages too, since both loads go through the same search
    // helper.
    await vi.advanceTimersByTimeAsync(400);
    await until(() => types(store).includes(ActionTypes.COURSE_LISTING_LOAD_MORE_SUCCESS));
    // The 6 new courses are appended to the 24, which gives the catalogue in its own order; 30 is
    // no longer less than 30, so "Show more" goes away.
    expect(selectFilteredCourses(page(store))).toEqual(CATALOGUE);
    expect(selectShowMore(page(store))).toBe(false);
  });

  it('takes a slow answer at once, once it comes', async () => {
    let answer: (value: ScriptedAnswer) => void = () => undefined;
    // Keeps the request open and stores its release in answer. The argument later passed to answer
    // is ignored; the reply is worked out from the request itself.
    pageServer((request) => new Promise((done) => (answer = () => done(catalogueAnswer(request)))));
    const store = await enter();
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => searches().length === 1);
    // 900 ms is past the 400 ms minimum. The clock is not moved again after the answer, so the
    // success can only appear if no further delay is added to it.
    await vi.advanceTimersByTimeAsync(900);
    answer({});
    await until(() => types(store).includes(ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS));
    expect(selectTotalResults(page(store))).toBe(30);
  });

  it('starts no search when the featured lists cannot be loaded, and ends the processing with why', async () => {
    // One failed lookup is enough: the three list loads are joined by Promise.all, which rejects
    // with the first failure even though the others succeed.
    server.reply((request) =>
      request.path === '/json/course/lookup/categories/'
        ? { status: 503, json: { message: 'down' } }
        : { json: { result: [] } },
    );
    const store = makeWebPageStore('/courses/');
    void store.dispatch(store.record.firstRoute());
    // One combined marketing request and three lookups make four.
    await until(() => server.requests.length >= 4);
    for (let turn = 0; turn < 50; turn++) await new Promise((go) => setImmediate(go));
    // Twice the debounce time, so a search that had been scheduled in spite of the failure would
    // have been sent by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(searches()).toHaveLength(0);
    expect(page(store).CourseListingPage?.loaded).toBe(false);
    // The page does not show a search as running for good.
    expect([selectIsProcessing(page(store)), selectError(page(store))]).toEqual([
      false,
      'Service Unavailable: down',
    ]);
  });
});

describe('changing the filters', () => {
  it('rewrites the address without a reload and searches once, 1500 ms after the last of three changes', async () => {
    pageServer();
    const store = await enter('/courses/?country=AU');
    // The changes fall at 0, 400 and 800 ms, each within the 1500 ms of the one before, so each
    // restarts the wait.
    void store.dispatch(updateFilters({ categories: ['Art'] }));
    await vi.advanceTimersByTimeAsync(400);
    void store.dispatch(updateFilters({ feeTypes: ['free'] }));
    await vi.advanceTimersByTimeAsync(400);
    void store.dispatch(updateFilters({ categories: ['Zoology'] }));
    // One route action from entering and one for each of the three changes.
    await until(() => types(store).filter((type) => type === ROUTE_COURSES).length === 4);
    expect(store.page.assigned).toEqual([]);
    const location = store.getState().location as { query: Record<string, string>; kind: string };
    expect(location.query.country).toBe('AU');
    // The changes build on each other: the fee type of the second survives the third, while the
    // third replaces the category of the first. The default sort order is written into the address
    // along with them.
    expect(JSON.parse(location.query.filters)).toEqual({
      sortBy: ['popularity'],
      categories: ['Zoology'],
      feeTypes: ['free'],
    });
    await vi.advanceTimersByTimeAsync(1499);
    expect(searches()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => searches().length === 1);
    // List filters are sent as JSON text, one query field for each.
    expect(searches()[0].query).toMatchObject({ categories: '["Zoology"]', feeTypes: '["free"]' });
    expect(selectHasFiltersSelected(page(store))).toBe(true);
  });

  it('drops the answer and the failure of a search that a newer change overtook', async () => {
    // Collects the release of each search in the order of asking, so that the older one can be
    // answered after the newer one has been sent.
    const pending: ((answer: ScriptedAnswer) => void)[] = [];
    pageServer(() => new Promise((done) => pending.push(done)));
    const store = await enter();
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => searches().length === 1);
    void store.dispatch(updateFilters({ categories: ['Art'] }));
    await vi.advanceTimersByTimeAsync(1500);
    await until(() => searches().length === 2);
    pending[0]({ json: { result: { courses: [course(1)], total: 1 } } });
    await vi.advanceTimersByTimeAsync(400);
    await until(() => types(store).includes(ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS));
    // The overtaken answer is still dispatched as a success, but with an older request id. The
    // reducer drops it, so the page goes on searching with an empty list.
    expect([selectIsProcessing(page(store)), selectFilteredCourses(page(store))]).toEqual([true, []]);
    pending[1]({ json: { result: { courses: [course(2)], total: 1 } } });
    await vi.advanceTimersByTimeAsync(400);
    await until(
      () => types(store).filter((t) => t === ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS).length === 2,
    );
    expect([selectIsProcessing(page(store)), selectFilteredCourses(page(store))]).toEqual([
      false,
      [course(2)],
    ]);
  });
});

describe('the listing slice', () => {
  // A page in the middle of a search, at a chosen generation.
  const at = (requestId: number) => ({ ...initialCourseListingPageState, requestId, processing: true });

  it.each([
    [
      'a stale success',
      { type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS, requestId: 1, courses: [1], total: 1 },
    ],
    [
      'a stale failure',
      { type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_FAILURE, requestId: 1, error: 'x' },
    ],
    [
      'a stale next page',
      { type: ActionTypes.COURSE_LISTING_LOAD_MORE_SUCCESS, requestId: 1, courses: [1], total: 1 },
    ],
  ])('ignores %s', (_name, action) => {
    const state = at(2);
    // Checks for the same object and not just equal content: a dropped answer must give no new
    // state, or the selectors would compute again for nothing.
    expect(CourseListingPage(state, action)).toBe(state);
  });

  it('keeps the shown courses on a failure, and clears its message with the next current results', () => {
    const shown = { ...at(3), searchResults: { courses: [course(1)], total: 1 } };
    const failed = CourseListingPage(shown, {
      type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_FAILURE,
      requestId: 3,
      error: 'Bad Gateway: down',
    });
    expect(failed).toMatchObject({
      processing: false,
      error: 'Bad Gateway: down',
      searchResults: shown.searchResults,
    });
    // The route action raises the generation from 3 to 4 but leaves the error in place; only the
    // success with id 4 removes it.
    const again = CourseListingPage(CourseListingPage(failed, { type: ROUTE_COURSES }), {
      type: ActionTypes.COURSE_LISTING_SEARCH_COURSES_SUCCESS,
      requestId: 4,
      courses: [course(2)],
      total: 1,
    });
    expect(selectError({ CourseListingPage: again } as never)).toBe('');
    expect(again.searchResults.courses).toEqual([course(2)]);
  });
});

describe('the catalogue selectors', () => {
  const withFilters = (filters: string | undefined) =>
    ({ location: { type: ROUTE_COURSES, query: filters === undefined ? {} : { filters } } }) as never;

  // An empty languages list still counts as selected, because the name's presence decides and not
  // its length. A sort order alone does not count, and unknown names are dropped.
  it.each([
    [undefined, { sortBy: ['popularity'] }, false],
    ['not json', { sortBy: ['popularity'] }, false],
    ['{"sortBy":["newest"]}', { sortBy: ['newest'] }, false],
    ['{"languages":[]}', { languages: [], sortBy: ['popularity'] }, true],
    ['{"institutions":["acme"],"bogus":["x"]}', { institutions: ['acme'], sortBy: ['popularity'] }, true],
  ])('reads filters %s as %j (selected: %s)', (text, filters, selected) => {
    expect(selectFilters(withFilters(text))).toEqual(filters);
    expect(selectHasFiltersSelected(withFilters(text))).toBe(selected);
  });

  // The limit itself, 980, is still mobile. An unknown width is not.
  it.each([
    [980, true],
    [981, false],
    [undefined, false],
  ])('a window %s wide is in mobile mode: %s', async (width, mobile) => {
    const { Map } = await import('immutable');
    const state = { WindowSize: width === undefined ? Map() : Map({ width }) } as never;
    expect(selectIsMobileMode(state)).toBe(mobile);
  });
});
