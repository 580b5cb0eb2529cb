/*
 * Checks both directions of the path parameter conversion: `fromPath` gives one lower-case text,
 * while `toPath` gives a list or a text depending on the key's modifier.
 */
import { describe, expect, it } from 'vitest';
import { fromPath, toPath } from './converters';

/**
 * Only the modifier is read from a key, so these stand in for whole path-to-regexp keys.
 */
const single = { modifier: '' };
const optional = { modifier: '?' };
const zeroOrMore = { modifier: '*' };
const oneOrMore = { modifier: '+' };

describe('fromPath', () => {
  it.each([
    ['a text is lower-cased', 'ABC', 'abc'],
    ['segments are lower-cased and joined at "/"', ['Pages', 'Intro'], 'pages/intro'],
    ['no segments give an empty text', [], ''],
    ['absent stays absent', undefined, undefined],
  ])('%s', (_label, value, expected) => {
    expect(fromPath(value)).toBe(expected);
  });
});

describe('toPath', () => {
  it.each([
    ['a repeated text is split into lower-cased segments', 'Pages/Intro', zeroOrMore, ['pages', 'intro']],
    ['one or more segments alike', 'A/B/C', oneOrMore, ['a', 'b', 'c']],
    ['an empty repeated text gives no segments', '', zeroOrMore, []],
    ['an absent repeated value gives no segments', undefined, oneOrMore, []],
    ['a list of segments is lower-cased', ['X', 'y'], zeroOrMore, ['x', 'y']],
    ['a text is lower-cased', 'ABC', single, 'abc'],
    ['a number becomes its text', 42, single, '42'],
    ['null gives absent', null, optional, undefined],
    ['absent gives absent', undefined, single, undefined],
  ])('%s', (_label, value, key, expected) => {
    // A repeated key never gives undefined: empty and absent values return [] before the split,
    // because splitting an empty text would give one empty segment.
    expect(toPath(value, key)).toEqual(expected);
  });
});
