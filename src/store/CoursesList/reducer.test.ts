/*
 * Runs action sequences through the CoursesList reducer and checks the slice they leave. Most
 * tests build a state with `run`, apply one more action with `reduce`, then read one list or its
 * flags as plain data. Two kinds of comparison matter: `toEqual` checks contents, while `toBe`
 * checks that the very same Immutable object came back, meaning that nothing was changed. Together
 * they fix the life of a list: START empties it, answers append to it, a newer request id outdates
 * older answers, and a reset or logout clears it.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { CoursesList, initialCoursesListState, type CoursesListState } from './reducer';

const reduce = (state: CoursesListState | undefined, action: UnknownAction) =>
  reduceFrozen(CoursesList, state, action);

/**
 * Applies the actions in order, each to the state the one before it left, starting from the empty
 * slice unless `from` is given.
 */
const run = (actions: UnknownAction[], from: CoursesListState = initialCoursesListState) =>
  actions.reduce((state, action) => reduce(state, action), from);

const card = (path: string) => ({ path, name: path });

/**
 * Returns the stored value itself, so that tests can compare identity. The two helpers below
 * convert to plain objects and give undefined when the list or its flags do not exist.
 */
const listOf = (state: CoursesListState, listType: string) => state.getIn(['coursesList', listType]);
const coursesOf = (state: CoursesListState, listType: string) =>
  (listOf(state, listType) as CoursesListState | undefined)?.toJS();
const flagsOf = (state: CoursesListState, listType: string) =>
  (state.getIn(['coursesList', 'fetching', listType]) as CoursesListState | undefined)?.toJS();

