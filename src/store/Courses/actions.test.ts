/*
 * Runs the course and module thunks against a test server and checks the request each sends, the
 * actions it dispatches and the state it leaves. A test scripts the server's answers first, then
 * dispatches on a store from `makeStore`, which joins the real reducers to a fixed location and
 * records the actions. Answers are wrapped by `ok` for a single call and by `multi` for a batched
 * one. Tests of delayed work fake the timeout functions, while the requests still travel over real
 * I/O.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { answerAfterSignOut, lateAnswerKinds } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import { testServerForFile } from '../../../test/serverForFile';
import { heldAnswers, unusedOrigin, type ScriptedAnswer, type TestServer } from '../../../test/server';
import { COURSE_PROGRESS_SCREEN, ROUTE_INSTITUTION_ADMIN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { Auth, initialAuthState } from '../Auth/reducer';
import { CohortSchedules } from '../Cohorts/cohortSchedules';
import { ProgressPage } from '../CourseProgress/progressPage';
import type { LocationState } from '../Location/selectors';
import {
  createModuleAndAddtoModuleSet,
  deleteModule,
  setCourseModules,
  updateModuleBasicData,
  type EditFailure,
} from '../Modules/actions';
import { ModuleProgress } from '../Modules/moduleProgress';
import { Modules } from '../Modules/reducer';
import { plainOf } from '../selectorReads';
import {
  addCourseAdmin,
  createCourse,
  fetchModuleDisplayData,
  fetchModules,
  fetchProgressPageData,
  getCourseLandingPageData,
  getEnrolledClassDataByCoursePath,
  loadCurrentCourseModuleDisplayData,
  loadProgressPageDataForUser,
  refreshCourseProgressData,
  retrieveCourses,
  SAVE_FINISH_DELAY_MS,
  setCourseLanguage,
  setCourseObjectiveAndOutcomes,
  setCourseSectorTypes,
  setCourseThemeData,
  setIdentitySessionSettings,
  validateCourseName,
  validateCourseUrl,
  type CourseThunk,
} from './actions';
import { Courses } from './reducer';

let server: TestServer;

// The server is handed over when it starts, so `server` can be used inside tests but not while the
// case tables are being built.
testServerForFile((started) => {
  server = started;
});
// Fake timers left on by one test would stop the timeouts of the next, which may wait for a real
// answer.
afterEach(() => {
  vi.useRealTimers();
});

const BIO = 'courses/bio';

/**
 * Supplies the current course to the thunks that take no course path. The `tab` is there for
 * `createCourse`, which keeps the rest of the query and replaces the tab.
 */
const onDashboard: LocationState = {
  type: COURSE_PROGRESS_SCREEN,
  pathname: '/course-progress',
  query: { course: { coursePath: BIO }, tab: 'syllabus' },
};

/**
 * The class path is put into the sign-in state, where the thunks find the current class; an empty
 * string stands for having none.
 */
function makeStore({ cohort = 'bio-2026', location = onDashboard } = {}) {
  return makeRecordingStore(
    {
      Auth,
      Courses,
      Modules,
      ModuleProgress,
      ProgressPage,
      CohortSchedules,
      // Ignores every action, so a dispatched navigation is recorded but does not move the current
      // course during a test.
      rfrLocation: (state: LocationState = location) => state,
    },
    { Auth: initialAuthState.set('currentCohort', cohort) },
  );
}

type Store = ReturnType<typeof makeStore>;

const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * The results stand in the order of the methods asked for: `multi(a, b)` gives `{ result: [{
 * result: a }, { result: b }] }`. Swapping them would hand a thunk the wrong part.
 */
const multi = (...results: unknown[]): ScriptedAnswer => ({
  json: { result: results.map((result) => ({ result })) },
});

/**
 * Takes the fields from the query of a GET and from the form of any other method, so one expected
 * shape serves reads and writes alike.
 */
function requestLine(index = 0) {
  const request = server.requests[index];
  return {
    method: request.method,
    path: request.path,
    fields: request.method === 'GET' ? request.query : request.form,
  };
}

/**
 * For the module edits in the request table, which require both callbacks although that table
 * looks at the request alone.
 */
const noCallbacks = { onSuccess: () => undefined, onError: () => undefined };

