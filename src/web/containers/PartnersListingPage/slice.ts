/*
 * Keeps the partners page's two lists of institution paths, both replaced together when the page's
 * data arrives.
 */
import type { UnknownAction } from 'redux';
import { FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS } from '../../../store/actionTypes';
import { institutionPaths } from '../HomePage/slice';

// The partners page: the visitor's country's partners first, then every other one, by path.

export interface PartnersListingPageState {
  readonly localPartners: readonly string[];
  readonly globalPartners: readonly string[];
}

export const initialPartnersListingPageState: PartnersListingPageState = Object.freeze({
  localPartners: Object.freeze([]),
  globalPartners: Object.freeze([]),
});

export function PartnersListingPage(
  state: PartnersListingPageState = initialPartnersListingPageState,
  action: UnknownAction,
): PartnersListingPageState {
  // Other actions get the same state object back, so nothing that compares by reference sees a
  // change.
  if (action.type !== FETCH_PARTNERS_LISTING_PAGE_DATA_SUCCESS) return state;
  const localPartners = institutionPaths(action.localPartners);
  // A partner in both lists stays only in the local one: local [a] with global [a, b] leaves
  // global [b].
  const local = new Set(localPartners);
  return {
    localPartners,
    globalPartners: institutionPaths(action.globalPartners).filter((path) => !local.has(path)),
  };
}
