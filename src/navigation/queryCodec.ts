import {
  isImmutable,
  isIndexed,
  isKeyed,
  isOrdered,
  isRecord,
  List,
  Map as ImmutableMap,
  OrderedMap,
  OrderedSet,
  Set as ImmutableSet,
} from 'immutable';
import type { QuerySerializer } from 'redux-first-router';

// The search text of the phone router's paths. A screen's query may hold records, persistent maps and
// lists, dates and other values that a plain key=value text would flatten into one another; the router
// compares search texts to tell a new location from a re-shown one, so two different queries must never
// give the same text. Each top-level field is written as key=value, its value as tagged JSON: values
// JSON cannot tell apart (persistent collections, NaN and the infinities, -0, dates, big integers) carry
// a tag, and object keys that begin with "$" are escaped so that no field can pass for a tag. Object
// keys are sorted, so equal queries give equal texts whatever order their fields were written in.
// Functions (and symbols) have no text form and are skipped. Reading a text back gives plain records
// and persistent maps and lists; a record type's class is not kept.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const SKIP = Symbol('skip');
type Encoded = Json | typeof SKIP;

const TAG = '$t';
const VALUE = 'v';

function tagged(tag: string, value?: Json): Json {
  return value === undefined ? { [TAG]: tag } : { [TAG]: tag, [VALUE]: value };
}

function escapeKey(key: string): string {
  return key.startsWith('$') ? `$${key}` : key;
}

function unescapeKey(key: string): string {
  return key.startsWith('$') ? key.slice(1) : key;
}

function byText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function encodeNumber(value: number): Json {
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  return tagged('num', Object.is(value, -0) ? '-0' : String(value));
}

/** An element of a list: a skipped value keeps its place. */
function encodeElement(value: unknown, path: Set<object>): Json {
  const encoded = encodeTree(value, path);
  return encoded === SKIP ? tagged('none') : encoded;
}

function encodeFields(entries: Iterable<[string, unknown]>, path: Set<object>): Json {
  const fields: [string, Json][] = [];
  for (const [key, value] of entries) {
    const encoded = encodeTree(value, path);
    if (encoded !== SKIP) fields.push([escapeKey(key), encoded]);
  }
  fields.sort(([a], [b]) => byText(a, b));
  return Object.fromEntries(fields) as Json;
}

function encodePairs(entries: Iterable<[unknown, unknown]>, path: Set<object>, keepOrder: boolean): Json[] {
  const pairs: [string, Json][] = [];
  for (const [key, value] of entries) {
    const pair: Json = [encodeElement(key, path), encodeElement(value, path)];
    pairs.push([JSON.stringify(pair), pair]);
  }
  if (!keepOrder) pairs.sort(([a], [b]) => byText(a, b));
  return pairs.map(([, pair]) => pair);
}

function encodeItems(items: Iterable<unknown>, path: Set<object>, sorted: boolean): Json[] {
  const encoded = [...items].map((item) => encodeElement(item, path));
  if (!sorted) return encoded;
  return encoded
    .map((item): [string, Json] => [JSON.stringify(item), item])
    .sort(([a], [b]) => byText(a, b))
    .map(([, item]) => item);
}

function encodeImmutable(value: object, path: Set<object>): Json {
  if (isRecord(value)) return tagged('record', encodeFields(value.toSeq().entrySeq(), path));
  if (!isImmutable(value)) return null;
  if (isKeyed(value)) {
    const ordered = isOrdered(value);
    return tagged(ordered ? 'omap' : 'map', encodePairs(value.entrySeq(), path, ordered));
  }
  if (isIndexed(value)) return tagged('list', encodeItems(value.valueSeq(), path, false));
  const ordered = isOrdered(value);
  return tagged(ordered ? 'oset' : 'set', encodeItems(value.valueSeq(), path, !ordered));
}