describe('request shapes', () => {
  // Each action, the answer it gets, and the request the server must see.
  it.each<[string, CourseThunk<Promise<unknown>>, ScriptedAnswer, ReturnType<typeof requestLine>]>([
    [
      'fetchModuleDisplayData',
      fetchModuleDisplayData(BIO, 'bio-2026'),
      multi({ moduleList: [] }, {}),
      {
        method: 'GET',
        path: '/json/course/multi/read/courses/bio/',
        fields: {
          methodsJSON:
            '["getModuleProgressForUser",{"method":"getCohortScheduling","args":{"cohortPath":"bio-2026"}}]',
        },
      },
    ],
    [
      'fetchProgressPageData, on the current course and class',
      fetchProgressPageData('ann'),
      multi({ moduleList: [] }, {}),
      {
        method: 'GET',
        path: '/json/course/multi/read/courses/bio/',
        fields: {
          methodsJSON:
            '[{"method":"getModuleProgressForUser","args":{"forUser":"ann"}},' +
            '{"method":"getCohortScheduling","args":{"cohortPath":"bio-2026"}}]',
        },
      },
    ],
    [
      'retrieveCourses with a list',
      retrieveCourses([BIO, 'courses/chem']),
      ok({}),
      {
        method: 'GET',
        path: '/json/course/lookup/resources/',
        fields: { initArgsList: '["courses/bio","courses/chem"]', ignoreMissing: 'true' },
      },
    ],
    [
      'retrieveCourses with one path',
      retrieveCourses(BIO),
      ok({}),
      {
        method: 'GET',
        path: '/json/course/lookup/resources/',
        fields: { initArgsList: BIO, ignoreMissing: 'true' },
      },
    ],
    [
      'getEnrolledClassDataByCoursePath',
      getEnrolledClassDataByCoursePath(BIO),
      ok({ cohorts: {} }),
      { method: 'GET', path: '/json/course/read/getEnrolledClassDataForUser/courses/bio/', fields: {} },
    ],
    [
      'getCourseLandingPageData',
      getCourseLandingPageData(BIO),
      ok({}),
      { method: 'GET', path: '/json/course/read/getCourseLandingPageData/courses/bio/', fields: {} },
    ],
    [
      'fetchModules',
      fetchModules(BIO),
      multi({ moduleSetList: [] }, { moduleList: [] }),
      {
        method: 'GET',
        path: '/json/course/multi/read/courses/bio/',
        fields: { methodsJSON: '["getModuleSets","getModulesForEditor"]' },
      },
    ],
    [
      'setCourseThemeData',
      setCourseThemeData(BIO, { colour: '#123456' }),
      ok({ colour: '#123456' }),
      {
        method: 'POST',
        path: '/json/course/update/setThemeParams/courses/bio/',
        fields: { params: '{"colour":"#123456"}' },
      },
    ],
    [
      'setCourseLanguage',
      setCourseLanguage(BIO, 'fr'),
      ok(true),
      { method: 'POST', path: '/json/course/update/setLanguage/courses/bio/', fields: { language: 'fr' } },
    ],
    [
      'setCourseSectorTypes',
      setCourseSectorTypes(BIO, ['health', 'science']),
      ok(true),
      {
        method: 'POST',
        path: '/json/course/update/setCourseSectorTypes/courses/bio/',
        fields: { courseTypes: '["health","science"]' },
      },
    ],
    [
      'setIdentitySessionSettings, on the current course',
      setIdentitySessionSettings({ keystrokeEnabled: true, facialCheckEnabled: false }),
      ok(true),
      {
        method: 'POST',
        path: '/json/course/update/setIdentitySessionSettings/courses/bio/',
        fields: { keystrokeEnabled: 'true', facialCheckEnabled: 'false' },
      },
    ],
    [
      'addCourseAdmin',
      addCourseAdmin({ coursePath: BIO, userId: 'u2' }),
      ok({ enrolment: { id: 'e1' }, admins: ['ann', 'bob'] }),
      { method: 'POST', path: '/json/course/update/addAdmin/courses/bio/', fields: { userId: 'u2' } },
    ],
    [
      'validateCourseName',
      validateCourseName('Biology 101', 7),
      ok({ path: 'biology-101' }),
      { method: 'GET', path: '/json/course/lookup/validateNewName/', fields: { name: 'Biology 101' } },
    ],
    [
      'validateCourseUrl',
      validateCourseUrl('biology-101', 'acme', 8),
      ok({ canUse: true }),
      {
        method: 'GET',
        path: '/json/course/lookup/validateNewUrl/',
        fields: { path: 'biology-101', institution: 'acme' },
      },
    ],
    [
      'createCourse',
      createCourse({ name: 'Biology', institutionPath: 'acme' }),
      multi({ path: 'acme/courses/biology' }),
      {
        method: 'POST',
        path: '/json/course/multi/create/',
        fields: { creationData: '{"name":"Biology","institutionPath":"acme"}', methodsJSON: '["resource"]' },
      },
    ],
    [
      'setCourseModules',
      setCourseModules(BIO, ['m2', 'm1'], noCallbacks.onSuccess, noCallbacks.onError),
      ok(true),
      {
        method: 'POST',
        path: '/json/course/update/setModules/courses/bio/',
        fields: { modules: '["m2","m1"]' },
      },
    ],
    [
      'updateModuleBasicData',
      updateModuleBasicData(
        BIO,
        'm1',
        { title: 'Cells', description: 'All about cells' },
        noCallbacks.onSuccess,
        noCallbacks.onError,
      ),
      multi(true, true),
      {
        method: 'POST',
        path: '/json/module/multi/update/m1/',
        fields: {
          methodsJSON:
            '[{"method":"setTitle","args":{"title":"Cells"}},' +
            '{"method":"setDescription","args":{"description":"All about cells"}}]',
        },
      },
    ],
    [
      'createModuleAndAddtoModuleSet',
      createModuleAndAddtoModuleSet(
        BIO,
        { title: 'Cells', description: 'd', setName: 'Unit 1' },
        noCallbacks.onSuccess,
        noCallbacks.onError,
      ),
      ok({ id: 'm3' }),
      {
        method: 'POST',
        path: '/json/course/update/createModule/courses/bio/',
        fields: { title: 'Cells', description: 'd', setName: 'Unit 1' },
      },
    ],
    [
      'deleteModule',
      deleteModule(BIO, 'm1', 'Unit 1', noCallbacks.onSuccess, noCallbacks.onError),
      ok(true),
      { method: 'POST', path: '/json/course/update/deleteModule/courses/bio/', fields: { moduleID: 'm1' } },
    ],
  ])('%s', async (_name, thunk, answer, expected) => {
    // The answer must be scripted before the dispatch, since the thunk sends its request as part
    // of it. Each answer has the shape its thunk expects, so the thunk completes and the `await`
    // below does not reject.
    server.reply(answer);
    await makeStore().dispatch(thunk);
    // Checked before the request itself, so that a thunk sending a second request fails here and
    // not unnoticed.
    expect(server.requests).toHaveLength(1);
    expect(requestLine()).toEqual(expected);
  });
});

