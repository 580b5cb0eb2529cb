/*
 * Holds the state of the console's paginated SaaS plan lists and of the user plan named by the
 * address, with the reducer, selectors and thunks that serve them. A thunk dispatches a start
 * action, asks the console lookup and dispatches success or failure; the reducer turns these into
 * ids, page pointers, failure texts and read marks. For plans and courses it keeps only ids and
 * paths, and the selectors join those with records from other slices, so a row shows only while
 * its record is held there. List requests carry an id that the start action stores, and an answer
 * with another id is dropped. Paging and filtering change the address, from which the next list
 * request reads its status and cursor.
 */
import type { UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { createSelector } from 'reselect';
import { tableDate } from '../../resources/helpers/tableDate';
import { ROUTE_TARRAGON_SAAS, ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO } from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { selectPayloadObject, selectQueryObject } from '../../store/Location/selectors';
import { asRecord, fieldOf, keyText, recordsOf, type PersistentRecord } from '../../store/recordFields';
import { isLatestRequest, nextRequestId } from '../../store/requestIds';
import { LOADED, LOADING, NOT_STARTED, type LoadStatus } from '../store/loadStatus';
import {
  consoleLookup,
  failureText,
  plain,
  type ConsoleAction,
  type ConsoleSlices,
  type ConsoleThunk,
} from './consoleState';
import {
  EMPTY_SUBSCRIPTION_PAGE,
  INITIAL_STATE,
  SAAS_PLAN_TYPES,
  type SaasLoadStatus,
  type SaasPlanCourses,
  type SaasPlanType,
  type SaasSubscriptionPage,
  type TarragonSaasSubscriptions,
} from './saasSubscriptionsState';
import { getTarragonSaasSubscriptions, selectCursor } from './selectors';

export { selectCursor, selectPageSize } from './selectors';

// The console's SaaS plan lists, one per plan type, and one user plan's details. Plan records live in
// `UserSubscriptionPlans`, owners in `Users`, catalogue plans in `SubscriptionPlans`.

export const SAAS_STATUS_FILTERS = Object.freeze([
  'pending',
  'active',
  'cancel_pending',
  'cancelled',
  'past_due',
  'expired',
] as const);

/**
 * Sent as `limit` with each list request; a page size in the address has no influence on it.
 */
export const SAAS_PAGE_SIZE = 10;

/**
 * The sub-slice, with the identifier of the last list request per plan type and the failure text of
 * that request when it failed.
 */
export type TarragonSaasState = TarragonSaasSubscriptions & {
  /**
   * Written when a list request starts and compared when its answer arrives, separately for each
   * plan type, so a request for 'portal' does not make one for 'personal' stale.
   */
  readonly requestIds?: Readonly<Partial<Record<SaasPlanType, number>>>;
  /**
   * A plan type has a key here only while its last list request stands failed. The key is removed,
   * not set to null, when a request starts or succeeds.
   */
  readonly failures?: Readonly<Partial<Record<SaasPlanType, string>>>;
  /** Where each plan type's statistics read stands. */
  readonly statsStatus?: Readonly<Partial<Record<SaasPlanType, SaasLoadStatus>>>;
  /** Why the read of a user plan (by id) failed. */
  readonly planFailures?: Readonly<Record<string, string>>;
  /** The reads of a user plan (by id) asked for, and whether each has been answered. */
  readonly planReads?: Readonly<Record<string, 'asked' | 'answered'>>;
};

/** What the page says of a plan read whose answer held no plan. */
export const NO_PLAN_IN_ANSWER = 'The answer held no plan';

/**
 * Sets the mark and drops the plan's earlier failure in one step. `selectUserSubscriptionPlanLoad`
 * looks at failures before marks, so a leftover text would hide the new read.
 */
function withPlanRead(state: TarragonSaasState, id: unknown, read: 'asked' | 'answered'): TarragonSaasState {
  const key = keyText(id);
  if (key === null) return state;
  // Copies the map without this key instead of deleting from it: the old state must stay
  // unchanged, because the memoised selectors detect changes by comparing references.
  const { [key]: _failure, ...planFailures } = state.planFailures ?? {};
  return { ...state, planFailures, planReads: { ...state.planReads, [key]: read } };
}

/**
 * The reducer uses the plan type as a key of the slice itself, so an unlisted value let through
 * would write a stray entry beside the real plan types.
 */
function isPlanType(value: unknown): value is SaasPlanType {
  return (SAAS_PLAN_TYPES as readonly unknown[]).includes(value);
}

/**
 * Keeps the order of the answer, which is also the order in which
 * `selectUserSubscriptionPlanCourses` lists the courses. A course whose path gives no key is left
 * out.
 */
function pathsOf(courses: unknown): readonly string[] {
  return recordsOf(courses).flatMap((course) => {
    const path = keyText(fieldOf(course, 'path'));
    return path === null ? [] : [path];
  });
}

/**
 * A text sets the plan type's failure and null clears it; the failures of other plan types are
 * carried over.
 */
function withFailure(
  state: TarragonSaasState,
  planType: SaasPlanType,
  text: string | null,
): TarragonSaasState {
  // With nothing to clear the same object goes back, so this step causes no change of its own.
  if (text === null && state.failures?.[planType] === undefined) return state;
  const { [planType]: _dropped, ...others } = state.failures ?? {};
  return { ...state, failures: text === null ? others : { ...others, [planType]: text } };
}

/**
 * Replaces ids and both pointers together, so they come from one answer, and keeps the `stats`
 * stored beside the page.
 */
function withPage(
  state: TarragonSaasState,
  planType: SaasPlanType,
  subscriptions: SaasSubscriptionPage,
): TarragonSaasState {
  return { ...state, [planType]: { ...state[planType], subscriptions } };
}

/** Only the last request of a plan type changes its page: the page is the one its address asks for. */
function isLatestList(state: TarragonSaasState, planType: SaasPlanType, action: ConsoleAction): boolean {
  // If requests 1 and 2 start for the same plan type, the state holds 2, and an answer carrying 1
  // changes nothing, be it a success or a failure.
  return isLatestRequest(state.requestIds?.[planType], action.requestId);
}

function withStatsStatus(
  state: TarragonSaasState,
  planType: SaasPlanType,
  status: SaasLoadStatus,
): TarragonSaasState {
  return { ...state, statsStatus: { ...state.statsStatus, [planType]: status } };
}

/**
 * Ensures a non-empty text. `selectUserSubscriptionPlanCoursesLoad` takes an empty error for none
 * and would report a failed read as loaded.
 */
const errorText = (error: unknown): string => (typeof error === 'string' && error !== '' ? error : 'Error');

/**
 * Replaces the plan's whole entry instead of merging into it, so a new start drops the old paths
 * and an old `error` alike.
 */
function withCourses(state: TarragonSaasState, id: unknown, entry: SaasPlanCourses): TarragonSaasState {
  const key = keyText(id);
  return key === null ? state : { ...state, courses: { ...state.courses, [key]: entry } };
}

/**
 * An unknown action, or one without a usable plan type or id, gets the same state object back, so
 * selectors on this slice do not recompute. The list cases need their start action before the
 * answer, as it stores the id they compare; the other reads are stored without such a check.
 */
export function TarragonSaasSubscriptionsReducer(
  state: TarragonSaasState = INITIAL_STATE,
  incoming: UnknownAction,
): TarragonSaasState {
  const action = incoming as ConsoleAction;
  switch (action.type) {
    case types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_START:
      if (!isPlanType(action.planType)) return state;
      // Only the status changes: figures from an earlier read stay in `stats` while a new one
      // runs, and also if it fails.
      return withStatsStatus(state, action.planType, { loading: true, error: null });
    case types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_SUCCESS:
      if (!isPlanType(action.planType)) return state;
      // Figures and status change in one new state, so no reader can meet a finished status beside
      // the old figures.
      return withStatsStatus(
        {
          ...state,
          [action.planType]: { ...state[action.planType], stats: action.stats as Record<string, unknown> },
        },
        action.planType,
        { loading: false, error: null },
      );
    case types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_FAILURE:
      if (!isPlanType(action.planType)) return state;
      return withStatsStatus(state, action.planType, { loading: false, error: errorText(action.error) });
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_START:
      return withPlanRead(state, action.userSubscriptionPlanId, 'asked');
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS:
      // The plan in the answer is not stored in this slice. The mark alone is kept, and it lets an
      // answer without a plan be told from a read still running.
      return withPlanRead(state, action.userSubscriptionPlanId, 'answered');
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_FAILURE: {
      const id = keyText(action.userSubscriptionPlanId);
      if (id === null) return state;
      // The mark stays 'asked' here; the failure outranks it in the load selector until the next
      // start removes the text.
      return { ...state, planFailures: { ...state.planFailures, [id]: errorText(action.error) } };
    }
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_START:
      if (!isPlanType(action.planType)) return state;
      // The page held is left alone, so the earlier rows stay on show until the answer replaces
      // them. Only the request id and the failure change now.
      return withFailure(
        { ...state, requestIds: { ...state.requestIds, [action.planType]: action.requestId as number } },
        action.planType,
        null,
      );
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS:
      if (!isPlanType(action.planType) || !isLatestList(state, action.planType, action)) return state;
      return withFailure(
        withPage(state, action.planType, {
          ids: recordsOf(action.subscriptionPlans).flatMap((plan) => {
            // A plan whose id gives no key is skipped, since no record could be looked up for it
            // later.
            const id = keyText(fieldOf(plan, 'id'));
            return id === null ? [] : [id];
          }),
          nextPage: action.nextPage ?? null,
          previousPage: action.previousPage ?? null,
        }),
        action.planType,
        null,
      );
    // The page held is that of an earlier status or cursor: shown under the one asked for, it would
    // pass for its answer, and its pointers would page through the wrong list.
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_FAILURE:
      // A late failure has to be dropped as well, or it would empty the page that a newer request
      // has filled.
      if (!isPlanType(action.planType) || !isLatestList(state, action.planType, action)) return state;
      return withFailure(
        withPage(state, action.planType, EMPTY_SUBSCRIPTION_PAGE),
        action.planType,
        typeof action.error === 'string' ? action.error : 'Error',
      );
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_START:
      return withCourses(state, action.userSubscriptionPlanId, { loading: true, coursePaths: [] });
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_SUCCESS:
      return withCourses(state, action.userSubscriptionPlanId, {
        loading: false,
        coursePaths: pathsOf(action.courses),
      });
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_FAILURE:
      return withCourses(state, action.userSubscriptionPlanId, {
        loading: false,
        coursePaths: [],
        error: errorText(action.error),
      });
    default:
      return state;
  }
}

// Selectors.

const selectSaas = (state: ConsoleSlices): TarragonSaasState => getTarragonSaasSubscriptions(state);
/**
 * This slice keeps its records under `byId`, while the users, courses and catalogue slices are
 * read by key directly.
 */
const selectPlansById = (state: ConsoleSlices) =>
  state.UserSubscriptionPlans?.get('byId') as import('immutable').Map<string, PersistentRecord> | undefined;
const selectEntityUsers = (state: ConsoleSlices) => state.Users;
const selectEntityCourses = (state: ConsoleSlices) => state.Courses;
const selectCatalogue = (state: ConsoleSlices) => state.SubscriptionPlans;

/**
 * The fallback guarantees a listed plan type, so the result can index the slice: no tab or 'teach'
 * gives 'personal', 'portal' gives 'portal'.
 */
export const selectSaasSubscriptionsTabName = createSelector(
  [selectPayloadObject],
  (params): SaasPlanType => (isPlanType(params.tabName) ? params.tabName : 'personal'),
);
export const selectSaasPlanType = selectSaasSubscriptionsTabName;

/**
 * A status outside the filters, such as 'bogus', becomes null, and the list is then asked for
 * without a status.
 */
export const selectSaasSubscriptionStatus = createSelector([selectQueryObject], (query): string | null =>
  (SAAS_STATUS_FILTERS as readonly unknown[]).includes(query.status) ? (query.status as string) : null,
);

/**
 * Makes one memoised selector per plan type and hands out the same one on each call. A fresh
 * selector per call would start with an empty cache and recompute each time. `read` may depend on
 * the slice and plan type only, since a change elsewhere in the state does not run it again.
 */
const perPlanType = <T>(read: (saas: TarragonSaasState, planType: SaasPlanType) => T) => {
  const made = new Map<SaasPlanType, (state: ConsoleSlices) => T>();
  return (planType: SaasPlanType) => {
    let selector = made.get(planType);
    if (selector === undefined) {
      selector = createSelector([selectSaas], (saas) => read(saas, planType));
      made.set(planType, selector);
    }
    return selector;
  };
};

export const makeSelectSubscriptionStats = perPlanType((saas, planType) => saas[planType].stats);
/** Where the plan type's statistics read stands; not started before the first read. */
export const makeSelectSubscriptionStatsStatus = perPlanType(
  (saas, planType): SaasLoadStatus => saas.statsStatus?.[planType] ?? NOT_STARTED,
);
/**
 * Builds a new object, so the memoising matters here: while the slice is unchanged callers get the
 * same pair and see no change.
 */
export const makeSelectPaginationCursor = perPlanType((saas, planType) => ({
  nextPage: saas[planType].subscriptions.nextPage,
  previousPage: saas[planType].subscriptions.previousPage,
}));
/**
 * A pointer counts by its presence, so an object is enough whatever its fields; null means that
 * there is no further page.
 */
export const makeSelectHasNextPage = perPlanType((saas, planType) =>
  Boolean(saas[planType].subscriptions.nextPage),
);
export const makeSelectHasPreviousPage = perPlanType((saas, planType) =>
  Boolean(saas[planType].subscriptions.previousPage),
);
/** The failure text of the plan type's last list request; null unless it failed. */
export const makeSelectSubscriptionsFailure = perPlanType(
  (saas, planType): string | null => saas.failures?.[planType] ?? null,
);

/** The table date of a text; the server sends these dates as text only. */
function displayDate(value: unknown): string | null {
  // A missing date or a number gives null without reaching `tableDate`. So does text that is no
  // date, such as 'not a date'.
  return typeof value === 'string' ? tableDate(value) : null;
}

export type SaasPlanRow = Readonly<Record<string, unknown>> & {
  readonly nextPaymentDate: string | null;
  readonly expiryDate: string | null;
  readonly user?: Readonly<Record<string, unknown>>;
};

/**
 * The raw fields are spread first so that the display dates and the owner replace fields of the
 * same name. `user` is set even when no owner is held, to undefined, which lets a row appear
 * before its owner is known.
 */
function planRow(plan: PersistentRecord, users: ReturnType<typeof selectEntityUsers>): SaasPlanRow {
  const fields = plan.toJS() as Readonly<Record<string, unknown>>;
  const owner = users?.get(String(fields.userId));
  return {
    ...fields,
    nextPaymentDate: displayDate(fields.nextPaymentDate),
    expiryDate: displayDate(fields.expiryDate),
    user: owner === undefined ? undefined : (owner.toJS() as Readonly<Record<string, unknown>>),
  };
}

/**
 * Caches by plan type like `perPlanType`, but these selectors also depend on the plan and user
 * records, so a change in either slice rebuilds the rows even if the list is the same.
 */
const rowSelectors = new Map<SaasPlanType, (state: ConsoleSlices) => SaasPlanRow[]>();
export function makeSelectUserSubscriptionPlanRows(planType: SaasPlanType) {
  let selector = rowSelectors.get(planType);
  if (selector === undefined) {
    selector = createSelector([selectSaas, selectPlansById, selectEntityUsers], (saas, byId, users) =>
      saas[planType].subscriptions.ids.flatMap((id) => {
        const plan = byId?.get(id);
        // An id without a held plan record yields no row, so the table can be shorter than the
        // list of ids.
        return plan === undefined ? [] : [planRow(plan, users)];
      }),
    );
    rowSelectors.set(planType, selector);
  }
  return selector;
}

/**
 * An unknown or missing tab reads as 'usage'.
 */
export const selectSaasSubscriptionDetailsTabName = createSelector([selectPayloadObject], (params) =>
  params.tabName === 'usage' || params.tabName === 'courses' ? params.tabName : 'usage',
);

/**
 * Null when the address names no usable plan id. The selectors built on it must handle that before
 * they look anything up.
 */
export const selectUserSubscriptionPlanId = createSelector([selectPayloadObject], (params) =>
  keyText(params.subscriptionId),
);

/**
 * Null stands both for an address without a plan and for a plan that is not held;
 * `selectUserSubscriptionPlanLoad` tells why.
 */
export const selectUserSubscriptionPlanDetails = createSelector(
  [selectUserSubscriptionPlanId, selectPlansById, selectEntityUsers, selectCatalogue],
  (id, byId, users, catalogue) => {
    const plan = id === null ? undefined : byId?.get(id);
    if (plan === undefined) return null;
    const row = planRow(plan, users);
    const catalogued = catalogue?.get(String(row.planId));
    // Without its catalogue plan the row is still returned as it is, so the page need not wait for
    // the name of the plan.
    return catalogued === undefined ? row : { ...row, subscriptionPlan: plain(catalogued) };
  },
);

/**
 * Undefined means that the courses were not asked for yet, which differs from an entry with an
 * empty path list.
 */
const selectCoursesEntry = createSelector(
  [selectSaas, selectUserSubscriptionPlanId],
  (saas, id): SaasPlanCourses | undefined => (id === null ? undefined : saas.courses[id]),
);

/** Why the route's user plan could not be read; null while it loads or once it has. */
export const selectUserSubscriptionPlanFailure = createSelector(
  [selectSaas, selectUserSubscriptionPlanId],
  (saas, id): string | null => (id === null ? null : (saas.planFailures?.[id] ?? null)),
);

/**
 * Where the read of the route's plan stands: loaded once the plan is held, failed with its reason,
 * also when the answer held no plan.
 */
export const selectUserSubscriptionPlanLoad = createSelector(
  [selectSaas, selectUserSubscriptionPlanId, selectUserSubscriptionPlanDetails],
  (saas, id, details): LoadStatus => {
    // A held plan settles the question first, whatever an earlier read left behind, because there
    // is something to show. For a plan not held, a start gives loading, a refusal gives its text,
    // and an answer without a plan gives `NO_PLAN_IN_ANSWER`.
    if (details !== null) return LOADED;
    if (id === null) return NOT_STARTED;
    // Has to come before the mark: after a failure the mark is still 'asked', and testing that
    // first would show the page as loading without end.
    const failure = saas.planFailures?.[id];
    if (failure !== undefined) return { loading: false, error: failure };
    const read = saas.planReads?.[id];
    // Reached only when no plan is held, so an answered read means an empty answer. This relies on
    // the plan record being stored by the same action that sets the mark; if it came later, the
    // error would show in between.
    if (read === 'answered') return { loading: false, error: NO_PLAN_IN_ANSWER };
    return read === 'asked' ? LOADING : NOT_STARTED;
  },
);

/** Why the route's plan's courses could not be read; null while they load or once they have. */
export const selectUserSubscriptionPlanCoursesError = createSelector(
  [selectCoursesEntry],
  (entry): string | null => entry?.error ?? null,
);

/** Where the read of the route's plan's courses stands; not started before it is asked for. */
export const selectUserSubscriptionPlanCoursesLoad = createSelector(
  [selectCoursesEntry],
  (entry): LoadStatus => {
    if (entry === undefined) return NOT_STARTED;
    // A failed entry also has `loading` false, so without this test it would pass for loaded.
    if (typeof entry.error === 'string' && entry.error !== '') return { loading: false, error: entry.error };
    return entry.loading ? LOADING : LOADED;
  },
);

export const selectUserSubscriptionPlanCoursesIsLoading = createSelector(
  [selectCoursesEntry],
  (entry) => entry?.loading === true,
);

/**
 * An empty result has several causes: not asked yet, loading, failed, no courses, or courses whose
 * records are not held. Use `selectUserSubscriptionPlanCoursesLoad` to tell the first three apart.
 */
export const selectUserSubscriptionPlanCourses = createSelector(
  [selectCoursesEntry, selectEntityCourses],
  (entry, courses): Readonly<Record<string, unknown>>[] => {
    if (entry === undefined || entry.loading) return [];
    return entry.coursePaths.flatMap((path) => {
      const course = courses?.get(path);
      return course === undefined ? [] : [course.toJS() as Readonly<Record<string, unknown>>];
    });
  },
);

/** Loaded only with at least one course: a plan without courses is asked again on each visit. */
export function makeSelectUserSubscriptionPlanCoursesHasLoaded(id: string) {
  return (state: ConsoleSlices): boolean => {
    const entry = selectSaas(state).courses[id];
    // A failed read leaves no paths either, so it counts as not loaded and the next visit tries
    // again.
    return entry !== undefined && !entry.loading && entry.coursePaths.length > 0;
  };
}

// Operations on the console resource.

export function fetchSubscriptionStats(planType: SaasPlanType): ConsoleThunk<Promise<void>> {
  // The failure is stored and then thrown again, so a caller has to handle the rejection, unlike
  // with the list thunk below.
  return async (dispatch) => {
    dispatch({ type: types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_START, planType });
    let stats: unknown;
    try {
      stats = await consoleLookup(dispatch, 'getSubscriptionStats', { planType });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_FAILURE,
        planType,
        error: failureText(reason),
      });
      throw reason;
    }
    // Stands outside the try, so an error thrown while this action is dispatched is not recorded
    // as a failed read.
    dispatch({ type: types.TARRAGON_SAAS_FETCH_SUBSCRIPTION_STATS_SUCCESS, planType, stats });
  };
}

