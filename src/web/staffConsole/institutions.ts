/*
 * Thunks ask the console's server and dispatch START, SUCCESS and FAILURE actions, the reducer
 * folds these into an Immutable map, and selectors join that map with the route, the query and the
 * entity slices. The reads of the list, courses, usage and members take the next requestId from
 * the state and store it with START; an answer whose number is no longer the stored one is
 * ignored. Usage and members count their requests separately for each institution. Which
 * institution is meant comes from the route when a thunk starts, and stays fixed for that call.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { fromJS, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { createSelector } from 'reselect';
import { clock } from '../../platform/clock';
import { ROUTE_TARRAGON_INSTITUTION_INFO } from '../../resources/routeTypes';
import * as types from '../../store/actionTypes';
import { selectPayloadObject, selectQueryObject } from '../../store/Location/selectors';
import type { PersistentRecord } from '../../store/recordFields';
import { asRecord, recordsOf, fieldOf, keyText } from '../../store/recordFields';
import { SEARCH_INSTITUTIONS_UPDATE } from '../../store/Searches/actionTypes';
import { textOrNull } from '../../store/selectorReads';
import { LOADED, LOADING, loadStatusOf, type LoadStatus } from '../store/loadStatus';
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
import { getTarragonInstitutions, selectCursor, selectPageNumber, selectPageSize } from './selectors';

export { selectCursor, selectPageNumber, selectPageSize, selectSearch, selectTabName } from './selectors';

// The console's institution list and one institution's tabs. Records live in the entity slices; this
// keeps paths, paging, and per-institution usage, members and switches.

export type TarragonInstitutionsState = ImmutableMap<string, unknown>;

/**
 * The branches for usage, members, reads, portfolio and the Accredible switch are absent until an
 * action first writes them, so their readers must cope with a missing record.
 */
export const initialTarragonInstitutionsState: TarragonInstitutionsState = fromJS({
  institutions: {
    loading: false,
    lastRequest: {},
    requestId: 0,
    total: 0,
    courses: { loading: false, requestId: 0, lastRequest: {}, courses: [], total: 0 },
  },
}) as TarragonInstitutionsState;

/**
 * The thunk spreads these fields into both the lookup arguments and the SUCCESS action, so a field
 * added here is also sent to the server.
 */
export interface InstitutionFilters {
  readonly query: string;
  readonly start: number;
  readonly size: number;
}

export interface InstitutionCoursesFilters {
  readonly path: string;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * Prefixes a path with the slice's single root key: at('reads', 'acme') gives ['institutions',
 * 'reads', 'acme'], and at() alone addresses the list's own record.
 */
const at = (...path: string[]) => ['institutions', ...path];

/**
 * An answer counts only if its number equals the one the latest START stored at this path. With 2
 * stored, an answer numbered 1 is stale.
 */
function isCurrent(state: TarragonInstitutionsState, path: string[], requestId: unknown): boolean {
  return state.getIn(path) === requestId;
}

/** Where the read of one institution's record stands, by its path. */
function readStatus(state: TarragonInstitutionsState, path: unknown, status: LoadStatus) {
  const key = keyText(path);
  // The status is replaced as a whole, so the error of a failed read does not survive the next
  // START.
  return key === null ? state : state.setIn(at('reads', key), ImmutableMap(status));
}

