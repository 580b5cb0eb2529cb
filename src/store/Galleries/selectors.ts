import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import {
  selectCurrentPortfolioVisibilityFilter,
  selectCurrentProfileUserProfileName,
} from '../Users/portfolioSelectors';
import type { GalleriesState } from './reducer';

// Portfolio galleries of the browser client: their post lists and their post counters.

export interface WithGalleries {
  /** Browser store only. */
  Galleries?: GalleriesState;
}

/** Profile name to the portfolio's counters `show` and `hide` and its ordered `posts` ids. */
export type PortfoliosByProfileName = ImmutableMap<string, ImmutableMap<string, unknown>>;

export const selectGalleryByPortfolioUser = (state: WithGalleries): PortfoliosByProfileName | undefined =>
  state.Galleries?.get('byPortfolioId');

function counterOf(portfolio: ImmutableMap<string, unknown>, field: 'show' | 'hide'): number {
  const count = portfolio.get(field);
  return typeof count === 'number' ? count : 0;
}

/**
 * The number of the profile's posts under the current filter: "all" adds the shown and the hidden. 0 for
 * a filter of no such name; undefined while the portfolio's counters have not been loaded.
 */
export const selectPostsCounterByVisibilityFilter = createSelector(
  [selectCurrentProfileUserProfileName, selectCurrentPortfolioVisibilityFilter, selectGalleryByPortfolioUser],
  (profileName, filter, byPortfolioId): number | undefined => {
    const portfolio = profileName === false ? undefined : byPortfolioId?.get(profileName);
    if (portfolio === undefined) return undefined;
    switch (filter) {
      case 'show':
      case 'hide':
        return counterOf(portfolio, filter);
      case 'all':
        return counterOf(portfolio, 'show') + counterOf(portfolio, 'hide');
      default:
        return 0;
    }
  },
);
