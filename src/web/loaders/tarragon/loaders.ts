/*
 * Guards the staff console and starts the reads behind its pages. The access check records its
 * progress in the console slice and answers from that slice. Apart from the portfolio loader, each
 * page loader registers the slice first, because the selectors that build its request read from
 * it. Most reads are started without being awaited, so a loader can finish while its data is still
 * on the way, and the answer reaches the page through the store. Detail loaders read the main
 * record first and choose the tab's read once that has succeeded.
 */
import type { Reducer, UnknownAction } from 'redux';
import { redirect } from 'redux-first-router';
import { selectLoginLink } from '../../../auth/loginLinks';
import { ROUTE_TARRAGON_FEATURED_INSTITUTIONS } from '../../../resources/routeTypes';
import type { RouteBag } from '../../../routes/types';
import * as types from '../../../store/actionTypes';
import { currentUserIdSelector } from '../../../store/Auth/selectors';
import { getInstitutionPortfolio } from '../../../store/Institutions/actions';
import { selectPayloadObject, selectQueryObject } from '../../../store/Location/selectors';
import { fetchCurrentUser } from '../../../store/Users/actions';
import {
  selectCurrentUserIsStaff,
  selectCurrentUserIsSuperUser,
  selectCurrentUserLoaded,
  type UsersSlices,
} from '../../../store/Users/selectors';
import type { WithAuth } from '../../../store/Auth/selectors';
import { sameRequest, type ConsoleSlices, type ConsoleThunk } from '../../staffConsole/consoleState';
import { loadFeaturedInstitutions } from '../../staffConsole/featuredInstitutions';
import {
  fetchInstitution,
  fetchInstitutionCourses,
  fetchInstitutions,
  fetchInstitutionMembers,
  fetchInstitutionUsage,
  fetchIsAccredibleEnabled,
  selectInstitutionCoursesLastRequest,
  selectInstitutionId,
  selectInstitutionsLastRequest,
} from '../../staffConsole/institutions';
import { TABS } from '../../staffConsole/regions';
import {
  fetchSubscriptionPlanCourses,
  fetchSubscriptionStats,
  fetchUserSubscriptionPlanData,
  fetchUserSubscriptionPlans,
  makeSelectSubscriptionStats,
  selectSaasPlanType,
  selectUserSubscriptionPlanId,
  updateStatusFilter,
} from '../../staffConsole/saasSubscriptions';
import { selectPageNumber, selectPageSize, selectSearch, selectTabName } from '../../staffConsole/selectors';
import { selectTarragonAccess, Tarragon, TARRAGON_SLICE_KEY } from '../../staffConsole/Tarragon';
import {
  fetchUser,
  fetchUserCourses,
  fetchUserInstitutions,
  fetchUserSubscriptions,
  searchUsers,
  selectUsersInstitution,
  selectUsersLastRequest,
  selectUsersSortBy,
} from '../../staffConsole/users';
import { addReducerOf } from '../addReducerOf';

// The staff console's access check and page loaders. The route table runs a page's loader only once
// the check has let the user in, so no console request goes out for anyone else. The router runs them
// bound to the session of the navigation's start: once a sign-out has begun, the check lets nobody in
// and no read that follows an answer goes out.

type Dispatch = <R>(action: UnknownAction | ConsoleThunk<R>) => R;

/**
 * Retypes the route's dispatch so that a thunk's own result, such as a promise to chain on, is
 * typed for the caller. The cast changes nothing at run time.
 */
function consoleDispatch(bag: RouteBag): Dispatch {
  return bag.dispatch as unknown as Dispatch;
}

const state = (bag: RouteBag) => bag.getState() as ConsoleSlices;
const userState = (bag: RouteBag) => bag.getState() as UsersSlices & WithAuth;

