/*
 * Holds the staff console's user list and the load states of one user's plans, courses and
 * institutions, with the thunks that fetch them. A thunk dispatches a start action, calls the
 * console resource, then dispatches success or failure; the reducer keeps ids, paths, roles and
 * errors, and the selectors join these with the records in the entity slices. List answers are
 * matched by a rising request number, and details are filed under a user id. The details thunks
 * take that id from the stored user, so `fetchUser` or a search has to bring the user in first.
 */
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { ROUTE_TARRAGON_USER_INFO } from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { selectPayloadObject, selectQueryObject } from '../../store/Location/selectors';
import { asRecord, fieldOf, keyText, recordsOf, type PersistentRecord } from '../../store/recordFields';
import { textOrNull } from '../../store/selectorReads';
import {
  byName,
  consoleExecute,
  consoleLookup,
  failureText,
  persistentOr,
  plain,
  type ConsoleAction,
  type ConsoleSlices,
  type ConsoleThunk,
} from './consoleState';
import { getTarragonUsers, selectPageNumber, selectPageSize, selectSearch } from './selectors';

// The console's user list and one user's plans, courses and institutions. Records live in the entity
// slices; this keeps ids, paths and load states.

export type TarragonUsersState = ImmutableMap<string, unknown>;

/**
 * `error` and `userIds` are not seeded: the first appears when a search starts, the second with
 * the first accepted answer. Readers of either must cope with undefined.
 */
export const initialTarragonUsersState: TarragonUsersState = fromJS({
  loading: false,
  lastRequest: {},
  requestId: 0,
  total: 0,
  lastRequestedUser: null,
  userFailure: null,
  coursesByUserId: {},
  institutionsByUserId: {},
  plansByUserId: {},
}) as TarragonUsersState;

/**
 * The field names are the request's own parameter names, since `searchUsers` passes the object on
 * as it is. Renaming one changes what is sent.
 */
export interface UserFilters {
  readonly query: string;
  readonly start: number;
  readonly size: number;
  readonly sort_by: string;
  readonly institution_paths: readonly string[];
}

