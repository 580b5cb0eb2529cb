/*
 * Reads certification state for the browser pages. A small factory makes a memoised selector for
 * each field of the class search, and the page query supplies the filters, with defaults where a
 * value is absent or unreadable. The row selector joins the found enrolment ids with the class's
 * enrolments, users, progress, pathways and assessment results. The remaining selectors answer for
 * one course, from its stored entry or from the course record.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentCohortAssessmentResultsSelector, type AssessmentSlices } from '../Assessments/selectors';
import { selectCourseProgressByUser, type WithCourseProgress } from '../CourseProgress/selectors';
import { currentCourseSelector, selectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import { currentCohortEnrolmentsByStudentSelector, type EnrolmentRecord } from '../Enrolments/selectors';
import { selectQuery } from '../Location/selectors';
import { fieldOf, keyText } from '../recordFields';
import { selectUsersById, type UserRecord } from '../Users/selectors';
import { NO_CERTIFICATE } from './certificationTypes';
import { currentCourseCertificationPathwaysSelector, type CertificationPathway } from './pathwaySelectors';
import type { CertificationEntry, CertificationState, StudentCertificationsState } from './reducer';

// Each course's certification, and the class certification table of the browser's "students" page:
// its search state, the filters the page address asks for, and one row per learner found.

export interface WithCertification {
  /**
   * Optional, so the selectors below fall back to empty or default values when the slice is not in
   * the store.
   */
  Certification?: CertificationState;
}

export type CertificationSlices = AssessmentSlices & WithCertification & WithCourseProgress;

export interface ClassCertificationRow {
  readonly enrolment: EnrolmentRecord;
  readonly user: UserRecord | undefined;
  readonly externalId: string;
  readonly progress: unknown;
  readonly certificationPathway: CertificationPathway | null;
  readonly assessmentResult: string | null;
}

export const DEFAULT_PAGE_SIZE = 50;

/**
 * One shared object, so a course without an entry gives the same reference each time.
 */
const DEFAULT_CERTIFICATION: CertificationEntry = ImmutableMap<string, unknown>({
  type: '',
  code: '',
  data: ImmutableMap(),
  isProcessing: false,
});

export const selectCertification = (state: WithCertification): CertificationState | undefined =>
  state.Certification;

const studentCertificationsSelector = createSelector(
  [selectCertification],
  (certification): StudentCertificationsState => certification?.get('studentCertifications') ?? EMPTY_MAP,
);

function searchField<T>(field: string, fallback: T) {
  // `??` puts the fallback in place of null and undefined only; a stored false, 0 or '' is
  // returned as it is. The cast is not checked at run time, so the type given by the caller must
  // match what the reducer stores.
  return createSelector([studentCertificationsSelector], (search): T => (search.get(field) as T) ?? fallback);
}

export const selectRequestId = searchField<number>('requestId', 0);
export const selectLastRequest = searchField<ImmutableMap<string, unknown>>('lastRequest', EMPTY_MAP);
export const selectStateMachine = searchField<ImmutableMap<string, unknown>>('stateMachine', EMPTY_MAP);
export const selectCanAccessEmails = searchField<unknown>('canAccessEmails', undefined);
export const selectHasNextPage = searchField<boolean>('hasNextPage', false);
export const selectClassCertificationLoading = searchField<boolean>('loading', false);
const selectEnrolmentIds = searchField<List<unknown>>('enrolmentIds', EMPTY_LIST);

