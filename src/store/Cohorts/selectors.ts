import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { clock } from '../../platform/clock';
import { currentCohortPathSelector } from '../Auth/selectors';
import { currentCourseSelector, selectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { fieldOf, keyText } from '../recordFields';
import { textOrNull } from '../selectorReads';
import type { CohortsState } from './reducer';

// Classes: the current one and its schedule, the classes of the current course and which of them take
// enrolments now. The current class is the one `Auth` names (a block page's class in the browser); the
// phone never sets it, so there the current class is null.

export interface WithCohorts {
  Cohorts: CohortsState;
}

export type CohortRecord = PersistentRecord;
export type CohortsByPath = ImmutableMap<string, CohortRecord>;

export interface CohortSchedule {
  readonly startDate: unknown;
  readonly endDate: unknown;
  readonly isScheduled: unknown;
  readonly isOpen: unknown;
  readonly isSelfPaced: unknown;
}

export interface CohortEnrolmentSettings {
  readonly enrolmentType: unknown;
  readonly enrolmentCloseDate: unknown;
}

export const cohortsSelector = (state: WithCohorts): CohortsState => state.Cohorts;

/**
 * The class of a path. Classes are filed under their lower-cased path, but a class named by another
 * record's `cohortPath` is filed under that text as it came, so the exact text is tried first.
 */
export function cohortAt(cohorts: CohortsState | undefined, path: unknown): CohortRecord | undefined {
  const text = textOrNull(path);
  if (text === null || cohorts === undefined) return undefined;
  return cohorts.get(text) ?? cohorts.get(text.toLowerCase());
}

export const currentCohortSelector = createSelector(
  [cohortsSelector, currentCohortPathSelector],
  (cohorts, path): CohortRecord | null => (path === '' ? null : (cohorts?.get(path) ?? null)),
);

function given(value: unknown, fallback: unknown): unknown {
  return value === undefined || value === null ? fallback : value;
}

export const currentCohortScheduleData = createSelector(
  [currentCohortSelector],
  (cohort): CohortSchedule | null =>
    cohort === null
      ? null
      : Object.freeze({
          startDate: given(cohort.get('startDate'), null),
          endDate: given(cohort.get('endDate'), null),
          isScheduled: given(cohort.get('isScheduled'), false),
          isOpen: given(cohort.get('isOpen'), true),
          isSelfPaced: given(cohort.get('isSelfPaced'), false),
        }),
);

export const selectCurrentCohortEnrolmentSettings = createSelector(
  [currentCohortSelector],
  (cohort): CohortEnrolmentSettings | null => {
    if (cohort === null) return null;
    const settings = cohort.get('enrolmentSettings');
    return Object.freeze({
      enrolmentType: given(fieldOf(settings, 'enrolmentType'), null),
      enrolmentCloseDate: given(fieldOf(settings, 'enrolmentCloseDate'), null),
    });
  },
);

export const currentCourseCohortsByPathSelector = createSelector(
  [cohortsSelector, selectCurrentCoursePath],
  (cohorts, coursePath): CohortsByPath => {
    if (coursePath === null || cohorts === undefined) return EMPTY_MAP;
    return cohorts.filter((cohort) => cohort.get('coursePath') === coursePath);
  },
);

export const currentCourseCohortsSelector = createSelector([currentCourseCohortsByPathSelector], (byPath) =>
  byPath.toList(),
);

export const cohortsByIdSelector = createSelector(
  [cohortsSelector],
  (cohorts): CohortsByPath =>
    ImmutableMap<string, CohortRecord>().withMutations((byId) => {
      cohorts?.forEach((cohort) => {
        const id = keyText(cohort.get('id'));
        if (id !== null) byId.set(id, cohort);
      });
    }),
);

/** Course path, then class `path`, to the class. */
export const selectCohortsByCoursePath = createSelector(
  [cohortsSelector],
  (cohorts): ImmutableMap<string, CohortsByPath> =>
    ImmutableMap<string, CohortsByPath>().withMutations((byCourse) => {
      cohorts?.forEach((cohort) => {
        const coursePath = textOrNull(cohort.get('coursePath'));
        const path = textOrNull(cohort.get('path'));
        if (coursePath !== null && path !== null) byCourse.setIn([coursePath, path], cohort);
      });
    }),
);

export const selectCurrentCourseDefaultCohort = createSelector(
  [currentCourseSelector, cohortsSelector],
  (course, cohorts) => cohortAt(cohorts, course?.get('defaultCohort'))?.toJS() ?? null,
);

export function makeSelectCohortByPath(cohortPath: string) {
  return createSelector([cohortsSelector], (cohorts) => cohortAt(cohorts, cohortPath)?.toJS() ?? null);
}

/** Whether a class takes enrolments at the time given: open enrolment, and not past its close date. */
function isOpenForEnrolment(cohort: CohortRecord, now: number): boolean {
  const settings = cohort.get('enrolmentSettings');
  if (fieldOf(settings, 'enrolmentType') !== 'open') return false;
  const closeDate = fieldOf(settings, 'enrolmentCloseDate');
  if (closeDate === undefined || closeDate === null || closeDate === '') return true;
  const closesAt = closeDate instanceof Date ? closeDate.getTime() : Date.parse(String(closeDate));
  // A close date that cannot be read does not open the class.
  return !Number.isNaN(closesAt) && closesAt >= now;
}

export type PublicCohortsForCourse = (coursePath: string) => CohortsByPath;

const NO_PUBLIC_COHORTS: PublicCohortsForCourse = () => EMPTY_MAP;

/** A function giving the classes of a course open for enrolment at the time it is called. */
export const selectMakePublicCohortsForCourse = createSelector(
  [cohortsSelector],
  (cohorts): PublicCohortsForCourse => {
    if (cohorts === undefined || cohorts.isEmpty()) return NO_PUBLIC_COHORTS;
    return (coursePath) => {
      const now = clock.now().getTime();
      return cohorts.filter(
        (cohort) => cohort.get('coursePath') === coursePath && isOpenForEnrolment(cohort, now),
      );
    };
  },
);

/** The current course's open classes, as of the last time the classes or the course changed. */
export const selectPublicCohortsForCurrentCourse = createSelector(
  [selectMakePublicCohortsForCourse, selectCurrentCoursePath],
  (publicCohortsFor, coursePath): CohortsByPath =>
    coursePath === null ? EMPTY_MAP : publicCohortsFor(coursePath),
);
