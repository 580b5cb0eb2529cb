/*
 * Runs the schedule reducer through short action sequences and checks what it stores under each
 * class path. One test covers storing and replacing entries, the other the initial state and
 * unhandled actions.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { CohortSchedules, initialCohortSchedulesState, type CohortSchedulesState } from './cohortSchedules';

const reduce = (state: CohortSchedulesState | undefined, action: UnknownAction) =>
  reduceFrozen(CohortSchedules, state, action);

describe('CohortSchedules', () => {
  it('keeps the schedules of two classes of one course apart, each replaced by its next load', () => {
    const one = reduce(undefined, {
      type: types.SET_MODULE_PROGRESS_FOR_COURSE,
      coursePath: 'acme/courses/a',
      cohortPath: 'acme/classes/One',
      moduleProgress: [],
      schedule: { schedule: 'weekly', moduleStartdates: { m1: '2024-01-01' } },
    });
    const two = reduce(one, {
      type: types.SET_COHORT_SCHEDULE,
      cohortPath: 'acme/classes/two',
      schedule: { a: 1 },
    });
    const replaced = reduce(two, {
      type: types.SET_COHORT_SCHEDULE,
      cohortPath: 'acme/classes/One',
      schedule: { schedule: 'open' },
    });
    // The whole state is compared, so this also shows that a load replaces and does not merge:
    // `moduleStartdates` from the first load of `One` is gone. The key keeps its capital letter.
    expect(replaced.toJS()).toEqual({
      'acme/classes/One': { schedule: 'open' },
      'acme/classes/two': { a: 1 },
    });
  });

  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialCohortSchedulesState);
    const state = reduce(undefined, { type: types.SET_COHORT_SCHEDULE, cohortPath: 'c', schedule: {} });
    // `toBe` compares identity, because an equal but new map would make selectors that depend on
    // this state recompute.
    expect(reduce(state, { type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath: 'x' })).toBe(
      state,
    );
  });
});
