import { Map as ImmutableMap } from 'immutable';

// Reading fields of a record that an action carries, whether the dispatcher gave it as a plain record or
// as a persistent map.

/** One field of a record; undefined for anything that is not a record. */
export function fieldOf(record: unknown, field: string): unknown {
  if (ImmutableMap.isMap(record)) return (record as ImmutableMap<string, unknown>).get(field);
  if (typeof record === 'object' && record !== null && !Array.isArray(record)) {
    return (record as Readonly<Record<string, unknown>>)[field];
  }
  return undefined;
}

/** An id as the text it is keyed by: texts and numbers only, else null. */
export function idText(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}
