/*
 * Keeps one list of institutions for each region tab: a reducer, memoized selectors and the thunks
 * that load and save the lists. Entering the route with a valid tab raises a shared requestId. A
 * fetch copies that number before it asks the server, and the reducer takes the answer only while
 * the number still matches. Fetches do not raise it themselves, so two fetches during one tab
 * visit are both accepted and the later answer stands. Saves carry no requestId and apply
 * whichever tab is open.
 */
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { pMinDelay } from '../../resources/helpers/timing';
import { ROUTE_TARRAGON_FEATURED_INSTITUTIONS } from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import {
  consoleExecute,
  consoleLookup,
  failureText,
  type ConsoleAction,
  type ConsoleSlices,
  type ConsoleThunk,
} from './consoleState';
import {
  INITIAL_STATE,
  type FeaturedInstitution,
  type RegionPartners,
  type TarragonFeaturedInstitutions,
} from './featuredInstitutionsState';
import { getRegionKey, stringToRegion, TABS, type RegionValue } from './regions';
import { LOADED, LOADING, NOT_STARTED, type LoadStatus } from '../store/loadStatus';
import { getTarragonFeaturedInstitutions, selectTabName } from './selectors';

// Featured institutions per region: loads wait for quick tab changes to settle and answers of a tab
// left meanwhile are dropped; saves replace the region's list with the server's.

export const FEATURED_LOAD_DEBOUNCE_MS = 1000;
export const FEATURED_LOAD_MIN_MS = 400;
export const FEATURED_SAVE_MIN_MS = 1000;

function isRegion(value: unknown): value is RegionValue {
  return (TABS as readonly unknown[]).includes(value);
}

/**
 * Accepts any string as key, not just the known regions, so the error of a load for an invalid tab
 * is kept under that tab's text. With a non-string region the given state comes back, including
 * changes the caller already made to it.
 */
function withRegion(
  state: TarragonFeaturedInstitutions,
  region: unknown,
  change: (partners: RegionPartners) => RegionPartners,
): TarragonFeaturedInstitutions {
  if (typeof region !== 'string') return state;
  const partners = state.partnersByRegion[region as RegionValue] ?? {};
  return { ...state, partnersByRegion: { ...state.partnersByRegion, [region]: change(partners) } };
}

export function TarragonFeaturedInstitutionsReducer(
  state: TarragonFeaturedInstitutions = INITIAL_STATE,
  incoming: UnknownAction,
): TarragonFeaturedInstitutions {
  const action = incoming as ConsoleAction;
  switch (action.type) {
    case ROUTE_TARRAGON_FEATURED_INSTITUTIONS: {
      // A tabName in the route's params wins over one placed directly on the action.
      const tabName =
        (action.params as Readonly<Record<string, unknown>> | undefined)?.tabName ?? action.tabName;
      if (!isRegion(tabName)) return state;
      // Raising requestId is what makes older loads stale: when it goes from 3 to 4, an answer
      // that was sent out under 3 no longer matches.
      return withRegion({ ...state, requestId: state.requestId + 1 }, tabName, (partners) => ({
        ...partners,
        isLoading: true,
      }));
    }
    // The tab's load is asked for: the route may have been entered before this slice was there.
    case types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_START:
      if (!isRegion(action.region)) return state;
      return withRegion(state, action.region, (partners) =>
        partners.isLoading === true ? partners : { ...partners, isLoading: true },
      );
    case types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS:
      if (action.requestId !== state.requestId) return state;
      // The record is rebuilt rather than merged, so an error from an earlier load disappears. An
      // answer without institutions is kept as an empty list.
      return withRegion(state, action.region, () => ({
        institutions: (action.institutions as readonly FeaturedInstitution[] | undefined) ?? [],
        isLoading: false,
      }));
    case types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_FAILURE:
      if (action.requestId !== state.requestId) return state;
      // A failed load ends the loading state too, so the page does not spin for good.
      return withRegion(state, action.region, (partners) => ({
        ...partners,
        error: action.error as string,
        isLoading: false,
      }));
    case types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_START:
      return { ...state, isSaving: true };
    case types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_SUCCESS:
      // The new record holds only the list: error and isLoading are both gone afterwards, and
      // makeSelectLoadStatus still reports it as loaded because institutions is set.
      return withRegion({ ...state, isSaving: false }, action.region, () => ({
        institutions: (action.institutions as readonly FeaturedInstitution[] | undefined) ?? [],
      }));
    case types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_FAILURE:
      // The region's list stays as it was before the save.
      return { ...state, isSaving: false };
    default:
      return state;
  }
}

// Selectors.

const selectFeatured = (state: ConsoleSlices) => getTarragonFeaturedInstitutions(state);
/**
 * One shared frozen array, so a region without a list yields the same reference each time and
 * consumers that compare by identity see no change.
 */
const EMPTY_LIST: readonly FeaturedInstitution[] = Object.freeze([]);

export const selectCurrentRequestId = createSelector([selectFeatured], (featured) => featured.requestId);
export const selectIsSaving = createSelector([selectFeatured], (featured) => featured.isSaving);