export function TarragonUsers(
  state: TarragonUsersState = initialTarragonUsersState,
  incoming: UnknownAction,
): TarragonUsersState {
  const action = incoming as ConsoleAction;
  // Detail records are filed under this key. When it is null the detail cases below return the
  // state untouched, so nothing is stored under a missing user.
  const userId = keyText(action.userId);
  switch (action.type) {
    // The new number makes answers to earlier searches stale from here on. Clearing
    // `lastRequestedUser` makes the next `fetchUser` ask the server again. The previous ids and
    // total stay in place while the search loads.
    case types.TARRAGON_SEARCH_USERS_START:
      return state.merge({
        loading: true,
        error: null,
        requestId: action.requestId,
        lastRequest: fromJS(action.filters ?? {}),
        lastRequestedUser: null,
      });
    case types.TARRAGON_SEARCH_USERS_SUCCESS:
      // With searches 1 and 2 under way the state holds 2, so an answer numbered 1 is ignored
      // whenever it comes, and `loading` stays as search 2 left it.
      if (state.get('requestId') !== action.requestId) return state;
      return state.merge({
        loading: false,
        total: action.total ?? 0,
        userIds: List(recordsOf(action.users).map((user) => fieldOf(user, 'id'))),
      });
    // A late failure must not end the loading state of a newer search or put its error there. An
    // accepted one leaves the earlier ids and total as they were.
    case types.TARRAGON_SEARCH_USERS_FAILURE:
      return state.get('requestId') === action.requestId
        ? state.merge({ loading: false, error: action.error ?? null })
        : state;
    case types.TARRAGON_FETCH_USER_START:
      return state.get('userFailure') === null ? state : state.set('userFailure', null);
    // The id is taken from the answer, not from the request, and it is what `fetchUser` later
    // compares with the route.
    case types.TARRAGON_FETCH_USER_SUCCESS:
      return state.merge({ lastRequestedUser: fieldOf(action.user, 'userId') ?? null, userFailure: null });
    // The requested id is kept beside the error so that `selectUserFailure` can tell whose failure
    // it is.
    case types.TARRAGON_FETCH_USER_FAILURE:
      return state.set('userFailure', fromJS({ userId, error: action.error ?? null }));
    // The whole record is replaced, so courses from an earlier read are gone while the new read
    // runs.
    case types.TARRAGON_FETCH_USER_COURSES_START:
      return userId === null
        ? state
        : state.setIn(
            ['coursesByUserId', userId],
            record({ hasLoaded: false, enrolledCourses: null, error: null }),
          );
    // Only the paths are kept, in the order of the answer. Names, status and admins are looked up
    // in `Courses` when the table is built.
    case types.TARRAGON_FETCH_USER_COURSES_SUCCESS:
      return userId === null
        ? state
        : state.setIn(
            ['coursesByUserId', userId],
            record({
              hasLoaded: true,
              enrolledCourses: recordsOf(action.courses).map((course) => fieldOf(course, 'path')),
              error: null,
            }),
          );
    // `hasLoaded` means the read has ended, not that it succeeded. The null course list together
    // with `error` marks the failure.
    case types.TARRAGON_FETCH_USER_COURSES_FAILURE:
      return userId === null
        ? state
        : state.setIn(
            ['coursesByUserId', userId],
            record({ hasLoaded: true, enrolledCourses: null, error: action.error }),
          );
    // Plan records live in `UserSubscriptionPlans`; here only whether their read failed, and why.
    case types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_START:
    // Start and success share one result because both only clear the error; whether plans are
    // loaded is read from the plan slice.
    case types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_SUCCESS:
      return userId === null ? state : state.setIn(['plansByUserId', userId], record({ error: null }));
    case types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_FAILURE:
      // The fallback text keeps a failed read from being stored with a null error, which would
      // look like a read that went through.
      return userId === null
        ? state
        : state.setIn(['plansByUserId', userId], record({ error: textOrNull(action.error) ?? 'Error' }));
    case types.TARRAGON_FETCH_USER_INSTITUTIONS_START:
      return userId === null
        ? state
        : state.setIn(
            ['institutionsByUserId', userId],
            record({ hasLoaded: false, roles: null, error: null }),
          );
    // Roles stay a map from institution path to role names. The institutions in the same action
    // are not kept here.
    case types.TARRAGON_FETCH_USER_INSTITUTIONS_SUCCESS:
      return userId === null
        ? state
        : state.setIn(
            ['institutionsByUserId', userId],
            record({ hasLoaded: true, roles: action.roles, error: null }),
          );
    case types.TARRAGON_FETCH_USER_INSTITUTIONS_FAILURE:
      return userId === null
        ? state
        : state.setIn(
            ['institutionsByUserId', userId],
            record({ hasLoaded: true, roles: null, error: action.error }),
          );
    // Returning the same object for other actions lets the memoised selectors keep their results.
    default:
      return state;
  }
}

/**
 * `fromJS` converts nested arrays and objects too, so table selectors have to turn such fields
 * back with `plain` before using them as arrays or objects.
 */
function record(fields: Readonly<Record<string, unknown>>): PersistentRecord {
  return fromJS(fields) as PersistentRecord;
}

// Selectors.

const selectUsersState = (state: ConsoleSlices): PersistentRecord => persistentOr(getTarragonUsers(state));
/**
 * The entity slices may be undefined, so every reader below uses optional chaining or tests for it
 * first.
 */
const selectEntityUsers = (state: ConsoleSlices) => state.Users;
const selectEntityCourses = (state: ConsoleSlices) => state.Courses;
const selectEntityInstitutions = (state: ConsoleSlices) => state.Institutions;
const selectPlans = (state: ConsoleSlices) => state.UserSubscriptionPlans;

/**
 * These are the shared selectors under another name, not copies, so they also share one memoised
 * result.
 */
