/*
 * Dispatches the My Courses thunks into a store made of the real reducers and checks the recorded
 * actions, the resulting state, the alerts shown and the requests sent. HTTP calls go to a local
 * test server whose answers each test scripts in `routes` before it dispatches. `makeStore` seeds
 * the store through ordinary actions and then empties the record, so `store.actions` holds just
 * what the thunk under test caused. The order of those actions matters: an opened course loads its
 * class data, switches course and then shows the dashboard.
 */
import type { UnknownAction } from 'redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeAlerts } from '../../../test/fakes/alerts';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { answerAfterSignOut, lateAnswerKinds } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { startTestServer, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { NO_COURSE_SCREEN } from '../../navigation/routeNames';
import { setAlertsForTests } from '../../platform/alert';
import { CHANGE_COURSE, COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { CourseProgress } from '../CourseProgress/reducer';
import { Courses } from '../Courses/reducer';
import { CoursesList } from '../CoursesList/reducer';
import { Enrolments } from '../Enrolments/reducer';
import { Institutions } from '../Institutions/reducer';
import { Metas } from '../Metas/reducer';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import { Modules } from '../Modules/reducer';
import { Pages } from '../Pages/reducer';
import { RecentlyVisitedCourse } from '../RecentlyVisitedCourse/reducer';
import { fieldOf } from '../recordFields';
import { Users } from '../Users/reducer';
import { UserSubscriptionPlans } from '../UserSubscriptionPlans/reducer';
import {
  clearSearchQuery,
  fetchMyCourses,
  getProgressPageData,
  goToCourse,
  navigateToCourseProgressByCoursePath,
  navigateToInitialTab,
} from './actions';
import { MyCourses } from './reducer';

/**
 * One server serves the whole file, while the alerts object is replaced before each test, so
 * alerts never carry over.
 */
let server: TestServer;
let alerts: FakeAlerts;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Answers by "METHOD /path"; anything else gets 501. */
let routes: Record<string, ScriptedAnswer> = {};

beforeEach(() => {
  // Emptied in place, since the array belongs to the server; tests that expect no request compare
  // this same array with an empty one.
  server.requests.length = 0;
  routes = {};
  // The callback looks up `routes` when a request arrives, not when it is registered, so answers
  // that a test adds later are found.
  server.reply(
    (request) => routes[`${request.method} ${request.path}`] ?? { status: 501, body: 'unscripted' },
  );
  installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
});

const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * The key has to match method and path exactly, including the slash at the end. For
 * `courses/drawing` it is "GET /json/course/read/getEnrolledClassDataForUser/courses/drawing/".
 */
const classDataPath = (coursePath: string) =>
  `GET /json/course/read/getEnrolledClassDataForUser/${coursePath}/`;

/**
 * The space at the start is part of the expected title. The name in it is that of the institution
 * `zeta`, not of the course.
 */
const REFUSED_TITLE =
  ' Your account is not registered with Abbey University. If you think you should have access, please contact your course administrator.';

// Ann (profile "ann") has four courses: an open one at Acme, one at Abbey (whose record does not let
// her in; it comes first by name), an offline one she administers, and an offline one she does not.
const COURSES = [
  { id: 'c1', path: 'acme/courses/biology', name: 'Biology', institution: 'acme', isOffline: false },
  { id: 'c2', path: 'zeta/courses/anatomy', name: 'Anatomy', institution: 'zeta', isOffline: false },
  {
    id: 'c3',
    path: 'courses/chemistry',
    name: 'Chemistry',
    createdBy: 'u1',
    isOffline: true,
    admins: ['ann'],
  },
  { id: 'c4', path: 'courses/drawing', name: 'Drawing', createdBy: 'u2', isOffline: true },
];

/**
 * Builds a store signed in as Ann (u1) and seeded with the given courses. The options replace the
 * course list, mark one course as recently visited, or set the text of the course search.
 */
function makeStore({ courses = COURSES, recentlyVisited = null as string | null, search = '' } = {}) {
  const store = makeRecordingStore(
    {
      Auth,
      Courses,
      CourseProgress,
      CoursesList,
      Enrolments,
      Institutions,
      Metas,
      Modules,
      MyCourses,
      Pages,
      RecentlyVisitedCourse,
      Users,
      UserSubscriptionPlans,
    },
    { Auth: initialAuthState.set('currentUser', 'u1') },
  );
  // The seed goes through the same action that a membership load ends with, so the reducers bring
  // it into the stored form themselves. `zeta` gets no `portalViewAccess`, which is what makes its
  // course refuse Ann.
  store.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses,
    users: [
      { userId: 'u1', id: 'u1', profileName: 'ann', fullName: 'Ann Lee' },
      { userId: 'u2', id: 'u2', profileName: 'bob', fullName: 'Bob Stone' },
    ],
    institutions: [
      { path: 'acme', name: 'Acme College', portalViewAccess: 'access' },
      { path: 'zeta', name: 'Abbey University' },
    ],
    qualificationEnrolments: [],
  });
  if (recentlyVisited !== null) {
    store.dispatch({ type: 'COURSE_TAB_FULL_WEBVIEW_SCREEN', query: { coursePath: recentlyVisited } });
  }
  store.dispatch({ type: types.COURSES_MYCOURSES_QUERY_TEXT_SET, data: search });
  // Drops the setup actions from the record. Without this the exact lists in the tests, and
  // positions such as `store.actions[3]`, would be off.
  store.actions.length = 0;
  return store;
}

