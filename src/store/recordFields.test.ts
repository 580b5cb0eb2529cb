/*
 * Runs the payload readers over the same data in plain and persistent form, and over misshapen
 * values that must give undefined, null or something empty instead of throwing. Contents are
 * compared after `toJS`; `toBe` stands where identity matters, because an update that brings
 * nothing new must hand back the very same map. Several readers share steps: `recordList` and
 * `withoutKeys` both take their elements from `recordsOf`, so a change there can show up in more
 * than one group.
 */
import { fromJS, List, Map as ImmutableMap, OrderedMap, Seq } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  entriesOf,
  fieldOf,
  firstOf,
  keyText,
  recordList,
  recordOrEmpty,
  recordsOf,
  setInCreating,
  textOf,
  toPersistent,
  toPersistentRecord,
  valueList,
  withoutKeys,
} from './recordFields';

// Entries of a persistent collection are not properties of the object, so those cases depend on
// `get`. The keyed sequence is no map either, which is why the reader asks for any keyed
// collection.
describe('fieldOf', () => {
  it.each<[string, unknown, unknown]>([
    ['a plain record', { id: 'c1' }, 'c1'],
    ['a persistent map', ImmutableMap({ id: 'c1' }), 'c1'],
    ['an ordered map', OrderedMap({ id: 'c1' }), 'c1'],
    ['a keyed sequence', Seq.Keyed({ id: 'c1' }), 'c1'],
    ['a record without the field', { name: 'x' }, undefined],
    ['a list', [{ id: 'c1' }], undefined],
    ['a text', 'id', undefined],
    ['null', null, undefined],
    ['nothing', undefined, undefined],
  ])('reads the field of %s', (_name, value, expected) => {
    expect(fieldOf(value, 'id')).toBe(expected);
  });
});

