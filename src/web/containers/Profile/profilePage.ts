/*
 * Keeps per-profile view state in a Redux slice and uses it to hold back navigation from a page
 * with unsaved changes. Most actions name a profile and carry one value, which a lookup table
 * directs to a field of that profile's entry. Selectors combine the slice with the profile name in
 * the location to find the entry shown. When that entry is dirty, the leave hook stores the
 * router's confirm function in the slice and refuses the navigation; calling the stored function
 * later lets it go on.
 */
import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import type { RouteBag } from '../../../routes/types';
import { setInCreating, toPersistent } from '../../../store/recordFields';
import type { LocationSlices } from '../../../store/Location/selectors';
import { selectCurrentProfileUserProfileName } from './profileLocation';
import { profileKey } from './profileKey';

// The view state of each profile page (header, name editing, share panel, lists shown in full, unsaved
// changes) and the navigation held back while a page has unsaved changes.

export const UPDATE_PROFILE_PAGE = 'UPDATE_PROFILE_PAGE';
export const UPDATE_PROFILE_PAGE_HEADER_FLOAT = 'UPDATE_PROFILE_PAGE_HEADER_FLOAT';
export const UPDATE_PROFILE_PAGE_SCROLL_TO_NAV = 'UPDATE_PROFILE_PAGE_SCROLL_TO_NAV';
export const UPDATE_PROFILE_PAGE_HEADER_COLOR_PREVIEW = 'UPDATE_PROFILE_PAGE_HEADER_COLOR_PREVIEW';
export const UPDATE_PROFILE_PAGE_HEADER_COLOR_SAVING = 'UPDATE_PROFILE_PAGE_HEADER_COLOR_SAVING';
export const UPDATE_PROFILE_PAGE_HEADER_COLOR_PICKER = 'UPDATE_PROFILE_PAGE_HEADER_COLOR_PICKER';
export const UPDATE_PROFILE_PAGE_FULLNAME_PREVIEW = 'UPDATE_PROFILE_PAGE_FULLNAME_PREVIEW';
export const UPDATE_PROFILE_PAGE_FULLNAME_EDITING = 'UPDATE_PROFILE_PAGE_FULLNAME_EDITING';
export const UPDATE_PROFILE_PAGE_FULLNAME_SAVING = 'UPDATE_PROFILE_PAGE_FULLNAME_SAVING';
export const UPDATE_PROFILE_PAGE_FULLNAME_WIDTH = 'UPDATE_PROFILE_PAGE_FULLNAME_WIDTH';
export const UPDATE_PROFILE_PAGE_SHARE_SHOW = 'UPDATE_PROFILE_PAGE_SHARE_SHOW';
export const UPDATE_PROFILE_PAGE_SHOW_ALL_BADGES = 'UPDATE_PROFILE_PAGE_SHOW_ALL_BADGES';
export const UPDATE_PROFILE_PAGE_SHOW_ALL_FANS = 'UPDATE_PROFILE_PAGE_SHOW_ALL_FANS';
export const UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY = 'UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY';
/**
 * Unlike the other types, this one concerns no single profile: its action carries `callback` and
 * no profile name.
 */
export const UPDATE_PROFILE_PAGE_SET_WARNING_CALLBACK = 'UPDATE_PROFILE_PAGE_SET_WARNING_CALLBACK';

export type ProfilePageEntry = ImmutableMap<string, unknown>;
/**
 * With `never[]` as parameters, a function of any signature can be assigned to this type.
 */
export type WarningCallback = (...args: never[]) => unknown;

export type ProfilePageState = MapOf<{
  byProfileName: ImmutableMap<string, ProfilePageEntry>;
  /**
   * One callback for the whole slice, beside the entries, so a later held navigation replaces the
   * earlier one's callback.
   */
  warningCallback?: WarningCallback;
}>;

export const initialProfilePageState = ImmutableMap({
  byProfileName: ImmutableMap<string, ProfilePageEntry>(),
}) as ProfilePageState;

