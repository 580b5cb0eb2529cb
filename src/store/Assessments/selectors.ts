/*
 * Derives its answers in layers of memoised selectors: slice readers feed indexes by class,
 * learner and design, and these are joined with the completed designs. Evaluations point to
 * designs by cohortMembershipId, which is matched with the design's key in its slice or with its
 * _id. Percentages are added up in two ways: the class records sum the percentages as shown and
 * include unreleased work, while a learner's progress and the overall results sum raw ones and
 * count released work alone. Empty input mostly returns shared empty constants, so results keep
 * their identity and dependants do not recompute.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { numberFormat } from '../../resources/helpers/priceTexts';
import { ROUTE_COURSE_ASSESSMENT } from '../../resources/routeTypes';
import type { WebRouteAction } from '../../routes/types';
import { currentCohortPathSelector } from '../Auth/selectors';
import { ASQA_ACCREDITED_CERTIFICATE } from '../Certification/certificationTypes';
import {
  currentCourseCertificationPathwaysSelector,
  type PathwaySlices,
} from '../Certification/pathwaySelectors';
import { cohortsSelector, currentCohortSelector, type WithCohorts } from '../Cohorts/selectors';
import { currentCourseSelector, selectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import { currentCohortEnrolmentsByStudentSelector, type WithEnrolments } from '../Enrolments/selectors';
import { EMPTY_RECORD_MAP, fieldOf, keyText, type PersistentRecord, type RecordMap } from '../recordFields';
import { currentStudentSelector } from '../Users/selectors';
import type { AssessmentState } from './assessment';
import { initialDesignsState, type DesignsState } from './designs';
import type { EvaluationsState } from './evaluations';
import {
  ASSESSMENT_CRITERION_TYPE_BANDS,
  ASSESSMENT_CRITERION_TYPE_CATEGORIES,
  ASSESSMENT_REPORT_TYPE_EXAMINATION,
  ASSESSMENT_REPORT_TYPE_LEARNOSITY,
  ASSESSMENT_REPORT_TYPE_OUTCOMES,
  getAssessmentResult,
  getCriterionMark,
  getNumCriteria,
  getRawAssessmentResult,
  getTotalCriteriaWeights,
  syncBlockCriteriaWithPageBlocks,
  syncOutcomesWithCourse,
} from './marks';
import type { RequestsState } from './requests';

// The assessment slices turned into what the assessment screens and the certification table read:
// designs completed with their counts and the course's outcomes, each learner's evaluations as records
// with marks, a learner's progress, overall results and readiness for marking. The browser store has
// no assessment slices, so there every answer is empty.

export { cohortsSelector };

/**
 * The assessment slices are optional, and each reader below supplies an empty value or false in
 * place of a missing one, so the selectors built on them need no check of their own.
 */
export type AssessmentSlices = WithCohorts &
  WithEnrolments &
  PathwaySlices & {
    Assessment?: AssessmentState;
    AssessmentReportCohortMemberships?: DesignsState;
    AssessmentEvaluations?: EvaluationsState;
    AssessmentRequests?: RequestsState;
    /** Page blocks of assessments by block id; nothing here fills it. */
    AssessmentPageBlocks?: RecordMap;
  };

export type AssessmentRecord = PersistentRecord;
type Grouped = ImmutableMap<string, List<PersistentRecord>>;
/**
 * Two levels of keys with a single record at the end, unlike Grouped, which keeps every record of
 * a key in a list.
 */
type Nested = ImmutableMap<string, RecordMap>;

export interface AssessmentReportRow {
  readonly _id: unknown;
  readonly description: unknown;
  readonly sortKey: unknown;
  readonly isReleased: boolean;
  readonly viewAction: WebRouteAction;
}

export interface AssessmentProgress {
  readonly status: {
    /**
     * Null when the learner has no request for the current class.
     */
    readonly assessmentRequest: PersistentRecord | null;
    readonly assessmentRequestRequired: boolean;
    readonly totalMark: number;
    readonly totalMarkPercent: string;
  };
  readonly reports: readonly AssessmentReportRow[];
}

