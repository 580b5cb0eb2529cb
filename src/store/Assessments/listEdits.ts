import { is, List, Map as ImmutableMap } from 'immutable';
import type { PersistentRecord } from '../recordFields';

// Edits of the lists inside assessment records (outcomes, criteria, bands, marks), each entry named by
// one of its fields. An edit that finds nothing to change answers null, so that the caller can leave
// the whole record as it was.

/** The list held in `field`, or an empty list when the record holds none. */
export function listIn(record: PersistentRecord, field: string): List<unknown> {
  const value = record.get(field);
  return List.isList(value) ? (value as List<unknown>) : List();
}

function matches(entry: unknown, field: string, value: unknown): entry is PersistentRecord {
  return ImmutableMap.isMap(entry) && is((entry as PersistentRecord).get(field), value);
}

/** The list with its first entry whose `field` is `value` changed; null when there is none. */
export function updateEntry(
  list: List<unknown>,
  field: string,
  value: unknown,
  change: (entry: PersistentRecord) => PersistentRecord | null,
): List<unknown> | null {
  const at = list.findIndex((entry) => matches(entry, field, value));
  if (at < 0) return null;
  const next = change(list.get(at) as PersistentRecord);
  return next === null ? null : list.set(at, next);
}

/** The list without the entries whose `field` is one of `values`; null when none was there. */
export function removeEntries(
  list: List<unknown>,
  field: string,
  values: readonly unknown[],
): List<unknown> | null {
  const kept = list.filter((entry) => !values.some((value) => matches(entry, field, value)));
  return kept.size === list.size ? null : kept;
}

/** The first entry whose `field` is the new entry's merged with it, or the new entry appended. */
export function mergeOrAppend(list: List<unknown>, field: string, entry: PersistentRecord): List<unknown> {
  return updateEntry(list, field, entry.get(field), (stored) => stored.merge(entry)) ?? list.push(entry);
}

/** The first entry whose `field` is the new entry's replaced by it, or the new entry appended. */
export function replaceOrAppend(list: List<unknown>, field: string, entry: PersistentRecord): List<unknown> {
  return updateEntry(list, field, entry.get(field), () => entry) ?? list.push(entry);
}
