/*
 * Checks both directions of the query codec: the exact text written, which queries must share a
 * text and which must not, and what comes back on reading. Plain values go through a round trip
 * and must come back equal. Persistent collections are compared with their own equals or after
 * toJS, because a record returns as a map and so cannot equal what was written. The two halves
 * rest on each other: a change to a tag or to key escaping has to be made in the writer and the
 * reader together.
 */
import {
  List,
  Map as ImmutableMap,
  OrderedMap,
  Record as ImmutableRecord,
  Set as ImmutableSet,
} from 'immutable';
import { describe, expect, it } from 'vitest';
import { parseQuery, stringifyQuery } from './queryCodec';

/**
 * Each call builds a new map, so tests that compare two rows compare content and not identity. The
 * keys are deliberately unsorted here, which lets the expected text show the sort.
 */
const courseRow = (name: string) =>
  ImmutableMap({ coursePath: 'courses/bio', courseName: name, admins: List(['ann']), isOffline: false });

/**
 * Both fields have defaults, and a record writes its defaults too: Point({ x: 3 }) is written with
 * y as 0.
 */
const Point = ImmutableRecord({ x: 0, y: 0 });

describe('stringifyQuery', () => {
  it('writes key=value pairs in key order, each value as its tagged JSON, percent-encoded', () => {
    expect(stringifyQuery({ b: 'two', a: 1 })).toBe('a=1&b=%22two%22');
    // Map pairs are sorted by their JSON text, so "courseName" comes before "coursePath" because
    // "N" sorts before "P". The inner list keeps its own order.
    expect(stringifyQuery({ course: courseRow('Biology') })).toBe(
      'course=' +
        encodeURIComponent(
          '{"$t":"map","v":[["admins",{"$t":"list","v":["ann"]}],["courseName","Biology"],' +
            '["coursePath","courses/bio"],["isOffline",false]]}',
        ),
    );
  });

  it('gives "" for an empty query and for one whose values have no text form', () => {
    expect(stringifyQuery({})).toBe('');
    // A top-level field without a text form is dropped whole, so neither a bare "missing=" nor a
    // stray "&" is left behind.
    expect(stringifyQuery({ onPress: () => undefined, missing: undefined, id: Symbol('id') })).toBe('');
  });

  it('skips functions wherever they are, and keeps the places of list elements', () => {
    expect(stringifyQuery({ a: { f: () => 1, n: 1 } })).toBe(stringifyQuery({ a: { n: 1 } }));
    // Inside an array a function is written as the "none" tag, just as undefined is, so 2 stays at
    // index 1. Dropping the element would move 2 to index 0 and make the text equal to that of
    // [2].
    expect(stringifyQuery({ a: [() => 1, 2] })).toBe(stringifyQuery({ a: [undefined, 2] }));
    expect(stringifyQuery({ a: [() => 1, 2] })).not.toBe(stringifyQuery({ a: [2] }));
  });

  it('gives equal texts for equal queries whatever order their fields were written in', () => {
    expect(stringifyQuery({ a: { x: 1, y: 2 }, b: 1 })).toBe(stringifyQuery({ b: 1, a: { y: 2, x: 1 } }));
    // Items of an unordered set are sorted by their JSON text, since its iteration order carries
    // no meaning. Ordered collections skip this sort, as the ordered map pair below shows.
    expect(stringifyQuery({ s: ImmutableSet(['b', 'a']) })).toBe(
      stringifyQuery({ s: ImmutableSet(['a', 'b']) }),
    );
    expect(stringifyQuery({ m: ImmutableMap({ a: 1, b: 2 }) })).toBe(
      stringifyQuery({ m: ImmutableMap({ b: 2, a: 1 }) }),
    );
  });

  // Pairs of different queries that a plain key=value text or plain JSON would write alike.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a text and a number', { a: '1' }, { a: 1 }],
    ['a text and a boolean', { a: 'true' }, { a: true }],
    ['null and the text "null"', { a: null }, { a: 'null' }],
    ['NaN and null', { a: Number.NaN }, { a: null }],
    ['Infinity and null', { a: Number.POSITIVE_INFINITY }, { a: null }],
    ['0 and -0', { a: 0 }, { a: -0 }],
    [
      'a date and its ISO text',
      { a: new Date('2026-01-02T03:04:05.000Z') },
      { a: '2026-01-02T03:04:05.000Z' },
    ],
    ['two different course rows', { course: courseRow('Biology') }, { course: courseRow('Chemistry') }],
    ['a persistent map and a plain record', { a: ImmutableMap({ x: 1 }) }, { a: { x: 1 } }],
    ['a persistent list and an array', { a: List([1]) }, { a: [1] }],
    ['a record and a persistent map', { a: Point({ x: 1 }) }, { a: ImmutableMap({ x: 1, y: 0 }) }],
    ['a field named like a tag and a tagged value', { a: { $t: 'list', v: [] } }, { a: List() }],
    [
      'an ordered map in two orders',
      {
        a: OrderedMap([
          ['x', 1],
          ['y', 2],
        ]),
      },
      {
        a: OrderedMap([
          ['y', 2],
          ['x', 1],
        ]),
      },
    ],
    ['texts holding the separators', { a: 'x&b=1' }, { a: 'x', b: 1 }],
    [
      'nested records that differ deep inside',
      { a: { b: { c: [1, { d: 2 }] } } },
      { a: { b: { c: [1, { d: 3 }] } } },
    ],
  ])('writes %s differently', (_name, first, second) => {
    // Tags and escaping keep each pair apart. JSON alone writes -0 as 0, while the codec writes
    // {"$t":"num","v":"-0"}. The plain field $t becomes "$$t", so { $t: 'list', v: [] } cannot
    // match the "$t" that List() gets. In 'x&b=1' the separators turn into %26 and %3D, so no
    // second field appears.
    expect(stringifyQuery(first)).not.toBe(stringifyQuery(second));
  });

  it('writes no character that ends a path or starts its fragment', () => {
    const text = stringifyQuery({ title: 'A #1 course? Yes & more', url: 'https://x.test/a?b=c#d' });
    // The whole JSON text is percent-encoded, which turns "#" into %23 and "?" into %3F, even
    // inside a nested address.
    expect(text).not.toMatch(/[#?]/);
    expect(parseQuery(text)).toEqual({ title: 'A #1 course? Yes & more', url: 'https://x.test/a?b=c#d' });
  });

  it('writes a record that holds itself without failing', () => {
    const looped: Record<string, unknown> = { name: 'loop' };
    // The writer tracks the objects it is currently inside. Meeting the same record again below
    // itself, it writes a "cycle" tag instead of recursing without end, and that tag reads back as
    // undefined.
    looped.self = looped;
    expect(() => stringifyQuery({ a: looped })).not.toThrow();
    expect(parseQuery(stringifyQuery({ a: looped }))).toEqual({ a: { name: 'loop', self: undefined } });
  });
});

