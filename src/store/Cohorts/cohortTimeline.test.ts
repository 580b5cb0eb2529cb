/*
 * Checks the timeline editor's reducer and its offset formatter. Single steps go through `reduce`,
 * while `run` feeds a list of actions through the reducer, each receiving the state the previous
 * one returned. The table cases use `run` to show how errors and the close date's save state
 * affect each other.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import {
  CohortTimelinePageStateReducer,
  INITIAL_STATE,
  utcOffsetText,
  type CohortTimelinePageState,
} from './cohortTimeline';

const reduce = (state: CohortTimelinePageState | undefined, action: UnknownAction) =>
  reduceFrozen(CohortTimelinePageStateReducer, state, action);

/**
 * The fold begins with `undefined`, so the first action meets the reducer's default state. An
 * empty list would return `undefined`, not the initial state.
 */
const run = (actions: UnknownAction[]) =>
  actions.reduce<CohortTimelinePageState | undefined>((state, action) => reduce(state, action), undefined);

/** A date whose time-zone offset is fixed, whatever zone the tests run in. */
const dateWithOffset = (minutesBehindUtc: number) =>
  Object.assign(new Date(0), { getTimezoneOffset: () => minutesBehindUtc });

describe('CohortTimelinePageStateReducer', () => {
  it('starts with no error, the device offset and a normal close date field', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(INITIAL_STATE);
    expect(INITIAL_STATE.errorMessage).toBeNull();
    // Only the shape is checked, since the value comes from the time zone of the machine running
    // the tests.
    expect(INITIAL_STATE.utcoffset).toMatch(/^[+-]\d\d:\d\d$/);
    expect(INITIAL_STATE.autoSaveStates).toEqual({ enrolmentCloseDate: 'normal' });
  });

  // `getTimezoneOffset` is positive west of UTC, so the sign flips: 210 becomes -210 minutes east,
  // which gives `-`, 3 hours and 30 minutes, or `-03:30`. Zero takes the plus sign.
  it.each([
    [-600, '+10:00'],
    [0, '+00:00'],
    [210, '-03:30'],
    [-345, '+05:45'],
  ])('writes the offset of a zone %s minutes behind UTC as %s', (minutes, text) => {
    expect(utcOffsetText(dateWithOffset(minutes))).toBe(text);
  });

  it.each<[string, UnknownAction[], Partial<CohortTimelinePageState>]>([
    [
      'a failed change sets the error of its field',
      [{ type: types.COHORT_TIMELINE_UPDATE_FALED, errorMessage: { startDate: 'Bad date' } }],
      { errorMessage: { startDate: 'Bad date' } },
    ],
    [
      'a change start clears the error',
      [
        { type: types.COHORT_TIMELINE_UPDATE_FALED, errorMessage: { startDate: 'Bad date' } },
        { type: types.COHORT_TIMELINE_UPDATE_START },
      ],
      { errorMessage: null },
    ],
    [
      'the offset is set',
      [{ type: types.UPDATE_COHORT_ADMIN_TIMELINE_UTCOFFSET, utcoffset: '-05:00' }],
      { utcoffset: '-05:00' },
    ],
    [
      'a close date save goes saving then saved and leaves an earlier error',
      [
        { type: types.COHORT_TIMELINE_UPDATE_FALED, errorMessage: { endDate: 'Too early' } },
        { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START },
        { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE, cohortPath: 'c', enrolmentCloseDate: 'd' },
      ],
      { errorMessage: { endDate: 'Too early' }, autoSaveStates: { enrolmentCloseDate: 'saved' } },
    ],
    [
      'a failed close date save goes back to normal with its error',
      [
        { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_START },
        { type: types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE_FAILED, errorMessage: { enrolmentCloseDate: 'No' } },
      ],
      { errorMessage: { enrolmentCloseDate: 'No' }, autoSaveStates: { enrolmentCloseDate: 'normal' } },
    ],
  ])('%s', (_name, actions, expected) => {
    // `toMatchObject` ignores fields the case does not list, so a case need not state the
    // device-dependent `utcoffset`.
    expect(run(actions)).toMatchObject(expected);
  });

  it('returns the identical state for actions it does not handle', () => {
    // The reducer has no case for a stored start date, so the state object itself must come back,
    // not a copy.
    expect(reduce(INITIAL_STATE, { type: types.UPDATE_COHORT_STARTDATE, cohortPath: 'c' })).toBe(
      INITIAL_STATE,
    );
  });
});