export interface MarkingReadiness {
  /**
   * True when a rule limits who can be marked: students then holds those who meet it, and may be
   * empty. When false, students holds everyone enrolled.
   */
  readonly checkIsReadyForMarking: boolean;
  readonly students: readonly string[];
}

const STUDENT_TRIGGERED = 'STUDENT';

/**
 * NaN, infinities and numbers held as text count as 0, so one malformed weight cannot turn a whole
 * total into NaN.
 */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Only an Immutable List passes. A plain array gives the empty list just as a missing value does.
 */
function listOf(value: unknown): List<PersistentRecord> {
  return List.isList(value) ? (value as List<PersistentRecord>) : (EMPTY_LIST as List<PersistentRecord>);
}

/**
 * Applied to finished totals and not to their parts, so a total is rounded once, after the
 * summing.
 */
function twoDecimals(value: number): string {
  return numberFormat(value, 2, '.', ',');
}

/**
 * Records keep their order within a group, and those without a usable key are left out. The groups
 * are collected in plain arrays first, which avoids a new List for every record added.
 */
function groupBy(records: RecordMap, field: string): Grouped {
  if (records.isEmpty()) return EMPTY_MAP;
  const groups = new Map<string, PersistentRecord[]>();
  records.forEach((record) => {
    const key = keyText(record.get(field));
    // The bare return skips just this record. Immutable's forEach stops the whole loop when its
    // callback returns false, so the callback must not return the value of a condition.
    if (key === null) return;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [record]);
    else group.push(record);
  });
  return ImmutableMap([...groups].map(([key, group]) => [key, List(group)]));
}

/** `records` by `outer` by `inner`; a later record of the same two keys replaces an earlier one. */
function indexBy(records: RecordMap, outer: string, inner: string): Nested {
  if (records.isEmpty()) return EMPTY_MAP;
  // withMutations lets the many setIn calls work on one temporary map instead of producing a new
  // one each time. setIn also creates the inner map when an outer key first appears.
  return ImmutableMap<string, RecordMap>().withMutations((index) => {
    records.forEach((record) => {
      const a = keyText(record.get(outer));
      const b = keyText(record.get(inner));
      // A record needs both keys. With one missing it could not be found by the two-step lookup,
      // so it is left out.
      if (a !== null && b !== null) index.setIn([a, b], record);
    });
  });
}

/**
 * A missing or malformed sortKey counts as 0 and so comes before positive ones. sortBy is stable,
 * so designs with equal keys keep the order they came in.
 */
function bySortKey(designs: List<PersistentRecord>): List<PersistentRecord> {
  return designs.sortBy((design) => amount(design.get('sortKey')));
}

// Slice readers and indexes.

export const assessmentReportCohortMembershipsStateSelector = (state: AssessmentSlices): DesignsState =>
  state.AssessmentReportCohortMemberships ?? initialDesignsState;

/**
 * The fallback is a shared constant, not a new map per call. A new one would look like changed
 * input to createSelector and defeat its memoisation.
 */
export const assessmentEvaluationsSelector = (state: AssessmentSlices): EvaluationsState =>
  state.AssessmentEvaluations ?? EMPTY_RECORD_MAP;

const assessmentRequestsSelector = (state: AssessmentSlices): RequestsState =>
  state.AssessmentRequests ?? EMPTY_RECORD_MAP;

const assessmentPageBlocksSelector = (state: AssessmentSlices): RecordMap =>
  state.AssessmentPageBlocks ?? EMPTY_RECORD_MAP;

/**
 * Comparing with true turns a missing slice, a missing flag and any other value into false, so
 * callers get a real boolean.
 */
export const selectAssessmentFetchStatus = (state: Pick<AssessmentSlices, 'Assessment'>): boolean =>
  state.Assessment?.getIn(['assessment', 'fetch']) === true;

export const selectAssessmentRefreshStatus = (state: Pick<AssessmentSlices, 'Assessment'>): boolean =>
  state.Assessment?.getIn(['assessment', 'refresh']) === true;

/**
 * A design's evaluations across all classes and learners, kept as a list because many learners
 * share one design.
 */