function typesOf(store: Store): string[] {
  return store.actions.map((action) => action.type);
}

/**
 * Gives the first action of the type. Throwing when there is none names the missing action, where
 * a later comparison with undefined would not.
 */
function sent(store: Store, type: string): UnknownAction {
  const action = store.actions.find((candidate) => candidate.type === type);
  if (action === undefined) throw new Error(`${type} was not dispatched`);
  return action;
}

describe('loads', () => {
  it('fetchModuleDisplayData stores the module progress and the class schedule', async () => {
    server.reply(multi({ moduleList: [{ id: 'm1', pages: [] }] }, { startDate: '2026-01-05' }));
    const store = makeStore();
    await store.dispatch(fetchModuleDisplayData(BIO, 'bio-2026'));
    expect(typesOf(store)).toEqual([
      types.START_FETCH_MODULE_PROGRESS_FOR_COURSE,
      types.SET_MODULE_PROGRESS_FOR_COURSE,
    ]);
    // The module progress is kept by course path and the schedule, checked below, by class path,
    // though both come from the one batched answer.
    expect(store.getState().ModuleProgress.get(BIO)?.toJS()).toEqual({
      isLoading: false,
      moduleList: [{ id: 'm1', pages: [] }],
    });
    expect(plainOf(store.getState().CohortSchedules.get('bio-2026'))).toEqual({ startDate: '2026-01-05' });
  });

  // The answers are functions so that null can stand for no answer at all, which the test turns
  // into a connection to an origin nobody listens on. The expected texts are beginnings or parts,
  // because the wording of a parse or connection error depends on the runtime.
  it.each<[string, () => Promise<ScriptedAnswer | null>, string]>([
    [
      'a 4xx answer',
      async () => ({ status: 404, json: { message: 'Course not found' } }),
      'Not Found: Course not found',
    ],
    ['a 5xx answer', async () => ({ status: 503, json: {} }), 'Service Unavailable: Request failed'],
    ['a body that is not JSON', async () => ({ body: '<html>' }), 'Error: Unexpected token'],
    ['no answer', async () => null, 'Error: '],
  ])('fetchModuleDisplayData after %s ends the loading flag, then fails', async (_name, answer, text) => {
    const scripted = await answer();
    // Points the requests at an unused origin instead of scripting the server, so the failure
    // comes from the connection and carries no status.
    if (scripted === null) installHttpRecorder(await unusedOrigin());
    else server.reply(scripted);
    const store = makeStore();
    // The caller gets the rejection as well as the failure action, so both the store and the code
    // that awaits the load learn of it.
    await expect(store.dispatch(fetchModuleDisplayData(BIO, 'bio-2026'))).rejects.toThrow(text);
    expect(typesOf(store)).toEqual([
      types.START_FETCH_MODULE_PROGRESS_FOR_COURSE,
      types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED,
    ]);
    expect(sent(store, types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED)).toEqual({
      type: types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED,
      coursePath: BIO,
      error: expect.stringContaining(text),
    });
    // Without the failure action the flag set at the start would stay true and the course would
    // seem to load for ever.
    expect(store.getState().ModuleProgress.get(BIO)?.get('isLoading')).toBe(false);
  });

  it('fetchProgressPageData stores the page, and a failure ends its loading flag before failing', async () => {
    // Two answers, used in turn: the first load succeeds and the second fails.
    server.reply(multi({ moduleList: [{ id: 'm1' }] }, { weeks: 3 }), { status: 500, json: {} });
    const store = makeStore();
    await store.dispatch(fetchProgressPageData('ann'));
    expect(store.getState().ProgressPage.toJS()).toEqual({
      isLoading: false,
      hasLoaded: true,
      moduleList: [{ id: 'm1' }],
      cohortSchedule: { weeks: 3 },
      forUser: 'ann',
      coursePath: BIO,
      requestId: expect.any(Number),
    });
    // The same learner and course as before, so the start of this load keeps the held page, and
    // the failure has just the loading flag to reset.
    await expect(store.dispatch(fetchProgressPageData('ann'))).rejects.toThrow('Internal Server Error');
    // Skips the start and success actions of the first load.
    expect(typesOf(store).slice(2)).toEqual([
      types.START_FETCH_PROGRESS_PAGE_DATA,
      types.FETCH_PROGRESS_PAGE_DATA_FAILED,
    ]);
    expect(store.getState().ProgressPage.get('isLoading')).toBe(false);
  });

  // Two loads of the same learner's page, the earlier answering last: it neither replaces the newer
  // answer nor, while the newer is still out, fills the page or ends its loading.
  it.each<[string, ScriptedAnswer]>([
    ['answer', multi({ moduleList: [{ id: 'older' }] }, { weeks: 1 })],
    ['failure', { status: 500, json: { message: 'Down' } }],
  ])('fetchProgressPageData drops the late %s of an overtaken load', async (_kind, olderAnswer) => {
    // A held answer lets the test choose when each response leaves the server, so the order of
    // arrival does not depend on timing.
    const older = heldAnswers();
    const newer = heldAnswers();
    server.reply(older.hold, newer.hold);
    const store = makeStore();
    // In the failure case this load may reject long before it is awaited; catching at once keeps
    // that from counting as an unhandled rejection.
    const first = store.dispatch(fetchProgressPageData('ann')).catch(() => undefined);
    // The second load must not start until the server has the first request, or the two could
    // arrive in either order and take each other's held answer.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    const second = store.dispatch(fetchProgressPageData('ann'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    older.release(olderAnswer);
    await first;
    // Still loading and still empty: the state holds the request id of the second load, so the
    // reducer drops what the first one brings, whether an answer or a failure.
    expect(store.getState().ProgressPage.toJS()).toMatchObject({
      isLoading: true,
      hasLoaded: false,
      moduleList: [],
    });
    newer.release(multi({ moduleList: [{ id: 'newer' }] }, { weeks: 2 }));
    await second;
    const shown = { isLoading: false, moduleList: [{ id: 'newer' }], cohortSchedule: { weeks: 2 } };
    expect(store.getState().ProgressPage.toJS()).toMatchObject(shown);
    // And the other way round: the newer lands first, then the older.
    const third = heldAnswers();
    // In this round the page already holds 'newer', so the older result lands after the loading
    // flag has been reset and has to leave both the flag and the list alone.
    const fourth = heldAnswers();
    server.reply(third.hold, fourth.hold);
    const late = store.dispatch(fetchProgressPageData('ann')).catch(() => undefined);
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    const latest = store.dispatch(fetchProgressPageData('ann'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(4));
    fourth.release(multi({ moduleList: [{ id: 'latest' }] }, { weeks: 3 }));
    await latest;
    third.release(olderAnswer);
    await late;
    // Had the older answer been accepted, the list would show 'older' and the schedule one week
    // instead of three.
    expect(store.getState().ProgressPage.toJS()).toMatchObject({
      isLoading: false,
      moduleList: [{ id: 'latest' }],
      cohortSchedule: { weeks: 3 },
    });
  });

  it('fetchProgressPageData without a current course sends nothing', async () => {
    // A location without a course in its query. The thunk stops before its start action, as
    // otherwise the page would be marked loading with no request to end it.
    const store = makeStore({ location: { type: 'DRAWER_SCREEN', pathname: '/drawer' } });
    await store.dispatch(fetchProgressPageData('ann'));
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([]);
  });

  it('loadProgressPageDataForUser sends nothing once the page has loaded', async () => {
    server.reply(multi({ moduleList: [] }, {}));
    const store = makeStore();
    await store.dispatch(loadProgressPageDataForUser('ann'));
    // The held page is already loaded for this learner and course, so the second call has nothing
    // to do. `fetchProgressPageData`, in contrast, reads again each time.
    await store.dispatch(loadProgressPageDataForUser('ann'));
    expect(server.requests).toHaveLength(1);
  });

  it('loadProgressPageDataForUser reads again for another learner, never showing the first one’s list', async () => {
    server.reply(multi({ moduleList: [{ id: 'ann-1' }] }, {}), multi({ moduleList: [{ id: 'bob-1' }] }, {}));
    const store = makeStore();
    await store.dispatch(loadProgressPageDataForUser('ann'));
    const bob = store.dispatch(loadProgressPageDataForUser('bob'));
    // Read before the second load is awaited: the start action alone has already emptied the first
    // learner's list, so it cannot appear under the second learner's name.
    expect(store.getState().ProgressPage.get('moduleList').toJS()).toEqual([]);
    await bob;
    expect(store.getState().ProgressPage.get('moduleList').toJS()).toEqual([{ id: 'bob-1' }]);
    // The page now belongs to 'bob', so this call sends nothing and the count below stays at two.
    await store.dispatch(loadProgressPageDataForUser('bob'));
    expect(server.requests).toHaveLength(2);
    expect(server.requests[1].query.methodsJSON).toContain('"forUser":"bob"');
  });

  it('retrieveCourses stores the answer’s courses and fails, reporting nothing, when the lookup fails', async () => {
    server.reply(ok({ [BIO]: { path: BIO, name: 'Biology' } }), { status: 400, json: { message: 'bad' } });
    const store = makeStore();
    await store.dispatch(retrieveCourses([BIO]));
    expect(store.getState().Courses.get(BIO)?.get('name')).toBe('Biology');
    await expect(store.dispatch(retrieveCourses([BIO]))).rejects.toThrow('Bad Request: bad');
    // One action for two calls: the lookup has no start action, and its failure reaches the caller
    // through the rejection alone.
    expect(typesOf(store)).toEqual([types.UPDATE_COURSES]);
  });

  // The answer keys the classes by path, while the action carries their values as a list. Unlike
  // `retrieveCourses`, this read does not reject; its failure is told by the action alone.
  it('getEnrolledClassDataByCoursePath reports the classes as a list, and settles after a failure too', async () => {
    server.reply(
      ok({
        cohorts: { 'bio-2026': { path: 'bio-2026' } },
        course: { path: BIO },
        enrolments: [],
        user: { id: 'u1' },
        creator: { id: 'u9' },
      }),
      { status: 500, json: {} },
    );
    const store = makeStore();
    await store.dispatch(getEnrolledClassDataByCoursePath(BIO));
    await store.dispatch(getEnrolledClassDataByCoursePath(BIO));
    expect(store.actions).toEqual([
      { type: types.FETCH_ENROLLED_CLASS_DATA_START },
      {
        type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
        cohortList: [{ path: 'bio-2026' }],
        course: { path: BIO },
        enrolments: [],
        user: { id: 'u1' },
        creator: { id: 'u9' },
      },
      { type: types.FETCH_ENROLLED_CLASS_DATA_START },
      { type: types.FETCH_ENROLLED_CLASS_DATA_FAILURE, error: 'Internal Server Error: Request failed' },
    ]);
  });

  // The scripted answer has no class list at all, and the action still carries an empty one. The
  // null `portal` is passed on as it came, so a missing portal stays distinct from an empty
  // record.
  it('getCourseLandingPageData reports no open classes as an empty list', async () => {
    server.reply(ok({ course: { path: BIO }, coursePromoData: { video: 'v' }, portal: null, users: {} }));
    const store = makeStore();
    await store.dispatch(getCourseLandingPageData(BIO));
    expect(sent(store, types.SET_COURSE_LANDING_PAGE_DATA)).toEqual({
      type: types.SET_COURSE_LANDING_PAGE_DATA,
      coursePath: BIO,
      requestId: expect.any(Number),
      course: { path: BIO },
      cohortList: [],
      coursePromoData: { video: 'v' },
      portal: null,
      users: {},
    });
  });

  // The batch asks for the sets first and the modules second, so the scripted results follow that
  // order. A failed read resolves to undefined instead of rejecting, which a caller has to check
  // for before using the lists.
  it('fetchModules answers the modules and sets under their own names, and nothing after a failure', async () => {
    server.reply(multi({ moduleSetList: ['Unit 1'] }, { moduleList: [{ id: 'm1' }] }), {
      status: 500,
      json: {},
    });
    const store = makeStore();
    await expect(store.dispatch(fetchModules(BIO))).resolves.toEqual({
      moduleList: [{ id: 'm1' }],
      moduleSetList: ['Unit 1'],
    });
    await expect(store.dispatch(fetchModules(BIO))).resolves.toBeUndefined();
    // Leaves out the start action of the first read, which is the same as the one shown for the
    // second.
    expect(store.actions.slice(1)).toEqual([
      {
        type: types.FETCH_COURSE_MODULES_SUCCESS,
        coursePath: BIO,
        modules: [{ id: 'm1' }],
        moduleSets: ['Unit 1'],
      },
      { type: types.FETCH_COURSE_MODULES_START, coursePath: BIO },
      {
        type: types.FETCH_COURSE_MODULES_FAILURE,
        coursePath: BIO,
        error: 'Internal Server Error: Request failed',
      },
    ]);
  });

  // The course is known here but the class is not, and the schedule half of the read needs a class
  // path. The thunk therefore ends before its start action.
  it('loadCurrentCourseModuleDisplayData sends nothing and completes at once without a class path', async () => {
    const store = makeStore({ cohort: '' });
    await store.dispatch(loadCurrentCourseModuleDisplayData);
    expect(server.requests).toEqual([]);
    expect(store.actions).toEqual([]);
  });
});

describe('answers that land after a sign-out began', () => {
  // Each entry makes its thunk when its test runs, and gives the answer that would fill the store
  // if the learner were still signed in.
  const reads: [string, () => CourseThunk, ScriptedAnswer][] = [
    [
      'fetchModuleDisplayData',
      () => fetchModuleDisplayData(BIO, 'bio-2026'),
      multi({ moduleList: [{ id: 'ann-1', pages: [] }] }, { startDate: '2026-01-05' }),
    ],
    [
      'fetchProgressPageData',
      () => fetchProgressPageData('ann'),
      multi({ moduleList: [{ id: 'ann-1' }] }, {}),
    ],
    ['retrieveCourses', () => retrieveCourses(BIO), ok({ [BIO]: { path: BIO, name: 'Biology' } })],
    [
      'getEnrolledClassDataByCoursePath',
      () => getEnrolledClassDataByCoursePath(BIO),
      ok({ cohorts: { 'bio-2026': { path: 'bio-2026' } }, course: { path: BIO }, enrolments: [] }),
    ],
  ];
  // Pairs every read with every kind of late answer made from its success, so a read added to the
  // list above is tested with all the kinds without further work.
  const cases = reads.flatMap(([name, thunk, success]) =>
    lateAnswerKinds(success).map(([kind, answer]) => [name, kind, thunk, answer] as const),
  );

  it.each(cases)('%s stores nothing of %s, and completes', async (_name, _kind, thunk, answer) => {
    const store = makeStore();
    const outcome = await answerAfterSignOut(server, store.actions, () => store.dispatch(thunk()), answer);
    // Holds for failures too, even for reads such as `fetchModuleDisplayData` that otherwise
    // reject: after a sign-out there is nobody to report the failure to.
    expect(outcome.settled).toEqual({ status: 'fulfilled', value: undefined });
    expect(outcome.afterSignOut).toEqual([]);
  });
});

describe('refreshCourseProgressData', () => {
  // The calls fall at 0, 200 and so on to 1800 ms, and the loop ends at 2000 ms. The last call
  // sets the timer for 4800 ms; 2799 ms more reaches 4799, where nothing may have happened, and
  // one further millisecond starts the load.
  it('loads once, 3000 ms after the last of ten calls made within 2 s', async () => {
    // Fakes just the two timeout functions, so the request and the answer still move in real time
    // once the timer has fired.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply(multi({ moduleList: [] }, {}));
    const store = makeStore();
    for (let call = 0; call < 10; call += 1) {
      store.dispatch(refreshCourseProgressData);
      await vi.advanceTimersByTimeAsync(200);
    }
    // The tenth call came 200 ms ago.
    await vi.advanceTimersByTimeAsync(2799);
    expect(store.actions).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the load but does not wait for it; the answer arrives over real I/O, so the
    // test polls for the action that stores it.
    await vi.waitFor(() => expect(typesOf(store)).toContain(types.SET_MODULE_PROGRESS_FOR_COURSE));
    expect(server.requests).toHaveLength(1);
    expect(typesOf(store)).toEqual([
      types.START_FETCH_MODULE_PROGRESS_FOR_COURSE,
      types.SET_MODULE_PROGRESS_FOR_COURSE,
    ]);
  });

  // The timer belongs to the module and not to a store, so the second dispatch cancels the first
  // store's load. In a test this also means that a pending refresh could be replaced from another
  // store.
  it('shares one timer between stores, and loads with the store of the last call', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply(multi({ moduleList: [] }, {}));
    const first = makeStore();
    const last = makeStore();
    first.dispatch(refreshCourseProgressData);
    last.dispatch(refreshCourseProgressData);
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(typesOf(last)).toContain(types.SET_MODULE_PROGRESS_FOR_COURSE));
    expect(first.actions).toEqual([]);
    expect(server.requests).toHaveLength(1);
  });
});

