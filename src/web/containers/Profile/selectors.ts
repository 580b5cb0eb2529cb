import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { EMPTY_LIST } from '../../../store/empties';
import type { LocationSlices } from '../../../store/Location/selectors';
import { recordOf } from '../../../store/selectorReads';
import { portfolioQueryOf, type PortfolioQuery } from '../../../store/Users/portfolioSelectors';
import type { UsersState } from '../../../store/Users/reducer';
import { currentUserSelector, firstUserNamed, type UsersSlices } from '../../../store/Users/selectors';
import * as types from './actionTypes';
import { selectPageQuery } from '../../../store/Location/pageQuery';
import { profileKey } from './profileKey';
import { selectCurrentProfileUserProfileName } from './profileLocation';
import { initialProfilesState, type ProfileEntry, type ProfilesState } from './profiles';

// What the profile pages read: the profile shown (from the browser router's own location, whatever
// client the shared location selectors were built for), its entry, its experience in order, and whether
// each load has started.

export interface ProfileSlices extends UsersSlices, LocationSlices {
  Profiles?: ProfilesState;
}

export { selectCurrentProfileUserProfileName };

export const selectProfiles = (state: ProfileSlices): ProfilesState => state.Profiles ?? initialProfilesState;

const selectUsers = (state: ProfileSlices): UsersState | undefined => state.Users;

/** The viewed user's record in `Users`, or undefined while it is not there. */
export const selectCurrentlyViewProfile = createSelector(
  [selectUsers, selectCurrentProfileUserProfileName],
  (users, profileName) => firstUserNamed(users, profileName),
);

const selectPageQueryMap = createSelector([selectPageQuery], (query) => ImmutableMap<string, unknown>(query));

export const selectCurrentPortfolioQuery = createSelector(
  [selectPageQueryMap, selectCurrentlyViewProfile, currentUserSelector],
  (query, user, viewer): PortfolioQuery | null => portfolioQueryOf(query, user?.get('id') ?? null, viewer),
);

export const selectProfileEntry = (
  state: ProfileSlices,
  profileName: string | null,
): ProfileEntry | undefined =>
  profileName === null
    ? undefined
    : selectProfiles(state).get('byProfileName').get(profileName.toLowerCase());

export const selectCurrentlyViewProfileEntry = createSelector(
  [selectProfiles, selectCurrentProfileUserProfileName],
  (profiles, profileName) =>
    profileName === null ? undefined : profiles.get('byProfileName').get(profileName.toLowerCase()),
);

/** The viewed user's record (or just its profile name) with the profile's entry laid over it. */
export const selectCurrentlyViewProfileDetails = createSelector(
  [selectCurrentlyViewProfile, selectCurrentProfileUserProfileName, selectCurrentlyViewProfileEntry],
  (user, profileName, entry): ImmutableMap<string, unknown> => {
    const base = user ?? ImmutableMap<string, unknown>({ profileName });
    return entry === undefined ? base : base.merge(entry);
  },
);

function makeSelectHasStarted(field: string, loading: string, success: string) {
  return (profileName: string) =>
    createSelector([selectProfiles], (profiles) => {
      const status = profiles.get('byProfileName').get(profileName.toLowerCase())?.get(field);
      return status === loading || status === success;
    });
}

export const selectHasStartedLoadingProfile = makeSelectHasStarted(
  'status',
  types.RETRIEVING_PROFILE_DETAILS,
  types.SUCCESS_RETRIEVING_PROFILE_DETAILS,
);
export const selectHasStartedLoadingCourses = makeSelectHasStarted(
  'coursesStatus',
  types.RETRIEVING_PROFILE_COURSES,
  types.SUCCESS_RETRIEVING_PROFILE_COURSES,
);
export const selectHasStartedLoadingBadges = makeSelectHasStarted(
  'badgesStatus',
  types.RETRIEVING_PROFILE_BADGES,
  types.SUCCESS_RETRIEVING_PROFILE_BADGES,
);
export const selectHasStartedLoadingCertificates = makeSelectHasStarted(
  'certificatesStatus',
  types.RETRIEVING_PROFILE_CERTIFICATES,
  types.SUCCESS_RETRIEVING_PROFILE_CERTIFICATES,
);

type Experience = ImmutableMap<string, unknown>;

/** A start field as a number; a missing or unreadable one counts as earliest. */
function startOf(experience: Experience, field: string): number {
  const value = Number(experience.get(field));
  return experience.get(field) === undefined || experience.get(field) === null || Number.isNaN(value)
    ? Number.NEGATIVE_INFINITY
    : value;
}

/** The experience records of a field of the entry, newest first by the given start fields; ties keep map order. */
function experienceNewestFirst(entry: ProfileEntry | undefined, field: string, keys: readonly string[]) {
  const held = recordOf(entry?.get(field));
  if (held === undefined || held.isEmpty()) return EMPTY_LIST as List<Experience>;
  const records = held
    .valueSeq()
    .toArray()
    .filter((value): value is Experience => ImmutableMap.isMap(value));
  // Array sort is stable, so equal dates keep the order the map holds them in.
  records.sort((a, b) => {
    for (const key of keys) {
      const difference = startOf(b, key) - startOf(a, key);
      if (difference !== 0 && !Number.isNaN(difference)) return difference;
    }
    return 0;
  });
  return List(records);
}

export const selectCurrentlyViewProfileSchoolsByStartYear = createSelector(
  [selectCurrentlyViewProfileEntry],
  (entry) => experienceNewestFirst(entry, 'schools', ['startYear']),
);

export const selectCurrentlyViewProfileWorksByStartDate = createSelector(
  [selectCurrentlyViewProfileEntry],
  (entry) => experienceNewestFirst(entry, 'companies', ['startYear', 'startMonth']),
);

export const selectCurrentlyViewProfileCanChatWith = createSelector(
  [selectProfiles, selectCurrentProfileUserProfileName],
  (profiles, profileName) => {
    const key = profileKey(profileName);
    return key !== null && profiles.get('canChatWith').get(key) === true;
  },
);
