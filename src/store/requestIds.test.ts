/*
 * Checks that ids are distinct and rising, and which answers count as belonging to the latest
 * request, null and undefined ids included.
 */
import { describe, expect, it } from 'vitest';
import { isLatestRequest, nextRequestId } from './requestIds';

describe('request ids', () => {
  it('gives every request an id of its own, later ones larger', () => {
    const ids = [nextRequestId(), nextRequestId(), nextRequestId()];
    expect(new Set(ids).size).toBe(3);
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for
    // whatever order the ids came in.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['the latest request’s answer applies', 7, 7, true],
    ['an earlier request’s answer does not', 7, 6, false],
    ['no answer applies after a start that ended the request followed', null, 6, false],
    ['an answer with an id does not apply while no request is followed', undefined, 6, false],
    ['an answer without an id always applies', 7, undefined, true],
  ])('%s', (_name, latest, requestId, expected) => {
    expect(isLatestRequest(latest, requestId)).toBe(expected);
  });
});
