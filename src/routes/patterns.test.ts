/*
 * Checks which lower-cased, percent-decoded parameters a path yields, and which encoded values
 * make the whole match fail.
 */
import { describe, expect, it } from 'vitest';
import { matchPattern } from './patterns';

describe('matchPattern', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['/courses/:courseCode/:subPath*/', '/courses/abc/x/', { courseCode: 'abc', subPath: 'x' }],
    ['/courses/:courseCode/:subPath*/', '/courses/A%20B/x/', { courseCode: 'a b', subPath: 'x' }],
    ['/courses/:courseCode/:subPath*/', '/courses/a%2Fb/x/', null],
    ['/courses/:courseCode/:subPath*/', '/courses/a%2fb/', null],
    ['/u/:profileName/', '/u/a%2Fb/', null],
    // A repeated parameter is a list of segments joined at "/" anyway.
    ['/courses/:courseCode/:subPath*/', '/courses/abc/x%2Fy/', { courseCode: 'abc', subPath: 'x/y' }],
    ['/courses/:courseCode/:subPath*/', '/courses/%E0%A4%A/', null],
  ])('%s over %s gives %j', (pattern, path, expected) => {
    // In the last row "%E0%A4%A" breaks off inside an escape, so decodeURIComponent throws;
    // matchPattern catches that and gives null.
    expect(matchPattern(pattern, path)).toEqual(expected);
  });
});
