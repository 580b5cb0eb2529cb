/*
 * Tests the create and edit class dialog, from its reducer and selectors up to the thunks that
 * talk to a scripted HTTP server. Most thunk cases build a store with the dialog already open,
 * queue the answers in the order the requests will come, dispatch, and then compare the recorded
 * requests and the dialog's state. The server is shared by the whole file, while timers, the
 * browser page and the debug log are replaced in single tests and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADMIN_COURSE, makeCourseAdminStore } from '../../../../../test/courseAdminStore';
import { deepFreeze } from '../../../../../test/deepFreeze';
import { FakeBrowserPage } from '../../../../../test/fakes/browserPage';
import { FakeDebugLog } from '../../../../../test/fakes/debugLog';
import { answerAfterSignOut } from '../../../../../test/lateAnswers';
import type { RecordedRequest, ScriptedAnswer, TestServer } from '../../../../../test/server';
import { testServerForFile } from '../../../../../test/serverForFile';
import { setBrowserPageForTests } from '../../../../platform/browserPage';
import { setDebugLogForTests } from '../../../../platform/debugLog';
import { beginSignOut } from '../../../../auth/session';
import { ROUTE_COURSE_ADMIN } from '../../../../resources/routeTypes';
import * as types from '../../../store/CourseAdmin/actionTypes';
import { INITIAL_STATE } from './constants';
import {
  createCohort,
  createNewClassClicked,
  editClassClicked,
  INVALID_CREATION_DATA,
  saveCohort,
  updateCohort,
  updateCohortEnrolmentType,
} from './dialogActions';
import { reduceClassModal } from './dialogReducer';
import {
  cohortCreationArgs,
  selectCreateEditModalErrors,
  selectCreateEditModalFormIsValid,
} from './dialogSelectors';
import type { ClassModalState, WorkingCohort } from './types';

let server: TestServer;
// The server arrives through a callback, so read the variable inside test bodies, not while the
// describe blocks are being collected.
testServerForFile((started) => {
  server = started;
});

// This runs after a failed test too, so a case that throws halfway cannot leave fake timers or a
// fake page to the next one.
afterEach(() => {
  vi.useRealTimers();
  setBrowserPageForTests(undefined);
  setDebugLogForTests(undefined);
});

const ok = (result: unknown): ScriptedAnswer => ({ json: { result } });
/**
 * Answers a request that carries several methods, with one wrapped result per method in the order
 * sent: multi(true, 'K-5') gives { result: [{ result: true }, { result: 'K-5' }] }.
 */
const multi = (...results: unknown[]): ScriptedAnswer => ({
  json: { result: results.map((result) => ({ result })) },
});
/**
 * Batched methods travel as JSON text, in the query of a GET and in the form otherwise. A missing
 * request gives an empty list, so the comparison fails with a readable difference instead of a
 * thrown error.
 */
const methodsOf = (request: RecordedRequest | undefined) =>
  JSON.parse((request?.method === 'GET' ? request.query : request?.form)?.methodsJSON ?? '[]') as unknown[];

/**
 * setImmediate lets pending network callbacks run between two checks, which a resolved promise
 * alone would not do.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));
// No count of turns: on a busy machine an answer can take any number of them (the test's time limit ends a wait that never comes).
async function until(check: () => boolean) {
  while (!check()) await tick();
}

/**
 * This is the stored shape of a class: enrolment type and close date sit under enrolmentSettings,
 * whereas the dialog's copy has them at the top level.
 */
const openClass = {
  path: 'bio-1',
  pathMixedCase: 'Bio-1',
  coursePath: ADMIN_COURSE,
  title: 'Spring',
  visibilityLevel: 'open',
  paidCohort: false,
  studentPrice: 0,
  enrolmentSettings: { enrolmentType: 'open', enrolmentCloseDate: '2026-06-01' },
};

/**
 * Opens the edit dialog by dispatching the show action directly, so no request is spent on it and
 * the first scripted answer belongs to the thunk under test. The class is also the course's
 * default unless `course` overrides that, and saving a default class leads to further reads.
 */
function editing(cohort: Record<string, unknown> = openClass, course: Record<string, unknown> = {}) {
  const store = makeCourseAdminStore({
    cohorts: { [String(cohort.path)]: cohort },
    course: { path: ADMIN_COURSE, defaultCohort: cohort.path, ...course },
  });
  store.dispatch({ type: types.SHOW_EDIT_CLASS_MODAL, cohort, isExternalPaymentEnabled: false });
  return store;
}

