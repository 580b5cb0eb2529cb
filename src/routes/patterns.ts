import { compile, match, parse } from 'path-to-regexp';
import type { Key, MatchFunction, PathFunction } from 'path-to-regexp';
import { fromPath, toPath } from './converters';
import type { RouteParams } from './types';

// Path patterns of the route table, compiled once each. Matching is whole-path and strict about the
// final slash; letter case does not matter for literal segments, nor for the words that restrict a
// parameter, so lower-cased values pass restrictions such as "listActivities" both ways.

type RawParams = Record<string, string | string[]>;

interface CompiledPattern {
  readonly keys: readonly Key[];
  readonly match: MatchFunction<RawParams>;
  readonly build: PathFunction<Record<string, string | string[] | undefined>>;
}

/**
 * A parameter's value, percent-decoded. A one-segment value that holds a "/" once decoded ("a%2Fb")
 * would read back as two segments, so the path is not the page the pattern names: it throws, and the
 * match fails.
 */
function decodeSegment(value: string, key: Key): string {
  const decoded = decodeURIComponent(value);
  if (decoded.includes('/') && key.modifier !== '*' && key.modifier !== '+') {
    throw new URIError('A decoded "/" inside one segment');
  }
  return decoded;
}

const compiled = new Map<string, CompiledPattern>();

function compilePattern(pattern: string): CompiledPattern {
  const cached = compiled.get(pattern);
  if (cached) return cached;
  const keys = parse(pattern).filter((token): token is Key => typeof token !== 'string');
  const entry: CompiledPattern = {
    keys,
    match: match<RawParams>(pattern, {
      decode: decodeSegment,
      strict: true,
      end: true,
      sensitive: false,
    }),
    build: compile(pattern, { encode: encodeURIComponent, validate: true, sensitive: false }),
  };
  compiled.set(pattern, entry);
  return entry;
}

/**
 * The parameters of a path that the pattern matches, lower-cased, repeated ones joined at "/"; null
 * when it does not match, also when a value cannot be percent-decoded or a one-segment value holds
 * a decoded "/".
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  let result: ReturnType<MatchFunction<RawParams>>;
  try {
    result = compilePattern(pattern).match(path);
  } catch {
    return null;
  }
  if (result === false) return null;
  const params: Record<string, string> = {};
  for (const [name, value] of Object.entries(result.params)) {
    const converted = fromPath(value);
    if (converted !== undefined) params[name] = converted;
  }
  return params;
}

/**
 * The path of the pattern for the parameters, or null when the pattern cannot take them: a required
 * parameter missing or empty, or a value outside the words that restrict it.
 */
export function buildPath(pattern: string, params: RouteParams): string | null {
  const { keys, build } = compilePattern(pattern);
  const data: Record<string, string | string[] | undefined> = {};
  for (const key of keys) {
    const name = String(key.name);
    data[name] = toPath(Object.hasOwn(params, name) ? params[name] : undefined, key);
  }
  try {
    return build(data);
  } catch {
    return null;
  }
}
