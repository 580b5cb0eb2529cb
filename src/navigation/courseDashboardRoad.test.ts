/*
 * Drives a store with routing and thunks through the opening of a course, while a local HTTP
 * server plays the backend. A case scripts answers in `routes`, may hold some back with `gate`,
 * dispatches a screen change, and then reads what happened from the server's request list, the
 * store's reduced actions, the fake alerts and the in-memory analytics. The road runs in stages:
 * membership, validation of the enrolment answers, course data, then module reads. Waiting comes
 * in two kinds: `until` for something that must happen, `settle` before asserting that something
 * did not. Gates must be closed before the dispatch whose requests they hold.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAlerts } from '../../test/fakes/alerts';
import { installHttpRecorder, type HttpRecorder } from '../../test/httpRecorder';
import { TEST_USER_ID } from '../../test/navigationStore';
import { makeRoutedStore, type RoutedStore } from '../../test/routedStore';
import {
  startTestServer,
  type RecordedRequest,
  type ScriptedAnswer,
  type TestServer,
} from '../../test/server';
import { createInMemoryAnalytics, setAnalyticsForTests, type InMemoryAnalytics } from '../platform/analytics';
import { setAlertsForTests } from '../platform/alert';
import { COURSE_POST_ENROLMENT_SCREEN, COURSE_PROGRESS_SCREEN } from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../store/Auth/actionTypes';
import { navigateToInitialTab } from '../store/MyCourses/actions';
import { advanceSessionGeneration } from '../store/sessionGuard';

// The road into a course: the dashboard's entry action in a real phone store against a real server.

let server: TestServer;
let alerts: FakeAlerts;
let analytics: InMemoryAnalytics;

const COURSE_PATH = 'acme/courses/bio';
const COHORT_PATH = 'acme/courses/bio/cohorts/spring';

/**
 * These keys must equal what `keyOf` builds: method, one space, then the path with its closing
 * slash and without the query. A key that differs in any character matches no request, and the
 * answer falls back to a null result.
 */
const MEMBERSHIP = `GET /json/course_membership/lookup/getUserCourseMemberships/`;
const VALIDATION = `GET /json/enrolment/lookup/validateExtraData/`;
const NAVIGATION = `GET /json/course/read/getNavigationData/${COHORT_PATH}/`;
const PROGRESS = `GET /json/course/read/getProgressPageData/${COURSE_PATH}/`;
const CERTIFICATE = `GET /json/certification_pathway/lookup/getCertificationPathway/`;
const COURSE_LOOKUP = `GET /json/course/lookup/resources/`;

/** Requests by "METHOD /path"; a gated one waits until its gate is opened. */
let routes: Record<string, ScriptedAnswer> = {};
/**
 * `isOpen` mirrors the promise because a promise's state cannot be read synchronously, and
 * `settle` has to know which calls are still held.
 */
let gates: Record<string, { opened: Promise<void>; open: () => void; isOpen: boolean }> = {};
let recorder: HttpRecorder;

/**
 * The promise executor runs synchronously, so the empty `release` is already replaced by the real
 * resolver when `gate` returns.
 */
function gate(key: string) {
  let release = () => {};
  const opened = new Promise<void>((resolve) => (release = resolve));
  const entry = {
    opened,
    isOpen: false,
    // Opening lasts: a later request with the same key awaits an already resolved promise and
    // passes straight through.
    open: () => {
      entry.isOpen = true;
      release();
    },
  };
  // The server looks the gate up when a request arrives, so a gate registered after that no longer
  // holds that request.
  gates[key] = entry;
}

/**
 * Leaving out the query lets requests with different parameters share one scripted answer; tests
 * that care about parameters read `request.query` themselves.
 */
const keyOf = (request: RecordedRequest) => `${request.method} ${request.path}`;
/**
 * A request is listed as soon as it arrives, even while its answer waits at a gate. The staged
 * assertions depend on this.
 */
const sent = () => server.requests.map(keyOf);

