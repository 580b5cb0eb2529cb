/*
 * Checks the marks module from the scoring of whole designs down to single criteria, and then the
 * two functions that bring a design up to date with its course or page blocks. Shared fixtures
 * give one design and one evaluation for each scored report type; they are built with fromJS, and
 * tests that need plain records turn them back with toJS. The result tables compare mostly the
 * formatted texts, while the worked examples also compare the raw numbers behind them. The
 * fixtures are reused by several groups, so changing a number in one affects expectations further
 * down.
 */
import { fromJS, List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import {
  ASSESSMENT_EVALUATION_RESOURCE,
  getAssessmentResult,
  getCriterionMark,
  getNumCriteria,
  getRawAssessmentResult,
  getTotalCriteriaWeights,
  syncBlockCriteriaWithPageBlocks,
  syncOutcomesWithCourse,
} from './marks';

/**
 * The weights of criterionA and criterionB add up to 1, so full marks on both reach the design's
 * maximum. The criterion's own maximumMark matters just for getCriterionMark; the overall result
 * uses weight and the design's maximum.
 */
const criterionA = { _id: 'a', assessmentType: 'numeric', weight: 0.6, maximumMark: 10 };
/**
 * A mark of this criterion names a category, and the fraction is looked up there: half gives 0.5.
 */
const criterionB = {
  _id: 'b',
  assessmentType: 'categories',
  weight: 0.4,
  maximumMark: 10,
  categories: [
    { _id: 'full', value: 1 },
    { _id: 'half', value: 0.5 },
  ],
};

// Designs as the slices store them.
const outcomesDesign = fromJS({
  _id: 'd1',
  reportType: 'outcomes-based',
  maximumMark: 50,
  outcomes: [
    { _id: 'o1', criteria: [criterionA] },
    { _id: 'o2', criteria: [criterionB] },
  ],
});
/**
 * Traced: 0.5 × 0.6 plus 0.5 × 0.4 is a share of 0.5, which is 25 of 50. The adjustment of 0.1
 * adds 5, giving 30, or 60 percent.
 */
const outcomesEvaluation = fromJS({
  cohortMembershipId: 'd1',
  adjustment: 0.1,
  criteriaMarks: [
    { criterionId: 'a', mark: 0.5 },
    { criterionId: 'b', categoryId: 'half' },
  ],
});

/**
 * The hidden q3 is left out of the maximum, which is therefore 2 + 3 = 5 and not 10.
 */
const examinationDesign = fromJS({
  _id: 'd2',
  reportType: 'examination',
  blockCriteria: [
    { blockId: 'q1', worth: 2 },
    { blockId: 'q2', worth: 3 },
    { blockId: 'q3', worth: 5, hidden: true },
  ],
});
/**
 * Traced: 1 × 2 plus 0.5 × 3 is 3.5, and the mark on the hidden q3 is ignored. The adjustment asks
 * for 0.5 × 5 = 2.5, but only 1.5 is left below the maximum, so the final mark is 5.
 */
const examinationEvaluation = fromJS({
  adjustment: 0.5,
  criteriaMarks: [
    { blockId: 'q1', mark: 1 },
    { blockId: 'q2', mark: 0.5 },
    { blockId: 'q3', mark: 1 },
  ],
});

/**
 * The part count serves getNumCriteria alone; the maximum of such an exam is summed from the marks
 * in the evaluation.
 */
const learnosityDesign = fromJS({ _id: 'd3', reportType: 'learnosity-exam', totalQuestionParts: 3 });
/**
 * Traced: the maximum is 10 + 5 + 5 = 20. The text '7' counts 7, 2.9 is cut to 2 and null counts
 * 0, so the total is 9. The adjustment of -0.05 takes off 1, leaving 8, or 40 percent.
 */
const learnosityEvaluation = fromJS({
  adjustment: -0.05,
  criteriaMarks: [
    { responseId: 'r1', score: '7', maximumMark: 10 },
    { responseId: 'r2', score: 2.9, maximumMark: 5 },
    { responseId: 'r3', score: null, maximumMark: 5 },
  ],
});

describe('the worked examples', () => {
  it.each([
    [
      'outcomes-based',
      outcomesDesign,
      outcomesEvaluation,
      { maximumMark: 50, totalMark: 25, adjustment: 5, finalMark: 30, markPercent: 60 },
      { maximumMark: 50, totalMark: '25.00', adjustment: '5.00', finalMark: '30.00', markPercent: '60.00' },
    ],
    [
      'examination',
      examinationDesign,
      examinationEvaluation,
      { maximumMark: 5, totalMark: 3.5, adjustment: 1.5, finalMark: 5, markPercent: 100 },
      { maximumMark: 5, totalMark: '3.50', adjustment: '1.50', finalMark: '5.00', markPercent: '100.00' },
    ],
    [
      'learnosity exam',
      learnosityDesign,
      learnosityEvaluation,
      { maximumMark: 20, totalMark: 9, adjustment: -1, finalMark: 8, markPercent: 40 },
      { maximumMark: 20, totalMark: '9.00', adjustment: '-1.00', finalMark: '8.00', markPercent: '40.00' },
    ],
  ])('%s', (_case, design, evaluation, raw, formatted) => {
    const result = getRawAssessmentResult(design, evaluation);
    // The raw marks come from floating point products, so they are compared to a tolerance and not
    // for exact equality.
    for (const [field, value] of Object.entries(raw)) {
      expect((result as unknown as Record<string, number>)[field]).toBeCloseTo(value, 10);
    }
    // The loop above would miss a surplus field, so the field names are compared as well, in their
    // order.
    expect(Object.keys(result)).toEqual(Object.keys(raw));
    expect(getAssessmentResult(design, evaluation)).toEqual(formatted);
  });

  it('read plain records alike', () => {
    expect(getAssessmentResult(examinationDesign.toJS(), examinationEvaluation.toJS())).toEqual(
      getAssessmentResult(examinationDesign, examinationEvaluation),
    );
  });

  it('change nothing they are given', () => {
    // Writing to a frozen object throws in module code, which is strict, so an in-place change
    // would fail the test by itself.
    const design = deepFreeze(outcomesDesign.toJS());
    const evaluation = deepFreeze(outcomesEvaluation.toJS());
    expect(getAssessmentResult(design, evaluation)).toMatchObject({ finalMark: '30.00' });
  });
});

describe('edge cases of the result', () => {
  // These builders give plain records, so that each case spells out just the criteria and marks it
  // is about.
  const examination = (blockCriteria: unknown[]) => ({ reportType: 'examination', blockCriteria });
  const outcomes = (maximumMark: number, criteria: unknown[]) => ({
    reportType: 'outcomes-based',
    maximumMark,
    outcomes: [{ _id: 'o', criteria }],
  });

  // Some cases traced. An adjustment of 1.5 on 50 asks for 75 and is cut to the 50 left. A weight
  // of 2 on a maximum of 10 totals 20, so the room left is -10 and becomes the adjustment even
  // though none was given. With 8 of 10 reached, an adjustment of 5 shrinks to 2. A negative one
  // has no lower limit: 2 - 5 gives -3. A maximum of 0 gives 0 percent instead of a division by
  // zero. For the grouped text, 0.3086375 × 4000 is 1234.55.
  it.each([
    [
      'no criterion marks: the adjustment alone',
      outcomes(50, [criterionA]),
      { adjustment: 0.2 },
      { maximumMark: 50, totalMark: '0.00', adjustment: '10.00', finalMark: '10.00', markPercent: '20.00' },
    ],
    [
      'no criterion marks and an adjustment beyond the maximum',
      outcomes(50, [criterionA]),
      { adjustment: 1.5, criteriaMarks: [] },
      { maximumMark: 50, totalMark: '0.00', adjustment: '50.00', finalMark: '50.00', markPercent: '100.00' },
    ],
    [
      'an outcomes design worth 0',
      outcomes(0, [criterionA]),
      { adjustment: 0.5, criteriaMarks: [{ criterionId: 'a', mark: 1 }] },
      { maximumMark: 0, totalMark: '0.00', adjustment: '0.00', finalMark: '0.00', markPercent: '0.00' },
    ],
    [
      'an examination with every block hidden',
      examination([{ blockId: 'q', worth: 4, hidden: true }]),
      { criteriaMarks: [{ blockId: 'q', mark: 1 }] },
      { maximumMark: 0, totalMark: '0.00', adjustment: '0.00', finalMark: '0.00', markPercent: '0.00' },
    ],
    [
      'a learnosity exam without responses',
      { reportType: 'learnosity-exam' },
      {},
      { maximumMark: 0, totalMark: '0.00', adjustment: '0.00', finalMark: '0.00', markPercent: '0.00' },
    ],
    [
      'a category that matches none, and a criterion not in the design',
      outcomes(10, [criterionA, criterionB]),
      {
        criteriaMarks: [
          { criterionId: 'b', categoryId: 'gone' },
          { criterionId: 'zz', mark: 1 },
          { criterionId: 'a', mark: 1 },
        ],
      },
      { maximumMark: 10, totalMark: '6.00', adjustment: '0.00', finalMark: '6.00', markPercent: '60.00' },
    ],
    [
      'two marks of one outcomes criterion both add',
      outcomes(10, [criterionA]),
      {
        criteriaMarks: [
          { criterionId: 'a', mark: 0.5 },
          { criterionId: 'a', mark: 0.5 },
        ],
      },
      { maximumMark: 10, totalMark: '6.00', adjustment: '0.00', finalMark: '6.00', markPercent: '60.00' },
    ],
    [
      'only the first of two marks of one block counts',
      examination([{ blockId: 'q', worth: 4 }]),
      {
        criteriaMarks: [
          { blockId: 'q', mark: 0.25 },
          { blockId: 'q', mark: 1 },
        ],
      },
      { maximumMark: 4, totalMark: '1.00', adjustment: '0.00', finalMark: '1.00', markPercent: '25.00' },
    ],
    [
      'a block without a mark and a null mark add 0',
      examination([
        { blockId: 'q1', worth: 2 },
        { blockId: 'q2', worth: 2 },
      ]),
      { criteriaMarks: [{ blockId: 'q2', mark: null }] },
      { maximumMark: 4, totalMark: '0.00', adjustment: '0.00', finalMark: '0.00', markPercent: '0.00' },
    ],
    [
      'a total above the maximum is cut to it',
      outcomes(10, [{ _id: 'a', weight: 2 }]),
      { criteriaMarks: [{ criterionId: 'a', mark: 1 }] },
      {
        maximumMark: 10,
        totalMark: '20.00',
        adjustment: '-10.00',
        finalMark: '10.00',
        markPercent: '100.00',
      },
    ],
    [
      'an adjustment larger than the room left',
      examination([{ blockId: 'q', worth: 10 }]),
      { adjustment: 0.5, criteriaMarks: [{ blockId: 'q', mark: 0.8 }] },
      { maximumMark: 10, totalMark: '8.00', adjustment: '2.00', finalMark: '10.00', markPercent: '100.00' },
    ],
    [
      'a negative adjustment in full, below 0',
      examination([{ blockId: 'q', worth: 10 }]),
      { adjustment: -0.5, criteriaMarks: [{ blockId: 'q', mark: 0.2 }] },
      { maximumMark: 10, totalMark: '2.00', adjustment: '-5.00', finalMark: '-3.00', markPercent: '-30.00' },
    ],
    [
      'a learnosity mark without its maximum adds 0 to it',
      { reportType: 'learnosity-exam' },
      {
        criteriaMarks: [{ score: 3, maximumMark: 4 }, { score: '1' }, { score: 'lots', maximumMark: 1 }],
      },
      { maximumMark: 5, totalMark: '4.00', adjustment: '0.00', finalMark: '4.00', markPercent: '80.00' },
    ],
    [
      'thousands are grouped',
      outcomes(4000, [{ _id: 'a', weight: 1 }]),
      { criteriaMarks: [{ criterionId: 'a', mark: 0.3086375 }] },
      {
        maximumMark: 4000,
        totalMark: '1,234.55',
        adjustment: '0.00',
        finalMark: '1,234.55',
        markPercent: '30.86',
      },
    ],
  ])('%s', (_case, design, evaluation, expected) => {
    expect(getAssessmentResult(design, evaluation)).toEqual(expected);
  });

  it.each([
    ['a report type scored nowhere', 'rubric'],
    ['no report type', undefined],
  ])('%s gives only a percentage of 0', (_case, reportType) => {
    const design = { reportType, maximumMark: 10 };
    // Neither the design's maximum nor the adjustment is read for such a type. The formatted
    // result passes the same object on, so the percentage stays the number 0 and does not become
    // the text '0.00'.
    expect(getRawAssessmentResult(design, { adjustment: 1 })).toEqual({ markPercent: 0 });
    expect(getAssessmentResult(design, { adjustment: 1 })).toEqual({ markPercent: 0 });
  });

  it('hidden blocks count neither in the maximum, the total nor the criteria', () => {
    // Only q1 and q2 are counted, with a worth of 2 + 3; q3 would have made it 3 criteria and 10.
    expect(getNumCriteria(examinationDesign)).toBe(2);
    expect(getTotalCriteriaWeights(examinationDesign)).toBe(5);
  });
});

describe('getCriterionMark', () => {
  // Null means that no mark exists and must stay distinct from a mark of 0. Halves go towards the
  // higher number: 0.5 × 5 = 2.5 shows as 3, -2.5 as -2, and 0.5 × 3 = 1.5 as 2. Report types
  // without scaling give back the raw fraction, so 0.75 comes through even when the criterion was
  // not found.
  it.each([
    ['a categories mark on an outcomes design', criterionB, { categoryId: 'half' }, 'outcomes-based', 5],
    [
      'a numeric mark, rounded half up',
      { ...criterionA, maximumMark: 5 },
      { mark: 0.5 },
      'outcomes-based',
      3,
    ],
    ['a negative half rounds up', { maximumMark: 5 }, { mark: -0.5 }, 'outcomes-based', -2],
    ['a category that matches none', criterionB, { categoryId: 'gone' }, 'outcomes-based', null],
    [
      'a categories criterion without categories',
      { assessmentType: 'categories' },
      { categoryId: 'x' },
      'outcomes-based',
      null,
    ],
    ['no mark given', criterionA, { mark: null }, 'outcomes-based', null],
    ['a missing mark', criterionA, {}, 'outcomes-based', null],
    ['an examination block by its worth', { worth: 3 }, { mark: 0.5 }, 'examination', 2],
    ['a criterion not found', undefined, { mark: 0.75 }, 'learnosity-exam', 0.75],
    ['another report type, unchanged', criterionA, { mark: 0.3 }, 'rubric', 0.3],
  ])('%s', (_case, criterion, mark, reportType, expected) => {
    expect(getCriterionMark(criterion, mark, reportType)).toBe(expected);
  });
});

describe('criteria counts and weights', () => {
  // In the rounding case each weight times 10 is near 3.3 and rounds to 3, so the sum is 9, where
  // rounding once at the end would give 10. The empty outcome has no criteria and adds nothing. A
  // learnosity exam has a count but no weights, hence the 0.
  it.each([
    ['outcomes-based, every criterion of every outcome', outcomesDesign, 2, 50],
    [
      'outcomes-based, each criterion rounded before adding',
      {
        reportType: 'outcomes-based',
        maximumMark: 10,
        outcomes: [
          { criteria: [{ weight: 0.333 }, { weight: 0.333 }] },
          { criteria: [{ weight: 0.334 }] },
          {},
        ],
      },
      3,
      9,
    ],
    ['examination', examinationDesign, 2, 5],
    ['learnosity exam', learnosityDesign, 3, 0],
    ['learnosity exam without a part count', { reportType: 'learnosity-exam' }, 0, 0],
    ['another type', { reportType: 'rubric', outcomes: [{ criteria: [{ weight: 1 }] }] }, 0, 0],
  ])('%s', (_case, design, count, weights) => {
    expect(getNumCriteria(design)).toBe(count);
    expect(getTotalCriteriaWeights(design)).toBe(weights);
  });
});

describe('syncOutcomesWithCourse', () => {
  // The three outcomes stand for the ways a design can relate to its course: still present,
  // dropped from it, and marked deleted there while the design uses it.
  const design = fromJS([
    { _id: 'o2', description: 'old two', tag: 'old', notesToAssessor: 'n2', criteria: [{ _id: 'c2' }] },
    { _id: 'gone', description: 'no longer in the course', criteria: [] },
    { _id: 'o4', description: 'deleted but used', notesToAssessor: 'n4', criteria: [{ _id: 'c4' }] },
  ]);
  // The course lists o1 first although the design lacks it, so the expected order can come only
  // from the course. Of the two deleted outcomes, o3 is not in the design and o4 is.
  const course = fromJS([
    { _id: 'o1', description: 'one', tag: 't1' },
    { _id: 'o2', description: 'two', tag: 't2' },
    { _id: 'o3', description: 'three', tag: 't3', isDeleted: true },
    { _id: 'o4', description: 'four', tag: 't4', isDeleted: true },
  ]);

  it('follows the course’s order, keeps the design’s criteria and adds unused outcomes empty', () => {
    // Only description and tag are taken over for an outcome the design already has, which is why
    // o4 comes back without isDeleted. The unused o3 is left out, and so is the outcome the course
    // does not list.
    expect(syncOutcomesWithCourse(design, course).toJS()).toEqual([
      { _id: 'o1', description: 'one', tag: 't1', notesToAssessor: '', criteria: [] },
      { _id: 'o2', description: 'two', tag: 't2', notesToAssessor: 'n2', criteria: [{ _id: 'c2' }] },
      { _id: 'o4', description: 'four', tag: 't4', notesToAssessor: 'n4', criteria: [{ _id: 'c4' }] },
    ]);
  });

  it('reads plain lists and leaves its inputs alone', () => {
    const plainDesign = deepFreeze(design.toJS());
    const plainCourse = deepFreeze(course.toJS());
    expect(syncOutcomesWithCourse(plainDesign, plainCourse)).toEqual(syncOutcomesWithCourse(design, course));
  });

  it('gives an empty list without course outcomes', () => {
    // The result is built by walking the course's outcomes, so without them even the design's own
    // outcomes do not appear.
    expect(syncOutcomesWithCourse(design, undefined)).toEqual(List());
  });
});

describe('syncBlockCriteriaWithPageBlocks', () => {
  // The first criterion has a title and a type of its own, both to be overridden; the second has
  // no page block and shows what happens without one.
  const criteria = fromJS([
    { blockId: 'b1', worth: 2, title: 'criterion title', assessmentType: 'numeric' },
    { blockId: 'b2', worth: 1 },
  ]);

  it.each([
    ['a persistent map', fromJS({ b1: { id: 'b1', title: 'Quiz one', maximumMark: 7 } })],
    ['a plain record', { b1: { id: 'b1', title: 'Quiz one', maximumMark: 7 } }],
  ])('merges each page block over its criterion and makes it pass/fail, from %s', (_case, pageBlocks) => {
    // The order of steps shows in b1: the block is merged first, so its title wins, and the type
    // and maximum are set afterwards, so the block's maximumMark of 7 gives way to 1. An unmatched
    // criterion still becomes pass/fail.
    expect(syncBlockCriteriaWithPageBlocks(criteria, pageBlocks).toJS()).toEqual([
      { blockId: 'b1', worth: 2, id: 'b1', title: 'Quiz one', assessmentType: 'passfail', maximumMark: 1 },
      { blockId: 'b2', worth: 1, assessmentType: 'passfail', maximumMark: 1 },
    ]);
  });

  it('finds nothing on the prototype of a plain record', () => {
    // Every plain object inherits a constructor property, so a bare lookup by this block id would
    // find a function; the lookup accepts own properties only.
    const result = syncBlockCriteriaWithPageBlocks([{ blockId: 'constructor' }], {});
    expect(result.toJS()).toEqual([{ blockId: 'constructor', assessmentType: 'passfail', maximumMark: 1 }]);
  });
});

it('names the evaluation resource', () => {
  // The text is written out here, so a change to the constant fails the test instead of passing
  // unnoticed.
  expect(ASSESSMENT_EVALUATION_RESOURCE).toBe('assessment_evaluation');
});
