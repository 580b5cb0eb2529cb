import { fromJS, is, isKeyed, List, Map as ImmutableMap } from 'immutable';
import { recordsOf } from './entityBundle';

// Readers of action fields for the slice reducers. Every reducer sees every action of the store, so a
// field is taken only when it has the expected kind; anything else counts as absent. Records may come
// as the server sent them or as persistent maps that a screen read from the store.

export type PersistentList = List<unknown>;

function isPlainObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isKeyed(value);
}

/** A field of a plain record or of a keyed persistent collection; undefined for anything else. */
export function fieldOf(value: unknown, key: string): unknown {
  if (isKeyed(value)) return value.get(key);
  if (isPlainObject(value)) return value[key];
  return undefined;
}

/** The first element of a list or persistent list; undefined for anything else or an empty list. */
export function firstOf(value: unknown): unknown {
  if (List.isList(value)) return value.first();
  if (Array.isArray(value)) return value[0] as unknown;
  return undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier as a map key: texts as they are, numbers as their text. */
export function keyOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A server value converted deeply into persistent maps and lists. */
export function toPersistent(value: unknown): unknown {
  return fromJS(value);
}

/** A record converted deeply; an empty map when the value is not a record. */
export function toPersistentMap(value: unknown): ImmutableMap<string, unknown> {
  const converted = fromJS(value);
  return ImmutableMap.isMap(converted) ? (converted as ImmutableMap<string, unknown>) : ImmutableMap();
}

/** The records of a list or keyed object (see `recordsOf`), converted deeply, as a persistent list. */
export function toPersistentList(value: unknown): PersistentList {
  return List(recordsOf(value).map((item) => fromJS(item) as unknown));
}

/** Sets a value at a path unless an equal value is there already, so equal answers keep the state. */
export function setInIfChanged<S extends ImmutableMap<string, unknown>>(
  state: S,
  path: readonly unknown[],
  value: unknown,
): S {
  return is(state.getIn(path), value) ? state : state.setIn(path, value);
}
