/*
 * Checks the two qualification reducers, which treat a repeated record in opposite ways:
 * Qualifications replaces the stored one, while QualificationEnrolments keeps the first. States
 * are built by reducing actions from undefined, then compared as plain objects or, where nothing
 * may change, by identity.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../../test/reduceFrozen';
import * as types from '../../../store/actionTypes';
import {
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../../../store/Auth/actionTypes';
import { QualificationEnrolments, Qualifications } from './reducer';

describe('Qualifications', () => {
  it.each([[types.COURSE_NAVIGATION_DATA_SET], [types.UPDATE_QUALIFICATIONS]])(
    '%s stores each qualification of a list or keyed object under its id, replacing a stored one',
    (type) => {
      // A list first, then an object keyed by id, so both accepted shapes pass through the same
      // reducer case.
      const state = reduceAll(Qualifications, undefined, [
        { type, qualifications: [{ id: 'q1', name: 'Old', extra: 1 }] },
        { type, qualifications: { q1: { id: 'q1', name: 'New' }, q2: { id: 'q2' } } },
      ]);
      // The field extra is gone, which shows that q1 was replaced whole and not merged.
      expect(state.toJS()).toEqual({ q1: { id: 'q1', name: 'New' }, q2: { id: 'q2' } });
    },
  );

  // Neither a logout nor an unknown type clears this slice.
  it.each([[LOGOUT_SUCCESS], ['OTHER']])('keeps the identical state for %s', (type) => {
    const state = reduceFrozen(Qualifications, undefined, {
      type: types.UPDATE_QUALIFICATIONS,
      qualifications: [{ id: 'q1' }],
    });
    expect(reduceFrozen(Qualifications, state, { type })).toBe(state);
  });
});

/**
 * One enrolment as a load brings it; the portal is fixed, so mongoId alone decides whether two
 * collide.
 */
const enrolment = (mongoId: string, name: string) => ({
  qualification: { portal: 'acme', mongo_id: mongoId, name },
});

describe('QualificationEnrolments', () => {
  it.each([
    [UPDATE_ENROLLED_CLASS_DATA],
    [UPDATE_SIMPLE_ENROLLED_CLASS_DATA],
    [types.SET_QUALIFICATION_ENROLMENTS],
  ])('%s inserts each qualification by portal and id, keeping the first of two', (type) => {
    // The second load brings m1 again under another name and m2 for the first time; only m2 is
    // added.
    const state = reduceAll(QualificationEnrolments, undefined, [
      { type, qualificationEnrolments: [enrolment('m1', 'first')] },
      { type, qualificationEnrolments: [enrolment('m1', 'second'), enrolment('m2', 'other')] },
    ]);
    expect(state.toJS()).toEqual({
      byInstitution: {
        acme: {
          m1: { qualification: { portal: 'acme', mongo_id: 'm1', name: 'first' } },
          m2: { qualification: { portal: 'acme', mongo_id: 'm2', name: 'other' } },
        },
      },
    });
  });

  it('stores an enrolled qualification with its courses as paths', () => {
    // Courses come as records but are stored as their paths alone, so the title of courses/a does
    // not reach the state.
    const action: UnknownAction = {
      type: types.QUALIFICATION_ENROLMENT_SUCCESS,
      qualification: {
        portal: 'acme',
        mongo_id: 'm1',
        coreCourses: [{ path: 'courses/a', title: 'A' }],
        electiveCourses: [{ path: 'courses/b' }, { path: 'courses/c' }],
      },
    };
    expect(reduceFrozen(QualificationEnrolments, undefined, action).toJS()).toEqual({
      byInstitution: {
        acme: {
          m1: {
            qualification: {
              portal: 'acme',
              mongo_id: 'm1',
              coreCourses: ['courses/a'],
              electiveCourses: ['courses/b', 'courses/c'],
            },
          },
        },
      },
    });
  });

  it.each([[LOGOUT_SUCCESS], ['OTHER']])(
    'keeps the identical state for %s and for a qualification without its keys',
    (type) => {
      const state = reduceFrozen(QualificationEnrolments, undefined, {
        type: types.SET_QUALIFICATION_ENROLMENTS,
        qualificationEnrolments: [enrolment('m1', 'x')],
      });
      expect(reduceFrozen(QualificationEnrolments, state, { type })).toBe(state);
      // With neither portal nor mongo_id there is no place to store the qualification, so it is
      // skipped and the same state comes back.
      const keyless = {
        type: types.SET_QUALIFICATION_ENROLMENTS,
        qualificationEnrolments: [{ qualification: { name: 'n' } }],
      };
      expect(reduceFrozen(QualificationEnrolments, state, keyless)).toBe(state);
    },
  );
});