/**
 * Opens the create dialog titled 'New' without asking the server for a suggested name.
 */
function creating() {
  const store = makeCourseAdminStore();
  store.dispatch({
    type: types.SHOW_CREATE_NEW_CLASS_MODAL,
    cohort: { title: 'New' },
    isExternalPaymentEnabled: true,
  });
  return store;
}

describe('the working copy', () => {
  // Takes the copy's defaults from the reducer's own show action and lays the case's fields over
  // them. The result is frozen so that a reducer writing into its input throws instead of passing
  // unnoticed.
  const opened = (cohort: Partial<WorkingCohort>, errors: Record<string, string>): ClassModalState =>
    deepFreeze({
      ...INITIAL_STATE.createOrEditClassModal,
      show: true,
      cohort: {
        ...reduceClassModal(INITIAL_STATE.createOrEditClassModal, {
          type: types.SHOW_CREATE_NEW_CLASS_MODAL,
          cohort: {},
        }).cohort!,
        ...cohort,
      },
      errors,
    });

  // Every slot holds an error, so each row shows both what its action clears and what it leaves.
  // The first three belong to fields, `error` to the dialog as a whole.
  const held = { title: 'x', accessCode: 'taken', studentPrice: 'bad', error: 'Saving failed' };
  // Edits and a failed code read clear the general error along with those of the fields they
  // affect; a new title, for example, leaves only accessCode and studentPrice. Outcomes of a
  // validation touch their own field alone, which is why 'Saving failed' survives the name check
  // and the price check.
  it.each([
    [
      'switching to open',
      { type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_ENROLMENT_TYPE, enrolmentType: 'open' },
      { title: 'x' },
      { enrolmentType: 'open', paidCohort: false },
    ],
    [
      'a new title',
      { type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT, changes: { title: 'B' } },
      { accessCode: 'taken', studentPrice: 'bad' },
      { title: 'B' },
    ],
    [
      'unpaid',
      { type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT, changes: { paidCohort: false } },
      { title: 'x', accessCode: 'taken' },
      { paidCohort: false },
    ],
    [
      'a failed code read',
      { type: types.FETCH_COHORT_ACCESS_CODE_FAILURE, error: 'no' },
      { title: 'x', studentPrice: 'bad' },
      { accessCode: '' },
    ],
    [
      'a failed name check',
      { type: types.CREATE_CLASS_MODAL_CLASS_NAME_VALIDATION_FAILED, error: 'Taken' },
      { ...held, title: 'Taken' },
      { accessCode: 'A1' },
    ],
    [
      'a passed price check',
      { type: types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_PASSED },
      { title: 'x', accessCode: 'taken', error: 'Saving failed' },
      { paidCohort: true },
    ],
  ])('%s leaves the errors %j', (_name, action, errors, copy) => {
    // The copy starts out paid and with code 'A1', so an expected paidCohort of false or an empty
    // code is the action's doing and not a default.
    const before = opened(
      { enrolmentType: 'requires-access-code', paidCohort: true, accessCode: 'A1' },
      held,
    );
    const after = reduceClassModal(before, action);
    // Errors are compared whole, because a leftover one must fail the test; the copy is matched
    // only on the fields the row names.
    expect(after.errors).toEqual(errors);
    expect(after.cohort).toMatchObject(copy);
  });

  it('edits a class whose price is 0 as "19", its settings flattened', () => {
    const store = editing();
    // The stored class has price 0 and no currency, so '19' and 'AUD' are filled in when the
    // dialog opens. The price is text, as the form edits it.
    expect(store.getState().CourseClasses.createOrEditClassModal.cohort).toMatchObject({
      path: 'bio-1',
      pathMixedCase: 'Bio-1',
      studentPrice: '19',
      currency: 'AUD',
      enrolmentType: 'open',
      enrolmentCloseDate: '2026-06-01',
      accessCode: '',
    });
  });

  // Blank text counts as missing, for a code as well as for the price of a paid class. The last
  // row asks for neither and holds a title error instead.
  it.each([
    [{ enrolmentType: 'requires-access-code', accessCode: '' }, {}, false],
    [{ enrolmentType: 'requires-access-code', accessCode: '   ' }, {}, false],
    [{ enrolmentType: 'requires-access-code', accessCode: 'KEY-1' }, {}, true],
    [{ enrolmentType: 'open', paidCohort: true, studentPrice: '  ' }, {}, false],
    [{ enrolmentType: 'open', paidCohort: true, studentPrice: '' }, {}, false],
    [{ enrolmentType: 'open', paidCohort: true, studentPrice: '5' }, {}, true],
    [{ enrolmentType: 'invite-only' }, { title: 'Taken' }, false],
  ])('a copy %j with errors %j is valid: %s', (cohort, errors, valid) => {
    // The selector needs just this slice, so a plain object can take the place of a store.
    const state = { CourseClasses: { ...INITIAL_STATE, createOrEditClassModal: opened(cohort, errors) } };
    expect(selectCreateEditModalFormIsValid(state)).toBe(valid);
  });
});