// Each test has its own server, and ends only once the road it set off has run out.
beforeEach(async () => {
  // The server comes first because the recorder is installed for its origin.
  server = await startTestServer();
  gates = {};
  routes = {
    [MEMBERSHIP]: ok([{ coursePath: COURSE_PATH, activeCohortPath: COHORT_PATH }]),
    [VALIDATION]: ok(true),
    [PROGRESS]: ok({ courseCompletionSummary: { percentageCompleted: 40 }, pageCompletionSummaries: {} }),
    [NAVIGATION]: ok({ navigation: { [COURSE_PATH]: { links: [] } } }),
  };
  // The answer is picked after the gate has opened, so a route changed while a request is held
  // still takes effect. Requests without a script get a null result, so a test needs to script
  // only the answers it depends on.
  server.reply(async (request) => {
    const key = keyOf(request);
    await gates[key]?.opened;
    return routes[key] ?? { json: { result: null } };
  });
  recorder = installHttpRecorder(server.origin);
  alerts = new FakeAlerts();
  setAlertsForTests(alerts);
  analytics = createInMemoryAnalytics();
  setAnalyticsForTests(analytics);
});

afterEach(async () => {
  // Held answers have to be released first: the `settled()` call below excludes no calls, so one
  // still waiting at a gate would keep it from finishing. Closing the server last lets the
  // remaining answers arrive.
  for (const entry of Object.values(gates)) entry.open();
  await recorder.settled();
  await server.close();
});

function ok(result: unknown): ScriptedAnswer {
  return { json: { result } };
}

/**
 * Sets no limit of its own; a condition that never becomes true ends with the test runner's
 * timeout. The short sleep gives network and timer callbacks a turn between checks.
 */
async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 2));
}

/** Lets every answer not held at a closed gate land, and whatever they set off run. */
const settle = () =>
  recorder.settled((call) => gates[`${call.init.method} ${new URL(call.url).pathname}`]?.isOpen === false);

/**
 * Fills the store as a class data load would, with one online course unless the caller passes
 * others. The institution's name given here, "Acme College", is the one the analytics event is
 * expected to carry later.
 */
function signedInStore(
  courses: Record<string, unknown>[] = [
    { path: COURSE_PATH, name: 'Biology', institution: 'acme', isOffline: false },
  ],
) {
  const store = makeRoutedStore({ signedIn: true });
  store.dispatch({
    type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
    courses,
    users: [{ userId: TEST_USER_ID, id: TEST_USER_ID, profileName: 'ann', fullName: 'Ann Lee' }],
    institutions: [{ path: 'acme', name: 'Acme College', portalViewAccess: 'access' }],
    qualificationEnrolments: [],
  });
  return store;
}

/**
 * Without a direction the action has no `meta` key at all, as in an ordinary forward change,
 * rather than a `meta` holding undefined.
 */
function openDashboard(store: RoutedStore, coursePath = COURSE_PATH, direction?: 'back' | 'replace') {
  store.dispatch({
    type: COURSE_PROGRESS_SCREEN,
    query: { course: { coursePath } },
    ...(direction === undefined ? {} : { meta: { direction } }),
  });
}

const typesOf = (store: RoutedStore) => store.reduced.map((action) => String(action.type));

