/*
 * Stores what has been loaded about each profile, with a status per load, and registers that
 * reducer as a page slice. Most actions are described by lookup tables keyed by action type:
 * status changes, single-field edits, list arrivals and experience merges. The reducer tries the
 * tables in turn and applies the first match to the entry of the profile the action names. A full
 * profile load is handled apart, because it replaces the entry and also records the chat answer.
 */
import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { Reducer, UnknownAction } from 'redux';
import { fieldOf, recordOrEmpty, setInCreating, toPersistent } from '../../../store/recordFields';
import { registerPageSlice } from '../../store/pageSlices';
import { profileKey } from './profileKey';
import * as types from './actionTypes';
// Each viewed profile by profile name: the profile record, its courses, badges, certificates and
// experience, and the status of each load; and whether the signed-in user may chat with its user.

export type ProfileEntry = ImmutableMap<string, unknown>;

export type ProfilesState = MapOf<{
  byProfileName: ImmutableMap<string, ProfileEntry>;
  /**
   * Held beside the entries under the same lower-cased keys, so the answer does not become part of
   * the profile record.
   */
  canChatWith: ImmutableMap<string, unknown>;
}>;

export const initialProfilesState: ProfilesState = ImmutableMap({
  byProfileName: ImmutableMap<string, ProfileEntry>(),
  canChatWith: ImmutableMap<string, unknown>(),
}) as ProfilesState;

/** Which entry field each status action writes. */
const STATUS_FIELDS: Readonly<Record<string, string>> = {
  [types.UPDATE_PROFILE_STATUS]: 'status',
  [types.UPDATE_PROFILE_COURSES_STATUS]: 'coursesStatus',
  [types.UPDATE_PROFILE_BADGES_STATUS]: 'badgesStatus',
  [types.UPDATE_PROFILE_CERTIFICATES_STATUS]: 'certificatesStatus',
  [types.UPDATE_PROFILE_PORTFOLIO_STATUS]: 'portoflioStatus',
  [types.PORTFOLIO_QUERY_COMPLETE]: 'portoflioStatus',
  [types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE_STATUS]: 'educationStatus',
  [types.UPDATE_PROFILE_USER_WORK_EXPERIENCE_STATUS]: 'workStatus',
};

/** Field edits: the action field and the entry field it lands in. */
const FIELD_EDITS: Readonly<Record<string, readonly [string, string]>> = {
  [types.UPDATE_PROFILE_SUMMARY]: ['profileSummary', 'profileSummary'],
  [types.UPDATE_PROFILE_VIDEO]: ['profileVideo', 'profileVideo'],
  [types.UPDATE_PROFILE_HEADER_BACKGROUND_COLOR]: ['color', 'profileHeaderColor'],
  [types.SET_PROFILE_USER_EDUCATION_EXPERIENCES]: ['schools', 'schools'],
  [types.SET_PROFILE_USER_WORK_EXPERIENCES]: ['companies', 'companies'],
};

/** A loaded list and the status its arrival sets. */
const LIST_LOADS: Readonly<Record<string, readonly [string, string, string]>> = {
  [types.UPDATE_PROFILE_COURSES]: ['courses', 'coursesStatus', types.SUCCESS_RETRIEVING_PROFILE_COURSES],
  [types.UPDATE_PROFILE_BADGES]: ['badges', 'badgesStatus', types.SUCCESS_RETRIEVING_PROFILE_BADGES],
  [types.UPDATE_PROFILE_CERTIFICATES]: [
    'certificates',
    'certificatesStatus',
    types.SUCCESS_RETRIEVING_PROFILE_CERTIFICATES,
  ],
};

/**
 * These types add to the records already held, while the `SET_` types in `FIELD_EDITS` replace the
 * whole field.
 */
const EXPERIENCE_MERGES: Readonly<Record<string, string>> = {
  [types.UPDATE_PROFILE_USER_EDUCATION_EXPERIENCE]: 'schools',
  [types.UPDATE_PROFILE_USER_WORK_EXPERIENCE]: 'companies',
};

/**
 * Writes the fields one after another into the profile's entry, creating it if needed and leaving
 * its other fields as they are.
 */
function setFields(state: ProfilesState, profileName: string, fields: Readonly<Record<string, unknown>>) {
  let next = state;
  for (const [field, value] of Object.entries(fields)) {
    next = setInCreating(next, ['byProfileName', profileName, field], value);
  }
  return next;
}

/**
 * Takes the name from the loaded record, since this action carries no top-level `profileName`. A
 * record without a usable name changes nothing.
 */
function replaceProfile(state: ProfilesState, action: UnknownAction): ProfilesState {
  const profile = recordOrEmpty(action.profile);
  const profileName = profileKey(profile.get('profileName'));
  if (profileName === null) return state;
  // Set after the record is read, so these values win over a `status` or `err` in the loaded data.
  const entry = profile.set('status', types.SUCCESS_RETRIEVING_PROFILE_DETAILS).set('err', null);
  // Overwrites the old entry, so courses, badges and other loads kept there are dropped along with
  // their statuses unless the new record brings them.
  return state
    .setIn(['byProfileName', profileName], entry)
    .setIn(['canChatWith', profileName], action.canChatWith) as ProfilesState;
}

/**
 * Merges by record key, one level deep: `s2` merged into a held `s1` gives both, while a new `s1`
 * takes the place of the old one whole.
 */
function mergeExperience(state: ProfilesState, profileName: string, field: string, experience: unknown) {
  const held = state.getIn(['byProfileName', profileName, field]);
  // A field that is missing or is not a map counts as empty, so the first experience can arrive
  // before any list.
  const base = ImmutableMap.isMap(held)
    ? (held as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  return setInCreating(state, ['byProfileName', profileName, field], base.merge(recordOrEmpty(experience)));
}

export function Profiles(state: ProfilesState = initialProfilesState, action: UnknownAction): ProfilesState {
  // Must come before the name check below, which would discard this action for lack of a top-level
  // `profileName`.
  if (action.type === types.UPDATE_PROFILE) return replaceProfile(state, action);
  const profileName = profileKey(action.profileName);
  if (profileName === null) return state;
  const statusField = STATUS_FIELDS[action.type];
  if (statusField !== undefined) {
    // Each status change also settles the error: the action's own `err` is stored, or null if it
    // has none, so an old error does not outlast a new attempt.
    return setFields(state, profileName, { [statusField]: action.status, err: action.err ?? null });
  }
  const edit = FIELD_EDITS[action.type];
  // An edit touches its one field only; the load statuses and `err` stay as they were.
  if (edit !== undefined)
    return setFields(state, profileName, { [edit[1]]: toPersistent(fieldOf(action, edit[0])) });
  const load = LIST_LOADS[action.type];
  if (load !== undefined) {
    // The list and its success status are set in the same reduction, so readers do not see one
    // without the other. For badges this writes `badges`, `badgesStatus` and a null `err`.
    return setFields(state, profileName, {
      [load[0]]: toPersistent(fieldOf(action, load[0])),
      [load[1]]: load[2],
      err: null,
    });
  }
  const merged = EXPERIENCE_MERGES[action.type];
  if (merged !== undefined) return mergeExperience(state, profileName, merged, action.experience);
  return state;
}

/** Registers the slice with a page store; loading this module registers it with the page's own. */
export function registerProfiles(addReducer?: (name: string, reducer: Reducer) => void): void {
  registerPageSlice('Profiles', Profiles as Reducer, addReducer);
}

// Stays below `initialProfilesState`: a reducer run without a state reads that constant, which
// would throw if it were not yet initialised.
registerProfiles();