describe('CoursesList', () => {
  it('starts as an empty map and returns the identical state for actions it does not handle', () => {
    // An undefined state gives the shared initial map itself, not an equal copy.
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCoursesListState);
    expect(initialCoursesListState.size).toBe(0);
    // Next-page START and FAILURE types are among these: a next page that fails leaves no error
    // flag behind.
    for (const type of [
      'SOMETHING_ELSE',
      types.COURSES_LOAD_START,
      types.COURSES_FREE_LOAD_START,
      types.COURSES_PAID_LOAD_FAILURE,
      types.COURSES_FEATURED_LOAD_FAILURE,
    ]) {
      expect(reduce(initialCoursesListState, { type })).toBe(initialCoursesListState);
    }
  });

  // Action types are put together from the prefix, so these tests also rely on the constants'
  // string values following the same pattern for all four lists.
  describe.each([
    ['list', 'COURSES'],
    ['free', 'COURSES_FREE'],
    ['paid', 'COURSES_PAID'],
    ['featured', 'COURSES_FEATURED'],
  ])('the "%s" list (%s_…)', (listType, prefix) => {
    it('FETCH_START empties the list; SUCCESS shows the first page; LOAD_SUCCESS appends', () => {
      // The older page with its total of 9 is there to be cleared; from an empty slice, START
      // would have nothing to empty.
      const started = run([
        { type: `${prefix}_FETCH_SUCCESS`, courses: [card('old')], total: 9 },
        { type: `${prefix}_FETCH_START` },
      ]);
      expect(coursesOf(started, listType)).toEqual({ courses: [], total: 0 });
      // `hasMore` is false while the first page is under way, which makes `fetchNextCoursesPage`
      // return without searching. `requested` turns true only with an answer, so an empty list
      // still loading can be told from an empty result.
      expect(flagsOf(started, listType)).toEqual({
        loading: true,
        error: false,
        requested: false,
        hasMore: false,
      });

      const first = reduce(started, {
        type: `${prefix}_FETCH_SUCCESS`,
        courses: [card('a'), card('b')],
        total: 3,
      });
      expect(coursesOf(first, listType)).toEqual({ courses: [card('a'), card('b')], total: 3 });
      expect(flagsOf(first, listType)).toEqual({
        loading: false,
        error: false,
        requested: true,
        hasMore: true,
      });

      const more = reduce(first, { type: `${prefix}_LOAD_SUCCESS`, courses: [card('c')], total: 3 });
      expect(coursesOf(more, listType)).toEqual({ courses: [card('a'), card('b'), card('c')], total: 3 });
      // An empty page is what ends the list: it appends nothing and turns `hasMore` off.
      const end = reduce(more, { type: `${prefix}_LOAD_SUCCESS`, courses: [], total: 3 });
      expect(flagsOf(end, listType)).toEqual({
        loading: false,
        error: false,
        requested: true,
        hasMore: false,
      });
    });

    it('FETCH_FAILURE leaves the list as its START left it and marks the error', () => {
      const failed = run([
        { type: `${prefix}_FETCH_START` },
        { type: `${prefix}_FETCH_FAILURE`, error: 'Network error' },
      ]);
      expect(coursesOf(failed, listType)).toEqual({ courses: [], total: 0 });
      // A failure also counts as requested, and `hasMore` stays false, so no next page is asked
      // for after a failed first one.
      expect(flagsOf(failed, listType)).toEqual({
        loading: false,
        error: true,
        requested: true,
        hasMore: false,
      });
    });
  });

  it('COURSES_FREE_FETCH_SUCCESS with no courses gives an empty list, the total, requested and no more', () => {
    // No START ran before this, so SUCCESS has to create the list and its flags by itself.
    const next = reduce(initialCoursesListState, {
      type: types.COURSES_FREE_FETCH_SUCCESS,
      courses: [],
      total: 0,
    });
    expect(coursesOf(next, 'free')).toEqual({ courses: [], total: 0 });
    expect(flagsOf(next, 'free')).toEqual({ loading: false, error: false, requested: true, hasMore: false });
  });

  it('COURSES_FETCH_START empties only the plain list; the three rows stay', () => {
    const rows = run([
      { type: types.COURSES_FREE_FETCH_SUCCESS, courses: [card('f')], total: 1 },
      { type: types.COURSES_FETCH_SUCCESS, courses: [card('l')], total: 1 },
    ]);
    const next = reduce(rows, { type: types.COURSES_FETCH_START });
    expect(coursesOf(next, 'list')).toEqual({ courses: [], total: 0 });
    // Identity, not just equal contents: emptying the plain list must leave the free row's object
    // untouched.
    expect(listOf(next, 'free')).toBe(listOf(rows, 'free'));
  });

  describe('RESET_COURSES', () => {
    // Built once and shared by the tests of this group, which works because Immutable maps do not
    // change in place.
    const filled = run([
      { type: types.COURSES_FETCH_SUCCESS, courses: [card('l')], total: 1 },
      { type: types.COURSES_FREE_FETCH_SUCCESS, courses: [card('f')], total: 1 },
      { type: types.COURSES_PAID_FETCH_SUCCESS, courses: [card('p')], total: 1 },
      { type: types.COURSES_FEATURED_FETCH_SUCCESS, courses: [card('x')], total: 1 },
      { type: types.COURSES_QUERY_TEXT_SET, data: 'math' },
      { type: types.COURSES_FILTER_CATEGORY_SET, data: [{ key: 'Health', value: 'Health' }] },
    ]);
    const reset = reduce(filled, { type: types.RESET_COURSES });

    it('removes the three discovery rows and keeps the plain list, the flags, the filters and the texts', () => {
      expect(reset.get('coursesList')).toBeDefined();
      // Sorted because the key order of an Immutable map is not something to rely on. There is no
      // `requestIds` key, as none of the actions carried an id.
      expect((reset.get('coursesList') as CoursesListState).keySeq().sort().toArray()).toEqual([
        'fetching',
        'filters',
        'list',
        'queryText',
      ]);
      // `hasMore` is true although the one course held already equals the total of 1: it follows
      // from the last page having held courses, not from the total. The flags outlive their row,
      // so a next page can still be requested after the reset.
      expect(flagsOf(reset, 'paid')).toEqual({
        loading: false,
        error: false,
        requested: true,
        hasMore: true,
      });
    });

    it('lets a next page of a removed row start a new list of just that page', () => {
      // The row is gone, so the append starts from nothing: p2 alone is held, with the total of 4
      // taken from this answer.
      const next = reduce(reset, { type: types.COURSES_PAID_LOAD_SUCCESS, courses: [card('p2')], total: 4 });
      expect(coursesOf(next, 'paid')).toEqual({ courses: [card('p2')], total: 4 });
    });

    it('changes nothing on a slice without lists', () => {
      // The reset must not create a `coursesList` key where there was none.
      expect(reduce(initialCoursesListState, { type: types.RESET_COURSES })).toBe(initialCoursesListState);
    });
  });

  describe('request ids of overlapping fetches', () => {
    it('drops the answer and the next page of an older fetch of the same list', () => {
      // The second START makes 2 the latest id of the paid list, so everything tagged 1 is
      // outdated from then on, whether or not 2 has been answered.
      const overlapping = run([
        { type: types.COURSES_PAID_FETCH_START, requestId: 1 },
        { type: types.COURSES_PAID_FETCH_START, requestId: 2 },
      ]);
      const answered = reduce(overlapping, {
        type: types.COURSES_PAID_FETCH_SUCCESS,
        requestId: 2,
        courses: [card('new')],
        total: 1,
      });
      // The thunk makes the same check before it dispatches; here the reducer is shown to hold the
      // rule by itself, for a first page, a next page and a failure alike.
      for (const late of [
        { type: types.COURSES_PAID_FETCH_SUCCESS, requestId: 1, courses: [card('old')], total: 8 },
        { type: types.COURSES_PAID_LOAD_SUCCESS, requestId: 1, courses: [card('old2')], total: 8 },
        { type: types.COURSES_PAID_FETCH_FAILURE, requestId: 1, error: 'Network error' },
      ]) {
        expect(reduce(answered, late)).toBe(answered);
      }
      expect(coursesOf(answered, 'paid')).toEqual({ courses: [card('new')], total: 1 });
      // A next page carries the id of the first page it continues, so id 2 is accepted and n2 is
      // appended after the first page's course.
      const more = reduce(answered, {
        type: types.COURSES_PAID_LOAD_SUCCESS,
        requestId: 2,
        courses: [card('n2')],
        total: 2,
      });
      expect(coursesOf(more, 'paid')).toEqual({ courses: [card('new'), card('n2')], total: 2 });
    });

    it('keeps the lists apart: a fetch of one list does not outdate another', () => {
      // Ids are compared within one list. The paid fetch takes the higher id 5, yet 4 is still the
      // latest of the free list and its answer lands.
      const next = run([
        { type: types.COURSES_FREE_FETCH_START, requestId: 4 },
        { type: types.COURSES_PAID_FETCH_START, requestId: 5 },
        { type: types.COURSES_FREE_FETCH_SUCCESS, requestId: 4, courses: [card('f')], total: 1 },
      ]);
      expect(coursesOf(next, 'free')).toEqual({ courses: [card('f')], total: 1 });
    });

    it('takes answers without an id as they come, as both overlapping answers append', () => {
      // Without ids neither answer can be told to be late. It is START that empties a list, while
      // FETCH_SUCCESS appends, so b lands after a.
      const next = run([
        { type: types.COURSES_FEATURED_FETCH_START },
        { type: types.COURSES_FEATURED_FETCH_START },
        { type: types.COURSES_FEATURED_FETCH_SUCCESS, courses: [card('a')], total: 1 },
        { type: types.COURSES_FEATURED_FETCH_SUCCESS, courses: [card('b')], total: 1 },
      ]);
      expect(coursesOf(next, 'featured')).toEqual({ courses: [card('a'), card('b')], total: 1 });
      // Actions without an id record none, so later answers to this list are not compared with
      // anything.
      expect(next.getIn(['coursesList', 'requestIds'])).toBeUndefined();
    });
  });

  // Each row runs its actions from the empty slice and compares the whole result, so an action
  // that also wrote some other key would fail. The filter resets leave an empty list in place
  // instead of removing the key.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'category filter',
      [{ type: types.COURSES_FILTER_CATEGORY_SET, data: [{ key: 'Arts', value: 'Arts' }] }],
      { filters: { categories: [{ key: 'Arts', value: 'Arts' }] } },
    ],
    [
      'category filter reset',
      [
        { type: types.COURSES_FILTER_CATEGORY_SET, data: [{ key: 'Arts', value: 'Arts' }] },
        { type: types.RESET_COURSES_FILTERS },
      ],
      { filters: { categories: [] } },
    ],
    [
      'featured institutions filter',
      [{ type: types.SET_FEATURED_INSTITUTIONS_FILTER, institutionPaths: ['i1', 'i2'] }],
      { filters: { institutionPaths: ['i1', 'i2'] } },
    ],
    [
      'featured institutions filter reset',
      [
        { type: types.SET_FEATURED_INSTITUTIONS_FILTER, institutionPaths: ['i1'] },
        { type: types.RESET_FEATURED_INSTITUTIONS_FILTER },
      ],
      { filters: { institutionPaths: [] } },
    ],
    ['discovery search text', [{ type: types.COURSES_QUERY_TEXT_SET, data: 'math' }], { queryText: 'math' }],
    [
      'my-courses search text',
      [{ type: types.COURSES_MYCOURSES_QUERY_TEXT_SET, data: 'bio' }],
      { myCoursesQueryText: 'bio' },
    ],
    [
      'feed search input',
      [{ type: types.FEED_SEARCH_BAR_USER_INPUT, data: 'post' }],
      { feedSearchBarUserInput: 'post' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(run(actions).toJS()).toEqual({ coursesList: expected });
  });

  it('counts a learner who just joined a course on its cards in every list that shows it, and changes nothing else', () => {
    // The course sits in two lists, with a count of 1 in free and no count in featured, to cover
    // both starting points.
    const shown = run([
      { type: 'COURSES_FREE_FETCH_SUCCESS', courses: [{ ...card('a/courses/x'), students: 1 }, card('b')], total: 2 },
      { type: 'COURSES_FEATURED_FETCH_SUCCESS', courses: [card('a/courses/x')], total: 1 },
      { type: 'COURSES_PAID_FETCH_SUCCESS', courses: [card('c')], total: 1 },
    ]);
    const joined = reduce(shown, { type: types.ENROLMENTS_SUCCESS, coursePath: 'a/courses/x' });
    const studentsOf = (listType: string) =>
      (coursesOf(joined, listType) as { courses: { path: string; students?: number }[] }).courses.map(
        (course) => [course.path, course.students],
      );
    // The stored count goes from 1 to 2. The other card of the list is not touched and gains no
    // count.
    expect(studentsOf('free')).toEqual([
      ['a/courses/x', 2],
      ['b', undefined],
    ]);
    // A missing count is taken as 0, so the first join makes it 1.
    expect(studentsOf('featured')).toEqual([['a/courses/x', 1]]);
    // A list that does not show the course keeps its identity. The same holds for the whole slice
    // when no card matches the path, or when the action has no path at all.
    expect(joined.getIn(['coursesList', 'paid'])).toBe(shown.getIn(['coursesList', 'paid']));
    expect(reduce(shown, { type: types.ENROLMENTS_SUCCESS, coursePath: 'z/courses/none' })).toBe(shown);
    expect(reduce(shown, { type: types.ENROLMENTS_SUCCESS })).toBe(shown);
  });

  it('LOGOUT_SUCCESS empties the slice', () => {
    const filled = run([{ type: types.COURSES_QUERY_TEXT_SET, data: 'math' }]);
    // Logout gives back the shared initial map, so search texts, which RESET_COURSES keeps, go as
    // well.
    expect(reduce(filled, { type: LOGOUT_SUCCESS })).toBe(initialCoursesListState);
  });
});
