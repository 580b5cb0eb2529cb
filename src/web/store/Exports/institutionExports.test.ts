/*
 * Runs the export thunks against a scripted test server and a store that records its actions, then
 * checks the order of actions and the number of requests. Only the interval timers are fake: a
 * test advances them to trigger polls and uses `until` to let the real network work finish. The
 * pollers live in the module rather than in the store, so they are stopped and cleared after each
 * test.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { ScriptedAnswer, TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import * as types from './actionTypes';
import { Auth } from '../../../store/Auth/reducer';
import { Cohorts } from '../../../store/Cohorts/reducer';
import { Courses } from '../../../store/Courses/reducer';
import { InstitutionAdminUI } from '../InstitutionAdminUI/reducer';
import { Institutions } from '../../../store/Institutions/reducer';
import type { LocationState } from '../../../store/Location/selectors';
import { Users } from '../../../store/Users/reducer';
import {
  cleanUpSubscriptions,
  createExport,
  deleteExport,
  exportPollers,
  fetchInstitutionExports,
  loadInstitutionExports,
  selectExportsByDate,
  selectHasExportInProgress,
  startExportPoll,
  unsubscribeFromAllExports,
} from './institutionExports';
import { Exports } from './reducer';

let server: TestServer;
testServerForFile((started) => (server = started));

/**
 * The student data view with no course or class chosen; "all" is the view's word for that, not a
 * path.
 */
const query = {
  institution: 'acme',
  action: 'studentData',
  coursePath: 'all',
  cohortPath: 'all',
  sort: 'progress_ASC',
};

function makeStore() {
  // The location never reacts to an action, so the state keeps describing the student data view
  // throughout a test.
  const location = (state: LocationState = { type: ROUTE_INSTITUTION_ADMIN, query }) => state;
  return makeRecordingStore({
    Exports,
    InstitutionAdminUI,
    Courses,
    Cohorts,
    Institutions,
    Auth,
    Users,
    location,
  });
}
type Store = ReturnType<typeof makeStore>;

beforeEach(() => {
  // Other timers stay real, above all `setImmediate`, which `until` needs to make progress.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  // A new store will do, since the thunk finds the timers in the module's map. This must run
  // before the real timers return, so that the fake `clearInterval` gets the handles made by the
  // fake `setInterval`.
  makeStore().dispatch(unsubscribeFromAllExports());
  exportPollers.clear();
  vi.useRealTimers();
});

/** Lets the page's pending work run until the condition holds; fake intervals do not move. */
async function until(condition: () => boolean): Promise<void> {
  // The limit of 1000 turns makes an unmet condition fail at the assertion below instead of
  // hanging.
  for (let step = 0; step < 1000 && !condition(); step += 1) {
    await new Promise((next) => setImmediate(next));
  }
  expect(condition()).toBe(true);
}

const typesOf = (store: Store) => store.actions.map((action) => action.type);
const polls = () => server.requests.filter((request) => request.path.includes('getInstitutionExport/'));

