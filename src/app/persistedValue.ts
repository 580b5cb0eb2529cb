import { List, Map as ImmutableMap, OrderedMap, OrderedSet, Set as ImmutableSet } from 'immutable';
import { isPlainRecord } from '../store/plainRecord';

// How a saved slice is written as JSON: persistent maps and lists are written as tagged entries, so that
// they come back as the same structures, with their keys as they were (a feed filed under the null class
// path, a record keyed by a number). Plain records and arrays stay as they are; a plain record whose
// field names could be taken for a tag is wrapped.

const MAP = '~m';
const ORDERED_MAP = '~om';
const LIST = '~l';
const SET = '~s';
const ORDERED_SET = '~os';
const DATE = '~d';
const PLAIN = '~o';

const TAGS: ReadonlySet<string> = new Set([MAP, ORDERED_MAP, LIST, SET, ORDERED_SET, DATE, PLAIN]);

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A saved value that cannot be turned back into a slice. */
export class SavedValueError extends Error {}

function encodeEntries(map: ImmutableMap<unknown, unknown>): JsonValue[] {
  const entries: JsonValue[] = [];
  for (const [key, value] of map) entries.push([encodePersistent(key), encodePersistent(value)]);
  return entries;
}

export function encodePersistent(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      break;
    default:
      // Functions and symbols have no saved form.
      return null;
  }
  if (OrderedMap.isOrderedMap(value))
    return { [ORDERED_MAP]: encodeEntries(value as OrderedMap<unknown, unknown>) };
  if (ImmutableMap.isMap(value)) return { [MAP]: encodeEntries(value as ImmutableMap<unknown, unknown>) };
  if (List.isList(value)) return { [LIST]: (value as List<unknown>).toArray().map(encodePersistent) };
  if (OrderedSet.isOrderedSet(value))
    return { [ORDERED_SET]: (value as OrderedSet<unknown>).toArray().map(encodePersistent) };
  if (ImmutableSet.isSet(value))
    return { [SET]: (value as ImmutableSet<unknown>).toArray().map(encodePersistent) };
  if (value instanceof Date) return { [DATE]: Number.isNaN(value.getTime()) ? null : value.toISOString() };
  if (Array.isArray(value)) return value.map(encodePersistent);
  const fields: { [key: string]: JsonValue } = {};
  for (const [key, field] of Object.entries(value)) {
    if (field !== undefined) fields[key] = encodePersistent(field);
  }
  const keys = Object.keys(fields);
  return keys.length === 1 && TAGS.has(keys[0]) ? { [PLAIN]: fields } : fields;
}

function arrayOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new SavedValueError('a tagged value without its list');
  return value;
}

function decodeEntries(value: unknown): Array<[unknown, unknown]> {
  return arrayOf(value).map((entry) => {
    const pair = arrayOf(entry);
    if (pair.length !== 2) throw new SavedValueError('a map entry that is not a key and a value');
    return [decodePersistent(pair[0]), decodePersistent(pair[1])];
  });
}

function decodePlain(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(record)) fields[key] = decodePersistent(field);
  return fields;
}

/** The value written by `encodePersistent`; throws a `SavedValueError` on a misshapen one. */
export function decodePersistent(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodePersistent);
  if (!isPlainRecord(value)) throw new SavedValueError('a value of no saved kind');
  const keys = Object.keys(value);
  if (keys.length !== 1 || !TAGS.has(keys[0])) return decodePlain(value);
  const content = value[keys[0]];
  switch (keys[0]) {
    case MAP:
      return ImmutableMap(decodeEntries(content));
    case ORDERED_MAP:
      return OrderedMap(decodeEntries(content));
    case LIST:
      return List(arrayOf(content).map(decodePersistent));
    case SET:
      return ImmutableSet(arrayOf(content).map(decodePersistent));
    case ORDERED_SET:
      return OrderedSet(arrayOf(content).map(decodePersistent));
    case DATE: {
      const date = typeof content === 'string' ? new Date(content) : null;
      if (date === null || Number.isNaN(date.getTime())) throw new SavedValueError('a date that is not one');
      return date;
    }
    default:
      if (!isPlainRecord(content)) throw new SavedValueError('a wrapped record that is not one');
      return decodePlain(content);
  }
}

/** The kind of structure a slice is, for telling a saved value of the wrong kind. */
export function structureKind(value: unknown): string {
  if (OrderedMap.isOrderedMap(value)) return 'ordered map';
  if (ImmutableMap.isMap(value)) return 'map';
  if (List.isList(value)) return 'list';
  if (ImmutableSet.isSet(value)) return 'set';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isPlainRecord(value)) return 'record';
  return typeof value;
}