// Callers must compare with null and not test for truth: the empty text is a key like any other.
// Numbers and texts meet in one key, so 42 and '42' name the same entry.
describe('keyText', () => {
  it.each<[string, unknown, string | null]>([
    ['a text', 'c1', 'c1'],
    ['the empty text', '', ''],
    ['a whole number', 42, '42'],
    ['zero', 0, '0'],
    ['a fraction', 1.5, '1.5'],
    ['NaN', Number.NaN, null],
    ['infinity', Number.POSITIVE_INFINITY, null],
    ['minus infinity', Number.NEGATIVE_INFINITY, null],
    ['a flag', true, null],
    ['a record', { id: 1 }, null],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('keys %s', (_name, value, expected) => {
    expect(keyText(value)).toBe(expected);
  });
});

describe('textOf and firstOf', () => {
  it.each<[unknown, string | undefined]>([
    ['a', 'a'],
    ['', ''],
    [1, undefined],
    [null, undefined],
  ])('textOf(%j) is %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The record with the key 0 gives undefined: an index-like key does not make a list.
  it.each<[string, unknown, unknown]>([
    ['a list', ['a', 'b'], 'a'],
    ['a persistent list', List(['a', 'b']), 'a'],
    ['an empty list', [], undefined],
    ['a record', { 0: 'a' }, undefined],
    ['nothing', undefined, undefined],
  ])('firstOf %s', (_name, value, expected) => {
    expect(firstOf(value)).toBe(expected);
  });
});

describe('recordsOf', () => {
  it.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['a keyed object', { a: { id: 1 }, b: { id: 2 } }, [{ id: 1 }, { id: 2 }]],
    ['nothing', undefined, []],
    ['null', null, []],
  ])('gives the records of %s', (_name, value, expected) => {
    expect(recordsOf(value)).toEqual(expected);
  });

  it('gives the values of a persistent collection', () => {
    expect(recordsOf(List([1, 2]))).toEqual([1, 2]);
  });

  // `Object.values` would not refuse these by itself: for 'users' it gives the five letters. The
  // prototype check has to turn them away first.
  it.each([
    ['a date', new Date(0)],
    [
      'a class instance',
      new (class Cursor {
        /**
         * The field gives the instance a value of its own. Without it `Object.values` would give
         * an empty list too, and the case would pass even if class instances were taken for keyed
         * objects.
         */
        hasMore = true;
      })(),
    ],
    ['a text', 'users'],
  ])('gives no records for %s, which is no keyed object', (_name, value) => {
    expect(recordsOf(value)).toEqual([]);
  });

  it('gives the values of a keyed object made without a prototype', () => {
    const keyed = Object.assign(Object.create(null) as Record<string, unknown>, { a: { id: 1 } });
    expect(recordsOf(keyed)).toEqual([{ id: 1 }]);
  });
});

describe('conversions', () => {
  // Identity is checked for the converted map, so passing a payload through the conversion a
  // second time costs no new object.
  it('converts deeply and keeps a converted value as it is', () => {
    expect((toPersistent({ a: [1, { b: 2 }] }) as ImmutableMap<string, unknown>).toJS()).toEqual({
      a: [1, { b: 2 }],
    });
    const converted = fromJS({ a: 1 });
    expect(toPersistent(converted)).toBe(converted);
    expect(toPersistent('x')).toBe('x');
  });

  it.each<[string, unknown, Record<string, unknown> | null]>([
    ['a plain record', { id: 'c1', tags: ['a'] }, { id: 'c1', tags: ['a'] }],
    ['a persistent map', ImmutableMap({ id: 'c1' }), { id: 'c1' }],
    ['a list', [{ id: 'c1' }], null],
    ['a text', 'c1', null],
    ['null', null, null],
  ])('toPersistentRecord of %s', (_name, value, expected) => {
    const record = toPersistentRecord(value);
    // Null is kept apart here, since `toJS` can only be called on a record that was made.
    expect(record === null ? null : record.toJS()).toEqual(expected);
  });

  // The list [1] does convert, but into a persistent list and not a map, so it ends as the empty
  // map just like a missing value.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a record', { id: 'c1' }, { id: 'c1' }],
    ['a list', [1], {}],
    ['nothing', undefined, {}],
  ])('recordOrEmpty of %s', (_name, value, expected) => {
    expect(recordOrEmpty(value).toJS()).toEqual(expected);
  });
});

// For the stray values, 'p2', null and 3 stay as they are on conversion and [4] becomes a
// persistent list. None is a map, so only the records 1 and 5 are left, in their old order.
describe('recordList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a keyed object, in key order', { a: { id: 1 }, b: { id: 2 } }, [{ id: 1 }, { id: 2 }]],
    ['a persistent list', fromJS([{ id: 1 }]), [{ id: 1 }]],
    [
      'a list with stray values, which are skipped',
      [{ id: 1 }, 'p2', null, 3, [4], { id: 5 }],
      [{ id: 1 }, { id: 5 }],
    ],
    ['nothing', undefined, []],
    ['a text', 'p1', []],
  ])('gives the records of %s', (_name, value, expected) => {
    expect(recordList(value).toJS()).toEqual(expected);
  });
});

// Unlike `recordsOf`, a keyed object gives no elements here: only real lists count.
describe('valueList', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of texts', ['a', 'b'], ['a', 'b']],
    ['a list of records', [{ id: 1 }], [{ id: 1 }]],
    ['a keyed object', { a: 'x' }, []],
    ['a text', 'a', []],
    ['nothing', undefined, []],
  ])('gives the values of %s', (_name, value, expected) => {
    expect(valueList(value).toJS()).toEqual(expected);
  });

  it('converts the elements and keeps a persistent list as it is', () => {
    expect(ImmutableMap.isMap(valueList([{ id: 1 }]).first())).toBe(true);
    const list = List(['a']);
    expect(valueList(list)).toBe(list);
  });
});