export function TarragonInstitutions(
  state: TarragonInstitutionsState = initialTarragonInstitutionsState,
  incoming: UnknownAction,
): TarragonInstitutionsState {
  const action = incoming as ConsoleAction;
  // Usage and members actions carry an id in this field. The SUCCESS of the institution read
  // carries a whole record there, which is why that case works from action.path and the record's
  // own path.
  const institution = keyText(action.institution);
  switch (action.type) {
    case types.TARRAGON_SEARCH_INSTITUTIONS_START:
      // A merge, not a replacement: the total and paths of the previous answer remain, so the old
      // rows can still be shown while the new list loads.
      return state.mergeIn(at(), {
        loading: true,
        error: null,
        requestId: action.requestId,
        lastRequest: fromJS(action.filters ?? {}),
      });
    case types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS:
      if (!isCurrent(state, at('requestId'), action.requestId)) return state;
      // Only the paths are kept, in the server's order; selectInstitutions looks up the records
      // and sorts them.
      return state.mergeIn(at(), {
        loading: false,
        total: action.total ?? 0,
        institutionPaths: List(
          recordsOf(action.institutions).map((record) => keyText(fieldOf(record, 'path'))),
        ),
      });
    case types.TARRAGON_SEARCH_INSTITUTIONS_FAILURE:
      return isCurrent(state, at('requestId'), action.requestId)
        ? state.mergeIn(at(), { loading: false, error: action.error ?? null })
        : state;
    case types.TARRAGON_FETCH_INSTITUTION_START:
      return readStatus(state, action.path, LOADING);
    case types.TARRAGON_FETCH_INSTITUTION_SUCCESS:
      // Written on success alone, so fetchInstitution tries again after a failure. The path in the
      // answer is preferred, and the requested one stands in when the record has none.
      return readStatus(state, action.path, LOADED).setIn(
        at('lastRequestedInstitution'),
        keyText(fieldOf(action.institution, 'path')) ?? action.path,
      );
    case types.TARRAGON_FETCH_INSTITUTION_FAILURE:
      return readStatus(state, action.path, { loading: false, error: textOrNull(action.error) ?? 'Error' });
    case types.TARRAGON_FETCH_INSTITUTION_COURSES_START:
      return state.mergeIn(at('courses'), {
        loading: true,
        error: null,
        requestId: action.requestId,
        lastRequest: fromJS(action.filters ?? {}),
      });
    case types.TARRAGON_FETCH_INSTITUTION_COURSES_SUCCESS:
      if (!isCurrent(state, at('courses', 'requestId'), action.requestId)) return state;
      // Unlike the institutions of the list, the courses are stored here in full as Immutable
      // data.
      return state.mergeIn(at('courses'), {
        loading: false,
        total: action.total ?? 0,
        courses: fromJS(action.courses ?? []),
      });
    case types.TARRAGON_FETCH_INSTITUTION_COURSES_FAILURE:
      return isCurrent(state, at('courses', 'requestId'), action.requestId)
        ? state.mergeIn(at('courses'), { loading: false, error: action.error ?? null })
        : state;
    case types.TARRAGON_FETCH_INSTITUTION_USAGE_START:
      // START replaces the record and so drops the previous usage, including its creation date.
      // Whatever a new request needs from it must be read beforehand.
      return institution === null
        ? state
        : state.setIn(at('usage', institution), ImmutableMap({ loading: true, requestId: action.requestId }));
    case types.TARRAGON_FETCH_INSTITUTION_USAGE_SUCCESS:
      // Usage of a newer request for the same institution wins over a late older answer.
      if (institution === null || !isCurrent(state, at('usage', institution, 'requestId'), action.requestId))
        return state;
      // The answer's fields are laid into the record beside requestId. The loading flag comes
      // after the spread, so a field of that name in the answer cannot keep the page loading.
      return state.mergeIn(at('usage', institution), fromJS({ ...asRecord(action.usage), loading: false }));
    case types.TARRAGON_FETCH_INSTITUTION_USAGE_FAILURE:
      if (institution === null || !isCurrent(state, at('usage', institution, 'requestId'), action.requestId))
        return state;
      return state.mergeIn(at('usage', institution), { loading: false, error: action.error ?? null });
    case types.TARRAGON_FETCH_INSTITUTION_MEMBERS_START:
      return institution === null
        ? state
        : state.setIn(
            at('members', institution),
            ImmutableMap({ loading: true, requestId: action.requestId }),
          );
    case types.TARRAGON_FETCH_INSTITUTION_MEMBERS_SUCCESS: {
      if (
        institution === null ||
        !isCurrent(state, at('members', institution, 'requestId'), action.requestId)
      )
        return state;
      const results = asRecord(action.results);
      // The page pointers are converted to Immutable data here and turned back into JSON text by
      // pointerText. A missing pointer stays empty and means there is no such page.
      return state.mergeIn(at('members', institution), {
        loading: false,
        memberships: fromJS(results.memberships ?? []),
        nextPage: fromJS(results.nextPage),
        previousPage: fromJS(results.previousPage),
      });
    }
    case types.TARRAGON_FETCH_INSTITUTION_MEMBERS_FAILURE:
      if (
        institution === null ||
        !isCurrent(state, at('members', institution, 'requestId'), action.requestId)
      )
        return state;
      return state.mergeIn(at('members', institution), { loading: false, error: action.error ?? null });
    case types.INSTITUTION_PORTFOLIO_FETCH_START:
      // This read has no requestId, so its answers apply in the order they arrive. Starting it
      // empties the paths of the previous read.
      return state.setIn(at('portfolio'), ImmutableMap({ loading: true, error: null, paths: List() }));
    case types.INSTITUTION_PORTFOLIO_FETCH_SUCCESS:
      return state.setIn(
        at('portfolio'),
        ImmutableMap({
          loading: false,
          error: null,
          paths: List(Array.isArray(action.paths) ? action.paths.map(String) : []),
        }),
      );
    case types.INSTITUTION_PORTFOLIO_FETCH_FAILURE:
      return state.mergeIn(at('portfolio'), { loading: false, error: textOrNull(action.error) ?? 'Error' });
    case types.TARRAGON_FETCH_INSTITUTION_IS_ACCREDIBLE_ENABLED_SUCCESS:
    case types.TARRAGON_UPDATE_INSTITUTION_IS_ACCREDIBLE_ENABLED_SUCCESS: {
      const id = keyText(action.institutionId);
      // The value is stored as it came; selectIsAccredibleEnabled is the place where anything but
      // a boolean is turned into null.
      return id === null ? state : state.setIn(at('isAccredibleEnabled', id), action.isAccredibleEnabled);
    }
    default:
      return state;
  }
}

