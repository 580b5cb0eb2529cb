import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import { createSelector } from 'reselect';
import type { AuthState } from '../Auth/reducer';
import { progressPageDataByCoursePathSelector, type WithCourseProgress } from '../CourseProgress/selectors';
import { coursesSelector, type CourseRecord } from '../Courses/selectors';
import type { CoursesState } from '../Courses/reducer';
import { myCoursesQueryTextSelector, type WithCoursesList } from '../CoursesList/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { EnrolmentsState } from '../Enrolments/reducer';
import { selectAllInstitutions, type InstitutionRecord } from '../Institutions/selectors';
import type { InstitutionsState } from '../Institutions/reducer';
import type { RecentlyVisitedCourseState } from '../RecentlyVisitedCourse/reducer';
import { keyText, type PersistentRecord } from '../recordFields';
import { makeMetaSelectorByIdentifier, metaFailureReason } from '../Metas/selectors';
import { textOrNull } from '../selectorReads';
import type { UsersState } from '../Users/reducer';
import type { UserRecord } from '../Users/selectors';
import {
  constructCourseData,
  headerRow,
  isCourseRow,
  UNKNOWN_COURSE_NAME,
  UNKNOWN_CREATOR,
  type CourseCardData,
  type CourseListRow,
} from './courseCardData';
import type { MyCoursesState } from './reducer';

// The learner's courses grouped by institution or creator, sorted by name and filtered by the My
// Courses search text, as the drawer menu, the My Courses screen and the first-course choice read them.

/** The slices these selectors read. */
export interface MyCoursesSlices extends WithCoursesList, WithCourseProgress {
  Auth: AuthState;
  Courses: CoursesState;
  Users: UsersState;
  Institutions?: InstitutionsState;
  Enrolments?: EnrolmentsState;
  MyCourses?: MyCoursesState;
  RecentlyVisitedCourse?: RecentlyVisitedCourseState;
}

/** One entry of a course group. */
export type CourseEntry = MapOf<{ course: CourseRecord }>;

export type CourseGroup = MapOf<{
  creator: UserRecord | undefined;
  institution: InstitutionRecord | undefined;
  courses: List<CourseEntry>;
}>;

export type FlatCourseList = MapOf<{
  cohortsList: List<CourseListRow>;
  /** Positions of the header rows in `cohortsList`. */
  stickyHeaderIndices: List<number>;
}>;

export type CourseSuggestion = MapOf<{ key: string; value: string }>;

const selectMyCourses = (state: Pick<MyCoursesSlices, 'MyCourses'>): MyCoursesState | undefined =>
  state.MyCourses;

const selectMyCourseEntries = createSelector(
  [selectMyCourses],
  (myCourses): List<PersistentRecord> => myCourses?.get('courses') ?? EMPTY_LIST,
);

const selectUsers = (state: Pick<MyCoursesSlices, 'Users'>): UsersState | undefined => state.Users;

const selectEnrolments = (state: Pick<MyCoursesSlices, 'Enrolments'>): EnrolmentsState | undefined =>
  state.Enrolments;

const compareNames = (a: string, b: string): number => a.localeCompare(b);

function courseName(course: CourseRecord): string {
  return textOrNull(course.get('name')) ?? '';
}

function groupName(group: CourseGroup): string {
  const institution = group.get('institution');
  if (institution !== undefined) return textOrNull(institution.get('name')) ?? '';
  return textOrNull(group.get('creator')?.get('fullName')) ?? '';
}

/** One course to be placed: where it comes from gives its group key and institution path. */
interface Placement {
  course: CourseRecord;
  institutionPath: string;
}

/**
 * Groups by institution path, or by the course's creator when there is none; each course once per
 * group (by id, else by path); groups by name, courses by name, both locale-aware.
 */