export const assessmentEvaluationsByMembershipIdSelector = createSelector(
  [assessmentEvaluationsSelector],
  (evaluations): Grouped => groupBy(evaluations, 'cohortMembershipId'),
);

export const assessmentReportCohortMembershipsByCoursePathSelector = createSelector(
  [assessmentReportCohortMembershipsStateSelector],
  (designs): Grouped => groupBy(designs, 'coursePath'),
);

export const assessmentPageBlocksByPagePath = createSelector(
  [assessmentPageBlocksSelector],
  (blocks): Nested => indexBy(blocks, 'pagePath', 'blockId'),
);

/**
 * A missing class and settings that are not an Immutable map both give an empty map, so readers
 * can call get without a check.
 */
export const assessmentSettingsSelector = createSelector(
  [currentCohortSelector],
  (cohort): PersistentRecord => {
    const settings = cohort?.get('assessmentSettings');
    return ImmutableMap.isMap(settings) ? (settings as PersistentRecord) : EMPTY_MAP;
  },
);

const isStudentTriggeredSelector = createSelector(
  [assessmentSettingsSelector],
  (settings): boolean => settings.get('markingIsTriggeredBy') === STUDENT_TRIGGERED,
);

export const assessmentRequestsByCohortSelector = createSelector(
  [assessmentRequestsSelector],
  (requests): Nested => indexBy(requests, 'cohortPath', 'userID'),
);

/**
 * The same requests as the index above with the keys swapped, for callers that start from a
 * learner rather than from a class.
 */
export const assessmentRequestsByUserSelector = createSelector(
  [assessmentRequestsSelector],
  (requests): Nested => indexBy(requests, 'userID', 'cohortPath'),
);

export const currentCohortAssessmentRequestsSelector = createSelector(
  [assessmentRequestsByCohortSelector, currentCohortPathSelector],
  (byCohort, cohortPath): RecordMap => byCohort.get(cohortPath) ?? EMPTY_RECORD_MAP,
);

/**
 * Like indexBy but three levels deep, and with the same rule that a later evaluation with equal
 * keys replaces an earlier one.
 */
export const assessmentEvaluationsByCohortSelector = createSelector(
  [assessmentEvaluationsSelector],
  (evaluations): ImmutableMap<string, Nested> => {
    if (evaluations.isEmpty()) return EMPTY_MAP;
    return ImmutableMap<string, Nested>().withMutations((index) => {
      evaluations.forEach((evaluation) => {
        // The order of these fields is the order of nesting: class, learner, design. The selectors
        // below take one level off at a time and depend on it.
        const keys = ['cohortPath', 'studentId', 'cohortMembershipId'].map((field) =>
          keyText(evaluation.get(field)),
        );
        if (keys.every((key) => key !== null)) index.setIn(keys as string[], evaluation);
      });
    });
  },
);

export const currentCohortAssessmentEvaluationsByStudentSelector = createSelector(
  [assessmentEvaluationsByCohortSelector, currentCohortPathSelector],
  (byCohort, cohortPath): Nested => byCohort.get(cohortPath) ?? EMPTY_MAP,
);

/**
 * Passing the id through keyText gives it the same form as the index keys, which were made the
 * same way. A lookup with the raw id could miss.
 */
const currentStudentIdSelector = createSelector([currentStudentSelector], (student): string | null =>
  keyText(student?.get('id')),
);

export const currentStudentAssessmentEvaluationsByDesignSelector = createSelector(
  [currentCohortAssessmentEvaluationsByStudentSelector, currentStudentIdSelector],
  (byStudent, studentId): RecordMap =>
    studentId === null ? EMPTY_RECORD_MAP : (byStudent.get(studentId) ?? EMPTY_RECORD_MAP),
);

// Designs.