export const selectUsersSearch = selectSearch;
export const selectUsersPageNumber = selectPageNumber;
export const selectUsersPageSize = selectPageSize;
/**
 * The route spells this `sortBy` while the request filter is `sort_by`; whoever builds the filters
 * has to map one to the other.
 */
export const selectUsersSortBy = createSelector([selectQueryObject], (query) =>
  typeof query.sortBy === 'string' ? query.sortBy : 'name_asc',
);
export const selectUsersInstitution = createSelector([selectQueryObject], (query) =>
  typeof query.institution === 'string' ? query.institution : '',
);
/**
 * The fallback 0 gives the first search the number 1.
 */
export const selectUsersRequestId = createSelector([selectUsersState], (sub) =>
  Number(sub.get('requestId') ?? 0),
);
export const selectUsersLastRequest = createSelector([selectUsersState], (sub) =>
  persistentOr(sub.get('lastRequest')),
);
export const selectUsersLoading = createSelector([selectUsersState], (sub) => Boolean(sub.get('loading')));
/** Why the last list read failed; null while it loads or once it has. */
export const selectUsersError = createSelector([selectUsersState], (sub) => textOrNull(sub.get('error')));
export const selectUsersTotal = createSelector([selectUsersState], (sub) => Number(sub.get('total') ?? 0));

export type ConsoleUser = Readonly<Record<string, unknown>>;

/**
 * Joins the listed ids with the user records, keeping the order of the ids. An id without a record
 * is left out, so the result can be shorter than the page the server sent.
 */
export const selectUsers = createSelector(
  [selectUsersState, selectEntityUsers],
  (sub, users): ConsoleUser[] => {
    const ids = (sub.get('userIds') as List<unknown> | undefined)?.toArray() ?? [];
    // `flatMap` joins an empty array for a missing record and a one-item array for a found one,
    // which filters and converts in a single pass.
    return ids.flatMap((id) => {
      const user = users?.get(String(id));
      return user === undefined ? [] : [user.toJS() as ConsoleUser];
    });
  },
);

/**
 * This is the route's text, which can be an id or a profile name; use the stored user's own id for
 * anything filed by user.
 */
export const selectUserId = createSelector([selectPayloadObject], (params) => keyText(params.userId));
export const selectLastRequestedUser = createSelector(
  [selectUsersState],
  (sub) => sub.get('lastRequestedUser') ?? null,
);

/** The route's user by id, else by profile name. */
export const selectUser = createSelector(
  [selectUserId, selectEntityUsers],
  (userId, users): ConsoleUser | null => {
    if (userId === null || users === undefined) return null;
    // An id match wins over a profile name. Only when there is none are the records searched one
    // by one, and the first with that profile name is taken.
    const byId = users.get(userId);
    if (byId !== undefined) return byId.toJS() as ConsoleUser;
    const byProfile = users.find((user) => user.get('profileName') === userId);
    return byProfile === undefined ? null : (byProfile.toJS() as ConsoleUser);
  },
);

/** Why the route's user could not be read; null while it loads or once it has. */
export const selectUserFailure = createSelector([selectUsersState, selectUserId], (sub, userId) => {
  const failure = sub.get('userFailure');
  // A failure for "nobody" gives null once the route moves to "u7". It stays stored, and shows
  // again on return unless another user read has cleared or replaced it.
  if (!ImmutableMap.isMap(failure) || failure.get('userId') !== userId) return null;
  return textOrNull(failure.get('error')) ?? 'Unknown error';
});

/**
 * The key comes from the stored record, so the routes "u7" and "sam" both lead to "u7". It is null
 * until that record is in the store.
 */
const selectUserKey = createSelector([selectUser], (user) => keyText(user?.userId ?? user?.id));

/**
 * Comparing with true turns a missing slice, user or flag into false.
 */
export const selectUserSubscriptionsLoaded = createSelector(
  [selectUserKey, selectPlans],
  (userId, plans) => userId !== null && plans?.getIn(['byUser', userId, 'hasLoaded']) === true,
);

