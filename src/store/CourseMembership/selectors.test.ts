/*
 * Checks how the current class is found: the location names a course, and that course's membership
 * names the active class.
 */
import { describe, expect, it } from 'vitest';
import { locationAt, slice } from '../../../test/selectorState';
import { COURSE_PROGRESS_SCREEN, MY_COURSES_SCREEN } from '../../resources/routeTypes';
import { courseMembershipSelector, selectCurrentCohortPath } from './selectors';

/**
 * courses/art has a membership but no `activeCohortPath`, which separates that case from
 * courses/law, which has no membership at all.
 */
const MEMBERSHIPS = slice({
  'courses/bio': { coursePath: 'courses/bio', activeCohortPath: 'courses/bio/classes/b2' },
  'courses/art': { coursePath: 'courses/art' },
});

/**
 * Places the course path in the query of the progress screen's location, where the selector is
 * expected to find it.
 */
const onDashboard = (coursePath: string) => ({
  CourseMembership: MEMBERSHIPS,
  ...locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath } } }),
});

describe('selectCurrentCohortPath', () => {
  it.each([
    ['a course with a membership', onDashboard('courses/bio'), 'courses/bio/classes/b2'],
    ['a membership without an active class', onDashboard('courses/art'), null],
    ['a course without a membership', onDashboard('courses/law'), null],
    ['a screen without a course', { CourseMembership: MEMBERSHIPS, ...locationAt(MY_COURSES_SCREEN) }, null],
  ])('on %s', (_case, state, expected) => {
    // `toBe(null)` also rejects undefined, so a missing link in the chain must come out as null.
    expect(selectCurrentCohortPath(state)).toBe(expected);
  });

  it('reads the memberships slice itself', () => {
    expect(courseMembershipSelector(onDashboard('courses/bio'))).toBe(MEMBERSHIPS);
  });
});
