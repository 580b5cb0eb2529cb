/*
 * Keeps each badge once under its id and, for each user and class, a list of those ids. Both kinds
 * of answer pass through `badgesOf` and `storeBadges`; a class load then adds its id list on top.
 * Actions that bring no badges return the state unchanged, except that a class load still records
 * its empty list.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { fieldOf, keyText, recordsOf, toPersistentRecord, type PersistentRecord } from '../recordFields';
import { FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS } from './actionTypes';
import type { IssuedBadgesState } from './selectors';

// Badges come with notification answers (only added or replaced by id) and with the class's badge load,
// which also fixes the learner's list of badge ids in that class.

export const initialIssuedBadgesState: IssuedBadgesState = ImmutableMap<string, unknown>({
  byId: ImmutableMap<string, PersistentRecord>(),
  byUserCohort: ImmutableMap<string, unknown>(),
});

/**
 * Matched as a group before the switch below, because these answers are all handled alike: they
 * add badges and leave the class lists alone.
 */
const NOTIFICATION_ANSWERS: ReadonlySet<unknown> = new Set([
  types.NOTIFICATION_READ_FETCH_SUCCESS,
  types.NOTIFICATION_READ_REFRESH_SUCCESS,
  types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
  types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
  types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
  types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
  types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
]);

/** The badges of a list or a map by id, each with the id it is stored under; others are skipped. */
function badgesOf(value: unknown): Array<[string, PersistentRecord]> {
  return recordsOf(value).flatMap((raw): Array<[string, PersistentRecord]> => {
    // Ids become text, so a numeric 7 and a key '7' mean the same badge. A badge without a usable
    // id yields an empty array, which `flatMap` drops.
    const id = keyText(fieldOf(raw, 'id'));
    const record = id === null ? null : toPersistentRecord(raw);
    return id === null || record === null ? [] : [[id, record]];
  });
}

function storeBadges(state: IssuedBadgesState, badges: Array<[string, PersistentRecord]>): IssuedBadgesState {
  // Returning the same state keeps its reference, so an answer without badges does not make
  // selectors recompute.
  if (badges.length === 0) return state;
  const stored = state.get('byId');
  const byId = ImmutableMap.isMap(stored)
    ? (stored as ImmutableMap<string, PersistentRecord>)
    : ImmutableMap();
  // The merge works on whole badges: a new badge 2 replaces the stored one entirely, and fields
  // that it lacks are not kept from before.
  return state.set('byId', byId.merge(badges));
}

function storeUserCohort(state: IssuedBadgesState, action: UnknownAction): IssuedBadgesState {
  const userId = keyText(action.userId);
  const cohortPath = keyText(action.cohortPath);
  const badges = badgesOf(action.issuedBadges);
  const withBadges = storeBadges(state, badges);
  // Without a user or a class there is nowhere to file the list, but the badges themselves are
  // still kept.
  if (userId === null || cohortPath === null) return withBadges;
  // The ids keep the order of the answer. An empty answer stores an empty list, which differs from
  // no entry: it says that the class was loaded and has no badges.
  const ids = List(badges.map(([id]) => id));
  return withBadges.setIn(['byUserCohort', userId, cohortPath], ids);
}

export function IssuedBadges(
  state: IssuedBadgesState = initialIssuedBadgesState,
  action: UnknownAction,
): IssuedBadgesState {
  if (NOTIFICATION_ANSWERS.has(action.type)) return storeBadges(state, badgesOf(action.badges));
  switch (action.type) {
    case FETCH_USER_ISSUED_BADGES_FOR_COURSE_SUCCESS:
      return storeUserCohort(state, action);
    case LOGOUT_SUCCESS:
      return initialIssuedBadgesState;
    default:
      return state;
  }
}
