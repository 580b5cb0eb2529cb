/*
 * Drives the `Modules` and `ModuleProgress` reducers with plain action objects and checks the
 * state that comes back. Both blocks send actions through a small wrapper around `reduceFrozen`
 * and start from a populated state built by the reducer under test. The cases share those fixtures
 * without resetting them, which works because an Immutable update yields a new value and leaves
 * the old one as it was. `toBe` checks that the very same object came back, while `toEqual` checks
 * content only.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { ModuleProgress, initialModuleProgressState, type ModuleProgressState } from './moduleProgress';
import { Modules, initialModulesState, type ModulesState } from './reducer';

const reduce = (state: ModulesState | undefined, action: UnknownAction) =>
  reduceFrozen(Modules, state, action);

/**
 * The course that holds the fixture's list; cases that use `'b'` instead reach a course with no
 * list yet.
 */
const path = 'acme/courses/a';

/**
 * Three modules are the least that lets a removal from the middle, a reversal and a partial
 * reorder give distinct results.
 */
const withModules = reduce(initialModulesState, {
  type: types.FETCH_COURSE_MODULES_SUCCESS,
  coursePath: path,
  modules: [
    { id: 'm1', title: 'One' },
    { id: 'm2', title: 'Two' },
    { id: 'm3', title: 'Three' },
  ],
  moduleSets: [],
});

/**
 * Gives undefined for a course with no list but `[]` for an empty one, so an expectation can tell
 * the two apart.
 */
const idsOf = (state: ModulesState, coursePath = path) =>
  state
    .get('byCoursePath')
    .get(coursePath)
    ?.map((module) => module.get('id'))
    .toArray();

describe('Modules', () => {
  it('starts with an empty byCoursePath and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialModulesState);
    expect(initialModulesState.toJS()).toEqual({ byCoursePath: {} });
    // These actions carry no payload, and the state must be the same object afterwards; an equal
    // copy would fail.
    for (const type of ['SOMETHING_ELSE', types.FETCH_COURSE_MODULES_FAILURE, types.PROGRESS_PAGE_FAILED]) {
      expect(reduce(withModules, { type })).toBe(withModules);
    }
  });

  it.each([types.MODULE_SET_MANY, types.FETCH_COURSE_MODULES_SUCCESS, types.PROGRESS_PAGE_SUCCESS])(
    '%s replaces the course’s list',
    (type) => {
      // Appending instead of replacing would give m1, m2, m3, m9, so the lone m9 proves that the
      // old list is gone.
      const next = reduce(withModules, { type, coursePath: path, modules: [{ id: 'm9' }] });
      expect(idsOf(next)).toEqual(['m9']);
    },
  );

  // `moduleIds` decides membership as well as order: sending m3, m1 loses m2, so a caller must
  // send the id of every module it wants to keep.
  it.each<[string, UnknownAction, string[] | undefined]>([
    [
      'CREATE_MODULE_TO_COURSE_MODULE_SET appends the new module',
      { type: types.CREATE_MODULE_TO_COURSE_MODULE_SET, coursePath: path, newModule: { id: 'm4' } },
      ['m1', 'm2', 'm3', 'm4'],
    ],
    [
      'DELETE_MODULE_FROM_COURSE removes the module and keeps the order of the rest',
      { type: types.DELETE_MODULE_FROM_COURSE, coursePath: path, moduleid: 'm2', moduleSet: 's' },
      ['m1', 'm3'],
    ],
    [
      'SET_COURSE_MODULES in reverse order reverses the list',
      { type: types.SET_COURSE_MODULES, coursePath: path, moduleIds: ['m3', 'm2', 'm1'] },
      ['m3', 'm2', 'm1'],
    ],
    [
      'SET_COURSE_MODULES drops an id that names no module',
      { type: types.SET_COURSE_MODULES, coursePath: path, moduleIds: ['m1', 'zz', 'm2', 'm3'] },
      ['m1', 'm2', 'm3'],
    ],
    [
      'SET_COURSE_MODULES drops a module left out of the ids',
      { type: types.SET_COURSE_MODULES, coursePath: path, moduleIds: ['m3', 'm1'] },
      ['m3', 'm1'],
    ],
  ])('%s', (_name, action, expected) => {
    expect(idsOf(reduce(withModules, action))).toEqual(expected);
  });

  it('UPDATE_MODULE_DATA field-merges the changes into the module with that id', () => {
    const next = reduce(withModules, {
      type: types.UPDATE_MODULE_DATA,
      coursePath: path,
      moduleID: 'm2',
      changes: { title: 'Renamed', setName: 'Week 1' },
    });
    // Index 1 shows that the module kept its place. `id` survives though `changes` omits it, and
    // `setName` is added though the module had none.
    expect(next.getIn(['byCoursePath', path, 1])).toEqual(
      fromJS({ id: 'm2', title: 'Renamed', setName: 'Week 1' }),
    );
    // The neighbour must keep its identity, not just its content.
    expect(next.getIn(['byCoursePath', path, 0])).toBe(withModules.getIn(['byCoursePath', path, 0]));
  });

  it('takes an absent list as empty: adding creates it, reordering gives an empty list', () => {
    expect(
      idsOf(
        reduce(withModules, {
          type: types.CREATE_MODULE_TO_COURSE_MODULE_SET,
          coursePath: 'b',
          newModule: { id: 'x' },
        }),
        'b',
      ),
    ).toEqual(['x']);
    // No stored module matches `x`, so the id is dropped; the result is `[]` rather than undefined
    // because the reorder still stores a list for `'b'`.
    expect(
      idsOf(reduce(withModules, { type: types.SET_COURSE_MODULES, coursePath: 'b', moduleIds: ['x'] }), 'b'),
    ).toEqual([]);
  });

  it('LOGOUT_SUCCESS goes back to an empty byCoursePath', () => {
    expect(reduce(withModules, { type: LOGOUT_SUCCESS }).toJS()).toEqual({ byCoursePath: {} });
  });
});

