/*
 * Pins down what may remain in a value once it is scrubbed. Texts and field names are checked
 * first, since the scrubbing of whole values builds on both rules, then plain records, persistent
 * collections, class instances and circular records.
 */
import {
  List,
  Map as ImmutableMap,
  OrderedMap,
  Record as ImmutableRecord,
  Set as ImmutableSet,
} from 'immutable';
import { describe, expect, it } from 'vitest';
import { isSecretField, scrubText, scrubValue } from './redact';

describe('scrubText', () => {
  // An address is cut at its first "?" or "#", and its match ends at a quote, so the quoted case
  // keeps its closing quote.
  it.each([
    [
      'GET https://graph.facebook.com/me?access_token=EAAB123&fields=id failed',
      'GET https://graph.facebook.com/me failed',
    ],
    ['see https://www.nerolia.com/courses/a/#top', 'see https://www.nerolia.com/courses/a/'],
    ['"http://127.0.0.1:3000/json/auth/?x=1"', '"http://127.0.0.1:3000/json/auth/"'],
    ['no address here', 'no address here'],
    ['mail ann.lee+1@example.co.uk about it', 'mail [e-mail] about it'],
    ['two: a@b.io, c@d.org', 'two: [e-mail], [e-mail]'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });
});

describe('isSecretField', () => {
  // The secret words match anywhere in a name and in either case, which is why "interaction.email"
  // is caught behind its prefix.
  it.each([
    ['auth_token', true],
    ['X-AUTH-TOKEN', true],
    ['Cookie', true],
    ['password', true],
    ['emailAddress', true],
    ['interaction.email', true],
    ['writeKey', true],
    ['dsn', true],
    ['userId', false],
    ['profileName', false],
    ['interaction.coursePath', false],
  ])('%s is secret: %s', (name, secret) => {
    expect(isSecretField(name)).toBe(secret);
  });
});

describe('scrubValue', () => {
  it('drops secret fields and scrubs texts at every level, keeping other values', () => {
    // A date has no text to scrub and is passed through as it is.
    const when = new Date('2024-05-01T10:00:00.000Z');
    expect(
      scrubValue({
        id: 7,
        when,
        password: 'hunter2',
        nested: { list: ['https://a.io/x?token=1', 3], emailAddress: 'a@b.io' },
        failure: new TypeError('fetch https://a.io/y?code=9 failed'),
      }),
    ).toEqual({
      id: 7,
      when,
      nested: { list: ['https://a.io/x', 3] },
      failure: 'TypeError: fetch https://a.io/y failed',
    });
  });

  it('copies persistent collections field by field, as plain records and lists', () => {
    // `email` and `authToken` go because of their names, while `bio` stays and loses just the
    // address inside its text.
    const user = ImmutableMap({
      userId: 'u1',
      fullName: 'Ann Lee',
      email: 'ann@school.io',
      authToken: 'tok-1',
      bio: 'Write to ann@school.io',
    });
    const Profile = ImmutableRecord({
      name: 'Ann',
      contactEmail: 'ann@school.io',
      site: 'https://a.io/p?token=2',
    });
    // The same `user` appears twice, but on sibling paths. Each level extends its own copy of the
    // seen set, so the second one is copied in full and not marked "[circular]".
    const scrubbed = scrubValue({
      event: { user, users: List([user, OrderedMap({ legacyToken: 'c-1', id: 'u2' })]) },
      profile: Profile(),
      tags: ImmutableSet(['a', 'mail b@c.io']),
    });
    const userOut = { userId: 'u1', fullName: 'Ann Lee', bio: 'Write to [e-mail]' };
    expect(scrubbed).toEqual({
      event: { user: userOut, users: [userOut, { id: 'u2' }] },
      profile: { name: 'Ann', site: 'https://a.io/p' },
      tags: ['a', 'mail [e-mail]'],
    });
    // Surviving a JSON round trip shows that the copy is made of plain records and lists.
    expect(JSON.parse(JSON.stringify(scrubbed))).toEqual(scrubbed);
    expect(JSON.stringify(scrubbed)).not.toMatch(/ann@|tok-1|c-1|token=/);
  });

  it('copies class instances and built-in maps and sets instead of passing them through', () => {
    class Session {
      userId = 'u1';
      refreshToken = 'tok-3';
      note = 'for ann@school.io';
    }
    // What `toJSON` returns is scrubbed in turn, so this address still loses its query.
    class Address {
      toJSON() {
        return 'https://a.io/x?code=4';
      }
    }
    const scrubbed = scrubValue({
      session: new Session(),
      address: new Address(),
      byId: new Map<unknown, unknown>([
        ['u1', { email: 'x@y.io', id: 'u1' }],
        [7, 'ok'],
      ]),
      seen: new Set(['z@y.io']),
    });
    expect(scrubbed).toEqual({
      session: { userId: 'u1', note: 'for [e-mail]' },
      address: 'https://a.io/x',
      byId: { u1: { id: 'u1' }, 7: 'ok' },
      seen: ['[e-mail]'],
    });
    // `toEqual` does not compare prototypes, so a `Session` instance let through would need this
    // separate check to be noticed.
    expect(Object.getPrototypeOf((scrubbed as { session: object }).session)).toBe(Object.prototype);
  });

  it('cuts a circular record instead of looping', () => {
    const record: Record<string, unknown> = { name: 'a' };
    // The record is already in the seen set when its `self` field is reached, so the copy ends
    // there.
    record.self = record;
    expect(scrubValue(record)).toEqual({ name: 'a', self: '[circular]' });
  });
});
