import type { UnknownAction } from 'redux';
import { FETCH_HOME_PAGE_DATA_SUCCESS } from '../../../store/actionTypes';
import { keyText, fieldOf, recordsOf } from '../../../store/recordFields';

// The home page keeps the order of what it shows; the institution records themselves live in
// `Institutions` under their paths.

export interface HomePageState {
  readonly featuredCourses: readonly unknown[];
  readonly featuredPartners: readonly string[];
}

export const initialHomePageState: HomePageState = Object.freeze({
  featuredCourses: Object.freeze([]),
  featuredPartners: Object.freeze([]),
});

/** The paths of institution records, in their order; a record without a path names nothing. */
export function institutionPaths(records: unknown): string[] {
  return recordsOf(records)
    .map((record) => keyText(fieldOf(record, 'path')))
    .filter((path): path is string => path !== null);
}

export function HomePage(state: HomePageState = initialHomePageState, action: UnknownAction): HomePageState {
  if (action.type !== FETCH_HOME_PAGE_DATA_SUCCESS) return state;
  return {
    featuredCourses: [...recordsOf(action.featuredCourses)],
    featuredPartners: institutionPaths(action.featuredPartners),
  };
}
