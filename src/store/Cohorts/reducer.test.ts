/*
 * Sends single actions to the `Cohorts` reducer and compares the map of classes that comes back.
 * Most cases start from the one-class state `stored` and go through `reduce`, which hands the
 * reducer to the shared frozen-state helper. Tables group the action types that obey one rule:
 * replace a class, merge fields into it, or leave the state alone. Checks with `toBe` ask for the
 * same object back, while those on `toJS()` compare content. The state is immutable, so no test
 * depends on another having run first.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { Cohorts, initialCohortsState, type CohortsState } from './reducer';

/**
 * An undefined state makes the reducer's default parameter supply the initial one. The wrapper
 * requires an action, so the case without one calls `Cohorts` directly.
 */
const reduce = (state: CohortsState | undefined, action: UnknownAction) =>
  reduceFrozen(Cohorts, state, action);

/**
 * `fromJS` converts the nested values too, so `assessmentPresets` is an immutable List. The preset
 * code checks for exactly that and would treat a plain array as no list. The pacing flags start as
 * false, false, true.
 */
const stored = fromJS({
  'acme/classes/one': {
    path: 'acme/classes/one',
    pathMixedCase: 'Acme/Classes/One',
    title: 'One',
    isScheduled: false,
    isOpen: false,
    isSelfPaced: true,
    assessmentPresets: [{ _id: 'p1', name: 'Pass' }],
    enrolmentSettings: { mode: 'open' },
  },
}) as CohortsState;

/**
 * Reads the flags in the fixed order scheduled, open, self-paced, which the expected triples below
 * rely on. A flag the record lacks reads as undefined.
 */
const flagsOf = (state: CohortsState, path = 'acme/classes/one') =>
  ['isScheduled', 'isOpen', 'isSelfPaced'].map((flag) => state.getIn([path, flag]));

