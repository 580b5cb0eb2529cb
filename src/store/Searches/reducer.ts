/*
 * Stores search answers in three separate areas of one persistent state, choosing the area by
 * action type. Query ids and search box ids pass through keyText first, and an id it turns into
 * null leaves the state as it is. Plain payloads are made persistent before they are stored. No
 * case handles sign-out, so results stay until a later answer replaces them.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import {
  fieldOf,
  keyText,
  type PersistentRecord,
  recordOrEmpty,
  setInCreating,
  toPersistent,
} from '../recordFields';

// Results of the browser client's searches by query id, the pages they found, and the institution
// searches with the current text of each search box.

export type SearchesState = MapOf<{
  /**
   * Shared by page, course and school searches, so the same query id used by two of them keeps
   * only the later answer.
   */
  byQueryId: ImmutableMap<string, unknown>;
  pagesByPath: ImmutableMap<string, PersistentRecord>;
  institutions: MapOf<{
    byQueryId: ImmutableMap<string, unknown>;
    currentSearch: ImmutableMap<string, unknown>;
  }>;
}>;

export const initialSearchesState: SearchesState = ImmutableMap({
  byQueryId: ImmutableMap<string, unknown>(),
  pagesByPath: ImmutableMap<string, PersistentRecord>(),
  institutions: ImmutableMap({
    byQueryId: ImmutableMap<string, unknown>(),
    currentSearch: ImmutableMap<string, unknown>(),
  }),
}) as SearchesState;

/**
 * Replaces whatever the query id held before. Missing results are passed on as null, so the answer
 * still gets an entry.
 */
function storeResults(state: SearchesState, queryId: unknown, results: unknown): SearchesState {
  const key = keyText(queryId);
  if (key === null) return state;
  return setInCreating(state, ['byQueryId', key], toPersistent(results ?? null));
}

function storeInstitutionSearch(state: SearchesState, action: UnknownAction): SearchesState {
  const queryId = keyText(action.queryId);
  if (queryId === null) return state;
  const answer = recordOrEmpty(action.institutions);
  const results = answer.get('results');
  // Keeps only the path of each institution found: acme with its name and acme-two become ['acme',
  // 'acme-two']. Results that are absent or not a list become an empty list.
  const paths = List.isList(results) ? results.map((institution) => fieldOf(institution, 'path')) : List();
  // Only results is swapped in the answer, so other fields such as total are stored with it.
  return setInCreating(state, ['institutions', 'byQueryId', queryId], answer.set('results', paths));
}

export function Searches(state: SearchesState = initialSearchesState, action: UnknownAction): SearchesState {
  switch (action.type) {
    case types.SEARCH_UPDATE:
      return storeResults(state, action.queryId, action.pagePaths);
    case types.SEARCH_UPDATE_COURSES:
      return storeResults(state, action.queryId, action.coursePaths);
    case types.SEARCH_SCHOOLS_UPDATE:
      return storeResults(state, action.queryId, action.schools);
    case types.SEARCH_SET_PAGES:
    // Newly created pages arrive in the same pages field as search pages, so both go through one
    // replacement by path.
    case types.CREATE_PAGE_SUCCESS: {
      const pagesByPath = replaceRecords(state.get('pagesByPath'), action.pages, keyByField('path'));
      // When the replacement returns the same map, the state object is kept too, so reference
      // comparisons see no change.
      return pagesByPath === state.get('pagesByPath') ? state : state.set('pagesByPath', pagesByPath);
    }
    case types.SEARCH_INSTITUTIONS_UPDATE:
      return storeInstitutionSearch(state, action);
    case types.SEARCH_VALUE_INSTITUTIONS_UPDATE: {
      const id = keyText(action.id);
      if (id === null) return state;
      // The text is stored per search box, so several boxes can hold different texts at once; a
      // missing text is passed on as null.
      return setInCreating(state, ['institutions', 'currentSearch', id], toPersistent(action.query ?? null));
    }
    default:
      return state;
  }
}
