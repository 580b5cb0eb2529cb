/*
 * Keeps found courses in one map under byPath, keyed by each record's own path field. A new search
 * result replaces records with the same path and leaves the others.
 */
import { Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { SEARCH_UPDATE_COURSES } from '../actionTypes';
import { keyByField, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, type RecordMap } from '../recordFields';

// Course records found by the browser client's course search; nothing reads them yet and nothing
// empties them.

export type CourseTilesState = MapOf<{ byPath: RecordMap }>;

export const initialCourseTilesState: CourseTilesState = ImmutableMap({ byPath: EMPTY_RECORD_MAP });

export function CourseTiles(
  state: CourseTilesState = initialCourseTilesState,
  action: UnknownAction,
): CourseTilesState {
  if (action.type !== SEARCH_UPDATE_COURSES) return state;
  const byPath = state.get('byPath') ?? EMPTY_RECORD_MAP;
  const next = replaceRecords(byPath, action.courses, keyByField('path'));
  // When replaceRecords returns the same map, the old state object is returned too, so identity
  // comparisons see no change.
  return next === byPath ? state : state.set('byPath', next);
}
