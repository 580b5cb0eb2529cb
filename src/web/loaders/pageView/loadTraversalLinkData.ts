import type { UnknownAction } from 'redux';
import type { RouteBag } from '../../../routes/types';
import { ResourceApi } from '../../../resources/ResourceApi';
import { PAGE } from '../../../resources/resourceWords';
import { currentCohortPathSelector, type WithAuth } from '../../../store/Auth/selectors';
import { setPageTraversalLinks } from '../../store/BlockPageUI/actions';
import type { LocationSlices } from '../../../store/Location/selectors';
import { selectCurrentPagePath } from '../../../store/Pages/selectors';

/**
 * Loads the current page's Back/Next links for the course page and block page loaders. The router does
 * not wait for the read; a failed read changes nothing.
 */
export function loadTraversalLinkData({ dispatch, getState }: RouteBag): Promise<void> {
  const state = getState() as WithAuth & LocationSlices;
  const cohortPath = currentCohortPathSelector(state);
  const pagePath = selectCurrentPagePath(state);
  if (pagePath !== null) {
    ResourceApi.read(PAGE, pagePath, [{ method: 'getTraversalLinks', args: { cohortPath } }])
      .then((results: unknown) => {
        // The links are the one call's result; an answer without it stores nothing.
        if (Array.isArray(results) && results.length > 0) {
          dispatch(setPageTraversalLinks(pagePath, results[0]) as UnknownAction);
        }
      })
      // Nobody waits for this read, so nothing of it may be left to reject unheard.
      .catch(() => undefined);
  }
  return Promise.resolve();
}