/** Why the route's user's plans could not be read; null while they load or once they have. */
export const selectUserSubscriptionsError = createSelector(
  [selectUserKey, selectUsersState],
  (userId, sub): string | null =>
    userId === null ? null : textOrNull(sub.getIn(['plansByUserId', userId, 'error'])),
);

export const selectUserSubscriptions = createSelector([selectUserKey, selectPlans], (userId, plans) => {
  if (userId === null) return [];
  // The plans are a map, and only its values are returned, in the map's own order. No sorting is
  // done here.
  const held = plans?.getIn(['byUser', userId, 'plans']);
  return ImmutableMap.isMap(held)
    ? ((held as ImmutableMap<string, PersistentRecord>)
        .valueSeq()
        .toArray()
        .map((plan) => plan.toJS()) as Readonly<Record<string, unknown>>[])
    : [];
});

/**
 * Without a user, `persistentOr` is handed undefined; the selectors that follow call `get` on its
 * result without a check of their own.
 */
const selectCoursesRecord = createSelector([selectUsersState, selectUserKey], (sub, userId) =>
  persistentOr(userId === null ? undefined : sub.getIn(['coursesByUserId', userId])),
);
const selectInstitutionsRecord = createSelector([selectUsersState, selectUserKey], (sub, userId) =>
  persistentOr(userId === null ? undefined : sub.getIn(['institutionsByUserId', userId])),
);

/**
 * This is also true after a failed read, so a page must look at the error as well before it treats
 * an empty table as having no courses.
 */
export const selectUserCoursesLoaded = createSelector(
  [selectCoursesRecord],
  (courses) => courses.get('hasLoaded') === true,
);
export const selectUserInstitutionsLoaded = createSelector(
  [selectInstitutionsRecord],
  (institutions) => institutions.get('hasLoaded') === true,
);
export const selectUserCoursesError = createSelector(
  [selectCoursesRecord],
  (courses) => courses.get('error') ?? null,
);
export const selectUserInstitutionsError = createSelector(
  [selectInstitutionsRecord],
  (institutions) => institutions.get('error') ?? null,
);

/**
 * Missing values are already replaced by display text here, except `id`, which is undefined when
 * the course record is missing or has none.
 */
export interface UserCourseRow {
  readonly id: unknown;
  readonly name: string;
  readonly path: string;
  readonly status: 'Offline' | 'Online';
  readonly isAdmin: 'yes' | 'no';
}

export const selectUserCoursesTableData = createSelector(
  [selectUser, selectCoursesRecord, selectEntityCourses],
  (user, courses, entities): UserCourseRow[] => {
    // The list is null while loading and after a failure, and undefined before the first read;
    // each of these gives an empty table.
    const paths = plain(courses.get('enrolledCourses'));
    if (user === null || !Array.isArray(paths)) return [];
    const rows = paths.map((path: unknown): UserCourseRow => {
      // A path with no course record still gets a row: unknown name, offline and not admin.
      const course = (plain(entities?.get(String(path))) ?? {}) as Readonly<Record<string, unknown>>;
      const admins = Array.isArray(course.admins) ? (course.admins as unknown[]) : [];
      return {
        id: course.id,
        name: typeof course.name === 'string' ? course.name : 'unknown course name',
        path: String(path),
        // A course that does not say it is online counts as offline.
        status: course.isOffline === false ? 'Online' : 'Offline',
        isAdmin: admins.includes(user.profileName) ? 'yes' : 'no',
      };
    });
    return byName(rows);
  },
);

export interface UserInstitutionRow {
  readonly roles: string;
  readonly path: string;
  readonly name: string;
}

/**
 * Builds one row for each path in the roles, so an institution without a role entry does not
 * appear even if its record is stored.
 */
