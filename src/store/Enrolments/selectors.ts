import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import { createSelector } from 'reselect';
import { currentCohortPathSelector, currentUserIdSelector } from '../Auth/selectors';
import {
  cohortAt,
  cohortsSelector,
  currentCourseCohortsByPathSelector,
  type CohortRecord,
} from '../Cohorts/selectors';
import { coursesSelector, selectCurrentCoursePath } from '../Courses/selectors';
import type { CoursesState } from '../Courses/reducer';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { keyText } from '../recordFields';
import { listIncludes, textOrNull } from '../selectorReads';
import { currentUserProfileNameSelector, usersSelector } from '../Users/selectors';
import type { EnrolmentsState } from './reducer';

// Enrolments by class, by user and by course, and the signed-in user's own: their classes, their
// facilitator and admin roles, and whether the current course still needs their enrolment consent.
// `Enrolments` also holds other learners' enrolments (class, certification and course-navigation loads),
// so the selectors about the signed-in user look only at enrolments whose `userId` is that user's.

export interface WithEnrolments {
  Enrolments: EnrolmentsState;
}

export type EnrolmentRecord = PersistentRecord;
export type EnrolmentsById = ImmutableMap<string, EnrolmentRecord>;
/** Course path, then enrolment id, to the enrolment. */
export type EnrolmentsByCourse = ImmutableMap<string, EnrolmentsById>;

export type CohortEnrolments = MapOf<{ byStudent: ImmutableMap<string, EnrolmentRecord> }>;
export type UserEnrolments = MapOf<{ byCoursePath: EnrolmentsByCourse }>;

export interface EnrolmentsByCourses {
  readonly byCourses?: EnrolmentsByCourse;
}

export interface CoursesByInstitutions {
  /** Institution path ("default" for a course without one), then course path, to the course. */
  readonly byInstitutions?: ImmutableMap<string, ImmutableMap<string, PersistentRecord>>;
}

const NOTHING: Readonly<Record<string, never>> = Object.freeze({});

export const enrolmentsSelector = (state: WithEnrolments): EnrolmentsState => state.Enrolments;

/** Whether the enrolment is the given user's; an enrolment without `userId` is nobody's. */
function isEnrolmentOf(enrolment: EnrolmentRecord, userId: string | null): boolean {
  return userId !== null && keyText(enrolment.get('userId')) === userId;
}

/** An enrolment's `timestamp` as a number: a count as it is, a date text as its time; 0 when unreadable. */
function timeOf(timestamp: unknown): number {
  let time = Number.NaN;
  if (typeof timestamp === 'number') time = timestamp;
  else if (timestamp instanceof Date) time = timestamp.getTime();
  else if (typeof timestamp === 'string' && timestamp.trim() !== '') {
    const count = Number(timestamp);
    time = Number.isNaN(count) ? Date.parse(timestamp) : count;
  }
  return Number.isNaN(time) ? 0 : time;
}

/** The current course's classes that the signed-in user is enrolled in, most recent enrolment first. */
export const currentUserEnrolledCohortsSelector = createSelector(
  [enrolmentsSelector, currentCourseCohortsByPathSelector, currentUserIdSelector],
  (enrolments, courseCohorts, userId): List<CohortRecord> => {
    if (userId == null || enrolments === undefined || courseCohorts.isEmpty()) return EMPTY_LIST;
    const enrolledAt = new Map<string, number>();
    enrolments.forEach((enrolment) => {
      const cohortPath = textOrNull(enrolment.get('cohortPath'));
      if (cohortPath !== null && isEnrolmentOf(enrolment, userId)) {
        enrolledAt.set(cohortPath, timeOf(enrolment.get('timestamp')));
      }
    });
    const enrolled = courseCohorts.toList().filter((cohort) => enrolledAt.has(String(cohort.get('path'))));
    if (enrolled.isEmpty()) return EMPTY_LIST;
    const at = (cohort: CohortRecord) => enrolledAt.get(String(cohort.get('path'))) ?? 0;
    return enrolled.sortBy(at).reverse();
  },
);

const EMPTY_BY_STUDENT: CohortEnrolments = ImmutableMap({
  byStudent: ImmutableMap<string, EnrolmentRecord>(),
});

