/*
 * Checks how randomPassword assembles its parts by swapping the random source for a predictable
 * counter that also records the size of each draw. The recorded sizes show which character set
 * every position came from, and the counter makes whole passwords comparable. The last test uses
 * the real secure source, so it can only check ranges and shapes.
 */
import { describe, expect, it } from 'vitest';
import { type RandomIndex, randomPassword, secureRandomIndex } from './randomPassword';

describe('randomPassword', () => {
  // Walks through the indexes 0, 1, 2 … so that every draw can be predicted.
  function countingSource(): { source: RandomIndex; sizes: number[] } {
    const sizes: number[] = [];
    let n = 0;
    return {
      sizes,
      source: (size) => {
        sizes.push(size);
        // The counter runs on across draws from different sets instead of restarting, so the
        // position in the password decides the index, wrapped to the set's size.
        const index = n % size;
        n += 1;
        return index;
      },
    };
  }

  it('gives 8 letters with the defaults', () => {
    const { source, sizes } = countingSource();
    const password = randomPassword(undefined, undefined, undefined, undefined, undefined, source);
    expect(password).toBe('ABCDEFGH');
    expect(sizes).toEqual(Array(8).fill(52));
  });

  it('puts the requested parts in order: special, upper, lower, digits, then filler', () => {
    const { source, sizes } = countingSource();
    const password = randomPassword(12, 2, 2, 2, 2, source);
    expect(password).toHaveLength(12);
    expect(password.slice(0, 2)).toMatch(/^[^A-Za-z0-9_]{2}$/);
    expect(password.slice(2, 4)).toMatch(/^[A-Z]{2}$/);
    expect(password.slice(4, 6)).toMatch(/^[a-z]{2}$/);
    expect(password.slice(6, 8)).toMatch(/^[0-9]{2}$/);
    // Special 31, upper 26, lower 26, digits 10, then the 94 printable characters as filler.
    expect(sizes).toEqual([31, 31, 26, 26, 26, 26, 10, 10, 94, 94, 94, 94]);
    // Positions 2 and 3 take indexes 2 and 3 of the upper-case letters, "CD"; positions 8 to 11
    // take indexes 8 to 11 of the printable characters, which start at "!", giving ")*+,".
    expect(password).toBe('!"CDef67)*+,');
  });

  it('grows to the sum of the requested counts when that is longer', () => {
    const { source } = countingSource();
    // Three upper-case and three lower-case letters already exceed the length of 4, so no filler
    // is drawn.
    expect(randomPassword(4, 3, 3, 0, -1, source)).toHaveLength(6);
  });

  it.each([
    [-1, -1, 52, /^[A-Za-z]+$/],
    [0, -1, 62, /^[A-Za-z0-9]+$/],
    [-1, 0, 84, /^[^0-9]+$/],
    [0, 0, 94, /^[!-~]+$/],
  ])(
    'with digit count %i and special count %i the filler has %i characters',
    (digits, special, size, shape) => {
      const { source, sizes } = countingSource();
      const password = randomPassword(200, 0, 0, digits, special, source);
      // Counts of 0 request no characters but leave their class in the filler, so every draw has
      // the filler's size. With 200 draws the counter passes through even the largest set of 94,
      // so each character turns up.
      expect(new Set(sizes)).toEqual(new Set([size]));
      expect(password).toMatch(shape);
      expect(new Set(password).size).toBe(size);
    },
  );

  it('draws uniformly from the secure source', () => {
    const counts = new Map<number, number>();
    for (let i = 0; i < 3000; i += 1) {
      const index = secureRandomIndex(3);
      counts.set(index, (counts.get(index) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual([0, 1, 2]);
    expect(() => secureRandomIndex(0)).toThrow(RangeError);
    expect(randomPassword()).toMatch(/^[A-Za-z]{8}$/);
  });
});
