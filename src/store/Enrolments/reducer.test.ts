/*
 * Feeds plain action objects to the two reducers of this folder, `Enrolments` and `CohortRoles`,
 * and compares the ids, records or flags that come out. Each suite starts from its own fixed
 * Immutable map, so a result is turned into plain arrays or objects before it is compared by
 * value. Where `toBe` is used instead, the reference itself is the point: a reducer with nothing
 * to do must hand back the map it was given. The slices share some actions but read different
 * fields of them, and they part ways at logout, which empties only the enrolments.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { CohortRoles, initialCohortRolesState, type CohortRolesState } from './cohortRoles';
import { Enrolments, initialEnrolmentsState, type EnrolmentsState } from './reducer';

/**
 * Takes undefined as a state so that a case can start from the reducer's default parameter.
 */
const reduce = (state: EnrolmentsState | undefined, action: UnknownAction) =>
  reduceFrozen(Enrolments, state, action);

/**
 * e1 and e2 share a user, e1 and e3 share a class, so a match on user alone or class alone would
 * hit a wrong record. Every staff flag starts false, hence a true one can only come from the
 * action under test.
 */
const stored = fromJS({
  e1: { id: 'e1', userId: 'me', cohortPath: 'c/one', staff: false },
  e2: { id: 'e2', userId: 'me', cohortPath: 'c/two', staff: false },
  e3: { id: 'e3', userId: 'other', cohortPath: 'c/one', staff: false },
}) as EnrolmentsState;

/**
 * Gives the flags of all enrolments by id, so that one comparison covers those that changed and
 * those that had to stay.
 */
const staffOf = (state: EnrolmentsState) => state.map((enrolment) => enrolment.get('staff')).toObject();