function completeDesign(
  design: PersistentRecord,
  course: PersistentRecord | null,
  pageBlocks: RecordMap,
): PersistentRecord {
  // Both counts are taken from the design as stored, before its outcomes are synced below.
  let completed = design
    .set('numCriteria', getNumCriteria(design))
    .set('totalCriteriaWeights', getTotalCriteriaWeights(design));
  const reportType = design.get('reportType');
  if (reportType === ASSESSMENT_REPORT_TYPE_OUTCOMES) {
    const courseOutcomes = course?.get('outcomes');
    // Outcomes are synced only when the design belongs to the current course, since those are the
    // only course outcomes at hand. Comparing them with another course's would match unrelated
    // outcomes. Without a course or its list, the design keeps its own.
    if (course && design.get('coursePath') === course.get('path') && List.isList(courseOutcomes)) {
      completed = completed.set('outcomes', syncOutcomesWithCourse(design.get('outcomes'), courseOutcomes));
    }
  } else if (reportType === ASSESSMENT_REPORT_TYPE_EXAMINATION) {
    completed = completed.set(
      'blockCriteria',
      syncBlockCriteriaWithPageBlocks(design.get('blockCriteria'), pageBlocks),
    );
  }
  return completed;
}

/**
 * Mapping keeps the slice's keys, so a completed design is still found under the id that
 * evaluations refer to. A change of course or of page blocks completes all designs anew.
 */
export const assessmentReportCohortMembershipsSelector = createSelector(
  [assessmentReportCohortMembershipsStateSelector, currentCourseSelector, assessmentPageBlocksSelector],
  (designs, course, pageBlocks): RecordMap =>
    designs.isEmpty() ? designs : designs.map((design) => completeDesign(design, course, pageBlocks)),
);

export const assessmentReportCohortMembershipsForCurrentCohortSelector = createSelector(
  [assessmentReportCohortMembershipsSelector, currentCohortPathSelector],
  (designs, cohortPath): List<PersistentRecord> => {
    // Without a current class the answer is empty at once, so a design whose cohortPath is itself
    // empty cannot match.
    if (cohortPath === '') return EMPTY_LIST;
    return bySortKey(designs.toList().filter((design) => design.get('cohortPath') === cohortPath));
  },
);

/**
 * Keeps slice order, unlike the list for the current class. A design with no cohortPath lands here
 * whenever a class is current.
 */
export const assessmentReportCohortMembershipsForOtherCohortsSelector = createSelector(
  [assessmentReportCohortMembershipsSelector, currentCohortPathSelector],
  (designs, cohortPath): List<PersistentRecord> =>
    designs.toList().filter((design) => design.get('cohortPath') !== cohortPath),
);

// Records of the current class.

function withResult(
  record: PersistentRecord,
  design: PersistentRecord,
  evaluation: PersistentRecord,
): PersistentRecord {
  // The result's fields are merged over the record, so a field of the same name takes the result's
  // value.
  const result: Readonly<Record<string, unknown>> = { ...getAssessmentResult(design, evaluation) };
  return record.merge(result);
}

function scaledCriterion(
  criterion: PersistentRecord,
  design: PersistentRecord,
  mark: PersistentRecord | undefined,
): PersistentRecord {
  const reportType = design.get('reportType');
  // The stored weight is a fraction of the design's maximum: 0.25 of 20 becomes 5 points. It is
  // left unrounded, while the band limits below are rounded.
  let next = criterion.set('weight', amount(criterion.get('weight')) * amount(design.get('maximumMark')));
  if (criterion.get('assessmentType') === ASSESSMENT_CRITERION_TYPE_BANDS) {
    const maximum = amount(criterion.get('maximumMark'));
    // Band limits are fractions of the criterion's own maximum: with a maximum of 10, 0.5 to 0.75
    // becomes 5 to 8, as 7.5 rounds up.
    next = next.set(
      'bands',
      listOf(criterion.get('bands')).map((band) =>
        band
          .set('rangeMin', Math.round(amount(band.get('rangeMin')) * maximum))
          .set('rangeMax', Math.round(amount(band.get('rangeMax')) * maximum)),
      ),
    );
  }
  if (mark !== undefined) {
    // The mark is worked out from the original criterion, not from next, whose weight and bands
    // have already been turned into points. Passing next would scale them a second time.
    next = next.set('isMarked', true).set('mark', getCriterionMark(criterion, mark, reportType));
    if (criterion.get('assessmentType') === ASSESSMENT_CRITERION_TYPE_CATEGORIES) {
      // Taken from the mark, so a category can be shown as chosen. Criteria of other types get no
      // such field.
      next = next.set('selectedCategory', mark.get('categoryId'));
    }
  }
  return next;
}

