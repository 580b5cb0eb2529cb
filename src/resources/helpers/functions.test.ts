/*
 * Checks that noop returns nothing, that id returns the very same object, and that
 * ignoreExceptions turns a throw into undefined.
 */
import { describe, expect, it } from 'vitest';
import { id, ignoreExceptions, noop } from './functions';

describe('small functions', () => {
  it('noop gives nothing, id gives its value and filters out the empty entries', () => {
    expect(noop()).toBeUndefined();
    const entry = { a: 1 };
    expect(id(entry)).toBe(entry);
    // filter tests the returned value for truth, so false, 0 and the empty text go too.
    expect(['a', null, undefined, false, 0, '', 'b', 3].filter(id)).toEqual(['a', 'b', 3]);
  });

  it('ignoreExceptions gives the result, or nothing when the function fails', () => {
    expect(ignoreExceptions(() => 42)).toBe(42);
    expect(
      ignoreExceptions(() => {
        throw new Error('no');
      }),
    ).toBeUndefined();
  });
});
