import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakes/clock';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import { setClockForTests } from '../../platform/clock';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Galleries, initialGalleriesState } from './reducer';

const NOW_TEXT = '2023-11-14T22:13:20.000Z';
const NOW = Date.parse(NOW_TEXT);

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock(NOW_TEXT);
  setClockForTests(clock);
});
afterEach(() => setClockForTests(undefined));

const gallery = (queryId: string, postIds: string[]): UnknownAction => ({
  type: types.FETCH_GALLERY_POSTS_SUCCESS,
  queryId,
  gallery: { queryId, postIds, morePostsAvailable: true },
  users: [],
  groups: [],
  posts: [],
});

const portfolio = (show: number, hide: number): UnknownAction => ({
  type: types.PORTFOLIO_QUERY_COMPLETE,
  profileName: 'ann',
  counter: { show, hide },
  posts: [{ id: 'p1' }, { id: 'p2' }],
  users: [],
  courses: [],
  groups: [],
});

describe('Galleries', () => {
  it('starts with no galleries, filters or portfolios', () => {
    expect(Galleries(undefined, { type: '@@init' }).toJS()).toEqual({
      byQueryId: {},
      filtersByQueryId: {},
      byPortfolioId: {},
    });
  });

  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'a gallery load stores the gallery with the time it arrived',
      [gallery('q1', ['p1', 'p2'])],
      { q1: { queryId: 'q1', postIds: ['p1', 'p2'], morePostsAvailable: true, lastRefresh: NOW } },
    ],
    [
      'hiding a post takes it out of every gallery that holds it',
      [
        gallery('q1', ['p1', 'p2']),
        gallery('q2', ['p2']),
        gallery('q3', ['p3']),
        { type: types.GALLERY_HIDE_POST, postId: 'p2' },
      ],
      {
        q1: { queryId: 'q1', postIds: ['p1'], morePostsAvailable: true, lastRefresh: NOW },
        q2: { queryId: 'q2', postIds: [], morePostsAvailable: true, lastRefresh: NOW },
        q3: { queryId: 'q3', postIds: ['p3'], morePostsAvailable: true, lastRefresh: NOW },
      },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduceAll(Galleries, undefined, actions).get('byQueryId').toJS()).toEqual(expected);
  });

  it('stamps a gallery loaded again with the time of the new answer', () => {
    const first = reduceFrozen(Galleries, undefined, gallery('q1', ['p1']));
    clock.advance(90_000);
    const again = reduceFrozen(Galleries, first, gallery('q1', ['p1']));
    expect(again.getIn(['byQueryId', 'q1', 'lastRefresh'])).toBe(NOW + 90_000);
  });

  it('keeps the state when no gallery holds the hidden post', () => {
    const state = reduceFrozen(Galleries, undefined, gallery('q1', ['p1']));
    expect(reduceFrozen(Galleries, state, { type: types.GALLERY_HIDE_POST, postId: 'p9' })).toBe(state);
  });

  it('replaces the filters of a query key', () => {
    const state = reduceAll(Galleries, undefined, [
      { type: types.GALLERY_SET_FILTERS, queryKey: 'k', filters: [{ name: 'old' }] },
      { type: types.GALLERY_SET_FILTERS, queryKey: 'k', filters: [{ name: 'new' }] },
    ]);
    expect(state.get('filtersByQueryId').toJS()).toEqual({ k: [{ name: 'new' }] });
  });

  it.each<[string, UnknownAction[], Record<string, unknown> | undefined]>([
    [
      'a portfolio answer stores the counter and the ids of its posts',
      [portfolio(5, 4)],
      { show: 5, hide: 4, posts: ['p1', 'p2'] },
    ],
    [
      'posts switched on move from hidden to shown',
      [
        portfolio(5, 4),
        {
          type: types.PORTFOLIO_POST_SET_MANY,
          profileName: 'ann',
          postIds: ['a', 'b', 'c'],
          isPortfolioOn: true,
          posts: [],
        },
      ],
      { show: 8, hide: 1, posts: ['p1', 'p2'] },
    ],
    [
      'posts switched off move from shown to hidden',
      [
        portfolio(5, 4),
        {
          type: types.PORTFOLIO_POST_SET_MANY,
          profileName: 'ann',
          postIds: ['a'],
          isPortfolioOn: false,
          posts: [],
        },
      ],
      { show: 4, hide: 5, posts: ['p1', 'p2'] },
    ],
    [
      'a portfolio that is not stored is not created',
      [
        {
          type: types.PORTFOLIO_POST_SET_MANY,
          profileName: 'ann',
          postIds: ['a'],
          isPortfolioOn: true,
          posts: [],
        },
      ],
      undefined,
    ],
  ])('%s', (_name, actions, expected) => {
    const state = reduceAll(Galleries, undefined, actions);
    expect(state.get('byPortfolioId').get('ann')?.toJS()).toEqual(expected);
  });

  it.each([[LOGOUT_SUCCESS], [types.FETCH_GALLERY_POSTS_FAILURE], [types.POST_REMOVED], ['OTHER']])(
    'returns the identical state for %s',
    (type) => {
      const state = reduceFrozen(Galleries, undefined, gallery('q1', ['p1']));
      expect(reduceFrozen(Galleries, state, { type, postId: 'p1' })).toBe(state);
    },
  );

  it('starts from the initial state', () => {
    expect(reduceFrozen(Galleries, undefined, { type: 'OTHER' })).toBe(initialGalleriesState);
  });
});
