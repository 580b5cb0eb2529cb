import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { cohortAt, cohortsSelector } from '../Cohorts/selectors';
import { selectCurrentCohortPath } from '../CourseMembership/selectors';
import { EMPTY_MAP } from '../empties';
import type { PhoneState } from '../../app/rootReducer';
import { currentUserEnrolmentsSortedByCourseCohortSelector } from './selectors';

// The learner's answers to the enrolment questions of the current class.

type State = PhoneState;

/** The signed-in learner's enrolment in the current class; an empty map when there is none. */
export function makeSelectEnrolmentByCurrentCohort() {
  return createSelector(
    [(state: State) => currentUserEnrolmentsSortedByCourseCohortSelector(state), (state: State) => selectCurrentCohortPath(state)],
    (enrolments, cohortPath): ImmutableMap<string, unknown> =>
      (enrolments.find((enrolment) => enrolment.get('cohortPath') === cohortPath) as ImmutableMap<string, unknown> | undefined) ??
      (EMPTY_MAP as ImmutableMap<string, unknown>),
  );
}

/** The saved answers as a map; a server that kept them as JSON text gives them the same way. */
function savedAnswers(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? ImmutableMap(parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The current class's questions, each with the learner's saved answer in place of its third element. */
export function makeSelectEnrolmentExtraDataByCurrentCohort() {
  const selectEnrolment = makeSelectEnrolmentByCurrentCohort();
  return createSelector(
    [(state: State) => cohortAt(cohortsSelector(state), selectCurrentCohortPath(state)), selectEnrolment],
    (cohort, enrolment): List<unknown> | undefined => {
      const questions = cohort?.get('extraDataForEnrolment');
      if (!List.isList(questions)) return undefined;
      const saved = savedAnswers(enrolment.get('extraData'));
      if (!ImmutableMap.isMap(saved) || saved.isEmpty()) return questions as List<unknown>;
      return (questions as List<unknown>).map((question) => {
        if (!List.isList(question)) return question;
        const text = question.get(0);
        const answer = typeof text === 'string' ? (saved as ImmutableMap<string, unknown>).get(text) : undefined;
        return answer === undefined ? question.setSize(2) : question.setSize(2).push(answer);
      });
    },
  );
}
