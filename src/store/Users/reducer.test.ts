/*
 * Drives the user reducers with hand-built actions and compares the state they return. Records
 * arriving under many action types are merged by user id into one shared slice, the signed-in
 * user's e-mail address and time zone go to a slice of their own, and suggestions sit in a third.
 * The merging cases start from one stored user, and the same reference must come back when an
 * action brings nothing new. The signed-in user's load is read by two of the reducers, so neither
 * may alter that action.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import { combineReducers } from 'redux';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../actionTypes';
import {
  LOGIN_SUCCESS,
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { combineSortedReducers } from '../combineSortedReducers';
import { initialUserSuggestState, initialUsersState, LoggedInUser, Users, UserSuggest } from './reducer';
import type { UsersState } from './reducer';

/**
 * The nested avatar has two fields so that a patch carrying just one of them shows whether nested
 * records are merged or replaced.
 */
const ann = {
  userId: 'u1',
  id: 'u1',
  profileName: 'ann',
  fullName: 'Ann Lee',
  avatar: { small: 'a.png', large: 'A.png' },
};
const bob = { userId: 'u2', id: 'u2', profileName: 'bob', fullName: 'Bob Roe' };

const SIGNED_IN_USER_DATA = {
  userId: 'u1',
  fullName: 'Ann Lee',
  emailAddress: 'ann@example.com',
  timezone: 'Asia/Singapore',
};

/**
 * Mixes the two private fields with public ones. `isStaff` is missing from ann, so its appearance
 * in the shared slice shows that the public part was merged.
 */
const loggedInUserData = deepFreeze({
  type: types.FETCH_LOGGED_IN_USER_DATA_SUCCESS,
  userId: 'u1',
  userData: { ...SIGNED_IN_USER_DATA, isStaff: false },
});

/**
 * fromJS also converts the nested avatar, so the state holds Immutable maps at both levels. The
 * identity checks below compare against this very object.
 */
const stored: UsersState = deepFreeze(fromJS({ u1: ann }) as UsersState);

/**
 * The spread copies only the top level of the action; nested records such as bob remain the shared
 * fixtures. The cast lets through actions that lack the fields their type requires.
 */
function run(action: Record<string, unknown>, state: UsersState = stored): UsersState {
  return Users(state, deepFreeze({ ...action }) as never);
}

const plain = (state: UsersState) => state.toJS();

