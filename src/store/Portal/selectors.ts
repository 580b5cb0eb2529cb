/*
 * Joins the portal map with courses, cohorts, promo data, users and enrolments into plain records
 * for display. plain turns an Immutable map or object into a copy, decoratePortalCourse adds the
 * derived fields, and enrolmentTest supplies the check that marks courses as enrolled. The course
 * selector layers its sources in a set order, later ones overwriting earlier ones, while the
 * qualification selector follows the path held in the portal map. The selectors are built with
 * reselect, so a result is reused while its inputs stay the same.
 */
import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { priceFormat } from '../../resources/helpers/priceTexts';
import { selectCurrentPortalName } from '../Auth/selectors';
import { NO_CERTIFICATE } from '../Certification/certificationTypes';
import { cohortAt, cohortsSelector } from '../Cohorts/selectors';
import { selectCurrentCoursePromoData } from '../CoursePromoData/selectors';
import { currentCourseOutcomesSelector, currentCourseSelector } from '../Courses/selectors';
import { currentUserEnrolmentsByCourseSelector } from '../Enrolments/selectors';
import { selectCurrentCourseLinkedPortal, selectDefaultPortal } from '../Portals/selectors';
import { usersByProfileNameSelector, usersSelector } from '../Users/selectors';
import { getCourseCost } from './courseCost';
import { initialPortalState, type PortalState } from './reducer';

// The portal pages' views of a course and a qualification, composed as plain records: prices,
// certification, time and class facts, and whether the learner is enrolled.

export interface WithPortal {
  Portal?: PortalState;
}

type PlainRecord = Record<string, unknown>;

/**
 * The slice may be absent from the state, and the shared initial map then stands in, so the
 * selectors below can call get without a check.
 */
export const portalSelector = (state: WithPortal): PortalState => state.Portal ?? initialPortalState;

type PortalPageState = WithPortal &
  Parameters<typeof selectCurrentCourseLinkedPortal>[0] &
  Parameters<typeof currentCourseSelector>[0] &
  Parameters<typeof cohortsSelector>[0] &
  Parameters<typeof usersSelector>[0] &
  Parameters<typeof selectCurrentCoursePromoData>[0] &
  Parameters<typeof currentUserEnrolmentsByCourseSelector>[0];

/**
 * An Immutable map is converted in depth, a plain object is copied at its top level alone, and
 * arrays, primitives and null give null. Callers may therefore set top-level fields on the result
 * without changing the store, but nested objects of a plain input are still shared.
 */
const plain = (value: unknown): PlainRecord | null => {
  if (ImmutableMap.isMap(value)) return (value as ImmutableMap<string, unknown>).toJS() as PlainRecord;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? { ...(value as PlainRecord) }
    : null;
};

const fieldOfPlain = (record: unknown, field: string): unknown =>
  typeof record === 'object' && record !== null ? (record as PlainRecord)[field] : undefined;

export const selectCurrentPortal = createSelector(
  [selectCurrentCourseLinkedPortal, selectDefaultPortal],
  (linked, fallback): ImmutableMap<string, unknown> | null => linked ?? fallback ?? null,
);

/** The course decoration of the portal pages, on a copy of the plain record. */
export function decoratePortalCourse(course: PlainRecord): PlainRecord {
  const decorated = { ...course };
  const certification = fieldOfPlain(course, 'certification');
  const type = fieldOfPlain(certification, 'type');
  // A missing, empty or non-text type counts as NO_CERTIFICATE, so incomplete certification data
  // gives false here.
  const hasCertification =
    (typeof type === 'string' && type !== '' ? type : NO_CERTIFICATE) !== NO_CERTIFICATE;
  decorated.hasCertification = hasCertification;
  if (hasCertification) {
    const code = fieldOfPlain(certification, 'code');
    const name = fieldOfPlain(fieldOfPlain(certification, 'data'), 'name');
    // With code "AB1" and name "First Aid" the description is "AB1 - First Aid"; with no name it
    // is "AB1", because the filter drops the empty part before the join.
    if (typeof code === 'string' && code !== '') {
      decorated.uocDescription = [code, name]
        .filter((part) => typeof part === 'string' && part !== '')
        .join(' - ');
    } else {
      // Without a code the certification's name goes into certificateType instead, so a course
      // gets one of the two fields and not both from this step. The name may be undefined.
      decorated.certificateType = name;
    }
  }
  // The cost is worked out from the course as passed in, so callers must merge in price fields
  // before they decorate.
  const { enrolmentPrice, certificationPrice } = getCourseCost({ portalCourse: course });
  decorated.enrolmentPrice = enrolmentPrice;
  decorated.certificationPrice = certificationPrice;
  const time = course.timeCommitment;
  decorated.timeEstimate = typeof time === 'string' && time !== '' ? time : 'Flexible';
  const students = fieldOfPlain(course.studentSummary, 'totalStudents');
  // A count held as text gives 0, since numbers alone are accepted.
  decorated.numberOfStudents = typeof students === 'number' ? students : 0;
  return decorated;
}

