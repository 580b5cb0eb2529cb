/*
 * Checks that withMemberAdmin changes just the named member and hands back the same list when
 * nothing changes.
 */
import { fromJS, List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { withMemberAdmin } from './members';

describe('withMemberAdmin', () => {
  // The numeric id and the member without a user cover matching by text and the missing-user case.
  const members = fromJS([
    { user: 'u1', admin: false },
    { user: 7, admin: false },
    { admin: false },
  ]) as List<unknown>;

  it.each<[string, unknown, unknown[]]>([
    ['a text id', 'u1', [{ user: 'u1', admin: true }, { user: 7, admin: false }, { admin: false }]],
    [
      'a numeric id given as text',
      '7',
      [{ user: 'u1', admin: false }, { user: 7, admin: true }, { admin: false }],
    ],
  ])('sets admin on the member named by %s', (_name, userId, expected) => {
    expect(withMemberAdmin(members, userId, true).toJS()).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['no user id', undefined, true],
    ['a user who is no member', 'u9', true],
    ['an unchanged flag', 'u1', false],
  ])('keeps the very list for %s', (_name, userId, isAdmin) => {
    // `toBe` matters: setAdminAccess compares by identity to decide whether the state changed.
    expect(withMemberAdmin(members, userId, isAdmin)).toBe(members);
  });

  it('leaves members that are not records as they are', () => {
    // The text 'u1' equals the wanted id but is no map, so it must not match.
    const odd = List<unknown>(['u1', null]);
    expect(withMemberAdmin(odd, 'u1', true)).toBe(odd);
  });
});
