/*
 * Checks the course rows and the selectors that build lists from them, against one small set of
 * courses, users, institutions and membership entries. stateOf assembles the slices and passes the
 * entries and the search text through the real reducers, so a change in what those store shows up
 * here too. rowsOf and describeRow reduce a list to short strings, which lets headers and courses
 * be compared in order. Tests that need enrolments or progress data add that slice themselves.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { authOf, persistentOf, slice } from '../../../test/selectorState';
import * as types from '../actionTypes';
import { UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { CourseProgress, initialCourseProgressState } from '../CourseProgress/reducer';
import { CoursesList, initialCoursesListState } from '../CoursesList/reducer';
import { NR_ORIGIN } from '../../resources/constants';
import type { RecentlyVisitedCourseState } from '../RecentlyVisitedCourse/reducer';
import { constructCourseData, isCourseRow, type CourseListRow } from './courseCardData';
import { initialMyCoursesState, MyCourses } from './reducer';
import {
  makeSelectCourseDetailForPostDetail,
  selectCohortsByCreatorOrInstitutionMyCourse,
  selectCourseListForCourseFeed,
  selectCourseListForMyCourse,
  selectEnrolledCoursePathList,
  selectFiltersForMyCourse,
  selectMostRecentlyVisitedCoursePath,
  selectMyCoursesClearSearchQuery,
  selectMyCoursesRefreshStatus,
  selectRecentlyVisitedCourseData,
  type MyCoursesSlices,
} from './selectors';

/**
 * Zoology, biology and algebra name an institution, essays and drafts only a creator. The creator
 * u9 of drafts has no record in USERS, which leads to the "Unknown creator" header.
 */
const COURSES = slice({
  'zeta/courses/zoology': {
    id: 'c1',
    path: 'zeta/courses/zoology',
    name: 'Zoology',
    institution: 'zeta',
    isOffline: false,
  },
  'acme/courses/biology': {
    id: 'c2',
    path: 'acme/courses/biology',
    name: 'biology',
    institution: 'acme',
    isOffline: false,
    portalViewAccess: 'ignored: the group institution’s counts',
  },
  'acme/courses/algebra': {
    id: 'c3',
    path: 'acme/courses/algebra',
    name: 'Algebra (C++) [1]',
    institution: 'acme',
  },
  'courses/essays': { id: 'c4', path: 'courses/essays', name: 'Essays', createdBy: 'u2', isOffline: false },
  'courses/drafts': { id: 'c5', path: 'courses/drafts', name: 'Drafts', createdBy: 'u9', isOffline: true },
});

const USERS = slice({
  u1: { id: 'u1', profileName: 'ann', fullName: 'Ann Lee' },
  u2: { id: 'u2', fullName: 'Bea Moss' },
});

/**
 * Zeta has no portalViewAccess, so its rows show what happens when the institution says nothing
 * about access.
 */
const INSTITUTIONS = slice({
  acme: { path: 'acme', name: 'Acme College', portalViewAccess: 'access' },
  zeta: { path: 'zeta', name: 'Zeta University' },
});

// As the membership load sends them: the institution on each entry, a course twice, one not stored.
const ENTRIES = [
  { path: 'zeta/courses/zoology', institution: 'zeta' },
  { path: 'courses/drafts', institution: '' },
  { path: 'acme/courses/biology', institution: 'acme' },
  { path: 'acme/courses/algebra', institution: 'acme' },
  { path: 'acme/courses/biology', institution: 'acme' },
  { path: 'courses/essays', institution: '' },
  { path: 'courses/unknown', institution: 'acme' },
];

interface Options {
  search?: string;
  recentlyVisited?: string[];
}

/**
 * Without a search text no query action runs and CoursesList stays in its initial state. The
 * MyCourses slice is built anew on each call, so a test on identity has to keep one state and
 * reuse it.
 */