function outcomesRecord(base: PersistentRecord, design: PersistentRecord, evaluation: PersistentRecord) {
  const marks = new Map<unknown, PersistentRecord>();
  // Setting by criterionId lets a later mark of the same criterion replace an earlier one, the
  // opposite of the rule for examinations.
  for (const mark of listOf(evaluation.get('criteriaMarks'))) marks.set(mark.get('criterionId'), mark);
  // Counted as a side effect of the map below. Mapping a List runs at once and not lazily, so the
  // count is complete when it is read at the end.
  let numMarked = 0;
  const outcomes = listOf(design.get('outcomes')).map((outcome) => {
    let outcomeMarked = 0;
    const criteria = listOf(outcome.get('criteria')).map((criterion) => {
      const mark = marks.get(criterion.get('_id'));
      // Counts criteria that have a mark, so two marks for one criterion add 1, and a mark for a
      // criterion the design lacks adds nothing.
      if (mark !== undefined) outcomeMarked += 1;
      return scaledCriterion(criterion, design, mark);
    });
    numMarked += outcomeMarked;
    return outcome.set('criteria', criteria).set('numMarkedCriteria', outcomeMarked);
  });
  // The count is set after the result is merged, so it stands even if the result has a field of
  // that name.
  return withResult(base.set('outcomes', outcomes), design, evaluation).set('numMarkedCriteria', numMarked);
}

function examinationRecord(base: PersistentRecord, design: PersistentRecord, evaluation: PersistentRecord) {
  const marks = new Map<unknown, PersistentRecord>();
  for (const mark of listOf(evaluation.get('criteriaMarks'))) {
    // The first mark of a block is kept and later ones are ignored: marks of 1 and then 0 for one
    // block leave 1.
    if (!marks.has(mark.get('blockId'))) marks.set(mark.get('blockId'), mark);
  }
  const reportType = design.get('reportType');
  const blockCriteria = listOf(design.get('blockCriteria')).map((criterion) => {
    const mark = marks.get(criterion.get('blockId'));
    // A block without a mark stays as it is, with no isMarked field, so the count below passes
    // over it.
    return mark === undefined
      ? criterion
      : criterion.set('isMarked', true).set('mark', getCriterionMark(criterion, mark, reportType));
  });
  // A hidden block keeps its mark in the record but does not count: one visible and one hidden
  // marked block give 1.
  const numMarked = blockCriteria.count(
    (criterion) => criterion.get('isMarked') === true && criterion.get('hidden') !== true,
  );
  // The design's page paths are copied in so that the record can be read without its design. All
  // of this is set before the merge, so result fields of the same name would win here.
  return withResult(
    base
      .set('blockCriteria', blockCriteria)
      .set('quizPagePaths', design.get('quizPagePaths'))
      .set('numMarkedCriteria', numMarked),
    design,
    evaluation,
  );
}

function learnosityRecord(base: PersistentRecord, design: PersistentRecord, evaluation: PersistentRecord) {
  const marks = listOf(evaluation.get('criteriaMarks'));
  // A response counts as marked if it is automarkable, even with no score yet, or if it has a
  // score. A score of 0 counts, which is why the test is for undefined and null and not for
  // truthiness.
  const numMarked = marks.count((mark) => {
    const score = mark.get('score');
    return mark.get('automarkable') === true || (score !== undefined && score !== null);
  });
  return withResult(
    base.set('hasAttempted', marks.size > 0).set('numMarkedCriteria', numMarked),
    design,
    evaluation,
  );
}

