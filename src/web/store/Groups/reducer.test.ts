/*
 * Runs the Groups and GroupTypes reducers on hand-written actions and compares the resulting
 * state. The Groups cases start from one stored state, with group g1 and the loaded class c/two,
 * so each case can show both what changes and what must survive. Checks with `toBe` pin down
 * identity: an action without effect must return the same object, because selectors memoize on it.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../../test/reduceFrozen';
import * as types from '../../../store/actionTypes';
import { LOGOUT_SUCCESS } from '../../../store/Auth/actionTypes';
import { GroupTypes, initialGroupTypesState, type GroupTypesState } from './groupTypes';
import { Groups, initialGroupsState, type GroupsState } from './reducer';

/**
 * Every Groups case goes through this wrapper, so none calls the reducer directly.
 */
const reduce = (state: GroupsState | undefined, action: UnknownAction) => reduceFrozen(Groups, state, action);

/**
 * Two members let a case show that changing one leaves the other alone; c/two is loaded beforehand
 * so that failures and loads of other classes can be seen not to disturb it.
 */
const stored = initialGroupsState
  .set(
    'byPath',
    fromJS({
      g1: {
        path: 'g1',
        title: 'One',
        members: [
          { user: 'u1', admin: false },
          { user: 'u2', admin: false },
        ],
      },
    }),
  )
  .set('byCohortPath', ImmutableMap({ 'c/two': ImmutableMap({ isLoading: false, hasLoaded: true }) }));

describe('Groups', () => {
  it('starts with empty maps and returns the identical state for actions it does not handle', () => {
    // Identity, not just equality: the default state is returned as is, not rebuilt.
    expect(reduce(undefined, { type: '@@init' })).toBe(initialGroupsState);
    expect(initialGroupsState.toJS()).toEqual({ byPath: {}, byCohortPath: {} });
    expect(reduce(stored, { type: 'SOMETHING_ELSE' })).toBe(stored);
    // Logging out is not handled by this slice, so stored groups outlive it.
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(stored);
  });

  // Three actions carry the same two groups in different shapes, an Immutable list or a plain
  // object keyed by arbitrary names. The outcome must be the same because the key comes from each
  // group's `path`, not from its position or its key in the container.
  it.each<[string, UnknownAction]>([
    [
      'SET_GROUPS',
      { type: types.SET_GROUPS, groups: fromJS([{ path: 'g1', title: 'New' }, { path: 'g2' }]) },
    ],
    [
      'PORTFOLIO_QUERY_COMPLETE',
      {
        type: types.PORTFOLIO_QUERY_COMPLETE,
        groups: fromJS([{ path: 'g1', title: 'New' }, { path: 'g2' }]),
      },
    ],
    [
      'BLOCKPAGE_DATA_LOADED_SUCCESS',
      {
        type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
        userCohortGroups: { a: { path: 'g1', title: 'New' }, b: { path: 'g2' } },
      },
    ],
  ])('%s field-merges each group into the one of its path', (_name, action) => {
    const next = reduce(stored, action);
    expect(next.getIn(['byPath', 'g1', 'title'])).toBe('New');
    // The incoming g1 has no `members`, so the stored ones must remain; a replacing reducer would
    // lose u2 here.
    expect(next.getIn(['byPath', 'g1', 'members', 1, 'user'])).toBe('u2');
    // g2 was not stored before, so merging has to create it with just the fields it was given.
    expect(next.getIn(['byPath', 'g2'])).toEqual(ImmutableMap({ path: 'g2' }));
  });

  // Each case lists its actions in order and the whole status map expected at the end, so a stray
  // change to another class fails it too. The START case expects no `hasLoaded` key, since only a
  // success writes that flag. In the FAILURE case c/two goes from loaded to loading and back, with
  // `hasLoaded` true throughout, and the error text does not appear in the status.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'START marks the class loading',
      [{ type: types.FETCH_COHORT_GROUPS_LISTING_DATA_START, cohortPath: 'c/one' }],
      { 'c/one': { isLoading: true }, 'c/two': { isLoading: false, hasLoaded: true } },
    ],
    [
      'SUCCESS ends the load as loaded and leaves other classes alone',
      [
        { type: types.FETCH_COHORT_GROUPS_LISTING_DATA_START, cohortPath: 'c/one' },
        {
          type: types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS,
          cohortPath: 'c/one',
          groups: [],
          groupTypes: [],
          users: [],
        },
      ],
      { 'c/one': { isLoading: false, hasLoaded: true }, 'c/two': { isLoading: false, hasLoaded: true } },
    ],
    [
      'FAILURE ends the load and keeps hasLoaded',
      [
        { type: types.FETCH_COHORT_GROUPS_LISTING_DATA_START, cohortPath: 'c/two' },
        { type: types.FETCH_COHORT_GROUPS_LISTING_DATA_FAILURE, cohortPath: 'c/two', error: 'Network error' },
      ],
      { 'c/two': { isLoading: false, hasLoaded: true } },
    ],
  ])('listing status: %s', (_name, actions, expected) => {
    // Feeds each resulting state into the next action, as a store would.
    const next = actions.reduce((state, action) => reduce(state, action), stored);
    expect(next.get('byCohortPath').toJS()).toEqual(expected);
  });

  // Compares the whole of g1 after one action, which separates replacing from merging: after
  // CREATE_GROUP the title is 'Made' and the members are gone, while after UPDATE_GROUP the title
  // is 'Renamed' and both members are kept.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'CREATE_GROUP replaces the group of its path',
      { type: types.CREATE_GROUP, group: { path: 'g1', title: 'Made' } },
      { path: 'g1', title: 'Made' },
    ],
    [
      'UPDATE_GROUP merges the changes',
      { type: types.UPDATE_GROUP, path: 'g1', changes: { title: 'Renamed' } },
      {
        path: 'g1',
        title: 'Renamed',
        members: [
          { user: 'u1', admin: false },
          { user: 'u2', admin: false },
        ],
      },
    ],
    [
      'UPDATE_GROUP_ADMIN_ACCESS sets admin on the member of that user only',
      { type: types.UPDATE_GROUP_ADMIN_ACCESS, path: 'g1', userId: 'u2', isAdmin: true },
      {
        path: 'g1',
        title: 'One',
        members: [
          { user: 'u1', admin: false },
          { user: 'u2', admin: true },
        ],
      },
    ],
  ])('%s', (_name, action, expected) => {
    // The expected value is converted with fromJS so that nested members compare as Immutable
    // lists and maps by value.
    expect(reduce(stored, action).getIn(['byPath', 'g1'])).toEqual(fromJS(expected));
  });

  // The changes hold no `path`, and the stored group has none either: the action's path serves
  // only as the key, 'g9'.
  it('UPDATE_GROUP creates a group it does not hold from the changes', () => {
    expect(
      reduce(stored, { type: types.UPDATE_GROUP, path: 'g9', changes: { title: 'Nine' } }).getIn([
        'byPath',
        'g9',
      ]),
    ).toEqual(ImmutableMap({ title: 'Nine' }));
  });

  // Neither action may create g9 as a side effect, in contrast to UPDATE_GROUP above.
  it.each<[string, UnknownAction]>([
    [
      'admin access for a group it does not hold',
      { type: types.UPDATE_GROUP_ADMIN_ACCESS, path: 'g9', userId: 'u1', isAdmin: true },
    ],
    ['removing a group it does not hold', { type: types.REMOVE_GROUP, path: 'g9' }],
  ])('%s leaves the slice as it was', (_name, action) => {
    expect(reduce(stored, action)).toBe(stored);
  });

  it('REMOVE_GROUP deletes the group', () => {
    // g1 is the only stored group, so a size of 0 proves its removal.
    expect(reduce(stored, { type: types.REMOVE_GROUP, path: 'g1' }).get('byPath').size).toBe(0);
  });
});

