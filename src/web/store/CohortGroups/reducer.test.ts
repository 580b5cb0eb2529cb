/*
 * Runs the reducer one action at a time and checks the resulting map as a whole. The first table
 * starts from the three groups built by `held` and compares plain objects, so a row also shows
 * that the groups it does not touch survive. The second table and the last test use `toBe`
 * instead, because there the reducer has to hand back the same object, not an equal copy.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../../test/reduceFrozen';
import * as types from '../../../store/actionTypes';
import { LOGOUT_SUCCESS } from '../../../store/Auth/actionTypes';
import { CohortGroups, type CohortGroupsState } from './reducer';

/**
 * `extra` is spread last, so a case can replace `members` as well as add fields such as `name`.
 */
const group = (id: string, groupType: string, extra: Record<string, unknown> = {}) => ({
  id,
  groupType,
  members: [
    { user: 'u1', admin: false },
    { user: 'u2', admin: false },
  ],
  ...extra,
});

/**
 * The starting state comes from the reducer itself, so the cases built on it also depend on the
 * retrieve action accepting an array. Two groups share type t1 and one has t2, which lets the type
 * deletion show what it keeps.
 */
const held = (): CohortGroupsState =>
  reduceFrozen(CohortGroups, undefined, {
    type: types.COHORT_GROUP_RETRIEVE_MANY,
    groups: [group('g1', 't1', { name: 'One' }), group('g2', 't1'), group('g3', 't2')],
  });

describe('CohortGroups', () => {
  // Replacing means the whole record: g1 arrives without `name` and `members` and loses both. This
  // first row passes the groups as an object keyed by id, while `held` passes an array, so both
  // shapes are covered.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'COHORT_GROUP_RETRIEVE_MANY replaces groups by id',
      { type: types.COHORT_GROUP_RETRIEVE_MANY, groups: { g1: { id: 'g1', groupType: 't1' } } },
      { g1: { id: 'g1', groupType: 't1' }, g2: group('g2', 't1'), g3: group('g3', 't2') },
    ],
    [
      'FETCH_GALLERY_POSTS_SUCCESS replaces groups by id',
      {
        type: types.FETCH_GALLERY_POSTS_SUCCESS,
        queryId: 'q',
        groups: [{ id: 'g3', groupType: 't9' }],
        posts: [],
        users: [],
      },
      { g1: group('g1', 't1', { name: 'One' }), g2: group('g2', 't1'), g3: { id: 'g3', groupType: 't9' } },
    ],
    [
      'CREATE_COHORT_GROUP stores the new group',
      { type: types.CREATE_COHORT_GROUP, group: { id: 'g4', groupType: 't3' } },
      {
        g1: group('g1', 't1', { name: 'One' }),
        g2: group('g2', 't1'),
        g3: group('g3', 't2'),
        g4: { id: 'g4', groupType: 't3' },
      },
    ],
    [
      'DELETE_COHORT_GROUP removes the group',
      { type: types.DELETE_COHORT_GROUP, group: { id: 'g2' } },
      { g1: group('g1', 't1', { name: 'One' }), g3: group('g3', 't2') },
    ],
    [
      'DELETE_GROUP_TYPE removes the groups of that type only',
      { type: types.DELETE_GROUP_TYPE, groupType: { id: 't1' } },
      { g3: group('g3', 't2') },
    ],
    [
      'UPDATE_COHORT_GROUP merges the changes',
      { type: types.UPDATE_COHORT_GROUP, id: 'g1', changes: { name: 'Renamed' } },
      { g1: group('g1', 't1', { name: 'Renamed' }), g2: group('g2', 't1'), g3: group('g3', 't2') },
    ],
    [
      'UPDATE_COHORT_GROUP_ADMIN_ACCESS sets admin of the matching member',
      { type: types.UPDATE_COHORT_GROUP_ADMIN_ACCESS, id: 'g3', userId: 'u2', isAdmin: true },
      {
        g1: group('g1', 't1', { name: 'One' }),
        g2: group('g2', 't1'),
        g3: group('g3', 't2', {
          members: [
            { user: 'u1', admin: false },
            { user: 'u2', admin: true },
          ],
        }),
      },
    ],
  ])('%s', (_name, action, expected) => {
    expect(reduceFrozen(CohortGroups, held(), action).toJS()).toEqual(expected);
  });

  // The stored record holds just the changes. The id g7 serves as the map key and is not written
  // into the record.
  it('creates a missing group from its changes', () => {
    const state = reduceFrozen(CohortGroups, undefined, {
      type: types.UPDATE_COHORT_GROUP,
      id: 'g7',
      changes: { name: 'N' },
    });
    expect(state.toJS()).toEqual({ g7: { name: 'N' } });
  });

  // An equal but new map would fail here, since `toBe` compares references.
  it.each<[string, UnknownAction]>([
    [
      'admin access of a group that is not stored',
      { type: types.UPDATE_COHORT_GROUP_ADMIN_ACCESS, id: 'g9', userId: 'u1', isAdmin: true },
    ],
    ['a deleted group that is not stored', { type: types.DELETE_COHORT_GROUP, group: { id: 'g9' } }],
    ['sign-out', { type: LOGOUT_SUCCESS }],
    ['an unknown action', { type: 'OTHER' }],
  ])('keeps the identical state for %s', (_name, action) => {
    const state = held();
    expect(reduceFrozen(CohortGroups, state, action)).toBe(state);
  });

  // With no `members` list there is nothing to search, so the reducer returns before it could
  // create one.
  it('leaves a group without members as it is', () => {
    const state = reduceAll(CohortGroups, undefined, [
      { type: types.CREATE_COHORT_GROUP, group: { id: 'g1' } },
    ]);
    expect(
      reduceFrozen(CohortGroups, state, {
        type: types.UPDATE_COHORT_GROUP_ADMIN_ACCESS,
        id: 'g1',
        userId: 'u1',
        isAdmin: true,
      }),
    ).toBe(state);
  });
});
