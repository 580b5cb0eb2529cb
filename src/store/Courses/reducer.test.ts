/*
 * Checks how the Courses and CourseTiles reducers fold course records into state keyed by path.
 * The Courses cases group action types by how they write: replacing a whole record, merging its
 * fields, or setting a few fields by coursePath. Most start from one stored course whose extra
 * fields reveal which of these happened. Expected records are compared in full, so a field wrongly
 * kept or dropped fails the test.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import {
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { CourseTiles, initialCourseTilesState } from './courseTiles';
import { Courses, initialCoursesState, type CoursesState } from './reducer';

const reduce = (state: CoursesState | undefined, action: UnknownAction) =>
  reduceFrozen(Courses, state, action);

/**
 * The record has fields that the payloads below often leave out. Replacing it loses themeData,
 * while merging keeps it; isSaving starts as true so that a reset to false is visible. fromJS
 * converts nested objects too, which makes themeData a map.
 */
const stored = fromJS({
  'acme/courses/a': {
    path: 'acme/courses/a',
    name: 'Old name',
    themeData: { 'brand-color': 'red', font: 'serif' },
    isSaving: true,
  },
}) as CoursesState;

/**
 * The theme here has brand-color but no font, so a deep merge would leave the stored font behind
 * and be caught.
 */
const course = (name: string) => ({ path: 'acme/courses/a', name, themeData: { 'brand-color': 'blue' } });

