import { List, Map as ImmutableMap } from 'immutable';
import { numberFormat } from '../../resources/helpers/priceTexts';
import { fieldOf, keyText, type PersistentRecord, toPersistentRecord } from '../recordFields';

// Marks of an assessment design (attached to a class) and of one learner's evaluation of it: a
// criterion's mark for display, the counts and weights of the criteria, and the learner's total,
// adjustment, final mark and percentage. Marks inside a design are fractions of their criterion, scaled
// only here. Records are read as the slices hold them (persistent maps and lists) or as plain records;
// nothing is changed in place.

export const ASSESSMENT_REPORT_TYPE_OUTCOMES = 'outcomes-based';
export const ASSESSMENT_REPORT_TYPE_EXAMINATION = 'examination';
export const ASSESSMENT_REPORT_TYPE_LEARNOSITY = 'learnosity-exam';

export const ASSESSMENT_EVALUATION_RESOURCE = 'assessment_evaluation';

export const ASSESSMENT_CRITERION_TYPE_BANDS = 'bands';
export const ASSESSMENT_CRITERION_TYPE_CATEGORIES = 'categories';
export const ASSESSMENT_CRITERION_TYPE_NUMERIC = 'numeric';
export const ASSESSMENT_CRITERION_TYPE_PASSFAIL = 'passfail';

export interface RawAssessmentResult {
  readonly maximumMark: number;
  readonly totalMark: number;
  readonly adjustment: number;
  readonly finalMark: number;
  readonly markPercent: number;
}

export interface FormattedAssessmentResult {
  readonly maximumMark: number;
  readonly totalMark: string;
  readonly adjustment: string;
  readonly finalMark: string;
  readonly markPercent: string;
}

/** What a design of a report type that is not scored here gives. */
export interface UnscoredAssessmentResult {
  readonly markPercent: 0;
}

const UNSCORED: UnscoredAssessmentResult = Object.freeze({ markPercent: 0 });

/** The elements of a stored or plain list; anything else has none. */
function itemsOf(value: unknown): readonly unknown[] {
  if (List.isList(value)) return (value as List<unknown>).toArray();
  return Array.isArray(value) ? value : [];
}