/** Class path to the class's enrolments by user id; every stored class has an entry. */
export const enrolmentsByCohortSelector = createSelector(
  [enrolmentsSelector, cohortsSelector],
  (enrolments, cohorts): ImmutableMap<string, CohortEnrolments> =>
    ImmutableMap<string, CohortEnrolments>().withMutations((byCohort) => {
      cohorts?.forEach((cohort) => {
        const path = textOrNull(cohort.get('path'));
        if (path !== null) byCohort.set(path, EMPTY_BY_STUDENT);
      });
      enrolments?.forEach((enrolment) => {
        const cohortPath = textOrNull(enrolment.get('cohortPath'));
        const userId = keyText(enrolment.get('userId'));
        if (cohortPath === null || userId === null) return;
        byCohort.setIn([cohortPath, 'byStudent', userId], enrolment);
      });
    }),
);

/** Enrolments filed by course path and id. */
function byCoursePathOf(enrolments: Iterable<EnrolmentRecord>): EnrolmentsByCourse {
  return ImmutableMap<string, EnrolmentsById>().withMutations((byCourse) => {
    for (const enrolment of enrolments) {
      const coursePath = textOrNull(enrolment.get('coursePath'));
      const id = keyText(enrolment.get('id'));
      if (coursePath !== null && id !== null) byCourse.setIn([coursePath, id], enrolment);
    }
  });
}

export const enrolmentsByUserIdSelector = createSelector(
  [enrolmentsSelector],
  (enrolments): ImmutableMap<string, UserEnrolments> => {
    if (enrolments === undefined || enrolments.isEmpty()) return EMPTY_MAP;
    return enrolments
      .toList()
      .groupBy((enrolment) => keyText(enrolment.get('userId')))
      .filter((_, userId) => userId !== null)
      .mapKeys((userId) => String(userId))
      .map((own): UserEnrolments => ImmutableMap({ byCoursePath: byCoursePathOf(own.values()) }))
      .toMap();
  },
);

export const currentUserEnrolmentsByCourseSelector = createSelector(
  [currentUserIdSelector, enrolmentsByUserIdSelector],
  (userId, byUser): EnrolmentsByCourse =>
    userId == null ? EMPTY_MAP : (byUser.get(userId)?.get('byCoursePath') ?? EMPTY_MAP),
);

/** Lower-cased text of a record's field; null when the record or the field is missing. */
function lowerField(record: PersistentRecord | undefined, field: string): string | null {
  return textOrNull(record?.get(field))?.toLowerCase() ?? null;
}

/** Known names first, in locale order; a missing name (record not loaded) sorts after them. */
function compareNames(a: string | null, b: string | null): number {
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a.localeCompare(b);
}

/** The signed-in user's enrolments, by course name, then by class title, both ignoring case. */
export const currentUserEnrolmentsSortedByCourseCohortSelector = createSelector(
  [currentUserEnrolmentsByCourseSelector, coursesSelector, cohortsSelector],
  (byCourse, courses: CoursesState | undefined, cohorts): List<EnrolmentRecord> => {
    if (byCourse.isEmpty()) return EMPTY_LIST;
    const keyed = byCourse
      .toList()
      .flatMap((byId) => byId.toList())
      .map((enrolment) => ({
        enrolment,
        course: lowerField(courses?.get(String(enrolment.get('coursePath'))), 'name'),
        cohort: lowerField(cohortAt(cohorts, enrolment.get('cohortPath')), 'title'),
      }));
    return keyed
      .sort((a, b) => compareNames(a.course, b.course) || compareNames(a.cohort, b.cohort))
      .map(({ enrolment }) => enrolment);
  },
);

export const currentCohortEnrolmentsByStudentSelector = createSelector(
  [enrolmentsByCohortSelector, currentCohortPathSelector],
  (byCohort, cohortPath): ImmutableMap<string, EnrolmentRecord> =>
    byCohort.get(cohortPath)?.get('byStudent') ?? EMPTY_MAP,
);

/** Character-code order, not the locale's, as the student lists have always been sorted. */
function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export const currentCohortEnrolmentsSortedByStudentFullName = createSelector(
  [currentCohortEnrolmentsByStudentSelector, usersSelector],
  (byStudent, users): List<EnrolmentRecord> => {
    if (byStudent.isEmpty()) return EMPTY_LIST;
    const nameOf = (userId: string) => textOrNull(users?.get(userId)?.get('fullName'))?.toLowerCase() ?? '';
    return byStudent
      .entrySeq()
      .map(([userId, enrolment]) => ({ name: nameOf(userId), enrolment }))
      .sort((a, b) => compareCodes(a.name, b.name))
      .map(({ enrolment }) => enrolment)
      .toList();
  },
);