/**
 * Keeps one memoized selector per region in a map. Asking again for the same region returns the
 * same selector with its cache; building a new one per call would lose the memoization.
 */
function perRegion<T>(read: (partners: RegionPartners) => T) {
  const made = new Map<RegionValue, (state: ConsoleSlices) => T>();
  return (region: RegionValue) => {
    let selector = made.get(region);
    if (selector === undefined) {
      selector = createSelector([selectFeatured], (featured) =>
        read(featured.partnersByRegion[region] ?? {}),
      );
      made.set(region, selector);
    }
    return selector;
  };
}

export const makeSelectPartnersForRegion = perRegion((partners) => partners.institutions ?? EMPTY_LIST);
export const makeSelectIsLoading = perRegion((partners) => Boolean(partners.isLoading));
export const makeSelectError = perRegion((partners) => partners.error ?? '');

/** Where the region's load stands, from its own flags: a region never asked for has nothing to wait for. */
export const makeSelectLoadStatus = perRegion((partners): LoadStatus => {
  // A non-empty error takes precedence over isLoading; null and the empty string do not count as
  // errors.
  if (typeof partners.error === 'string' && partners.error !== '') {
    return { loading: false, error: partners.error };
  }
  if (partners.isLoading === true) return LOADING;
  return partners.isLoading === undefined && partners.institutions === undefined ? NOT_STARTED : LOADED;
});

// Operations on the console resource.

function answerFields(answer: unknown): Readonly<Record<string, unknown>> {
  // Arrays, null and primitive answers become an empty object, so spreading the result adds
  // nothing and the reducer falls back to an empty list.
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Readonly<Record<string, unknown>>)
    : {};
}

export function fetchFeaturedInstitutions(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    // The number and the tab come from one state read before any await, so they belong to the same
    // tab visit.
    const requestId = selectCurrentRequestId(state);
    const tab = selectTabName(state) ?? '';
    let region: RegionValue;
    try {
      region = stringToRegion(tab);
    } catch {
      // The error is filed under the raw tab text, and no request is sent.
      dispatch({
        type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_FAILURE,
        requestId,
        region: tab,
        error: 'Invalid region',
      });
      return;
    }
    try {
      // A quick answer is held until the minimum time has passed, while a failure is reported
      // without that wait.
      const answer = await pMinDelay(
        consoleLookup(dispatch, 'getFeaturedInstitutionsForRegion', { region: getRegionKey(region) }),
        FEATURED_LOAD_MIN_MS,
        { delayRejection: false },
      );
      // requestId and region follow the spread, so fields of the same names in the answer cannot
      // replace them.
      dispatch({
        type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_SUCCESS,
        ...answerFields(answer),
        requestId,
        region,
      });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_FAILURE,
        requestId,
        region,
        error: failureText(reason),
      });
    }
  };
}

// One pending run per store: dispatching again within the wait postpones it.
const pendingLoads = new WeakMap<object, ReturnType<typeof setTimeout>>();

export function loadFeaturedInstitutions(): ConsoleThunk<void> {
  return (dispatch, getState) => {
    // The getState function stands for its store as the key, which relies on each dispatch
    // receiving the same function. The weak map does not keep a discarded store alive.
    const key = getState as unknown as object;
    const tab = selectTabName(getState());
    // Dispatched before the wait, so the region already shows as loading during the delay. Calls
    // at 0 and 600 ms lead to one fetch at 1600 ms.
    if (isRegion(tab)) dispatch({ type: types.TARRAGON_FETCH_FEATURED_INSTITUTIONS_START, region: tab });
    const pending = pendingLoads.get(key);
    if (pending !== undefined) clearTimeout(pending);
    pendingLoads.set(
      key,
      setTimeout(() => {
        // The entry goes before the fetch starts, so the next call does not try to clear a timer
        // that has already fired.
        pendingLoads.delete(key);
        void dispatch(fetchFeaturedInstitutions());
      }, FEATURED_LOAD_DEBOUNCE_MS),
    );
  };
}

export function saveFeaturedInstitutions(
  region: string,
  institutionPaths: readonly string[],
): ConsoleThunk<Promise<unknown>> {
  return async (dispatch) => {
    const key = getRegionKey(region);
    // An unknown region ends here, before START, so isSaving is never raised for it.
    if (key === undefined) {
      dispatch({
        type: types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_FAILURE,
        region: region.toLowerCase(),
        error: 'Invalid region',
      });
      throw new Error('Invalid region');
    }
    dispatch({ type: types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_START, region, institutionPaths });
    try {
      const answer = await pMinDelay(
        consoleExecute(dispatch, 'setFeaturedInstitutionsForRegion', { region: key, institutionPaths }),
        FEATURED_SAVE_MIN_MS,
      );
      dispatch({ type: types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_SUCCESS, ...answerFields(answer), region });
      return answer;
    } catch (reason) {
      // The action ends isSaving, and the rethrow lets the caller handle the reason, which the
      // action does not carry.
      dispatch({ type: types.TARRAGON_SAVE_FEATURED_INSTITUTIONS_FAILURE, region });
      throw reason;
    }
  };
}
