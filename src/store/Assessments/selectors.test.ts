/*
 * Builds whole store states from plain objects and checks what the assessment selectors derive
 * from them. The design and evaluation helpers give a visible, marked learnosity pair in class c1,
 * so a case spells out just the fields it turns on. stateOf sets these beside the course BIO and
 * the classes c1 and c2, with c1 current unless a case says otherwise. Expected percentages are
 * strings with two decimals, as the selectors return them.
 */
import { describe, expect, it } from 'vitest';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN } from '../../resources/routeTypes';
import type { AssessmentState } from './assessment';
import { persistentOf } from '../../../test/selectorState';
import {
  assessmentEvaluationsByCohortSelector,
  assessmentReportCohortMembershipsByCoursePathSelector,
  assessmentReportCohortMembershipsForCurrentCohortSelector,
  assessmentReportCohortMembershipsForOtherCohortsSelector,
  assessmentReportCohortMembershipsSelector,
  assessmentRequestsByCohortSelector,
  assessmentRequestsByUserSelector,
  assessmentSettingsSelector,
  currentAssessmentsReadyForMarkingSelector,
  currentCohortAssessmentRecordsByStudentByDesignSelector,
  currentCohortAssessmentResultsSelector,
  selectAssessmentFetchStatus,
  selectAssessmentRefreshStatus,
  type AssessmentSlices,
} from './selectors';

type Plain = Record<string, Record<string, unknown>>;

/**
 * Serves both as the course's key in its slice and as the coursePath of designs and pathways, so
 * the two must stay equal for a design to count as the current course's.
 */
const BIO = 'courses/bio';

// A learnosity design scores its marks' points out of their maximum, so a mark of 8 of 10 gives 80%.
const scored = (points: number) => [{ responseId: 'r', maximumMark: 10, score: points }];
/**
 * The weight is a share of 1, so two designs with the default weight make up a full result. Fields
 * given by the case are spread last and win over these defaults.
 */
const design = (id: string, fields: Record<string, unknown>) => ({
  _id: id,
  coursePath: BIO,
  cohortPath: 'c1',
  reportType: 'learnosity-exam',
  isVisible: true,
  weight: 0.5,
  ...fields,
});
/**
 * The link to a design is cohortMembershipId, which holds the design's _id. With isMarked true the
 * evaluation counts as released, and a case passes false to hold it back.
 */
const evaluation = (id: string, designId: string, studentId: string, fields: Record<string, unknown>) => ({
  id,
  cohortMembershipId: designId,
  cohortPath: 'c1',
  studentId,
  isMarked: true,
  ...fields,
});

/**
 * Each part left out becomes an empty slice, or an empty settings map for c1, so a case sees no
 * data it did not ask for.
 */
function stateOf(parts: {
  designs?: Plain;
  evaluations?: Plain;
  /**
   * Left out, this means c1. An empty string is passed on as it stands, which is how a case sets
   * up a state without a current class.
   */
  cohort?: string;
  settings?: Record<string, unknown>;
  /**
   * Spread over the course's path, so a case can add outcomes or a certification without losing
   * the path that makes the course current.
   */
  course?: Record<string, unknown>;
  requests?: Plain;
  enrolments?: Plain;
  pathways?: Plain;
}): AssessmentSlices {
  return {
    Auth: authOf(
      'u0',
      parts.cohort === undefined ? { currentCohort: 'c1' } : { currentCohort: parts.cohort },
    ),
    ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: BIO } } }),
    Users: slice({}),
    Courses: slice({ [BIO]: { path: BIO, ...parts.course } }),
    Cohorts: slice({ c1: { path: 'c1', assessmentSettings: parts.settings ?? {} }, c2: { path: 'c2' } }),
    Enrolments: slice(parts.enrolments ?? {}),
    CertificationPathways: slice(parts.pathways ?? {}),
    AssessmentReportCohortMemberships: slice(parts.designs ?? {}),
    AssessmentEvaluations: slice(parts.evaluations ?? {}),
    AssessmentRequests: slice(parts.requests ?? {}),
  };
}

