/*
 * Checks the course selectors against small hand-built states. The first group passes nothing but
 * a location, to pin down which screens name a course and where in the query its path sits. The
 * second adds shared Auth, Users and Courses slices through onCourse and follows the path to the
 * stored record and its fields, including what comes back when the path, the record or a field is
 * absent. The last group reads the whole slice, the portfolio's visibility filter and the course
 * feed route.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import type { LocationRecord, LocationState } from '../Location/selectors';
import * as courses from './selectors';
import { selectCurrentCoursePath } from './selectors';

/**
 * The query key is left out altogether when no query is given, so a row can stand for a location
 * that carries none, which differs from an empty query.
 */
const at = (type: string, query?: Record<string, unknown>) => ({
  rfrLocation: { type, ...(query ? { query } : {}) } as LocationState,
});

// These states hold no Auth, so they exercise the variant that reads the screen. The web variant
// reads Auth's currentCourse and would give null in every row.
describe('selectCurrentCoursePath', () => {
  // Each row puts the path at a chosen place in the query. The landing screen row carries two
  // candidates, and acme/courses/Intro must win over courses/x because that screen reads
  // courseOutcomeObjective.path. The value 12 gives null because only a string is accepted.
  it.each([
    [
      'the dashboard, from its course record',
      at(types.COURSE_PROGRESS_SCREEN, { course: { coursePath: 'courses/abc' } }),
      'courses/abc',
    ],
    [
      'the dashboard without a course record',
      at(types.COURSE_PROGRESS_SCREEN, { coursePath: 'courses/abc' }),
      null,
    ],
    [
      'the course landing screen, from its objective, not its coursePath',
      at(types.COURSE_LANDING_SCREEN, {
        courseOutcomeObjective: { path: 'acme/courses/Intro' },
        coursePath: 'courses/x',
      }),
      'acme/courses/Intro',
    ],
    [
      'the course landing screen without an objective',
      at(types.COURSE_LANDING_SCREEN, { coursePath: 'courses/x' }),
      null,
    ],
    ['a feed', at(types.ACTIVITY_FEED_SCREEN, { coursePath: 'Courses/Mixed' }), 'Courses/Mixed'],
    ['the face recording screen', at(types.FACE_RECORD_SCREEN, { coursePath: 'courses/f' }), 'courses/f'],
    [
      'the all-notifications web view',
      at(types.ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN, { coursePath: 'courses/n' }),
      'courses/n',
    ],
    [
      'the post-enrolment screen',
      at(types.COURSE_POST_ENROLMENT_SCREEN, { coursePath: 'courses/e' }),
      'courses/e',
    ],
    ['a screen without a course', at(types.MY_COURSES_SCREEN, { coursePath: 'courses/m' }), null],
    ['a screen of the table without a query', at(types.COURSE_OUTCOME_SCREEN), null],
    ['a course path that is not text', at(types.COURSE_OUTCOME_SCREEN, { coursePath: 12 }), null],
  ])('on %s', (_case, state, expected) => {
    // The path must come back unchanged, letter case included: Courses/Mixed is not lowered, since
    // courses are stored under the path exactly as their record carries it.
    expect(selectCurrentCoursePath(state)).toBe(expected);
  });

  // Screens whose query names their course in `coursePath`, by the texts the location carries.
  const withCoursePath = [
    'ACTIVITY_FEED_SCREEN',
    'MY_ACTIVITY_FEED_SCREEN',
    'FEED_TAB_FULL_WEBVIEW_SCREEN',
    'COURSE_TAB_FULL_WEBVIEW_SCREEN',
    'NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN',
    'FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN',
    'ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN',
    'POST_DETAILS_SCREEN',
    'MY_POST_DETAILS_SCREEN',
    'NOTIFICATION_POST_DETAILS_SCREEN',
    'NOTIFICATION_FEED_THREAD_SCREEN',
    'ALL_NOTIFICATION_POST_DETAILS_SCREEN',
    'ALL_NOTIFICATION_FEED_THREAD_SCREEN',
    'CERTIFICATION_STATUS_SCREEN',
    'LIKERS_SCREEN',
    'MY_LIKERS_SCREEN',
    'NOTIFICATION_LIKERS_SCREEN',
    'ALL_NOTIFICATION_LIKERS_SCREEN',
    'COURSE_ASSESSMENT_SCREEN',
    'NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
    'ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN',
    'COURSE_OUTCOME_SCREEN',
    'UNREAD_NOTIFICATION_SCREEN',
    'READ_NOTIFICATION_SCREEN',
    'ALL_NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN',
    'COURSE_POST_ENROLMENT_SCREEN',
    'COURSE_SHARE_DETAIL_SCREEN',
    'FACE_RECORD_SCREEN',
  ];

  // The types are literal texts, not the imported constants, so changing the value of a constant
  // without changing this list makes a row fail.
  it.each(withCoursePath)('reads the course path of %s from its query', (type) => {
    expect(selectCurrentCoursePath(at(type, { coursePath: 'acme/courses/One' }))).toBe('acme/courses/One');
  });

  // These two do name a course, but under another key of the query, so they belong neither to the
  // list above nor to the screens without a course.
  const special = ['COURSE_PROGRESS_SCREEN', 'COURSE_LANDING_SCREEN'];
  // Taken from the exports of routeTypes, so a newly added type lands here by itself and is
  // expected to have no course until it is entered in one of the lists.
  const others = Object.values(types).filter((type) => ![...withCoursePath, ...special].includes(type));

  // The query is the same as in the rows that succeed, so the null can only come from the screen
  // type.
  it.each(others)('gives no course path on %s', (type) => {
    expect(selectCurrentCoursePath(at(type, { coursePath: 'acme/courses/One' }))).toBeNull();
  });

  // With no location there is no screen type to match, and the selector must answer null instead
  // of throwing.
  it('gives null without a location', () => {
    expect(selectCurrentCoursePath({})).toBeNull();
  });
});