export const selectUserInstitutionsTableData = createSelector(
  [selectUser, selectInstitutionsRecord, selectEntityInstitutions],
  (user, institutions, entities): UserInstitutionRow[] => {
    const roles = plain(institutions.get('roles'));
    // The null test is needed besides `typeof`, because `typeof null` is also "object" and
    // `Object.entries` throws on null.
    if (user === null || roles === null || typeof roles !== 'object') return [];
    const rows = Object.entries(roles as Readonly<Record<string, unknown>>).map(([path, names]) => {
      const name = entities?.get(path)?.get('name');
      // The roles ["admin", "educator"] become "admin, educator"; anything that is not an array
      // becomes empty text.
      return {
        roles: Array.isArray(names) ? names.join(', ') : '',
        path,
        name: typeof name === 'string' ? name : 'unknown institution name',
      };
    });
    return byName(rows);
  },
);

// Operations on the console resource.

export function searchUsers(filters: UserFilters): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // The number is read and raised before the first await, so two searches dispatched in a row
    // get different numbers, for example 1 and 2.
    const requestId = selectUsersRequestId(getState()) + 1;
    dispatch({ type: types.TARRAGON_SEARCH_USERS_START, requestId, filters });
    try {
      const answer = asRecord(
        // The list of institution paths travels as its JSON text.
        await consoleLookup(dispatch, 'filterUsers', { ...filters }),
      );
      // `users` and `total` come after the spread filters, so they would win over filter fields of
      // the same name. The action carries full records, of which this reducer keeps only the ids.
      dispatch({
        type: types.TARRAGON_SEARCH_USERS_SUCCESS,
        requestId,
        ...filters,
        users: answer.users ?? [],
        total: answer.total ?? 0,
      });
    } catch (reason) {
      // The failure ends here as state and is not thrown again, so awaiting a search does not tell
      // the caller whether it worked.
      dispatch({ type: types.TARRAGON_SEARCH_USERS_FAILURE, requestId, error: failureText(reason) });
    }
  };
}

/**
 * The route's user text is passed on unchanged, so a page opened by profile name keeps that name
 * when the tab changes.
 */
export function routeUserTab(tabName: string): ConsoleThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: ROUTE_TARRAGON_USER_INFO, params: { userId: selectUserId(getState()), tabName } });
  };
}

export function fetchUser(): ConsoleThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    const userId = selectUserId(getState());
    // The null test matters because `lastRequestedUser` also starts as null; without it a route
    // with no user would count as already fetched. A match returns the stored record and sends
    // nothing.
    if (userId !== null && userId === selectLastRequestedUser(getState())) return selectUser(getState());
    dispatch({ type: types.TARRAGON_FETCH_USER_START, userId });
    try {
      const user = await consoleLookup(dispatch, 'getUser', { userId });
      // Success is dispatched before the return, so the details thunks can find the user as soon
      // as the caller's await ends.
      dispatch({ type: types.TARRAGON_FETCH_USER_SUCCESS, user });
      return user;
    } catch (reason) {
      dispatch({ type: types.TARRAGON_FETCH_USER_FAILURE, userId, error: failureText(reason) });
      // The reason is in the failure action; callers can rely only on this fixed message.
      throw new Error('user not found');
    }
  };
}

/**
 * Gives null while the route's user is not stored. Details are filed under this `id`, while
 * `selectUserKey` reads `userId` first, so the two fields have to agree for a selector to find
 * them.
 */
function detailsUserId(state: ConsoleSlices): string | null {
  return keyText(selectUser(state)?.id);
}

/**
 * The id is taken once, before the request, so an answer that comes after a route change is still
 * filed under the user it was asked for. A failure is left in `plansByUserId` and not thrown.
 */
export function fetchUserSubscriptions(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = detailsUserId(getState());
    dispatch({ type: types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_START, userId });
    try {
      const subscriptionPlans = await consoleLookup(dispatch, 'getUserSubscriptionPlans', { userId });
      dispatch({ type: types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_SUCCESS, userId, subscriptionPlans });
    } catch (reason) {
      dispatch({ type: types.TARRAGON_FETCH_USER_SUBSCRIPTIONS_FAILURE, userId, error: failureText(reason) });
    }
  };
}

/**
 * There is no request number here: if two reads for the same user overlap, the one that ends last
 * sets the record.
 */
