/*
 * Nests its state as `byCoursePath`, then the path, then an entry of five parts; the first write
 * creates the outer level. Start, failure and success go through `setEntry`, which replaces the
 * whole entry, so nothing of an earlier load mixes with a later one. A toggle changes a single
 * flag deep inside an entry instead.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { keyText, toPersistent } from '../recordFields';

// The landing page of each course, by course path: the course, class, portal, users and promotion data
// of the landing page answer. Every question and answer of the portal's `faqs` carries `collapsed`,
// which only this slice writes: all collapsed on each load, one toggled at a time.

export type CourseLandingEntry = ImmutableMap<string, unknown>;

export type CourseLandingState = ImmutableMap<string, ImmutableMap<string, CourseLandingEntry>>;

export const initialCourseLandingState: CourseLandingState = ImmutableMap();

const PARTS = ['course', 'cohort', 'portal', 'users', 'coursePromoData'] as const;

const BLANK_ENTRY: CourseLandingEntry = ImmutableMap(PARTS.map((part) => [part, ImmutableMap()]));

function setEntry(
  state: CourseLandingState,
  coursePath: unknown,
  entry: CourseLandingEntry,
): CourseLandingState {
  const path = keyText(coursePath);
  // Without a usable path there is no key to file the entry under, so the state stays as it is.
  if (path === null) return state;
  const byCoursePath = state.get('byCoursePath') ?? ImmutableMap<string, CourseLandingEntry>();
  return state.set('byCoursePath', byCoursePath.set(path, entry));
}

/**
 * Expects data already converted to Immutable types. A portal without a `faqs` list comes back
 * unchanged, as does a list item that is not a map.
 */
function collapseAll(portal: unknown): unknown {
  if (!ImmutableMap.isMap(portal)) return portal;
  const faqs = portal.get('faqs');
  if (!List.isList(faqs)) return portal;
  return portal.set(
    'faqs',
    (faqs as List<unknown>).map((faq) => (ImmutableMap.isMap(faq) ? faq.set('collapsed', true) : faq)),
  );
}

function landingLoaded(action: UnknownAction): CourseLandingEntry {
  return ImmutableMap<string, unknown>(
    PARTS.map((part) => {
      // A part that converts to null or undefined becomes an empty map, so a loaded entry has all
      // five keys.
      const value = toPersistent(action[part]) ?? ImmutableMap();
      return [part, part === 'portal' ? collapseAll(value) : value];
    }),
  );
}

function toggleFaq(state: CourseLandingState, action: UnknownAction): CourseLandingState {
  const path = keyText(action.coursePath);
  if (path === null || typeof action.index !== 'number') return state;
  const keyPath = ['byCoursePath', path, 'portal', 'faqs', action.index];
  const faq = state.getIn(keyPath);
  // `setIn` creates missing levels, so without this check a toggle for an unknown course would
  // leave a partial entry behind.
  if (!ImmutableMap.isMap(faq)) return state;
  // A question without a flag counts as open: its first toggle sets true.
  return state.setIn(keyPath, faq.set('collapsed', !faq.get('collapsed')));
}

export function CourseLanding(
  state: CourseLandingState = initialCourseLandingState,
  action: UnknownAction,
): CourseLandingState {
  switch (action.type) {
    case types.COURSELANDING_PAGE_START:
    case types.COURSELANDING_PAGE_FAILED:
      return setEntry(state, action.coursePath, BLANK_ENTRY);
    case types.COURSELANDING_PAGE_SUCCESS:
      return setEntry(state, action.coursePath, landingLoaded(action));
    case types.TOGGLE_FAQ:
      return toggleFaq(state, action);
    case LOGOUT_SUCCESS:
      return initialCourseLandingState;
    default:
      return state;
  }
}