/**
 * One course has every field that is read, one has little more than its path, and one holds both
 * visibilities. Among the outcomes, number 3 has no isDeleted and must count as kept. The 1 in
 * keystrokeEnabled shows the conversion to a boolean. Later tests expect the courses back in this
 * order.
 */
const COURSES = slice({
  'courses/full': {
    path: 'courses/full',
    courseType: 'VELMARK',
    outcomes: [{ id: 1, isDeleted: false }, { id: 2, isDeleted: true }, { id: 3 }],
    isOffline: false,
    language: 'fr',
    objective: 'Learn',
    admins: ['ann'],
    isRightToLeft: true,
    institution: 'acme',
    themeData: { colour: 'red' },
    courseSectorTypes: ['health'],
    facialCheckEnabled: true,
    keystrokeEnabled: 1,
    visibility: ['show'],
  },
  'acme/courses/bare': { path: 'acme/courses/bare', visibility: ['hide'] },
  'courses/both': { path: 'courses/both', visibility: ['show', 'hide'] },
});

/**
 * The name ann is in the admins of courses/full and bob is not, which is what the administrator
 * test rests on.
 */
const USERS = slice({
  u1: { userId: 'u1', id: 'u1', profileName: 'ann' },
  u2: { userId: 'u2', profileName: 'bob' },
});

/**
 * Passing null still leaves courses/full in the query, but on a screen that names no course, so a
 * stray path must not be picked up. Any other value goes on a feed screen, which reads coursePath.
 * The default user u1 is an admin of courses/full.
 */
function onCourse(coursePath: string | null, userId: string | null = 'u1') {
  const location =
    coursePath === null
      ? locationAt(types.MY_COURSES_SCREEN, { query: { coursePath: 'courses/full' } })
      : locationAt(types.ACTIVITY_FEED_SCREEN, { query: { coursePath } });
  return { Auth: authOf(userId), Users: USERS, Courses: COURSES, ...location };
}