describe('Cohorts', () => {
  it('starts empty and returns the identical state for a missing action and actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCohortsState);
    expect(Cohorts(stored)).toBe(stored);
    // The start and failure types have no branch in the reducer, so they reach its default case
    // like an unknown type.
    for (const type of [
      'SOMETHING_ELSE',
      types.SAVE_COHORT_ASSESSMENT_SETTINGS_START,
      types.SAVE_COHORT_ASSESSMENT_SETTINGS_FAILURE,
      types.COHORT_TIMELINE_UPDATE_FALED,
    ]) {
      // `toBe` rejects even an equal copy, so an unhandled action must not rebuild the map.
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  // The types are written out one by one although the reducer takes some of them from shared
  // groups, so a type dropped from such a group fails here.
  it.each([
    types.UPDATE_COHORTS,
    types.SET_COURSE_LANDING_PAGE_DATA,
    types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
    UPDATE_ENROLLED_CLASS_DATA,
    types.NOTIFICATION_READ_FETCH_SUCCESS,
    types.NOTIFICATION_READ_REFRESH_SUCCESS,
    types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
    types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
    types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
    types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
    types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
    types.FEED_DATA_FETCH_SUCCESS,
    types.FEED_DATA_REFRESH_SUCCESS,
    types.FEED_DATA_LOAD_MORE_SUCCESS,
    types.SET_BLOCK_FEED_DATA,
    types.APPEND_BLOCK_FEED_DATA,
    types.PREPEND_BLOCK_FEED_DATA,
    types.FETCH_COURSE_ROLES_DATA_SUCCESS,
    types.FETCH_COURSE_CLASSES_SUCCESS,
  ])('%s replaces each class of `cohortList` under its lower-cased path', (type) => {
    // The capitals matter: the key is derived as 'acme/classes/one', so the record lands on the
    // stored class instead of beside it.
    const next = reduce(stored, { type, cohortList: [{ path: 'Acme/Classes/One', title: 'New' }] });
    // `toEqual` covers the whole record, so the old presets, flags and settings must be gone; a
    // field merge would fail. Only the key is lower-cased, and the `path` value keeps its
    // capitals.
    expect(next.get('acme/classes/one')?.toJS()).toEqual({ path: 'Acme/Classes/One', title: 'New' });
  });

  it.each([
    types.COURSES_FETCH_SUCCESS,
    types.COURSES_LOAD_SUCCESS,
    types.COURSES_FREE_FETCH_SUCCESS,
    types.COURSES_FREE_LOAD_SUCCESS,
    types.COURSES_PAID_FETCH_SUCCESS,
    types.COURSES_PAID_LOAD_SUCCESS,
    types.COURSES_FEATURED_FETCH_SUCCESS,
    types.COURSES_FEATURED_LOAD_SUCCESS,
  ])('%s replaces each class of `cohortsData`, a keyed object or a list', (type) => {
    // The object key `x` plays no part in filing. The record's own path gives the key
    // 'acme/classes/two', and the stored class stays beside it.
    const keyed = reduce(stored, { type, cohortsData: { x: { path: 'Acme/Classes/Two' } } });
    expect(keyed.keySeq().toArray()).toEqual(['acme/classes/one', 'acme/classes/two']);
    expect(
      reduce(stored, { type, cohortsData: [{ path: 'acme/classes/one' }] })
        .get('acme/classes/one')
        ?.toJS(),
    ).toEqual({ path: 'acme/classes/one' });
    // An answer without `cohortsData` names no class, so the identical state must come back.
    expect(reduce(stored, { type })).toBe(stored);
  });

  // `cohortPath` is used as it comes, while harvested records are filed in lower case, so two
  // entries can exist for one class. `cohortAt` in the selectors tries the exact text first and
  // would then find the new entry.
  it('writes a cohortPath with capitals to another entry than the harvested one', () => {
    const next = reduce(stored, {
      type: types.UPDATE_COHORT_STARTDATE,
      cohortPath: 'Acme/Classes/One',
      startDate: 'd',
    });
    // The new entry holds the start date alone, since nothing is copied over from the lower-cased
    // one.
    expect(next.get('Acme/Classes/One')?.toJS()).toEqual({ startDate: 'd' });
    expect(next.get('acme/classes/one')).toBe(stored.get('acme/classes/one'));
  });

  // Each row gives a name, an action, the key to read and the fields expected there. The key is
  // spelled out because filing differs: some actions lower-case the record's path, the new class
  // modal keeps its capitals, and others use `cohortPath` as given.
  it.each<[string, UnknownAction, string, Record<string, unknown>]>([
    [
      'SET_ACTIVE_COHORT replaces the class',
      { type: types.SET_ACTIVE_COHORT, cohort: { path: 'ACME/classes/one', title: 'Active' } },
      'acme/classes/one',
      { path: 'ACME/classes/one', title: 'Active' },
    ],
    [
      'SAVE_COHORT_SUCCESS field-merges into the class',
      { type: types.SAVE_COHORT_SUCCESS, cohortPath: 'acme/classes/one', cohort: { title: 'Saved' } },
      'acme/classes/one',
      { title: 'Saved', isSelfPaced: true, enrolmentSettings: { mode: 'open' } },
    ],
    [
      'SAVE_COHORT_SUCCESS creates a class it does not hold',
      { type: types.SAVE_COHORT_SUCCESS, cohortPath: 'acme/classes/new', cohort: { title: 'New' } },
      'acme/classes/new',
      { title: 'New' },
    ],
    [
      'SHOW_CREATE_NEW_CLASS_MODAL files the default class under its path as given',
      { type: types.SHOW_CREATE_NEW_CLASS_MODAL, defaultCohort: { path: 'Acme/Classes/Default' } },
      'Acme/Classes/Default',
      { path: 'Acme/Classes/Default' },
    ],
    [
      'COHORT_ADD_ASSESSMENT_PRESET appends the preset',
      { type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath: 'acme/classes/one', preset: { _id: 'p2' } },
      'acme/classes/one',
      { assessmentPresets: [{ _id: 'p1', name: 'Pass' }, { _id: 'p2' }] },
    ],
    [
      'COHORT_ADD_ASSESSMENT_PRESET creates a missing class and its list',
      { type: types.COHORT_ADD_ASSESSMENT_PRESET, cohortPath: 'acme/classes/new', preset: { _id: 'p2' } },
      'acme/classes/new',
      { assessmentPresets: [{ _id: 'p2' }] },
    ],
    [
      'COHORT_DELETE_ASSESSMENT_PRESET removes every preset with the id',
      { type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath: 'acme/classes/one', presetId: 'p1' },
      'acme/classes/one',
      { assessmentPresets: [] },
    ],
    [
      'UPDATE_COHORT_ASSESSMENT_SETTINGS replaces the settings',
      {
        type: types.UPDATE_COHORT_ASSESSMENT_SETTINGS,
        cohortPath: 'acme/classes/one',
        assessmentSettings: { releaseMode: 'manual' },
      },
      'acme/classes/one',
      { assessmentSettings: { releaseMode: 'manual' } },
    ],
    [
      'UPDATE_COHORT_ENDDATE sets the end date',
      { type: types.UPDATE_COHORT_ENDDATE, cohortPath: 'acme/classes/one', endDate: null },
      'acme/classes/one',
      { endDate: null },
    ],
    [
      'CHECK_COURSE_ENROLMENT_ACCESS_CODE_SUCCESS field-merges under the lower-cased path',
      {
        type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_SUCCESS,
        cohort: { path: 'Acme/Classes/One', price: 5 },
      },
      'acme/classes/one',
      { path: 'Acme/Classes/One', price: 5, title: 'One' },
    ],
    [
      'UPDATE_COHORT_ENROLMENT_CLOSE_DATE sets the date inside the enrolment settings',
      {
        type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE,
        cohortPath: 'acme/classes/one',
        enrolmentCloseDate: '2024-05-01T00:00:00+10:00',
      },
      'acme/classes/one',
      { enrolmentSettings: { mode: 'open', enrolmentCloseDate: '2024-05-01T00:00:00+10:00' } },
    ],
  ])('%s', (_name, action, path, expected) => {
    // `toMatchObject` lets the record hold further fields, so a row lists just those it is about.
    // Arrays must still agree in length, so an empty `assessmentPresets` does prove the removal.
    expect(reduce(stored, action).get(path)?.toJS()).toMatchObject(expected);
  });

  // Three ways to change nothing: the filter keeps 1 of 1 presets, so the sizes match; the class
  // is not found, so there is no list to filter; or the action carries no `cohorts` to go through.
  it.each<[string, UnknownAction]>([
    [
      'an unknown preset id',
      { type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath: 'acme/classes/one', presetId: 'zz' },
    ],
    [
      'a class it does not hold',
      { type: types.COHORT_DELETE_ASSESSMENT_PRESET, cohortPath: 'acme/classes/zz', presetId: 'p1' },
    ],
    [
      'no cohorts of the student data failure',
      { type: types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE, error: 'Network error' },
    ],
  ])('removing a preset or taking student data changes nothing for %s', (_name, action) => {
    expect(reduce(stored, action)).toBe(stored);
  });

  it.each([types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS, types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE])(
    '%s with converted `cohorts` replaces each entry under its key',
    (type) => {
      // Converted beforehand because this branch expects a ready map. It files each record under
      // the map's key and does not derive one from `path`.
      const cohorts = fromJS({ 'acme/classes/one': { path: 'acme/classes/one', title: 'Student data' } });
      expect(reduce(stored, { type, cohorts }).get('acme/classes/one')?.toJS()).toEqual({
        path: 'acme/classes/one',
        title: 'Student data',
      });
    },
  );

  // Modes are applied from left to right. Open after scheduled goes from false, false, true to
  // true, false, true and then to false, true, false. The last row passes through open mode first
  // because `stored` already has the flags it expects.
  it.each<[string, string[], unknown[]]>([
    [
      'scheduled on a self-paced class keeps it self-paced',
      [types.SET_COHORT_SCHEDULED_MODE],
      [true, false, true],
    ],
    [
      'open after scheduled clears both other flags',
      [types.SET_COHORT_SCHEDULED_MODE, types.SET_COHORT_OPEN_MODE],
      [false, true, false],
    ],
    ['self-paced mode', [types.SET_COHORT_OPEN_MODE, types.SET_COHORT_SELF_PACED_MODE], [false, false, true]],
  ])('pacing: %s', (_name, modeTypes, expected) => {
    let state = stored;
    // Each result is the next action's starting state, so a flag left over from an earlier mode
    // would show in the final triple.
    for (const type of modeTypes) state = reduce(state, { type, cohortPath: 'acme/classes/one' });
    expect(flagsOf(state)).toEqual(expected);
  });

  it('UPDATE_COHORT_SELF_PACED sets only the self-paced flag', () => {
    // Scheduling first gives true, false, true. With `isScheduled` set, an update that also reset
    // the other flags would be noticed.
    const scheduled = reduce(stored, {
      type: types.SET_COHORT_SCHEDULED_MODE,
      cohortPath: 'acme/classes/one',
    });
    const next = reduce(scheduled, {
      type: types.UPDATE_COHORT_SELF_PACED,
      cohortPath: 'acme/classes/one',
      isSelfPaced: false,
    });
    expect(flagsOf(next)).toEqual([true, false, false]);
  });

  it('LOGOUT_SUCCESS empties the slice', () => {
    // Logout must return the shared initial map itself, not just some empty one.
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(initialCohortsState);
  });
});
