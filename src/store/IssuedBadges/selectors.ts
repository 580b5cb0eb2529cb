import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentCohortPathSelector, currentUserIdSelector } from '../Auth/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { keyText } from '../recordFields';
import { recordOf } from '../selectorReads';

// Badges issued to learners: `byId` (badge id to issued badge) and `byUserCohort` (user id, then class
// path, to the list of the user's badge ids there). Only the phone store has the slice.

export type IssuedBadgesState = ImmutableMap<string, unknown>;

export interface WithIssuedBadges {
  IssuedBadges?: IssuedBadgesState;
}

export type BadgeRecord = PersistentRecord;

export const badgesSelector = (state: WithIssuedBadges): IssuedBadgesState => state.IssuedBadges ?? EMPTY_MAP;

export const badgesById = createSelector(
  [badgesSelector],
  (badges): ImmutableMap<string, BadgeRecord> | undefined =>
    recordOf(badges.get('byId')) as ImmutableMap<string, BadgeRecord> | undefined,
);

/** The badge ids of a user in a class; undefined when that user and class were never loaded. */
function badgeIdsOf(
  badges: IssuedBadgesState,
  userId: string,
  cohortPath: string,
): List<unknown> | undefined {
  const ids = badges.getIn(['byUserCohort', userId, cohortPath]);
  return List.isList(ids) ? (ids as List<unknown>) : undefined;
}

/** Whether the user's badges in the class have been loaded, even when there are none. */
export function makeSelectUserCohortBadgesHasLoaded(userId: string, cohortPath: string) {
  return createSelector([badgesSelector], (badges) => badges.hasIn(['byUserCohort', userId, cohortPath]));
}

/** The signed-in user's badges in the current class, in list order; ids not loaded are left out. */
export const selectCurrentUserCohortBadges = createSelector(
  [currentUserIdSelector, currentCohortPathSelector, badgesSelector, badgesById],
  (userId, cohortPath, badges, byId): List<BadgeRecord> => {
    if (userId == null || cohortPath === '') return EMPTY_LIST;
    const ids = badgeIdsOf(badges, userId, cohortPath);
    if (ids === undefined || byId === undefined) return EMPTY_LIST;
    return ids.flatMap((id) => {
      const key = keyText(id);
      const badge = key === null ? undefined : byId.get(key);
      return badge === undefined ? [] : [badge];
    });
  },
);
