/*
 * Finds the schedule entry of the current class and derives three views from it: the pacing
 * record, the module start dates and the page schedules. All three read the entry through one
 * shared selector, so the class is looked up in one place. Reselect keeps each last result while
 * its inputs stay identical.
 */
import { createSelector } from 'reselect';
import { selectCurrentCohortPath } from '../CourseMembership/selectors';
import { EMPTY_MAP } from '../empties';
import { collectModuleStartDates, collectPageSchedules } from '../Modules/moduleDisplay';
import type { PersistentRecord } from '../recordFields';
import { plainOf, recordOf } from '../selectorReads';
import type { CohortSchedulesState } from './cohortSchedules';

// The schedule of the phone's current class: its pacing, the start date of each module and the
// schedule of each page.

export interface WithCohortSchedules {
  CohortSchedules: CohortSchedulesState;
}

export const cohortSchedulesSelector = (state: WithCohortSchedules): CohortSchedulesState =>
  state.CohortSchedules;

/** The current class's schedule entry {`schedule`, `moduleStartdates`, `schedulingList`}; empty when none. */
export const currentCohortCohortScheduleSelector = createSelector(
  [cohortSchedulesSelector, selectCurrentCohortPath],
  (schedules, cohortPath): PersistentRecord => {
    if (cohortPath === null || schedules === undefined) return EMPTY_MAP;
    // Schedules are keyed by the path as the loading action wrote it, so the exact spelling is
    // tried first. A current path `acme/classes/Two` still finds an entry under
    // `acme/classes/two`, but a lower-case path does not find a mixed-case key.
    return recordOf(schedules.get(cohortPath) ?? schedules.get(cohortPath.toLowerCase())) ?? EMPTY_MAP;
  },
);

export const currentCohortScheduleSelector = createSelector(
  [currentCohortCohortScheduleSelector],
  (entry): PersistentRecord => recordOf(entry.get('schedule')) ?? EMPTY_MAP,
);

export const currentCohortModuleStartDatesSelector = createSelector(
  [currentCohortCohortScheduleSelector],
  (entry) => collectModuleStartDates(plainOf(entry.get('moduleStartdates'))),
);

export const currentCohortSchedulingListByPagePathSelector = createSelector(
  [currentCohortCohortScheduleSelector],
  (entry) => collectPageSchedules(plainOf(entry.get('schedulingList'))),
);