describe('the course dashboard road', () => {
  // Three closed gates cut the road into stages. At each one the test waits for the held request,
  // lets everything else settle, and checks that nothing from the next stage has gone out before
  // opening the gate.
  it('after sign-in opens the course with "replace" and keeps its waits', async () => {
    routes[`GET /json/course/read/getEnrolledClassDataForUser/${COURSE_PATH}/`] = ok({
      cohorts: {},
      course: { path: COURSE_PATH, name: 'Biology', institution: 'acme', isOffline: false },
    });
    gate(MEMBERSHIP);
    gate(VALIDATION);
    gate(PROGRESS);
    const store = signedInStore();
    // Not awaited, because the answers the road may be waiting for are released only further down;
    // awaiting here could block the test on its own gates.
    void store.dispatch(navigateToInitialTab());

    await until(() => sent().includes(MEMBERSHIP));
    await settle();
    const opened = store.reduced.find((action) => action.type === COURSE_PROGRESS_SCREEN);
    expect(opened?.meta).toMatchObject({ direction: 'replace' });
    expect(typesOf(store)).toContain('CHANGE_COURSE');
    // The slice ends with the membership request itself, so equality with the full list means that
    // nothing was sent after it while its answer was held. That also makes it the last request,
    // whose query is checked next.
    const beforeMembership = sent().slice(0, sent().indexOf(MEMBERSHIP) + 1);
    expect(sent()).toEqual(beforeMembership);
    expect(server.requests.at(-1)?.query).toEqual({ coursePath: COURSE_PATH });

    gates[MEMBERSHIP].open();
    await until(() => sent().includes(VALIDATION));
    await settle();
    const validation = server.requests.find((request) => keyOf(request) === VALIDATION);
    // The cohort comes from `activeCohortPath` in the scripted membership answer, which is why
    // validation has to wait for that answer.
    expect(validation?.query.cohort).toBe(COHORT_PATH);
    const afterMembership = sent().slice(beforeMembership.length);
    // The consent check runs beside the validation; nothing of the course's data is asked for yet.
    expect(
      afterMembership.filter((key) => key !== VALIDATION && !key.includes('hasEnrolmentConsent')),
    ).toEqual([]);

    // Marks where the list stands before the gate opens, so the slice below holds just what the
    // accepted validation set off.
    const beforeData = sent().length;
    gates[VALIDATION].open();
    await until(() => sent().includes(PROGRESS));
    await settle();
    const together = sent().slice(beforeData);
    // The progress answer is still held here, so the other three requests cannot depend on it.
    // `arrayContaining` accepts further requests and any order.
    expect(together).toEqual(expect.arrayContaining([NAVIGATION, PROGRESS, CERTIFICATE, COURSE_LOOKUP]));
    expect(server.requests.find((request) => keyOf(request) === COURSE_LOOKUP)?.query.initArgsList).toBe(
      COURSE_PATH,
    );
    // The assessment status follows the navigation data; the module and progress reads wait for progress.
    expect(together.some((key) => key.includes('getAssessmentStatus'))).toBe(true);
    expect(together.some((key) => key.includes('multi'))).toBe(false);
    // The view event carries the completion percentage, so it must not be sent before the progress
    // answer has landed.
    expect(analytics.events).toEqual([]);

    const beforeProgress = sent().length;
    gates[PROGRESS].open();
    await until(() => typesOf(store).includes(types.START_FETCH_MODULE_PROGRESS_FOR_COURSE));
    await settle();
    // The 40 is `percentageCompleted` from the scripted progress answer, and the single entry
    // shows that the event is sent once.
    expect(analytics.events.map((event) => [event.event, event.properties])).toEqual([
      [
        'CourseProgress-Viewed',
        {
          'interaction.completionPercentage': 40,
          'interaction.coursePath': COURSE_PATH,
          'interaction.institutionName': 'Acme College',
        },
      ],
    ]);
    // The reads may arrive some time after the start action was reduced, so they are polled for
    // rather than counted at once.
    await until(
      () => server.requests.slice(beforeProgress).filter((r) => r.path.includes('/multi/')).length === 2,
    );
    const reads = server.requests.slice(beforeProgress).filter((r) => r.path.includes('/multi/'));
    // Order counts: the read without "forUser" in its address comes first, the learner's own
    // second.
    expect(reads.map((read) => read.url.includes('forUser'))).toEqual([false, true]);
  });

  // The store is signed in but holds no course. Settling first gives a stray request time to show
  // up before the list is compared with an empty one.
  it('loads nothing for a course that is not in the store', async () => {
    const store = signedInStore([]);
    openDashboard(store, 'nowhere/courses/x');
    await settle();
    expect(server.requests).toEqual([]);
  });

  // The event comes after validation and progress, so waiting for it shows that the road ran past
  // the failed read instead of stopping there.
  it('goes on after a failed membership read, with no class', async () => {
    routes[MEMBERSHIP] = { status: 500, json: { message: 'down' } };
    const store = signedInStore();
    openDashboard(store);
    await until(() => analytics.events.length > 0);
    expect(typesOf(store)).toContain(types.COURSE_MEMBERSHIP_DATA_FETCH_FAILED);
    expect(server.requests.find((request) => keyOf(request) === VALIDATION)?.query.cohort ?? '').toBe('');
  });

  // The start road opens the dashboard with "replace" and a back step returns to it, so the entry
  // action must load the course whatever the direction.
  it.each<[string, 'back' | 'replace' | undefined]>([
    ['a forward change', undefined],
    ['a return', 'back'],
    ['a re-show', 'replace'],
  ])('runs on %s', async (_name, direction) => {
    const store = signedInStore();
    openDashboard(store, COURSE_PATH, direction);
    await until(() => analytics.events.length > 0);
    expect(typesOf(store)).toContain(types.COURSE_MEMBERSHIP_DATA_FETCH_SUCCESS);
  });

  it('sends the event without a percentage after a failed progress load, and still loads the modules', async () => {
    routes[PROGRESS] = { status: 500, json: { message: 'down' } };
    const store = signedInStore();
    openDashboard(store);
    await until(() => typesOf(store).includes(types.START_FETCH_MODULE_PROGRESS_FOR_COURSE));
    // `toStrictEqual` also tells a missing key from one set to undefined: the percentage must be
    // absent from the properties, where `toEqual` would accept undefined.
    expect(analytics.events.map((event) => event.properties)).toStrictEqual([
      { 'interaction.coursePath': COURSE_PATH, 'interaction.institutionName': 'Acme College' },
    ]);
  });

  describe('when the enrolment answers are refused', () => {
    it('on a server failure shows "Error occurs", whose OK signs out', async () => {
      routes[VALIDATION] = { status: 503, json: { message: 'Try later' } };
      const store = signedInStore();
      openDashboard(store);
      await until(() => alerts.shown.length > 0);
      // The message joins the status text of the 503 with the message from the answer's body.
      expect(alerts.texts()).toEqual([
        { title: 'Error occurs', message: 'Service Unavailable: Try later', buttons: ['OK'] },
      ]);
      // With `cancelable` false the alert cannot be dismissed by tapping beside it, which leaves
      // OK as the way on.
      expect(alerts.shown[0].options).toEqual({ cancelable: false });
      expect(sent()).not.toContain(PROGRESS);
      alerts.press(0, 'OK');
      await until(() => typesOf(store).includes('LOGOUT_SUCCESS'));
    });

    it('below 500 opens the post-enrolment screen of the course, whose questions are loaded', async () => {
      routes[VALIDATION] = { status: 400, json: { message: 'Incomplete' } };
      const store = signedInStore();
      // The class needs its questions in the store for the questions screen to open. With none
      // loaded, the same 400 ends in the failure state tested below.
      store.dispatch({
        type: types.UPDATE_COHORTS,
        cohortList: [
          { path: COHORT_PATH, extraDataForEnrolment: [['Why', { type: 'text', required: true }]] },
        ],
      });
      openDashboard(store);
      await until(() => typesOf(store).includes(COURSE_POST_ENROLMENT_SCREEN));
      const opened = store.reduced.find((action) => action.type === COURSE_POST_ENROLMENT_SCREEN);
      expect(opened?.query).toEqual({ coursePath: COURSE_PATH, activationCode: null });
      expect(alerts.shown).toEqual([]);
      expect(sent()).not.toContain(PROGRESS);
    });

    // The session the server forgot: every read is refused, so no question of the class is loaded.
    it.each<[string, ScriptedAnswer, string]>([
      ['403', { status: 403, json: { message: 'Not signed in' } }, 'Forbidden: Not signed in'],
      ['400', { status: 400, json: { message: 'Incomplete' } }, 'Bad Request: Incomplete'],
    ])(
      'a %s refusal with no questions loaded stops with its failure for the reload view, never the questions screen',
      async (_status, refusal, text) => {
        // With the membership refused as well, the road learns of no class, so there are no
        // questions it could show.
        routes[MEMBERSHIP] = { status: 403, json: { message: 'Not signed in' } };
        routes[VALIDATION] = refusal;
        const store = signedInStore();
        openDashboard(store);
        await until(() => typesOf(store).includes(types.ENROLMENT_VALIDATION_FAILED));
        await settle();
        expect(store.reduced.find((action) => action.type === types.ENROLMENT_VALIDATION_FAILED)?.error).toBe(
          text,
        );
        // The reload view reads this entry: loading must be over, and the reason is the same text
        // as the failed action's error.
        expect(store.getState().Metas.get('byIdentifier').get('enrolmentValidation')?.toJS()).toEqual({
          loading: false,
          error: true,
          reason: text,
        });
        expect(typesOf(store)).not.toContain(COURSE_POST_ENROLMENT_SCREEN);
        expect(alerts.shown).toEqual([]);
        expect(sent()).not.toContain(PROGRESS);
      },
    );

    it('after a restart the start road, every read refused, ends on the dashboard and not the questions screen', async () => {
      const refused: ScriptedAnswer = { status: 403, json: { message: 'Not signed in' } };
      routes[`GET /json/course/read/getEnrolledClassDataForUser/${COURSE_PATH}/`] = refused;
      routes[MEMBERSHIP] = refused;
      routes[VALIDATION] = refused;
      const store = signedInStore();
      // Awaiting is possible here because no gate is closed. The validation failure is still
      // polled for, since the dashboard's own road may run on after this promise resolves.
      await store.dispatch(navigateToInitialTab());
      await until(() => typesOf(store).includes(types.ENROLMENT_VALIDATION_FAILED));
      await settle();
      // A screen change is an action whose type is the screen, so the reduced types double as a
      // history of the screens visited.
      const screens = typesOf(store).filter((type) => type.endsWith('_SCREEN'));
      expect(screens).toContain(COURSE_PROGRESS_SCREEN);
      expect(screens).not.toContain(COURSE_POST_ENROLMENT_SCREEN);
      expect(store.getState().Metas.get('byIdentifier').get('enrolmentValidation')?.get('error')).toBe(true);
    });

    it('with no answer marks the check failed for the reload view and loads nothing more', async () => {
      routes[VALIDATION] = { cut: true };
      const store = signedInStore();
      openDashboard(store);
      await until(() => typesOf(store).includes(types.ENROLMENT_VALIDATION_FAILED));
      await settle();
      // The wording of a connection failure depends on the HTTP client, so only the presence of a
      // text is checked.
      expect(store.getState().Metas.get('byIdentifier').get('enrolmentValidation')?.toJS()).toMatchObject({
        loading: false,
        error: true,
        reason: expect.any(String) as unknown,
      });
      expect(alerts.shown).toEqual([]);
      expect(typesOf(store)).not.toContain(COURSE_POST_ENROLMENT_SCREEN);
      expect(sent()).not.toContain(PROGRESS);
    });
  });
});