/**
 * One page of a plan type's list, by the status and cursor of the address; a failure empties the list
 * and leaves its text for the page. The promise never rejects.
 */
export function fetchUserSubscriptionPlans(planType: SaasPlanType): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    // The id is made before the start action and travels with each action of this request. The
    // start stores it, and the answer is accepted only while it is still the stored one.
    const requestId = nextRequestId();
    // Status and cursor are fixed here, before anything is dispatched. If the address changes
    // during the request, the answer still belongs to these values, and the next request makes it
    // stale.
    const request = {
      planType,
      status: selectSaasSubscriptionStatus(state),
      cursor: selectCursor(state),
      limit: SAAS_PAGE_SIZE,
    };
    dispatch({ type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_START, planType, requestId });
    try {
      const answer = asRecord(await consoleLookup(dispatch, 'getPaginatedUserSubscriptionPlans', request));
      // Dispatched inside the try, so an error raised here also ends as a failure action and not
      // as a rejection. `users` is not read by this slice's reducer; the rows take their owners
      // from `Users`.
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_SUCCESS,
        planType,
        requestId,
        subscriptionPlans: answer.subscriptionPlans ?? [],
        users: answer.users ?? [],
        previousPage: answer.previousPage ?? null,
        nextPage: answer.nextPage ?? null,
      });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTIONS_FAILURE,
        planType,
        requestId,
        error: failureText(reason),
      });
    }
  };
}