/** Registers the console slice; registering again keeps its state. */
function injectTarragon(bag: RouteBag): void {
  // When there is no way to add a reducer, the optional call below skips the registration without
  // throwing.
  const addReducer = addReducerOf(bag);
  addReducer?.(TARRAGON_SLICE_KEY, Tarragon as Reducer);
}

/**
 * Uses the record already in the store, and otherwise fetches it once. A failed fetch becomes
 * false, so the access check refuses the user rather than failing itself.
 */
async function userRecordReadable(bag: RouteBag): Promise<boolean> {
  if (selectCurrentUserLoaded(userState(bag))) return true;
  try {
    await consoleDispatch(bag)(fetchCurrentUser() as unknown as ConsoleThunk<Promise<void>>);
  } catch {
    return false;
  }
  // A fetch that resolves does not by itself prove that the record arrived, so the store is asked
  // again.
  return selectCurrentUserLoaded(userState(bag));
}

/**
 * The access check: a visitor who is not signed in goes to the login page; a signed-in user who is
 * neither staff nor superuser, or whose record cannot be read, is refused in place. True when the
 * console may load.
 */
export async function loadTarragon(bag: RouteBag): Promise<boolean> {
  // The slice has to be in place before the start action, or its reducer would miss the action and
  // the final read would have no state to look at.
  injectTarragon(bag);
  const dispatch = consoleDispatch(bag);
  dispatch({ type: types.TARRAGON_ACCESS_CHECK_START });
  // The loose comparison takes both null and undefined as not signed in. The refusal is recorded
  // before the redirect, so the check does not stay pending while the login page is being opened.
  if (currentUserIdSelector(userState(bag)) == null) {
    dispatch({ type: types.TARRAGON_ACCESS_CHECK_REFUSED });
    await bag.dispatch(
      redirect({ ...selectLoginLink(bag.getState() as Parameters<typeof selectLoginLink>[0]) }),
    );
    return false;
  }
  const readable = await userRecordReadable(bag);
  // The roles are consulted only when the record is readable; either one is enough.
  const allowed =
    readable && (selectCurrentUserIsSuperUser(userState(bag)) || selectCurrentUserIsStaff(userState(bag)));
  dispatch({ type: allowed ? types.TARRAGON_ACCESS_CHECK_ALLOWED : types.TARRAGON_ACCESS_CHECK_REFUSED });
  // The answer is read back from the slice instead of taken from the local flag, so the slice has
  // the last word on whether the page loads.
  return selectTarragonAccess(state(bag)) === 'allowed';
}

/**
 * Turns the page number, counted from 1, into the offset of its first row: page 3 at size 20 gives
 * (3 - 1) * 20 = 40. Page 0 would give -20, which is raised to 0.
 */
function startOf(bag: RouteBag): number {
  return Math.max((selectPageNumber(state(bag)) - 1) * selectPageSize(state(bag)), 0);
}

export async function loadTarragonInstitutionsData(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const request = { query: selectSearch(state(bag)), start: startOf(bag), size: selectPageSize(state(bag)) };
  // Running the loader again with the same search, offset and size sends nothing, and the list
  // already in the store stays.
  if (sameRequest(request, selectInstitutionsLastRequest(state(bag)))) return;
  void consoleDispatch(bag)(fetchInstitutions(request));
}

export async function loadTarragonUsersData(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  // The sort order and the institution belong to the request, so changing either one makes it
  // differ from the last request and leads to a new search.
  const request = {
    query: selectSearch(state(bag)),
    start: startOf(bag),
    size: selectPageSize(state(bag)),
    sort_by: selectUsersSortBy(state(bag)),
    institution_paths: [selectUsersInstitution(state(bag))],
  };
  if (sameRequest(request, selectUsersLastRequest(state(bag)))) return;
  void consoleDispatch(bag)(searchUsers(request));
}