describe('Enrolments', () => {
  it('starts empty and returns the identical state for a missing action and actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialEnrolmentsState);
    // Called without the helper because the action itself is left out here; the reducer must
    // return before it reads `action.type`.
    expect(Enrolments(stored)).toBe(stored);
    for (const type of [
      'SOMETHING_ELSE',
      types.ENROLMENTS_FAILED,
      types.CHECK_ENROLMENT_CONSENT_PERMISSION_FAILURE,
    ]) {
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  it.each([
    types.SET_ENROLMENTS,
    types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
    types.COURSE_NAVIGATION_DATA_SET,
  ])('%s replaces each enrolment of `enrolments`', (type) => {
    // The new e1 carries no `cohortPath` or `staff`, and both must be gone afterwards: a record is
    // swapped whole, not merged. e9 is added, while e2 and e3 stay because this kind of load
    // removes nothing.
    const next = reduce(stored, { type, enrolments: [{ id: 'e1', userId: 'me' }, { id: 'e9' }] });
    expect(next.get('e1')?.toJS()).toEqual({ id: 'e1', userId: 'me' });
    expect(next.keySeq().toArray()).toEqual(['e1', 'e2', 'e3', 'e9']);
  });

  // Each row gives the ids left in the slice. With `currentUserId` 'me', e1 and e2 are dropped
  // before the answer is added, so an empty answer leaves just e3; without it the same branch
  // drops nothing.
  it.each<[string, UnknownAction, string[]]>([
    [
      'UPDATE_ENROLLED_CLASS_DATA with currentUserId and no enrolments removes all of that user’s',
      { type: UPDATE_ENROLLED_CLASS_DATA, currentUserId: 'me', enrolments: [] },
      ['e3'],
    ],
    [
      'UPDATE_ENROLLED_CLASS_DATA with currentUserId makes the user’s enrolments those of the answer',
      {
        type: UPDATE_ENROLLED_CLASS_DATA,
        currentUserId: 'me',
        enrolments: [{ id: 'e7', userId: 'me', cohortPath: 'c/three' }],
      },
      ['e3', 'e7'],
    ],
    [
      'FETCH_ENROLLED_CLASS_DATA_SUCCESS without currentUserId only adds or replaces',
      { type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS, enrolments: [{ id: 'e7', userId: 'me' }] },
      ['e1', 'e2', 'e3', 'e7'],
    ],
    [
      'LEAVE_COHORTS removes the listed enrolments',
      { type: types.LEAVE_COHORTS, enrolmentIds: ['e1', 'e3'] },
      ['e2'],
    ],
    [
      'COURSE_ADD_ADMIN stores its one enrolment',
      { type: types.COURSE_ADD_ADMIN, coursePath: 'x', admins: [], enrolment: { id: 'e8', userId: 'me' } },
      ['e1', 'e2', 'e3', 'e8'],
    ],
  ])('%s', (_name, action, ids) => {
    // Sorted, so that the rows don't depend on the map's iteration order.
    expect(reduce(stored, action).keySeq().sort().toArray()).toEqual(ids);
  });

  // The expected value is the whole record, which shows that setting one field keeps the others.
  // For the unknown id e5 the new record holds only the flag; its id exists as the map key alone.
  it.each<[string, UnknownAction, string, Record<string, unknown>]>([
    [
      'CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS sets the flag',
      {
        type: types.CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS,
        enrolmentId: 'e1',
        hasEnrolmentConsentPermission: false,
      },
      'e1',
      { id: 'e1', userId: 'me', cohortPath: 'c/one', staff: false, hasEnrolmentConsentPermission: false },
    ],
    [
      'CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS creates an enrolment it does not hold',
      {
        type: types.CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS,
        enrolmentId: 'e5',
        hasEnrolmentConsentPermission: true,
      },
      'e5',
      { hasEnrolmentConsentPermission: true },
    ],
    [
      'SET_ENROLMENT_DISPLAYED sets display',
      { type: types.SET_ENROLMENT_DISPLAYED, enrolmentId: 'e2', display: 'hidden' },
      'e2',
      { id: 'e2', userId: 'me', cohortPath: 'c/two', staff: false, display: 'hidden' },
    ],
  ])('%s', (_name, action, id, expected) => {
    expect(reduce(stored, action).get(id)?.toJS()).toEqual(expected);
  });

  // Roles are applied in list order. In the third case r1 turns e2 on, r2 with its empty list
  // turns it off again, and r3 turns e3 on, giving false, false, true.
  it.each<[string, unknown[], Record<string, boolean>]>([
    [
      'a facilitator role makes the matching enrolment staff',
      [{ id: 'r1', cohort: 'c/one', user: 'me', roles: ['staff', 'facilitator'] }],
      { e1: true, e2: false, e3: false },
    ],
    [
      'a role of "staff" only sets staff false',
      [{ id: 'r1', cohort: 'c/one', user: 'other', roles: ['staff'] }],
      { e1: false, e2: false, e3: false },
    ],
    [
      'the later of two roles for one enrolment decides',
      [
        { id: 'r1', cohort: 'c/two', user: 'me', roles: ['facilitator'] },
        { id: 'r2', cohort: 'c/two', user: 'me', roles: [] },
        { id: 'r3', cohort: 'c/one', user: 'other', roles: ['facilitator'] },
      ],
      { e1: false, e2: false, e3: true },
    ],
    [
      'a role without a matching enrolment is ignored',
      [{ id: 'r1', cohort: 'c/nine', user: 'me', roles: ['facilitator'] }],
      { e1: false, e2: false, e3: false },
    ],
  ])('UPDATE_COHORT_ROLES: %s', (_name, roles, expected) => {
    expect(staffOf(reduce(stored, { type: types.UPDATE_COHORT_ROLES, roles }))).toEqual(expected);
  });

  it('LOGOUT_SUCCESS empties the slice', () => {
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(initialEnrolmentsState);
  });
});

describe('CohortRoles', () => {
  const reduceRoles = (state: CohortRolesState | undefined, action: UnknownAction) =>
    reduceFrozen(CohortRoles, state, action);
  // u1 has two roles in course a and one in course b, and u2 shares class a/one with u1. Removing
  // by course and user must therefore test both fields.
  const roles = fromJS({
    r1: { id: 'r1', cohort: 'a/one', user: 'u1', course: 'a', roles: ['staff'] },
    r2: { id: 'r2', cohort: 'a/two', user: 'u1', course: 'a', roles: ['facilitator'] },
    r3: { id: 'r3', cohort: 'b/one', user: 'u1', course: 'b', roles: ['staff'] },
    r4: { id: 'r4', cohort: 'a/one', user: 'u2', course: 'a', roles: ['staff'] },
  }) as CohortRolesState;

  it('starts empty and returns the identical state for a missing action and actions it does not handle', () => {
    expect(reduceRoles(undefined, { type: '@@init' })).toBe(initialCohortRolesState);
    expect(CohortRoles(roles)).toBe(roles);
    // The start and failure actions of a role change leave the records alone; only the success
    // actions bring new ones.
    for (const type of ['SOMETHING_ELSE', types.ADD_COHORT_ROLE_START, types.REMOVE_COHORT_ROLE_FAILURE]) {
      expect(reduceRoles(roles, { type })).toBe(roles);
    }
  });

  it.each([
    types.COURSE_NAVIGATION_DATA_SET,
    types.FETCH_COURSE_ROLES_DATA_SUCCESS,
    types.ADD_COHORT_ROLE_SUCCESS,
    types.REMOVE_COHORT_ROLE_SUCCESS,
    types.UPDATE_COHORT_ROLES,
  ])('%s replaces each role record of `roles`', (type) => {
    // r1 ends with an empty role list but is still present, and its `course` is gone because the
    // incoming record lacks it.
    const next = reduceRoles(roles, { type, roles: [{ id: 'r1', cohort: 'a/one', user: 'u1', roles: [] }] });
    expect(next.get('r1')?.toJS()).toEqual({ id: 'r1', cohort: 'a/one', user: 'u1', roles: [] });
  });

  // For course a and user u1, r1 and r2 match and go; r3 differs in course and r4 in user, so both
  // stay.
  it.each<[string, UnknownAction, string[]]>([
    [
      'REMOVE_STAFF_ROLES removes the user’s roles in every class of the course, not in other courses',
      { type: types.REMOVE_STAFF_ROLES, course: 'a', user: 'u1' },
      ['r3', 'r4'],
    ],
    [
      'REMOVE_STAFF_COHORT removes one role record',
      { type: types.REMOVE_STAFF_COHORT, roleId: 'r2' },
      ['r1', 'r3', 'r4'],
    ],
  ])('%s', (_name, action, ids) => {
    expect(reduceRoles(roles, action).keySeq().sort().toArray()).toEqual(ids);
  });

  it('keeps its records at LOGOUT_SUCCESS', () => {
    // Logout has no case in this reducer, so the very same map must come back.
    expect(reduceRoles(roles, { type: LOGOUT_SUCCESS })).toBe(roles);
  });
});
