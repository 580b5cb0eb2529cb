/*
 * Runs the navigation and assessment status thunks against a local test server and a recording
 * store built on the `CourseNavigation` and `Metas` reducers. Most tests script the server's
 * replies first, dispatch a thunk, await it, and then compare the requests, the recorded actions
 * and the stored entry. `answerBy` lets one test script both reads, since a successful navigation
 * load goes on to ask for the assessment status. The last block starts each thunk and lets its
 * answer land only after a sign-out has begun, where nothing may be dispatched or requested any
 * more.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installHttpRecorder } from '../../../test/httpRecorder';
import { answerAfterSignOut, lateAnswerKinds } from '../../../test/lateAnswers';
import { makeRecordingStore } from '../../../test/recordingStore';
import {
  startTestServer,
  unusedOrigin,
  type Answer,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../../test/server';
import * as types from '../actionTypes';
import { Metas } from '../Metas/reducer';
import { makeMetaSelectorByIdentifier } from '../Metas/selectors';
import { getAssessmentStatus, getCourseNavigationData, type NavigationThunk } from './actions';
import { CourseNavigation } from './reducer';

/**
 * Replaced before each test, so helpers and tests must read it at run time and not keep an earlier
 * value.
 */
let server: TestServer;

// The server has to be listening before the recorder is installed, because the recorder is given
// its origin. A new server for each test also keeps scripted replies and recorded requests from
// carrying over.
beforeEach(async () => {
  server = await startTestServer();
  installHttpRecorder(server.origin);
});

afterEach(async () => {
  await server.close();
});

/**
 * The class path extends the course path, yet the two are used differently: requests carry the
 * class path, while the answer's `navigation` and the store are keyed by the course path. Keeping
 * them distinct makes a mix-up fail the tests.
 */
const COURSE = 'acme/courses/bio';
const CLASS = 'acme/courses/bio/classes/spring';

/**
 * `Metas` is included because a failed assessment status leaves its error and reason there and not
 * in the navigation entry.
 */
const makeStore = () => makeRecordingStore({ CourseNavigation, Metas });

/**
 * Neither name matches a link the client adds, so a third or fourth name in a stored list must
 * come from `certificateStatusLink` or `ASSESSMENT_REPORTS_LINK`.
 */
const serverLinks = [
  { name: 'Feed', url: '/feed', pagePath: null, external: false, type: 'navigation', icon: 'feed' },
  { name: 'Week 1', url: null, pagePath: null, external: false, type: 'module-set', icon: null },
];

/**
 * `coursePath` is the key the links are filed under. Passing another course's path gives a
 * well-formed answer in which `navigationOf` finds nothing for `COURSE`.
 */
const navigationAnswer = (certification: unknown, coursePath = COURSE) => ({
  json: { result: { navigation: { [coursePath]: { links: serverLinks } }, certification } },
});

/**
 * The memberships decide the reports link: an empty array gives a null `navigationItem`, one
 * membership gives `ASSESSMENT_REPORTS_LINK`. The evaluations are fixed because they have no
 * effect on the links.
 */
const statusAnswer = (memberships: unknown[]) => ({
  json: {
    result: { assessmentReportCohortMemberships: memberships, assessmentEvaluations: [{ id: 'ev1' }] },
  },
});