function encodeObject(value: object, path: Set<object>): Json {
  if (value instanceof Date) {
    return tagged('date', Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString());
  }
  // A record that holds itself has no text form.
  if (path.has(value)) return tagged('cycle');
  path.add(value);
  try {
    if (Array.isArray(value)) return value.map((item: unknown) => encodeElement(item, path));
    if (isImmutable(value) || isRecord(value)) return encodeImmutable(value, path);
    return encodeFields(Object.entries(value), path);
  } finally {
    path.delete(value);
  }
}

function encodeTree(value: unknown, path: Set<object>): Encoded {
  switch (typeof value) {
    case 'function':
    case 'symbol':
    case 'undefined':
      return SKIP;
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return encodeNumber(value);
    case 'bigint':
      return tagged('big', value.toString());
    default:
      return value === null || value === undefined ? null : encodeObject(value, path);
  }
}

function isJsonObject(value: Json): value is { [key: string]: Json } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeList(value: Json | undefined): unknown[] {
  return Array.isArray(value) ? value.map(decodeTree) : [];
}

function decodePairs(value: Json | undefined): [unknown, unknown][] {
  return decodeList(value).filter(Array.isArray) as [unknown, unknown][];
}

function decodeBigInt(value: Json | undefined): unknown {
  try {
    return typeof value === 'string' ? BigInt(value) : undefined;
  } catch {
    return undefined;
  }
}

function decodeTagged(tag: Json, value: Json | undefined): unknown {
  switch (tag) {
    case 'num':
      return typeof value === 'string' ? Number(value) : undefined;
    case 'big':
      return decodeBigInt(value);
    case 'date':
      return typeof value === 'string' ? new Date(value === 'invalid' ? Number.NaN : value) : undefined;
    case 'record':
      return value !== undefined && isJsonObject(value)
        ? ImmutableMap(Object.entries(decodeFields(value)))
        : undefined;
    case 'map':
      return ImmutableMap(decodePairs(value));
    case 'omap':
      return OrderedMap(decodePairs(value));
    case 'list':
      return List(decodeList(value));
    case 'set':
      return ImmutableSet(decodeList(value));
    case 'oset':
      return OrderedSet(decodeList(value));
    default:
      // "none", "cycle" and tags this reader does not know carry no value.
      return undefined;
  }
}

function decodeFields(value: { [key: string]: Json }): Record<string, unknown> {
  // fromEntries defines own fields, so a field named "__proto__" stays a field.
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [unescapeKey(key), decodeTree(field)]),
  );
}

function decodeTree(value: Json): unknown {
  if (Array.isArray(value)) return value.map(decodeTree);
  if (!isJsonObject(value)) return value;
  if (Object.hasOwn(value, TAG)) return decodeTagged(value[TAG], value[VALUE]);
  return decodeFields(value);
}

function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The search text of a query, without "?"; "" when nothing in it has a text form. */
export function stringifyQuery(query: Readonly<Record<string, unknown>>): string {
  const path = new Set<object>();
  const parts: [string, string][] = [];
  for (const key of Object.keys(query)) {
    const encoded = encodeTree(query[key], path);
    if (encoded === SKIP) continue;
    parts.push([key, `${encodeURIComponent(key)}=${encodeURIComponent(JSON.stringify(encoded))}`]);
  }
  parts.sort(([a], [b]) => byText(a, b));
  return parts.map(([, part]) => part).join('&');
}

/** The query of a search text (with or without "?"); a field that cannot be read is left out. */
export function parseQuery(search: string): Record<string, unknown> {
  const text = search.startsWith('?') ? search.slice(1) : search;
  const fields: [string, unknown][] = [];
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    const key = decodeComponent(part.slice(0, at));
    const valueText = decodeComponent(part.slice(at + 1));
    if (key === null || valueText === null) continue;
    try {
      fields.push([key, decodeTree(JSON.parse(valueText) as Json)]);
    } catch {
      // A field written by something else than this codec.
    }
  }
  return Object.fromEntries(fields);
}

export const phoneQuerySerializer: QuerySerializer = Object.freeze({
  stringify: stringifyQuery,
  parse: parseQuery,
});