function assessmentRecordOf(evaluation: PersistentRecord, design: PersistentRecord): AssessmentRecord {
  // Starts from the evaluation and adds what a reader needs from the design, with defaults for an
  // evaluation whose design is missing. isReleased copies isMarked as it stands, so it can be
  // undefined.
  const base = evaluation
    .set('description', design.get('description') ?? '')
    .set('isReleased', evaluation.get('isMarked'))
    .set('weight', design.get('weight') ?? 0)
    .set('reportType', design.get('reportType') ?? '')
    .set('numCriteria', design.get('numCriteria') ?? 0);
  // An unknown or missing report type returns the base alone. It then has no markPercent from a
  // result and normally adds nothing to the learner's total.
  switch (design.get('reportType')) {
    case ASSESSMENT_REPORT_TYPE_OUTCOMES:
      return outcomesRecord(base, design, evaluation);
    case ASSESSMENT_REPORT_TYPE_EXAMINATION:
      return examinationRecord(base, design, evaluation);
    case ASSESSMENT_REPORT_TYPE_LEARNOSITY:
      return learnosityRecord(base, design, evaluation);
    default:
      return base;
  }
}

/** The percentage as the record shows it, 2 decimals; null for a record without one. */
function shownPercent(record: AssessmentRecord): number | null {
  const percent = record.get('markPercent');
  if (typeof percent === 'number') return percent;
  if (typeof percent !== 'string') return null;
  // Commas are taken out first because Number gives NaN for grouped digits: 1,234.50 is read as
  // 1234.5. Text that is still no number gives null.
  const value = Number(percent.replaceAll(',', ''));
  return Number.isFinite(value) ? value : null;
}

export const currentCohortAssessmentRecordsByStudentByDesignSelector = createSelector(
  [currentCohortAssessmentEvaluationsByStudentSelector, assessmentReportCohortMembershipsSelector],
  (byStudent, designs): ImmutableMap<string, ImmutableMap<string, unknown>> =>
    byStudent.map((byDesign) => {
      let total = 0;
      // The map runs at once, so total is complete before it is formatted below. An empty map
      // stands in for a missing design, which keeps the evaluation in the result.
      const records = byDesign.map((evaluation, designId) => {
        const record = assessmentRecordOf(evaluation, designs.get(designId) ?? EMPTY_MAP);
        const percent = shownPercent(record);
        // Uses the percentage as shown, whether or not the record is released: 75.00 at weight 0.5
        // adds 37.5. The last decimal can therefore differ from totals made of raw percentages.
        if (percent !== null) total += percent * amount(record.get('weight'));
        return record;
      });
      // The total sits among the design ids in the same map, so code that loops over a learner's
      // records has to pass over this key. The cast allows for its text value.
      return (records as ImmutableMap<string, unknown>).set('totalMarkPercent', twoDecimals(total));
    }),
);

/**
 * The percentage as a number before it is formatted, so that totals built from it do not add up
 * rounding errors.
 */
function rawPercent(design: PersistentRecord, evaluation: PersistentRecord): number {
  return getRawAssessmentResult(design, evaluation).markPercent;
}

export const currentStudentAssessmentProgressSelector = createSelector(
  [
    currentStudentIdSelector,
    assessmentRequestsByUserSelector,
    isStudentTriggeredSelector,
    assessmentReportCohortMembershipsForCurrentCohortSelector,
    currentStudentAssessmentEvaluationsByDesignSelector,
    selectCurrentCoursePath,
    currentCohortPathSelector,
  ],
  (studentId, requestsByUser, studentTriggered, designs, evaluations, coursePath, cohortPath) => {
    // Without a current student there is no progress at all, which callers can tell from a learner
    // with no reports.
    if (studentId === null) return null;
    let total = 0;
    const reports: AssessmentReportRow[] = [];
    for (const design of designs) {
      // Hidden designs are left out of both the rows and the total. Unlike in overallResult, one
      // that carries weight does not block the total.
      if (design.get('isVisible') !== true) continue;
      const designId = design.get('_id');
      const evaluation = evaluations.get(keyText(designId) ?? '');
      const isReleased = evaluation?.get('isMarked') === true;
      // A visible design that is not released still gets a row but adds nothing. With two designs
      // of weight 0.5, one released at 80% and one not, the total is 40.00 so far.
      if (evaluation !== undefined && isReleased) {
        total += rawPercent(design, evaluation) * amount(design.get('weight'));
      }
      // The row keeps _id as stored, while the route's designId is its text form, which is also
      // the form used to look up the evaluation.
      reports.push({
        _id: designId,
        description: design.get('description'),
        sortKey: design.get('sortKey'),
        isReleased,
        viewAction: {
          type: ROUTE_COURSE_ASSESSMENT,
          params: { action: 'view', designId: keyText(designId), studentId },
          query: { course: coursePath, cohort: cohortPath },
        },
      });
    }
    const progress: AssessmentProgress = {
      status: {
        assessmentRequest: requestsByUser.get(studentId)?.get(cohortPath) ?? null,
        assessmentRequestRequired: studentTriggered,
        totalMark: 0,
        totalMarkPercent: twoDecimals(total),
      },
      reports,
    };
    return progress;
  },
);