type Store = ReturnType<typeof makeStore>;

function typesOf(store: Store): string[] {
  return store.actions.map((action) => action.type);
}

/**
 * Gives undefined when no dashboard was opened, so a comparison with an expected path then fails
 * with a readable difference.
 */
function openedCoursePath(store: Store): unknown {
  const opened = store.actions.find((action) => action.type === COURSE_PROGRESS_SCREEN);
  return opened === undefined ? undefined : fieldOf(fieldOf(opened.query, 'course'), 'coursePath');
}

/**
 * The full sequence of a successful opening. Its first two entries are the class data load alone,
 * so `OPENED.slice(0, 2)` stands for a course that was loaded but then not opened.
 */
const OPENED = [
  types.FETCH_ENROLLED_CLASS_DATA_START,
  types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
  CHANGE_COURSE,
  COURSE_PROGRESS_SCREEN,
];

describe('fetchMyCourses', () => {
  const membership = ok({
    users: {},
    courses: { 'courses/physics': { path: 'courses/physics', institution: '' } },
    qualificationEnrolments: {},
    institutions: {},
  });

  it('loads the list through the course membership, with the request status "myCourses"', async () => {
    routes['GET /json/user/read/getCourseMembershipData/u1/'] = membership;
    const store = makeStore();
    await store.dispatch(fetchMyCourses());
    expect(typesOf(store)).toEqual([
      types.MYCOURSES_FETCH_START,
      'START_FETCH_SIMPLE_ENROLLED_CLASS_DATA',
      UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      types.MYCOURSES_FETCH_SUCCESS,
    ]);
    // The four seeded courses are gone: a successful load replaces the list with what the server
    // sent. The answer keys the courses by path, and the list holds just the values.
    expect(store.getState().MyCourses.get('courses')?.toJS()).toEqual([
      { path: 'courses/physics', institution: '' },
    ]);
    expect(makeMetaSelectorByIdentifier('myCourses')(store.getState()).toJS()).toEqual({
      loading: false,
      error: false,
    });
  });

  it('refreshes with the refresh flag, and keeps the list when the server fails', async () => {
    routes['GET /json/user/read/getCourseMembershipData/u1/'] = { status: 500, json: {} };
    const store = makeStore();
    // Not awaited yet, so that the next line can see the refresh flag while the request is still
    // under way. Awaiting here would show it already cleared.
    const refreshing = store.dispatch(fetchMyCourses('refresh'));
    expect(store.getState().MyCourses.get('refresh')).toBe(true);
    await refreshing;
    // The refresh ends with its success action although the membership load failed. The failure
    // has an action of its own, and the closing action is what takes the refresh flag down again.
    expect(typesOf(store)).toEqual([
      types.MYCOURSES_REFRESH_START,
      'START_FETCH_SIMPLE_ENROLLED_CLASS_DATA',
      'FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED',
      types.MYCOURSES_REFRESH_SUCCESS,
    ]);
    expect(store.getState().MyCourses.get('refresh')).toBe(false);
    // All four seeded courses are still there after the failed load.
    expect(store.getState().MyCourses.get('courses')?.size).toBe(4);
  });
});

describe('clearSearchQuery', () => {
  it('tells the search box to empty itself', () => {
    const store = makeStore();
    store.dispatch(clearSearchQuery());
    expect(store.getState().MyCourses.get('clearInput')).toBe(true);
  });
});