/**
 * The present query comes first and the changes override it. At status 'active' a new cursor keeps
 * the status, and a null cursor replaces the old one.
 */
function saasRoute(state: ConsoleSlices, query: Readonly<Record<string, unknown>>) {
  return {
    type: ROUTE_TARRAGON_SAAS,
    params: { tabName: selectSaasSubscriptionsTabName(state) },
    query: { ...selectQueryObject(state), ...query },
  };
}

/**
 * Turns a page pointer into the text form the address carries: { after: 'p1' } becomes
 * '{"after":"p1"}'. Null and undefined both become null, so a missing pointer does not travel as
 * the text "null".
 */
function pageLink(pointer: unknown): string | null {
  return pointer === undefined || pointer === null ? null : JSON.stringify(pointer);
}

/**
 * `planType` chooses the pointer, but the tab of the new address is taken from the present one, so
 * pass the plan type of the tab on show. It changes the address only and sends no list request
 * itself.
 */
export function navigateToNextPage(planType: SaasPlanType): ConsoleThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    dispatch(saasRoute(state, { cursor: pageLink(selectSaas(state)[planType].subscriptions.nextPage) }));
  };
}

/**
 * With no previous pointer the cursor is null, which leads to the first page.
 */
export function navigateToPreviousPage(planType: SaasPlanType): ConsoleThunk<void> {
  return (dispatch, getState) => {
    const state = getState();
    dispatch(saasRoute(state, { cursor: pageLink(selectSaas(state)[planType].subscriptions.previousPage) }));
  };
}