/** The action field each type carries and the entry field it lands in. */
const ENTRY_FIELDS: Readonly<Record<string, readonly [string, string]>> = {
  [UPDATE_PROFILE_PAGE_HEADER_FLOAT]: ['headerFloat', 'headerFloat'],
  [UPDATE_PROFILE_PAGE_SCROLL_TO_NAV]: ['scrollToNav', 'scrollToNav'],
  [UPDATE_PROFILE_PAGE_HEADER_COLOR_PREVIEW]: ['color', 'headerColor'],
  [UPDATE_PROFILE_PAGE_HEADER_COLOR_SAVING]: ['saving', 'headerColorSaving'],
  [UPDATE_PROFILE_PAGE_HEADER_COLOR_PICKER]: ['picker', 'headerColorPicker'],
  [UPDATE_PROFILE_PAGE_FULLNAME_PREVIEW]: ['fullName', 'fullName'],
  [UPDATE_PROFILE_PAGE_FULLNAME_EDITING]: ['editing', 'fullNameEditing'],
  [UPDATE_PROFILE_PAGE_FULLNAME_SAVING]: ['saving', 'fullNameSaving'],
  [UPDATE_PROFILE_PAGE_FULLNAME_WIDTH]: ['width', 'fullNameWidth'],
  [UPDATE_PROFILE_PAGE_SHARE_SHOW]: ['show', 'shareShow'],
  [UPDATE_PROFILE_PAGE_SHOW_ALL_BADGES]: ['show', 'showAllBadges'],
  [UPDATE_PROFILE_PAGE_SHOW_ALL_FANS]: ['show', 'showAllFans'],
  [UPDATE_PROFILE_PAGE_SET_PAGE_DIRTY]: ['dirty', 'pageDirty'],
};

/**
 * Handles the two special types first, because neither carries a top-level `profileName`, then
 * falls through to the table. An action without a usable name or with an unknown type gets the
 * same state object back, so memoised selectors do not recompute.
 */
export function ProfilePage(
  state: ProfilePageState = initialProfilePageState,
  action: UnknownAction,
): ProfilePageState {
  if (action.type === UPDATE_PROFILE_PAGE_SET_WARNING_CALLBACK) {
    // Storing the callback already held keeps the state's identity. An action with a null callback
    // makes `selectUnsavedWarningCallback` report null again.
    return state.get('warningCallback') === action.callback
      ? state
      : (state.set('warningCallback', action.callback as WarningCallback) as ProfilePageState);
  }
  if (action.type === UPDATE_PROFILE_PAGE) {
    const profile = toPersistent(action.profile);
    // The name comes from the record itself. A value that is not a map, or has no usable name,
    // leaves the state alone.
    const profileName = ImmutableMap.isMap(profile) ? profileKey(profile.get('profileName')) : null;
    if (profileName === null) return state;
    // Replaces the entry without merging, so fields missing from the new record, `pageDirty` among
    // them, are lost.
    return state.setIn(['byProfileName', profileName], profile) as ProfilePageState;
  }
  const field = ENTRY_FIELDS[action.type];
  const profileName = profileKey(action.profileName);
  if (field === undefined || profileName === null) return state;
  // For example, a header colour preview with `profileName: 'Ada'` and `color: '#aa024f'` has the
  // pair `['color', 'headerColor']`, so it writes '#aa024f' at `byProfileName`, `ada`,
  // `headerColor`.
  return setInCreating(state, ['byProfileName', profileName, field[1]], action[field[0]]);
}

export interface ProfilePageSlices extends LocationSlices {
  ProfilePage?: ProfilePageState;
}

/**
 * The slice is optional in the state, so readers get the empty initial state until it is there.
 */
const selectProfilePage = (state: ProfilePageSlices): ProfilePageState =>
  state.ProfilePage ?? initialProfilePageState;

/**
 * Lower-cases the name because the entries are filed under `profileKey`. Undefined means either
 * another route or a profile without an entry.
 */
export const selectCurrentlyViewProfilePage = createSelector(
  [selectProfilePage, selectCurrentProfileUserProfileName],
  (page, profileName): ProfilePageEntry | undefined =>
    profileName === null ? undefined : page.get('byProfileName').get(profileName.toLowerCase()),
);

/**
 * Only a stored `true` counts as dirty; a missing entry, a missing field or another truthy value
 * does not.
 */
export const selectCurrentlyViewProfilePageIsDirty = createSelector(
  [selectCurrentlyViewProfilePage],
  (entry) => entry?.get('pageDirty') === true,
);

export const selectUnsavedWarningCallback = createSelector(
  [selectProfilePage],
  (page): WarningCallback | null => page.get('warningCallback') ?? null,
);

/** The profile route's leave hook: a page with unsaved changes holds the navigation until confirmed. */
export function beforeLeaveProfilePage(bag: RouteBag): boolean {
  // True lets the navigation proceed. The dirty check reads the profile in the location, which is
  // still the page being left when this runs.
  if (!selectCurrentlyViewProfilePageIsDirty(bag.getState() as ProfilePageSlices)) return true;
  // The callback has to be in the state before the refusal, since it is what resumes this
  // navigation.
  bag.dispatch({ type: UPDATE_PROFILE_PAGE_SET_WARNING_CALLBACK, callback: bag.confirm });
  return false;
}