function stateOf({ search, recentlyVisited = [] }: Options = {}): MyCoursesSlices {
  return {
    Auth: authOf('u1'),
    Courses: COURSES,
    Users: USERS,
    Institutions: INSTITUTIONS,
    MyCourses: MyCourses(initialMyCoursesState, {
      type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      courses: ENTRIES,
    }),
    CoursesList:
      search === undefined
        ? initialCoursesListState
        : CoursesList(initialCoursesListState, {
            type: types.COURSES_MYCOURSES_QUERY_TEXT_SET,
            data: search,
          }),
    RecentlyVisitedCourse: persistentOf<RecentlyVisitedCourseState>({ recentlyVisited }),
  };
}

/** Header rows as "# name", course rows as their course path. */
function rowsOf(state: MyCoursesSlices): string[] {
  return selectCourseListForMyCourse(state).get('cohortsList').map(describeRow).toArray();
}

function describeRow(row: CourseListRow): string {
  return isCourseRow(row) ? row.get('coursePath') : `# ${row.get('creator')}`;
}

describe('constructCourseData', () => {
  it('takes each field from the course', () => {
    const course = persistentOf<Parameters<typeof constructCourseData>[0]['course']>({
      url: 'https://learn.acme.test/courses/x',
      admins: ['ann'],
      isOffline: false,
      name: 'X',
      path: 'acme/courses/x',
      courseHomepage: 'home',
      defaultCohort: 'x-1',
      promoImage: 'x.png',
      institution: 'acme',
      certification: 'cert',
      portalViewAccess: 'access',
    });
    expect(constructCourseData({ course }).toJS()).toEqual({
      url: 'https://learn.acme.test/courses/x',
      host: 'https://learn.acme.test',
      admins: ['ann'],
      isOffline: false,
      courseName: 'X',
      coursePath: 'acme/courses/x',
      courseHomepage: 'home',
      cohortName: 'X',
      defaultCohortPath: 'x-1',
      cohortImagePath: 'x.png',
      institution: 'acme',
      certification: 'cert',
      portalViewAccess: 'access',
    });
  });

  it('gives the defaults for a course that lacks every field, and counts it as offline', () => {
    // Without a url the row takes NR_ORIGIN, and the host is derived from that. The same missing
    // name gives two defaults: an empty courseName, but a readable cohortName.
    expect(constructCourseData({ course: persistentOf({}) }).toJS()).toEqual({
      url: NR_ORIGIN,
      host: `https://${new URL(NR_ORIGIN).hostname}`,
      admins: [],
      isOffline: true,
      courseName: '',
      coursePath: '',
      courseHomepage: '',
      cohortName: 'Unknown course name',
      defaultCohortPath: 'Unknown cohort path',
      cohortImagePath: '',
      institution: '',
    });
  });
});

describe('selectCohortsByCreatorOrInstitutionMyCourse', () => {
  it('groups by institution or creator, each course once, groups and courses by name', () => {
    // Seven entries shrink to five courses: the second biology entry is a repeat, and
    // courses/unknown has no stored course. The entries start with zoology, yet Zeta must come
    // last, so entry order does not decide.
    const groups = selectCohortsByCreatorOrInstitutionMyCourse(stateOf());
    expect(
      groups
        .map((group) => [
          group.get('institution')?.get('name') ?? group.get('creator')?.get('fullName') ?? null,
          group
            .get('courses')
            .map((entry) => entry.get('course').get('name'))
            .toArray(),
        ])
        .toArray(),
    ).toEqual([
      // A creator without a user record sorts as an empty name.
      [null, ['Drafts']],
      ['Acme College', ['Algebra (C++) [1]', 'biology']],
      ['Bea Moss', ['Essays']],
      ['Zeta University', ['Zoology']],
    ]);
  });
});