/** A new status starts the list again from its first page. */
export function updateStatusFilter(status: string, asRedirect = false): ConsoleThunk<unknown> {
  return (dispatch, getState) => {
    // The status is not checked here; an unlisted one goes into the address and is read back as
    // null.
    const action = saasRoute(getState(), { cursor: null, status });
    // A redirect makes the router replace the current history entry instead of adding one, so the
    // back button does not return to the address before it.
    return dispatch(asRedirect ? redirect(action) : action);
  };
}

/** The console's read of one user plan with its owner and catalogue plan; not the owner's own. */
export function fetchUserSubscriptionPlanData(
  userSubscriptionPlanId: string | null,
): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // A held plan ends the call without a request, however it came into the store. No read is
    // marked then, which is why the load selector checks for the plan itself first.
    if (userSubscriptionPlanId !== null && selectPlansById(getState())?.has(userSubscriptionPlanId)) return;
    dispatch({ type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_START, userSubscriptionPlanId });
    let answer: Readonly<Record<string, unknown>>;
    try {
      answer = asRecord(
        await consoleLookup(dispatch, 'getUserSubscriptionPlanData', { userSubscriptionPlanId }),
      );
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_FAILURE,
        userSubscriptionPlanId,
        error: failureText(reason),
      });
      // The reason is already in the state for the page; the caller gets the rejection as well and
      // has to handle it.
      throw reason;
    }
    // As with the statistics, this stands outside the try, so only a failed lookup is stored as a
    // failure. A missing plan is passed on as undefined and the read is still marked as answered.
    dispatch({
      type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_PLAN_DATA_SUCCESS,
      userSubscriptionPlanId,
      userSubscriptionPlan: answer.userSubscriptionPlan,
      subscriptionPlan: answer.subscriptionPlan,
      user: answer.user,
    });
  };
}