/** The total of a learner whose every visible design is released and whose hidden ones carry no weight. */
function overallResult(designs: List<PersistentRecord>, evaluations: RecordMap): string | null {
  let total = 0;
  for (const design of designs) {
    const weight = amount(design.get('weight'));
    if (design.get('isVisible') !== true) {
      // A hidden design with weight would leave part of the result unexplained, so there is no
      // result. With weight 0 it changes nothing and is passed over.
      if (weight > 0) return null;
      continue;
    }
    const evaluation = evaluations.get(keyText(design.get('_id')) ?? '');
    // One visible design that is unmarked or has no evaluation withholds the whole result, so a
    // partial total is not shown as a final one.
    if (evaluation === undefined || evaluation.get('isMarked') !== true) return null;
    // The weights are used as they are, not scaled to add up to 1: a single design at 80% with
    // weight 0.5 gives 40.00.
    total += rawPercent(design, evaluation) * weight;
  }
  return twoDecimals(total);
}

export const currentCohortAssessmentResultsSelector = createSelector(
  [
    currentCohortAssessmentEvaluationsByStudentSelector,
    assessmentReportCohortMembershipsForCurrentCohortSelector,
  ],
  (byStudent, designs): ImmutableMap<string, string> => {
    // Only learners with at least one evaluation in the current class are looked at. Those whose
    // result is withheld get no entry, so a missing key means there is no result yet.
    if (byStudent.isEmpty()) return EMPTY_MAP;
    return ImmutableMap<string, string>().withMutations((results) => {
      byStudent.forEach((evaluations, studentId) => {
        const result = overallResult(designs, evaluations);
        if (result !== null) results.set(studentId, result);
      });
    });
  },
);

const registrationNeededSelector = createSelector([currentCourseSelector], (course): boolean => {
  const certification = course?.get('certification');
  if (!course || fieldOf(certification, 'type') !== ASQA_ACCREDITED_CERTIFICATE) return false;
  const required = fieldOf(fieldOf(certification, 'data'), 'externalRegistrationRequired');
  // For this certificate type, registration is needed unless the course says otherwise: a missing
  // or null flag counts as true. Any other value must be exactly true, so text such as yes counts
  // as not needed.
  return required === undefined || required === null ? true : required === true;
});

export const currentAssessmentsReadyForMarkingSelector = createSelector(
  [
    isStudentTriggeredSelector,
    registrationNeededSelector,
    currentCohortEnrolmentsByStudentSelector,
    currentCourseCertificationPathwaysSelector,
    currentCohortAssessmentRequestsSelector,
  ],
  (studentTriggered, registrationNeeded, enrolments, pathways, requests): MarkingReadiness => {
    // Enrolments are keyed by learner, so the keys are the ids, and the filters below keep their
    // order.
    const ids = [...enrolments.keys()];
    let students = ids;
    // Registration comes first: when both rules apply, the list is narrowed by registration alone
    // and requests are not looked at. A learner without a pathway counts as not registered.
    if (registrationNeeded) {
      students = ids.filter((id) => pathways.get(id)?.getIn(['userData', 'isRegistered']) === true);
    } else if (studentTriggered) {
      // Having a request is enough, whatever its fields say, so one still being saved counts too.
      students = ids.filter((id) => requests.has(id));
    }
    // The flag depends on the rules and not on who meets them, so it stays true when the filtered
    // list is empty.
    return { checkIsReadyForMarking: studentTriggered || registrationNeeded, students };
  },
);
