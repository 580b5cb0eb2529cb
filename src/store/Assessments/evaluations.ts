/*
 * Reduces Redux actions into a persistent map of evaluation records. The load actions hand whole
 * batches to replaceRecords, while the other evaluation actions work on the single record named by
 * action.evaluationId. Field and mark edits pass through changeEvaluation, and mark edits go on
 * through withMarks into the list helpers. A locally created evaluation starts as a draft; a
 * create success clears that flag, and a create failure deletes the entry.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { clock } from '../../platform/clock';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, fieldOf, keyText, type PersistentRecord, type RecordMap } from '../recordFields';
import { listIn, mergeOrAppend, removeEntries, replaceOrAppend } from './listEdits';

// Learners' evaluations of assessment designs (`AssessmentEvaluation` records), by id. They accumulate
// by id across loads; one learner's marks must not stay for the next learner, so sign-out empties them.
// Local evaluations and marks are stamped with the clock's time, in UTC.

export type EvaluationsState = RecordMap;

export const initialEvaluationsState: EvaluationsState = EMPTY_RECORD_MAP;

const byId = keyByField('id');

function now(): string {
  return clock.now().toISOString();
}

/**
 * The map key is the text from keyText, while the record's own id field keeps the value the action
 * brought. Without a usable key or a design the state comes back untouched. An evaluation already
 * stored under the key is replaced whole, its marks included.
 */
function createLocal(state: EvaluationsState, action: UnknownAction): EvaluationsState {
  const id = keyText(action.evaluationId);
  const design = action.cohortMembership;
  if (id === null || !design) return state;
  return state.set(
    id,
    ImmutableMap<string, unknown>({
      id: action.evaluationId,
      cohortMembershipId: fieldOf(design, '_id'),
      coursePath: fieldOf(design, 'coursePath'),
      cohortPath: fieldOf(design, 'cohortPath'),
      studentId: action.studentId,
      totalMark: 0,
      adjustment: 0,
      finalMark: 0,
      criteriaMarks: List(),
      dateReleased: null,
      dateModified: now(),
      isDraft: true,
      sortKey: 100000,
      isMarked: false,
      isWithheld: false,
      reportType: fieldOf(design, 'reportType'),
    }),
  );
}

/** Changes the evaluation of `evaluationId`; one the slice does not hold is left alone. */
function changeEvaluation(
  state: EvaluationsState,
  evaluationId: unknown,
  change: (evaluation: PersistentRecord) => PersistentRecord,
): EvaluationsState {
  const id = keyText(evaluationId);
  const evaluation = id === null ? undefined : state.get(id);
  // The evaluation is already undefined when the id is null; testing the id again narrows its type
  // for the set below.
  if (id === null || !evaluation) return state;
  const next = change(evaluation);
  // The comparison is by value, so a change that yields an equal record keeps the same state
  // object, and code comparing references sees no update.
  return next.equals(evaluation) ? state : state.set(id, next);
}

/**
 * Builds a complete entry, since replaceOrAppend puts it in place of the stored one: a categoryId
 * from an earlier mark does not linger when the criterion is marked again.
 */
function criterionMark(action: UnknownAction): PersistentRecord {
  return ImmutableMap<string, unknown>({
    cohortMembershipId: action.cohortMembershipId,
    studentId: action.studentId,
    outcomeId: action.outcomeId,
    criterionId: action.criterionId,
    markerId: action.markerId,
    mark: action.mark,
    maximumMark: action.maximumMark,
    categoryId: action.categoryId,
    dateMarked: now(),
  });
}

/**
 * Holds just the fields a marker sets, because mergeOrAppend lays it over the stored response. The
 * stored maximumMark is not among them and so survives the merge.
 */
function learnosityMark(action: UnknownAction): PersistentRecord {
  return ImmutableMap<string, unknown>({
    sessionId: action.sessionId,
    responseId: action.responseId,
    markerId: action.markerId,
    score: action.score,
    feedback: action.feedback,
    dateMarked: now(),
  });
}

function withMarks(evaluation: PersistentRecord, edit: (marks: List<unknown>) => List<unknown>) {
  return evaluation.set('criteriaMarks', edit(listIn(evaluation, 'criteriaMarks')));
}

/** Learners' evaluations of assessment designs, by evaluation id. */
export function AssessmentEvaluations(
  state: EvaluationsState = initialEvaluationsState,
  action: UnknownAction,
): EvaluationsState {
  const id = action.evaluationId;
  switch (action.type) {
    case types.ASSESSMENT_STATUS_FETCH_SUCCESS:
    case types.ASSESSMENT_STATUS_REFRESH_SUCCESS:
      return replaceRecords(state, action.assessmentEvaluations, byId);
    case types.UPDATE_ASSESSMENT_EVALUATIONS:
    case types.ASSESSMENT_EVALUATION_AUTOMARK_SUCCESS:
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
      return replaceRecords(state, action.evaluations, byId);
    case types.ASSESSMENT_EVALUATION_CREATE_LOCAL:
      return createLocal(state, action);
    case types.ASSESSMENT_EVALUATION_CREATE_SUCCESS:
      // Just the draft flag changes; the other values written by createLocal stay until a load
      // replaces the record.
      return changeEvaluation(state, id, (evaluation) => evaluation.set('isDraft', false));
    case types.ASSESSMENT_EVALUATION_CREATE_FAIL: {
      // The key must be derived as in createLocal, or the delete would miss the entry.
      const key = keyText(id);
      return key === null ? state : state.delete(key);
    }
    case types.ASSESSMENT_EVALUATION_UPDATE_MANUAL_ADJUSTMENT:
      // The adjustment is a fraction of the maximum: 0.1 on a design worth 50 stands for 5 marks.
      // The stored totalMark and finalMark are not recalculated here.
      return changeEvaluation(state, id, (evaluation) => evaluation.set('adjustment', action.adjustment));
    case types.ASSESSMENT_EVALUATION_UPDATE_MARKED_STATUS:
      return changeEvaluation(state, id, (evaluation) => evaluation.set('isMarked', action.isMarked));
    case types.ASSESSMENT_EVALUATION_UPDATE_WITHHELD_STATUS:
      // Withholding unmarks; lifting it does not mark again.
      return changeEvaluation(state, id, (evaluation) => {
        const next = evaluation.set('isWithheld', action.isWithheld);
        return action.isWithheld === true ? next.set('isMarked', false) : next;
      });
    case types.ASSESSMENT_EVALUATION_UPDATE_CRITERION_EVALUATION:
      return changeEvaluation(state, id, (evaluation) =>
        withMarks(evaluation, (marks) => replaceOrAppend(marks, 'criterionId', criterionMark(action))),
      );
    case types.ASSESSMENT_EVALUATION_UPDATE_LEARNOSITY_EVALUATION:
      return changeEvaluation(state, id, (evaluation) =>
        withMarks(evaluation, (marks) => mergeOrAppend(marks, 'responseId', learnosityMark(action))),
      );
    case types.ASSESSMENT_EVALUATION_DELETE_CRITERION_EVALUATION:
      // Every entry of the criterion goes, not just the first. When none matches, removeEntries
      // gives null and the old list is set again, which changeEvaluation then finds equal.
      return changeEvaluation(state, id, (evaluation) =>
        withMarks(evaluation, (marks) => removeEntries(marks, 'criterionId', [action.criterionId]) ?? marks),
      );
    case LOGOUT_SUCCESS:
      return initialEvaluationsState;
    default:
      return state;
  }
}