function groupCourses(
  placements: readonly Placement[],
  users: UsersState | undefined,
  institutions: InstitutionsState,
): List<CourseGroup> {
  const groups = new Map<
    string,
    {
      creator: UserRecord | undefined;
      institution: InstitutionRecord | undefined;
      courses: Map<string, CourseRecord>;
    }
  >();
  for (const { course, institutionPath } of placements) {
    const creatorId = keyText(course.get('createdBy'));
    const key = institutionPath !== '' ? `institution:${institutionPath}` : `creator:${creatorId ?? ''}`;
    let group = groups.get(key);
    if (group === undefined) {
      group = {
        creator: creatorId === null ? undefined : users?.get(creatorId),
        institution: institutionPath === '' ? undefined : institutions.get(institutionPath),
        courses: new Map(),
      };
      groups.set(key, group);
    }
    const courseKey = keyText(course.get('id')) ?? `path:${textOrNull(course.get('path')) ?? ''}`;
    if (!group.courses.has(courseKey)) group.courses.set(courseKey, course);
  }
  const built = [...groups.values()].map(
    ({ creator, institution, courses }) =>
      ImmutableMap({
        creator,
        institution,
        courses: List(
          [...courses.values()]
            .sort((a, b) => compareNames(courseName(a), courseName(b)))
            .map((course) => ImmutableMap({ course }) as CourseEntry),
        ),
      }) as CourseGroup,
  );
  built.sort((a, b) => compareNames(groupName(a), groupName(b)));
  return built.length === 0 ? EMPTY_LIST : List(built);
}

/** The courses of the last membership load, grouped. */
export const selectCohortsByCreatorOrInstitutionMyCourse = createSelector(
  [selectMyCourseEntries, coursesSelector, selectUsers, selectAllInstitutions],
  (entries, courses, users, institutions): List<CourseGroup> => {
    const placements: Placement[] = [];
    entries.forEach((entry) => {
      const path = keyText(entry.get('path'));
      const course = path === null ? undefined : courses?.get(path);
      if (course !== undefined)
        placements.push({ course, institutionPath: textOrNull(entry.get('institution')) ?? '' });
    });
    return groupCourses(placements, users, institutions);
  },
);

/** The courses of the learner's shown enrolments, grouped the same way. */
export const selectCohortsByCreatorOrInstitution = createSelector(
  [selectEnrolments, coursesSelector, selectUsers, selectAllInstitutions],
  (enrolments, courses, users, institutions): List<CourseGroup> => {
    const placements: Placement[] = [];
    enrolments?.forEach((enrolment) => {
      if (enrolment.get('display') !== true) return;
      const path = keyText(enrolment.get('coursePath'));
      const course = path === null ? undefined : courses?.get(path);
      if (course !== undefined) {
        placements.push({ course, institutionPath: textOrNull(enrolment.get('institutionPath')) ?? '' });
      }
    });
    return groupCourses(placements, users, institutions);
  },
);

/** The search text as a pattern that takes every character literally, matched anywhere, any case. */
function searchPattern(searchText: string | null): RegExp {
  const escaped = (searchText ?? '').trim().replace(/[.?*+^$[\]\\(){}|-]/g, '\\$&');
  return new RegExp(escaped, 'i');
}

function headerText(group: CourseGroup): string {
  const institutionName = textOrNull(group.get('institution')?.get('name'));
  if (institutionName) return institutionName;
  return textOrNull(group.get('creator')?.get('fullName')) || UNKNOWN_CREATOR;
}

/** The row of a course in its group, with the portal access of the group's institution. */
function courseRow(group: CourseGroup, course: CourseRecord): CourseCardData {
  const institution = group.get('institution');
  const access = institution?.has('portalViewAccess')
    ? course.set('portalViewAccess', institution.get('portalViewAccess'))
    : course.delete('portalViewAccess');
  return constructCourseData({ course: access });
}

/** Group by group: a header row, then the rows of the group's courses whose name matches the search. */
export function flattenCourseGroups(groups: List<CourseGroup>, searchText: string | null): FlatCourseList {
  const pattern = searchPattern(searchText);
  const rows: CourseListRow[] = [];
  const headers: number[] = [];
  groups.forEach((group) => {
    const matching = group.get('courses').filter((entry) => pattern.test(courseName(entry.get('course'))));
    if (matching.isEmpty()) return;
    headers.push(rows.length);
    rows.push(headerRow(headerText(group)));
    matching.forEach((entry) => rows.push(courseRow(group, entry.get('course'))));
  });
  return ImmutableMap({
    cohortsList: rows.length === 0 ? EMPTY_LIST : List(rows),
    stickyHeaderIndices: headers.length === 0 ? EMPTY_LIST : List(headers),
  }) as FlatCourseList;
}