describe('validations while typing', () => {
  it('sends one name validation 300 ms after five keystrokes, with the whole name', async () => {
    // Only the timeout functions are faked. Faking setImmediate as well would leave `until`
    // waiting for ever.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = creating();
    server.reply({ status: 400, json: { error: 'Name is taken' } });
    // Keystrokes come 50 ms apart, so each falls within the 300 ms wait of the one before and has
    // to restart it.
    for (const title of ['S', 'Sp', 'Spr', 'Spri', 'Sprin']) {
      store.dispatch(updateCohort({ title }));
      vi.advanceTimersByTime(50);
    }
    // At this point 250 ms have passed since the first keystroke and 50 ms since the last. The
    // next 300 ms complete the wait of the last one, and the single request carrying 'Sprin' shows
    // that the earlier four were given up.
    expect(server.requests).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // The answer makes a real round trip to the server, so the test waits for the state to change
    // and not for the clock.
    await until(() => selectCreateEditModalErrors(store.getState()).title !== undefined);
    expect(server.requests.map((r) => [r.path, r.query.cohortName])).toEqual([
      [`/json/course/read/validateNewCohortName/${ADMIN_COURSE}/`, 'Sprin'],
    ]);
    expect(selectCreateEditModalErrors(store.getState()).title).toMatch(/Name is taken/);
  });

  it('ignores an answer about a value changed since', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = creating();
    // A promise's executor runs at once, so `release` already holds the real resolve function when
    // the answer starts waiting on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.reply(async () => {
      await held;
      return { status: 400, json: { error: 'Bad price' } };
    });
    store.dispatch(updateCohort({ studentPrice: '-1' }));
    vi.advanceTimersByTime(300);
    // The request for '-1' must have reached the server before the price changes; otherwise the
    // case would test the typing delay and not a late answer.
    await until(() => server.requests.length === 1);
    // The plain action changes the copy without starting another validation, which updateCohort
    // would do.
    store.dispatch({ type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT, changes: { studentPrice: '12' } });
    release();
    // A dropped answer leaves no sign to wait for, so it gets 50 turns to arrive before the
    // checks.
    for (let i = 0; i < 50; i += 1) await tick();
    // An error that was set and then cleared would also leave the errors empty, so the action log
    // is checked as well.
    expect(
      store.actions.some((a) => a.type === types.CREATE_CLASS_MODAL_STUDENT_PRICE_VALIDATION_FAILED),
    ).toBe(false);
    expect(selectCreateEditModalErrors(store.getState())).toEqual({});
  });

  it('starts no name validation for the title of an existing class', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = editing();
    store.dispatch(updateCohort({ title: 'Renamed' }));
    // This is far beyond the 300 ms wait, so a validation that had been planned would have gone
    // out by now.
    vi.advanceTimersByTime(1000);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the enrolment type', () => {
  it('reads a code only for an access-code class without one', async () => {
    const store = creating();
    // One answer serves three switches: the first reads CODE42, and the return from 'open' finds a
    // code in the copy and sends nothing.
    server.reply(ok('CODE42'));
    await store.dispatch(updateCohortEnrolmentType('requires-access-code'));
    expect(store.getState().CourseClasses.createOrEditClassModal.cohort?.accessCode).toBe('CODE42');
    await store.dispatch(updateCohortEnrolmentType('open'));
    await store.dispatch(updateCohortEnrolmentType('requires-access-code'));
    expect(server.requests.map((r) => r.path)).toEqual([
      `/json/course/read/getOrGenerateAccessCode/${ADMIN_COURSE}/`,
    ]);
  });
});