export async function loadTarragonUserDetails(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const dispatch = consoleDispatch(bag);
  // The tab's read waits for the user's record. If that read is rejected, the second handler
  // swallows the error and no tab read starts.
  void dispatch(fetchUser()).then(
    () => {
      // The tab is read after the answer, so a switch made during the wait is respected. A null or
      // unknown tab falls through to subscriptions.
      const tab = selectTabName(state(bag));
      if (tab === 'courses') void dispatch(fetchUserCourses());
      else if (tab === 'institutions') void dispatch(fetchUserInstitutions());
      else void dispatch(fetchUserSubscriptions());
    },
    () => undefined,
  );
}

/**
 * This page needs only the slice; no read is started.
 */
export async function loadTarragonEmailTemplates(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
}

export async function loadTarragonInstitutionPortfolioData(bag: RouteBag): Promise<void> {
  void consoleDispatch(bag)(getInstitutionPortfolio() as unknown as ConsoleThunk<void>);
}

export async function loadTarragonSubscriptionDetails(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const dispatch = consoleDispatch(bag);
  // The id is taken once, before the first read, so both reads ask for the same plan even if the
  // address changes in between. The tab, in contrast, is looked up after the answer.
  const id = selectUserSubscriptionPlanId(state(bag));
  void dispatch(fetchUserSubscriptionPlanData(id)).then(
    () => {
      if (selectPayloadObject(state(bag)).tabName === 'courses')
        void dispatch(fetchSubscriptionPlanCourses(id));
    },
    () => undefined,
  );
}

export async function loadTarragonSaasData(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const dispatch = consoleDispatch(bag);
  const planType = selectSaasPlanType(state(bag));
  // Statistics are fetched only while none are held for this plan type. Their failure is
  // swallowed, so it cannot hold up the list below.
  if (makeSelectSubscriptionStats(planType)(state(bag)) == null) {
    dispatch(fetchSubscriptionStats(planType)).catch(() => undefined);
  }
  // Without a status in the address, the active filter is set and this run ends before the list is
  // read. Only the field's presence counts, so a status that is present but empty is left as it
  // is.
  if (!Object.hasOwn(selectQueryObject(state(bag)), 'status')) {
    await dispatch(updateStatusFilter('active', true));
    return;
  }
  void dispatch(fetchUserSubscriptionPlans(planType));
}

export async function loadTarragonFeaturedInstitutions(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const tab = selectTabName(state(bag));
  // The cast lets a plain string be looked up among the known tabs. A null or unknown tab is
  // redirected to the Australia tab instead of being loaded.
  if (tab !== null && (TABS as readonly string[]).includes(tab)) {
    consoleDispatch(bag)(loadFeaturedInstitutions());
    return;
  }
  await bag.dispatch(
    redirect({ type: ROUTE_TARRAGON_FEATURED_INSTITUTIONS, params: { tabName: 'australia' } }),
  );
}

export async function loadTarragonInstitutionDetails(bag: RouteBag): Promise<void> {
  injectTarragon(bag);
  const dispatch = consoleDispatch(bag);
  void dispatch(fetchInstitution()).then(
    () => {
      // Asked for whichever tab is open, once the institution itself has been read.
      void dispatch(fetchIsAccredibleEnabled());
      const tab = selectTabName(state(bag));
      if (tab === 'courses') {
        // Courses are requested by page number and page size, not by the row offset that the
        // institution and user lists use.
        const request = {
          path: selectInstitutionId(state(bag)) ?? '',
          page: selectPageNumber(state(bag)),
          pageSize: selectPageSize(state(bag)),
        };
        // Only the courses tab compares with its last request; usage and members are read on each
        // run, and other tabs read nothing more.
        if (!sameRequest(request, selectInstitutionCoursesLastRequest(state(bag))))
          void dispatch(fetchInstitutionCourses(request));
      } else if (tab === 'usage') void dispatch(fetchInstitutionUsage());
      else if (tab === 'members') void dispatch(fetchInstitutionMembers());
    },
    () => undefined,
  );
}