export function fetchUserCourses(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = detailsUserId(getState());
    dispatch({ type: types.TARRAGON_FETCH_USER_COURSES_START, userId });
    try {
      const courses = await consoleLookup(dispatch, 'getUserCourses', { userId });
      dispatch({ type: types.TARRAGON_FETCH_USER_COURSES_SUCCESS, userId, courses });
    } catch (reason) {
      dispatch({ type: types.TARRAGON_FETCH_USER_COURSES_FAILURE, userId, error: failureText(reason) });
    }
  };
}

export function fetchUserInstitutions(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userId = detailsUserId(getState());
    dispatch({ type: types.TARRAGON_FETCH_USER_INSTITUTIONS_START, userId });
    try {
      const answer = asRecord(await consoleLookup(dispatch, 'getUserInstitutions', { userId }));
      // A missing role map is passed as null, which `selectUserInstitutionsTableData` shows as an
      // empty table.
      dispatch({
        type: types.TARRAGON_FETCH_USER_INSTITUTIONS_SUCCESS,
        userId,
        institutions: answer.institutions ?? [],
        roles: answer.roles ?? null,
      });
    } catch (reason) {
      dispatch({ type: types.TARRAGON_FETCH_USER_INSTITUTIONS_FAILURE, userId, error: failureText(reason) });
    }
  };
}

export function updateUserSubscriptionPlanExpiryDate(
  userSubscriptionPlanId: string,
  expiryDate: string,
): ConsoleThunk<Promise<unknown>> {
  return async (dispatch) => {
    // The reducer above has no case for the expiry and cancellation actions, so neither their
    // progress nor their failure shows in this slice.
    dispatch({
      type: types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_START,
      userSubscriptionPlanId,
      expiryDate,
    });
    try {
      const answer = asRecord(
        await consoleExecute(dispatch, 'updateUserSubscriptionPlanExpiryDate', {
          userSubscriptionPlanId,
          expiryDate,
        }),
      );
      dispatch({
        type: types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_SUCCESS,
        userSubscriptionPlan: answer.userSubscriptionPlan,
        user: answer.user,
      });
      // The changed plan goes both to the store, through the action, and to the caller. It is
      // undefined if the answer has none.
      return answer.userSubscriptionPlan;
    } catch (reason) {
      // The text is made once so that the action and the thrown error agree. The caller gets a new
      // `Error` with that text, not the original reason.
      const error = failureText(reason);
      dispatch({ type: types.TARRAGON_UPDATE_USER_SUBSCRIPTION_PLAN_EXPIRY_FAILURE, error });
      throw new Error(error);
    }
  };
}

/** The console's cancellation, at once, through the console resource; not the owner's own. */
export function cancelUserSubscriptionPlan(userSubscriptionPlanId: string): ConsoleThunk<Promise<unknown>> {
  // Follows the same steps as the expiry change. A refusal such as "Bad Request: Plan already
  // cancelled" is dispatched first and then thrown, so a caller has to handle the rejection.
  return async (dispatch) => {
    dispatch({ type: types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_START, userSubscriptionPlanId });
    try {
      const answer = asRecord(
        await consoleExecute(dispatch, 'cancelUserSubscriptionPlan', { userSubscriptionPlanId }),
      );
      dispatch({
        type: types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_SUCCESS,
        userSubscriptionPlan: answer.userSubscriptionPlan,
        user: answer.user,
      });
      return answer.userSubscriptionPlan;
    } catch (reason) {
      const error = failureText(reason);
      dispatch({ type: types.TARRAGON_CANCEL_USER_SUBSCRIPTION_PLAN_FAILURE, error });
      throw new Error(error);
    }
  };
}

/**
 * Dispatches no start, success or failure action of its own. The result or the rejection goes
 * straight to the caller, who must refresh any user data shown.
 */
export function offboardNeroliaStaffMember(userId: string): ConsoleThunk<Promise<unknown>> {
  return async (dispatch) => consoleExecute(dispatch, 'offboardNeroliaStaffMember', { userId });
}