describe('goToCourse', () => {
  it('loads the class data, switches course and shows the dashboard with the row', async () => {
    routes[classDataPath('acme/courses/biology')] = ok({
      cohorts: {},
      course: { path: 'acme/courses/biology' },
    });
    const store = makeStore();
    await expect(store.dispatch(goToCourse('acme/courses/biology'))).resolves.toBe(true);
    expect(typesOf(store)).toEqual(OPENED);
    // The fourth action is the one that opens the dashboard, as the comparison with `OPENED` has
    // just established.
    const opened = store.actions[3];
    expect(opened.meta).toEqual({ direction: 'replace' });
    // The answer held no cohorts, so the row shows the fallbacks: the course name as cohort name
    // and a fixed text as cohort path. `url` and `host` are matched by kind, not by exact value.
    expect((fieldOf(opened.query, 'course') as { toJS(): unknown }).toJS()).toEqual({
      url: expect.any(String),
      host: expect.stringMatching(/^https:\/\//),
      admins: [],
      isOffline: false,
      courseName: 'Biology',
      coursePath: 'acme/courses/biology',
      courseHomepage: '',
      cohortName: 'Biology',
      defaultCohortPath: 'Unknown cohort path',
      cohortImagePath: '',
      institution: 'acme',
      portalViewAccess: 'access',
    });
    expect(store.getState().RecentlyVisitedCourse.get('recentlyVisited').first()).toBe(
      'acme/courses/biology',
    );
  });

  // The refusal comes before the class data load. No answer is scripted, and the empty action and
  // request lists prove that the thunk stopped at the access check.
  it('refuses a course whose institution does not let the learner in, with the alert and nothing else', async () => {
    const store = makeStore();
    await expect(store.dispatch(goToCourse('zeta/courses/anatomy'))).resolves.toBe(false);
    expect(alerts.texts()).toEqual([{ title: REFUSED_TITLE, message: '', buttons: ['OK'] }]);
    expect(store.actions).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, string, string[], number]>([
    ['an admin opens an offline course', 'courses/chemistry', OPENED, 0],
    ['another learner is told the course is offline', 'courses/drawing', OPENED.slice(0, 2), 1],
  ])('%s', async (_name, coursePath, expected, alertCount) => {
    // The answer carries no course, so the offline flag from the seed stays in force. Both courses
    // are offline and both are loaded first; what tells them apart is that Ann is listed in the
    // `admins` of Chemistry but not of Drawing.
    routes[classDataPath(coursePath)] = ok({ cohorts: {} });
    const store = makeStore();
    await store.dispatch(goToCourse(coursePath));
    expect(typesOf(store)).toEqual(expected);
    expect(alerts.texts()).toEqual(
      alertCount === 0 ? [] : [{ title: 'Course is currently offline', message: '', buttons: ['OK'] }],
    );
  });

  // The offline check runs after the awaited load, so an answer that arrives late could still
  // raise an alert for a user who is leaving. Neither an action nor an alert may follow once the
  // sign-out has begun.
  it.each(lateAnswerKinds(ok({ cohorts: {} })))(
    'tells nobody the course is offline after %s that lands once a sign-out began',
    async (_kind, answer) => {
      const store = makeStore();
      const outcome = await answerAfterSignOut(
        server,
        store.actions,
        () => store.dispatch(goToCourse('courses/drawing')),
        answer,
      );
      expect(outcome.afterSignOut).toEqual([]);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('reads the row after the class data load, in the form the load gave it', async () => {
    // The seed says Biology is online and this answer turns it offline. A thunk that decided on a
    // row read before the load would open the course, and this test would fail.
    routes[classDataPath('acme/courses/biology')] = ok({
      cohorts: {},
      course: { path: 'acme/courses/biology', isOffline: true },
    });
    const store = makeStore();
    await expect(store.dispatch(goToCourse('acme/courses/biology'))).resolves.toBe(false);
    expect(typesOf(store)).toEqual(OPENED.slice(0, 2));
    expect(alerts.texts().map((alert) => alert.title)).toEqual(['Course is currently offline']);
  });

  // The class data is not required for opening: the seeded row still names an online course, so
  // the failure action is followed by the switch and the dashboard as usual.
  it('opens the course after a failed class data load too', async () => {
    routes[classDataPath('acme/courses/biology')] = { status: 500, json: {} };
    const store = makeStore();
    await store.dispatch(goToCourse('acme/courses/biology'));
    expect(typesOf(store)).toEqual([
      types.FETCH_ENROLLED_CLASS_DATA_START,
      types.FETCH_ENROLLED_CLASS_DATA_FAILURE,
      CHANGE_COURSE,
      COURSE_PROGRESS_SCREEN,
    ]);
  });

  it('does nothing after the class data load when the search text hides the course', async () => {
    routes[classDataPath('acme/courses/biology')] = ok({ cohorts: {} });
    // The text "chem" matches Chemistry but not Biology. The row is looked up in the searched list
    // after the load, so Biology is not found and the thunk answers false without an alert.
    const store = makeStore({ search: 'chem' });
    await expect(store.dispatch(goToCourse('acme/courses/biology'))).resolves.toBe(false);
    expect(typesOf(store)).toEqual(OPENED.slice(0, 2));
    expect(alerts.shown).toEqual([]);
  });
});

describe('navigateToCourseProgressByCoursePath', () => {
  it.each<[string, string, string[], string[]]>([
    [
      'opens an online course without a class data load',
      'acme/courses/biology',
      [CHANGE_COURSE, COURSE_PROGRESS_SCREEN],
      [],
    ],
    [
      'opens an offline course for its admin',
      'courses/chemistry',
      [CHANGE_COURSE, COURSE_PROGRESS_SCREEN],
      [],
    ],
    [
      'tells another learner an offline course is offline',
      'courses/drawing',
      [],
      ['Course is currently offline'],
    ],
    [
      'opens a course of a refusing institution: no access check here',
      'zeta/courses/anatomy',
      [CHANGE_COURSE, COURSE_PROGRESS_SCREEN],
      [],
    ],
  ])('%s', async (_name, coursePath, expected, alertTitles) => {
    const store = makeStore();
    await store.dispatch(navigateToCourseProgressByCoursePath(coursePath));
    expect(typesOf(store)).toEqual(expected);
    expect(alerts.texts().map((alert) => alert.title)).toEqual(alertTitles);
    // Holds for all four cases: this way of opening works from the stored row and sends nothing,
    // whereas `goToCourse` loads class data first.
    expect(server.requests).toEqual([]);
  });
});

describe('navigateToInitialTab', () => {
  // The extra fields are spread after the path and apply to every course of `COURSES`. Passing `{
  // isOffline: true }` therefore makes whichever course is loaded turn out offline.
  function answerEveryClassData(course: Record<string, unknown> = {}) {
    for (const { path } of COURSES)
      routes[classDataPath(path)] = ok({ cohorts: {}, course: { path, ...course } });
  }

  it('passes over a course its institution refuses, without an alert, and opens the next one', async () => {
    answerEveryClassData();
    // Abbey's Anatomy comes first in the list but Abbey refuses Ann; the offline courses are no candidates.
    const store = makeStore();
    await store.dispatch(navigateToInitialTab());
    expect(openedCoursePath(store)).toBe('acme/courses/biology');
    // One single load in the record shows that Anatomy was ruled out from stored data, without
    // asking the server for its class data.
    expect(typesOf(store)).toEqual(OPENED);
    expect(alerts.shown).toEqual([]);
  });

  // Algebra stands in the last group, so opening it can only come from the recent visit. Chemistry
  // is passed over even though Ann administers it: an admin may open an offline course herself,
  // but it is no candidate for the first screen.
  it.each<[string, string | null, string]>([
    ['the most recently visited course while it is a candidate', 'courses/algebra', 'courses/algebra'],
    [
      'the first candidate in list order when the most recent one is offline',
      'courses/chemistry',
      'acme/courses/biology',
    ],
    ['the first candidate in list order with no course visited', null, 'acme/courses/biology'],
  ])('opens %s', async (_name, recentlyVisited, expected) => {
    answerEveryClassData();
    // Groups by name: Abbey (Anatomy, refused), Acme College (Biology), Ann Lee (Chemistry), Bob Stone
    // (Algebra, Drawing).
    const courses = [
      ...COURSES,
      { id: 'c5', path: 'courses/algebra', name: 'Algebra', createdBy: 'u2', isOffline: false },
    ];
    // Algebra is added by this test and is not part of `COURSES`, so the helper above has not
    // scripted its answer.
    routes[classDataPath('courses/algebra')] = ok({ cohorts: {} });
    const store = makeStore({ courses, recentlyVisited });
    await store.dispatch(navigateToInitialTab());
    expect(openedCoursePath(store)).toBe(expected);
  });

  // The last case shows that a course must say outright that it is not offline: a missing
  // `isOffline` does not count as online. The cast is needed because the row type demands that
  // field.
  it.each<[string, typeof COURSES]>([
    ['no course', []],
    ['only offline courses', COURSES.filter((course) => course.isOffline)],
    [
      'only courses of institutions that refuse the learner',
      COURSES.filter((course) => course.institution === 'zeta'),
    ],
    [
      'only courses without the offline field',
      [{ id: 'c9', path: 'courses/x', name: 'X', createdBy: 'u1' } as (typeof COURSES)[number]],
    ],
  ])('opens the no-course screen with %s', async (_name, courses) => {
    const store = makeStore({ courses });
    await store.dispatch(navigateToInitialTab());
    // Comparing the whole record shows that no class data load was tried before giving up.
    expect(store.actions).toEqual([{ type: NO_COURSE_SCREEN }]);
    expect(alerts.shown).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // Biology is the one candidate and looks online until its load reports it offline. `goToCourse`
  // then answers false, and the no-course screen follows, so the user is not left without a
  // screen.
  it('opens the no-course screen when the chosen course does not open after its class data load', async () => {
    answerEveryClassData({ isOffline: true });
    const store = makeStore();
    await store.dispatch(navigateToInitialTab());
    expect(typesOf(store)).toEqual([...OPENED.slice(0, 2), NO_COURSE_SCREEN]);
  });
});

describe('getProgressPageData', () => {
  // The cohort path `bio-1` has no place in this request path; it travels in the actions alone.
  const PATH = 'GET /json/course/read/getProgressPageData/acme/courses/biology/';

  it('stores the progress, its summaries, the modules and the pages', async () => {
    routes[PATH] = ok({
      courseCompletionSummary: { completed: 3 },
      pageCompletionSummaries: [{ pagePath: 'p1' }],
      modules: { m1: { id: 'm1' } },
      pages: { p1: { id: 'p1', path: 'p1' } },
    });
    const store = makeStore();
    await store.dispatch(getProgressPageData('acme/courses/biology', 'bio-1'));
    // Modules and pages come from the server as objects keyed by id and reach the action as plain
    // lists. The completion summary is passed on as `progress`.
    expect(store.actions).toEqual<UnknownAction[]>([
      { type: types.PROGRESS_PAGE_START, coursePath: 'acme/courses/biology', cohortPath: 'bio-1' },
      {
        type: types.PROGRESS_PAGE_SUCCESS,
        coursePath: 'acme/courses/biology',
        cohortPath: 'bio-1',
        progress: { completed: 3 },
        summaries: [{ pagePath: 'p1' }],
        modules: [{ id: 'm1' }],
        pages: [{ id: 'p1', path: 'p1' }],
      },
    ]);
    expect(makeMetaSelectorByIdentifier('courseProgress')(store.getState()).toJS()).toEqual({
      loading: false,
      error: false,
    });
  });

  // The awaited dispatch must resolve although the server answers 404. The message joins the
  // status text with the server's own words, "Not Found" and "No such course", while the reducer
  // keeps just a true flag.
  it('settles after a failure too, leaving an error record', async () => {
    routes[PATH] = { status: 404, json: { message: 'No such course' } };
    const store = makeStore();
    await store.dispatch(getProgressPageData('acme/courses/biology', 'bio-1'));
    expect(store.actions[1]).toEqual({
      type: types.PROGRESS_PAGE_FAILED,
      coursePath: 'acme/courses/biology',
      cohortPath: 'bio-1',
      error: 'Not Found: No such course',
    });
    expect(store.getState().CourseProgress.getIn(['byCoursePath', 'acme/courses/biology', 'error'])).toBe(
      true,
    );
  });

  it.each(lateAnswerKinds(ok({ courseCompletionSummary: { completed: 3 }, modules: { m1: { id: 'm1' } } })))(
    'stores nothing of %s that lands after a sign-out began',
    async (_kind, answer) => {
      const store = makeStore();
      const outcome = await answerAfterSignOut(
        server,
        store.actions,
        () => store.dispatch(getProgressPageData('acme/courses/biology', 'bio-1')),
        answer,
      );
      // The thunk still has to settle normally after the sign-out; dropping the answer must not
      // turn into a rejection that its caller would have to handle.
      expect(outcome.settled.status).toBe('fulfilled');
      expect(outcome.afterSignOut).toEqual([]);
      // Even the container for progress by course must be absent, which is stricter than checking
      // that this one course has no entry.
      expect(store.getState().CourseProgress.has('byCoursePath')).toBe(false);
    },
  );
});
