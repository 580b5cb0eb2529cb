import { fromJS, Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import { createSelectorCreator, lruMemoize } from 'reselect';
import { PLATFORM } from '../../resources/constants';
import { EMPTY_MAP, EMPTY_OBJECT } from '../empties';

// Where the client is: the current route or screen, its parameters and query. Everything else reads the
// router's record through these, so no other code knows which slice holds it on which client.

export type LocationRecord = Readonly<Record<string, unknown>>;

export type RoutesMap = Readonly<Record<string, unknown>>;

/** The URL router's record of the current location. */
export interface LocationState {
  type: string;
  params?: LocationRecord | null;
  query?: LocationRecord | null;
  state?: LocationRecord | null;
  pathname?: string | null;
  /** How the location was reached, as the router reports it ("load", "replace", ...). */
  kind?: string | null;
  routesMap?: RoutesMap | null;
}

/** The phone's record of the last legacy course route, kept in the `location` slice. */
export interface CourseContextLocation {
  type: string | null;
  params: LocationRecord | null;
}

/**
 * The slices read here. The phone keeps the router in `rfrLocation` and a course-route record in
 * `location`; the browser mounts its router's own location under `location`.
 */
export interface LocationSlices {
  rfrLocation?: LocationState;
  location?: LocationState | CourseContextLocation;
}

export type ClientPlatform = 'mobile' | 'web';

/** Persistent map of query fields, path parameters or navigation state. */
export type LocationMap = ImmutableMap<string, unknown>;

export type LocationSummary = MapOf<{
  type: string | null;
  params: LocationMap;
  query: LocationMap;
  pathname: string | null;
  kind: string | null;
}>;

export interface LocationAction {
  type: string | null;
  params: LocationRecord;
  query: LocationRecord;
  state: LocationRecord;
}

// The router replaces its record at every navigation, so remembering the last input is enough: within
// one location every caller gets the same result, and a new location always gives a new one.
const createSelector = createSelectorCreator({ memoize: lruMemoize, argsMemoize: lruMemoize });

function toMap(record: LocationRecord | null | undefined): LocationMap {
  return record ? (fromJS(record) as LocationMap) : EMPTY_MAP;
}

export function makeSelectLocationState(
  platform: ClientPlatform,
): (state: LocationSlices) => LocationState | undefined {
  if (platform === 'web') {
    // In the browser store `location` is the router's own slice, not the phone's course-route record.
    return (state) => state.location as LocationState | undefined;
  }
  return (state) => state.rfrLocation;
}

export const selectLocationState = makeSelectLocationState(PLATFORM);

export const selectType = createSelector([selectLocationState], (location) => location?.type ?? null);

export const selectQueryObject = createSelector(
  [selectLocationState],
  (location): LocationRecord => location?.query ?? EMPTY_OBJECT,
);

export const selectQuery = createSelector([selectLocationState], (location) => toMap(location?.query));

export const selectPayloadObject = createSelector(
  [selectLocationState],
  (location): LocationRecord => location?.params ?? EMPTY_OBJECT,
);

export const selectPayload = createSelector([selectLocationState], (location) => toMap(location?.params));

export const selectStateObject = createSelector(
  [selectLocationState],
  (location): LocationRecord => location?.state ?? EMPTY_OBJECT,
);

export const selectState = createSelector([selectLocationState], (location) => toMap(location?.state));

export const selectKind = createSelector([selectLocationState], (location) => location?.kind ?? null);

export const selectPath = createSelector([selectLocationState], (location) => location?.pathname ?? null);

export const selectRoutesMap = createSelector(
  [selectLocationState],
  (location) => location?.routesMap ?? null,
);

export const selectLocation = createSelector(
  [selectType, selectPayload, selectQuery, selectPath, selectKind],
  (type, params, query, pathname, kind): LocationSummary =>
    ImmutableMap({ type, params, query, pathname, kind }),
);

/** The current location as an action, ready to be dispatched again with changes. */
export const selectLocationActionObject = createSelector(
  [selectType, selectPayloadObject, selectQueryObject, selectStateObject],
  (type, params, query, state): LocationAction => ({ type, params, query, state }),
);

/** Page size of a paged list: the query's `pageSize` when it is one of the allowed sizes, else the first. */
export function makeSelectCursorPageSize(
  allowedSizes: readonly [number, ...number[]],
): (state: LocationSlices) => number {
  return createSelector([selectQuery], (query) => {
    const raw = query.get('pageSize', '');
    const size = Number.parseInt(typeof raw === 'string' ? raw : String(raw ?? ''), 10);
    return size !== 0 && allowedSizes.includes(size) ? size : allowedSizes[0];
  });
}

/**
 * The query's `cursor` parsed as JSON. The paged lists write it themselves as JSON text, so a cursor
 * that does not parse (an edited or truncated link) is treated like no cursor: null, the first page.
 */
export const selectCurrentCursor = createSelector([selectQueryObject], (query): unknown => {
  const cursor = query.cursor;
  if (typeof cursor !== 'string' || cursor === '') return null;
  try {
    return JSON.parse(cursor) as unknown;
  } catch {
    return null;
  }
});

/** The query's `filter` as it stands (an empty text stays empty); null when there is none. */
export const selectCurrentFilter = createSelector([selectQueryObject], (query): unknown =>
  query.filter === undefined ? null : query.filter,
);

// The phone's course-route record in the `location` slice.

export const selectCourseContextLocation = (state: LocationSlices): CourseContextLocation | null =>
  (state.location as CourseContextLocation | undefined) ?? null;

export const selectCourseContextLocationType = createSelector(
  [selectCourseContextLocation],
  (location) => location?.type ?? null,
);

export const selectCourseContextLocationParams = createSelector([selectCourseContextLocation], (location) =>
  toMap(location?.params),
);