function queryText(value: unknown): string {
  // A number is turned into text, so 3 and '3' in the query mean the same. Other kinds of value
  // count as absent.
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The whole number at the start of the text (blanks skipped), or NaN. */
function leadingWhole(text: string): number {
  // '25 rows' gives 25 and '3.9' gives 3, while 'x' and '' give NaN.
  return Number.parseInt(text, 10);
}

export const selectSearch = createSelector([selectQuery], (query): string => queryText(query.get('search')));
export const selectStatus = createSelector([selectQuery], (query): string => queryText(query.get('status')));

export const selectPageSize = createSelector([selectQuery], (query): number | 'all' => {
  const text = queryText(query.get('pageSize'));
  if (text === '') return DEFAULT_PAGE_SIZE;
  // Must be tested before parsing, where 'all' would give NaN and so the default size.
  if (text === 'all') return 'all';
  const size = leadingWhole(text);
  // A size that is no number asks for the default page.
  return Number.isNaN(size) ? DEFAULT_PAGE_SIZE : size;
});

export const selectPageNumber = createSelector([selectQuery], (query): number => {
  const page = leadingWhole(queryText(query.get('page')));
  // Pages count from 1, so page 0 and unreadable text both mean the first page.
  return Number.isNaN(page) || page === 0 ? 1 : page;
});

/**
 * The class's own id for the learner wins over the institution's, and an empty id counts as
 * absent. With 'cohort:c1' = '' and 'institution:inst' = 'I-9' the result is 'I-9'.
 */
function externalIdOf(user: UserRecord | undefined, enrolment: EnrolmentRecord): string {
  const ids = user?.get('externalIds');
  if (!ids) return 'N/A';
  const byCohort = fieldOf(ids, `cohort:${keyText(enrolment.get('cohortPath')) ?? ''}`);
  if (typeof byCohort === 'string' && byCohort !== '') return byCohort;
  const byInstitution = fieldOf(ids, `institution:${keyText(enrolment.get('institutionPath')) ?? ''}`);
  if (typeof byInstitution === 'string' && byInstitution !== '') return byInstitution;
  return 'N/A';
}

function sortName(row: ClassCertificationRow): string {
  const name = row.user?.get('fullName');
  // A learner without a record or a name gets '', which sorts before the named ones.
  return typeof name === 'string' ? name.toLowerCase() : '';
}

/**
 * The class's enrolments, keyed by user id, drive the join. A found id that matches none of them
 * gives no row, and the order of the search answer is not used.
 */
export const selectClassCertificationResults = createSelector(
  [
    currentCohortEnrolmentsByStudentSelector,
    selectEnrolmentIds,
    selectUsersById,
    selectCourseProgressByUser,
    currentCourseCertificationPathwaysSelector,
    currentCohortAssessmentResultsSelector,
  ],
  (enrolments, enrolmentIds, users, progressByUser, pathways, results): readonly ClassCertificationRow[] => {
    // Both sides of the comparison go through `keyText`, so ids are matched in one form; the set
    // avoids scanning the list for each enrolment.
    const found = new Set(enrolmentIds.toArray().map(keyText));
    const rows: ClassCertificationRow[] = [];
    enrolments.forEach((enrolment, userId) => {
      if (!found.has(keyText(enrolment.get('id')))) return;
      const user = users?.get(userId);
      // Progress is held by user and then by course, so the enrolment's own course path picks the
      // record.
      const coursePath = keyText(enrolment.get('coursePath')) ?? '';
      rows.push({
        enrolment,
        user,
        externalId: externalIdOf(user, enrolment),
        progress: progressByUser?.get(userId)?.get(coursePath) ?? null,
        certificationPathway: pathways.get(userId) ?? null,
        assessmentResult: results.get(userId) ?? null,
      });
    });
    // Array sort is stable: learners of one name keep their enrolment order.
    return rows.sort((a, b) => {
      const [x, y] = [sortName(a), sortName(b)];
      // Compares UTF-16 code units and not by locale, so 'é' comes after 'z'.
      return x < y ? -1 : x > y ? 1 : 0;
    });
  },
);

/**
 * Null means there is no current course; the default record means the course has no entry. A
 * stored entry is returned as it is and may lack `isProcessing`, which the reducer adds only when
 * a pathway is started.
 */
export const selectCurrentCourseCertification = createSelector(
  [selectCertification, selectCurrentCoursePath],
  (certification, coursePath): CertificationEntry | null =>
    coursePath === null
      ? null
      : ((certification?.getIn(['byCoursePath', coursePath]) as CertificationEntry | undefined) ??
        DEFAULT_CERTIFICATION),
);

/**
 * Each call makes a new selector with its own cache, so keep the result and reuse it, or nothing
 * is memoised. The path is used as given and must already have the form of the reducer's keys.
 */
export function makeCertificationSelectorByCoursePath(coursePath: string) {
  return createSelector(
    [selectCertification],
    (certification): CertificationEntry =>
      (certification?.getIn(['byCoursePath', coursePath]) as CertificationEntry | undefined) ?? EMPTY_MAP,
  );
}

export const selectCurrentCourseHasCertification = createSelector(
  [currentCourseSelector],
  (course): boolean => {
    const certification: unknown = course?.get('certification');
    if (!certification) return false;
    // Types other than `NO_CERTIFICATE` count as a certification, including ones this code does
    // not know.
    return fieldOf(certification, 'type') !== NO_CERTIFICATE;
  },
);