describe('overall results of the current class', () => {
  // Each row gives designs, evaluations and the expected result per learner. The first works out
  // as 80 × 0.5 + 50 × 0.5 = 65. An expected empty object means the learner is left out of the
  // map, not listed with a zero.
  it.each<[string, Plain, Plain, Record<string, string>]>([
    [
      'two released designs of weight 0.5 at 80% and 50% give 65.00',
      { d1: design('d1', { sortKey: 1 }), d2: design('d2', { sortKey: 2 }) },
      {
        e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }),
        e2: evaluation('e2', 'd2', 'ann', { criteriaMarks: scored(5) }),
      },
      { ann: '65.00' },
    ],
    [
      'a visible design not released gives no result',
      { d1: design('d1', {}), d2: design('d2', {}) },
      {
        e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }),
        e2: evaluation('e2', 'd2', 'ann', { criteriaMarks: scored(5), isMarked: false }),
      },
      {},
    ],
    [
      'a visible design without an evaluation gives no result',
      { d1: design('d1', {}), d2: design('d2', {}) },
      { e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }) },
      {},
    ],
    [
      'a hidden design of weight 0 is passed over',
      { d1: design('d1', { weight: 1 }), d2: design('d2', { isVisible: false, weight: 0 }) },
      { e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }) },
      { ann: '80.00' },
    ],
    [
      'a hidden design with weight blocks the result',
      { d1: design('d1', { weight: 1 }), d2: design('d2', { isVisible: false, weight: 0.2 }) },
      { e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }) },
      {},
    ],
  ])('%s', (_name, designs, evaluations, expected) => {
    // toJS turns the map into a plain object, so a learner wrongly given a result would show up as
    // an extra key and fail the comparison.
    expect(currentCohortAssessmentResultsSelector(stateOf({ designs, evaluations })).toJS()).toEqual(
      expected,
    );
  });
});

describe('records of the current class', () => {
  // Weights and band ranges are stored as fractions: the criteria weights 0.25 and 0.75 add up to
  // 1, and the ranges are shares of the criterion's maximum of 10. The design's own maximum of 20
  // differs from that 10 so that a mix-up of the two scales would show.
  const outcomesDesign = {
    _id: 'd1',
    coursePath: BIO,
    cohortPath: 'c1',
    reportType: 'outcomes-based',
    maximumMark: 20,
    weight: 0.5,
    outcomes: [
      {
        _id: 'o1',
        criteria: [
          {
            _id: 'k1',
            assessmentType: 'bands',
            weight: 0.25,
            maximumMark: 10,
            bands: [{ _id: 'b1', rangeMin: 0.5, rangeMax: 0.75 }],
          },
          {
            _id: 'k2',
            assessmentType: 'categories',
            weight: 0.75,
            maximumMark: 10,
            categories: [{ _id: 'g1', value: 1 }],
          },
        ],
      },
    ],
  };

  // One criterion has no mark and the other has two, so a single record covers both the unmarked
  // path and the choice between marks of the same criterion.
  it('scales bands by the criterion’s maximum, rounded, and weights by the design’s maximum, unrounded', () => {
    const state = stateOf({
      designs: { d1: outcomesDesign },
      evaluations: {
        e1: evaluation('e1', 'd1', 'ann', {
          isMarked: false,
          criteriaMarks: [
            { criterionId: 'k2', categoryId: 'none' },
            { criterionId: 'k2', categoryId: 'g1' },
          ],
        }),
      },
    });
    // The first key is the learner and the second the design, and the learner's total sits beside
    // the designs in the same inner map.
    const ann = currentCohortAssessmentRecordsByStudentByDesignSelector(state).get('ann');
    const record = ann?.get('d1') as ReturnType<typeof slice>;
    const criteria = (
      record.getIn(['outcomes', 0, 'criteria']) as { toJS: () => Record<string, unknown>[] }
    ).toJS();
    // The weight is 0.25 × 20 = 5. The range ends are 0.5 × 10 = 5 and 0.75 × 10 = 7.5, which
    // rounds to 8.
    expect(criteria[0]).toMatchObject({ weight: 5, bands: [{ rangeMin: 5, rangeMax: 8 }] });
    // A criterion without a mark gets no isMarked field at all, rather than false.
    expect(criteria[0].isMarked).toBeUndefined();
    // The later mark of a criterion wins.
    expect(criteria[1]).toMatchObject({ weight: 15, isMarked: true, mark: 10, selectedCategory: 'g1' });
    // Two marks for k2 count once, because the count goes over criteria that have a mark and not
    // over the marks themselves.
    expect(record.getIn(['outcomes', 0, 'numMarkedCriteria'])).toBe(1);
    expect(record.get('numMarkedCriteria')).toBe(1);
    expect(record.get('isReleased')).toBe(false);
    // Unreleased records count towards the learner’s total too.
    expect(record.get('markPercent')).toBe('75.00');
    // 75 × the design's weight of 0.5 gives 37.5.
    expect(ann?.get('totalMarkPercent')).toBe('37.50');
  });

  // The inner map is keyed by the design id held in the evaluation, so the record can still be
  // found under gone although no such design exists.
  it('keeps an evaluation whose design is missing, with no result fields', () => {
    const state = stateOf({
      evaluations: { e1: evaluation('e1', 'gone', 'ann', { criteriaMarks: scored(8) }) },
    });
    const ann = currentCohortAssessmentRecordsByStudentByDesignSelector(state).get('ann');
    const record = (ann?.get('gone') as { toJS: () => Record<string, unknown> }).toJS();
    // These are the defaults for fields a design would supply. Without a report type no result is
    // worked out, so markPercent is missing and the total stays at zero.
    expect(record).toMatchObject({ id: 'e1', description: '', weight: 0, reportType: '', numCriteria: 0 });
    expect(record.markPercent).toBeUndefined();
    expect(ann?.get('totalMarkPercent')).toBe('0.00');
  });

  // Block a has the marks 1 and then 0, so taking the later one would give 0 in place of 2. Block
  // b is hidden but marked, which separates being marked from being counted.
  it('takes the first mark of each block of an examination and counts only visible marked blocks', () => {
    const state = stateOf({
      designs: {
        d1: {
          _id: 'd1',
          cohortPath: 'c1',
          reportType: 'examination',
          quizPagePaths: ['q/1'],
          blockCriteria: [
            { blockId: 'a', worth: 2 },
            { blockId: 'b', worth: 1, hidden: true },
          ],
        },
      },
      evaluations: {
        e1: evaluation('e1', 'd1', 'ann', {
          criteriaMarks: [
            { blockId: 'a', mark: 1 },
            { blockId: 'a', mark: 0 },
            { blockId: 'b', mark: 1 },
          ],
        }),
      },
    });
    const record = currentCohortAssessmentRecordsByStudentByDesignSelector(state).getIn(['ann', 'd1']) as {
      toJS: () => Record<string, unknown>;
    };
    // The mark of block a is 1 × its worth of 2. Block b still gets isMarked, yet
    // numMarkedCriteria is 1 because hidden blocks are left out of that count.
    expect(record.toJS()).toMatchObject({
      numMarkedCriteria: 1,
      quizPagePaths: ['q/1'],
      blockCriteria: [
        { blockId: 'a', isMarked: true, mark: 2 },
        { blockId: 'b', isMarked: true },
      ],
      markPercent: '100.00',
    });
  });
});

