/*
 * Checks the console's root reducer, its selectors and its menus as plain functions, with no store
 * and no server. The reducer tests feed actions in by hand and compare the returned state, by
 * identity where an unrelated action must change nothing. The selector tests pass an empty object,
 * so they pin the value each read falls back to while the slice is absent. The menu tests cover
 * order, route matching and the filtering for superusers.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../../store/actionTypes';
import { makeSelectIsLoading, makeSelectPartnersForRegion } from './featuredInstitutions';
import { selectEmailTemplates } from './emailTemplates';
import {
  selectActiveUserChartData,
  selectBillingPeriodOptions,
  selectInstitutions,
  selectInstitutionUsageLoading,
} from './institutions';
import {
  makeCatalogueItem,
  MENU_ITEMS_CUSTOMER_SUPPORT,
  MENU_ITEMS_MARKETING_PROMO,
  MENU_ITEMS_PLATFORM_TRUTH,
  visibleMenuItems,
} from './menus';
import { makeSelectUserSubscriptionPlanRows, selectUserSubscriptionPlanDetails } from './saasSubscriptions';
import { selectTarragonAccess, Tarragon } from './Tarragon';
import { selectUsers, selectUsersSortBy } from './users';

describe('the console root slice', () => {
  it('reduces every sub-slice and keeps itself when nothing changed', () => {
    const state = Tarragon(undefined, { type: '@@INIT' });
    // toBe compares references, so this fails if a single sub-reducer builds a new object for an
    // action it does not know.
    expect(Tarragon(state, { type: 'UNRELATED' })).toBe(state);
    expect(Object.keys(state).sort()).toEqual([
      'access',
      'emailTemplates',
      'featuredInstitutions',
      'institutions',
      'saasSubscriptions',
      'users',
    ]);
  });

  it('keeps the verdict of a refusal once given', () => {
    // The sequence is refused, then start, then allowed. Start keeps the existing verdict and
    // allowed yields to a refusal, so the last state is still refused.
    const refused = Tarragon(undefined, { type: types.TARRAGON_ACCESS_CHECK_REFUSED });
    const again = Tarragon(Tarragon(refused, { type: types.TARRAGON_ACCESS_CHECK_START }), {
      type: types.TARRAGON_ACCESS_CHECK_ALLOWED,
    });
    expect(selectTarragonAccess({ Tarragon: again })).toBe('refused');
    expect(selectTarragonAccess({})).toBe('checking');
  });

  it('gives empty reads before the slice is injected', () => {
    const empty = {};
    expect(selectInstitutions(empty)).toEqual([]);
    // The fallbacks differ on purpose here: institution usage reads as loading before the slice
    // exists, while a region's partners, checked below, read as not loading.
    expect(selectInstitutionUsageLoading(empty)).toBe(true);
    expect(selectActiveUserChartData(empty)).toEqual([]);
    expect(selectBillingPeriodOptions(empty)).toEqual([{ label: '-', value: '' }]);
    expect(selectUsers(empty)).toEqual([]);
    expect(selectUsersSortBy(empty)).toBe('name_asc');
    expect(makeSelectUserSubscriptionPlanRows('personal')(empty)).toEqual([]);
    expect(selectUserSubscriptionPlanDetails(empty)).toBeNull();
    expect([makeSelectPartnersForRegion('global')(empty), makeSelectIsLoading('global')(empty)]).toEqual([
      [],
      false,
    ]);
    // Only part of the view is matched. These values come from the initial template state, which
    // the selector lays under whatever the slice holds.
    expect(selectEmailTemplates(empty)).toMatchObject({
      hasLoaded: false,
      currentTemplateType: 'htmlTemplate',
    });
  });
});

describe('the console menus', () => {
  const labels = (items: readonly { label: string }[]) => items.map((entry) => entry.label);

  it('names the entries in their order and marks the active one by route type', () => {
    expect(labels(MENU_ITEMS_CUSTOMER_SUPPORT)).toEqual([
      'SaaS Subscriptions',
      'Courses',
      'Institutions',
      'Users',
      'Porfolio Tools',
    ]);
    // Entry 3 is Users. It is active on a user's detail route as well, so isActive covers more
    // than the route its own click leads to.
    expect(MENU_ITEMS_CUSTOMER_SUPPORT[3].isActive({ type: 'ROUTE_TARRAGON_USER_INFO' })).toBe(true);
    expect(MENU_ITEMS_CUSTOMER_SUPPORT[3].isActive({ type: 'ROUTE_TARRAGON_SAAS' })).toBe(false);
    expect(MENU_ITEMS_CUSTOMER_SUPPORT[4].action).toEqual({ type: 'ROUTE_TARRAGON_PORTFOLIO_INSTITUTIONS' });
    expect(MENU_ITEMS_MARKETING_PROMO[1].action).toEqual({
      type: 'ROUTE_TARRAGON_FEATURED_INSTITUTIONS',
      params: {},
    });
  });

  it('shows the superuser entries to superusers only, and no catalogue entry without an address', () => {
    const catalogue = makeCatalogueItem('Components', 'https://components.example.org/');
    // makeCatalogueItem returns null for an empty address, so the entry has to be left out before
    // the list is filtered and its labels are read.
    const items = [...MENU_ITEMS_PLATFORM_TRUTH, ...(catalogue === null ? [] : [catalogue])];
    expect(labels(visibleMenuItems(items, true))).toEqual(['Email Templates', 'Subscriptions', 'Components']);
    expect(labels(visibleMenuItems(items, false))).toEqual(['Email Templates']);
    expect(catalogue?.isActive({ type: 'ROUTE_TARRAGON_SAAS' })).toBe(false);
    expect(makeCatalogueItem('Components', '')).toBeNull();
  });
});