describe('Users', () => {
  it.each([
    [types.UPDATE_USER],
    [types.TARRAGON_FETCH_USER_SUCCESS],
    [types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_SUCCESS],
    [types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS],
    [types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS],
    [types.UPDATE_PROFILE],
    [LOGIN_SUCCESS],
  ])('%s merges its `user`', (type) => {
    // The patch carries only the id and the full name, so the profile name and avatar in the
    // result must come from the stored record.
    expect(plain(run({ type, user: { userId: 'u1', fullName: 'Ann L.' } }))).toEqual({
      u1: { ...ann, fullName: 'Ann L.' },
    });
  });

  it.each([
    [types.UPDATE_USERS],
    [UPDATE_ENROLLED_CLASS_DATA],
    [UPDATE_SIMPLE_ENROLLED_CLASS_DATA],
    [types.FEED_DATA_FETCH_SUCCESS],
    [types.FEED_DATA_REFRESH_SUCCESS],
    [types.FEED_DATA_LOAD_MORE_SUCCESS],
    [types.APPEND_BLOCK_FEED_DATA],
    [types.PREPEND_BLOCK_FEED_DATA],
    [types.SET_BLOCK_FEED_DATA],
    [types.COMMENT_LIST_FETCH_SUCCESS],
    [types.COMMENT_LIST_LOAD_SUCCESS],
    [types.COURSELANDING_PAGE_SUCCESS],
    [types.FETCH_COHORT_GROUP_USERS_SUCCESS],
    [types.GET_LINKED_NOTIFICATION_DATA],
    [types.PORTFOLIO_QUERY_COMPLETE],
    [types.FETCH_GALLERY_POSTS_SUCCESS],
    [types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS],
    [types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS],
    [types.SET_COURSE_LANDING_PAGE_DATA],
    [types.NOTIFICATION_READ_FETCH_SUCCESS],
    [types.NOTIFICATION_READ_REFRESH_SUCCESS],
    [types.NOTIFICATION_READ_LOAD_MORE_SUCCESS],
    [types.NOTIFICATION_UNREAD_FETCH_SUCCESS],
    [types.NOTIFICATION_UNREAD_REFRESH_SUCCESS],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS],
    [types.FETCH_NOTIFICATION_DETAIL_SUCCESS],
    [types.FETCH_COURSE_ROLES_DATA_SUCCESS],
    [types.TARRAGON_SEARCH_USERS_SUCCESS],
    [types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS],
  ])('%s merges every record of its `users`', (type) => {
    // One list covers both paths: bob is not stored yet and is inserted whole, while u1 gains
    // `isStaff` beside the fields it already had.
    expect(plain(run({ type, users: [bob, { userId: 'u1', isStaff: true }] }))).toEqual({
      u1: { ...ann, isStaff: true },
      u2: bob,
    });
  });

  // Merging goes one level deep: the stored `large` picture disappears with the old avatar, while
  // top-level fields such as `profileName` stay.
  it('replaces a nested record whole and keeps fields the new record does not carry', () => {
    const next = run({ type: types.UPDATE_USER, user: { userId: 'u1', avatar: { small: 'b.png' } } });
    expect(plain(next)).toEqual({ u1: { ...ann, avatar: { small: 'b.png' } } });
  });

  it('merges a list that repeats a user in order, the later fields winning', () => {
    const next = run({
      type: types.UPDATE_USERS,
      users: [
        { userId: 'u2', fullName: 'First', isStaff: true },
        { userId: 'u2', fullName: 'Second' },
      ],
    });
    // `isStaff` survives from the first record because the second does not mention it; had the
    // last record simply replaced the earlier one, it would be gone.
    expect(next.get('u2')?.toJS()).toEqual({ userId: 'u2', fullName: 'Second', isStaff: true });
  });

  it('merges a list given as a record keyed by id by its values', () => {
    expect(plain(run({ type: types.UPDATE_USERS, users: { u2: bob } }))).toEqual({ u1: ann, u2: bob });
  });

  // Both records describe u1 on purpose: with two different users the order of the merges would
  // not show.
  it('merges the enrolled class load’s user, then its creator', () => {
    const next = run({
      type: types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
      user: { userId: 'u1', fullName: 'From user' },
      creator: { userId: 'u1', fullName: 'From creator' },
      cohortList: [],
      enrolments: [],
    });
    expect(next.getIn(['u1', 'fullName'])).toBe('From creator');
  });

  // The two lists sit at different depths of the action and both contain u2. Bob's profile name
  // comes from the post users, and his full name is then overwritten by the group record.
  it('merges the users of the exhibit posts, then the group users, of a block page', () => {
    const next = run({
      type: types.BLOCKPAGE_DATA_LOADED_SUCCESS,
      exhibitPosts: { posts: {}, users: [bob] },
      groupUsers: [{ userId: 'u2', fullName: 'Bob (group)' }],
      autoSaveStates: [],
    });
    expect(plain(next)).toEqual({ u1: ann, u2: { ...bob, fullName: 'Bob (group)' } });
  });

  it.each([[types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS], [types.SAVE_COURSE_LANDING_PAGE_SUCCESS]])(
    '%s merges the team members of the landing page data',
    (type) => {
      const next = run({ type, coursePath: 'courses/a', landingPageData: { teamMembers: [bob] } });
      expect(plain(next)).toEqual({ u1: ann, u2: bob });
    },
  );

  it('merges an added team member', () => {
    const next = run({
      type: types.ADD_COURSE_LANDING_PAGE_TEAM_MEMBER,
      coursePath: 'courses/a',
      teamMember: bob,
    });
    expect(next.get('u2')?.toJS()).toEqual(bob);
  });

  it('merges the signed-in user’s record without the e-mail address and time zone, leaving the action whole', () => {
    const next = Users(stored, loggedInUserData);
    expect(next.get('u1')?.toJS()).toEqual({ ...ann, isStaff: false });
    // The private fields have to be left out of a copy. Deleting them from the action itself would
    // take them away from LoggedInUser, which reads the same object.
    expect(loggedInUserData.userData).toEqual({
      userId: 'u1',
      fullName: 'Ann Lee',
      emailAddress: 'ann@example.com',
      timezone: 'Asia/Singapore',
      isStaff: false,
    });
  });

  // The new value travels under a different name in each action: `fullName`, `name` or `language`.
  // A profile name update writes `fullName` and leaves `profileName` as 'ann'.
  it.each([
    [{ type: types.UPDATE_USER_FULLNAME, userId: 'u1', fullName: 'Ann B' }, 'u1', 'fullName', 'Ann B'],
    [{ type: types.UPDATE_PROFILE_NAME_SUCCESS, userId: 'u1', name: 'Ann C' }, 'u1', 'fullName', 'Ann C'],
    [
      { type: types.UPDATE_USER_PREFERRED_LANGUAGE_SUCCESS, userId: 'u1', language: 'fr' },
      'u1',
      'preferredLanguage',
      'fr',
    ],
  ])('%o sets one field of the user', (action, userId, field, value) => {
    const next = run(action);
    expect(next.get(userId)?.toJS()).toEqual({ ...ann, [field]: value });
  });

  it('creates an entry holding only the full name for a user not in the slice', () => {
    const next = run({ type: types.UPDATE_PROFILE_NAME_SUCCESS, userId: 'u9', name: 'New Name' });
    // The entry is keyed by the action's `userId`, but the record itself gets no `userId` field,
    // so code reading such an entry cannot count on one.
    expect(next.get('u9')?.toJS()).toEqual({ fullName: 'New Name' });
  });

  it('is emptied at sign-out', () => {
    expect(run({ type: LOGOUT_SUCCESS })).toBe(initialUsersState);
  });

  // Covers payloads that are missing, empty, without an id or equal to what is stored, and an
  // unknown type that does carry users. Sending ann again includes a plain avatar object, so
  // equality has to be judged by value. Returning the same reference keeps memoized selectors from
  // recomputing.
  it.each([
    [{ type: types.UPDATE_USER }],
    [{ type: types.UPDATE_USERS }],
    [{ type: types.UPDATE_USERS, users: [] }],
    [{ type: types.UPDATE_USERS, users: [{ fullName: 'no id' }] }],
    [{ type: types.UPDATE_USERS, users: [ann] }],
    [{ type: types.BLOCKPAGE_DATA_LOADED_SUCCESS, autoSaveStates: [] }],
    [{ type: types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS, coursePath: 'courses/a' }],
    [{ type: types.UPDATE_PROFILE_NAME_SUCCESS, userId: 'u1', name: 'Ann Lee' }],
    [{ type: 'ELSE', users: [bob] }],
  ])('%o leaves the slice as it was', (action) => {
    expect(run(action)).toBe(stored);
  });
});

