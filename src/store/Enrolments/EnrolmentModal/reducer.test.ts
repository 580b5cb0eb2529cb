/*
 * Plays action sequences through the enrolment dialog's reducer and compares the whole resulting
 * state, then checks the promotional-data reducer together with the selector that reads its flag.
 * Because whole states are compared, a field left by an earlier step has to appear in the expected
 * object. Where the reducers should hand back an existing state, the cases compare by identity
 * instead.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../../test/deepFreeze';
import * as types from '../../actionTypes';
import { CoursePromoData } from '../../CoursePromoData/reducer';
import { makeSelectCourseAllowsPrivateClassSelection } from '../../CoursePromoData/selectors';
import { EnrolmentModal, initialEnrolmentModalState } from './reducer';

/**
 * Folds the actions in order from the initial state. Each one goes through `deepFreeze` first, so
 * that a reducer writing into its action shows up.
 */
const run = (...actions: UnknownAction[]) =>
  actions.reduce((state, action) => EnrolmentModal(state, deepFreeze(action)), initialEnrolmentModalState);

describe('EnrolmentModal', () => {
  // Each row pairs a list of actions with the full state they end in. In the long row the failed
  // code check leaves 'No class' inside `accessCode`, while the failed enrolment puts 'Failed' at
  // the top level, so both errors stand side by side. In the row that ends with 'xyz', typing
  // clears the error of the first check but leaves `loading` true from the second. The last row
  // shows that only the path 'c/k' of the found cohort is stored.
  it.each([
    [
      [{ type: types.COURSE_ENROLMENT_START, course: { path: 'c' } }],
      { inProgress: true, course: { path: 'c' } },
    ],
    [
      [{ type: types.COURSE_EXTERNAL_ENROLMENT_START, externalEnrolmentLink: 'https://x' }],
      {
        inProgress: false,
        mode: 'ENROLMENT_MODAL_MODE_EXTERNAL_ENROLMENT',
        externalEnrolmentLink: 'https://x',
      },
    ],
    [
      [{ type: types.COURSE_EXTERNAL_PAYMENT_START }],
      { inProgress: false, mode: 'ENROLMENT_MODAL_MODE_EXTERNAL_PAYMENT' },
    ],
    [
      [{ type: types.COURSE_PAID_ENROLMENT_START }],
      { inProgress: false, mode: 'ENROLMENT_MODAL_MODE_PAID_ENROLMENT' },
    ],
    [
      [{ type: types.COURSE_ACCESS_CODE_ENROLMENT_START }],
      { inProgress: false, mode: 'ENROLMENT_MODAL_MODE_ACCESS_CODE' },
    ],
    [
      [
        { type: types.COURSE_ENROLMENT_START, course: { path: 'c' } },
        { type: types.COURSE_ENROLMENT_CLASS_SELECTION_START },
        { type: types.COURSE_ENROLMENT_CLASS_SELECTION_CHANGE, classOption: 'accessCode' },
        { type: types.COURSE_ENROLMENT_ACCESS_CODE_CHANGE, accessCode: 'abc' },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_START },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_FAILURE, error: 'No class' },
        { type: types.COURSE_ENROLMENT_FAILURE, error: 'Failed' },
      ],
      {
        inProgress: true,
        course: { path: 'c' },
        mode: 'ENROLMENT_MODAL_MODE_ERROR',
        error: 'Failed',
        classOption: 'accessCode',
        accessCode: { value: 'abc', error: 'No class', loading: false, cohort: '' },
      },
    ],
    [
      [
        { type: types.COURSE_ENROLMENT_CLASS_SELECTION_START },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_START },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_FAILURE, error: 'No class' },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_START },
        { type: types.COURSE_ENROLMENT_ACCESS_CODE_CHANGE, accessCode: 'xyz' },
      ],
      {
        inProgress: false,
        mode: 'ENROLMENT_MODAL_MODE_CLASS_SELECTION',
        classOption: '',
        accessCode: { value: 'xyz', error: '', loading: true, cohort: '' },
      },
    ],
    [
      [
        { type: types.COURSE_ENROLMENT_CLASS_SELECTION_START },
        { type: types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_SUCCESS, cohort: { path: 'c/k' } },
      ],
      {
        inProgress: false,
        mode: 'ENROLMENT_MODAL_MODE_CLASS_SELECTION',
        classOption: '',
        accessCode: { value: '', error: '', loading: false, cohort: 'c/k' },
      },
    ],
  ])('%j ends at %j', (actions, expected) => {
    // `toJS` unwraps the nested maps too, so `course` and `accessCode` compare as plain objects.
    expect(run(...actions).toJS()).toEqual(expected);
  });

  it.each([
    types.DISMISS_COURSE_ENROLMENT_ERROR_MODAL,
    types.COURSE_ACCESS_CODE_ENROLMENT_CANCEL,
    types.COURSE_ENROLMENT_CLASS_SELECTION_CANCEL,
  ])('%s resets everything, the progress included', (type) => {
    // The state is filled with progress, a course, a mode and an error first, so a reset that
    // cleared only some of them would fail.
    const state = run(
      { type: types.COURSE_ENROLMENT_START, course: {} },
      { type: types.COURSE_ENROLMENT_FAILURE, error: 'x' },
      { type },
    );
    // `toBe` asks for the very same object, which holds because the reducer returns the initial
    // constant instead of building an equal map.
    expect(state).toBe(initialEnrolmentModalState);
  });
});

describe('CoursePromoData', () => {
  const landing = (fields: Record<string, unknown>): UnknownAction => ({
    type: types.SET_COURSE_LANDING_PAGE_DATA,
    ...fields,
  });

  it('merges the promotional record under the course, and keeps the slice without one', () => {
    // Passing undefined makes the reducer start from its default state.
    const first = CoursePromoData(
      undefined,
      landing({ course: { path: 'c' }, coursePromoData: { a: 1, allowsPrivateClassSelection: true } }),
    );
    // The second record names only `b`, so `a` and the flag must survive from the first: the
    // records are merged, not replaced.
    const second = CoursePromoData(first, landing({ course: { path: 'c' }, coursePromoData: { b: 2 } }));
    expect(second.getIn(['byCoursePath', 'c'])).toEqual(
      fromJS({ a: 1, allowsPrivateClassSelection: true, b: 2 }),
    );
    // Without a promotional record the same reference must come back, so readers that compare by
    // identity see no change.
    expect(CoursePromoData(second, landing({ course: { path: 'c' } }))).toBe(second);
    expect(makeSelectCourseAllowsPrivateClassSelection('c')({ CoursePromoData: second })).toBe(true);
    // A course with no record and a state without the slice both read as false, not undefined.
    expect(makeSelectCourseAllowsPrivateClassSelection('other')({ CoursePromoData: second })).toBe(false);
    expect(makeSelectCourseAllowsPrivateClassSelection('c')({})).toBe(false);
  });
});