describe('GroupTypes', () => {
  const reduceTypes = (state: GroupTypesState | undefined, action: UnknownAction) =>
    reduceFrozen(GroupTypes, state, action);

  // In the first case t1 arrives with size 4 and is then replaced by a record without a size; the
  // expected t1 has none, which proves replacement rather than merging. The second update is an
  // object with keys x and y, yet the results are stored under t1 and t2.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'the listing success and UPDATE_GROUP_TYPES replace each kind by id, from a list or a map',
      [
        {
          type: types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS,
          cohortPath: 'c',
          groupTypes: [{ id: 't1', name: 'Team', size: 4 }],
        },
        {
          type: types.UPDATE_GROUP_TYPES,
          groupTypes: { x: { id: 't1', name: 'Squad' }, y: { id: 't2', name: 'Pair' } },
        },
      ],
      { t1: { id: 't1', name: 'Squad' }, t2: { id: 't2', name: 'Pair' } },
    ],
    [
      'SET_GROUP_TYPE stores one kind and DELETE_GROUP_TYPE removes one',
      [
        { type: types.SET_GROUP_TYPE, groupType: { id: 't1', name: 'Team' } },
        { type: types.SET_GROUP_TYPE, groupType: { id: 't2', name: 'Pair' } },
        { type: types.DELETE_GROUP_TYPE, groupType: { id: 't1' } },
      ],
      { t2: { id: 't2', name: 'Pair' } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Starts from undefined so that the reducer's own default state is exercised by the first
    // action.
    const next = actions.reduce<GroupTypesState | undefined>(
      (state, action) => reduceTypes(state, action),
      undefined,
    );
    expect(next?.toJS()).toEqual(expected);
  });

  it('starts empty and keeps its state for actions it does not handle', () => {
    expect(reduceTypes(undefined, { type: '@@init' })).toBe(initialGroupTypesState);
    // The kinds, like the groups, are kept on logout.
    expect(reduceTypes(initialGroupTypesState, { type: LOGOUT_SUCCESS })).toBe(initialGroupTypesState);
  });
});