describe('ModuleProgress', () => {
  const reduceProgress = (state: ModuleProgressState | undefined, action: UnknownAction) =>
    reduceFrozen(ModuleProgress, state, action);
  // `cohortPath` and `schedule` travel with the action, but the reducer reads only `coursePath`
  // and `moduleProgress`; progress is therefore keyed by course, and a second class overwrites the
  // first.
  const set = (cohortPath: string, moduleProgress: unknown[]) => ({
    type: types.SET_MODULE_PROGRESS_FOR_COURSE,
    coursePath: path,
    cohortPath,
    moduleProgress,
    schedule: {},
  });
  const shown = reduceProgress(initialModuleProgressState, set('acme/classes/one', [{ id: 'm1' }]));

  it('starts empty and returns the identical state for actions it does not handle', () => {
    expect(reduceProgress(undefined, { type: '@@init' })).toBe(initialModuleProgressState);
    expect(reduceProgress(shown, { type: 'SOMETHING_ELSE' })).toBe(shown);
  });

  // Rows give the name, starting state, action and whole expected state. Some starting states are
  // patched with `setIn` to stand midway through a load or just after a failure.
  it.each<[string, ModuleProgressState, UnknownAction, Record<string, unknown>]>([
    [
      'START creates the record when it is missing',
      initialModuleProgressState,
      { type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath: path },
      { [path]: { isLoading: true } },
    ],
    [
      'START keeps the list loaded before',
      shown,
      { type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath: path },
      { [path]: { isLoading: true, moduleList: [{ id: 'm1' }] } },
    ],
    [
      'SET replaces the record with the new list, whatever the class',
      shown,
      set('acme/classes/two', [{ id: 'm2' }]),
      { [path]: { isLoading: false, moduleList: [{ id: 'm2' }] } },
    ],
    [
      'a failed read ends the load, keeps the list it had and says why',
      shown.setIn([path, 'isLoading'], true),
      { type: types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED, coursePath: path, error: 'Forbidden: no' },
      { [path]: { isLoading: false, moduleList: [{ id: 'm1' }], error: 'Forbidden: no' } },
    ],
    [
      'a new load forgets why the last one failed',
      shown.setIn([path, 'error'], 'Forbidden: no'),
      { type: types.START_FETCH_MODULE_PROGRESS_FOR_COURSE, coursePath: path },
      { [path]: { isLoading: true, moduleList: [{ id: 'm1' }] } },
    ],
    [
      'a failed read of a course never loaded changes nothing',
      initialModuleProgressState,
      { type: types.FETCH_MODULE_PROGRESS_FOR_COURSE_FAILED, coursePath: path },
      {},
    ],
  ])('%s', (_name, state, action, expected) => {
    // Comparing the whole state also catches leftovers: an old error string surviving a new load
    // would fail, as would a record created by a failure for a course never loaded, where `{}` is
    // expected.
    expect(reduceProgress(state, action).toJS()).toEqual(expected);
  });
});
