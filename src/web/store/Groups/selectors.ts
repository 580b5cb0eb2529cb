/*
 * Derives lookups and page listings from the Groups slice. Most start from groupsByPathSelector
 * and are memoized with createSelector, so they are recomputed only when the group map, the
 * signed-in user or the current class changes. The load flags are read straight from the slice.
 */
import { Map as ImmutableMap, OrderedMap } from 'immutable';
import { createSelector } from 'reselect';
import { currentCohortPathSelector, currentUserIdSelector } from '../../../store/Auth/selectors';
import { EMPTY_MAP } from '../../../store/empties';
import { keyText, type PersistentRecord, type RecordMap } from '../../../store/recordFields';
import type { GroupsState } from './reducer';

// The groups of the stored classes, arranged for the groups pages.

export type GroupsSlices = Parameters<typeof currentCohortPathSelector>[0] & { Groups?: GroupsState };

type GroupMap = ImmutableMap<string, PersistentRecord>;

export const groupsByPathSelector = (state: GroupsSlices): RecordMap =>
  state.Groups?.get('byPath') ?? (EMPTY_MAP as RecordMap);

/**
 * A group without the field keeps its path as key: g1 with id 7 is found under '7', without an id
 * under 'g1'. If two groups share a key, the later one wins.
 */
const keyedBy = (field: string) =>
  createSelector(
    [groupsByPathSelector],
    (groups): GroupMap => groups.mapKeys((path, group) => keyText(group.get(field)) ?? path).toMap(),
  );

export const groupsById = keyedBy('id');
export const groupsByGroupPagesPath = keyedBy('groupPagesPath');

/**
 * Gives the first member entry for the user, or null. Members held as a map count as none, because
 * iterating a map yields key and value pairs.
 */
function memberOf(group: PersistentRecord, userId: string) {
  const members = group.get('members');
  const list =
    ImmutableMap.isMap(members) || members === undefined || members === null
      ? []
      : (members as Iterable<unknown>);
  for (const member of list) {
    if (ImmutableMap.isMap(member) && keyText(member.get('user')) === userId) return member;
  }
  return null;
}

const titleOf = (group: PersistentRecord): string => String(group.get('title') ?? '');

/** User id, then class path, then category, to that user's groups keyed by id and ordered by title. */
export const groupsByUserByCohortByCategory = createSelector([groupsByPathSelector], (groups) => {
  let result = ImmutableMap<
    string,
    ImmutableMap<string, ImmutableMap<string, OrderedMap<string, PersistentRecord>>>
  >();
  // Sorting once here is enough: each OrderedMap below keeps insertion order, so every inner map
  // ends up in title order.
  const sorted = groups.valueSeq().sortBy(titleOf);
  for (const group of sorted) {
    const members = group.get('members');
    if (members === undefined || members === null || ImmutableMap.isMap(members)) continue;
    for (const member of members as Iterable<unknown>) {
      const userId = ImmutableMap.isMap(member) ? keyText(member.get('user')) : null;
      // Entries that name no user cannot be filed under anyone.
      if (userId === null) continue;
      const cohort = String(group.get('cohort') ?? '');
      const category = String(group.get('category') ?? '');
      const id = keyText(group.get('id')) ?? String(group.get('path'));
      // Missing levels are created on the way. A group with two members is entered twice, once
      // under each user.
      result = result.updateIn([userId, cohort, category], (held: unknown) =>
        (
          (held as OrderedMap<string, PersistentRecord> | undefined) ?? OrderedMap<string, PersistentRecord>()
        ).set(id, group),
      );
    }
  }
  return result;
});

/**
 * One shared constant, so users without groups get the same object after each recomputation.
 */
const EMPTY_CATEGORIES = ImmutableMap<string, OrderedMap<string, PersistentRecord>>();

export const currentUserGroupsByCategory = createSelector(
  [groupsByUserByCohortByCategory, currentUserIdSelector, currentCohortPathSelector],
  (byUser, userId, cohortPath) => {
    const user = keyText(userId);
    if (user === null) return EMPTY_CATEGORIES;
    return byUser.getIn([user, cohortPath], EMPTY_CATEGORIES) as typeof EMPTY_CATEGORIES;
  },
);

export interface CohortGroupsListing {
  selectedMyGroups: { admin: PersistentRecord[]; member: PersistentRecord[] };
  selectedOtherGroups: { open: PersistentRecord[]; close: PersistentRecord[] };
}

/** The current class's groups, each in one of four lists for the signed-in user. */
export const groupsForCurrentCohortSelector = createSelector(
  [groupsByPathSelector, currentUserIdSelector, currentCohortPathSelector],
  (groups, userId, cohortPath): CohortGroupsListing => {
    const listing: CohortGroupsListing = {
      selectedMyGroups: { admin: [], member: [] },
      selectedOtherGroups: { open: [], close: [] },
    };
    const user = keyText(userId);
    for (const group of groups.values()) {
      // Groups of other classes stay in the store but are left out of this listing.
      if (group.get('cohort') !== cohortPath) continue;
      // With nobody signed in no membership is looked up, so all the class's groups land in the
      // open or close list.
      const member = user === null ? null : memberOf(group, user);
      if (member !== null) {
        // Only an exact true counts as admin; a missing flag puts the group under `member`.
        listing.selectedMyGroups[member.get('admin') === true ? 'admin' : 'member'].push(group);
      } else {
        // Likewise, a group without `isInviteOnly` is listed as open.
        listing.selectedOtherGroups[group.get('isInviteOnly') === true ? 'close' : 'open'].push(group);
      }
    }
    return listing;
  },
);

/**
 * A class without a stored status, or a missing slice, reads as false, so
 * loadCohortGroupsListingPageData will fetch it.
 */
function loadFlag(flag: 'hasLoaded' | 'isLoading') {
  return (cohortPath: string) =>
    (state: GroupsSlices): boolean =>
      state.Groups?.getIn(['byCohortPath', cohortPath, flag]) === true;
}

export const makeSelectCohortGroupsHasLoaded = loadFlag('hasLoaded');
export const makeSelectCohortGroupsIsLoading = loadFlag('isLoading');
