/*
 * Checks the console's route and sub-slice selectors as plain functions, with no store or server
 * behind them. The paging, search, cursor and tab cases build a location state through `at`, while
 * the sub-slice cases pass a literal object with or without a `Tarragon` key. Together they fix
 * which fallback a page gets when a route field or the slice is absent.
 */
import { describe, expect, it } from 'vitest';
import { locationAt } from '../../../test/selectorState';
import {
  INSTITUTION_DETAILS_TAB_COURSES,
  INSTITUTION_DETAILS_TAB_MARKETING,
  INSTITUTION_DETAILS_TAB_MEMBERS,
  INSTITUTION_DETAILS_TAB_PAID_SERVICES,
  INSTITUTION_DETAILS_TAB_USAGE,
  getTarragonEmailTemplates,
  getTarragonFeaturedInstitutions,
  getTarragonInstitutions,
  getTarragonSaasSubscriptions,
  getTarragonUsers,
  selectCursor,
  selectPageNumber,
  selectPageSize,
  selectSearch,
  selectTabName,
  type TarragonSlices,
} from './selectors';

/**
 * Query and params stay separate arguments because the tab name is read from the params and the
 * other fields from the query.
 */
const at = (query: Record<string, unknown>, params: Record<string, unknown> = {}): TarragonSlices =>
  locationAt('ROUTE_TARRAGON_USER_LIST', { query, params });

describe('console paging selectors', () => {
  // Zero and unreadable text take the defaults 1 and 10, while "3x" and "25rows" keep their
  // leading digits, 3 and 25. The array in the last row is not a string, so it gives page 1 rather
  // than 2.
  it.each([
    [{}, 1, 10],
    [{ page: '0', pageSize: '0' }, 1, 10],
    [{ page: 'abc', pageSize: 'x' }, 1, 10],
    [{ page: '3x', pageSize: '25rows' }, 3, 25],
    [{ page: '7', pageSize: '50' }, 7, 50],
    [{ page: ['2', '3'] }, 1, 10],
  ])('query %j reads page %i of %i rows', (query, page, size) => {
    const state = at(query);
    expect(selectPageNumber(state)).toBe(page);
    expect(selectPageSize(state)).toBe(size);
  });

  it('gives search, cursor and tab as the route has them', () => {
    // The cursor is JSON text and must come back unparsed, character for character.
    const cursor = '{"offset":20,"id":"u-9"}';
    const state = at({ search: 'kim lee', cursor }, { tabName: 'members' });
    expect(selectSearch(state)).toBe('kim lee');
    expect(selectCursor(state)).toBe(cursor);
    expect(selectTabName(state)).toBe('members');
  });

  // An absent search is empty text, but an absent cursor or tab is null.
  it('falls back when the fields are absent', () => {
    const state = at({});
    expect(selectSearch(state)).toBe('');
    expect(selectCursor(state)).toBeNull();
    expect(selectTabName(state)).toBeNull();
  });
});

describe('console sub-slices', () => {
  it('read before the console slice is injected give empties and initial states', () => {
    const state: TarragonSlices = {};
    expect(getTarragonUsers(state)).toEqual({});
    expect(getTarragonInstitutions(state)).toEqual({});
    expect(getTarragonEmailTemplates(state)).toEqual({});
    const emptyType = { stats: null, subscriptions: { ids: [], nextPage: null, previousPage: null } };
    expect(getTarragonSaasSubscriptions(state)).toEqual({
      educator: emptyType,
      personal: emptyType,
      portal: emptyType,
      custom: emptyType,
      courses: {},
    });
    expect(getTarragonFeaturedInstitutions(state)).toEqual({
      requestId: 0,
      partnersByRegion: { australia: {}, malaysia: {}, singapore: {}, international: {}, global: {} },
      isSaving: false,
    });
    // Stable identities keep memoised pages from recomputing.
    expect(getTarragonUsers(state)).toBe(getTarragonUsers({}));
  });

  it('read each key of the injected slice', () => {
    const users = { ids: ['u1'] };
    const institutions = { ids: ['i1'] };
    const emailTemplates = { hasLoaded: true };
    // The `toBe` checks below need the very objects placed here, so a selector that copied its
    // sub-slice would fail.
    const state: TarragonSlices = { Tarragon: { users, institutions, emailTemplates } };
    expect(getTarragonUsers(state)).toBe(users);
    expect(getTarragonInstitutions(state)).toBe(institutions);
    expect(getTarragonEmailTemplates(state)).toBe(emailTemplates);
  });

  it('names the institution details tabs', () => {
    expect([
      INSTITUTION_DETAILS_TAB_MARKETING,
      INSTITUTION_DETAILS_TAB_COURSES,
      INSTITUTION_DETAILS_TAB_USAGE,
      INSTITUTION_DETAILS_TAB_MEMBERS,
      INSTITUTION_DETAILS_TAB_PAID_SERVICES,
    ]).toEqual(['marketing', 'courses', 'usage', 'members', 'paid services']);
  });
});
