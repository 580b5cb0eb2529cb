/*
 * Carries the enabled feature flags from the page into the store and answers whether a given flag
 * is on. The initialiser dispatches the list found in the page, the reducer keeps its text
 * entries, and the selectors read them back. Until that dispatch has run, each flag counts as off.
 */
import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { EMPTY_LIST } from '../store/empties';
import { dataLoader } from './pageData';

// Feature flags: the server decides them and lists the enabled ones in the page.

export const READ_OPTIMIZELY_FEATURES_FROM_DOM = 'READ_OPTIMIZELY_FEATURES_FROM_DOM';

/**
 * These names are compared exactly with the entries listed in the page, so a changed letter turns
 * the flag off.
 */
export const OPTIMIZELY_FEATURE_EXAMPLE_FEATURE = 'example_feature';
export const OPTIMIZELY_MULTIPLE_PUBLIC_CLASSES = 'multiple_public_classes';
export const OPTIMIZELY_INSTITUTION_USER_INFO = 'institution_user_info';
export const OPTIMIZELY_STRIPE_INTEGRATION = 'stripe_integration';
export const OPTIMIZELY_SIGNUP_TO_ANY_PRICING_PLAN = 'signup_to_any_pricing_plan';
export const OPTIMIZELY_INSTITUTION_EXPLICIT_USER_INFO = 'institution_explicit_user_info';
export const OPTIMIZELY_ACCREDIBLE_INTEGRATION = 'accredible_integration';

export interface OptimizelyState {
  readonly enabledFeatures: List<string>;
}

const initialState: OptimizelyState = Object.freeze({ enabledFeatures: List<string>() });

export function Optimizely(state: OptimizelyState = initialState, action: UnknownAction): OptimizelyState {
  if (action.type !== READ_OPTIMIZELY_FEATURES_FROM_DOM) return state;
  const features = Array.isArray(action.features) ? (action.features as unknown[]) : [];
  // The new list replaces the old one instead of being merged with it. Entries that are not text
  // are dropped: ['a', 3] leaves only 'a'.
  return { enabledFeatures: List(features.filter((name): name is string => typeof name === 'string')) };
}

/** Reads the enabled flags from the page; anything but a list enables none. */
export function initialise(dispatch: (action: UnknownAction) => unknown): void {
  const features = dataLoader('optimizely-data');
  dispatch({ type: READ_OPTIMIZELY_FEATURES_FROM_DOM, features: Array.isArray(features) ? features : [] });
}

interface OptimizelySlices {
  Optimizely?: OptimizelyState;
}

/**
 * A missing slice gives the shared empty list, whose unchanging identity spares dependent
 * selectors a recomputation.
 */
export const selectOptimizelyEnabledFeatures = createSelector(
  [(state: OptimizelySlices) => state.Optimizely?.enabledFeatures],
  (features): List<string> => features ?? (EMPTY_LIST as List<string>),
);

/**
 * Each call builds a separate memoized selector, so create it once per flag and keep it.
 */
export function makeSelectOptimizelyEnabledFeature(name: string) {
  return createSelector([selectOptimizelyEnabledFeatures], (features) => features.includes(name));
}