/** A finite number as it is; anything else (absent, null, text, NaN) counts 0. */
function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function fraction(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** To the nearest whole number, halves up (2.5 gives 3, -2.5 gives -2). */
function roundHalfUp(value: number): number {
  return Math.round(value);
}

function isHidden(blockCriterion: unknown): boolean {
  return fieldOf(blockCriterion, 'hidden') === true;
}

function criteriaOf(design: unknown): unknown[] {
  return itemsOf(fieldOf(design, 'outcomes')).flatMap((outcome) => [
    ...itemsOf(fieldOf(outcome, 'criteria')),
  ]);
}

function visibleBlockCriteria(design: unknown): unknown[] {
  return itemsOf(fieldOf(design, 'blockCriteria')).filter((criterion) => !isHidden(criterion));
}

/**
 * The fraction a mark gives its criterion: for a categories criterion the value of the chosen category
 * (null when none matches), for any other criterion, or one not found, the mark's own `mark`.
 */
function rawMarkValue(criterion: unknown, criterionMark: unknown): number | null {
  if (fieldOf(criterion, 'assessmentType') === ASSESSMENT_CRITERION_TYPE_CATEGORIES) {
    const categoryId = fieldOf(criterionMark, 'categoryId');
    const category = itemsOf(fieldOf(criterion, 'categories')).find(
      (candidate) => fieldOf(candidate, '_id') === categoryId,
    );
    return category === undefined ? null : fraction(fieldOf(category, 'value'));
  }
  return fraction(fieldOf(criterionMark, 'mark'));
}

/** A criterion's mark for display: scaled to its maximum (outcomes) or worth (examination) and rounded. */
export function getCriterionMark(
  criterion: unknown,
  criterionMark: unknown,
  reportType: unknown,
): number | null {
  const raw = rawMarkValue(criterion, criterionMark);
  if (raw === null) return null;
  if (reportType === ASSESSMENT_REPORT_TYPE_OUTCOMES) {
    return roundHalfUp(raw * amount(fieldOf(criterion, 'maximumMark')));
  }
  if (reportType === ASSESSMENT_REPORT_TYPE_EXAMINATION) {
    return roundHalfUp(raw * amount(fieldOf(criterion, 'worth')));
  }
  return raw;
}

export function getNumCriteria(design: unknown): number {
  switch (fieldOf(design, 'reportType')) {
    case ASSESSMENT_REPORT_TYPE_OUTCOMES:
      return criteriaOf(design).length;
    case ASSESSMENT_REPORT_TYPE_EXAMINATION:
      return visibleBlockCriteria(design).length;
    case ASSESSMENT_REPORT_TYPE_LEARNOSITY:
      return amount(fieldOf(design, 'totalQuestionParts'));
    default:
      return 0;
  }
}

/** The marks the criteria add up to; each outcomes criterion is rounded before it is added. */
export function getTotalCriteriaWeights(design: unknown): number {
  switch (fieldOf(design, 'reportType')) {
    case ASSESSMENT_REPORT_TYPE_OUTCOMES: {
      const maximum = amount(fieldOf(design, 'maximumMark'));
      return criteriaOf(design).reduce<number>(
        (sum, criterion) => sum + roundHalfUp(amount(fieldOf(criterion, 'weight')) * maximum),
        0,
      );
    }
    case ASSESSMENT_REPORT_TYPE_EXAMINATION:
      return visibleBlockCriteria(design).reduce<number>(
        (sum, criterion) => sum + amount(fieldOf(criterion, 'worth')),
        0,
      );
    default:
      return 0;
  }
}

function persistentRecords(list: unknown): PersistentRecord[] {
  return itemsOf(list)
    .map((item) => toPersistentRecord(item))
    .filter((record): record is PersistentRecord => record !== null);
}

/**
 * The design's outcomes in the course's order: the design's own (criteria and notes kept) with the
 * course's description and tag; course outcomes the design lacks come in empty unless deleted. Design
 * outcomes the course no longer has go; a deleted one the design already uses stays.
 */
export function syncOutcomesWithCourse(
  designOutcomes: unknown,
  courseOutcomes: unknown,
): List<PersistentRecord> {
  const designById = new Map<unknown, PersistentRecord>();
  for (const outcome of persistentRecords(designOutcomes)) {
    if (!designById.has(outcome.get('_id'))) designById.set(outcome.get('_id'), outcome);
  }
  const synced: PersistentRecord[] = [];
  for (const courseOutcome of persistentRecords(courseOutcomes)) {
    const own = designById.get(courseOutcome.get('_id'));
    if (own) {
      synced.push(
        own.set('description', courseOutcome.get('description')).set('tag', courseOutcome.get('tag')),
      );
    } else if (courseOutcome.get('isDeleted') !== true) {
      synced.push(courseOutcome.set('notesToAssessor', '').set('criteria', List()));
    }
  }
  return List(synced);
}

/** The page block stored under a block id, in a persistent map or a plain record. */
function pageBlockOf(pageBlocks: unknown, blockId: unknown): PersistentRecord | null {
  const key = keyText(blockId);
  if (key === null) return null;
  if (ImmutableMap.isMap(pageBlocks)) return toPersistentRecord(pageBlocks.get(key));
  if (typeof pageBlocks === 'object' && pageBlocks !== null && Object.hasOwn(pageBlocks, key)) {
    return toPersistentRecord((pageBlocks as Readonly<Record<string, unknown>>)[key]);
  }
  return null;
}

/** Each block criterion completed from its page block (whose fields win), as a pass/fail criterion. */
export function syncBlockCriteriaWithPageBlocks(
  blockCriteria: unknown,
  pageBlocks: unknown,
): List<PersistentRecord> {
  return List(
    persistentRecords(blockCriteria).map((criterion) => {
      const block = pageBlockOf(pageBlocks, criterion.get('blockId'));
      return (block ? criterion.merge(block) : criterion)
        .set('assessmentType', ASSESSMENT_CRITERION_TYPE_PASSFAIL)
        .set('maximumMark', 1);
    }),
  );
}

/**
 * The result from the maximum, the total and the evaluation's adjustment (a fraction of the maximum):
 * a positive adjustment lifts the mark at most to the maximum, a total above it is cut to it, and a
 * negative adjustment is taken in full.
 */
function resultOf(maximumMark: number, totalMark: number, evaluation: unknown): RawAssessmentResult {
  const adjustment = Math.min(
    amount(fieldOf(evaluation, 'adjustment')) * maximumMark,
    maximumMark - totalMark,
  );
  const finalMark = totalMark + adjustment;
  return {
    maximumMark,
    totalMark,
    adjustment,
    finalMark,
    markPercent: maximumMark === 0 ? 0 : (finalMark / maximumMark) * 100,
  };
}

function outcomesResult(design: unknown, evaluation: unknown): RawAssessmentResult {
  const criteria = new Map<unknown, unknown>();
  for (const criterion of criteriaOf(design)) criteria.set(fieldOf(criterion, '_id'), criterion);
  // Every mark counts, two marks of one criterion included.
  let share = 0;
  for (const mark of itemsOf(fieldOf(evaluation, 'criteriaMarks'))) {
    const criterion = criteria.get(fieldOf(mark, 'criterionId'));
    share += (rawMarkValue(criterion, mark) ?? 0) * amount(fieldOf(criterion, 'weight'));
  }
  const maximum = amount(fieldOf(design, 'maximumMark'));
  return resultOf(maximum, share * maximum, evaluation);
}

function examinationResult(design: unknown, evaluation: unknown): RawAssessmentResult {
  const firstMarkByBlock = new Map<unknown, unknown>();
  for (const mark of itemsOf(fieldOf(evaluation, 'criteriaMarks'))) {
    const blockId = fieldOf(mark, 'blockId');
    if (!firstMarkByBlock.has(blockId)) firstMarkByBlock.set(blockId, mark);
  }
  const total = visibleBlockCriteria(design).reduce<number>((sum, criterion) => {
    const mark = firstMarkByBlock.get(fieldOf(criterion, 'blockId'));
    return sum + amount(fieldOf(mark, 'mark')) * amount(fieldOf(criterion, 'worth'));
  }, 0);
  return resultOf(getTotalCriteriaWeights(design), total, evaluation);
}

/** The whole points of a score given as a number or a numeric text; anything else counts 0. */
function wholePoints(score: unknown): number {
  const value = typeof score === 'string' && score.trim() !== '' ? Number(score) : score;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function learnosityResult(evaluation: unknown): RawAssessmentResult {
  let maximum = 0;
  let total = 0;
  for (const mark of itemsOf(fieldOf(evaluation, 'criteriaMarks'))) {
    maximum += amount(fieldOf(mark, 'maximumMark'));
    total += wholePoints(fieldOf(mark, 'score'));
  }
  return resultOf(maximum, total, evaluation);
}

export function getRawAssessmentResult(
  design: unknown,
  evaluation: unknown,
): RawAssessmentResult | UnscoredAssessmentResult {
  switch (fieldOf(design, 'reportType')) {
    case ASSESSMENT_REPORT_TYPE_OUTCOMES:
      return outcomesResult(design, evaluation);
    case ASSESSMENT_REPORT_TYPE_EXAMINATION:
      return examinationResult(design, evaluation);
    case ASSESSMENT_REPORT_TYPE_LEARNOSITY:
      return learnosityResult(evaluation);
    default:
      return UNSCORED;
  }
}

function markText(value: number): string {
  return numberFormat(value, 2, '.', ',');
}

/** The result with its marks and percentage as texts of 2 decimals; the maximum stays a number. */
export function getAssessmentResult(
  design: unknown,
  evaluation: unknown,
): FormattedAssessmentResult | UnscoredAssessmentResult {
  const raw = getRawAssessmentResult(design, evaluation);
  if (!('maximumMark' in raw)) return raw;
  return {
    maximumMark: raw.maximumMark,
    totalMark: markText(raw.totalMark),
    adjustment: markText(raw.adjustment),
    finalMark: markText(raw.finalMark),
    markPercent: markText(raw.markPercent),
  };
}