describe('creating a class', () => {
  // Price and currency are filled in even for an unpaid copy, so rows that expect neither show
  // that the creation arguments leave them out.
  const copy = (fields: Partial<WorkingCohort>): WorkingCohort => ({
    title: 'T',
    visibilityLevel: 'open',
    enrolmentType: 'open',
    enrolmentCloseDate: '',
    paidCohort: false,
    studentPrice: '19',
    currency: 'AUD',
    iosProductId: null,
    accessCode: '',
    ...fields,
  });
  const base = { cohortName: 'T', enrolmentCloseDate: '' };

  // The visibility sent follows from the enrolment type, not from the copy's own visibilityLevel:
  // that stays 'open' in these rows, yet 'requires-access-code' gives 'requires-activation-code'.
  // Price fields go along only when paid, and the code only with the access-code type. The result
  // is null for an access-code class without a code, for an unknown type and for no copy at all.
  it.each([
    [
      copy({ paidCohort: true, studentPrice: '30', iosProductId: 'p1' }),
      {
        ...base,
        visibilityLevel: 'open',
        paidCohort: true,
        acceptsExternalPayment: false,
        studentPrice: '30',
        currency: 'AUD',
        iosProductId: 'p1',
      },
    ],
    [copy({}), { ...base, visibilityLevel: 'open', paidCohort: false, acceptsExternalPayment: false }],
    [
      copy({ enrolmentType: 'requires-access-code', accessCode: 'K' }),
      {
        ...base,
        visibilityLevel: 'requires-activation-code',
        paidCohort: false,
        acceptsExternalPayment: false,
        accessCode: 'K',
      },
    ],
    [
      copy({ enrolmentType: 'invite-only' }),
      { ...base, visibilityLevel: 'invite-only', paidCohort: false, acceptsExternalPayment: false },
    ],
    [copy({ enrolmentType: 'requires-access-code' }), null],
    [copy({ enrolmentType: 'secret' }), null],
    [null, null],
  ])('%j is created with %j', (cohort, args) => {
    expect(cohortCreationArgs(cohort)).toEqual(args);
  });

  it('fails at once without sending anything when the data cannot be created', async () => {
    const store = creating();
    // The reducer's action sets the type without reading a code. Using updateCohortEnrolmentType
    // here would send a request, and the code it fetched would make the data valid.
    store.dispatch({
      type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_ENROLMENT_TYPE,
      enrolmentType: 'requires-access-code',
    });
    await store.dispatch(createCohort());
    expect(server.requests).toHaveLength(0);
    expect(selectCreateEditModalErrors(store.getState())).toEqual({ error: INVALID_CREATION_DATA });
  });

  it('reloads the page after a creation, and reports a failure in the dialog', async () => {
    const page = new FakeBrowserPage('https://nerolia.test/courses/admin/');
    const log = new FakeDebugLog();
    setBrowserPageForTests(page);
    setDebugLogForTests(log);
    const store = creating();
    // The answers are used in order: the first creation succeeds, the second is refused.
    server.reply(ok({ path: 'new' }), { status: 400, json: { error: 'Too many' } });
    await store.dispatch(createCohort());
    expect(server.requests[0]).toMatchObject({
      path: `/json/course/update/createCohort/${ADMIN_COURSE}/`,
      form: { cohortName: 'New' },
    });
    expect([page.reloads, log.lines]).toEqual([1, [['Create cohort success: reload']]]);
    // The fake page merely counts the reload, so the same store lives on and the dialog has to be
    // opened again for the failing attempt.
    store.dispatch({ type: types.SHOW_CREATE_NEW_CLASS_MODAL, cohort: { title: 'Again' } });
    await store.dispatch(createCohort());
    expect(selectCreateEditModalErrors(store.getState()).error).toMatch(/^Error creating cohort: .*Too many/);
    // With saving back at false and the dialog still shown, the user can correct the data and try
    // again.
    expect(store.getState().CourseClasses.createOrEditClassModal).toMatchObject({
      saving: false,
      show: true,
    });
  });
});