type EnrolledIn = ((coursePath: unknown) => boolean) | null;

function enrolmentTest(byCourse: ImmutableMap<string, ImmutableMap<string, unknown>>): EnrolledIn {
  // Null means there are no enrolments to compare with, and callers then leave isEnrolled unset
  // rather than false. Once the map has entries, a course counts as enrolled when its own inner
  // map is not empty: with one enrolment under "a", "a" gives true and "b" gives false.
  if (byCourse.isEmpty()) return null;
  return (coursePath) => typeof coursePath === 'string' && (byCourse.get(coursePath)?.size ?? 0) > 0;
}

function decorateCourseList(list: unknown, enrolledIn: EnrolledIn): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((entry: unknown) => {
    const course = plain(entry);
    // An entry that is not a record, such as a bare path, stays in its place unchanged, so the
    // list keeps its length and order.
    if (course === null) return entry;
    const decorated = decoratePortalCourse(course);
    if (enrolledIn !== null) decorated.isEnrolled = enrolledIn(course.path);
    return decorated;
  });
}

/**
 * Both list fields are written even when the qualification lacks them, and are then undefined.
 */
function decorateQualification(qualification: PlainRecord, enrolledIn: EnrolledIn): PlainRecord {
  return {
    ...qualification,
    coreCourses: decorateCourseList(qualification.coreCourses, enrolledIn),
    electiveCourses: decorateCourseList(qualification.electiveCourses, enrolledIn),
  };
}

/** Whether a date text is a valid date lying before now. */
function isPast(value: unknown, now: number): boolean {
  // The type check comes first because new Date(null) is the start of 1970 and would count as
  // past. Text that does not parse gives NaN, which the finite check turns into false.
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  const time = new Date(value).getTime();
  return Number.isFinite(time) && time < now;
}

/**
 * These fields are copied from the default cohort onto the course under the same names, so a name
 * added here overwrites the course's own field.
 */
const DEFAULT_COHORT_FIELDS = [
  'startDate',
  'endDate',
  'paidCohort',
  'studentPrice',
  'currency',
  'requiresAccessCode',
  'isInviteOnly',
] as const;

/**
 * The order of steps decides which value wins: course, then outcomes and creator, then default
 * cohort, then promo data, then the decoration, and last the enrolment flag. Moving the decoration
 * before the promo merge would work out prices and certification from values that the promo data
 * may still replace.
 */
export const selectCurrentPortalCourse = createSelector(
  [
    (state: PortalPageState) => currentCourseSelector(state),
    (state: PortalPageState) => currentCourseOutcomesSelector(state),
    (state: PortalPageState) => usersSelector(state),
    (state: PortalPageState) => cohortsSelector(state),
    (state: PortalPageState) => selectCurrentCoursePromoData(state),
    (state: PortalPageState) => usersByProfileNameSelector(state),
    (state: PortalPageState) => currentUserEnrolmentsByCourseSelector(state),
  ],
  (record, outcomes, users, cohorts, promo, byProfileName, enrolments): PlainRecord | null => {
    const start = plain(record);
    if (record === null || start === null) return null;
    let course: PlainRecord = start;
    if (outcomes !== null) course.outcomes = outcomes.toJS();
    const creator = users?.get(String(course.createdBy));
    course.creator = creator === undefined ? undefined : plain(creator);
    const defaultCohort = cohortAt(cohorts, course.defaultCohort);
    if (defaultCohort !== undefined) {
      // A field the cohort does not have is written as undefined, so the course's own value does
      // not show through once a default cohort is found.
      for (const field of DEFAULT_COHORT_FIELDS) {
        const value = defaultCohort.get(field);
        course[field] = ImmutableMap.isMap(value) ? plain(value) : value;
      }
      const closeDate = defaultCohort.getIn(['enrolmentSettings', 'enrolmentCloseDate']);
      course.enrolmentCloseDate = closeDate;
      // A close date that is missing or does not parse gives false, so the cohort then counts as
      // open. The comparison uses the time at which this selector computes its result.
      course.closedCohort = isPast(closeDate, Date.now());
    }
    const promoData = plain(promo);
    if (promoData !== null) {
      // The spread makes a new object in which promo fields replace equal names, including those
      // just taken from the cohort.
      course = { ...course, ...promoData };
      // Promo team members are profile names. Each is swapped for a copy of its user, and names
      // with no user are dropped: three names with one unknown give two members. A value that is
      // not an array stays as the merge left it.
      if (Array.isArray(promoData.teamMembers)) {
        course.teamMembers = promoData.teamMembers
          .map((name: unknown) => (typeof name === 'string' ? byProfileName.get(name) : undefined))
          .filter((user): user is ImmutableMap<string, unknown> => user !== undefined)
          .map((user) => plain(user));
      }
    }
    course = decoratePortalCourse(course);
    const enrolledIn = enrolmentTest(enrolments as ImmutableMap<string, ImmutableMap<string, unknown>>);
    if (Array.isArray(course.qualifications)) {
      // The courses inside each qualification get the same decoration and enrolment check as the
      // main course, through decorateQualification.
      course.qualifications = course.qualifications.map((entry: unknown) => {
        const qualification = plain(entry);
        return qualification === null ? entry : decorateQualification(qualification, enrolledIn);
      });
    }
    if (enrolledIn !== null) course.isEnrolled = enrolledIn(course.path);
    return course;
  },
);

