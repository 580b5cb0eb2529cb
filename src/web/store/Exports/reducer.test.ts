/*
 * Feeds lists of plain actions through the reducer and compares the resulting state, then checks
 * the export type tables and dialog choices against literal values. The state is immutable, so a
 * test can apply a follow-up action to an earlier state without disturbing it. Results are turned
 * into plain objects, strings or key lists before they are compared.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as types from './actionTypes';
import { Exports, type ExportsState } from './reducer';
import { EXPORT_FIELD_NAMES, EXPORT_TYPE_NAMES, getVisibleOptions } from './vocabulary';

/**
 * Starts from what the reducer makes of an undefined state, then folds the actions in the order
 * given, so each one sees the result of those before it.
 */
const run = (...actions: UnknownAction[]): ExportsState =>
  actions.reduce(Exports, Exports(undefined, { type: '@@init' }));
const course = (state: ExportsState) =>
  (state.getIn(['byCoursePath', 'bio', 'byId']) as { toJS(): unknown }).toJS();
const flags = { syncError: false, operationsPending: false, operationsCommitting: false, deleting: false };
const fields = [{ key: 'A' }, { key: 'B' }, { key: 'C' }];

describe('Exports', () => {
  it('merges configurations, moves and updates fields, and marks a failed save on its record only', () => {
    // The second batch replaces record 2, which clears its pending flag, and leaves record 1
    // alone. Moving index 0 to 2 turns A, B, C into B, C, A. Export 99 is held by no course, so
    // its failure changes nothing.
    const state = run(
      {
        type: types.EXPORT_SET_MANY,
        coursePath: 'bio',
        exportsById: { 1: { id: 1, coursePath: 'bio' }, 2: { id: 2, coursePath: 'bio' } },
      },
      { type: types.EXPORT_ADD_PENDING_OPERATION, coursePath: 'bio', exportId: 2 },
      {
        type: types.EXPORT_SET_MANY,
        coursePath: 'bio',
        exportsById: { 2: { id: 2, coursePath: 'bio', fields }, 3: { id: 3, coursePath: 'bio' } },
      },
      { type: types.EXPORT_CHANGE_FIELD_POSITION, coursePath: 'bio', exportId: 2, oldIndex: 0, newIndex: 2 },
      { type: types.EXPORT_UPDATE_FIELD, coursePath: 'bio', exportId: 2, key: 'B', updates: { on: true } },
      { type: types.EXPORT_SAVE_START, exportId: 3 },
      { type: types.EXPORT_SAVE_FAIL, exportId: 3 },
      { type: types.EXPORT_SAVE_FAIL, exportId: 99 },
    );
    expect(course(state)).toEqual({
      1: { id: 1, coursePath: 'bio', ...flags },
      2: { id: 2, coursePath: 'bio', fields: [{ key: 'B', on: true }, { key: 'C' }, { key: 'A' }], ...flags },
      3: { id: 3, coursePath: 'bio', ...flags, syncError: true },
    });
  });

  it('empties an institution list while it reloads and adds a polled export it did not hold', () => {
    const listed = run({
      type: types.FETCH_INSTITUTION_EXPORTS_SUCCESS,
      institutionPath: 'acme',
      exports: { a: { id: 'a' } },
    });
    // The printed form shows the whole entry, so a byId left over from the earlier list would fail
    // here.
    expect(
      Exports(listed, { type: types.FETCH_INSTITUTION_EXPORTS_START, institutionPath: 'acme' })
        .getIn(['byInstitutionPath', 'acme'])
        ?.toString(),
    ).toBe('Map { "loading": true }');
    const polled = Exports(listed, {
      type: types.POLL_INSTITUTION_EXPORT_SUCCESS,
      institutionPath: 'acme',
      exportSummary: { id: 'b', state: 'exporting' },
    });
    expect([...(polled.getIn(['byInstitutionPath', 'acme', 'byId']) as Map<string, unknown>).keys()]).toEqual(
      ['a', 'b'],
    );
  });
});

describe('export vocabulary', () => {
  it.each<[string, boolean[]]>([
    ['InstitutionStudentData', [true, true, false, false, true, true, false]],
    ['Enrolments', [false, false, true, false, true, true, false]],
    ['CohortStudentData', [true, false, false, false, true, false, true]],
  ])('dialog choices of %s', (type, expected) => {
    // Compares by position and so relies on the property order of the returned object.
    // InstitutionStudentData has no row of its own and gets the choices of Posts.
    expect(Object.values(getVisibleOptions(type))).toEqual(expected);
  });

  it('names types in order and lists columns verbatim', () => {
    expect([...EXPORT_TYPE_NAMES.values()].slice(0, 2)).toEqual(['Course pages', 'Posts']);
    expect(EXPORT_TYPE_NAMES.size).toBe(11);
    expect(EXPORT_FIELD_NAMES.Payments[1]).toEqual(['type', 'Payment Type(Enrolment, Certificate, etc)']);
    expect(Object.values(EXPORT_FIELD_NAMES).flat()).toHaveLength(78);
  });
});