// Selectors.

const selectInstitutionsState = (state: ConsoleSlices): PersistentRecord =>
  persistentOr(persistentOr(getTarragonInstitutions(state)).get('institutions'));
const selectEntityInstitutions = (state: ConsoleSlices) => state.Institutions;
/**
 * Gives undefined while the portals slice is absent, which decorate treats like an institution
 * without a portal.
 */
const selectPortalsByPath = (state: ConsoleSlices) => state.Portals?.get('byPath');

export const selectInstitutionsTotal = createSelector([selectInstitutionsState], (sub) =>
  Number(sub.get('total') ?? 0),
);
export const selectInstitutionsRequestId = createSelector([selectInstitutionsState], (sub) =>
  Number(sub.get('requestId') ?? 0),
);
export const selectInstitutionsLastRequest = createSelector([selectInstitutionsState], (sub) =>
  persistentOr(sub.get('lastRequest')),
);
export const selectInstitutionsLoading = createSelector([selectInstitutionsState], (sub) =>
  Boolean(sub.get('loading')),
);
/** Why the last list read failed; null while it loads or once it has. */
export const selectInstitutionsError = createSelector([selectInstitutionsState], (sub) =>
  textOrNull(sub.get('error')),
);
/**
 * The usage, members, read status and switch selectors all look up their record by this id, and
 * give their empty result when the route has none.
 */
export const selectInstitutionId = createSelector([selectPayloadObject], (params) =>
  keyText(params.institutionId),
);
export const selectLastRequestedInstitution = createSelector(
  [selectInstitutionsState],
  (sub) => (sub.get('lastRequestedInstitution') as string | undefined) ?? null,
);

export type ConsoleInstitution = Readonly<Record<string, unknown>> & {
  readonly name?: string;
  readonly path?: string;
  readonly isOnline: boolean;
  readonly privacy?: 'public' | 'private';
};

