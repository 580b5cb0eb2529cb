/*
 * Checks the evaluations reducer by feeding it actions and comparing the state that comes back.
 * Most cases start from one shared fixture holding evaluation `v1`, and time comes from a fake
 * clock so that stamped dates can be compared exactly. Cases where nothing may change use `toBe`,
 * which demands the identical object, while the others compare contents after `toJS`.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakes/clock';
import { reduceFrozen } from '../../../test/reduceFrozen';
import { setClockForTests } from '../../platform/clock';
import * as types from '../actionTypes';
import { AssessmentEvaluations, initialEvaluationsState, type EvaluationsState } from './evaluations';

const reduce = (state: EvaluationsState | undefined, action: UnknownAction) =>
  reduceFrozen(AssessmentEvaluations, state, action);

/**
 * Applies the actions in order, each to the state the one before it left.
 */
const run = (actions: UnknownAction[], from: EvaluationsState) =>
  actions.reduce((state, action) => reduce(state, action), from);

/**
 * The values are chosen so that changes show: `v1` starts marked and not withheld, and has no
 * `isDraft`. Its two marks are of different kinds, one found by `criterionId` and one by
 * `responseId`, and tests below rely on their positions 0 and 1.
 */
const stored = fromJS({
  v1: {
    id: 'v1',
    cohortMembershipId: 'd1',
    isMarked: true,
    isWithheld: false,
    criteriaMarks: [
      { criterionId: 'c1', mark: 0.5 },
      { responseId: 'r1', score: 2, maximumMark: 5 },
    ],
  },
}) as EvaluationsState;

/**
 * Fixed to `v1`, so it suits only states that still hold that evaluation.
 */
const marksOf = (state: EvaluationsState) =>
  (state.getIn(['v1', 'criteriaMarks']) as EvaluationsState).toJS();

let clock: FakeClock;
// A new clock for each test, so the minute that one test advances does not shift the dates
// expected by the next.
beforeEach(() => {
  clock = new FakeClock('2024-03-01T10:00:00.000Z');
  setClockForTests(clock);
});
afterEach(() => setClockForTests(undefined));

