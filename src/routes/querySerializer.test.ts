/*
 * Checks writing and reading of query texts separately, because the two directions do not mirror
 * each other for every value: numbers and flags come back as texts, and an empty list leaves
 * nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { querySerializer } from './querySerializer';

const { stringifyQuery, parseSearch } = querySerializer;

describe('querySerializer', () => {
  it('writes lists in the bracket form, keys in order and blanks percent-encoded, and reads them back', () => {
    const text = 'a[]=x&a[]=y&b=hello%20world';
    // The fields are handed over as b, then a, so the expected text also proves the sorting.
    expect(stringifyQuery({ b: 'hello world', a: ['x', 'y'] })).toBe(text);
    expect(parseSearch(text)).toEqual({ a: ['x', 'y'], b: 'hello world' });
    expect(parseSearch(`?${text}`)).toEqual({ a: ['x', 'y'], b: 'hello world' });
  });

  it.each([
    ['a null value writes the bare key', { flag: null, a: '1' }, 'a=1&flag'],
    ['absent values write nothing', { a: undefined, b: '2' }, 'b=2'],
    ['empty lists write nothing', { a: [], b: '2' }, 'b=2'],
    ['values keep their letter case', { Course: 'Inst/Courses/ABC' }, 'Course=Inst%2FCourses%2FABC'],
    ['a number and a flag as texts', { page: 2, on: true }, 'on=true&page=2'],
    ['nothing at all', {}, ''],
  ])('%s', (_label, query, text) => {
    // Null and undefined part ways here: null leaves the bare "flag", undefined leaves no trace.
    expect(stringifyQuery(query)).toBe(text);
  });

  it.each([
    ['a bare key reads as null', 'flag&a=1', { flag: null, a: '1' }],
    ['one bracketed pair is a list of one', 'a[]=x', { a: ['x'] }],
    ['an empty value stays an empty text', 'a=', { a: '' }],
    ['numbers stay texts', 'page=2', { page: '2' }],
    ['text that cannot be decoded is kept as it is', 'a=%E0%A4%A', { a: '%E0%A4%A' }],
    ['an empty search', '', {}],
  ])('%s', (_label, search, query) => {
    // The "=" alone decides between null for "flag" and "" for "a=". A broken escape is kept as
    // text here, whereas in a path it fails the match.
    expect(parseSearch(search)).toEqual(query);
  });

  it('reads and writes nothing for an absent query', () => {
    expect(stringifyQuery(undefined)).toBe('');
    expect(parseSearch(null)).toEqual({});
  });
});