/**
 * Joins a record with the portal of the same path. Without a portal the institution counts as
 * online and gets no privacy value. With one, only isLive being exactly true makes it public; a
 * missing flag makes it private.
 */
function decorate(record: PersistentRecord, portals: ImmutableMap<string, PersistentRecord> | undefined) {
  const institution = plain(record) as Readonly<Record<string, unknown>>;
  const portal = portals?.get(String(institution.path));
  if (portal === undefined) return { ...institution, isOnline: true } as ConsoleInstitution;
  return {
    ...institution,
    isOnline: portal.get('isOnline') as boolean,
    privacy: portal.get('isLive') === true ? 'public' : 'private',
  } as ConsoleInstitution;
}

/** The rows of the list page, by name. */
export const selectInstitutions = createSelector(
  [selectInstitutionsState, selectEntityInstitutions, selectPortalsByPath],
  (sub, institutions, portals): ConsoleInstitution[] => {
    const paths = (sub.get('institutionPaths') as List<string> | undefined)?.toArray() ?? [];
    const rows: ConsoleInstitution[] = [];
    for (const path of paths) {
      const record = institutions?.get(path);
      // A path whose record is not in the entity slice is skipped, so there can be fewer rows than
      // paths.
      if (record !== undefined) rows.push(decorate(record, portals));
    }
    return byName(rows);
  },
);

/**
 * Null covers two cases: the route names no institution, or its record has not been stored.
 */
export const selectPortalInstitution = createSelector(
  [selectInstitutionId, selectEntityInstitutions, selectPortalsByPath],
  (path, institutions, portals) => {
    const record = path === null ? undefined : institutions?.get(path);
    return record === undefined ? null : decorate(record, portals);
  },
);

const selectCoursesRecord = createSelector([selectInstitutionsState], (sub) =>
  persistentOr(sub.get('courses')),
);
export const selectInstitutionCoursesRequestId = createSelector([selectCoursesRecord], (courses) =>
  Number(courses.get('requestId') ?? 0),
);
export const selectInstitutionCoursesLastRequest = createSelector([selectCoursesRecord], (courses) =>
  persistentOr(courses.get('lastRequest')),
);
/**
 * Hands out the whole courses record, with its loading flag and total, and not just the list.
 */
export const selectInstitutionCourses = selectCoursesRecord;

export const selectInstitutionUsage = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path) => persistentOr(path === null ? undefined : sub.getIn(['usage', path])),
);
/**
 * A record without a loading flag has not been asked for yet and reads as loading, so the page
 * does not briefly show empty usage before START.
 */
export const selectInstitutionUsageLoading = createSelector([selectInstitutionUsage], (usage) =>
  usage.has('loading') ? Boolean(usage.get('loading')) : true,
);
/** The usage read's status; a read not begun yet is one the page's loader is about to start. */
export const selectInstitutionUsageStatus = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path) =>
    loadStatusOf(path === null ? undefined : (sub.getIn(['usage', path]) as PersistentRecord | undefined)),
);

// Dates of contract periods and chart months; "now" comes from the clock.

const MONTH = 'YYYY-MM';
const DAY = 'YYYY-MM-DD';

/**
 * Lets through only text that parses as a date strictly before the clock's time. Missing, empty,
 * unparsable and future values all give null, which lets callers chain fallbacks with ??.
 */
function validBeforeNow(value: unknown): Dayjs | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = dayjs(value);
  return date.isValid() && date.isBefore(dayjs(clock.now())) ? date : null;
}

export interface SelectOption {
  readonly label: string;
  readonly value: string;
}

/**
 * Stands first in both option lists. It is one shared object, hence frozen.
 */
const NO_CHOICE: SelectOption = Object.freeze({ label: '-', value: '' });

/**
 * A usable startDate in the query wins over the creation date of the usage answer. The day is cut
 * off, so a start of 2020-07-01 becomes 2020-07.
 */
export const selectContractStartDate = createSelector(
  [selectQueryObject, selectInstitutionUsage],
  (query, usage): string | null => {
    const chosen = validBeforeNow(query.startDate) ?? validBeforeNow(usage.get('createdOn'));
    return chosen === null ? null : chosen.format(MONTH);
  },
);

