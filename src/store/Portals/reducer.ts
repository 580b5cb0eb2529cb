/*
 * Keeps the loaded portals in one persistent map, byPath. Actions that bring portals either
 * replace records whole or merge their fields into those stored, and logging out empties the map.
 * An action that leaves the map identical gives back the same state object.
 */
import { Map as ImmutableMap, type MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyByField, mergeFields, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, keyText, type RecordMap, toPersistentRecord } from '../recordFields';

// Portal records by portal name, which is the path of the portal's institution (one may be "default").
// A portal fetched for a path is filed under the path that was asked for, not under its own name.

export type PortalsState = MapOf<{ byPath: RecordMap }>;

export const initialPortalsState: PortalsState = ImmutableMap({ byPath: EMPTY_RECORD_MAP });

const byName = keyByField('name');

function withPortals(state: PortalsState, portals: RecordMap): PortalsState {
  return portals === state.get('byPath') ? state : state.set('byPath', portals);
}

function replaceAtPath(state: PortalsState, portalPath: unknown, portal: unknown): PortalsState {
  const path = keyText(portalPath);
  const record = toPersistentRecord(portal);
  // Without a usable path or record nothing is stored. The key function ignores the record's own
  // name: a portal named 'acme' fetched for 'acme-asked' is stored under 'acme-asked'.
  return path === null || !record
    ? state
    : withPortals(
        state,
        replaceRecords(state.get('byPath'), [record], () => path),
      );
}

export function Portals(state: PortalsState = initialPortalsState, action: UnknownAction): PortalsState {
  switch (action.type) {
    case types.FETCH_PORTAL_SUCCESS:
    case types.TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_SUCCESS:
      return replaceAtPath(state, action.portalPath, action.portal);
    case types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS:
    case types.COURSE_NAVIGATION_DATA_SET:
      return withPortals(state, replaceRecords(state.get('byPath'), action.portals, byName));
    case types.CURRENT_PORTAL_DOM_BLOB_LOADED:
    case types.TARRAGON_FETCH_INSTITUTION_SUCCESS:
    case types.SET_COURSE_LANDING_PAGE_DATA:
      // Fields that the action's portal lacks stay as stored, and a null portal changes nothing.
      return withPortals(state, mergeFields(state.get('byPath'), [action.portal], byName));
    case LOGOUT_SUCCESS:
      return initialPortalsState;
    default:
      return state;
  }
}
