/*
 * Runs the class actions against a local HTTP test server and a recording store. The tests compare
 * the requests sent, the actions reported in order, and the state the real reducers make of them.
 * Each test gets a new server, and the app's HTTP service is pointed at it, so `server.reply` has
 * to be called before the action is dispatched. Dates are checked in a fixed time zone. The
 * delayed settings reports run on fake timers, with `answered` telling when the app has its reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZoneForFile } from '../../../test/deviceTime';
import { makeRecordingStore } from '../../../test/recordingStore';
import { slice } from '../../../test/selectorState';
import { startTestServer, type RecordedRequest, type TestServer } from '../../../test/server';
import { fetchHttpService, setHttpServiceForTests } from '../../platform/http';
import { NR_ORIGIN } from '../../resources/constants';
import * as types from '../actionTypes';
import { plainOf } from '../selectorReads';
import {
  addCohortAssessmentPreset,
  deleteCohortAssessmentPreset,
  retrieveCohort,
  setActiveCohort,
  setCohortOpenMode,
  setCohortScheduledMode,
  setCohortSelfPaced,
  setCohortSelfPacedMode,
  updateAssessmentSettings,
  updateCohortEndDate,
  updateCohortEnrolmentCloseDate,
  updateCohortStartDate,
  updateCohorts,
} from './actions';
import { CohortTimelinePageStateReducer } from './cohortTimeline';
import { Cohorts } from './reducer';

/**
 * Already in lower case, so it is also the key the class is stored under.
 */
const CLASS = 'acme/courses/bio/classes/spring';

let server: TestServer;
let answered: () => Promise<void>;

/**
 * Sends the app's requests to the test server and reads each answer whole before handing it back, so
 * that a test can tell when the app has its answer: after `answered()` only promise steps are left.
 */
function routeToServer(origin: string): void {
  let signal: () => void = () => {};
  // A promise runs its executor at once, so `signal` is the real resolver before any request can
  // be made.
  let next = new Promise<void>((resolve) => (signal = resolve));
  // `next` is read at the moment of the call, so call this while the request is still under way.
  // After the answer has come, `next` already stands for the following request, and the wait would
  // not end.
  answered = async () => {
    await next;
    // `setImmediate` runs after the promise steps that are already queued. It still works in the
    // fake-timer tests, which replace only `setTimeout` and `clearTimeout`.
    await new Promise((resolve) => setImmediate(resolve));
  };
  setHttpServiceForTests({
    async request(url, init) {
      // The app's URLs begin with `NR_ORIGIN`; cutting that many characters leaves the path and
      // query to put after the test server's origin.
      const response = await fetchHttpService.request(origin + url.slice(NR_ORIGIN.length), init);
      const body = await response.text();
      // The body of a response can be read just once, so the app is given a new response made from
      // the text.
      const copy = new Response(body, { status: response.status, statusText: response.statusText });
      // Hands the text over from memory. Reading the copy's stream could take further steps after
      // the signal, and `answered` could then return too early.
      copy.text = () => Promise.resolve(body);
      const done = signal;
      // The promise for the next request is put in place before the current one is resolved, so a
      // test that goes on at once waits for the right answer.
      next = new Promise<void>((resolve) => (signal = resolve));
      done();
      return copy;
    },
  });
}

// Sydney is at +11:00 in March and +10:00 in July, which lets the date tests cover both offsets.
deviceTimeZoneForFile('Australia/Sydney');

beforeEach(async () => {
  server = await startTestServer();
  routeToServer(server.origin);
});

afterEach(async () => {
  // Real timers come back before the server closes, so closing does not depend on a faked
  // `setTimeout`, and a failed test does not leave its clock to the next one.
  vi.useRealTimers();
  await server.close();
});

const PRESET = {
  _id: 'p1',
  name: 'Pass/Fail',
  type: 'bands',
  maximumMark: 10,
  bands: [{ name: 'Pass' }],
  categories: [],
};

/**
 * Each store starts with one class that holds one preset. The records are built anew on each call,
 * so a second store can stand for the untouched state.
 */
