/*
 * Checks that values written by `encodePersistent` survive a trip through JSON text and come back
 * from `decodePersistent` with the same structures, key types and order. The second half feeds the
 * decoder misshapen tagged values, which it must refuse with a `SavedValueError` rather than turn
 * into something half right.
 */
import { is, List, Map as ImmutableMap, OrderedMap, Set as ImmutableSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import { decodePersistent, encodePersistent, SavedValueError } from './persistedValue';

/**
 * Going through real JSON text matters: anything JSON cannot hold, such as a Date or a null key,
 * survives only if the encoder tagged it.
 */
const roundTrip = (value: unknown) => decodePersistent(JSON.parse(JSON.stringify(encodePersistent(value))));

describe('saved values', () => {
  it.each<[string, unknown]>([
    [
      'a map with a null key and a number key',
      ImmutableMap<unknown, unknown>([
        [null, List([1])],
        [7, 'seven'],
        ['7', 'text'],
      ]),
    ],
    ['nested maps and lists', ImmutableMap({ a: List([ImmutableMap({ b: List() }), null, true]) })],
    [
      'an ordered map and a set',
      ImmutableMap({
        o: OrderedMap([
          ['z', 1],
          ['a', 2],
        ]),
        s: ImmutableSet(['x']),
      }),
    ],
    [
      'a plain record holding maps',
      { type: 'COURSE_PROGRESS', params: { coursePath: 'c' }, m: ImmutableMap({ k: 1 }) },
    ],
    ['a plain record whose only field looks like a tag', { '~m': [['a', 1]] }],
    ['a date', ImmutableMap({ lastLoginDate: new Date('2026-03-10T09:00:00.000Z') })],
  ])('%s comes back as the same structure', (_case, value) => {
    const back = roundTrip(value);
    if (ImmutableMap.isMap(value)) {
      expect(is(back, value)).toBe(true);
      // Only one case has an 'o' entry; for the other maps both sides are undefined and the check
      // compares false with false.
      expect(OrderedMap.isOrderedMap((back as ImmutableMap<string, unknown>).get('o'))).toBe(
        OrderedMap.isOrderedMap((value as ImmutableMap<string, unknown>).get('o')),
      );
    } else {
      expect(back).toEqual(value);
    }
  });

  it('keeps the key types of a map', () => {
    const back = roundTrip(
      ImmutableMap<unknown, unknown>([
        [null, 'personal'],
        [3, 'three'],
      ]),
    ) as ImmutableMap<unknown, unknown>;
    expect(back.get(null)).toBe('personal');
    expect(back.get(3)).toBe('three');
    // A plain JSON object would have turned the key 3 into '3'; entries written as pairs keep it a
    // number.
    expect(back.has('3')).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a map tag without entries', { '~m': 'x' }],
    ['a map entry without a value', { '~m': [['a']] }],
    ['a date that is none', { '~d': 'never' }],
  ])('%s is refused', (_case, saved) => {
    expect(() => decodePersistent(saved)).toThrow(SavedValueError);
  });
});