export const selectIsFacilitatorInCurrentCourse = createSelector(
  [currentUserEnrolmentsByCourseSelector, selectCurrentCoursePath],
  (byCourse, coursePath) =>
    coursePath !== null &&
    (byCourse.get(coursePath)?.some((enrolment) => Boolean(enrolment.get('staff'))) ?? false),
);

export const selectEnrolmentsOfCurrentUser = createSelector(
  [enrolmentsSelector, currentUserIdSelector],
  (enrolments, userId): EnrolmentsById => {
    if (userId == null || enrolments === undefined) return EMPTY_MAP;
    return enrolments.filter((enrolment) => isEnrolmentOf(enrolment, userId));
  },
);

export const selectEnrolmentsOfCurrentUserPlain = createSelector([selectEnrolmentsOfCurrentUser], (own) =>
  own.toJS(),
);

export const selectIsFacilitatorEnrolments = createSelector([selectEnrolmentsOfCurrentUser], (own) =>
  own.isEmpty() ? own : own.filter((enrolment) => Boolean(enrolment.get('staff'))),
);

function byCoursesOf(enrolments: EnrolmentsById): EnrolmentsByCourses {
  return enrolments.isEmpty() ? NOTHING : Object.freeze({ byCourses: byCoursePathOf(enrolments.values()) });
}

/** The courses of the grouping, by institution path ("default" without one), in the order of `Courses`. */
function byInstitutionsOf(
  courses: CoursesState | undefined,
  grouped: EnrolmentsByCourses,
): CoursesByInstitutions {
  const byCourses = grouped.byCourses;
  if (byCourses === undefined || courses === undefined) return NOTHING;
  const byInstitutions = ImmutableMap<string, ImmutableMap<string, PersistentRecord>>().withMutations(
    (byInstitution) => {
      courses.forEach((course, coursePath) => {
        if (!byCourses.has(coursePath)) return;
        const institution = textOrNull(course.get('institution')) ?? 'default';
        byInstitution.setIn([institution, coursePath], course);
      });
    },
  );
  return byInstitutions.isEmpty() ? NOTHING : Object.freeze({ byInstitutions });
}

export const selectCurrentUserAsFacilitatorByCourses = createSelector(
  [selectIsFacilitatorEnrolments],
  byCoursesOf,
);

export const selectCoursesAsFacilitatorByInstitutions = createSelector(
  [coursesSelector, selectCurrentUserAsFacilitatorByCourses],
  byInstitutionsOf,
);

/** The signed-in user's enrolments as a facilitator, or in courses that they administer. */
export const selectCurrentUserAsFacilitatorOrAdmin = createSelector(
  [coursesSelector, selectEnrolmentsOfCurrentUser, currentUserProfileNameSelector],
  (courses, own, profileName): EnrolmentsById => {
    if (profileName === null || own.isEmpty()) return EMPTY_MAP;
    return own.filter(
      (enrolment) =>
        Boolean(enrolment.get('staff')) ||
        listIncludes(courses?.get(String(enrolment.get('coursePath')))?.get('admins'), profileName),
    );
  },
);

export const selectCurrentUserAsFacilitatorOrAdminByCourses = createSelector(
  [selectCurrentUserAsFacilitatorOrAdmin],
  byCoursesOf,
);

export const selectAsFacilitatorOrAdminByInstitutions = createSelector(
  [coursesSelector, selectCurrentUserAsFacilitatorOrAdminByCourses],
  byInstitutionsOf,
);

/** The signed-in user's first enrolment, in the slice's order, in the current course. */
export const selectEnrolmentForCurrentCourse = createSelector(
  [enrolmentsSelector, selectCurrentCoursePath, currentUserIdSelector],
  (enrolments, coursePath, userId): EnrolmentRecord | undefined => {
    if (coursePath === null || userId == null) return undefined;
    return enrolments?.find(
      (enrolment) => enrolment.get('coursePath') === coursePath && isEnrolmentOf(enrolment, userId),
    );
  },
);

/** Consent is asked for only when the enrolment says outright that it has none. */
export const selectIsEnrolmentConsentRequired = createSelector(
  [selectEnrolmentForCurrentCourse],
  (enrolment) => enrolment?.get('hasEnrolmentConsentPermission') === false,
);