describe('AssessmentEvaluations', () => {
  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialEvaluationsState);
    // The second type is a real action of the status load, which shows that a failed load leaves
    // the held evaluations alone.
    for (const type of ['SOMETHING_ELSE', types.ASSESSMENT_STATUS_FETCH_FAILED])
      expect(reduce(stored, { type })).toBe(stored);
  });

  // The second column is the action field that carries the list, which differs between the status
  // loads and the rest. `v1` has to survive all five, status loads included, whereas the designs
  // reducer starts afresh on those.
  it.each<[string, string]>([
    [types.ASSESSMENT_STATUS_FETCH_SUCCESS, 'assessmentEvaluations'],
    [types.ASSESSMENT_STATUS_REFRESH_SUCCESS, 'assessmentEvaluations'],
    [types.UPDATE_ASSESSMENT_EVALUATIONS, 'evaluations'],
    [types.ASSESSMENT_EVALUATION_AUTOMARK_SUCCESS, 'evaluations'],
    [types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS, 'evaluations'],
  ])('%s stores each evaluation of `%s` and keeps the others', (type, key) => {
    const next = reduce(stored, { type, [key]: [{ id: 'v2', cohortMembershipId: 'd9' }] });
    // Sorted because a plain Immutable map promises no key order.
    expect(next.keySeq().sort().toArray()).toEqual(['v1', 'v2']);
    // The same action without its list must give back the identical state, not an equal copy.
    expect(reduce(stored, { type })).toBe(stored);
  });

  it('CREATE_LOCAL stores an unsaved evaluation stamped with the current time in UTC', () => {
    const next = reduce(initialEvaluationsState, {
      type: types.ASSESSMENT_EVALUATION_CREATE_LOCAL,
      evaluationId: 'v5',
      studentId: 's1',
      cohortMembership: ImmutableMap({
        _id: 'd1',
        coursePath: 'co',
        cohortPath: 'cl',
        reportType: 'examination',
      }),
    });
    // Compares the whole record, so a default added to new evaluations has to be added here too.
    // The design's `_id` is expected under `cohortMembershipId`.
    expect(next.get('v5')?.toJS()).toEqual({
      id: 'v5',
      cohortMembershipId: 'd1',
      coursePath: 'co',
      cohortPath: 'cl',
      studentId: 's1',
      totalMark: 0,
      adjustment: 0,
      finalMark: 0,
      criteriaMarks: [],
      dateReleased: null,
      dateModified: '2024-03-01T10:00:00.000Z',
      isDraft: true,
      sortKey: 100000,
      isMarked: false,
      isWithheld: false,
      reportType: 'examination',
    });
  });

  // Each row holds a title, the actions to run on the fixture and the fields expected on `v1`
  // afterwards; undefined stands for an evaluation that must be gone.
  it.each<[string, UnknownAction[], Record<string, unknown> | undefined]>([
    [
      'CREATE_SUCCESS ends the draft',
      [{ type: types.ASSESSMENT_EVALUATION_CREATE_SUCCESS, evaluationId: 'v1' }],
      { isDraft: false },
    ],
    [
      'CREATE_FAIL removes the evaluation',
      [{ type: types.ASSESSMENT_EVALUATION_CREATE_FAIL, evaluationId: 'v1' }],
      undefined,
    ],
    [
      'MANUAL_ADJUSTMENT sets the adjustment',
      [{ type: types.ASSESSMENT_EVALUATION_UPDATE_MANUAL_ADJUSTMENT, evaluationId: 'v1', adjustment: -0.1 }],
      { adjustment: -0.1 },
    ],
    [
      'MARKED_STATUS sets isMarked',
      [{ type: types.ASSESSMENT_EVALUATION_UPDATE_MARKED_STATUS, evaluationId: 'v1', isMarked: false }],
      { isMarked: false },
    ],
    [
      'withholding unmarks',
      [{ type: types.ASSESSMENT_EVALUATION_UPDATE_WITHHELD_STATUS, evaluationId: 'v1', isWithheld: true }],
      { isWithheld: true, isMarked: false },
    ],
    [
      'lifting the withholding does not mark again',
      [
        { type: types.ASSESSMENT_EVALUATION_UPDATE_WITHHELD_STATUS, evaluationId: 'v1', isWithheld: true },
        { type: types.ASSESSMENT_EVALUATION_UPDATE_WITHHELD_STATUS, evaluationId: 'v1', isWithheld: false },
      ],
      { isWithheld: false, isMarked: false },
    ],
  ])('%s', (_name, actions, expected) => {
    // The optional call yields undefined for a removed evaluation, so one expression serves both
    // outcomes. `toMatchObject` checks the listed fields and ignores the others.
    const next = run(actions, stored).get('v1')?.toJS();
    if (expected === undefined) expect(next).toBeUndefined();
    else expect(next).toMatchObject(expected);
  });

  describe('criterion marks', () => {
    const mark = (criterionId: string, value: number) => ({
      type: types.ASSESSMENT_EVALUATION_UPDATE_CRITERION_EVALUATION,
      cohortMembershipId: 'd1',
      studentId: 's1',
      evaluationId: 'v1',
      outcomeId: 'o1',
      criterionId,
      markerId: 'm1',
      mark: value,
      maximumMark: 10,
      categoryId: null,
    });
    // The mark expected in the state for an action built by `mark`: the same fields without `type`
    // and `evaluationId`, plus the time of marking.
    const markRecord = (criterionId: string, value: number, dateMarked: string) => ({
      cohortMembershipId: 'd1',
      studentId: 's1',
      outcomeId: 'o1',
      criterionId,
      markerId: 'm1',
      mark: value,
      maximumMark: 10,
      categoryId: null,
      dateMarked,
    });

    // The fixture's 0.5 for `c1` becomes 0.7 at 10:00, then 0.9 after 60000 ms, at 10:01. Both
    // value and date must be the later ones, and the mark keeps its place before `r1`.
    it('marking the same criterion twice keeps one mark for it, the later one', () => {
      const first = reduce(stored, mark('c1', 0.7));
      clock.advance(60000);
      const second = reduce(first, mark('c1', 0.9));
      expect(marksOf(second)).toEqual([
        markRecord('c1', 0.9, '2024-03-01T10:01:00.000Z'),
        { responseId: 'r1', score: 2, maximumMark: 5 },
      ]);
    });

    it('a mark of a new criterion is appended', () => {
      // The fixture has two marks and none for `c2`, so three remain after adding it.
      expect(marksOf(reduce(stored, mark('c2', 1)))).toHaveLength(3);
    });

    it('a learnosity mark merges into the mark of its response and keeps its other fields', () => {
      const next = reduce(stored, {
        type: types.ASSESSMENT_EVALUATION_UPDATE_LEARNOSITY_EVALUATION,
        evaluationId: 'v1',
        sessionId: 'sess',
        responseId: 'r1',
        markerId: 'm1',
        score: 4,
        feedback: 'Good',
      });
      // `score` goes from 2 to 4, while `maximumMark` stays 5 although the action does not carry
      // it; replacing the mark instead of merging would lose it.
      expect(marksOf(next)[1]).toEqual({
        responseId: 'r1',
        score: 4,
        maximumMark: 5,
        sessionId: 'sess',
        markerId: 'm1',
        feedback: 'Good',
        dateMarked: '2024-03-01T10:00:00.000Z',
      });
    });

    it('DELETE_CRITERION_EVALUATION removes every mark of the criterion', () => {
      // Puts two marks for `c1` into the fixture, so that a removal stopping at the first match
      // would fail. `setIn` returns a new map, and `stored` stays as it was for the other tests.
      const doubled = stored.setIn(
        ['v1', 'criteriaMarks'],
        fromJS([{ criterionId: 'c1', mark: 0.1 }, { criterionId: 'c1', mark: 0.2 }, { criterionId: 'c2' }]),
      );
      const next = reduce(doubled, {
        type: types.ASSESSMENT_EVALUATION_DELETE_CRITERION_EVALUATION,
        evaluationId: 'v1',
        criterionId: 'c1',
      });
      expect(marksOf(next)).toEqual([{ criterionId: 'c2' }]);
    });
  });

  // No evaluation `zz` exists in the fixture. One row edits the list of marks and the other a
  // plain field, and neither may create the evaluation.
  it.each<[string, UnknownAction]>([
    [
      'a mark',
      {
        type: types.ASSESSMENT_EVALUATION_UPDATE_CRITERION_EVALUATION,
        evaluationId: 'zz',
        criterionId: 'c1',
      },
    ],
    [
      'a status',
      { type: types.ASSESSMENT_EVALUATION_UPDATE_MARKED_STATUS, evaluationId: 'zz', isMarked: true },
    ],
  ])('%s for an evaluation it does not hold changes nothing', (_name, action) => {
    expect(reduce(stored, action)).toBe(stored);
  });
});
