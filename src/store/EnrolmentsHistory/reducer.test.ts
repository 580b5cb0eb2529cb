/*
 * Checks that the enrolment-history slice is replaced whole by a captured set, whether that comes
 * as an Immutable map or as a plain record, and that other actions and an array payload leave the
 * state object itself in place.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import { LOGOUT_SUCCESS, SET_ENROLMENTS_HISTORY } from '../Auth/actionTypes';
import { EnrolmentsHistory } from './reducer';

describe('EnrolmentsHistory', () => {
  it('starts empty', () => {
    expect(EnrolmentsHistory(undefined, { type: '@@init' }).toJS()).toEqual({});
  });

  it('replaces the slice whole by the enrolments captured before the load', () => {
    const captured = fromJS({ e2: { id: 'e2', cohortPath: 'a/2' } });
    const state = reduceAll(EnrolmentsHistory, undefined, [
      { type: SET_ENROLMENTS_HISTORY, enrolments: { e1: { id: 'e1', cohortPath: 'a/1' } } },
      { type: SET_ENROLMENTS_HISTORY, enrolments: captured },
    ]);
    // Identity rather than equality: a payload that is already an Immutable map becomes the state
    // as it is, so `e1` from the action before is gone.
    expect(state).toBe(captured);
  });

  it('takes a plain record of enrolments, converted', () => {
    const state = reduceFrozen(EnrolmentsHistory, undefined, {
      type: SET_ENROLMENTS_HISTORY,
      enrolments: { e1: { id: 'e1' } },
    });
    expect(ImmutableMap.isMap(state.get('e1'))).toBe(true);
  });

  it.each([[LOGOUT_SUCCESS], ['OTHER']])(
    'keeps the identical state for %s and for a history that is not a map',
    (type) => {
      const state = reduceFrozen(EnrolmentsHistory, undefined, {
        type: SET_ENROLMENTS_HISTORY,
        enrolments: { e1: { id: 'e1' } },
      });
      expect(reduceFrozen(EnrolmentsHistory, state, { type })).toBe(state);
      // `asMap` gives undefined for an array, and the reducer then falls back to the old state
      // instead of emptying the history.
      expect(
        reduceFrozen(EnrolmentsHistory, state, { type: SET_ENROLMENTS_HISTORY, enrolments: ['e1'] }),
      ).toBe(state);
    },
  );
});