describe('LoggedInUser', () => {
  const action = loggedInUserData;

  it('keeps exactly the e-mail address and time zone', () => {
    expect(LoggedInUser(undefined, action).toJS()).toEqual({
      emailAddress: 'ann@example.com',
      timezone: 'Asia/Singapore',
    });
  });

  // Unlike Users, this slice is not reset by sign-out. An ordinary user update that happens to
  // carry an e-mail address must not overwrite the stored one either.
  it('changes on nothing else, sign-out included', () => {
    const state = LoggedInUser(undefined, action);
    expect(LoggedInUser(state, { type: LOGOUT_SUCCESS })).toBe(state);
    expect(
      LoggedInUser(state, { type: types.UPDATE_USER, user: { userId: 'u1', emailAddress: 'x@y.io' } }),
    ).toBe(state);
  });

  // Both reducers receive the same action object within one dispatch. Running Users first is the
  // telling order: if it stripped the private fields in place, LoggedInUser would find nothing
  // left to keep.
  it.each([
    ['in slice order, LoggedInUser first', combineSortedReducers({ Users, LoggedInUser })],
    ['with Users first', combineReducers({ Users, LoggedInUser })],
  ])('gets the private fields, and Users never does, %s', (_order, reducers) => {
    const state = reducers(undefined, action) as {
      Users: UsersState;
      LoggedInUser: ImmutableMap<string, unknown>;
    };
    // The state starts undefined here, so u1 holds just the public fields of the payload, without
    // ann's profile name or avatar.
    expect(state.Users.get('u1')?.toJS()).toEqual({ userId: 'u1', fullName: 'Ann Lee', isStaff: false });
    expect(state.LoggedInUser.toJS()).toEqual({
      emailAddress: 'ann@example.com',
      timezone: 'Asia/Singapore',
    });
  });
});

describe('UserSuggest', () => {
  // Bob comes before ann, the reverse of their ids, so a reducer that sorted the suggestions would
  // be noticed.
  const suggested = UserSuggest(undefined, deepFreeze({ type: types.SET_SUGGESTIONS, users: [bob, ann] }));

  it('holds the suggestions as a list in the server’s order', () => {
    // toJS gives the same output for a plain array, so the Immutable list type needs a check of
    // its own.
    expect(List.isList(suggested.get('list'))).toBe(true);
    expect(suggested.toJS()).toEqual({ list: [bob, ann] });
  });

  it('keeps the list present and empty when cleared', () => {
    expect(UserSuggest(suggested, { type: types.CLEAR_SUGGESTIONS, users: [] }).toJS()).toEqual({ list: [] });
  });

  // Sign-out goes back to the initial state object itself, whereas clearing leaves a `list` key
  // holding an empty list.
  it('removes the list at sign-out', () => {
    expect(UserSuggest(suggested, { type: LOGOUT_SUCCESS })).toBe(initialUserSuggestState);
    expect(UserSuggest(suggested, { type: 'ELSE' })).toBe(suggested);
  });
});
