import { fromJS, is, isKeyed, List, Map as ImmutableMap } from 'immutable';
import { recordsOf, toPersistentRecord, type PersistentRecord } from './entityBundle';

// Readers of action payloads shared by the entity slices. Payloads come as the server gave them (plain
// objects and arrays) or already converted by the dispatcher (persistent maps and lists); these read
// both alike and never throw on a missing or misshapen field.

/** An entity slice: persistent records under their natural key. */
export type RecordMap = ImmutableMap<string, PersistentRecord>;

export const EMPTY_RECORD_MAP: RecordMap = ImmutableMap();

/** One field of a plain record or of a keyed persistent collection; undefined for anything else. */
export function fieldOf(value: unknown, key: string): unknown {
  if (isKeyed(value)) return (value as ImmutableMap<unknown, unknown>).get(key);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return (value as Readonly<Record<string, unknown>>)[key];
  }
  return undefined;
}

/** A natural key as text: texts as they are, numbers written out, anything else none. */
export function keyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A value converted deeply into persistent maps and lists; a converted value is kept as it is. */
export function converted(value: unknown): unknown {
  return fromJS(value);
}

/** A record converted deeply, or the empty map when the value is not a record. */
export function recordOrEmpty(value: unknown): PersistentRecord {
  return toPersistentRecord(value) ?? ImmutableMap();
}

/** The records of a list or keyed object (see `recordsOf`), converted, in order; non-records skipped. */
export function recordList(value: unknown): List<PersistentRecord> {
  const records: PersistentRecord[] = [];
  for (const raw of recordsOf(value)) {
    const record = toPersistentRecord(raw);
    if (record) records.push(record);
  }
  return List(records);
}

/** The elements of a list, converted deeply; anything that is not a list gives an empty list. */
export function valueList(value: unknown): List<unknown> {
  if (List.isList(value)) return value as List<unknown>;
  if (!Array.isArray(value)) return List();
  return List(value.map((element: unknown) => converted(element)));
}

/** The key and value pairs of a plain record or a keyed persistent collection. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (isKeyed(value)) {
    return (value as ImmutableMap<unknown, unknown>)
      .entrySeq()
      .map(([key, entry]): [string, unknown] => [String(key), entry])
      .toArray();
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return Object.entries(value as Readonly<Record<string, unknown>>);
  }
  return [];
}

/** `next`, unless it equals `previous` as a value; then `previous`, so identities stay when nothing changed. */
export function unlessEqual<T>(previous: T, next: T): T {
  return is(previous, next) ? previous : next;
}

/**
 * Sets the value at the key path, creating the maps on the way; a step that holds something other than
 * a map (null from the server, say) is replaced by a new map rather than made to throw.
 */
export function setInCreating<M extends ImmutableMap<string, unknown>>(
  map: M,
  keyPath: readonly string[],
  value: unknown,
): M {
  if (keyPath.length === 0) return map;
  const [key, ...rest] = keyPath;
  if (rest.length === 0) return (is(map.get(key), value) ? map : map.set(key, value)) as M;
  const inner = map.get(key);
  const base = ImmutableMap.isMap(inner)
    ? (inner as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  const next = setInCreating(base, rest, value);
  return (next === inner ? map : map.set(key, next)) as M;
}

/** The map without the entries whose keys `toKey` gives for the listed ids; ids it does not hold are ignored. */
export function withoutKeys<M extends ImmutableMap<string, unknown>>(
  map: M,
  ids: unknown,
  toKey: (id: unknown) => string | null = keyText,
): M {
  let next = map;
  for (const id of recordsOf(ids)) {
    const key = toKey(id);
    if (key !== null) next = next.delete(key) as M;
  }
  return next;
}