export const selectCourseListForMyCourse = createSelector(
  [selectCohortsByCreatorOrInstitutionMyCourse, myCoursesQueryTextSelector],
  flattenCourseGroups,
);

export const selectCourseListForCourseFeed = createSelector([selectCohortsByCreatorOrInstitution], (groups) =>
  flattenCourseGroups(groups, ''),
);

/** Every course's name as a search suggestion, in list order, whatever the search text. */
export const selectFiltersForMyCourse = createSelector(
  [selectCohortsByCreatorOrInstitutionMyCourse],
  (groups): List<CourseSuggestion> => {
    const suggestions = groups.flatMap((group) =>
      group.get('courses').map((entry) => {
        const name = courseName(entry.get('course')) || UNKNOWN_COURSE_NAME;
        return ImmutableMap({ key: name, value: name }) as CourseSuggestion;
      }),
    );
    return suggestions.isEmpty() ? EMPTY_LIST : suggestions;
  },
);

/** The course path of each row of the course list; a header row gives "". */
export const selectEnrolledCoursePathList = createSelector([selectCourseListForMyCourse], (list) =>
  ImmutableMap({
    coursePathList: list.get('cohortsList').map((row) => (isCourseRow(row) ? row.get('coursePath') : '')),
  }),
);

/** The row of the course of that path, from its `Courses` record (an empty record when there is none). */
export function makeSelectCourseDetailForPostDetail(coursePath: string) {
  return createSelector(
    [coursesSelector],
    (courses): CourseCardData => constructCourseData({ course: courses?.get(coursePath) ?? EMPTY_MAP }),
  );
}

export const selectMyCoursesRefreshStatus = createSelector(
  [selectMyCourses],
  (myCourses): boolean => myCourses?.get('refresh') === true,
);

export const selectMyCoursesClearSearchQuery = createSelector(
  [selectMyCourses],
  (myCourses): boolean => myCourses?.get('clearInput') === true,
);

const selectRecentlyVisited = (state: Pick<MyCoursesSlices, 'RecentlyVisitedCourse'>): List<string> =>
  state.RecentlyVisitedCourse?.get('recentlyVisited') ?? EMPTY_LIST;

export const selectMostRecentlyVisitedCoursePath = createSelector(
  [selectRecentlyVisited],
  (visited): string | null => textOrNull(visited.first()) || null,
);

/** The rows of the recently visited courses, most recent first, each with its progress page data. */
export const selectRecentlyVisitedCourseData = createSelector(
  [selectCourseListForMyCourse, selectRecentlyVisited, progressPageDataByCoursePathSelector],
  (list, visited, progress): List<CourseCardData> => {
    const rows = list.get('cohortsList').filter(isCourseRow);
    const chosen = visited.flatMap((path) => {
      const row = rows.find((candidate) => candidate.get('coursePath') === path);
      return row === undefined ? [] : [row.set('courseProgress', progress.get(path) ?? EMPTY_MAP)];
    });
    return chosen.isEmpty() ? EMPTY_LIST : chosen;
  },
);

const selectMembershipMeta = makeMetaSelectorByIdentifier('isLoadingEnrolledCourses');

export interface MembershipLoadStatus {
  /** The last load of the learner's courses failed: whether she has any is not known. */
  readonly failed: boolean;
  /** Why, when the failure said. */
  readonly reason: string | null;
}

/** How the last load of the learner's courses ended, for the screens that would say she has none. */
export const selectMembershipLoadStatus = createSelector(
  [selectMembershipMeta],
  (meta): MembershipLoadStatus => ({ failed: meta.get('error') === true, reason: metaFailureReason(meta) }),
);
