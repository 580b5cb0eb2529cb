/*
 * Replays short action sequences through the FeaturedInstitutions reducer and compares the whole
 * slice, list and status together, as plain data. Sequences matter because a failure or a sign-out
 * is judged by what an earlier success left behind. A separate case checks identity for an
 * unhandled action.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  FeaturedInstitutions,
  initialFeaturedInstitutionsState,
  type FeaturedInstitutionsState,
} from './featuredInstitutions';

/**
 * Starting from undefined makes the reducer supply its own first state; after that each result is
 * the input of the next action.
 */
const run = (actions: UnknownAction[]) =>
  actions.reduce<FeaturedInstitutionsState | undefined>(
    (state, action) => reduceFrozen(FeaturedInstitutions, state, action),
    undefined,
  );

const institutions = [{ id: 'i1', name: 'Acme', featured: true }];

describe('FeaturedInstitutions', () => {
  // The list is {} before a success and after sign-out, because the first state holds an empty
  // map, and an array once an array was received. The failure action has no error field, so its
  // status gains no reason key.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    ['starts empty and idle', [{ type: '@@init' }], { list: {}, status: { fetching: false, error: false } }],
    [
      'START marks it fetching',
      [{ type: types.INSTITUTION_FEATURED_FETCH_START }],
      { list: {}, status: { fetching: true, error: false } },
    ],
    [
      'SUCCESS replaces the list',
      [
        { type: types.INSTITUTION_FEATURED_FETCH_START },
        { type: types.INSTITUTION_FEATURED_FETCH_SUCCESS, institutions },
      ],
      { list: institutions, status: { fetching: false, error: false } },
    ],
    [
      'FAILURE keeps the institutions of the last success',
      [
        { type: types.INSTITUTION_FEATURED_FETCH_SUCCESS, institutions },
        { type: types.INSTITUTION_FEATURED_FETCH_START },
        { type: types.INSTITUTION_FEATURED_FETCH_FAILURE },
      ],
      { list: institutions, status: { fetching: false, error: true } },
    ],
    [
      'LOGOUT_SUCCESS goes back to the initial value',
      [{ type: types.INSTITUTION_FEATURED_FETCH_SUCCESS, institutions }, { type: LOGOUT_SUCCESS }],
      { list: {}, status: { fetching: false, error: false } },
    ],
  ])('%s', (_name, actions, expected) => {
    // toJS unwraps the nested maps too, so the rows can be written as plain objects.
    expect(run(actions)?.toJS()).toEqual(expected);
  });

  it('returns the identical state for actions it does not handle', () => {
    expect(
      reduceFrozen(FeaturedInstitutions, initialFeaturedInstitutionsState, { type: 'SOMETHING_ELSE' }),
    ).toBe(initialFeaturedInstitutionsState);
  });
});