describe('selectCourseListForMyCourse', () => {
  it('interleaves a header per group with its course rows, and lists the header positions', () => {
    const state = stateOf();
    expect(rowsOf(state)).toEqual([
      '# Unknown creator',
      'courses/drafts',
      '# Acme College',
      'acme/courses/algebra',
      'acme/courses/biology',
      '# Bea Moss',
      'courses/essays',
      '# Zeta University',
      'zeta/courses/zoology',
    ]);
    // Positions count headers and courses together. The groups hold 1, 2, 1 and 1 courses, so the
    // headers stand at 0, 0+1+1=2, 2+1+2=5 and 5+1+1=7.
    expect(selectCourseListForMyCourse(state).get('stickyHeaderIndices').toArray()).toEqual([0, 2, 5, 7]);
  });

  it('gives each row the portal access of its group’s institution, none in a creator’s group', () => {
    const rows = selectCourseListForMyCourse(stateOf()).get('cohortsList').toArray();
    // Biology's own stored portalViewAccess must give way to Acme's 'access'. The fallback to null
    // makes an absent and an undefined value compare alike.
    expect(rows.map((row) => (isCourseRow(row) ? (row.get('portalViewAccess') ?? null) : 'header'))).toEqual([
      'header',
      null,
      'header',
      'access',
      'access',
      'header',
      null,
      'header',
      null,
    ]);
  });

  // The numbers are header positions after filtering; a group left without courses loses its
  // header too. Read as a regular expression, '(c++) [1' would be a syntax error and 'y.' would
  // match the "ys" in Essays, so these two cases fail if the text is not taken literally.
  it.each<[string, string, string[], number[]]>([
    [
      'a part of a name, in any case',
      'OLOG',
      ['# Acme College', 'acme/courses/biology', '# Zeta University', 'zeta/courses/zoology'],
      [0, 2],
    ],
    ['pattern characters, literally', '(c++) [1', ['# Acme College', 'acme/courses/algebra'], [0]],
    ['a dot, literally', 'y.', [], []],
    ['blanks around the text, trimmed', '  essays ', ['# Bea Moss', 'courses/essays'], [0]],
  ])('keeps the courses whose name matches %s', (_name, search, rows, headers) => {
    const state = stateOf({ search });
    expect(rowsOf(state)).toEqual(rows);
    expect(selectCourseListForMyCourse(state).get('stickyHeaderIndices').toArray()).toEqual(headers);
  });

  it('is the same list while its slices stay the same', () => {
    const state = stateOf();
    // The spread makes a new root object around the same slices, so the result has to be cached by
    // slice, not by root state. A rebuilt list would look changed to a screen that compares by
    // reference.
    expect(selectCourseListForMyCourse({ ...state })).toBe(selectCourseListForMyCourse(state));
  });
});

