/*
 * Checks that the enrolment reducer files a record under the path the record itself carries, that
 * a later record for the same path replaces the earlier one whole, and that actions it cannot use
 * change nothing. That last point is asserted by identity, since an equal copy would still look
 * like a change to code comparing references.
 */
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../../test/reduceFrozen';
import { LOGOUT_SUCCESS } from '../../../store/Auth/actionTypes';
import { INITIAL_STATE, InstitutionEnrolments } from './reducer';

describe('InstitutionEnrolments', () => {
  it('starts from the exported empty map', () => {
    expect(InstitutionEnrolments(undefined, { type: '@@init' })).toBe(INITIAL_STATE);
    expect(INITIAL_STATE).toEqual({});
  });

  it('stores each enrolment under its institution path, replacing an earlier one', () => {
    const state = reduceAll(InstitutionEnrolments, undefined, [
      { type: 'SET_INSTITUTION_ENROLMENT', institutionEnrolment: { path: 'acme', seats: 1 } },
      { type: 'SET_INSTITUTION_ENROLMENT', institutionEnrolment: { path: 'beta', seats: 2 } },
      { type: 'SET_INSTITUTION_ENROLMENT', institutionEnrolment: { path: 'acme', seats: 3 } },
    ]);
    expect(state).toEqual({ acme: { path: 'acme', seats: 3 }, beta: { path: 'beta', seats: 2 } });
  });

  it.each([[LOGOUT_SUCCESS], ['OTHER']])(
    'keeps the identical state for %s and for an enrolment without path',
    (type) => {
      const state = reduceFrozen(InstitutionEnrolments, undefined, {
        type: 'SET_INSTITUTION_ENROLMENT',
        institutionEnrolment: { path: 'acme' },
      });
      expect(reduceFrozen(InstitutionEnrolments, state, { type })).toBe(state);
      // The type matches here, but without a path there is no key to store under, so the reducer
      // returns before it copies the state.
      expect(
        reduceFrozen(InstitutionEnrolments, state, {
          type: 'SET_INSTITUTION_ENROLMENT',
          institutionEnrolment: {},
        }),
      ).toBe(state);
    },
  );
});