describe('the current course', () => {
  // The code is what follows /courses/ once a slash is put in front: /acme/courses/bare splits
  // into /acme and bare, giving bare. /elsewhere/x does not split, so its second part is
  // undefined, while a missing path gives null. A course that is not loaded still has a code,
  // because the record is not consulted.
  it.each([
    ['a loaded course', onCourse('courses/full'), 'courses/full', 'full', true],
    ['an institution course', onCourse('acme/courses/bare'), 'acme/courses/bare', 'bare', true],
    ['a course not loaded', onCourse('courses/gone'), null, 'gone', true],
    ['a path without "/courses/"', onCourse('elsewhere/x'), null, undefined, true],
    ['a screen without a course, though Courses holds records', onCourse(null), null, null, false],
  ])('on %s', (_case, state, recordPath, code, inCourse) => {
    // A record that is missing and one without a path both become null here, so the rows need a
    // single expected value.
    expect(courses.currentCourseSelector(state)?.get('path') ?? null).toBe(recordPath);
    // The comparison is strict, which keeps undefined for an unusable path apart from null for no
    // path.
    expect(courses.selectCurrentCourseCode(state)).toBe(code);
    expect(courses.selectIsInCourse(state)).toBe(inCourse);
  });

  // No course is stored under courses/abc, so both results must come from the nested query value
  // alone.
  it('takes the course code from the course progress screen', () => {
    const state = {
      Courses: COURSES,
      ...locationAt(types.COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: 'courses/abc' } } }),
    };
    expect(courses.selectCurrentCoursePath(state)).toBe('courses/abc');
    expect(courses.selectCurrentCourseCode(state)).toBe('abc');
  });

  it('reads every field of a full course', () => {
    const state = onCourse('courses/full');
    expect(courses.currentCourseSelectorPlain(state)).toEqual(COURSES.get('courses/full')?.toJS());
    expect(courses.selectCurrentCourseIsVelmark(state)).toBe(true);
    // Outcome 2 is dropped for its isDeleted flag and the others keep their order. This selector
    // returns an immutable List, hence the conversion; the next one already returns plain data.
    expect(courses.currentCourseOutcomesSelector(state)?.toJS()).toEqual([
      { id: 1, isDeleted: false },
      { id: 3 },
    ]);
    expect(courses.selectCurrentCourseOutcomesSelectorObject(state)).toEqual([
      { id: 1, isDeleted: false },
      { id: 3 },
    ]);
    // Here false is the stored value, not a fallback: without a record the same selector gives
    // true.
    expect(courses.selectCurrentCourseIsOffline(state)).toBe(false);
    expect(courses.selectCurrentCourseLanguage(state)).toBe('fr');
    expect(courses.currentCourseObjectiveSelector(state)).toBe('Learn');
    expect(courses.selectIsAdminOfCurrentCourse(state)).toBe(true);
    expect(courses.isCurrentCourseRTLSelector(state)).toBe(true);
    expect(courses.currentCourseInstitutionSelector(state)).toBe('acme');
    expect(courses.selectCurrentCourseThemeData(state)).toEqual({ colour: 'red' });
    expect(courses.selectCurrentCourseSectorTypes(state)).toEqual(['health']);
    expect(courses.selectCurrentCourseFacialCheckEnabled(state)).toBe(true);
    // The stored value is 1, and the selector must turn it into true.
    expect(courses.selectCurrentCourseKeystrokeEnabled(state)).toBe(true);
  });

  // Rows: selector, without a course, with a course that lacks the field.
  it.each([
    ['currentCourseSelectorPlain', null, { path: 'acme/courses/bare', visibility: ['hide'] }],
    ['selectCurrentCourseIsVelmark', false, false],
    ['currentCourseOutcomesSelector', null, null],
    ['selectCurrentCourseOutcomesSelectorObject', null, null],
    ['selectCurrentCourseIsOffline', true, false],
    ['selectCurrentCourseLanguage', null, null],
    ['currentCourseObjectiveSelector', null, undefined],
    ['selectIsAdminOfCurrentCourse', false, false],
    ['isCurrentCourseRTLSelector', false, false],
    ['currentCourseInstitutionSelector', null, undefined],
    ['selectCurrentCourseThemeData', null, null],
    ['selectCurrentCourseSectorTypes', [], []],
    ['selectCurrentCourseFacialCheckEnabled', null, false],
    ['selectCurrentCourseKeystrokeEnabled', null, false],
  ] as const)(
    '%s gives %j without a course and %j without the field',
    (name, withoutCourse, withoutField) => {
      // Looking a selector up by name yields a union of functions with different state types, so
      // it is narrowed to one that takes the state built by onCourse.
      const selector = courses[name] as (state: ReturnType<typeof onCourse>) => unknown;
      // No current path and a path without a record both make currentCourseSelector null, so the
      // derived selectors must not tell them apart.
      expect(selector(onCourse(null))).toEqual(withoutCourse);
      expect(selector(onCourse('courses/gone'))).toEqual(withoutCourse);
      // With a record present the fallbacks differ: objective and institution pass the undefined
      // through, the text and theme selectors turn it into null, and the flags become false.
      expect(selector(onCourse('acme/courses/bare'))).toEqual(withoutField);
    },
  );

  // A path without a record is the gap between opening a screen and receiving its course. The user
  // is in a course then, yet nothing is known about it.
  it('counts a course as offline until its record arrives', () => {
    const state = onCourse('courses/gone');
    expect(courses.selectIsInCourse(state)).toBe(true);
    expect(courses.currentCourseSelector(state)).toBeNull();
    expect(courses.selectCurrentCourseIsOffline(state)).toBe(true);
  });

  // The check compares the signed-in user's profileName with the admins. With nobody signed in
  // there is no name, and the answer is false whatever the list holds.
  it.each([
    ['an admin', 'u1', true],
    ['another user', 'u2', false],
    ['nobody signed in', null, false],
  ])('knows whether %s administers the course', (_case, userId, expected) => {
    expect(courses.selectIsAdminOfCurrentCourse(onCourse('courses/full', userId))).toBe(expected);
  });

  // Filtering and toJS build new objects on each run, so identity holds only because
  // createSelector reuses its last result while its inputs are unchanged. Losing that would make
  // components that compare by reference render again.
  it('gives identical results when asked twice of the same state', () => {
    const state = onCourse('courses/full');
    expect(courses.currentCourseOutcomesSelector(state)).toBe(courses.currentCourseOutcomesSelector(state));
    expect(courses.selectCurrentCourseThemeData(state)).toBe(courses.selectCurrentCourseThemeData(state));
    expect(courses.selectCourseSummariesByPath(state)).toBe(courses.selectCourseSummariesByPath(state));
  });
});