describe('student data exports', () => {
  it('polls a new export from 5000 ms after its creation until it completes', async () => {
    // The first answer serves the creation, the second the first poll.
    server.reply(
      { json: { result: { id: 'e1', state: 'exporting', createdOn: '1' } } },
      { json: { result: { id: 'e1', state: 'complete', createdOn: '1' } } },
    );
    const store = makeStore();
    await store.dispatch(createExport('Term 1', true, false));
    // The filters "all" are sent as null and arrive as empty form fields.
    expect(server.requests[0].form).toMatchObject({
      exportName: 'Term 1',
      includeEnrolmentQuestions: 'true',
      sortBy: 'progress_ASC',
      coursePath: '',
      cohortPath: '',
    });
    expect(typesOf(store)).toEqual([
      'CREATE_INSTITUTION_STUDENT_DATA_EXPORT_STARTED',
      types.CREATE_INSTITUTION_STUDENT_DATA_EXPORT_SUCCESS,
      types.POLL_INSTITUTION_EXPORT_STARTED,
    ]);
    expect(selectHasExportInProgress(store.getState())).toBe(true);
    // One millisecond short of the period: creating an export must not read it at once.
    vi.advanceTimersByTime(4999);
    expect(polls()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    await until(() => typesOf(store).includes(types.POLL_INSTITUTION_EXPORT_SUCCESS));
    // The stop comes before the success because the poll is ended before the final summary is
    // stored.
    expect(typesOf(store).slice(3)).toEqual([
      types.POLL_INSTITUTION_EXPORT_STOPPED,
      types.POLL_INSTITUTION_EXPORT_SUCCESS,
    ]);
    // Three more periods pass without a request, which proves that the timer itself is gone.
    vi.advanceTimersByTime(15000);
    expect(polls()).toHaveLength(1);
    expect(selectHasExportInProgress(store.getState())).toBe(false);
  });

  it('keeps polling through failed reads, and starts one poll per running export of a list', async () => {
    server.reply(
      {
        json: {
          result: {
            a: { id: 'a', state: 'exporting' },
            b: { id: 'b', state: 'exporting' },
            c: { id: 'c', state: 'complete' },
          },
        },
      },
      { status: 500, json: { message: 'busy' } },
    );
    const store = makeStore();
    await store.dispatch(fetchInstitutionExports());
    // The list has already started a poll for "a", so this call does nothing and the count stays
    // at two; "c" is complete and gets none.
    store.dispatch(startExportPoll('a'));
    expect(typesOf(store).filter((type) => type === types.POLL_INSTITUTION_EXPORT_STARTED)).toHaveLength(2);
    // Two ticks for each of two polls make four reads.
    vi.advanceTimersByTime(10000);
    await until(() => polls().length === 4);
    // Failed reads dispatch nothing, so the last action is still the start of a poll.
    expect(typesOf(store).slice(-1)).toEqual([types.POLL_INSTITUTION_EXPORT_STARTED]);
  });

  it('drops a poll answer that arrives after its export was deleted', async () => {
    let release: (answer: ScriptedAnswer) => void = () => undefined;
    // The deletion is answered at once, while the poll's answer waits until the test calls
    // `release`.
    server.reply((request) =>
      request.path.includes('deleteExport')
        ? { json: { result: true } }
        : new Promise<ScriptedAnswer>((answer) => (release = answer)),
    );
    const store = makeStore();
    store.dispatch(startExportPoll('e1'));
    vi.advanceTimersByTime(5000);
    await until(() => polls().length === 1);
    // The export is deleted while its read is under way. The id stays in the module's set of
    // deleted exports, so a later test in this file that polls "e1" would have its answers
    // dropped.
    await store.dispatch(deleteExport('e1'));
    release({ json: { result: { id: 'e1', state: 'complete' } } });
    await until(() => server.requests.length === 2);
    // One more turn gives the late answer a chance to be handled, so a wrong dispatch would show
    // in the list below.
    await new Promise((next) => setImmediate(next));
    expect(typesOf(store)).toEqual([
      types.POLL_INSTITUTION_EXPORT_STARTED,
      types.DELETE_INSTITUTION_EXPORT_SUCCESS,
      types.POLL_INSTITUTION_EXPORT_STOPPED,
    ]);
  });

  it('reads the list once it has loaded or failed only when asked again', async () => {
    // A failed load also counts as loaded: the second `loadInstitutionExports` sends nothing,
    // while `fetchInstitutionExports` asks without checking.
    server.reply({ status: 500, json: { message: 'down' } });
    const store = makeStore();
    await store.dispatch(loadInstitutionExports());
    await store.dispatch(loadInstitutionExports());
    expect(server.requests).toHaveLength(1);
    await store.dispatch(fetchInstitutionExports());
    expect(server.requests).toHaveLength(2);
  });

  it.each<[string, UnknownAction, number]>([
    [
      'leaving for the courses view stops every poll',
      { type: ROUTE_INSTITUTION_ADMIN, query: { ...query, action: 'courses' } },
      2,
    ],
    [
      'another page of the view stops none',
      { type: ROUTE_INSTITUTION_ADMIN, query: { ...query, page: '2' } },
      0,
    ],
  ])('%s', async (_name, entered, stopped) => {
    const store = makeStore();
    store.dispatch(startExportPoll('a'));
    store.dispatch(startExportPoll('b'));
    // The state still describes the page being left, and `action` is the route being entered.
    const bag = { dispatch: store.dispatch, getState: store.getState, action: entered } as RouteBag;
    await cleanUpSubscriptions(bag);
    expect(typesOf(store).filter((type) => type === types.POLL_INSTITUTION_EXPORT_STOPPED)).toHaveLength(
      stopped,
    );
  });

  it('lists exports newest first, equal dates in reverse of their stored order', () => {
    const store = makeStore();
    // Dispatched straight to the reducer, so no request is made and no poll starts.
    store.dispatch({
      type: types.FETCH_INSTITUTION_EXPORTS_SUCCESS,
      institutionPath: 'acme',
      exports: {
        a: { id: 'a', createdOn: '2026-01-01' },
        b: { id: 'b', createdOn: '2026-03-01' },
        c: { id: 'c', createdOn: '2026-01-01' },
        d: { id: 'd' },
      },
    });
    // "b" has the latest date, "a" and "c" are equal and so appear reversed, and "d" without a
    // date comes last.
    expect(selectExportsByDate(store.getState()).map((record) => record.get('id'))).toEqual([
      'b',
      'c',
      'a',
      'd',
    ]);
  });
});
