import { fromJS, is, List, Map as ImmutableMap } from 'immutable';
import { recordsOf } from './entityBundle';
import { idText } from './recordFields';

// Readers of action fields for the slice reducers (beside `fieldOf` of the record field reads). Every
// reducer sees every action of the store, so a field is taken only when it has the expected kind;
// anything else counts as absent.

export type PersistentList = List<unknown>;

/** The first element of a list or persistent list; undefined for anything else or an empty list. */
export function firstOf(value: unknown): unknown {
  if (List.isList(value)) return value.first();
  if (Array.isArray(value)) return value[0] as unknown;
  return undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An identifier as a map key (see `idText`); undefined when the value is none. */
export function keyOf(value: unknown): string | undefined {
  return idText(value) ?? undefined;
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