/**
 * Fake timers for the finish of a save; the HTTP client may set timers of its own, so the save's timer
 * is told by its delay.
 */
function fakeSaveTimers() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Set after the fake timers are in place, so it records calls to the fake `setTimeout`, which
  // still works through the spy.
  const timeouts = vi.spyOn(globalThis, 'setTimeout');
  // Counts the finish timers of earlier saves. A second save in the same test is then awaited
  // until its own timer is set, and not satisfied by the first one's.
  let seen = 0;
  /** Lets real I/O run until the action under test has set its next timer of that delay. */
  return async function untilFinishTimerSet(): Promise<void> {
    const started = Date.now();
    const count = () => timeouts.mock.calls.filter(([, delay]) => delay === SAVE_FINISH_DELAY_MS).length;
    // The clock used for the five-second limit is real, as Date is not faked. Reaching the limit
    // ends the wait without an error, and the checks that follow in the test then fail.
    while (count() === seen && Date.now() - started < 5000) {
      // `setImmediate` is not faked either, so each turn lets the event loop handle network
      // events; awaiting a resolved promise would not.
      await new Promise((resolve) => setImmediate(resolve));
    }
    seen = count();
  };
}

describe('course settings', () => {
  function objectiveOf(store: Store) {
    return store.getState().Courses.get(BIO)?.toJS();
  }

  it('setCourseObjectiveAndOutcomes finishes 300 ms after the answer with the saved values', async () => {
    const untilTimerSet = fakeSaveTimers();
    server.reply(ok({ objective: 'Saved', outcomes: ['o1'] }));
    const store = makeStore();
    const saving = store.dispatch(setCourseObjectiveAndOutcomes(BIO, 'Typed', ['o1', 'o2']));
    // Read before any answer: the typed values are shown at once, with `isSaving` set until the
    // finish action.
    expect(objectiveOf(store)).toEqual({ objective: 'Typed', outcomes: ['o1', 'o2'], isSaving: true });
    // The delay starts when the answer has arrived, so the fake clock must not move before then;
    // time advanced earlier would not count towards the 300 ms.
    await untilTimerSet();
    expect(server.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(typesOf(store)).toEqual([types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES]);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    // The server's values win over the typed ones: two outcomes were sent, one came back, and one
    // is kept.
    expect(objectiveOf(store)).toEqual({ objective: 'Saved', outcomes: ['o1'], isSaving: false });
    expect(server.requests[0].form).toEqual({ objective: 'Typed', outcomes: '["o1","o2"]' });
  });

  // The first save gives the course known values to return to. The second shows 'Second' while it
  // runs, and its failure must bring back 'First' and its outcome 'a'.
  it('setCourseObjectiveAndOutcomes puts back the values held before when the save fails', async () => {
    const untilTimerSet = fakeSaveTimers();
    server.reply(ok({ objective: 'First', outcomes: ['a'] }), { status: 500, json: {} });
    const store = makeStore();
    const first = store.dispatch(setCourseObjectiveAndOutcomes(BIO, 'First', ['a']));
    await untilTimerSet();
    await vi.advanceTimersByTimeAsync(300);
    await first;
    const second = store.dispatch(setCourseObjectiveAndOutcomes(BIO, 'Second', ['b']));
    await untilTimerSet();
    expect(server.requests).toHaveLength(2);
    // A failed save waits for the same delay before it finishes, so the old values do not return
    // at once.
    await vi.advanceTimersByTimeAsync(300);
    // Resolves although the server refused the save: the restored values are the sign of the
    // failure, not a rejection.
    await second;
    expect(objectiveOf(store)).toEqual({ objective: 'First', outcomes: ['a'], isSaving: false });
  });

  // With no course in the store there are no earlier values to go back to, so the failure leaves
  // an empty text and an empty list. The typed values must not remain as if saved.
  it('setCourseObjectiveAndOutcomes of a course not held puts back an empty objective after a failure', async () => {
    const untilTimerSet = fakeSaveTimers();
    installHttpRecorder(await unusedOrigin());
    const store = makeStore();
    const saving = store.dispatch(setCourseObjectiveAndOutcomes(BIO, 'Typed', ['x']));
    await untilTimerSet();
    await vi.advanceTimersByTimeAsync(300);
    await saving;
    expect(objectiveOf(store)).toEqual({ objective: '', outcomes: [], isSaving: false });
  });

  it('setCourseObjectiveAndOutcomes with local only sends nothing and finishes 300 ms after the start', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = makeStore();
    // The last argument keeps the change local. No answer is awaited, so the timer is set during
    // the dispatch and the fake clock can advance without `untilFinishTimerSet`.
    const saving = store.dispatch(setCourseObjectiveAndOutcomes(BIO, 'Local', [], true));
    await vi.advanceTimersByTimeAsync(299);
    expect(typesOf(store)).toEqual([types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES]);
    await vi.advanceTimersByTimeAsync(1);
    await saving;
    expect(sent(store, types.FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES)).toEqual({
      type: types.FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES,
      coursePath: BIO,
      objective: 'Local',
      outcomes: [],
    });
    expect(server.requests).toEqual([]);
  });

  // These saves report a start and a failure and then resolve, so a caller that awaits them cannot
  // tell success from failure by the promise. The values given appear in neither action, since
  // nothing is stored before the server has agreed.
  it.each<[string, CourseThunk, UnknownAction[]]>([
    [
      'setCourseLanguage',
      setCourseLanguage(BIO, 'fr'),
      [
        { type: types.UPDATE_COURSE_LANGUAGE_START },
        { type: types.UPDATE_COURSE_LANGUAGE_FAILED, error: 'Forbidden: no' },
      ],
    ],
    [
      'setCourseSectorTypes',
      setCourseSectorTypes(BIO, ['health']),
      [
        { type: types.UPDATE_COURSE_SECTOR_TYPES_START },
        { type: types.UPDATE_COURSE_SECTOR_TYPES_FAILED, error: 'Forbidden: no' },
      ],
    ],
    [
      'setIdentitySessionSettings',
      setIdentitySessionSettings({ keystrokeEnabled: true, facialCheckEnabled: true }),
      [
        { type: types.SET_IDENTITY_SESSION_SETTINGS_START },
        { type: types.SET_IDENTITY_SESSION_SETTINGS_FAILED, error: 'Forbidden: no' },
      ],
    ],
  ])('%s reports a refused save and completes', async (_name, thunk, expected) => {
    server.reply({ status: 403, json: { message: 'no' } });
    const store = makeStore();
    await store.dispatch(thunk);
    expect(store.actions).toEqual(expected);
  });

  // The server answers a bare true, so the values in the success actions come from the arguments.
  // For the session settings, the course path comes from the current location.
  it('setCourseSectorTypes and setIdentitySessionSettings store the given values', async () => {
    server.reply(ok(true));
    const store = makeStore();
    await store.dispatch(setCourseSectorTypes(BIO, ['health']));
    await store.dispatch(setIdentitySessionSettings({ keystrokeEnabled: false, facialCheckEnabled: true }));
    // Drops the start actions, leaving those that carry the saved values.
    expect(store.actions.filter((action) => !String(action.type).endsWith('_START'))).toEqual([
      { type: types.UPDATE_COURSE_SECTOR_TYPES, coursePath: BIO, courseSectorTypes: ['health'] },
      {
        type: types.SET_IDENTITY_SESSION_SETTINGS_SUCCESS,
        coursePath: BIO,
        keystrokeEnabled: false,
        facialCheckEnabled: true,
      },
    ]);
  });

  it('addCourseAdmin gives the action that stored the answer', async () => {
    server.reply(ok({ enrolment: { id: 'e1' }, admins: ['ann', 'bob'] }));
    // The promise resolves to the dispatched action itself, so the caller can read the new
    // enrolment and the admin list without a selector.
    await expect(makeStore().dispatch(addCourseAdmin({ coursePath: BIO, userId: 'u2' }))).resolves.toEqual({
      type: types.COURSE_ADD_ADMIN,
      coursePath: BIO,
      enrolment: { id: 'e1' },
      admins: ['ann', 'bob'],
    });
  });

  // The id lets a form that checks while the user types match an answer to the text it was asked
  // for. It comes back on failure as well, where the rejection is a plain object with no error
  // text.
  it('validateCourseName and validateCourseUrl answer with their request id, and fail with it alone', async () => {
    server.reply(ok({ path: 'biology' }), ok({ canUse: false }), { status: 500, json: {} });
    const store = makeStore();
    await expect(store.dispatch(validateCourseName('Biology', 1))).resolves.toEqual({
      requestId: 1,
      path: 'biology',
    });
    await expect(store.dispatch(validateCourseUrl('biology', 'acme', 2))).resolves.toEqual({
      requestId: 2,
      canUse: false,
    });
    await expect(store.dispatch(validateCourseName('Biology', 3))).rejects.toEqual({ requestId: 3 });
  });

  // The navigation comes after the success action, so the new course is in the store when the list
  // opens. Of the location's query, `course` is kept and `tab` changes from 'syllabus' to
  // 'view-course'.
  it('createCourse stores the course and opens the institution’s course list with the current query', async () => {
    server.reply(multi({ path: 'acme/courses/biology' }));
    const store = makeStore();
    await expect(store.dispatch(createCourse({ name: 'Biology', institutionPath: 'acme' }))).resolves.toEqual(
      {
        path: 'acme/courses/biology',
      },
    );
    expect(store.actions).toEqual([
      { type: types.CREATE_COURSE_START, name: 'Biology', institutionPath: 'acme' },
      { type: types.CREATE_COURSE_SUCCESS, course: { path: 'acme/courses/biology' } },
      { type: ROUTE_INSTITUTION_ADMIN, query: { course: { coursePath: BIO }, tab: 'view-course' } },
    ]);
  });

  it('createCourse reports a failure with its institution, then fails with the same text', async () => {
    server.reply({ status: 400, json: { message: 'Name taken' } });
    const store = makeStore();
    await expect(store.dispatch(createCourse({ name: 'Biology', institutionPath: 'acme' }))).rejects.toThrow(
      'Bad Request: Name taken',
    );
    // The second action, after the start. It carries the institution path, which tells where the
    // failed course belonged, as there is no course record to say so.
    expect(store.actions[1]).toEqual({
      type: types.CREATE_COURSE_FAILURE,
      error: 'Bad Request: Name taken',
      institutionPath: 'acme',
    });
  });
});

