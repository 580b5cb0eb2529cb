/*
 * Checks three parts of the course administration state apart from each other. The e-mail access
 * tests run the whole path: a queued server reply, the thunk, the recorded actions, then the
 * selectors that read the mounted reducers. The starter page and category tests call their
 * reducers directly with hand-made actions, so they need neither store nor server. Each server
 * test has to queue its reply before it dispatches, and each builds a fresh store, so no course
 * flag carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../../test/deepFreeze';
import { makeRecordingStore } from '../../../../test/recordingStore';
import type { TestServer } from '../../../../test/server';
import { testServerForFile } from '../../../../test/serverForFile';
import { StarterPageUI } from '../../containers/StarterPage/reducer';
import { Auth, initialAuthState } from '../../../store/Auth/reducer';
import * as types from './actionTypes';
import { fetchCourseAdminData } from './actions';
import { CourseCategoriesSettings, INITIAL_STATE } from './categoriesSettings';
import { CourseAdminUI } from './reducer';
import {
  makeSelectCourseCanAccessEmails,
  selectCourseAdminUI,
  selectCurrentCourseCanAccessEmails,
} from './selectors';

/**
 * Assigned through the callback below, so it may be read inside a test but not while the file's
 * describe blocks are being collected.
 */
let server: TestServer;
testServerForFile((started) => {
  server = started;
});

const BIO = 'acme/courses/bio';

/**
 * The current course is set in the Auth slice because the "current course" selectors take their
 * path from there, not from an argument.
 */
function setUp() {
  return makeRecordingStore({ Auth, CourseAdminUI }, { Auth: initialAuthState.set('currentCourse', BIO) });
}

describe('the e-mail access flag', () => {
  it('reads the flag of the course and keeps it per course', async () => {
    const store = setUp();
    expect(selectCurrentCourseCanAccessEmails(store.getState())).toBe(false);
    server.reply({ json: { result: true } });
    // The promise is held rather than awaited, so that the next line can see the state between the
    // start action and the answer, when the flag must still read false.
    const done = store.dispatch(fetchCourseAdminData(BIO));
    expect(selectCurrentCourseCanAccessEmails(store.getState())).toBe(false);
    await done;
    expect(server.requests.map((r) => r.path)).toEqual([`/json/course/read/canAccessEmails/${BIO}/`]);
    expect(store.actions.map((a) => a.type)).toEqual([
      types.FETCH_COURSE_ADMIN_DATA_START,
      types.FETCH_COURSE_ADMIN_DATA_SUCCESS,
    ]);
    expect(selectCurrentCourseCanAccessEmails(store.getState())).toBe(true);
    // The answer was stored under its own course path, so a course that was not fetched still
    // reads false.
    expect(makeSelectCourseCanAccessEmails('other')(store.getState())).toBe(false);
  });

  it('resolves on a failure and leaves the flag absent', async () => {
    const store = setUp();
    server.reply({ status: 500, json: { error: 'down' } });
    // The await itself is part of the check: a thunk that rejected on the 500 answer would fail
    // the test here.
    await store.dispatch(fetchCourseAdminData(BIO));
    expect(store.actions.at(-1)).toMatchObject({ type: types.FETCH_COURSE_ADMIN_DATA_FAILURE });
    expect(typeof store.actions.at(-1)?.error).toBe('string');
    expect(selectCurrentCourseCanAccessEmails(store.getState())).toBe(false);
  });

  // With the slice undefined, the selector must give an empty collection instead of throwing, and
  // the flag built on it falls back to false.
  it('is false while the slice is not mounted', () => {
    const state = { Auth: initialAuthState.set('currentCourse', BIO), CourseAdminUI: undefined };
    expect(selectCourseAdminUI(state).size).toBe(0);
    expect(selectCurrentCourseCanAccessEmails(state)).toBe(false);
  });
});

describe('the starter page flag', () => {
  it.each([
    [
      { type: types.USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS, hasShown: false },
      { hasShownModal: false },
    ],
    [
      { type: types.USER_RETRIEVE_HAS_SHOWN_SETUP_WIZARD_VIDEO_SUCCESS, hasShown: true },
      { hasShownModal: true },
    ],
    [{ type: types.STARTER_PAGE_CLOSE_MODAL }, { hasShownModal: true }],
  ])('%j gives %j', (action, expected) => {
    // The input state is frozen, so a reducer that changed it in place would throw instead of
    // passing unnoticed.
    expect(StarterPageUI(deepFreeze({ hasShownModal: false }), action)).toEqual(expected);
  });

  it('starts empty and ignores other actions', () => {
    const initial = StarterPageUI(undefined, { type: 'OTHER' });
    expect(initial).toEqual({});
    // Checked by identity, not by equality: an action of no concern must return the same object,
    // so that readers comparing references see no change.
    expect(StarterPageUI(initial, { type: 'OTHER' })).toBe(initial);
  });
});

describe('the course category save states', () => {
  it('keeps each setting apart: a saved language and a failed sector types save', () => {
    const steps = [
      { type: 'UPDATE_COURSE_LANGUAGE_START' },
      { type: 'UPDATE_COURSE_LANGUAGE' },
      { type: 'UPDATE_COURSE_SECTOR_TYPES_START' },
      { type: 'UPDATE_COURSE_SECTOR_TYPES_FAILED', error: 'Bad sectors' },
    ];
    // Collects every state along the way, starting from the initial one, so four actions give the
    // five rows compared below. Each result is frozen before the next action is applied to it.
    const seen = steps.reduce<(typeof INITIAL_STATE)[]>(
      (list, action) => [...list, deepFreeze(CourseCategoriesSettings(list.at(-1), action))],
      [INITIAL_STATE],
    );
    // The language goes normal, saving, saved and then stays saved while the sector types go
    // saving and back to normal, which shows that neither setting's actions touch the other.
    expect(seen.map((s) => [s.autoSaveStates.language, s.autoSaveStates.courseSectorTypes])).toEqual([
      ['normal', 'normal'],
      ['saving', 'normal'],
      ['saved', 'normal'],
      ['saved', 'saving'],
      ['saved', 'normal'],
    ]);
    expect(seen.at(-1)?.errors).toEqual({ language: null, courseSectorTypes: 'Bad sectors' });
  });

  it.each([
    ['UPDATE_COURSE_LANGUAGE_FAILED', 'language'],
    ['UPDATE_COURSE_SECTOR_TYPES_FAILED', 'courseSectorTypes'],
  ] as const)('%s puts %s back to normal with its error, and a start clears it', (type, setting) => {
    const failed = CourseCategoriesSettings(INITIAL_STATE, { type, error: 'No' });
    expect([failed.autoSaveStates[setting], failed.errors[setting]]).toEqual(['normal', 'No']);
    // Derives the start type of the same setting, for example UPDATE_COURSE_LANGUAGE_FAILED
    // becomes UPDATE_COURSE_LANGUAGE_START. The start has to drop the old error as well as show
    // the saving state.
    const restarted = CourseCategoriesSettings(failed, { type: type.replace('_FAILED', '_START') });
    expect([restarted.autoSaveStates[setting], restarted.errors[setting]]).toEqual(['saving', null]);
  });
});
