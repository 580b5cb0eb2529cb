/*
 * Pins down how request fields turn into text: booleans, numbers, records, lists and Immutable
 * collections become strings, while texts, null and absent values pass through. The later cases
 * hold the encoder to a fresh result built from the argument's own fields.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../test/deepFreeze';
import { encodeRequestPayload } from './encodeRequestPayload';

describe('encodeRequestPayload', () => {
  it.each([
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an integer', 3, '3'],
    ['a fraction', 1.5, '1.5'],
    ['zero', 0, '0'],
    ['a list of ids', [4, 5, 6], '[4,5,6]'],
    ['a nested record', { a: { b: [1, 'x'] }, c: null }, '{"a":{"b":[1,"x"]},"c":null}'],
    ['an Immutable map', ImmutableMap({ a: List([1, 2]), b: 'x' }), '{"a":[1,2],"b":"x"}'],
    ['an Immutable list', List([ImmutableMap({ id: 1 })]), '[{"id":1}]'],
    ['a record holding Immutable values', { tags: List(['a']) }, '{"tags":["a"]}'],
  ])('writes %s as text', (_name, value, expected) => {
    expect(encodeRequestPayload({ field: value })).toEqual({ field: expected });
  });

  it('hands texts, null and absent values to the form encoder unchanged', () => {
    const encoded = encodeRequestPayload({ text: 'a b&c', empty: '', nothing: null, absent: undefined });
    expect(encoded).toEqual({ text: 'a b&c', empty: '', nothing: null, absent: undefined });
    expect(encoded.nothing).toBeNull();
    // toEqual treats a field set to undefined like a missing one, so the key list is what proves
    // that "absent" is still there.
    expect(Object.keys(encoded)).toEqual(['text', 'empty', 'nothing', 'absent']);
  });

  it('gives a new record and leaves its argument unchanged', () => {
    const fields = deepFreeze({ ids: [1, 2], on: true });
    const encoded = encodeRequestPayload(fields);
    expect(encoded).not.toBe(fields);
    expect(encoded).toEqual({ ids: '[1,2]', on: 'true' });
    // The argument is compared again after the call, since encoding in place would have left
    // "[1,2]" where the list was.
    expect(fields).toEqual({ ids: [1, 2], on: true });
  });

  it('gives an empty record for an absent argument', () => {
    expect(encodeRequestPayload()).toEqual({});
    expect(encodeRequestPayload(undefined)).toEqual({});
  });

  it('copies only the record’s own fields', () => {
    // The inherited name sits on the prototype, where a for...in loop would find it but
    // Object.keys does not.
    const fields: Record<string, unknown> = Object.create({ inherited: 'x' }) as Record<string, unknown>;
    fields.own = 1;
    expect(encodeRequestPayload(fields as Record<string, number>)).toEqual({ own: '1' });
  });
});
