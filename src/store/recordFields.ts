import { fromJS, is, isCollection, isKeyed, List, Map as ImmutableMap } from 'immutable';
import { isPlainRecord } from './plainRecord';

// Readers of action payloads shared by the slices. Every reducer sees every action of the store, and a
// payload comes as the server gave it (plain objects and arrays) or already converted by the dispatcher
// (persistent maps and lists); these read both alike, take a field only when it has the expected kind,
// and never throw on a missing or misshapen one.

/** One record converted into persistent maps and lists. */
export type PersistentRecord = ImmutableMap<string, unknown>;

/** An entity slice: persistent records under their natural key. */
export type RecordMap = ImmutableMap<string, PersistentRecord>;

export const EMPTY_RECORD_MAP: RecordMap = ImmutableMap();

/** An object that is not a list: a record as the server sent it, or one the dispatcher converted. */
export function isRecordLike(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a record-like value; none for anything else. */
export function asRecord(value: unknown): Readonly<Record<string, unknown>> {
  return isRecordLike(value) ? (value as Readonly<Record<string, unknown>>) : {};
}

/** One field of a plain record or of a keyed persistent collection; undefined for anything else. */
export function fieldOf(value: unknown, field: string): unknown {
  if (isKeyed(value)) return (value as ImmutableMap<unknown, unknown>).get(field);
  return isRecordLike(value) ? (value as Readonly<Record<string, unknown>>)[field] : undefined;
}

/**
 * A natural key or id as the text it is keyed by: texts as they are, finite numbers written out, anything
 * else (NaN and the infinities included, which name no record) null.
 */
export function keyText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The value when it is a text; the fallback (empty by default) for anything else. */
export function textOr(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback;
}

/** The first element of a list or persistent list; undefined for anything else or an empty list. */
export function firstOf(value: unknown): unknown {
  if (List.isList(value)) return value.first();
  if (Array.isArray(value)) return value[0] as unknown;
  return undefined;
}

/**
 * The records of a server answer as a list: a list stays as it is, an object keyed by id gives the list
 * of its values (in key order), and nothing gives an empty list. A persistent collection that a
 * dispatcher has already converted gives its values.
 */
export function recordsOf(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (isPlainRecord(value)) return Object.values(value);
  if (isCollection(value)) return value.valueSeq().toArray();
  return [];
}

/** A value converted deeply into persistent maps and lists; a converted value is kept as it is. */
export function toPersistent(value: unknown): unknown {
  return fromJS(value);
}

/** One record converted deeply into a persistent map; anything that is not a record gives null. */
export function toPersistentRecord(record: unknown): PersistentRecord | null {
  const converted: unknown = fromJS(record);
  return ImmutableMap.isMap(converted) ? (converted as PersistentRecord) : null;
}

/** A record converted deeply, or the empty map when the value is not a record. */
export function recordOrEmpty(value: unknown): PersistentRecord {
  return toPersistentRecord(value) ?? ImmutableMap();
}

/**
 * The records of a list or keyed object (see `recordsOf`), converted, in order. Elements that are not
 * records are skipped, so that readers of the list can take fields of every element.
 */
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
  return List(value.map((element: unknown) => toPersistent(element)));
}

/** The key and value pairs of a plain record or a keyed persistent collection. */
export function entriesOf(value: unknown): [string, unknown][] {
  if (isKeyed(value)) {
    return (value as ImmutableMap<unknown, unknown>)
      .entrySeq()
      .map(([key, entry]): [string, unknown] => [String(key), entry])
      .toArray();
  }
  return isRecordLike(value) ? Object.entries(value as Readonly<Record<string, unknown>>) : [];
}

/**
 * Sets the value at the key path unless an equal value is there already, so that an answer bringing
 * nothing new keeps the state itself. The maps on the way are created; a step that holds something other
 * than a map (null from the server, say) is replaced by a new map rather than made to throw. Keys keep
 * their own kind, so a null key (the personal feed, say) stays null.
 */
export function setInCreating<M extends ImmutableMap<string, unknown>>(
  map: M,
  keyPath: readonly unknown[],
  value: unknown,
): M {
  if (keyPath.length === 0) return map;
  const [key, ...rest] = keyPath;
  const step = map as unknown as ImmutableMap<unknown, unknown>;
  if (rest.length === 0) return (is(step.get(key), value) ? map : step.set(key, value)) as unknown as M;
  const inner = step.get(key);
  const base = ImmutableMap.isMap(inner)
    ? (inner as ImmutableMap<string, unknown>)
    : ImmutableMap<string, unknown>();
  const next = setInCreating(base, rest, value);
  // Nothing set below leaves the step as it was, created maps included.
  return (next === base ? map : step.set(key, next)) as unknown as M;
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
