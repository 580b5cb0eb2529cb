// @vitest-environment jsdom
import { fromJS } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { MY_COURSES_SCREEN, ROUTE_USER_PROFILE_PAGE } from '../../resources/routeTypes';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import type { LoggedInUserState } from './reducer';
import * as users from './selectors';
import type { UsersSlices } from './selectors';

/**
 * u1 and u3 share the profile name ann, and the tests by name rest on that and on the order here:
 * the map by name ends with u3, while the search for the first match gives u1. isEducatorAccount
 * is the number 1, so the educator flag comes out as true only through the selector's Boolean
 * conversion.
 */
const USERS = slice({
  u1: { userId: 'u1', id: 'u1', profileName: 'ann', isEducatorAccount: 1, isSuperUser: true, isStaff: true },
  u2: { userId: 'u2', id: 'u2', profileName: 'bob' },
  u3: { userId: 'u3', id: 'u3', profileName: 'ann' },
});

const PRIVATE = fromJS({ emailAddress: 'ann@example.com', timezone: 'UTC' }) as LoggedInUserState;

/**
 * Leaves LoggedInUser out unless extra brings it. Since extra is spread last, it can also replace
 * Auth or Users.
 */
function stateOf(userId: string | null, extra: Partial<UsersSlices> = {}): UsersSlices {
  return { Auth: authOf(userId), Users: USERS, ...extra };
}

describe('the signed-in user', () => {
  // After the state, each row lists the expected user id, loaded flag, plain and nullable profile
  // name, then the educator, super user and staff flags. With nobody signed in, loaded is true
  // because no record is awaited; u9 is signed in but absent from USERS, so it is false.
  it.each([
    ['nobody signed in', stateOf(null), null, true, '', null, false, false, false],
    ['a user whose record is not loaded', stateOf('u9'), null, false, '', null, false, false, false],
    ['a user with every flag', stateOf('u1'), 'u1', true, 'ann', 'ann', true, true, true],
    ['a user without flags', stateOf('u2'), 'u2', true, 'bob', 'bob', false, false, false],
  ])('for %s', (_case, state, userId, loaded, profileName, nullableName, educator, superUser, staff) => {
    // A null user makes the optional call give undefined, which is turned into null to match the
    // rows without a record.
    expect(users.currentUserSelector(state)?.get('userId') ?? null).toBe(userId);
    expect(users.selectCurrentUserLoaded(state)).toBe(loaded);
    expect(users.selectCurrentUserProfileName(state)).toBe(profileName);
    expect(users.currentUserProfileNameSelector(state)).toBe(nullableName);
    expect(users.currentUserIsEducator(state)).toBe(educator);
    expect(users.selectCurrentUserIsSuperUser(state)).toBe(superUser);
    expect(users.selectCurrentUserIsStaff(state)).toBe(staff);
  });

  it('carries the private fields of LoggedInUser, which Users never holds', () => {
    const state = stateOf('u1', { LoggedInUser: PRIVATE });
    const user = users.currentUserSelector(state);
    expect(user?.get('emailAddress')).toBe('ann@example.com');
    expect(user?.get('timezone')).toBe('UTC');
    expect(user?.get('profileName')).toBe('ann');
    // The merge builds a new record, so the one stored in Users must still lack the address
    // afterwards.
    expect(state.Users.get('u1')?.has('emailAddress')).toBe(false);
  });

  it('is the stored record itself where there is no LoggedInUser slice, as on the phone', () => {
    const state = stateOf('u2');
    expect(users.loggedInUserSelector(state)).toBeUndefined();
    // Identity, not equality: without private fields the selector hands back the stored record and
    // merges nothing.
    expect(users.currentUserSelector(state)).toBe(USERS.get('u2'));
  });

  it('is the identical record when asked twice of the same state', () => {
    const state = stateOf('u1', { LoggedInUser: PRIVATE });
    expect(users.currentUserSelector(state)).toBe(users.currentUserSelector(state));
    // The copied state is a new object holding the same slices, so the selector's inputs are
    // unchanged and the cached merge result comes back. Recomputing would merge again and give
    // another object.
    expect(users.currentUserSelector({ ...state })).toBe(users.currentUserSelector(state));
  });
});

describe('the users', () => {
  it('are the slice itself', () => {
    const state = stateOf(null);
    expect(users.usersSelector(state)).toBe(USERS);
    expect(users.selectUsersById(state)).toBe(USERS);
  });

  it('give their plain summaries by user id', () => {
    expect(users.selectUserSummariesById({ Auth: authOf(null), Users: slice({ u2: { id: 'u2' } }) })).toEqual(
      {
        u2: { id: 'u2' },
      },
    );
  });

  it('by profile name keep the later of two records with one name', () => {
    const byName = users.usersByProfileNameSelector(stateOf(null));
    // Setting ann a second time for u3 replaces the value but keeps the key's place, so ann still
    // comes before bob.
    expect(byName.keySeq().toArray()).toEqual(['ann', 'bob']);
    expect(byName.get('ann')?.get('userId')).toBe('u3');
    expect(users.usersByProfileNameSelector(stateOf(null))).toBe(byName);
  });

  it('by profile name are empty without users', () => {
    expect(users.usersByProfileNameSelector({ Auth: authOf(null), Users: slice({}) }).size).toBe(0);
  });
});

describe('the profile shown', () => {
  // The phone row carries the same profileName parameter as the first row, yet gives null because
  // its route type differs. For zed the name is still read from the route, and only the user
  // lookup comes back undefined.
  it.each([
    [
      'the profile route',
      locationAt(ROUTE_USER_PROFILE_PAGE, { params: { profileName: 'ann' } }),
      'ann',
      'u1',
    ],
    [
      'a profile route of nobody loaded',
      locationAt(ROUTE_USER_PROFILE_PAGE, { params: { profileName: 'zed' } }),
      'zed',
      undefined,
    ],
    ['a phone screen', locationAt(MY_COURSES_SCREEN, { params: { profileName: 'ann' } }), null, undefined],
    ['no location', {}, null, undefined],
  ])('on %s', (_case, location, profileName, userId) => {
    const state = { ...stateOf(null), ...location };
    expect(users.selectCurrentProfileUserProfileName(state)).toBe(profileName);
    // Of two users named alike the first in the slice is the one shown.
    expect(users.selectCurrentlyViewProfile(state)?.get('userId')).toBe(userId);
  });
});

describe('currentStudentSelector', () => {
  // The address belongs to the window that the tests in this file share, so a student query left
  // behind would reach later ones.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it.each([
    ['/report?student=ann', 'u1'],
    ['/report?student=bob&x=1', 'u2'],
    ['/report?student=zed', undefined],
    ['/report', undefined],
  ])('on %s gives %s', (address, userId) => {
    // The address has to be in place before the selector runs, because it is read during the
    // computation and is not one of the selector's inputs.
    window.history.replaceState(null, '', address);
    // A slice of its own per case: the selector reads the address only when Users changes.
    const state: UsersSlices = { Auth: authOf(null), Users: USERS.merge(slice({ u4: { id: 'u4' } })) };
    expect(users.currentStudentSelector(state)?.get('userId')).toBe(userId);
  });
});