export const selectContractStartDateOptions = createSelector([selectInstitutionUsage], (usage) => {
  const options: SelectOption[] = [NO_CHOICE];
  const createdOn =
    typeof usage.get('createdOn') === 'string' ? dayjs(usage.get('createdOn') as string) : null;
  if (createdOn === null || !createdOn.isValid()) return options;
  const now = dayjs(clock.now());
  // Steps month by month from the creation date while the result is still before now. From 10
  // March 2019 to mid June 2021 this adds 28 entries after the empty choice.
  for (let month = createdOn; month.isBefore(now); month = month.add(1, 'month')) {
    options.push({ label: month.format('MMM YYYY'), value: month.format(MONTH) });
  }
  return options;
});

/**
 * Offers one period for each contract year that has already begun. The last may end in the future:
 * with a start of 2019-03 and a clock in June 2021, the periods begin in March of 2019, 2020 and
 * 2021.
 */
export const selectBillingPeriodOptions = createSelector([selectContractStartDate], (start) => {
  const options: SelectOption[] = [NO_CHOICE];
  if (start === null) return options;
  // The start has only year and month, so the first day is added to make a full date.
  const first = dayjs(`${start}-01`);
  if (!first.isValid()) return options;
  const now = dayjs(clock.now());
  for (let period = first; period.isBefore(now); period = period.add(1, 'year')) {
    const end = period.add(1, 'year');
    options.push({
      label: `01 ${period.format("MMM 'YY")} - 01 ${end.format("MMM 'YY")}`,
      value: period.format(DAY),
    });
  }
  return options;
});

/**
 * Gives the first day of the chosen contract year, or of the first one when the query names none
 * that is offered. It is null until a contract start is known. fetchInstitutionUsage sends this
 * value as its startDate.
 */
export const selectBillingPeriod = createSelector(
  [selectQueryObject, selectBillingPeriodOptions, selectContractStartDate],
  (query, options, start): string | null => {
    const asked = validBeforeNow(query.billingPeriod);
    // The query only picks one of the offered periods.
    if (asked !== null && options.some((option) => option.value === asked.format(DAY)))
      return asked.format(DAY);
    // Without a valid choice the first contract year applies, so a start of 2019-03 gives
    // 2019-03-01.
    return start === null ? null : `${start}-01`;
  },
);

export interface ChartEntry {
  readonly month: string;
  /**
   * Absent in the months added to fill the chart, which keeps them apart from months with a total
   * of zero.
   */
  readonly total?: number;
}

/**
 * Fills the chart up to twelve months by continuing from the last month received. January to May
 * gains June to December without totals; a list of twelve or more entries is left as it is.
 */
export const selectActiveUserChartData = createSelector(
  [selectInstitutionUsage, selectInstitutionUsageLoading],
  (usage, loading): ChartEntry[] => {
    if (loading) return [];
    // The copy is needed because the loop below pushes into the array.
    const entries = ((plain(usage.get('activeUsers')) as ChartEntry[] | undefined) ?? []).slice();
    // The loop reads the last entry to find the next month, so an empty list has to leave before
    // it.
    if (entries.length === 0) return entries;
    while (entries.length < 12) {
      // Date arithmetic carries over the end of a year, so December is followed by January of the
      // next.
      const last = dayjs(`${entries[entries.length - 1].month}-01`);
      entries.push({ month: last.add(1, 'month').format(MONTH) });
    }
    return entries;
  },
);

/**
 * Takes the total of the last month received and adds nothing up: totals of 1, 2, 3, 4 and 5 give
 * 5. It reads the stored usage, not the chart data, so the months added there cannot hide the last
 * real total.
 */
export const selectAnnualActiveUsers = createSelector(
  [selectInstitutionUsage, selectInstitutionUsageLoading],
  (usage, loading): number => {
    if (loading) return 0;
    const entries = (plain(usage.get('activeUsers')) as ChartEntry[] | undefined) ?? [];
    const total = entries[entries.length - 1]?.total;
    return typeof total === 'number' ? total : 0;
  },
);

