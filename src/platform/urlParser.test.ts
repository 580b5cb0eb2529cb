/*
 * Tables of addresses pin down how text is read as a URL, as a path of the site and as something
 * to open. The functions build on each other: `siteAddress` adds a missing leading slash, asks
 * `isSitePath` about the result, and resolves it against the origin only if that says yes. No
 * state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { isSitePath, parseUrl, siteAddress } from './urlParser';

describe('parseUrl', () => {
  it('splits an absolute address into origin, lower-case host name, path, query and fragment', () => {
    // Scheme and host come back in lower case, but the path keeps its capitals, since a server may
    // tell them apart. Port 8443 belongs to the origin and not to the host name.
    expect(parseUrl('HTTPS://Learn.Example.ORG:8443/Inst/Courses/abc/?a=1&b=2#Top')).toEqual({
      origin: 'https://learn.example.org:8443',
      hostname: 'learn.example.org',
      path: '/Inst/Courses/abc/',
      query: '?a=1&b=2',
      fragment: '#Top',
    });
  });

  it('gives empty texts for a missing query and fragment, and "/" for a missing path', () => {
    expect(parseUrl('https://www.example.org')).toEqual({
      origin: 'https://www.example.org',
      hostname: 'www.example.org',
      path: '/',
      query: '',
      fragment: '',
    });
  });

  // With no base the URL constructor throws on each of these, and `parseUrl` turns the throw into
  // null.
  it.each([
    ['a relative path', '/courses/abc/'],
    ['a bare word', 'courses'],
    ['an empty text', ''],
    ['a broken host', 'https://exa mple.org/'],
  ])('gives null for %s without a page to resolve it against', (_label, text) => {
    expect(parseUrl(text)).toBeNull();
  });

  it('resolves a relative address against the current page', () => {
    // The last segment `c` is dropped first, leaving `/a/b/`; `..` then goes up to `/a/`, and `x/`
    // is added.
    expect(parseUrl('../x/?q=1', 'https://learn.example.org/a/b/c')).toEqual({
      origin: 'https://learn.example.org',
      hostname: 'learn.example.org',
      path: '/a/x/',
      query: '?q=1',
      fragment: '',
    });
    // An address with its own scheme and host ignores the base.
    expect(parseUrl('https://other.example.org/p', 'https://learn.example.org/a/')?.origin).toBe(
      'https://other.example.org',
    );
  });

  it('gives null when the current page is no address either', () => {
    expect(parseUrl('/x/', 'not an address')).toBeNull();
  });
});

describe('isSitePath', () => {
  // A backslash matters only as the second character, where a browser would read `/\` as `//`; in
  // `/a\b` it is allowed. A tab or line break is refused anywhere, because dropping it turns
  // `/<tab>/evil.test` into `//evil.test`.
  it.each([
    ['/', true],
    ['/courses/abc/', true],
    ['/a\\b', true],
    ['//evil.test', false],
    ['/\\evil.test', false],
    ['/\t/evil.test', false],
    ['/\n/evil.test', false],
    ['/\r/evil.test', false],
    ['/courses/\u0000', false],
    ['/courses/\u007f', false],
    ['courses/abc/', false],
    ['https://evil.test/', false],
    ['', false],
  ])('%j is a path of this site: %s', (text, expected) => {
    expect(isSitePath(text)).toBe(expected);
  });
});

describe('siteAddress', () => {
  const ORIGIN = 'https://www.nerolia.com';
  it.each<[unknown, string | null]>([
    ['/harbour-college/courses/tide-data/', 'https://www.nerolia.com/harbour-college/courses/tide-data/'],
    ['harbour-college/courses/tide-data/', 'https://www.nerolia.com/harbour-college/courses/tide-data/'],
    [' harbour-college/courses/x ', 'https://www.nerolia.com/harbour-college/courses/x'],
    ['courses/a b/?q=1#x', 'https://www.nerolia.com/courses/a%20b/?q=1#x'],
    ['?page=2', 'https://www.nerolia.com/?page=2'],
    ['/a b/?q=1#x', 'https://www.nerolia.com/a%20b/?q=1#x'],
    ['https://college.example/courses/tide-data/', 'https://college.example/courses/tide-data/'],
    ['  http://127.0.0.1:8080/x/ ', 'http://127.0.0.1:8080/x/'],
    // Another host written as a path is not a path of the site: it is left for the web view's own checks.
    ['//elsewhere.example/x', '//elsewhere.example/x'],
    ['\\\\elsewhere.example/x', '\\\\elsewhere.example/x'],
    ['\\/elsewhere.example/x', '\\/elsewhere.example/x'],
    // Addresses with a scheme, safe or not, stay as written for the web view's own checks.
    ['HTTPS://College.example/x', 'HTTPS://College.example/x'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['data:text/html,<b>x</b>', 'data:text/html,<b>x</b>'],
    ['mailto:someone@example.org', 'mailto:someone@example.org'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [42, null],
  ])('%j opens as %j', (address, expected) => {
    expect(siteAddress(address, ORIGIN)).toBe(expected);
  });
});