describe('the courses', () => {
  it('are the slice itself, and plain by path', () => {
    const state = onCourse(null);
    // Identity matters: the selector hands out the slice without copying it.
    expect(courses.coursesSelector(state)).toBe(COURSES);
    expect(Object.keys(courses.selectCourseSummariesByPath(state))).toEqual([
      'courses/full',
      'acme/courses/bare',
      'courses/both',
    ]);
  });

  // Nobody is signed in and the profile is named in the route, so only the query varies between
  // the rows.
  const portfolioPage = (query: LocationRecord) => ({
    Auth: authOf(null),
    Users: USERS,
    Courses: COURSES,
    ...locationAt(types.ROUTE_USER_PROFILE_PAGE, {
      params: { profileName: 'ann', page: 'portfolio' },
      query,
    }),
  });

  // Without a filter the portfolio behaves as if asked for "show". With "all", the wanted values
  // are show and hide, and courses/both matches each yet appears once, because the slice is
  // filtered rather than gathered per value.
  it.each([
    ['no filter (shown posts)', {}, ['courses/full', 'courses/both']],
    ['the filter "hide"', { visibilityFilter: 'hide' }, ['acme/courses/bare', 'courses/both']],
    ['the filter "all"', { visibilityFilter: 'all' }, ['courses/full', 'acme/courses/bare', 'courses/both']],
    ['a filter no course holds', { visibilityFilter: 'other' }, []],
  ])('for the portfolio with %s', (_case, query, paths) => {
    const found = courses.selectCoursesForPortfolioByVisibilityFilter(portfolioPage(query));
    expect(found.map((course) => course.get('path')).toArray()).toEqual(paths);
  });

  it('for the portfolio are an empty list without courses', () => {
    // Courses comes after the spread so that the empty slice replaces the filled one.
    const state = { ...portfolioPage({}), Courses: slice({}) };
    expect(courses.selectCoursesForPortfolioByVisibilityFilter(state)).toEqual(List());
  });

  // Both the route type and the subPath must match: week1 fails on the second, and the other route
  // fails although its subPath is coursefeed.
  it.each([
    ['the course feed page', types.ROUTE_COURSE_PAGE, { courseCode: 'x', subPath: 'coursefeed' }, true],
    ['another course page', types.ROUTE_COURSE_PAGE, { courseCode: 'x', subPath: 'week1' }, false],
    ['another route', types.ROUTE_OTHER_PAGE, { subPath: 'coursefeed' }, false],
  ])('know %s', (_case, type, params, expected) => {
    expect(courses.selectIsCourseFeedPage(locationAt(type, { params }))).toBe(expected);
  });
});
