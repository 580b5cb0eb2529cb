import { isImmutable, List, Map as ImmutableMap } from 'immutable';
import { textOf, type PersistentRecord } from './recordFields';

// Reads that selectors share: stored records are persistent maps whose fields may be missing or of an
// unexpected kind, and a selector must answer with its default instead of failing.

/** A field value when it is a text; null for anything else. */
export function textOrNull(value: unknown): string | null {
  return textOf(value) ?? null;
}

/** A stored record (a persistent map), or undefined for anything else. */
export function recordOf(value: unknown): PersistentRecord | undefined {
  return ImmutableMap.isMap(value) ? (value as PersistentRecord) : undefined;
}

/** Whether a stored list (or a plain array) holds the item. */
export function listIncludes(list: unknown, item: unknown): boolean {
  if (List.isList(list)) return (list as List<unknown>).includes(item);
  return Array.isArray(list) && list.includes(item);
}

/** A stored value as plain nested data; plain values stay as they are. */
export function plainOf(value: unknown): unknown {
  return isImmutable(value) ? value.toJS() : value;
}