describe('saving a class', () => {
  it('sends one method for an unchanged open class', async () => {
    // Another class is the default here, so the save ends with its own request.
    const store = editing(openClass, { defaultCohort: 'other' });
    server.reply(multi({ ...openClass }));
    await store.dispatch(saveCohort());
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.path).toBe('/json/cohort/multi/update/bio-1/');
    // The enrolment type is sent even though nothing was edited; title and close date are left out
    // when unchanged.
    expect(methodsOf(server.requests[0])).toEqual(['setEnrolmentTypeOpen']);
    expect(store.getState().CourseClasses.createOrEditClassModal).toMatchObject({
      show: false,
      saving: false,
    });
  });

  it('sends title, paid enrolment and close date, in this order', async () => {
    const store = editing(openClass, { defaultCohort: 'other' });
    store.dispatch({
      type: types.UPDATE_CREATE_OR_EDIT_CLASS_MODAL_COHORT,
      changes: { title: 'Summer', paidCohort: true, studentPrice: '40', enrolmentCloseDate: '2026-07-01' },
    });
    // The results line up with the three methods below, and the class record comes with the last
    // of them. Its title is what the Cohorts store is checked for at the end.
    server.reply(multi(true, true, { ...openClass, title: 'Summer' }));
    await store.dispatch(saveCohort());
    // The paid method takes the place of setEnrolmentTypeOpen and carries the price as text. The
    // close date is sent because it moved from 2026-06-01 to 2026-07-01.
    expect(methodsOf(server.requests[0])).toEqual([
      { method: 'setTitle', args: { title: 'Summer' } },
      { method: 'setEnrolmentTypePaid', args: { studentPrice: '40', currency: 'AUD', iosProductId: null } },
      { method: 'setEnrolmentCloseDate', args: { enrolmentCloseDate: '2026-07-01' } },
    ]);
    expect(store.getState().Cohorts.getIn(['bio-1', 'title'])).toBe('Summer');
  });

  it.each([
    ['the default first page is read again in place', { action: 'general' }, 'reload'],
    [
      'another page moves to the first page of all classes',
      { action: 'general', pageSize: '10', filter: 'ended_cohorts' },
      'route',
    ],
  ])('after the default class changes, %s', async (_name, query, road) => {
    // bio-1 is the course's default, so after the save the valid classes and the default are read
    // again; the answer names bio-2 as the new default.
    const store = editing(openClass);
    // The address decides between the two roads, so it must be set before the save.
    store.dispatch({
      type: 'TEST_SET_LOCATION',
      location: { type: ROUTE_COURSE_ADMIN, params: {}, query: { course: ADMIN_COURSE, ...query } },
    });
    // In order: the save, the valid classes with the new default, and the table's page. The
    // 'route' row never asks for the third.
    server.reply(
      multi({ ...openClass }),
      multi([{ path: 'bio-2' }], 'bio-2'),
      ok({ cohorts: [{ path: 'bio-2' }], total: 1 }),
    );
    await store.dispatch(saveCohort());
    expect(store.getState().Courses.getIn([ADMIN_COURSE, 'defaultCohort'])).toBe('bio-2');
    expect(store.getState().CourseClasses.selectableClasses).toEqual([{ path: 'bio-2' }]);
    if (road === 'reload') {
      expect(server.requests.map((r) => r.path)).toEqual([
        '/json/cohort/multi/update/bio-1/',
        `/json/course/multi/read/${ADMIN_COURSE}/`,
        `/json/course/read/getCohortStats/${ADMIN_COURSE}/`,
      ]);
    } else {
      // No page is read on this road; the thunk only moves the address. The filter goes to 'all'
      // while the page size of 10 is kept.
      expect(server.requests).toHaveLength(2);
      expect(store.actions.at(-1)).toEqual({
        type: ROUTE_COURSE_ADMIN,
        query: { course: ADMIN_COURSE, action: 'general', pageSize: '10', filter: 'all' },
      });
    }
  });

  it('keeps the dialog open with the failure text', async () => {
    const store = editing();
    server.reply({ status: 500, json: { error: 'Broken' } });
    await store.dispatch(saveCohort());
    // Only the prefix is checked, which tells a failed save from the 'Error creating cohort' of a
    // failed creation.
    expect(selectCreateEditModalErrors(store.getState()).error).toMatch(/^Error saving cohort: /);
    expect(store.getState().CourseClasses.createOrEditClassModal).toMatchObject({
      show: true,
      saving: false,
    });
  });
});

