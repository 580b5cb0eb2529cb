import { fromJS, Map as ImmutableMap } from 'immutable';
import { initialAuthState, type AuthState, type RolesByPath } from '../src/store/Auth/reducer';
import type { PersistentRecord } from '../src/store/recordFields';
import type { LocationRecord, LocationState } from '../src/store/Location/selectors';

// Literal states for selector tests: a signed-in (or signed-out) Auth slice, a location, and entity
// slices written as plain records.

export interface AuthExtras {
  currentCohort?: string;
  institutionRoles?: Readonly<Record<string, readonly string[]>>;
}

/** The Auth slice with that user signed in (nobody for null), and optionally a class and roles. */
export function authOf(userId: string | null, extras: AuthExtras = {}): AuthState {
  let auth = initialAuthState.set('currentUser', userId);
  if (extras.currentCohort !== undefined) auth = auth.set('currentCohort', extras.currentCohort);
  if (extras.institutionRoles !== undefined) {
    auth = auth.set('institutionRoles', fromJS(extras.institutionRoles) as RolesByPath);
  }
  return auth;
}

/** The phone router's record of a location. */
export function locationAt(
  type: string,
  parts: { params?: LocationRecord; query?: LocationRecord; state?: LocationRecord } = {},
): { rfrLocation: LocationState } {
  return { rfrLocation: { type, ...parts } };
}

/** An entity slice of persistent records under their keys. */
export function slice(
  records: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): ImmutableMap<string, PersistentRecord> {
  return fromJS(records) as ImmutableMap<string, PersistentRecord>;
}

/** A whole slice written as plain data, converted the way the reducers store it. */
export function persistentOf<T>(plain: unknown): T {
  return fromJS(plain) as T;
}
