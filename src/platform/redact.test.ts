import { describe, expect, it } from 'vitest';
import { isSecretField, scrubText, scrubValue } from './redact';

describe('scrubText', () => {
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

  it('cuts a circular record instead of looping', () => {
    const record: Record<string, unknown> = { name: 'a' };
    record.self = record;
    expect(scrubValue(record)).toEqual({ name: 'a', self: '[circular]' });
  });
});