describe('opening the dialog', () => {
  it('opens the create dialog with an empty name when the suggestion fails, without a default class read', async () => {
    const store = makeCourseAdminStore();
    // The one scripted answer is the failed name suggestion. The count of one request below then
    // shows that no default class was read after it.
    server.reply({ status: 500, json: {} });
    await store.dispatch(createNewClassClicked());
    expect(server.requests).toHaveLength(1);
    expect(store.getState().CourseClasses.createOrEditClassModal).toMatchObject({
      show: true,
      loading: false,
      mode: 'create',
      isExternalPaymentEnabled: false,
      cohort: { title: '' },
    });
  });

  it('reads a class it does not hold and its access code, and stays closed when the class read fails', async () => {
    const store = makeCourseAdminStore();
    const byCode = {
      ...openClass,
      path: 'bio-5',
      pathMixedCase: 'Bio-5',
      enrolmentSettings: { enrolmentType: 'requires-access-code' },
    };
    // The first two answers serve bio-5: its record, then a batch whose second result is the
    // access code. The 404 is for bio-6.
    server.reply(ok(byCode), multi(true, 'K-5'), { status: 404, json: { error: 'No class' } });
    await store.dispatch(editClassClicked('bio-5'));
    expect(server.requests.map((r) => r.path)).toEqual([
      '/json/cohort/read/resource/bio-5/',
      `/json/course/multi/read/${ADMIN_COURSE}/`,
    ]);
    expect(store.getState().CourseClasses.createOrEditClassModal.cohort).toMatchObject({
      accessCode: 'K-5',
      enrolmentType: 'requires-access-code',
    });
    // The same store still holds the copy of bio-5, so this also checks that a failed read does
    // not leave the dialog showing.
    await store.dispatch(editClassClicked('bio-6'));
    expect(store.getState().CourseClasses.createOrEditClassModal).toMatchObject({
      loading: false,
      show: false,
    });
    // A failure to open is kept in the modal's own `error`, apart from the `errors` that belong to
    // the form.
    expect(store.getState().CourseClasses.createOrEditClassModal.error).toMatch(/No class/);
  });
});

describe('the dialog once a sign-out has begun', () => {
  // Opening an access-code class normally goes on to read its code, so a thunk that carried on
  // after the sign-out would show up as a second request.
  const byCode = {
    ...openClass,
    path: 'bio-5',
    enrolmentSettings: { enrolmentType: 'requires-access-code' },
  };

  // Stores and actions are given as functions, so each is made inside its own test and not while
  // the table is built.
  it.each<
    [
      string,
      () => ReturnType<typeof makeCourseAdminStore>,
      () => ReturnType<typeof createCohort>,
      ScriptedAnswer,
    ]
  >([
    [
      'opening a class it does not hold',
      () => makeCourseAdminStore(),
      () => editClassClicked('bio-5'),
      ok(byCode),
    ],
    ['a created class', creating, createCohort, ok({ path: 'new' })],
    ['a saved class', () => editing(openClass), saveCohort, multi({ ...openClass })],
  ])('after %s reads, reloads and shows nothing', async (_name, makeStore, action, late) => {
    const page = new FakeBrowserPage('https://nerolia.test/courses/admin/');
    setBrowserPageForTests(page);
    const store = makeStore();
    // The answer to the first request is held back until the sign-out has begun, which is the
    // moment each thunk has to stop.
    const outcome = await answerAfterSignOut(server, store.actions, () => store.dispatch(action()), late);
    // Stopping must be quiet: the promise is fulfilled, the one request is the one already under
    // way, and no action follows. Left to go on, the three cases would read a code, reload the
    // page, or close the dialog and read the course again.
    expect(outcome.settled.status).toBe('fulfilled');
    expect(outcome.requests).toBe(1);
    expect(outcome.afterSignOut).toEqual([]);
    expect(page.reloads).toBe(0);
  });

  it('sends no validation whose wait ends after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = creating();
    server.reply(ok(true));
    store.dispatch(updateCohort({ title: 'Spring' }));
    // The sign-out falls inside the 300 ms wait that the new title started, and advancing the
    // clock then takes it past its end.
    beginSignOut();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    // These turns give a request sent by mistake time to reach the server before the list is found
    // empty.
    for (let turn = 0; turn < 5; turn += 1) await tick();
    expect(server.requests).toEqual([]);
  });
});