/**
 * Keeps the plan of the present address and changes its tab only.
 */
export function routeSubscriptionDetailsTab(tabName: string): ConsoleThunk<void> {
  return (dispatch, getState) => {
    dispatch({
      type: ROUTE_TARRAGON_SAAS_SUBSCRIPTION_INFO,
      params: { subscriptionId: selectUserSubscriptionPlanId(getState()), tabName },
    });
  };
}

export function fetchSubscriptionPlanCourses(
  userSubscriptionPlanId: string | null,
): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (userSubscriptionPlanId === null) return;
    // Has to run before the start action, which empties the plan's paths: checked afterwards, the
    // courses would look unloaded each time and be read again on every call.
    if (makeSelectUserSubscriptionPlanCoursesHasLoaded(userSubscriptionPlanId)(getState())) return;
    dispatch({ type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_START, userSubscriptionPlanId });
    try {
      const answer = asRecord(
        await consoleLookup(dispatch, 'getUserSubscriptionPlanCourses', { userSubscriptionPlanId }),
      );
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_SUCCESS,
        userSubscriptionPlanId,
        courses: answer.courses ?? [],
      });
    } catch (reason) {
      // The failure ends here and is not thrown again, so callers learn of it from the courses
      // entry, through `selectUserSubscriptionPlanCoursesError` or the load selector.
      dispatch({
        type: types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_FAILURE,
        userSubscriptionPlanId,
        error: failureText(reason),
      });
    }
  };
}
