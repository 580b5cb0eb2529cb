/*
 * Feeds search answers to the Searches reducer and checks the three places they end up: results by
 * query id, page records by path, and the institution searches with their search box texts.
 * Histories begin from undefined, so the reducer's default state is the starting point. Answers
 * arrive as plain arrays and objects and are compared after toJS.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Searches } from './reducer';

describe('Searches', () => {
  it('starts empty', () => {
    expect(Searches(undefined, { type: '@@init' }).toJS()).toEqual({
      byQueryId: {},
      pagesByPath: {},
      institutions: { byQueryId: {}, currentSearch: {} },
    });
  });

  // Page paths, course paths and schools share one map, so in the second row the later course
  // answer for q replaces ['a/b'] with ['courses/c'] and the two are not merged.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'SEARCH_UPDATE stores page paths',
      [{ type: types.SEARCH_UPDATE, queryId: 'q', pagePaths: ['a/b'] }],
      { q: ['a/b'] },
    ],
    [
      'SEARCH_UPDATE_COURSES overwrites the entry of the same query id',
      [
        { type: types.SEARCH_UPDATE, queryId: 'q', pagePaths: ['a/b'] },
        { type: types.SEARCH_UPDATE_COURSES, queryId: 'q', coursePaths: ['courses/c'] },
      ],
      { q: ['courses/c'] },
    ],
    [
      'SEARCH_SCHOOLS_UPDATE stores schools',
      [{ type: types.SEARCH_SCHOOLS_UPDATE, queryId: 's', schools: [{ name: 'High' }] }],
      { s: [{ name: 'High' }] },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(Searches, undefined, actions).get('byQueryId').toJS()).toEqual(expected);
  });

  it.each([[types.SEARCH_SET_PAGES], [types.CREATE_PAGE_SUCCESS]])(
    '%s replaces pages by their path',
    (type) => {
      // The new record for p/a replaces the old one whole, so x is gone afterwards, while p/b
      // stays because the second action does not mention it.
      const state = reduceAll(Searches, undefined, [
        { type: types.SEARCH_SET_PAGES, pages: [{ path: 'p/a', title: 'Old', x: 1 }, { path: 'p/b' }] },
        { type, pages: [{ path: 'p/a', title: 'New' }] },
      ]);
      expect(state.get('pagesByPath').toJS()).toEqual({
        'p/a': { path: 'p/a', title: 'New' },
        'p/b': { path: 'p/b' },
      });
    },
  );

  it('stores an institution search with its results as paths, and the current text of a search box', () => {
    const state = reduceAll(Searches, undefined, [
      {
        type: types.SEARCH_INSTITUTIONS_UPDATE,
        queryId: 'acme',
        institutions: { total: 2, results: [{ path: 'acme', name: 'Acme' }, { path: 'acme-two' }] },
      },
      { type: types.SEARCH_VALUE_INSTITUTIONS_UPDATE, id: 'box', query: 'acm' },
    ]);
    // Both results shrink to their paths and the name Acme is dropped, while total stays beside
    // them. The box text is kept under the box's own id, apart from the query ids.
    expect(state.get('institutions').toJS()).toEqual({
      byQueryId: { acme: { total: 2, results: ['acme', 'acme-two'] } },
      currentSearch: { box: 'acm' },
    });
  });

  // Sign-out is listed next to an unknown action because search results outlive it. The state is
  // filled first, so a reset to the default would be noticed.
  it.each([[LOGOUT_SUCCESS], ['OTHER']])('keeps the identical state for %s', (type) => {
    const state = reduceFrozen(Searches, undefined, {
      type: types.SEARCH_UPDATE,
      queryId: 'q',
      pagePaths: [],
    });
    expect(reduceFrozen(Searches, state, { type })).toBe(state);
  });
});
