/*
 * Pins down which values the form rules accept and refuse, and how the two validator builders
 * combine rules into an errors record. The single rules are called directly with an empty values
 * record, since none of them looks at another field. `signup` and `login` are each built once and
 * shared by the cases of their group, which works because a validator starts a new errors record
 * on every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { asyncCreateValidator, createValidator, email, fullname, required, requiredText } from './validators';
import type { Rule } from './validators';

/**
 * Both messages are written out here and compared whole, so a change of wording in the rules fails
 * these cases.
 */
const INVALID_EMAIL = 'Invalid email address';
const INVALID_FULLNAME =
  'Full name must contain between 5-70 characters containing letters, spaces, apostrophes and hyphens.';

describe('required', () => {
  it.each([undefined, null, '', false, 0])('refuses %j', (value) => {
    expect(required(value, {})).toBe('Required');
  });

  // `required` does not trim, so a single blank passes here, and the text '0' passes although the
  // number 0 is refused.
  it.each([' ', 'a', true, 1, '0'])('accepts %j', (value) => {
    expect(required(value, {})).toBeUndefined();
  });
});

describe('requiredText', () => {
  // Trimming serves the check alone: ' a ' still holds a letter after it and is accepted with its
  // outer blanks.
  it.each<[unknown, string | undefined]>([
    [undefined, 'Required'],
    ['', 'Required'],
    ['   ', 'Required'],
    ['\t\n ', 'Required'],
    [' a ', undefined],
    ['Ann Lee', undefined],
  ])('%j gives %j', (value, message) => {
    expect(requiredText(value, {})).toBe(message);
  });
});

describe('email', () => {
  it.each(['a@b.cd', 'A@B.CD', 'first.last+tag@mail-1.example.co', 'x_y%z@sub.domain.info'])(
    'accepts %s',
    (value) => {
      expect(email(value, {})).toBeUndefined();
    },
  );

  // The last part must be 2 to 4 ASCII letters, so "abcde" is too long and "c" too short. U+017F,
  // the long s, would match "s" under a case-insensitive Unicode pattern. The final line break is
  // refused because `$` without the multiline flag matches only at the very end.
  it.each([
    ['a last part of 5 letters', 'a@b.abcde'],
    ['a digit in the last part', 'a@b.c0m'],
    ['a blank', 'a b@c.de'],
    ['a trailing blank', 'a@b.cd '],
    ['a letter outside ASCII', 'jos\u00e9@b.cd'],
    ['a look-alike of an ASCII letter', 'a@b.\u017Fe'],
    ['no "@"', 'ab.cd'],
    ['a one-letter last part', 'a@b.c'],
    ['a line break at the end', 'a@b.cd\n'],
  ])('refuses %s', (_label, value) => {
    expect(email(value, {})).toBe(INVALID_EMAIL);
  });

  // Accepting empty values lets an optional field use `email` without `required`.
  it.each([undefined, null, ''])('leaves the empty value %j to `required`', (value) => {
    expect(email(value, {})).toBeUndefined();
  });
});

describe('fullname', () => {
  // Both bounds are inclusive, and blanks count: 'Ab Cd' reaches 5 only with its blank.
  it.each([
    ['5 characters', 'Ab Cd'],
    ['70 characters', 'A'.repeat(70)],
    ['an apostrophe and a hyphen', "Mary-Jane O'Neil"],
  ])('accepts %s', (_label, value) => {
    expect(fullname(value, {})).toBeUndefined();
  });

  // The pattern allows the plain blank but no other white space, hence the tab case.
  it.each([
    ['4 characters', 'Abcd'],
    ['71 characters', 'A'.repeat(71)],
    ['an accented letter', 'Ren\u00e9e Smith'],
    ['a digit', 'John Smith 2'],
    ['a tab', 'John\tSmith'],
  ])('refuses %s', (_label, value) => {
    expect(fullname(value, {})).toBe(INVALID_FULLNAME);
  });

  it('leaves the empty value to `required`', () => {
    expect(fullname('', {})).toBeUndefined();
  });
});

describe('createValidator', () => {
  // Covers both shapes of a rule set: lists of rules and, for `password`, a bare rule.
  const signup = createValidator({
    email: [required, email],
    fullname: [required, fullname],
    password: required,
  });

  it('reports "Required" for an empty e-mail, since required comes first', () => {
    expect(signup({ email: '', fullname: 'Ada Lovelace', password: 'pw' })).toEqual({ email: 'Required' });
  });

  it('gives each field its first message and no entry for fields that pass', () => {
    expect(signup({ email: 'nope', fullname: 'Ada', password: 'pw' })).toEqual({
      email: INVALID_EMAIL,
      fullname: INVALID_FULLNAME,
    });
    expect(signup({ email: 'ada@example.com', fullname: 'Ada Lovelace', password: 'pw' })).toEqual({});
  });

  it('takes missing values, and no values at all, as none', () => {
    expect(signup()).toEqual({ email: 'Required', fullname: 'Required', password: 'Required' });
    // An empty object inherits a `constructor` function, which `required` would accept; only own
    // fields are read, so the value counts as missing.
    expect(createValidator({ constructor: required })({})).toEqual({ constructor: 'Required' });
  });

  it('passes every rule the value and all values, in order, stopping at the first message', () => {
    const first = vi.fn<Rule>(() => undefined);
    const second = vi.fn<Rule>(() => 'second');
    const third = vi.fn<Rule>(() => 'third');
    const values = { code: 'x', other: 1 };
    expect(createValidator({ code: [first, second, third] })(values)).toEqual({ code: 'second' });
    expect(first).toHaveBeenCalledWith('x', values);
    expect(second).toHaveBeenCalledWith('x', values);
    expect(third).not.toHaveBeenCalled();
  });

  // `password` has no rule of its own here, yet the rule for `confirm` can read it from the
  // values.
  it('lets a rule compare against another field', () => {
    const sameAsPassword: Rule = (value, values) => (value === values.password ? undefined : 'Mismatch');
    const validate = createValidator({ confirm: sameAsPassword });
    expect(validate({ password: 'a', confirm: 'b' })).toEqual({ confirm: 'Mismatch' });
    expect(validate({ password: 'a', confirm: 'a' })).toEqual({});
  });
});

describe('asyncCreateValidator', () => {
  const login = asyncCreateValidator({ nameOrEmail: required, password: required });

  it('completes with no value when every rule passes', async () => {
    await expect(login({ nameOrEmail: 'ada', password: 'pw' })).resolves.toBeUndefined();
  });

  // The rejection is the plain errors record, not an Error, so it is compared directly.
  it('fails with a record holding only the failing field', async () => {
    await expect(login({ nameOrEmail: 'ada', password: '' })).rejects.toEqual({ password: 'Required' });
  });

  it('fails for every field when no values are given', async () => {
    await expect(login()).rejects.toEqual({ nameOrEmail: 'Required', password: 'Required' });
  });
});