describe('designs', () => {
  // The order here matters: d3 comes first but has the highest sortKey, while d1 and d2 share a
  // key and must keep their order. x1 differs in both class and course.
  const designs = {
    d3: design('d3', { sortKey: 2 }),
    d1: design('d1', { sortKey: 1 }),
    d2: design('d2', { sortKey: 1 }),
    x1: design('x1', { cohortPath: 'c2', coursePath: 'courses/chem' }),
  };

  // The cast in ids narrows the list to the few methods used here, so the helper takes the lists
  // of both selectors.
  it('lists the current class’s designs by sortKey, equal keys in slice order, and the others apart', () => {
    const state = stateOf({ designs });
    const ids = (list: {
      map: (f: (d: { get: (k: string) => unknown }) => unknown) => { toArray: () => unknown[] };
    }) => list.map((d) => d.get('_id')).toArray();
    expect(ids(assessmentReportCohortMembershipsForCurrentCohortSelector(state))).toEqual(['d1', 'd2', 'd3']);
    expect(ids(assessmentReportCohortMembershipsForOtherCohortsSelector(state))).toEqual(['x1']);
    expect(assessmentReportCohortMembershipsByCoursePathSelector(state).get(BIO)?.size).toBe(3);
    // A design without criteria still gets numCriteria, as 0 and not undefined, which shows that
    // the stored design has been completed.
    expect(assessmentReportCohortMembershipsSelector(state).getIn(['d1', 'numCriteria'])).toBe(0);
  });

  // Both designs hold the same two outcomes, and the current course knows just o1. Any difference
  // between them therefore comes from their coursePath.
  it('syncs outcomes only for designs of the current course', () => {
    const outcomes = [
      { _id: 'o1', criteria: [] },
      { _id: 'gone', criteria: [] },
    ];
    const state = stateOf({
      course: { outcomes: [{ _id: 'o1', description: 'Kept' }] },
      designs: {
        mine: { _id: 'mine', coursePath: BIO, cohortPath: 'c1', reportType: 'outcomes-based', outcomes },
        other: {
          _id: 'other',
          coursePath: 'courses/chem',
          cohortPath: 'c2',
          reportType: 'outcomes-based',
          outcomes,
        },
      },
    });
    const completed = assessmentReportCohortMembershipsSelector(state);
    const idsOf = (id: string) =>
      (completed.getIn([id, 'outcomes']) as { toJS: () => { _id: string }[] }).toJS().map((o) => o._id);
    // The outcome the course no longer has is dropped from the design of that course, while the
    // design of another course keeps it, since there is nothing to compare it with.
    expect(idsOf('mine')).toEqual(['o1']);
    expect(idsOf('other')).toEqual(['o1', 'gone']);
  });
});

