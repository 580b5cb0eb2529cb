/*
 * Pins the border between objects readable by their own keys and instances of some class, by
 * running one table of values through `isPlainRecord`.
 */
import { List, Map as ImmutableMap, Record as ImmutableRecord } from 'immutable';
import { describe, expect, it } from 'vitest';
import { isPlainRecord } from './plainRecord';

describe('isPlainRecord', () => {
  // The prototype decides, not the content: the `Cursor` instance has no fields and still fails,
  // while parsed JSON passes like a literal.
  it.each<[string, unknown, boolean]>([
    ['a literal', { a: 1 }, true],
    ['an empty literal', {}, true],
    ['a parsed JSON object', JSON.parse('{"a":1}'), true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [1], false],
    ['a date', new Date(0), false],
    ['a persistent map', ImmutableMap({ a: 1 }), false],
    ['a persistent list', List([1]), false],
    ['a persistent record', ImmutableRecord({ a: 1 })(), false],
    ['a class instance', new (class Cursor {})(), false],
    ['a built-in map', new Map([['a', 1]]), false],
    ['null', null, false],
    ['nothing', undefined, false],
    ['a text', 'a', false],
    ['a function', () => ({}), false],
  ])('%s gives %s', (_name, value, expected) => {
    expect(isPlainRecord(value)).toBe(expected);
  });
});
