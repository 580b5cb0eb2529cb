import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { ResourceApi } from '../../resources/ResourceApi';
import { ResourceError } from '../../resources/ResourceError';
import { TARRAGON } from '../../resources/resourceWords';
import { TARRAGON_ACCESS_CHECK_REFUSED } from '../../store/actionTypes';
import type { CoursesState } from '../../store/Courses/reducer';
import type { InstitutionsState } from '../../store/Institutions/reducer';
import type { PortalsState } from '../../store/Portals/reducer';
import type { SubscriptionPlansState } from '../store/SubscriptionPlans/reducer';
import type { UsersState } from '../../store/Users/reducer';
import type { UserSubscriptionPlansState } from '../../store/UserSubscriptionPlans/reducer';
import type { PersistentRecord } from '../../store/recordFields';
import type { TarragonSlices } from './selectors';

// What the console's operations and selectors read besides their own slice: the entity slices.

export interface ConsoleSlices extends TarragonSlices {
  readonly Institutions?: InstitutionsState;
  readonly Portals?: PortalsState;
  readonly Users?: UsersState;
  readonly Courses?: CoursesState;
  readonly UserSubscriptionPlans?: UserSubscriptionPlansState;
  readonly SubscriptionPlans?: SubscriptionPlansState;
}

export type ConsoleThunk<Result> = ThunkAction<Result, ConsoleSlices, unknown, UnknownAction>;

export type ConsoleAction = UnknownAction & Readonly<Record<string, unknown>>;

const EMPTY: PersistentRecord = ImmutableMap();

/** A persistent sub-slice, or the empty map while the console slice is absent. */
export function persistentOr(value: unknown): PersistentRecord {
  return ImmutableMap.isMap(value) ? (value as PersistentRecord) : EMPTY;
}

/** A plain copy of a persistent value; plain values stay as they are. */
export function plain(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'toJS' in value) {
    return (value as { toJS(): unknown }).toJS();
  }
  return value;
}

export { failureText } from '../../resources/ResourceError';

/** A console request that the server refused for want of rights turns the console to its refusal. */
function refusedBy(dispatch: (action: UnknownAction) => unknown) {
  return (reason: unknown): never => {
    if (reason instanceof ResourceError && (reason.status === 401 || reason.status === 403)) {
      dispatch({ type: TARRAGON_ACCESS_CHECK_REFUSED });
    }
    throw reason;
  };
}

export function consoleLookup(
  dispatch: (action: UnknownAction) => unknown,
  method: string,
  fields: RequestFields,
): Promise<unknown> {
  return ResourceApi.lookup(TARRAGON, method, fields).catch(refusedBy(dispatch));
}

export function consoleExecute(
  dispatch: (action: UnknownAction) => unknown,
  method: string,
  fields: RequestFields,
): Promise<unknown> {
  return ResourceApi.execute(TARRAGON, method, fields).catch(refusedBy(dispatch));
}

/** Equal field by field: the list loaders ask again only for a request that differs. */
export function sameRequest(request: Readonly<Record<string, unknown>>, last: unknown): boolean {
  const previous = plain(last);
  if (previous === null || typeof previous !== 'object') return false;
  const before = previous as Readonly<Record<string, unknown>>;
  const keys = new Set([...Object.keys(request), ...Object.keys(before)]);
  return [...keys].every((key) => JSON.stringify(request[key]) === JSON.stringify(before[key]));
}

/** Sorted by `name` in plain text order; equal names keep their order. */
export function byName<T extends { readonly name?: unknown }>(rows: readonly T[]): T[] {
  const text = (row: T) => (typeof row.name === 'string' ? row.name : '');
  return [...rows].sort((a, b) => (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
}
