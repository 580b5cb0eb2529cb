import { Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { parseQueryString } from '../../resources/helpers/pageAddress';
import { ROUTE_USER_PROFILE_PAGE } from '../../resources/routeTypes';
import { currentUserIdSelector, type WithAuth } from '../Auth/selectors';
import type { PersistentRecord } from '../recordFields';
import { selectLocation, type LocationSlices } from '../Location/selectors';
import { textOrNull } from '../selectorReads';
import type { LoggedInUserState, UsersState } from './reducer';

// Who is signed in and whose profile is shown. The signed-in user's record is the one in `Users` with
// the browser's private fields of `LoggedInUser` laid over it.

export interface UsersSlices extends WithAuth, LocationSlices {
  Users: UsersState;
  /** Browser store only. */
  LoggedInUser?: LoggedInUserState;
}

export type UserRecord = PersistentRecord;

export const usersSelector = (state: UsersSlices): UsersState => state.Users;

export const selectUsersById = (state: UsersSlices): UsersState => state.Users;

export const loggedInUserSelector = (state: UsersSlices): LoggedInUserState | undefined => state.LoggedInUser;

export const currentUserSelector = createSelector(
  [currentUserIdSelector, usersSelector, loggedInUserSelector],
  (userId, users, loggedInUser): UserRecord | null => {
    if (userId == null) return null;
    const record = users?.get(userId);
    if (record === undefined) return null;
    return loggedInUser === undefined || loggedInUser.isEmpty() ? record : record.merge(loggedInUser);
  },
);

/** False only while somebody is signed in and their record has not arrived yet. */
export const selectCurrentUserLoaded = createSelector(
  [currentUserIdSelector, currentUserSelector],
  (userId, user) => userId == null || user !== null,
);

export const selectCurrentUserProfileName = createSelector(
  [currentUserSelector],
  (user): string => textOrNull(user?.get('profileName')) ?? '',
);

export const currentUserProfileNameSelector = createSelector([currentUserSelector], (user): string | null =>
  textOrNull(user?.get('profileName')),
);

export const currentUserIsEducator = createSelector([currentUserSelector], (user) =>
  Boolean(user?.get('isEducatorAccount')),
);

export const selectCurrentUserIsSuperUser = createSelector([currentUserSelector], (user) =>
  Boolean(user?.get('isSuperUser')),
);

export const selectCurrentUserIsStaff = createSelector([currentUserSelector], (user) =>
  Boolean(user?.get('isStaff')),
);

export const selectUserSummariesById = createSelector(
  [usersSelector],
  (users): Readonly<Record<string, Readonly<Record<string, unknown>>>> => users?.toJS() ?? {},
);

/** Users by profile name; of two records with one profile name the later one stays. */
export const usersByProfileNameSelector = createSelector([usersSelector], (users) =>
  ImmutableMap<string, UserRecord>().withMutations((byName) => {
    users?.forEach((user) => {
      const profileName = textOrNull(user.get('profileName'));
      if (profileName !== null) byName.set(profileName, user);
    });
  }),
);

/**
 * The first user, in the slice's order, of that profile name. Profile names match without regard to
 * case: the address gives them lower-cased while the user's record keeps the case they chose.
 */
export function firstUserNamed(users: UsersState | undefined, profileName: unknown): UserRecord | undefined {
  if (typeof profileName !== 'string') return undefined;
  const wanted = profileName.toLowerCase();
  return users?.find((user) => {
    const name = user.get('profileName');
    return typeof name === 'string' && name.toLowerCase() === wanted;
  });
}

/**
 * The learner that the browser page's `student` query field names. It reads the page address when it
 * recomputes, which only a change of `Users` causes.
 */
export const currentStudentSelector = createSelector([usersSelector], (users) =>
  firstUserNamed(users, parseQueryString().student),
);

/** The profile name of the profile page shown; null on any other route. */
export const selectCurrentProfileUserProfileName = createSelector(
  [selectLocation],
  (location): string | null =>
    location.get('type') === ROUTE_USER_PROFILE_PAGE
      ? textOrNull(location.get('params').get('profileName'))
      : null,
);

export const selectCurrentlyViewProfile = createSelector(
  [usersSelector, selectCurrentProfileUserProfileName],
  (users, profileName) => firstUserNamed(users, profileName),
);
