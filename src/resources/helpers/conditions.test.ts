/*
 * Checks that infixToRPN moves operators behind their operands with "and" and "or" at equal rank,
 * so grouping runs from the left, and that records serve as operands as well as strings.
 */
import { describe, expect, it } from 'vitest';
import { infixToRPN } from './conditions';

describe('infixToRPN', () => {
  it.each([
    [
      ['a', 'and', 'b', 'or', 'c'],
      ['a', 'b', 'and', 'c', 'or'],
    ],
    [
      ['a', 'or', 'b', 'and', 'c', 'and', 'd'],
      ['a', 'b', 'or', 'c', 'and', 'd', 'and'],
    ],
    [['a'], ['a']],
    [[], []],
  ])('%j becomes %j', (tokens, expected) => {
    expect(infixToRPN(tokens)).toEqual(expected);
  });

  it('keeps condition records as they are', () => {
    const a = { field: 'x' };
    const b = { field: 'y' };
    expect(infixToRPN([a, 'or', b])).toEqual([a, b, 'or']);
  });
});