/** Answers each request by its path: the course's navigation or the class's assessment status. */
function answerBy(navigation: Answer, status: Answer): Answer {
  // Navigation is read under `/json/course/` and the status under `/json/cohort/`, so the prefix
  // is enough to tell them apart and the order of the requests doesn't matter here.
  return (request: RecordedRequest) => {
    const answer = request.path.startsWith('/json/course/') ? navigation : status;
    // An `Answer` may itself be a function of the request, so it is resolved here and not handed
    // back uncalled.
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

interface StoredEntry {
  meta: Record<string, unknown>;
  navigations: { name: string }[];
}

/** The course's stored entry as plain data; undefined when there is none. */
const entryOf = (store: ReturnType<typeof makeStore>) =>
  store.getState().CourseNavigation.get('byCoursePath').get(COURSE)?.toJS() as StoredEntry | undefined;

/**
 * Gives undefined when the course has no entry, so a course that was never stored can't pass for
 * one with an empty list.
 */
const linkNames = (store: ReturnType<typeof makeStore>) =>
  entryOf(store)?.navigations.map((link) => link.name);

/**
 * The trailing underscore keeps this helper apart from the imported `types` constants.
 */
const types_ = (store: ReturnType<typeof makeStore>) => store.actions.map((action) => action.type);

describe('getCourseNavigationData', () => {
  // The order matters: the links are stored before the status is asked for, because a load
  // replaces the entry whole and would wipe out a reports link merged in earlier.
  it('reads the course by the class path, then the class’s assessment status', async () => {
    server.reply(answerBy(navigationAnswer(null), statusAnswer([])));
    const store = makeStore();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    // Both paths end in the class path; the course path is used only to pick the entry out of the
    // answer.
    expect(server.requests.map((request) => [request.method, request.path])).toEqual([
      ['GET', `/json/course/read/getNavigationData/${CLASS}/`],
      ['GET', `/json/cohort/read/getAssessmentStatus/${CLASS}/`],
    ]);
    // `navigationData` equals the server's links because a null certification adds nothing, and
    // `navigationItem` is null because there are no memberships.
    expect(store.actions).toEqual([
      {
        type: types.LOAD_COURSE_NAVIGATION_SUCCESS,
        coursePath: COURSE,
        cohortPath: CLASS,
        navigationData: serverLinks,
      },
      { type: types.ASSESSMENT_STATUS_FETCH_START },
      {
        type: types.ASSESSMENT_STATUS_FETCH_SUCCESS,
        coursePath: COURSE,
        cohortPath: CLASS,
        cohortMemberships: [],
        assessmentEvaluations: [{ id: 'ev1' }],
        navigationItem: null,
      },
    ]);
  });

  // Both client links are at risk of doubling on a reload: one is pushed by the thunk, the other
  // merged by the reducer.
  it('gives a certifying course with reports its two links once, however often it loads', async () => {
    // The certification type only has to differ from `NO_CERTIFICATE`; the thunk keeps no list of
    // accepted types.
    server.reply(answerBy(navigationAnswer({ type: 'accredible_velmark' }), statusAnswer([{ _id: 'd1' }])));
    const store = makeStore();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    // The certificate link is third because it is pushed before the load is dispatched. The
    // reports link is fourth because the later status action appends it.
    expect(linkNames(store)).toEqual(['Feed', 'Week 1', 'Certificate status', 'Assessment Reports']);
    expect(entryOf(store)?.navigations[2]).toEqual({
      name: 'Certificate status',
      url: null,
      pagePath: `${COURSE}/certification`,
      external: false,
      type: 'navigation',
      icon: null,
    });
    expect(entryOf(store)?.navigations[3]).toEqual({
      name: 'Assessment Reports',
      url: null,
      pagePath: null,
      external: false,
      type: 'navigation',
      icon: null,
    });

    // The second load first replaces the four links with three, then the status appends the
    // reports link again, so the list ends at four and not six.
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    expect(linkNames(store)).toEqual(['Feed', 'Week 1', 'Certificate status', 'Assessment Reports']);

    // A refresh has its own success type, which the navigation reducer doesn't handle, so the list
    // stays as it was although the action carries an item.
    await store.dispatch(getAssessmentStatus(COURSE, CLASS, 'refresh'));
    expect(linkNames(store)).toEqual(['Feed', 'Week 1', 'Certificate status', 'Assessment Reports']);
    expect(types_(store).slice(-2)).toEqual([
      types.ASSESSMENT_STATUS_REFRESH_START,
      types.ASSESSMENT_STATUS_REFRESH_SUCCESS,
    ]);
  });

  // A null certification fails `certifies` before its type is looked at, and `no_certificate`
  // fails on its type. The third case passes both checks and gains the link. No case shows a
  // reports link, as the memberships are empty.
  it.each([
    ['no certificate', { type: 'no_certificate' }, ['Feed', 'Week 1']],
    ['no certification', null, ['Feed', 'Week 1']],
    ['the platform certificate', { type: 'nerolia_certificate' }, ['Feed', 'Week 1', 'Certificate status']],
  ])('with %s and a class without reports gives %j', async (_case, certification, names) => {
    server.reply(answerBy(navigationAnswer(certification), statusAnswer([])));
    const store = makeStore();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    expect(linkNames(store)).toEqual(names);
  });

  // The class has a membership here, so the refresh action does carry the reports item; only its
  // action type keeps it out of the links.
  it('leaves the reports link to a fetch: a refresh of the status never adds it', async () => {
    server.reply(answerBy(navigationAnswer(null), statusAnswer([{ _id: 'd1' }])));
    const store = makeStore();
    await store.dispatch(getAssessmentStatus(COURSE, CLASS, 'refresh'));
    // The refresh doesn't create an entry either, so a course that was never loaded still reads as
    // absent.
    expect(entryOf(store)).toBeUndefined();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    expect(linkNames(store)).toEqual(['Feed', 'Week 1', 'Assessment Reports']);
  });

  // The last two cases are valid answers with status left at its default, but `navigationOf` finds
  // no entry for `COURSE`, so the thunk throws `MissingNavigation` itself. They end in the same
  // catch as a failed read.
  it.each([
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a body that is not JSON', { body: 'oops' }],
    ['no entry for the course', navigationAnswer(null, 'acme/courses/other')],
    ['no navigation at all', { json: { result: { certification: null } } }],
  ])('reports a failed load on %s', async (_case, navigation) => {
    server.reply(answerBy(navigation, statusAnswer([])));
    const store = makeStore();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    // A single action shows that the status was not asked for: that dispatch comes after the point
    // of failure inside the same `try`.
    expect(store.actions).toEqual([
      { type: types.LOAD_COURSE_NAVIGATION_FAILED, coursePath: COURSE, cohortPath: CLASS },
    ]);
    // A failure is stored as an entry with `error: true` and no links, which sets it apart from a
    // course never loaded, whose entry is undefined.
    expect(entryOf(store)).toEqual({
      meta: { error: true, loading: false, cohortPath: CLASS, coursePath: COURSE },
      navigations: [],
    });
  });

  it('reports a failed load when no answer comes', async () => {
    // Points the recorder at an origin other than the running server, overriding what `beforeEach`
    // installed.
    installHttpRecorder(await unusedOrigin());
    const store = makeStore();
    // The promise must resolve and not reject, because the thunk turns the failure into an action
    // and callers get no other signal.
    await expect(store.dispatch(getCourseNavigationData(COURSE, CLASS))).resolves.toBeUndefined();
    expect(types_(store)).toEqual([types.LOAD_COURSE_NAVIGATION_FAILED]);
  });

  // `getAssessmentStatus` catches its own failure, so the awaiting navigation thunk never reaches
  // its catch. Otherwise it would dispatch `LOAD_COURSE_NAVIGATION_FAILED`, and the reducer would
  // empty the links just stored.
  it('keeps the links when the assessment status fails', async () => {
    server.reply(
      answerBy(navigationAnswer({ type: 'accredible_certificate' }), {
        status: 403,
        json: { message: 'No' },
      }),
    );
    const store = makeStore();
    await store.dispatch(getCourseNavigationData(COURSE, CLASS));
    // The slice skips the successful load, leaving only what the status thunk dispatched.
    expect(store.actions.slice(1)).toEqual([
      { type: types.ASSESSMENT_STATUS_FETCH_START },
      { type: types.ASSESSMENT_STATUS_FETCH_FAILED, error: 'Forbidden: No' },
    ]);
    expect(linkNames(store)).toEqual(['Feed', 'Week 1', 'Certificate status']);
    // The failure text from the action ends up as `reason` under the `courseAssessment`
    // identifier.
    expect(makeMetaSelectorByIdentifier('courseAssessment')(store.getState()).toJS()).toEqual({
      loading: false,
      error: true,
      reason: 'Forbidden: No',
    });
  });
});

describe('getAssessmentStatus', () => {
  // The start type follows the mode, but both modes share one failure type, so a reader of the
  // actions can't tell a failed refresh from a failed fetch by its type. `as const` keeps the mode
  // a literal that `getAssessmentStatus` accepts.
  it.each([
    ['fetch', types.ASSESSMENT_STATUS_FETCH_START],
    ['refresh', types.ASSESSMENT_STATUS_REFRESH_START],
  ] as const)('reports a failed %s as a failed fetch, and settles', async (mode, start) => {
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    await expect(store.dispatch(getAssessmentStatus(COURSE, CLASS, mode))).resolves.toBeUndefined();
    expect(store.actions).toEqual([
      { type: start },
      { type: types.ASSESSMENT_STATUS_FETCH_FAILED, error: 'Internal Server Error: down' },
    ]);
  });

  // Leaving out the mode matters for the links: only the fetch success type makes the reducer
  // merge the reports item.
  it('fetches by default', async () => {
    server.reply(statusAnswer([{ _id: 'd1' }]));
    const store = makeStore();
    await store.dispatch(getAssessmentStatus(COURSE, CLASS));
    expect(types_(store)).toEqual([
      types.ASSESSMENT_STATUS_FETCH_START,
      types.ASSESSMENT_STATUS_FETCH_SUCCESS,
    ]);
    expect(store.actions[1]).toMatchObject({
      cohortMemberships: [{ _id: 'd1' }],
      navigationItem: { name: 'Assessment Reports' },
    });
  });
});

describe('answers that land after a sign-out began', () => {
  // Each load comes with a factory, so every case dispatches a thunk of its own, and with a
  // success answer that would add a link or item if it were stored.
  const loads: [string, () => NavigationThunk, ScriptedAnswer][] = [
    [
      'getCourseNavigationData',
      () => getCourseNavigationData(COURSE, CLASS),
      navigationAnswer({ type: 'nerolia_certificate' }),
    ],
    [
      'getAssessmentStatus (fetch)',
      () => getAssessmentStatus(COURSE, CLASS, 'fetch'),
      statusAnswer([{ _id: 'd1' }]),
    ],
    [
      'getAssessmentStatus (refresh)',
      () => getAssessmentStatus(COURSE, CLASS, 'refresh'),
      statusAnswer([{ _id: 'd1' }]),
    ],
  ];
  // Crosses each load with each kind of late answer, so a kind added to `lateAnswerKinds` is tried
  // on all three loads.
  const cases = loads.flatMap(([name, thunk, success]) =>
    lateAnswerKinds(success).map(([kind, answer]) => [name, kind, thunk, answer] as const),
  );

  it.each(cases)('%s stores nothing of %s and asks for nothing more', async (_name, _kind, thunk, answer) => {
    const store = makeStore();
    // The dispatch is passed as a function so that the helper decides when the request starts in
    // relation to the sign-out.
    const outcome = await answerAfterSignOut(server, store.actions, () => store.dispatch(thunk()), answer);
    expect(outcome.settled).toEqual({ status: 'fulfilled', value: undefined });
    expect(outcome.afterSignOut).toEqual([]);
    // For `getCourseNavigationData` this means the follow-up status read was never sent; the other
    // two loads make one request in any case.
    expect(outcome.requests).toBe(1);
    expect(entryOf(store)).toBeUndefined();
  });
});