describe('module editing', () => {
  // Fills the module list through the same action a real load dispatches, so the edits meet the
  // state they would find in use.
  function withModules() {
    const store = makeStore();
    store.dispatch({
      type: types.FETCH_COURSE_MODULES_SUCCESS,
      coursePath: BIO,
      modules: [
        { id: 'm1', title: 'Cells', description: 'd1' },
        { id: 'm2', title: 'Genes', description: 'd2' },
      ],
    });
    // Empties the recorder's own array, so what a test finds there comes from the edit and not
    // from the setup; the modules in the state stay.
    store.actions.length = 0;
    return store;
  }

  // Joins id and title into one string per module, so a single comparison covers the order, the
  // members and the titles.
  const titles = (store: Store) =>
    (store.getState().Modules.getIn(['byCoursePath', BIO]) as List<ImmutableMap<string, unknown>>)
      .map((module) => `${String(module.get('id'))}:${String(module.get('title'))}`)
      .toArray();

  // The four edits share a signature once their own arguments are bound, so each case is a
  // function of the two callbacks. For the reorder and the delete, the server returns no list, so
  // the new one is worked out from the ids given.
  it.each<
    [
      string,
      (onSuccess: () => void, onError: (failure: EditFailure) => void) => ReturnType<typeof deleteModule>,
      ScriptedAnswer,
      string[],
    ]
  >([
    [
      'setCourseModules reorders',
      (s, e) => setCourseModules(BIO, ['m2', 'm1'], s, e),
      ok(true),
      ['m2:Genes', 'm1:Cells'],
    ],
    [
      'updateModuleBasicData changes title and description',
      (s, e) => updateModuleBasicData(BIO, 'm1', { title: 'Cell biology', description: 'new' }, s, e),
      multi(true, true),
      ['m1:Cell biology', 'm2:Genes'],
    ],
    [
      'createModuleAndAddtoModuleSet appends the new module',
      (s, e) => createModuleAndAddtoModuleSet(BIO, { title: 'Evolution', description: '' }, s, e),
      ok({ id: 'm3', title: 'Evolution' }),
      ['m1:Cells', 'm2:Genes', 'm3:Evolution'],
    ],
    ['deleteModule removes it', (s, e) => deleteModule(BIO, 'm1', 'Unit 1', s, e), ok(true), ['m2:Genes']],
  ])('%s, then calls back', async (_name, edit, answer, expected) => {
    server.reply(answer);
    const store = withModules();
    // Both callbacks write here, the error one with its title, so one comparison shows that
    // success was called once and error not at all.
    const calls: string[] = [];
    await store.dispatch(
      edit(
        () => calls.push('success'),
        (failure) => calls.push(failure.title),
      ),
    );
    expect(titles(store)).toEqual(expected);
    expect(calls).toEqual(['success']);
  });

  // Each edit names its own failure in the title, while the message comes from the server's status
  // and text. `deleteModule` is given null for the set name here, where the success case names a
  // set.
  it.each<
    [
      string,
      (onSuccess: () => void, onError: (failure: EditFailure) => void) => ReturnType<typeof deleteModule>,
      string,
    ]
  >([
    ['setCourseModules', (s, e) => setCourseModules(BIO, ['m2', 'm1'], s, e), 'Error updating module list'],
    [
      'updateModuleBasicData',
      (s, e) => updateModuleBasicData(BIO, 'm1', { title: 'x', description: 'y' }, s, e),
      'Error updating module data',
    ],
    [
      'createModuleAndAddtoModuleSet',
      (s, e) => createModuleAndAddtoModuleSet(BIO, { title: 'x', description: 'y' }, s, e),
      'Error creating module',
    ],
    ['deleteModule', (s, e) => deleteModule(BIO, 'm1', null, s, e), 'Error deleting module'],
  ])(
    '%s calls the error callback with its title and the failure text, changing nothing',
    async (_name, edit, title) => {
      server.reply({ status: 409, json: { message: 'Locked' } });
      const store = withModules();
      const failures: EditFailure[] = [];
      let succeeded = false;
      // Resolves although the edit was refused; the error callback is the one way the caller hears
      // of it.
      await store.dispatch(
        edit(
          () => (succeeded = true),
          (failure) => failures.push(failure),
        ),
      );
      expect(failures).toEqual([{ title, message: 'Conflict: Locked' }]);
      expect(succeeded).toBe(false);
      // No action at all, not even one for the start: an edit touches the store after the server
      // has accepted it, so a refused one has nothing to undo.
      expect(store.actions).toEqual([]);
      expect(titles(store)).toEqual(['m1:Cells', 'm2:Genes']);
    },
  );
});
