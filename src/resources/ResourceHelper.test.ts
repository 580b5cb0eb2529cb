/*
 * Checks how request paths are built and vetted, and how a server's failure message becomes text.
 * The path builder inserts segments unencoded, and a separate predicate judges the finished path,
 * so the two are tested apart. The remaining cases cover the user agent and the small list steps
 * the path and message builders rest on.
 */
import { describe, expect, it } from 'vitest';
import { setPhoneOSForTests } from '../platform/system';
import { isSafeRequestPath, ResourceHelper } from './ResourceHelper';

const helper = new ResourceHelper();

describe('ResourceHelper.path', () => {
  it.each([
    [['user', 'read', 'getEnrolledClassData', 42], '/json/user/read/getEnrolledClassData/42/'],
    [['course', 'multi/read', 'courses/abc'], '/json/course/multi/read/courses/abc/'],
    [
      ['course', 'read', 'getNavigationData', 'inst/courses/abc'],
      '/json/course/read/getNavigationData/inst/courses/abc/',
    ],
    [['comment', 'delete', undefined], '/json/comment/delete//'],
    [['comment', 'read', null, 5], '/json/comment/read//5/'],
    [['user', 'create'], '/json/user/create/'],
  ])('builds %j as %s', (segments, expected) => {
    // An absent segment becomes an empty text but keeps its slash, so later segments hold their
    // position: null before 5 gives "read//5". Slashes inside a segment stay as they are.
    expect(helper.path(...segments)).toBe(expected);
  });
});

describe('ResourceHelper.errorMessageFormatter', () => {
  it.each([
    ['a text', 'Course not found', 'Course not found'],
    ['a number', 42, '42'],
    ['a record of texts', { a: 'Invalid', b: 'Too short' }, 'Invalid Too short '],
    [
      'a record with a list value',
      { name: ['Required', 'Too short'], email: 'Bad' },
      'Required,Too short Bad ',
    ],
    ['a list', ['One', 'Two'], 'One Two '],
    ['a list of lists', [['a', 'b'], 'c'], 'a,b c '],
    ['a record with a record value', { outer: { a: 'x', b: 'y' } }, 'x,y '],
  ])('writes %s', (_name, message, expected) => {
    // Keys are dropped and each top-level value gets its own trailing blank, hence the blank at
    // the end. Only nested values are joined with commas: { a: "x", b: "y" } inside a record gives
    // "x,y ".
    expect(helper.errorMessageFormatter(message)).toBe(expected);
  });
});

describe('ResourceHelper.getUserAgent', () => {
  it.each([
    ['ios', 'Nerolia-iOS'],
    ['android', 'Nerolia-Android'],
  ] as const)('on %s is %s', (os, expected) => {
    // The system is read at the time of the call, so it must be set first.
    setPhoneOSForTests(os);
    expect(helper.getUserAgent()).toBe(expected);
  });
});

describe('ResourceHelper small steps', () => {
  it('copies an argument list into a new list', () => {
    const args = ['a', 'b'];
    const copy = helper._sliceArgs(args);
    expect(copy).toEqual(['a', 'b']);
    // Equal contents would also hold for the same list; this line proves that it is a copy.
    expect(copy).not.toBe(args);
  });

  it('joins texts with the separator, or with none', () => {
    expect(helper._concatString(['a', 'b', 'c'], '/')).toBe('a/b/c');
    // Array join alone would put commas between the texts, so the missing separator has to be
    // replaced by an empty one.
    expect(helper._concatString(['a', 'b', 'c'])).toBe('abc');
  });
});

describe('isSafeRequestPath', () => {
  it.each([
    '/json/course/read/getNavigationData/courses/abc/',
    '/json/comment/delete//',
    '/json/course/read/m/courses/v1.2/abc/',
    '/json/course/read/m/.../',
    '/json/course/read/m/a%20b/',
    '/json/auth/renew/',
  ])('lets %s through', (path) => {
    // Only a whole segment of one or two dots is refused, so "v1.2" and "..." pass, as do empty
    // segments and escapes other than "%2e".
    expect(isSafeRequestPath(path)).toBe(true);
  });

  it.each([
    ['a parent segment', '/json/course/read/m/../admin/'],
    ['a current segment', '/json/course/read/m/courses/./abc/'],
    ['an encoded parent segment', '/json/course/read/m/%2e%2E/'],
    ['a half encoded parent segment', '/json/course/read/m/.%2e/'],
    ['an encoded current segment', '/json/course/read/m/%2E/'],
    ['a query mark', '/json/course/read/m/a?admin=1/'],
    ['a fragment mark', '/json/course/read/m/a#b/'],
    ['a backslash', '/json/course/read/m/a\\..\\b/'],
    ['a line break', '/json/course/read/m/.\n./'],
    ['a tab', '/json/course/read/m/a\tb/'],
    ['a delete character', '/json/course/read/m/a\u007fb/'],
  ])('refuses %s', (_name, path) => {
    // The line break row shows why characters are checked besides segments: ".\n." does not match
    // the dot pattern, yet URL parsing drops the break and leaves "..".
    expect(isSafeRequestPath(path)).toBe(false);
  });
});