function makeStore() {
  return makeRecordingStore(
    { Cohorts, CohortTimeline: CohortTimelinePageStateReducer },
    { Cohorts: slice({ [CLASS]: { path: CLASS, assessmentPresets: [PRESET] } }) },
  );
}

type Store = ReturnType<typeof makeStore>;

const presetIds = (store: Store) =>
  (store.getState().Cohorts.get(CLASS)?.get('assessmentPresets') as { toJS(): { _id: string }[] })
    .toJS()
    .map((p) => p._id);

const line = (request: RecordedRequest) => [request.method, request.path];

const OK = { json: { result: true } };

/**
 * Turns a rejection into a value that can be examined.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (failure) {
    return failure;
  }
  // Stands outside the `try`, so the `catch` above cannot take this error for the expected
  // failure.
  throw new Error('the action did not reject');
}

describe('class records', () => {
  it('are stored by the two plain actions, which return what they report', () => {
    const store = makeStore();
    // The capitals in the path are deliberate: the record is looked up below under the lower-case
    // form.
    const cohort = { path: 'Courses/X/Classes/A', title: 'A' };
    expect(store.dispatch(setActiveCohort(cohort))).toEqual({ type: types.SET_ACTIVE_COHORT, cohort });
    expect(store.dispatch(updateCohorts([{ path: 'c/2' }]))).toEqual({
      type: types.UPDATE_COHORTS,
      cohortList: [{ path: 'c/2' }],
    });
    expect(store.getState().Cohorts.get('courses/x/classes/a')?.get('title')).toBe('A');
    // These two actions change the store without calling the server.
    expect(server.requests).toEqual([]);
  });

  it('are looked up by path, the missing ones ignored', async () => {
    // The server answers with records keyed by path, and the reported action carries them as a
    // plain list. 'c/gone' has no record in the answer and so does not appear in the list.
    server.reply({
      json: { result: { 'c/1': { path: 'c/1', title: 'One' }, 'c/2': { path: 'c/2', title: 'Two' } } },
    });
    const store = makeStore();
    await store.dispatch(retrieveCohort(['c/1', 'c/2', 'c/gone']));
    expect(line(server.requests[0])).toEqual(['GET', '/json/cohort/lookup/resources/']);
    // The paths travel as one JSON text in a single query field.
    expect(server.requests[0].query).toEqual({
      initArgsList: '["c/1","c/2","c/gone"]',
      ignoreMissing: 'true',
    });
    expect(store.actions).toEqual([
      {
        type: types.UPDATE_COHORTS,
        cohortList: [
          { path: 'c/1', title: 'One' },
          { path: 'c/2', title: 'Two' },
        ],
      },
    ]);
  });

  it('lookups that fail report nothing and settle', async () => {
    // Keeps a console warning about the failed call out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    // The failure is swallowed: the promise fulfils with nothing, so a caller cannot tell it from
    // an empty success.
    await expect(store.dispatch(retrieveCohort(['c/1']))).resolves.toBeUndefined();
    expect(store.actions).toEqual([]);
  });
});

describe('assessment presets', () => {
  const added = {
    _id: 'p2',
    name: 'Grades',
    type: 'categories',
    maximumMark: 5,
    bands: [],
    categories: [{ name: 'A' }],
  };

  it('are added before the call, with the preset’s fields', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(addCohortAssessmentPreset(CLASS, added));
    expect(line(server.requests[0])).toEqual(['POST', `/json/cohort/update/addAssessmentPreset/${CLASS}/`]);
    // The preset's `_id` is sent as `mongo_id`, its lists as JSON text and its mark as text.
    expect(server.requests[0].form).toEqual({
      mongo_id: 'p2',
      maximumMark: '5',
      bands: '[]',
      categories: '[{"name":"A"}]',
      name: 'Grades',
      type: 'categories',
    });
    expect(store.actions).toEqual([
      { type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath: CLASS, preset: added },
    ]);
    expect(presetIds(store)).toEqual(['p1', 'p2']);
  });

  it('refused by the server are taken away again, and the promise rejects with the failure', async () => {
    server.reply({ status: 400, json: { message: 'Name taken' } });
    const store = makeStore();
    const failure = await rejectionOf(store.dispatch(addCohortAssessmentPreset(CLASS, added)));
    expect((failure as Error).message).toBe('Bad Request: Name taken');
    // The store is changed first, so a refusal needs a second action that deletes the preset by
    // its id. That leaves p1 alone, as before.
    expect(store.actions).toEqual([
      { type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath: CLASS, preset: added },
      { type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath: CLASS, presetId: 'p2' },
    ]);
    expect(presetIds(store)).toEqual(['p1']);
  });

  it('are deleted before the call, by id', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(deleteCohortAssessmentPreset(CLASS, 'p1'));
    expect(line(server.requests[0])).toEqual([
      'POST',
      `/json/cohort/update/deleteAssessmentPreset/${CLASS}/`,
    ]);
    // Only the id is sent, while the class is named by the path of the URL.
    expect(server.requests[0].form).toEqual({ presetId: 'p1' });
    expect(presetIds(store)).toEqual([]);
  });

  it('whose deletion is refused come back as the class held them', async () => {
    server.reply({ status: 403, json: { message: 'Not yours' } });
    const store = makeStore();
    const failure = await rejectionOf(store.dispatch(deleteCohortAssessmentPreset(CLASS, 'p1')));
    expect((failure as Error).message).toBe('Forbidden: Not yours');
    expect(store.actions.map((action) => action.type)).toEqual([
      types.COHORT_DELETE_ASSESSMENT_PRESET,
      types.COHORT_ADD_ASSESSMENT_PRESET,
    ]);
    // The action is given only an id, so the preset that comes back has to be the one the class
    // held. A new store supplies the untouched list to compare with.
    expect(store.getState().Cohorts.get(CLASS)?.get('assessmentPresets')).toEqual(
      makeStore().getState().Cohorts.get(CLASS)?.get('assessmentPresets'),
    );
  });
});

describe('updateAssessmentSettings', () => {
  const settings = { markingIsTriggeredBy: 'STUDENT' };

  it('reports the saved settings 300 ms after the answer', async () => {
    // Only these two functions are faked; the network and `setImmediate` must go on working for
    // the answer to arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ json: { result: { markingIsTriggeredBy: 'STUDENT', saved: true } } });
    const store = makeStore();
    let settled = false;
    // Not awaited here, because the promise cannot settle until the fake clock is moved on.
    const saving = store.dispatch(updateAssessmentSettings(CLASS, settings)).then(() => (settled = true));
    // The start is reported during the dispatch itself, before any answer.
    expect(store.actions).toEqual([{ type: types.SAVE_COHORT_ASSESSMENT_SETTINGS_START, cohortPath: CLASS }]);
    await answered();
    vi.advanceTimersByTime(299);
    // Gives a promise step that was released too early the chance to run, so that a report before
    // its time would be seen.
    await Promise.resolve();
    expect(store.actions).toHaveLength(1);
    expect(settled).toBe(false);
    // 299 ms without a report and then 1 ms more pin the delay to exactly 300 ms.
    vi.advanceTimersByTime(1);
    await saving;
    // The settings reported are those of the answer, with `saved: true`, not the ones that were
    // sent.
    expect(store.actions[1]).toEqual({
      type: types.UPDATE_COHORT_ASSESSMENT_SETTINGS,
      cohortPath: CLASS,
      assessmentSettings: { markingIsTriggeredBy: 'STUDENT', saved: true },
    });
    expect(line(server.requests[0])).toEqual(['POST', `/json/cohort/update/setAssessmentSettings/${CLASS}/`]);
    expect(server.requests[0].form).toEqual({ assessmentSettings: '{"markingIsTriggeredBy":"STUDENT"}' });
  });

  it('reports a failure 300 ms after it, then rejects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    // `rejectionOf` is attached at once, so the rejection already has a handler when the timer
    // fires.
    const saving = rejectionOf(store.dispatch(updateAssessmentSettings(CLASS, settings)));
    await answered();
    vi.advanceTimersByTime(299);
    await Promise.resolve();
    expect(store.actions).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The caller gets a fixed text; the server's own message 'down' does not appear in it.
    expect(((await saving) as Error).message).toBe('Error saving assessment settings');
    expect(store.actions[1]).toEqual({
      type: types.SAVE_COHORT_ASSESSMENT_SETTINGS_FAILURE,
      cohortPath: CLASS,
    });
  });
});

describe('timeline dates', () => {
  // The first two texts name one moment: 09:30 at +11:00 is 22:30 UTC on the day before, or
  // 1740781800. In July 18:00 at +10:00 is 08:00 UTC, or 1751356800.
  it.each([
    ['a local date', '2025-03-01T09:30:00', '1740781800', '2025-03-01T09:30:00+11:00'],
    ['a UTC date', '2025-02-28T22:30:00Z', '1740781800', '2025-03-01T09:30:00+11:00'],
    ['a winter date', '2025-07-01T18:00:00', '1751356800', '2025-07-01T18:00:00+10:00'],
  ])('send %s as Unix seconds and store it with the offset', async (_case, text, seconds, stored) => {
    // This one reply serves both requests below.
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(updateCohortStartDate(CLASS, text));
    await store.dispatch(updateCohortEndDate(CLASS, text));
    expect(server.requests.map(line)).toEqual([
      ['POST', `/json/cohort/update/setStartDate/${CLASS}/`],
      ['POST', `/json/cohort/update/setEndDate/${CLASS}/`],
    ]);
    expect(server.requests.map((request) => request.form)).toEqual([{ when: seconds }, { when: seconds }]);
    // What is stored is the local time with its offset, whatever form the text came in, so the UTC
    // case is stored as 09:30 and not as 22:30.
    expect(store.actions).toEqual([
      { type: types.COHORT_TIMELINE_UPDATE_START },
      { type: types.UPDATE_COHORT_STARTDATE, cohortPath: CLASS, startDate: stored },
      { type: types.COHORT_TIMELINE_UPDATE_START },
      { type: types.UPDATE_COHORT_ENDDATE, cohortPath: CLASS, endDate: stored },
    ]);
    expect(store.getState().Cohorts.get(CLASS)?.get('startDate')).toBe(stored);
  });

  it('clear a date for an empty text: null sent and stored', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(updateCohortStartDate(CLASS, ''));
    // A null value goes out as the bare field name, with no equals sign.
    expect(server.requests[0].body).toBe('when');
    expect(store.actions[1]).toEqual({
      type: types.UPDATE_COHORT_STARTDATE,
      cohortPath: CLASS,
      startDate: null,
    });
    expect(store.getState().Cohorts.get(CLASS)?.get('startDate')).toBeNull();
  });

  it('refuse a text that names no date without calling the server', async () => {
    const store = makeStore();
    await store.dispatch(updateCohortEndDate(CLASS, 'next Tuesday'));
    expect(server.requests).toEqual([]);
    // The start is still reported first, so the failure is the second action. The text is filed
    // under the field it belongs to, so that it can be shown there.
    expect(store.actions[1]).toEqual({
      type: types.COHORT_TIMELINE_UPDATE_FALED,
      errorMessage: { endDate: 'Error: Invalid date' },
    });
  });

  // 'Bad Request: ' comes from status 400 and is put before the server's message. The marker is
  // taken out of the message once: 'Error Invalid: a, Error Invalid: b' becomes 'a, Error Invalid:
  // b'.
  it.each([
    [
      'the first "Error Invalid: " removed',
      'Error Invalid: Start is after end',
      'Bad Request: Start is after end',
    ],
    ['only the first one removed', 'Error Invalid: a, Error Invalid: b', 'Bad Request: a, Error Invalid: b'],
    ['another message as it is', 'Class is closed', 'Bad Request: Class is closed'],
  ])('report a refused start date with %s', async (_case, message, expected) => {
    server.reply({ status: 400, json: { message, error: 'Invalid' } });
    const store = makeStore();
    // Timeline date failures are told through the store; the promise itself fulfils.
    await expect(
      store.dispatch(updateCohortStartDate(CLASS, '2025-03-01T09:30:00')),
    ).resolves.toBeUndefined();
    expect(store.actions).toEqual([
      { type: types.COHORT_TIMELINE_UPDATE_START },
      { type: types.COHORT_TIMELINE_UPDATE_FALED, errorMessage: { startDate: expected } },
    ]);
    expect(store.getState().CohortTimeline.errorMessage).toEqual({ startDate: expected });
  });

  // The message is the same in the three cases, so the `error` field alone decides whether the
  // fixed text about the class schedule replaces it.
  it.each([
    [
      'an "Invalid" error',
      { message: 'Modules end later', error: 'Invalid' },
      'Some modules are available until after the course end date. Check your class schedule.',
    ],
    ['another error', { message: 'Modules end later', error: 'Other' }, 'Bad Request: Modules end later'],
    ['no error field', { message: 'Modules end later' }, 'Bad Request: Modules end later'],
  ])('report a refused end date with %s', async (_case, json, expected) => {
    server.reply({ status: 400, json });
    const store = makeStore();
    await store.dispatch(updateCohortEndDate(CLASS, '2025-07-01T18:00:00'));
    expect(store.actions[1]).toEqual({
      type: types.COHORT_TIMELINE_UPDATE_FALED,
      errorMessage: { endDate: expected },
    });
  });
});

describe('pacing', () => {
  it('scheduled, open and self-paced send their calls and report their modes', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(setCohortScheduledMode(CLASS));
    await store.dispatch(setCohortOpenMode(CLASS));
    await store.dispatch(setCohortSelfPacedMode(CLASS));
    // Self-paced needs two changes, scheduling off and self-pacing on, and sends them in one
    // request to the multi-update address.
    expect(server.requests.map(line)).toEqual([
      ['POST', `/json/cohort/update/setScheduled/${CLASS}/`],
      ['POST', `/json/cohort/update/setOpen/${CLASS}/`],
      ['POST', `/json/cohort/multi/update/${CLASS}/`],
    ]);
    // Opening a class sends an empty body, since the address already says what to do.
    expect(server.requests.map((request) => request.body)).toEqual([
      'isScheduled=true',
      '',
      `methodsJSON=${encodeURIComponent(
        '[{"method":"setScheduled","args":{"isScheduled":false}},{"method":"setSelfPaced","args":{"isSelfPaced":true}}]',
      )}`,
    ]);
    // The three start actions are filtered out so that the order of the modes stands alone.
    expect(store.actions.filter((action) => action.type !== types.COHORT_TIMELINE_UPDATE_START)).toEqual([
      { type: types.SET_COHORT_SCHEDULED_MODE, cohortPath: CLASS },
      { type: types.SET_COHORT_OPEN_MODE, cohortPath: CLASS },
      { type: types.SET_COHORT_SELF_PACED_MODE, cohortPath: CLASS },
    ]);
    // Self-paced was set last, so the reducer must have cleared the flags of the two earlier
    // modes.
    expect(store.getState().Cohorts.get(CLASS)?.toJS()).toMatchObject({
      isScheduled: false,
      isOpen: false,
      isSelfPaced: true,
    });
  });

  // Both texts are fixed: the server's 'No start' is not shown in either case, and `error` chooses
  // between them.
  it.each([
    [
      'an "Invalid" error',
      { message: 'No start', error: 'Invalid' },
      'You must set a start date to use scheduled pacing.',
    ],
    ['another failure', { message: 'No start' }, 'Error switching to the scheduled pacing.'],
  ])('scheduled, refused with %s', async (_case, json, expected) => {
    server.reply({ status: 400, json });
    const store = makeStore();
    await store.dispatch(setCohortScheduledMode(CLASS));
    expect(store.actions[1]).toEqual({
      type: types.COHORT_TIMELINE_UPDATE_FALED,
      errorMessage: { pacingMode: expected },
    });
  });

  // Unlike the scheduled mode, these two pass on the server's message behind the status text, here
  // 409 as 'Conflict'.
  it.each([
    ['open', setCohortOpenMode],
    ['self-paced', setCohortSelfPacedMode],
  ])('%s, refused, reports the failure text', async (_case, action) => {
    server.reply({ status: 409, json: { message: 'Class has started' } });
    const store = makeStore();
    await expect(store.dispatch(action(CLASS))).resolves.toBeUndefined();
    expect(store.actions[1]).toEqual({
      type: types.COHORT_TIMELINE_UPDATE_FALED,
      errorMessage: { pacingMode: 'Conflict: Class has started' },
    });
  });

  it('the self-paced flag is set and reported', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(setCohortSelfPaced(CLASS, false));
    expect(line(server.requests[0])).toEqual(['POST', `/json/cohort/update/setSelfPaced/${CLASS}/`]);
    // False is sent as text and not left out, so the server can tell switching off from no value.
    expect(server.requests[0].form).toEqual({ isSelfPaced: 'false' });
    expect(store.actions).toEqual([
      { type: types.COHORT_TIMELINE_UPDATE_START },
      { type: types.UPDATE_COHORT_SELF_PACED, cohortPath: CLASS, isSelfPaced: false },
    ]);
  });

  // The mode actions above fulfil after a refusal, but this one rejects, so its caller has to
  // handle the failure.
  it('the self-paced flag, refused, rejects with the failure text and reports no failure', async () => {
    server.reply({ status: 400, json: { message: 'Not scheduled' } });
    const store = makeStore();
    const failure = await rejectionOf(store.dispatch(setCohortSelfPaced(CLASS, true)));
    expect((failure as Error).message).toBe('Bad Request: Not scheduled');
    // After a refusal the start stays the last action reported.
    expect(store.actions).toEqual([{ type: types.COHORT_TIMELINE_UPDATE_START }]);
  });
});

describe('updateCohortEnrolmentCloseDate', () => {
  it('sends the date as Unix seconds and stores it with the offset', async () => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(updateCohortEnrolmentCloseDate(CLASS, '2025-03-01T09:30:00'));
    expect(line(server.requests[0])).toEqual(['POST', `/json/cohort/update/setEnrolmentCloseDate/${CLASS}/`]);
    expect(server.requests[0].form).toEqual({ enrolmentCloseDate: '1740781800' });
    // This date has a start action of its own, apart from the one the start and end dates share.
    expect(store.actions).toEqual([
      { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START },
      {
        type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE,
        cohortPath: CLASS,
        enrolmentCloseDate: '2025-03-01T09:30:00+11:00',
      },
    ]);
    // Its progress is tracked per field in the timeline state, under the same name as the date.
    expect(store.getState().CohortTimeline.autoSaveStates.enrolmentCloseDate).toBe('saved');
  });

  // Undefined and '' mean the same here: both clear the date with null.
  it.each([
    ['an absent date', undefined],
    ['an empty date', ''],
  ])('clears it for %s', async (_case, date) => {
    server.reply(OK);
    const store = makeStore();
    await store.dispatch(updateCohortEnrolmentCloseDate(CLASS, date));
    expect(server.requests[0].body).toBe('enrolmentCloseDate');
    expect(store.actions[1]).toEqual({
      type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE,
      cohortPath: CLASS,
      enrolmentCloseDate: null,
    });
    // This date is kept inside the class's `enrolmentSettings`, not beside `startDate`. The test
    // class begins without that record, so storing the date also creates it.
    expect(plainOf(store.getState().Cohorts.get(CLASS)?.get('enrolmentSettings'))).toEqual({
      enrolmentCloseDate: null,
    });
  });

  it('reports a refusal with the failure text and settles', async () => {
    server.reply({ status: 400, json: { message: 'Too late' } });
    const store = makeStore();
    await expect(
      store.dispatch(updateCohortEnrolmentCloseDate(CLASS, '2025-03-01')),
    ).resolves.toBeUndefined();
    // A date without a time is accepted too: the failure text is the server's answer, so the
    // request was sent.
    expect(store.actions[1]).toEqual({
      type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_FAILED,
      errorMessage: { enrolmentCloseDate: 'Bad Request: Too late' },
    });
    // After a refusal the field's save state is 'normal' and the message is held under the field's
    // name.
    expect(store.getState().CohortTimeline).toMatchObject({
      errorMessage: { enrolmentCloseDate: 'Bad Request: Too late' },
      autoSaveStates: { enrolmentCloseDate: 'normal' },
    });
  });
});
