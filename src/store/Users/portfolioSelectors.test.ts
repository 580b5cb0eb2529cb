/*
 * Checks how the portfolio selectors turn the current location, the loaded users and the signed-in
 * user into the profile being viewed and the query for its posts. States share one users fixture,
 * while the route, its params and its query vary from case to case. The cases move from the
 * defaults and the single query fields, through whose profile the page shows, to the combined
 * query that brings these together.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { MY_COURSES_SCREEN, ROUTE_USER_PROFILE_PAGE } from '../../resources/routeTypes';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import type { LocationRecord } from '../Location/selectors';
import * as portfolio from './portfolioSelectors';
import type { UsersSlices } from './selectors';

/**
 * Two users are named 'ann', so looking one up by profile name has a tie to settle. The ids 11, 22
 * and 33 differ from the keys, so a selector returning the key instead of `id` would fail.
 */
const USERS = slice({
  u1: { userId: 'u1', id: 11, profileName: 'ann' },
  u2: { userId: 'u2', id: 22, profileName: 'bob' },
  u3: { userId: 'u3', id: 33, profileName: 'ann' },
});

/**
 * `signedIn` takes a key of USERS such as 'u1', not the numeric id; null stands for nobody signed
 * in.
 */
function profilePage(
  params: LocationRecord,
  query: LocationRecord = {},
  signedIn: string | null = null,
): UsersSlices {
  return { Auth: authOf(signedIn), Users: USERS, ...locationAt(ROUTE_USER_PROFILE_PAGE, { params, query }) };
}

/**
 * The params would name ann's portfolio on the profile route, so only the route type can make the
 * selectors turn this state away.
 */
const onPhone: UsersSlices = {
  Auth: authOf('u1'),
  Users: USERS,
  ...locationAt(MY_COURSES_SCREEN, { params: { profileName: 'ann', page: 'portfolio' } }),
};

describe('the portfolio defaults', () => {
  it('are those of a portfolio address that names none', () => {
    expect([
      portfolio.DEFAULT_VISIBILITY_FILTER,
      portfolio.DEFAULT_ORDER_BY,
      portfolio.DEFAULT_LIMIT,
      portfolio.DEFAULT_COURSE_SELECTED,
    ]).toEqual(['show', '-postedAt', 48, null]);
  });

  it.each([
    ['no query', {}, 'show', '-postedAt', 48, List()],
    [
      'empty fields',
      { visibilityFilter: '', sortBy: '', limit: '', courseSelected: '' },
      'show',
      '-postedAt',
      48,
      List(),
    ],
    [
      'every field',
      { visibilityFilter: 'hide', sortBy: 'title', limit: '12', courseSelected: 'courses/a' },
      'hide',
      'title',
      12,
      'courses/a',
    ],
    ['a limit that is no number', { limit: 'many' }, 'show', '-postedAt', 48, List()],
  ])('read the query with %s', (_case, query, filter, sortBy, limit, courses) => {
    const state = profilePage({ profileName: 'ann', page: 'portfolio' }, query);
    expect(portfolio.selectCurrentPortfolioVisibilityFilter(state)).toBe(filter);
    expect(portfolio.selectCurrentPortfolioSortBy(state)).toBe(sortBy);
    expect(portfolio.selectCurrentPortfolioLimit(state)).toBe(limit);
    // An absent course falls back to an empty list here, whereas the combined query puts null in
    // `filterBy` for the same absence.
    expect(portfolio.selectCurrentPortfolioCourseFilter(state)).toEqual(courses);
  });
});

describe('the profile of the portfolio page', () => {
  // The name comes from the address alone, so 'zed' is returned although no such user is loaded;
  // only the id becomes null.
  it.each([
    ['the portfolio page', profilePage({ profileName: 'ann', page: 'portfolio' }), true, 'ann', 11],
    ['the about page', profilePage({ profileName: 'bob', page: 'about' }), false, 'bob', 22],
    ['a profile of nobody loaded', profilePage({ profileName: 'zed', page: 'portfolio' }), true, 'zed', null],
    ['a phone screen', onPhone, false, false, null],
  ])('on %s', (_case, state, isPortfolio, profileName, userId) => {
    expect(portfolio.selectCurrentPageIsPortfolioPage(state)).toBe(isPortfolio);
    expect(portfolio.selectCurrentProfileUserProfileName(state)).toBe(profileName);
    // Of two users named alike the first in the slice is the profile's.
    expect(portfolio.selectCurrentProfileUserId(state)).toBe(userId);
  });
});

describe('selectCurrentPortfolioQuery', () => {
  it('fills what the address leaves out', () => {
    const state = profilePage({ profileName: 'bob', page: 'portfolio' }, { limit: '12' }, 'u1');
    expect(portfolio.selectCurrentPortfolioQuery(state)).toEqual({
      userId: 22,
      filterBy: null,
      sortBy: '-postedAt',
      limit: 12,
      isAuthor: false,
    });
  });

  it('marks the signed-in user the author of their own portfolio', () => {
    const state = profilePage(
      { profileName: 'ann', page: 'portfolio' },
      { courseSelected: 'courses/a', sortBy: 'title' },
      'u1',
    );
    expect(portfolio.selectCurrentPortfolioQuery(state)).toEqual({
      userId: 11,
      filterBy: 'courses/a',
      sortBy: 'title',
      limit: 48,
      isAuthor: true,
    });
  });

  // The optional chaining yields undefined for a null query, so expecting false also proves that a
  // query was built.
  it('is nobody the author of without a signed-in user', () => {
    const state = profilePage({ profileName: 'ann', page: 'portfolio' });
    expect(portfolio.selectCurrentPortfolioQuery(state)?.isAuthor).toBe(false);
  });

  // Both states have a signed-in user, so the null comes from the missing profile id and not from
  // a missing viewer.
  it.each([
    ['a phone screen', onPhone],
    ['a profile of nobody loaded', profilePage({ profileName: 'zed' }, {}, 'u1')],
  ])('is null on %s', (_case, state) => {
    expect(portfolio.selectCurrentPortfolioQuery(state)).toBeNull();
  });

  it('is the identical record when asked twice of the same state', () => {
    const state = profilePage({ profileName: 'ann' }, {}, 'u1');
    // Each computation builds a new frozen object, so this identity rests on the selector's
    // memoization; toEqual would not notice its loss.
    expect(portfolio.selectCurrentPortfolioQuery(state)).toBe(portfolio.selectCurrentPortfolioQuery(state));
  });
});
