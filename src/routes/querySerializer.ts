import queryString from 'query-string';
import type { RouteQuery } from './types';

// The query part of platform route URLs: keys in ascending order, values percent-encoded, lists as one
// "key[]=value" pair per element. A null value writes the bare key and a bare key reads back as null;
// absent values and empty lists write nothing. Values keep their letter case.

// query-string sorts keys and encodes strictly (RFC 3986) unless told otherwise.
const OPTIONS = { arrayFormat: 'bracket' } as const;

/** The query text without "?"; an empty text when nothing is written. */
function stringifyQuery(query: RouteQuery | null | undefined): string {
  if (!query) return '';
  return queryString.stringify(query, OPTIONS);
}

/** The fields of a query text, with or without its leading "?": texts, null for bare keys, and lists. */
function parseSearch(search: string | null | undefined): Record<string, string | null | string[]> {
  if (!search) return {};
  const parsed = queryString.parse(search, { arrayFormat: 'bracket' });
  const query: Record<string, string | null | string[]> = {};
  for (const [key, value] of Object.entries(parsed)) {
    query[key] = Array.isArray(value) ? value.filter((item): item is string => item !== null) : value;
  }
  return query;
}

export const querySerializer = Object.freeze({ stringifyQuery, parseSearch });
