import { createSelector } from 'reselect';
import { selectCurrentCoursePath } from '../Courses/selectors';
import { textOrNull } from '../selectorReads';
import type { CourseMembershipState } from './reducer';

// The learner's memberships by course path, and through them the current class of the phone: the
// class the learner is active in within the current course.

export interface WithCourseMembership {
  CourseMembership: CourseMembershipState;
}

export const courseMembershipSelector = (state: WithCourseMembership): CourseMembershipState =>
  state.CourseMembership;

/** The current course's `activeCohortPath`; null without a current course or a membership of it. */
export const selectCurrentCohortPath = createSelector(
  [courseMembershipSelector, selectCurrentCoursePath],
  (memberships, coursePath): string | null =>
    coursePath === null ? null : textOrNull(memberships?.get(coursePath)?.get('activeCohortPath')),
);
