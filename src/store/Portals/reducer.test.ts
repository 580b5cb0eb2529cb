/*
 * Runs the Portals reducer on one stored portal and compares the byPath that results. The cases
 * separate the two ways of storing: a replace drops fields the new record lacks, a merge keeps
 * them. Cases in which nothing may change compare with toBe, since a new but equal state would
 * still make reference-based selectors recompute.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Portals, initialPortalsState, type PortalsState } from './reducer';

const reduce = (state: PortalsState | undefined, action: UnknownAction) =>
  reduceFrozen(Portals, state, action);

/**
 * The new portals in the table below leave out identitySessionEnabled, so whether it survives on
 * acme tells a merge from a replace.
 */
const stored = initialPortalsState.set(
  'byPath',
  fromJS({ acme: { name: 'acme', identitySessionEnabled: true, themeData: { 'brand-color': 'red' } } }),
);

describe('Portals', () => {
  it('starts with an empty byPath and returns the identical state for actions it does not handle', () => {
    expect(reduce(undefined, { type: '@@init' })).toBe(initialPortalsState);
    expect(initialPortalsState.toJS()).toEqual({ byPath: {} });
    // The start and failure of a portal fetch are among the unhandled types: a portal already
    // stored stays as it is while it is fetched again.
    for (const type of ['SOMETHING_ELSE', types.FETCH_PORTAL_START, types.FETCH_PORTAL_FAILURE]) {
      expect(reduce(stored, { type })).toBe(stored);
    }
  });

  // Each row gives a name, an action and the whole byPath expected after it, so records that
  // should stay are checked too. Filing under 'acme-asked' leaves acme alone although the new
  // portal is also named acme. Merging is one level deep: themeData {} takes the place of {
  // 'brand-color': 'red' } instead of keeping the colour.
  it.each<[string, UnknownAction, Record<string, unknown>]>([
    [
      'FETCH_PORTAL_SUCCESS files the portal under the path asked for',
      { type: types.FETCH_PORTAL_SUCCESS, portalPath: 'acme-asked', portal: { name: 'acme', lowCost: true } },
      {
        acme: { name: 'acme', identitySessionEnabled: true, themeData: { 'brand-color': 'red' } },
        'acme-asked': { name: 'acme', lowCost: true },
      },
    ],
    [
      'TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_SUCCESS replaces the portal of the path',
      {
        type: types.TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_SUCCESS,
        portalPath: 'acme',
        portal: { name: 'acme', lowCost: true },
      },
      { acme: { name: 'acme', lowCost: true } },
    ],
    [
      'COURSE_NAVIGATION_DATA_SET replaces each portal under its name',
      {
        type: types.COURSE_NAVIGATION_DATA_SET,
        portals: [{ name: 'acme', lowCost: false }, { name: 'default' }],
      },
      { acme: { name: 'acme', lowCost: false }, default: { name: 'default' } },
    ],
    [
      'TARRAGON_SEARCH_INSTITUTIONS_SUCCESS replaces each portal under its name',
      { type: types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS, institutions: [], portals: [{ name: 'acme' }] },
      { acme: { name: 'acme' } },
    ],
    [
      'CURRENT_PORTAL_DOM_BLOB_LOADED merges the portal under its name',
      { type: types.CURRENT_PORTAL_DOM_BLOB_LOADED, portal: { name: 'acme', lowCost: true } },
      {
        acme: {
          name: 'acme',
          identitySessionEnabled: true,
          themeData: { 'brand-color': 'red' },
          lowCost: true,
        },
      },
    ],
    [
      'TARRAGON_FETCH_INSTITUTION_SUCCESS merges the portal under its name',
      {
        type: types.TARRAGON_FETCH_INSTITUTION_SUCCESS,
        institution: {},
        portal: { name: 'acme', themeData: {} },
      },
      { acme: { name: 'acme', identitySessionEnabled: true, themeData: {} } },
    ],
    [
      'SET_COURSE_LANDING_PAGE_DATA merges the portal under its name',
      { type: types.SET_COURSE_LANDING_PAGE_DATA, portal: { name: 'beta' } },
      {
        acme: { name: 'acme', identitySessionEnabled: true, themeData: { 'brand-color': 'red' } },
        beta: { name: 'beta' },
      },
    ],
  ])('%s', (_name, action, expected) => {
    expect(reduce(stored, action).get('byPath').toJS()).toEqual(expected);
  });

  it.each([
    types.CURRENT_PORTAL_DOM_BLOB_LOADED,
    types.TARRAGON_FETCH_INSTITUTION_SUCCESS,
    types.SET_COURSE_LANDING_PAGE_DATA,
  ])('%s with portal null changes nothing', (type) => {
    // A null portal must give back the very same state object, not a copy or a record without a
    // name.
    expect(reduce(stored, { type, portal: null })).toBe(stored);
  });

  it('LOGOUT_SUCCESS goes back to an empty byPath', () => {
    // Logging out returns the initial state object itself, so no portal of the last session
    // remains.
    expect(reduce(stored, { type: LOGOUT_SUCCESS })).toBe(initialPortalsState);
  });
});