export const selectInstitutionMembersData = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path) => persistentOr(path === null ? undefined : sub.getIn(['members', path])),
);
/**
 * As with usage, a record without the flag counts as loading, which covers the time before the
 * first START.
 */
export const selectInstitutionMembersLoading = createSelector([selectInstitutionMembersData], (members) =>
  members.has('loading') ? Boolean(members.get('loading')) : true,
);
export const selectInstitutionMembersStatus = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path) =>
    loadStatusOf(path === null ? undefined : (sub.getIn(['members', path]) as PersistentRecord | undefined)),
);
/** The status of the read of the route's institution record. */
export const selectInstitutionReadStatus = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path) =>
    loadStatusOf(path === null ? undefined : (sub.getIn(['reads', path]) as PersistentRecord | undefined)),
);
export const selectInstitutionMembers = createSelector(
  [selectInstitutionMembersData],
  (members) =>
    (plain(members.get('memberships')) as readonly Readonly<Record<string, unknown>>[] | undefined) ?? [],
);
export const selectInstitutionRole = createSelector([selectQueryObject], (query) =>
  typeof query.role === 'string' ? query.role : '',
);

/**
 * Turns a page pointer of whatever shape into text that fits in the address, from where
 * selectCursor can supply it to the next request. Null means there is no page in that direction.
 */
function pointerText(value: unknown): string | null {
  return value === undefined || value === null ? null : JSON.stringify(plain(value));
}

export const selectNextPage = createSelector([selectInstitutionMembersData], (members) =>
  pointerText(members.get('nextPage')),
);
export const selectPreviousPage = createSelector([selectInstitutionMembersData], (members) =>
  pointerText(members.get('previousPage')),
);

/**
 * Undefined until the portfolio read first starts.
 */
const selectPortfolioRecord = (state: ConsoleSlices) =>
  selectInstitutionsState(state).get('portfolio') as PersistentRecord | undefined;

/** Where the read of the institutions' portfolio settings stands. */
export const selectInstitutionPortfolioStatus = createSelector([selectPortfolioRecord], (record) =>
  loadStatusOf(record),
);

export interface PortfolioSetting {
  readonly path: string;
  readonly name: string;
  readonly portfolioAllowed: boolean;
}

/** The institutions that read brought, by name, each with whether its portfolio is allowed. */
export const selectInstitutionPortfolioSettings = createSelector(
  [selectPortfolioRecord, selectEntityInstitutions],
  (record, institutions): PortfolioSetting[] => {
    const paths = (record?.get('paths') as List<string> | undefined)?.toArray() ?? [];
    // Each path gives a row even when its record is missing, with the path as its name and the
    // portfolio not allowed. The list page, by contrast, leaves such paths out.
    const rows = paths.map((path) => {
      const institution = institutions?.get(path);
      const name = institution?.get('name');
      return {
        path,
        name: typeof name === 'string' && name !== '' ? name : path,
        portfolioAllowed: institution?.get('portfolioAllowed') === true,
      };
    });
    return byName(rows);
  },
);

/**
 * Null means not known yet and must be kept apart from false, which is an answer from the server.
 */
export const selectIsAccredibleEnabled = createSelector(
  [selectInstitutionsState, selectInstitutionId],
  (sub, path): boolean | null => {
    const value = path === null ? undefined : sub.getIn(['isAccredibleEnabled', path]);
    return typeof value === 'boolean' ? value : null;
  },
);

// Operations on the console resource.