describe('without a current class', () => {
  // The state does hold a design, an evaluation and an enrolment for c1. The empty answers thus
  // come from the missing class and not from missing data.
  it('answers empty maps and lists', () => {
    const state = stateOf({
      cohort: '',
      designs: { d1: design('d1', {}) },
      evaluations: { e1: evaluation('e1', 'd1', 'ann', { criteriaMarks: scored(8) }) },
      enrolments: { n1: { id: 'n1', userId: 'ann', cohortPath: 'c1' } },
    });
    expect(assessmentReportCohortMembershipsForCurrentCohortSelector(state).size).toBe(0);
    expect(currentCohortAssessmentRecordsByStudentByDesignSelector(state).size).toBe(0);
    expect(currentCohortAssessmentResultsSelector(state).size).toBe(0);
    expect(assessmentSettingsSelector(state).size).toBe(0);
    // With no class there are no enrolments to list, and with neither settings nor a certification
    // nothing holds marking back.
    expect(currentAssessmentsReadyForMarkingSelector(state)).toEqual({
      checkIsReadyForMarking: false,
      students: [],
    });
  });
});

describe('indexes and flags', () => {
  // e1 and e2 agree in all three keys, so they compete for one place and the second takes it.
  it('files evaluations by class, learner and design, a later one replacing an earlier', () => {
    const state = stateOf({
      evaluations: {
        e1: evaluation('e1', 'd1', 'ann', {}),
        e2: evaluation('e2', 'd1', 'ann', {}),
      },
      requests: { r1: { id: 'r1', userID: 'ann', cohortPath: 'c1' } },
    });
    // Requests are read in both directions, class then learner and learner then class, and both
    // paths must lead to the same record. Requests name the learner userID, evaluations studentId.
    expect(assessmentEvaluationsByCohortSelector(state).getIn(['c1', 'ann', 'd1', 'id'])).toBe('e2');
    expect(assessmentRequestsByCohortSelector(state).getIn(['c1', 'ann', 'id'])).toBe('r1');
    expect(assessmentRequestsByUserSelector(state).getIn(['ann', 'c1', 'id'])).toBe('r1');
  });

  // The slice holds refresh but no fetch, and the last check leaves the slice out altogether. Both
  // kinds of absence must give false, not undefined.
  it('reads the load flags, false when absent', () => {
    const Assessment = persistentOf<AssessmentState>({ assessment: { refresh: true } });
    expect(selectAssessmentFetchStatus({ Assessment })).toBe(false);
    expect(selectAssessmentRefreshStatus({ Assessment })).toBe(true);
    expect(selectAssessmentRefreshStatus({})).toBe(false);
  });
});

describe('readiness for marking', () => {
  // Three learners in different positions: ann has neither pathway nor request, bob is registered,
  // and cat has asked but is not registered. Each rule therefore picks a different set.
  const enrolments = {
    n1: { id: 'n1', userId: 'ann', cohortPath: 'c1' },
    n2: { id: 'n2', userId: 'bob', cohortPath: 'c1' },
    n3: { id: 'n3', userId: 'cat', cohortPath: 'c1' },
  };
  // Takes the certification's data as a parameter, so that rows can tell a missing
  // externalRegistrationRequired from an explicit false.
  const asqa = (data: Record<string, unknown>) => ({
    certification: { type: 'asqa_accredited_certificate', data },
  });
  const pathways = {
    p1: { id: 'p1', userId: 'bob', coursePath: BIO, userData: { isRegistered: true } },
    p2: { id: 'p2', userId: 'cat', coursePath: BIO, userData: { isRegistered: false } },
  };
  const requests = { r1: { id: 'r1', userID: 'cat', cohortPath: 'c1' } };

  // checkIsReadyForMarking says whether a rule narrows the list, so the rows without a rule expect
  // false together with every enrolled learner.
  it.each<[string, Parameters<typeof stateOf>[0], unknown]>([
    ['neither: everyone, not ready', {}, { checkIsReadyForMarking: false, students: ['ann', 'bob', 'cat'] }],
    [
      'student-triggered: those who asked',
      { settings: { markingIsTriggeredBy: 'STUDENT' } },
      { checkIsReadyForMarking: true, students: ['cat'] },
    ],
    [
      'registration needed when the flag is absent: the registered',
      { course: asqa({}) },
      { checkIsReadyForMarking: true, students: ['bob'] },
    ],
    [
      'registration not required',
      { course: asqa({ externalRegistrationRequired: false }) },
      { checkIsReadyForMarking: false, students: ['ann', 'bob', 'cat'] },
    ],
  ])('%s', (_name, parts, expected) => {
    // The row's parts are spread last, so a row could replace the shared enrolments, pathways or
    // requests as well as add settings or a course.
    expect(
      currentAssessmentsReadyForMarkingSelector(stateOf({ enrolments, pathways, requests, ...parts })),
    ).toEqual(expected);
  });
});
