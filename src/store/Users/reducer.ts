import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import {
  LOGIN_SUCCESS,
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { FEED_DATA_SUCCESS_TYPES, NOTIFICATION_ANSWER_TYPES } from '../bundleActionGroups';
import { keyByField, mergeFields } from '../entityBundle';
import { fieldOf, keyText, type PersistentRecord, recordList, toPersistentRecord } from '../recordFields';

// The client's one store of user records, keyed by user id and filled from the users that nearly every
// answer brings along; beside it the signed-in user's private fields (browser only) and the current
// mention suggestions.

export type UsersState = ImmutableMap<string, PersistentRecord>;
export type LoggedInUserState = ImmutableMap<string, unknown>;
export type UserSuggestState = ImmutableMap<string, unknown>;

export const initialUsersState: UsersState = ImmutableMap();
export const initialLoggedInUserState: LoggedInUserState = ImmutableMap();
export const initialUserSuggestState: UserSuggestState = ImmutableMap();

/** Fields of the signed-in user that only `LoggedInUser` keeps. */
const PRIVATE_FIELDS = ['emailAddress', 'timezone'] as const;

type Fields = Readonly<Record<string, unknown>>;
type UserAction = UnknownAction & Fields;

const byUserId = keyByField('userId');

/** Answers whose `users` are merged in. */
const USER_LIST_TYPES: ReadonlySet<unknown> = new Set([
  types.UPDATE_USERS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
  ...FEED_DATA_SUCCESS_TYPES,
  types.APPEND_BLOCK_FEED_DATA,
  types.PREPEND_BLOCK_FEED_DATA,
  types.SET_BLOCK_FEED_DATA,
  types.COMMENT_LIST_FETCH_SUCCESS,
  types.COMMENT_LIST_LOAD_SUCCESS,
  types.COURSELANDING_PAGE_SUCCESS,
  types.FETCH_COHORT_GROUP_USERS_SUCCESS,
  types.GET_LINKED_NOTIFICATION_DATA,
  types.PORTFOLIO_QUERY_COMPLETE,
  types.FETCH_GALLERY_POSTS_SUCCESS,
  types.FETCH_COHORT_GROUPS_LISTING_DATA_SUCCESS,
  types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
  types.SET_COURSE_LANDING_PAGE_DATA,
  ...NOTIFICATION_ANSWER_TYPES,
  types.FETCH_COURSE_ROLES_DATA_SUCCESS,
  types.TARRAGON_SEARCH_USERS_SUCCESS,
  types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
]);

/** Merges records in order: top-level fields replace stored ones, others stay, nested records whole. */
function mergeUsers(state: UsersState, records: unknown): UsersState {
  return mergeFields(state, records, byUserId);
}

/** One record, or nothing when the action carries none. */
function one(record: unknown): readonly unknown[] {
  return record === undefined || record === null ? [] : [record];
}

/** The signed-in user's record without its private fields, leaving the action's own record as it is. */
function publicPart(userData: unknown): PersistentRecord | null {
  return toPersistentRecord(userData)?.deleteAll(PRIVATE_FIELDS) ?? null;
}

function mergeLoggedInUserData(state: UsersState, action: UserAction): UsersState {
  const userId = keyText(action.userId);
  const record = publicPart(action.userData);
  if (userId === null || record === null) return state;
  return mergeFields(state, [record], () => userId);
}

/** Sets one field of one user; a user not in the slice gets an entry holding only that field. */
function setField(state: UsersState, userId: unknown, field: string, value: unknown): UsersState {
  const key = keyText(userId);
  if (key === null) return state;
  const stored = state.get(key) ?? ImmutableMap<string, unknown>();
  const next = stored.set(field, fromJS(value));
  return next === stored && state.has(key) ? state : state.set(key, next);
}

/** Block page data: the users of the exhibit posts, then the group's users. */
function mergeBlockPageUsers(state: UsersState, action: UserAction): UsersState {
  return mergeUsers(mergeUsers(state, fieldOf(action.exhibitPosts, 'users')), action.groupUsers);
}

export function Users(state: UsersState = initialUsersState, incoming: UnknownAction): UsersState {
  const action = incoming as UserAction;
  if (USER_LIST_TYPES.has(action.type)) return mergeUsers(state, action.users);
  switch (action.type) {
    case types.UPDATE_USER:
    case types.TARRAGON_FETCH_USER_SUCCESS:
    case types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_SUCCESS:
    case types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS:
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
    case types.UPDATE_PROFILE:
    case LOGIN_SUCCESS:
      return mergeUsers(state, one(action.user));
    case types.FETCH_ENROLLED_CLASS_DATA_SUCCESS:
      return mergeUsers(state, [...one(action.user), ...one(action.creator)]);
    case types.BLOCKPAGE_DATA_LOADED_SUCCESS:
      return mergeBlockPageUsers(state, action);
    case types.FETCH_COURSE_LANDING_PAGE_DATA_SUCCESS:
    case types.SAVE_COURSE_LANDING_PAGE_SUCCESS:
      return mergeUsers(state, fieldOf(action.landingPageData, 'teamMembers'));
    case types.ADD_COURSE_LANDING_PAGE_TEAM_MEMBER:
      return mergeUsers(state, one(action.teamMember));
    case types.FETCH_LOGGED_IN_USER_DATA_SUCCESS:
      return mergeLoggedInUserData(state, action);
    case types.UPDATE_USER_FULLNAME:
      return setField(state, action.userId, 'fullName', action.fullName);
    case types.UPDATE_PROFILE_NAME_SUCCESS:
      return setField(state, action.userId, 'fullName', action.name);
    case types.UPDATE_USER_PREFERRED_LANGUAGE_SUCCESS:
      return setField(state, action.userId, 'preferredLanguage', action.language);
    case LOGOUT_SUCCESS:
      return state.isEmpty() ? state : initialUsersState;
    default:
      return state;
  }
}

/** The signed-in user's e-mail address and time zone (browser only). Sign-out leaves them. */
export function LoggedInUser(
  state: LoggedInUserState = initialLoggedInUserState,
  incoming: UnknownAction,
): LoggedInUserState {
  const action = incoming as UserAction;
  if (action.type !== types.FETCH_LOGGED_IN_USER_DATA_SUCCESS) return state;
  const userData = action.userData;
  let next = state;
  for (const field of PRIVATE_FIELDS) {
    const value = fieldOf(userData, field);
    if (value !== undefined) next = next.set(field, fromJS(value));
  }
  return next;
}

/** The current mention suggestions, as a list in the server's order. */
export function UserSuggest(
  state: UserSuggestState = initialUserSuggestState,
  incoming: UnknownAction,
): UserSuggestState {
  const action = incoming as UserAction;
  switch (action.type) {
    case types.SET_SUGGESTIONS:
    case types.CLEAR_SUGGESTIONS:
      return state.set('list', recordList(action.users));
    case LOGOUT_SUCCESS:
      return state === initialUserSuggestState ? state : initialUserSuggestState;
    default:
      return state;
  }
}
