import type { Key } from 'path-to-regexp';
import type { RouteParamValue } from './types';

// Path parameters of platform URLs are lower-case in both directions. A repeated parameter (":name*",
// ":name+") takes several segments: reading a URL gives them as one text joined at "/", and writing a
// URL splits the text at "/" again.

/** URL to parameter. */
export function fromPath(value: string | readonly string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value.toLowerCase();
  return value.map((segment) => segment.toLowerCase()).join('/');
}

function isRepeated(key: Pick<Key, 'modifier'>): boolean {
  return key.modifier === '*' || key.modifier === '+';
}

function isList(value: RouteParamValue): value is readonly string[] {
  return Array.isArray(value);
}

function textOf(value: RouteParamValue): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Parameter to URL: the segments of a repeated parameter, else a text; undefined writes nothing. */
export function toPath(value: RouteParamValue, key: Pick<Key, 'modifier'>): string | string[] | undefined {
  if (isRepeated(key)) {
    const segments = isList(value) ? value.join('/') : (textOf(value) ?? '');
    return segments === '' ? [] : segments.toLowerCase().split('/');
  }
  return textOf(value)?.toLowerCase();
}
