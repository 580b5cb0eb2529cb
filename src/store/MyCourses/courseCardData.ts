import { List, Map as ImmutableMap, type MapOf } from 'immutable';
import { NR_ORIGIN } from '../../resources/constants';
import { EMPTY_LIST } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { textOrNull } from '../selectorReads';

// One row of the learner's course list, as the drawer menu, the My Courses screen and the dashboard
// read it, with the value each field takes when the course lacks it.

export type CourseCardFields = {
  url: string;
  host: string;
  /** Profile names. */
  admins: List<unknown>;
  /** A course that does not say counts as offline. */
  isOffline: boolean;
  courseName: string;
  coursePath: string;
  courseHomepage: string;
  cohortName: string;
  defaultCohortPath: string;
  cohortImagePath: string;
  institution: string;
  certification?: unknown;
  portalViewAccess?: unknown;
  /** The progress page data of the course, on the rows of the recently visited courses. */
  courseProgress?: unknown;
};

export type CourseCardData = MapOf<CourseCardFields>;

/** The row that opens a group of the course list: the institution's or the creator's name. */
export type CourseHeaderRow = MapOf<{ creator: string }>;

export type CourseListRow = CourseCardData | CourseHeaderRow;

export const UNKNOWN_COURSE_NAME = 'Unknown course name';
export const UNKNOWN_COHORT_PATH = 'Unknown cohort path';
export const UNKNOWN_CREATOR = 'Unknown creator';

function hostOf(url: string): string {
  try {
    return `https://${new URL(url, NR_ORIGIN).hostname}`;
  } catch {
    return `https://${new URL(NR_ORIGIN).hostname}`;
  }
}

function textField(course: PersistentRecord | undefined, field: string, fallback: string): string {
  return textOrNull(course?.get(field)) ?? fallback;
}

/** The row of the course an entry holds; an entry without a course gives a row of the defaults. */
export function constructCourseData(entry: { course?: PersistentRecord | null }): CourseCardData {
  const course = entry.course ?? undefined;
  const url = textOrNull(course?.get('url')) || NR_ORIGIN;
  const admins = course?.get('admins');
  const isOffline = course?.get('isOffline');
  const row: CourseCardFields = {
    url,
    host: hostOf(url),
    admins: List.isList(admins) ? admins : EMPTY_LIST,
    isOffline: typeof isOffline === 'boolean' ? isOffline : true,
    courseName: textField(course, 'name', ''),
    coursePath: textField(course, 'path', ''),
    courseHomepage: textField(course, 'courseHomepage', ''),
    cohortName: textField(course, 'name', UNKNOWN_COURSE_NAME),
    defaultCohortPath: textField(course, 'defaultCohort', UNKNOWN_COHORT_PATH),
    cohortImagePath: textField(course, 'promoImage', ''),
    institution: textField(course, 'institution', ''),
  };
  if (course?.has('certification')) row.certification = course.get('certification');
  if (course?.has('portalViewAccess')) row.portalViewAccess = course.get('portalViewAccess');
  return ImmutableMap(row);
}

/** Tells a course row from a group's header row. */
export function isCourseRow(row: CourseListRow): row is CourseCardData {
  return (row as ImmutableMap<string, unknown>).has('coursePath');
}

export function headerRow(creator: string): CourseHeaderRow {
  return ImmutableMap({ creator }) as CourseHeaderRow;
}