describe('the other list selectors', () => {
  it('suggests every course name in list order, whatever the search text', () => {
    // No course name contains 'zzz', so an applied filter would leave this empty. The order is
    // that of the grouped list, which is why Algebra follows Drafts.
    expect(selectFiltersForMyCourse(stateOf({ search: 'zzz' })).toJS()).toEqual([
      { key: 'Drafts', value: 'Drafts' },
      { key: 'Algebra (C++) [1]', value: 'Algebra (C++) [1]' },
      { key: 'biology', value: 'biology' },
      { key: 'Essays', value: 'Essays' },
      { key: 'Zoology', value: 'Zoology' },
    ]);
  });

  it('lists the course path of every row, "" for a header', () => {
    // Only biology and Zoology contain an "o". The empty string for a header keeps a path at the
    // same position as its row in the list.
    expect(selectEnrolledCoursePathList(stateOf({ search: 'o' })).toJS()).toEqual({
      coursePathList: ['', 'acme/courses/biology', '', 'zeta/courses/zoology'],
    });
  });

  it('groups the courses of the shown enrolments for the course feed, unfiltered', () => {
    // The groups come from the enrolments here, not from ENTRIES. e3 is not displayed, so Zeta
    // drops out; e4 repeats the course of e1, which still appears once; e2 has no institutionPath,
    // so essays falls under its creator.
    const state: MyCoursesSlices = {
      ...stateOf({ search: 'nothing matches' }),
      Enrolments: slice({
        e1: { id: 'e1', coursePath: 'acme/courses/biology', institutionPath: 'acme', display: true },
        e2: { id: 'e2', coursePath: 'courses/essays', display: true },
        e3: { id: 'e3', coursePath: 'zeta/courses/zoology', institutionPath: 'zeta', display: false },
        e4: { id: 'e4', coursePath: 'acme/courses/biology', institutionPath: 'acme', display: true },
      }),
    };
    expect(selectCourseListForCourseFeed(state).get('cohortsList').map(describeRow).toArray()).toEqual([
      '# Acme College',
      'acme/courses/biology',
      '# Bea Moss',
      'courses/essays',
    ]);
  });

  it('gives the row of a course by path, and the defaults for a course not stored', () => {
    const state = stateOf();
    expect(makeSelectCourseDetailForPostDetail('courses/essays')(state).get('courseName')).toBe('Essays');
    // A path without a stored course still gives a row, so navigateToCourseProgressByCoursePath
    // can read its fields without a null check.
    expect(makeSelectCourseDetailForPostDetail('courses/none')(state).get('cohortName')).toBe(
      'Unknown course name',
    );
  });

  it('reads the refresh and clear flags, false when absent', () => {
    const state = stateOf();
    expect([selectMyCoursesRefreshStatus(state), selectMyCoursesClearSearchQuery(state)]).toEqual([
      false,
      false,
    ]);
    // The two actions run one after the other, so this also shows that setting clearInput leaves
    // refresh as it was.
    const flagged = MyCourses(MyCourses(state.MyCourses, { type: types.MYCOURSES_REFRESH_START }), {
      type: types.MYCOURSES_CLEAR_SEARCH_QUERY,
    });
    expect([
      selectMyCoursesRefreshStatus({ ...state, MyCourses: flagged }),
      selectMyCoursesClearSearchQuery({ ...state, MyCourses: flagged }),
    ]).toEqual([true, true]);
  });
});

describe('recently visited courses', () => {
  it('gives the most recent path, null with none', () => {
    expect(
      selectMostRecentlyVisitedCoursePath(stateOf({ recentlyVisited: ['courses/essays', 'courses/drafts'] })),
    ).toBe('courses/essays');
    expect(selectMostRecentlyVisitedCoursePath(stateOf())).toBeNull();
  });

  it('gives the rows of the visited courses in visit order, each with its progress page data', () => {
    // Progress is stored for essays only, so the other visited course has to come out with an
    // empty value. The path courses/gone has no stored course and is skipped, which moves biology
    // from index 2 of the visits to row 1.
    const progress = CourseProgress(initialCourseProgressState, {
      type: types.PROGRESS_PAGE_SUCCESS,
      coursePath: 'courses/essays',
      progress: { completed: 2 },
      summaries: [],
    });
    const state = {
      ...stateOf({ recentlyVisited: ['courses/essays', 'courses/gone', 'acme/courses/biology'] }),
      CourseProgress: progress,
    };
    const rows = selectRecentlyVisitedCourseData(state);
    expect(rows.map((row) => row.get('coursePath')).toArray()).toEqual([
      'courses/essays',
      'acme/courses/biology',
    ]);
    // The field is typed unknown, and the cast serves only to reach toJS; the expected values are
    // objects, not arrays. toMatchObject lets the entry hold further keys beside progress.
    expect((rows.get(0)?.get('courseProgress') as List<unknown> | undefined)?.toJS()).toMatchObject({
      progress: { completed: 2 },
    });
    expect((rows.get(1)?.get('courseProgress') as List<unknown> | undefined)?.toJS()).toEqual({});
  });
});