describe('Courses', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCoursesState);
    for (const type of [
      'SOMETHING_ELSE',
      types.FETCH_ENROLLED_CLASS_DATA_FAILURE,
      types.BLOCKS_FETCH_FAILED,
    ]) {
      // toBe demands the same object, since a rebuilt but equal map would look like a change to
      // code that compares by identity.
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  it.each([
    types.UPDATE_COURSES,
    types.FETCH_COURSE_ROLES_DATA_SUCCESS,
    UPDATE_ENROLLED_CLASS_DATA,
    types.COURSE_NAVIGATION_DATA_SET,
    types.PORTFOLIO_QUERY_COMPLETE,
    types.NOTIFICATION_READ_FETCH_SUCCESS,
    types.NOTIFICATION_READ_REFRESH_SUCCESS,
    types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
    types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
    types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
    types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
    types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
    types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS,
  ])('%s replaces each course of `courses` and sets isSaving false', (type) => {
    // The payload carries no isSaving, so the false in the result comes from the reducer. The
    // stored themeData is gone because the record is replaced, not merged.
    const next = reduce(stored, { type, courses: [{ path: 'acme/courses/a', name: 'New' }] });
    expect(next.get('acme/courses/a')?.toJS()).toEqual({
      path: 'acme/courses/a',
      name: 'New',
      isSaving: false,
    });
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
  ])(
    '%s replaces each course of `coursesData`, a list or keyed object, without touching isSaving',
    (type) => {
      const asList = reduce(stored, { type, coursesData: [{ path: 'acme/courses/a', name: 'New' }] });
      // isSaving is absent altogether: the stored true went with the old record and no false was
      // added, unlike the `courses` actions above.
      expect(asList.get('acme/courses/a')?.toJS()).toEqual({ path: 'acme/courses/a', name: 'New' });
      // The key x is dropped, and the course is filed under its own path, acme/courses/b. The
      // stored course is not in the payload and stays.
      const keyed = reduce(stored, { type, coursesData: { x: { path: 'acme/courses/b', name: 'B' } } });
      expect(keyed.keySeq().toArray()).toEqual(['acme/courses/a', 'acme/courses/b']);
    },
  );

  it.each([
    types.CURRENT_COURSE_DOM_BLOB_LOADED,
    types.SET_COURSE_LANDING_PAGE_DATA,
    types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
  ])('%s field-merges its one `course`, replacing nested maps whole', (type) => {
    // Merging goes one level deep: name is overwritten and isSaving survives, but themeData is
    // swapped whole, so font: serif disappears.
    const next = reduce(stored, { type, course: course('New') });
    expect(next.get('acme/courses/a')?.toJS()).toEqual({
      path: 'acme/courses/a',
      name: 'New',
      themeData: { 'brand-color': 'blue' },
      isSaving: true,
    });
    // An action without a course is a no-op that returns the same state.
    expect(reduce(stored, { type })).toBe(stored);
  });

  // The payload names only path and name, so the stored theme stays with both its fields and
  // isSaving stays true. UPDATE_ENROLLED_CLASS_DATA, despite the similar name, replaces the record
  // instead.
  it('UPDATE_SIMPLE_ENROLLED_CLASS_DATA field-merges each course and keeps what only the stored one had', () => {
    const next = reduce(stored, {
      type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      courses: [{ path: 'acme/courses/a', name: 'New' }],
    });
    expect(next.get('acme/courses/a')?.toJS()).toEqual({
      path: 'acme/courses/a',
      name: 'New',
      themeData: { 'brand-color': 'red', font: 'serif' },
      isSaving: true,
    });
  });

  it.each([
    types.TARRAGON_FETCH_USER_COURSES_SUCCESS,
    types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_SUCCESS,
  ])('%s replaces each course of a keyed object or list under its own path', (type) => {
    const next = reduce(stored, {
      type,
      courses: { first: { path: 'acme/courses/a', name: 'A' }, second: { path: 'acme/courses/b' } },
    });
    // The keys first and second play no part in the result. Neither the stored theme nor isSaving
    // remains, and no isSaving is added.
    expect(next.get('acme/courses/a')?.toJS()).toEqual({ path: 'acme/courses/a', name: 'A' });
    expect(next.has('acme/courses/b')).toBe(true);
  });

  it.each([types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS, types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE])(
    '%s replaces the converted course it carries, and without one changes nothing',
    (type) => {
      // The course arrives as an Immutable map already, not as a plain object. The failure type is
      // handled like the success type and may carry a course as well.
      const next = reduce(stored, {
        type,
        course: ImmutableMap({ path: 'acme/courses/a', name: 'Student' }),
      });
      expect(next.get('acme/courses/a')?.toJS()).toEqual({ path: 'acme/courses/a', name: 'Student' });
      expect(reduce(stored, { type })).toBe(stored);
    },
  );

  it('COURSE_ADD_ADMIN replaces the admins of a held course and ignores a course it does not hold', () => {
    const next = reduce(stored, {
      type: types.COURSE_ADD_ADMIN,
      coursePath: 'acme/courses/a',
      admins: ['ann'],
    });
    // The plain array is stored as an Immutable list, hence the fromJS on the expected side.
    expect(next.getIn(['acme/courses/a', 'admins'])).toEqual(fromJS(['ann']));
    // An unknown path must not create a record holding nothing but admins. The actions in the next
    // table do create one.
    expect(
      reduce(stored, { type: types.COURSE_ADD_ADMIN, coursePath: 'acme/courses/z', admins: ['ann'] }),
    ).toBe(stored);
  });

  // Each row gives an action for a path missing from the stored state and the full record it must
  // create. The outcome and cohort actions fill in an empty objective and empty outcomes where the
  // payload has none: SYNC_COHORTS yields objective '', outcomes [] and the cohort. The theme,
  // language, sector and identity actions write only their own fields. defaultCohortPath is stored
  // under the name defaultCohort.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'START_SET_COURSE_OBJECTIVE_AND_OUTCOMES',
      {
        type: types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES,
        coursePath: 'acme/courses/new',
        objective: 'Learn',
        outcomes: [{ _id: 'o1' }],
      },
      { objective: 'Learn', outcomes: [{ _id: 'o1' }], isSaving: true },
    ],
    [
      'FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES',
      {
        type: types.FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES,
        coursePath: 'acme/courses/new',
        objective: 'Learn',
        outcomes: [],
      },
      { objective: 'Learn', outcomes: [], isSaving: false },
    ],
    [
      'FETCH_COURSE_OUTCOMES',
      { type: types.FETCH_COURSE_OUTCOMES, coursePath: 'acme/courses/new', outcomes: [{ _id: 'o1' }] },
      { objective: '', outcomes: [{ _id: 'o1' }], isFetching: true },
    ],
    [
      'RETRIEVE_COURSE_OUTCOMES',
      { type: types.RETRIEVE_COURSE_OUTCOMES, coursePath: 'acme/courses/new', outcomes: [] },
      { objective: '', outcomes: [], isFetching: false },
    ],
    [
      'SYNC_COHORTS',
      { type: types.SYNC_COHORTS, coursePath: 'acme/courses/new', defaultCohortPath: 'acme/classes/x' },
      { objective: '', outcomes: [], defaultCohort: 'acme/classes/x' },
    ],
    [
      'SET_COURSE_DEFAULT_COHORT',
      { type: types.SET_COURSE_DEFAULT_COHORT, coursePath: 'acme/courses/new', defaultCohortPath: 'c' },
      { objective: '', outcomes: [], defaultCohort: 'c' },
    ],
    [
      'UPDATE_COURSE_THEME_DATA',
      { type: types.UPDATE_COURSE_THEME_DATA, coursePath: 'acme/courses/new', themeData: { font: 'sans' } },
      { themeData: { font: 'sans' } },
    ],
    [
      'UPDATE_COURSE_LANGUAGE',
      { type: types.UPDATE_COURSE_LANGUAGE, coursePath: 'acme/courses/new', language: 'fr' },
      { language: 'fr' },
    ],
    [
      'UPDATE_COURSE_SECTOR_TYPES',
      {
        type: types.UPDATE_COURSE_SECTOR_TYPES,
        coursePath: 'acme/courses/new',
        courseSectorTypes: ['health'],
      },
      { courseSectorTypes: ['health'] },
    ],
    [
      'SET_IDENTITY_SESSION_SETTINGS_SUCCESS',
      {
        type: types.SET_IDENTITY_SESSION_SETTINGS_SUCCESS,
        coursePath: 'acme/courses/new',
        facialCheckEnabled: true,
        keystrokeEnabled: false,
      },
      { facialCheckEnabled: true, keystrokeEnabled: false },
    ],
  ])('%s on a course it does not hold creates exactly this record', (_name, action, expected) => {
    // The created records have no path field; the course is known only by its key in the map until
    // a fuller record arrives.
    expect(reduce(stored, action).get('acme/courses/new')?.toJS()).toEqual(expected);
  });

  it('UPDATE_COURSE_THEME_DATA replaces the theme of a held course and keeps its other fields', () => {
    const next = reduce(stored, {
      type: types.UPDATE_COURSE_THEME_DATA,
      coursePath: 'acme/courses/a',
      themeData: { font: 'sans' },
    });
    // The new theme takes the place of the old one, so brand-color does not linger beside font:
    // sans.
    expect(next.get('acme/courses/a')?.toJS()).toEqual({
      path: 'acme/courses/a',
      name: 'Old name',
      themeData: { font: 'sans' },
      isSaving: true,
    });
  });

  it('keeps two paths that differ only in case apart, and is emptied by LOGOUT_SUCCESS', () => {
    // Paths are used as keys without changing their case, so folding them would merge these two
    // courses into one.
    const next = reduce(initialCoursesState, {
      type: types.UPDATE_COURSES,
      courses: [{ path: 'Acme/Courses/A' }, { path: 'acme/courses/a' }],
    });
    expect(next.keySeq().toArray()).toEqual(['Acme/Courses/A', 'acme/courses/a']);
    // Logging out returns the exported initial state itself, not a freshly built empty map.
    expect(reduce(next, { type: LOGOUT_SUCCESS })).toBe(initialCoursesState);
  });
});

describe('CourseTiles', () => {
  it('SEARCH_UPDATE_COURSES replaces each found course under its path and keeps the others', () => {
    // Only the records are kept: queryId and coursePaths leave no trace in the state compared
    // below.
    const first = reduceFrozen(CourseTiles, undefined, {
      type: types.SEARCH_UPDATE_COURSES,
      queryId: 'q',
      coursePaths: ['a', 'b'],
      courses: [
        { path: 'a', name: 'A', extra: 1 },
        { path: 'b', name: 'B' },
      ],
    });
    const second = reduceFrozen(CourseTiles, first, {
      type: types.SEARCH_UPDATE_COURSES,
      courses: [{ path: 'a', name: 'A2' }],
    });
    // Course a loses extra because its record is replaced whole, and b stays although the second
    // search did not return it.
    expect(second.toJS()).toEqual({ byPath: { a: { path: 'a', name: 'A2' }, b: { path: 'b', name: 'B' } } });
    // Unlike Courses, the tiles are not emptied by logout.
    expect(reduceFrozen(CourseTiles, second, { type: LOGOUT_SUCCESS })).toBe(second);
    expect(reduceFrozen(CourseTiles, undefined, { type: '@@init' })).toBe(initialCourseTilesState);
  });
});