// The persistent case uses an ordered map because the pairs are compared in order, which an
// unordered map does not promise.
describe('entriesOf', () => {
  it.each<[string, unknown, [string, unknown][]]>([
    [
      'a plain record',
      { a: 1, b: 2 },
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    [
      'a persistent map',
      OrderedMap([
        ['a', 1],
        ['b', 2],
      ]),
      [
        ['a', 1],
        ['b', 2],
      ],
    ],
    ['a list', [1, 2], []],
    ['nothing', undefined, []],
  ])('gives the entries of %s', (_name, value, expected) => {
    expect(entriesOf(value)).toEqual(expected);
  });
});

describe('setInCreating', () => {
  // One state serves all cases below. That works because persistent maps never change in place:
  // each update gives a new map. The null under `n` stands for a step that exists but holds no
  // map.
  const state = fromJS({ a: { b: 1 }, n: null }) as ImmutableMap<string, unknown>;

  // For x, y, z each missing step starts from an empty map. The innermost call sets z to true, and
  // every caller sees a changed inner map and stores it, giving { x: { y: { z: true } } }.
  it.each<[string, unknown[], unknown, Record<string, unknown>]>([
    ['sets a value in a map on the way', ['a', 'c'], 2, { a: { b: 1, c: 2 }, n: null }],
    ['creates the missing maps', ['x', 'y', 'z'], true, { a: { b: 1 }, n: null, x: { y: { z: true } } }],
    ['replaces a null step by a map', ['n', 'm'], 3, { a: { b: 1 }, n: { m: 3 } }],
    ['replaces a value at the end of the path', ['a', 'b'], 5, { a: { b: 5 }, n: null }],
  ])('%s', (_name, path, value, expected) => {
    expect(setInCreating(state, path, value).toJS()).toEqual(expected);
  });

  // The key is read back with `get`, since `toJS` would turn it into the text 'null' and hide the
  // difference.
  it('keeps a null key as null', () => {
    const next = setInCreating(ImmutableMap<string, unknown>(), ['byPath', null], 'personal');
    expect((next.get('byPath') as ImmutableMap<unknown, unknown>).get(null)).toBe('personal');
  });

  // Equality is by value: the `fromJS({ b: 1 })` here is another object than the one in the state,
  // yet nothing is set. For x, y an undefined value equals the missing entry, so the empty map
  // made for x is dropped and no x appears. An empty path returns the map and ignores the 9.
  it.each<[string, unknown[], unknown]>([
    ['an equal value', ['a', 'b'], 1],
    ['an equal converted value', ['a'], fromJS({ b: 1 })],
    ['nothing where nothing is', ['x', 'y'], undefined],
    ['an empty path', [], 9],
  ])('keeps the state itself for %s', (_name, path, value) => {
    expect(setInCreating(state, path, value)).toBe(state);
  });
});

// The number 7 removes the entry '7' because ids pass through `keyText` first. Ids for which it
// gives null are skipped.
describe('withoutKeys', () => {
  const map = ImmutableMap({ a: 1, '7': 2, c: 3 });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['the listed keys', ['a', 7], { c: 3 }],
    ['the values of a keyed object', { x: 'c' }, { a: 1, '7': 2 }],
    ['ids it does not hold, ignored', ['z'], { a: 1, '7': 2, c: 3 }],
    ['ids that name no key, ignored', [null, Number.NaN, { id: 'a' }], { a: 1, '7': 2, c: 3 }],
  ])('takes out %s', (_name, ids, expected) => {
    expect(withoutKeys(map, ids).toJS()).toEqual(expected);
  });

  it('reads the keys with the given reader', () => {
    // With the default reader these records would give null and nothing would be removed; this one
    // takes the key from their `id` field.
    const byId = (id: unknown): string | null => keyText(fieldOf(id, 'id'));
    expect(withoutKeys(map, [{ id: 'a' }, { id: 'c' }], byId).toJS()).toEqual({ '7': 2 });
  });
});