export function fetchInstitutions(filters: InstitutionFilters): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // The number is read and stored by START before the first await, so two calls in a row cannot
    // take the same one. If the state holds 4, they get 5 and 6, and only the answer to 6 is
    // accepted.
    const requestId = selectInstitutionsRequestId(getState()) + 1;
    dispatch({ type: types.TARRAGON_SEARCH_INSTITUTIONS_START, requestId, filters });
    try {
      const answer = asRecord(await consoleLookup(dispatch, 'listInstitutions', { ...filters }));
      // The portals travel with the institutions so that the entity slices can store both; this
      // slice takes only the paths and the total.
      dispatch({
        type: types.TARRAGON_SEARCH_INSTITUTIONS_SUCCESS,
        requestId,
        ...filters,
        institutions: answer.institutions ?? [],
        portals: answer.portals ?? [],
        total: answer.total ?? 0,
      });
    } catch (reason) {
      // The failure ends up in the state and the promise still resolves, so callers learn of it
      // through selectInstitutionsError.
      dispatch({ type: types.TARRAGON_SEARCH_INSTITUTIONS_FAILURE, requestId, error: failureText(reason) });
    }
  };
}

export function searchInstitutions(text: string): ConsoleThunk<Promise<unknown>> {
  return async (dispatch) => {
    // The trimmed text is both the query and the key for the result, so " acme " and "acme" share
    // one entry.
    const query = text.trim();
    // There is no catch here: a failed lookup rejects to the caller and leaves the stored search
    // result untouched.
    const institutions = await consoleLookup(dispatch, 'searchInstitutions', { query });
    dispatch({ type: SEARCH_INSTITUTIONS_UPDATE, queryId: query, institutions });
    return institutions;
  };
}

export function routeInstitutionTab(tabName: string): ConsoleThunk<void> {
  return (dispatch, getState) => {
    // Keeps the current institution and changes only the tab.
    dispatch({
      type: ROUTE_TARRAGON_INSTITUTION_INFO,
      params: { institutionId: selectInstitutionId(getState()), tabName },
    });
  };
}

export function fetchInstitution(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const path = selectInstitutionId(getState());
    // Skips the request only when this was the last institution read with success. Visiting acme,
    // then another one, then acme again sends three requests.
    if (path !== null && path === selectLastRequestedInstitution(getState())) return;
    dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_START, path });
    try {
      const answer = asRecord(await consoleLookup(dispatch, 'getInstitution', { path }));
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_SUCCESS,
        path,
        institution: answer.institution,
        portal: answer.portal,
      });
    } catch (reason) {
      dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_FAILURE, path, error: failureText(reason) });
      // FAILURE keeps the actual reason for the page, while the caller gets this fixed message and
      // can stop loading the route.
      throw new Error('institution not found');
    }
  };
}

export function fetchInstitutionCourses(filters: InstitutionCoursesFilters): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Courses have their own counter, so a new list request does not make a courses answer stale.
    const requestId = selectInstitutionCoursesRequestId(getState()) + 1;
    dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_COURSES_START, requestId, filters });
    try {
      const answer = asRecord(await consoleLookup(dispatch, 'getInstitutionCourses', { ...filters }));
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_COURSES_SUCCESS,
        requestId,
        ...filters,
        total: answer.total ?? 0,
        courses: answer.courses ?? [],
      });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_COURSES_FAILURE,
        requestId,
        error: failureText(reason),
      });
    }
  };
}

/**
 * Counts per institution and per kind: if acme's last usage request was 2, the next is 3, while
 * another institution starts at 1. Without an institution the number is 1, and the reducer ignores
 * those actions anyway.
 */
function nextRecordId(state: ConsoleSlices, kind: 'usage' | 'members', path: string | null): number {
  if (path === null) return 1;
  return Number(selectInstitutionsState(state).getIn([kind, path, 'requestId']) ?? 0) + 1;
}

export function fetchInstitutionUsage(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const institution = selectInstitutionId(state);
    // Taken before START replaces the record, so the previous answer's contract start still counts.
    const startDate = selectBillingPeriod(state);
    const requestId = nextRecordId(state, 'usage', institution);
    dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_USAGE_START, institution, requestId });
    try {
      // startDate is left out while no contract start is known, as on the first request for an
      // institution whose address gives no usable start.
      const usage = await consoleLookup(dispatch, 'getInstitutionUsage', {
        path: institution,
        ...(startDate === null ? {} : { startDate }),
      });
      dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_USAGE_SUCCESS, institution, requestId, usage });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_USAGE_FAILURE,
        institution,
        requestId,
        error: failureText(reason),
      });
    }
  };
}