/**
 * A null course or a missing certification level gives undefined, because each step reads through
 * fieldOfPlain.
 */
export const selectCurrentPortalCourseCredentialType = createSelector(
  [selectCurrentPortalCourse],
  (course): unknown => fieldOfPlain(fieldOfPlain(course?.certification, 'data'), 'credentialDisplayName'),
);

/**
 * Indexed by getMonth, which counts from 0, so January must stay first and the order must not
 * change.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD MMM YYYY" in local time, or "Start any time" for a missing or invalid date. */
export function qualificationStartText(startDate: unknown): string {
  // A number is taken as milliseconds since 1970. A local date of 5 March 2024 gives "05 Mar
  // 2024", with the day padded to two digits.
  if (typeof startDate !== 'string' && typeof startDate !== 'number') return 'Start any time';
  const date = new Date(startDate);
  if (!Number.isFinite(date.getTime())) return 'Start any time';
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

function fillTemplates(qualification: PlainRecord): PlainRecord {
  const start = qualificationStartText(qualification.startDate);
  // Text prices are converted, so "25.5" becomes 25.5, while null and undefined become 0. Text
  // that is not a number gives NaN, which the next step also turns into 0 before formatting.
  const price =
    typeof qualification.price === 'number' ? qualification.price : Number(qualification.price ?? 0);
  const currency = typeof qualification.currency === 'string' ? qualification.currency : null;
  const priceText = priceFormat(Number.isFinite(price) ? price : 0, currency);
  // The loop reads the original and writes to this copy, and each template record is copied too,
  // so nested values shared with the caller are not changed.
  const filled = { ...qualification };
  // Fields take part by name, when it ends in "Template", and by having text in content; others
  // pass through untouched. The replacements are functions so that a "$" sequence in the price
  // text, such as "$&", is inserted as it stands and not read as a replacement pattern.
  for (const [field, value] of Object.entries(qualification)) {
    if (!field.endsWith('Template')) continue;
    const content = fieldOfPlain(value, 'content');
    if (typeof content !== 'string') continue;
    // Only the first marker of each kind is filled.
    filled[field] = {
      ...(value as PlainRecord),
      content: content.replace('{startdate}', () => start).replace('{price}', () => priceText),
    };
  }
  return filled;
}

export const portalQualificationSelector = createSelector(
  [portalSelector, (state: PortalPageState) => currentUserEnrolmentsByCourseSelector(state)],
  (portal, enrolments): PlainRecord | null => {
    // The map holds a path under "qualification", and the record sits under that path. Either one
    // missing gives null.
    const path = portal.get('qualification');
    if (typeof path !== 'string') return null;
    const qualification = plain(portal.get(path));
    if (qualification === null) return null;
    const enrolledIn = enrolmentTest(enrolments as ImmutableMap<string, ImmutableMap<string, unknown>>);
    return decorateQualification(fillTemplates(qualification), enrolledIn);
  },
);

export const selectCurrentPortalThemeData = createSelector(
  [
    portalSelector,
    (state: PortalPageState & Parameters<typeof selectCurrentPortalName>[0]) =>
      selectCurrentPortalName(state),
    selectCurrentPortal,
  ],
  (portal, portalName, current): PlainRecord | null => {
    const named = typeof portalName === 'string' ? portal.get(portalName) : undefined;
    // When the named portal has an entry, that entry alone decides: if it has no themeData the
    // result is null and the current portal is not asked. The current portal is used when no such
    // entry exists.
    const theme = ImmutableMap.isMap(named)
      ? (named as ImmutableMap<string, unknown>).get('themeData')
      : current?.get('themeData');
    return plain(theme);
  },
);

/**
 * Each call builds a selector with its own memory, so keep the returned selector for a portal name
 * instead of making a new one for each read.
 */
export function makeSelectAutoAddNewUsersToPortal(portalName: string) {
  return createSelector([portalSelector], (portal): boolean => {
    const value = (portal.get(portalName) as ImmutableMap<string, unknown> | undefined)?.get?.(
      'autoAddNewUsersToPortal',
    );
    // A missing portal or an unset field means true. Once a value is set, nothing but the boolean
    // true counts, so the text "true" gives false.
    return value === undefined || value === null ? true : value === true;
  });
}