describe('a sign-out on the road', () => {
  it('while the progress loads ends the road: no module or progress read, no event', async () => {
    gate(PROGRESS);
    const store = signedInStore();
    openDashboard(store);
    await until(() => sent().includes(PROGRESS));
    // Advancing the generation while the answer is held makes it land in a later session than the
    // one that asked. No logout action is dispatched, so what ends the road is the generation
    // alone.
    advanceSessionGeneration();
    gates[PROGRESS].open();
    await settle();
    expect(server.requests.filter((request) => request.path.includes('/multi/'))).toEqual([]);
    expect(typesOf(store)).not.toContain(types.START_FETCH_MODULE_PROGRESS_FOR_COURSE);
    // Even the progress data that did arrive must stay out of the store, since it belongs to the
    // session that has ended.
    expect(typesOf(store)).not.toContain(types.PROGRESS_PAGE_SUCCESS);
    expect(analytics.events).toEqual([]);
  });

  // Each answer would normally have a visible effect: acceptance loads the course data, and a 503
  // shows the alert. Neither may happen once the session has changed.
  it.each<[string, ScriptedAnswer]>([
    ['accepted', ok(true)],
    ['refused by a failing server', { status: 503, json: { message: 'Try later' } }],
  ])(
    'while the enrolment answers are checked, answers %s: nothing is shown or loaded',
    async (_name, answer) => {
      routes[VALIDATION] = answer;
      gate(VALIDATION);
      const store = signedInStore();
      openDashboard(store);
      await until(() => sent().includes(VALIDATION));
      // Taken while the validation is held, so the slice below shows only requests sent after the
      // sign-out.
      const asked = sent().length;
      advanceSessionGeneration();
      gates[VALIDATION].open();
      await settle();
      expect(sent().slice(asked)).toEqual([]);
      expect(alerts.shown).toEqual([]);
      expect(typesOf(store)).not.toContain(types.ENROLMENT_VALIDATION_SUCCESS);
    },
  );
});

describe('the face check on the road', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a course with the check on (%s) asks for the learner’s identity session %i time(s), without the road waiting',
    async (checked, asked) => {
      const FACE = 'POST /json/identitySession/execute/getOrCreate/';
      routes[FACE] = ok({ status: 'not_done' });
      const store = signedInStore([
        {
          path: COURSE_PATH,
          name: 'Biology',
          institution: 'acme',
          isOffline: false,
          facialCheckEnabled: checked,
        },
      ]);
      // The portal has identity sessions enabled in both cases, so the course's own
      // `facialCheckEnabled` is the one thing that differs between them.
      store.dispatch({
        type: types.FETCH_PORTAL_SUCCESS,
        portalPath: 'acme',
        portal: { name: 'acme', identitySessionEnabled: true },
      });
      openDashboard(store);
      await until(() => sent().includes(PROGRESS));
      // The identity request may go out later than the progress request, and the case expecting
      // none needs that time as well.
      await settle();
      expect(sent().filter((key) => key.endsWith('/getOrCreate/'))).toHaveLength(asked);
    },
  );
});
