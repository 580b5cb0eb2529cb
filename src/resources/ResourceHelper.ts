import { phoneSystem } from '../platform/system';
import { hasControlCharacter } from '../platform/urlParser';

// Paths, the user agent and the text of a server's failure message.

export type PathSegment = string | number | null | undefined;

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

// "?" and "#" would start a query or fragment; "\" is read as "/" and tabs or line breaks are dropped by
// URL parsing, so any of them could turn a segment into something else.
function hasUnsafeCharacter(text: string): boolean {
  return hasControlCharacter(text) || /[?#\\]/.test(text);
}

/**
 * Segments go into the path unencoded, since record ids such as course paths hold "/". A segment that
 * would leave its place in the path ("..", ".", also percent-encoded) or end it ("?", "#") is refused.
 */
export function isSafeRequestPath(path: string): boolean {
  if (hasUnsafeCharacter(path)) return false;
  return !path.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(valueText).join(',');
  if (typeof value === 'object') return Object.values(value).map(valueText).join(',');
  return String(value);
}

export class ResourceHelper {
  /** "/json/", the segments joined with "/", and a closing "/"; an absent segment stays empty. */
  path(...segments: PathSegment[]): string {
    const texts = this._sliceArgs(segments).map((segment) =>
      segment === null || segment === undefined ? '' : String(segment),
    );
    return `/json/${this._concatString(texts, '/')}/`;
  }

  /**
   * A server message as text: texts and numbers as they are; each value of a record or list followed by
   * one blank, a list value written with commas.
   */
  errorMessageFormatter(message: unknown): string {
    if (message !== null && typeof message === 'object') {
      const values: unknown[] = Array.isArray(message) ? message : Object.values(message);
      return this._concatString(values.map((value) => `${valueText(value)} `));
    }
    return valueText(message);
  }

  getUserAgent(): string {
    return phoneSystem.OS === 'ios' ? 'Nerolia-iOS' : 'Nerolia-Android';
  }

  _sliceArgs<T>(args: ArrayLike<T>): T[] {
    return Array.prototype.slice.call(args) as T[];
  }

  _concatString(texts: readonly string[], separator?: string): string {
    return texts.join(separator ?? '');
  }
}