export function fetchInstitutionMembers(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const state = getState();
    const institution = selectInstitutionId(state);
    const cursor = selectCursor(state);
    // Built once and used twice, as the lookup arguments and as extra fields of the START action.
    // The cursor is added only when there is one, so the first page is asked for without it.
    const request = {
      path: institution,
      limit: selectPageSize(state),
      role: selectInstitutionRole(state),
      ...(cursor === null ? {} : { cursor }),
    };
    const requestId = nextRecordId(state, 'members', institution);
    dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_START, institution, requestId, ...request });
    try {
      const results = await consoleLookup(dispatch, 'getInstitutionMembers', request);
      dispatch({ type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_SUCCESS, institution, requestId, results });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_MEMBERS_FAILURE,
        institution,
        requestId,
        error: failureText(reason),
      });
    }
  };
}

export function addOrUpdateInstitutionMember(
  profileNameOrEmail: string,
  role: string,
): ConsoleThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    // A failure rejects to the caller, and the members are then not read again.
    const answer = await consoleExecute(dispatch, 'addOrUpdateInstitutionMember', {
      institutionPath: selectInstitutionId(getState()),
      profileNameOrEmail,
      role,
    });
    // The reload is started but not awaited, so the caller gets the answer at once. A failed
    // members lookup is caught in that thunk and does not surface here.
    void dispatch(fetchInstitutionMembers());
    return answer;
  };
}

export function updateIsLowCostEnabled(enabled: boolean): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // Read before the call, so the answer is filed under this institution even if the route
    // changes meanwhile.
    const institution = selectInstitutionId(getState());
    dispatch({ type: types.TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_START, institution });
    try {
      const portal = await consoleExecute(dispatch, 'setPortalLowCost', {
        portalName: institution,
        enabled,
      });
      // The portal that the server returns is passed on for storing, not the requested flag, so
      // the state follows what the server confirms.
      dispatch({
        type: types.TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_SUCCESS,
        portalPath: institution,
        portal,
      });
    } catch (reason) {
      dispatch({
        type: types.TARRAGON_UPDATE_INSTITUTION_IS_LOW_COST_ENABLED_FAILURE,
        institution,
        error: failureText(reason),
      });
    }
  };
}

// The Accredible switch keeps its last value when a call fails.
export function updateAccredibleEnabled(enable: boolean): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const institutionId = selectInstitutionId(getState());
    try {
      const isAccredibleEnabled = await consoleExecute(dispatch, 'setAccredibleEnabled', {
        portalPath: institutionId,
        enable,
      });
      // Stores the server's answer rather than the requested value, so a switch the server did not
      // change shows its real position.
      dispatch({
        type: types.TARRAGON_UPDATE_INSTITUTION_IS_ACCREDIBLE_ENABLED_SUCCESS,
        institutionId,
        isAccredibleEnabled,
      });
    } catch {
      // ignored: the switch shows what it showed
    }
  };
}

export function fetchIsAccredibleEnabled(): ConsoleThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const institutionId = selectInstitutionId(getState());
    try {
      // The answer is stored under the id taken at the start, so one that arrives after a change
      // of institution does not affect the new page.
      const isAccredibleEnabled = await consoleLookup(dispatch, 'getIsAccredibleEnabled', {
        portalPath: institutionId,
      });
      dispatch({
        type: types.TARRAGON_FETCH_INSTITUTION_IS_ACCREDIBLE_ENABLED_SUCCESS,
        institutionId,
        isAccredibleEnabled,
      });
    } catch {
      // ignored: the switch shows what it showed
    }
  };
}

/**
 * A second name for the selector that is also exported as selectPageNumber; both share one cache.
 */
export { selectPageNumber as selectInstitutionsPageNumber };