describe('parseQuery', () => {
  it.each<[string, Record<string, unknown>]>([
    ['texts, numbers, booleans and null', { s: 'text', n: 2.5, t: true, z: null }],
    ['nested plain records and arrays', { a: { b: [1, 'x', { c: false }] } }],
    ['values JSON cannot write', { nan: Number.NaN, inf: Number.NEGATIVE_INFINITY, minusZero: -0, big: 12n }],
    ['a date', { when: new Date('2026-01-02T03:04:05.000Z') }],
    ['fields whose names begin with "$"', { a: { $t: 'x', $$v: 1, v: 2 } }],
    [
      'a field named "__proto__"',
      JSON.parse('{"a":{"__proto__":{"polluted":true}}}') as Record<string, unknown>,
    ],
  ])('reads back %s as written', (_name, query) => {
    // Reading undoes one level of escaping: "$t" is written as "$$t" and "$$v" as "$$$v", and each
    // loses a single "$" again. The "__proto__" query is made with JSON.parse because an object
    // literal would set the prototype instead of adding a field.
    expect(parseQuery(stringifyQuery(query))).toEqual(query);
  });

  it('reads persistent collections back as persistent collections, records as maps', () => {
    const query = parseQuery(
      stringifyQuery({ course: courseRow('Biology'), point: Point({ x: 3 }), ids: ImmutableSet(['b', 'a']) }),
    );
    expect(ImmutableMap.isMap(query.course)).toBe(true);
    expect((query.course as ImmutableMap<string, unknown>).equals(courseRow('Biology'))).toBe(true);
    expect((query.point as ImmutableMap<string, unknown>).toJS()).toEqual({ x: 3, y: 0 });
    expect((query.ids as ImmutableSet<string>).equals(ImmutableSet(['a', 'b']))).toBe(true);
    // A value that reached Object.prototype while reading a "__proto__" field would show up on
    // this fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('takes a leading "?" and leaves out fields it cannot read', () => {
    // Four parts drop out for different reasons: b has a broken percent sequence, c is not JSON,
    // "=2" has no key and "d" has no "=". Each is skipped alone, so a and e are still read.
    expect(parseQuery('?a=1&b=%E0%A4%A&c=not-json&=2&d&e=%22ok%22')).toEqual({ a: 1, e: 'ok' });
    expect(parseQuery('')).toEqual({});
  });
});
