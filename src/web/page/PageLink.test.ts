/*
 * Runs tables of inputs through the three address builders of PageLink and compares the exact
 * string each returns. The first table covers ready-made addresses, which pass unchanged or are
 * replaced by the caller's fallback; the other two cover addresses put together from a course or
 * institution path, where the fallback is the site's root.
 */
import { describe, expect, it } from 'vitest';
import { coursePageHref, institutionPageHref, safeHref } from './PageLink';

describe('safeHref', () => {
  it.each<[unknown, string]>([
    ['/harbour-college/courses/coastal-plants/', '/harbour-college/courses/coastal-plants/'],
    ['https://learn.example.test/a/', 'https://learn.example.test/a/'],
    ['http://learn.example.test/a/', 'http://learn.example.test/a/'],
    // Each of these reads in a browser as an address of another host.
    ['//evil.test/', 'FALLBACK'],
    ['/\\evil.test/', 'FALLBACK'],
    ['/\t/evil.test/', 'FALLBACK'],
    ['/\n/evil.test/', 'FALLBACK'],
    ['/\r/evil.test/', 'FALLBACK'],
    ['javascript:alert(1)', 'FALLBACK'],
    ['data:text/html,<b>x</b>', 'FALLBACK'],
    ['courses/abc/', 'FALLBACK'],
    ['', 'FALLBACK'],
    [null, 'FALLBACK'],
    [7, 'FALLBACK'],
  ])('%j gives %j', (value, expected) => {
    // The marker FALLBACK is no address, so a row expecting it can pass only when the second
    // argument itself came back.
    expect(safeHref(value, 'FALLBACK')).toBe(expected);
  });
});

describe('the fallback addresses built from server paths', () => {
  // Splitting at slashes decides the form: "a b/c?d" gives two parts, each encoded by itself,
  // while "//evil.test" gives two empty parts and a name, which fits no form.
  it.each<[string | null | undefined, string]>([
    ['harbour-college/courses/coastal-plants', '/harbour-college/courses/coastal-plants/'],
    ['harbour-college/sea-cliffs', '/harbour-college/courses/sea-cliffs/'],
    ['courses/seaweed-basics', '/courses/seaweed-basics/'],
    ['a b/c?d', '/a%20b/courses/c%3Fd/'],
    ['//evil.test', '/'],
    ['/evil.test', '/'],
    ['\\\\evil.test/x', '/%5C%5Cevil.test/courses/x/'],
    ['courses/', '/'],
    ['a/b/c/d', '/'],
    ['plants', '/'],
    ['', '/'],
    [null, '/'],
    [undefined, '/'],
  ])('the course path %j links to %s', (path, expected) => {
    expect(coursePageHref(path)).toBe(expected);
  });

  // The whole path is encoded as one segment, so a slash inside it becomes %2F and cannot start a
  // new segment or a host.
  it.each<[string | null | undefined, string]>([
    ['harbour-college', '/harbour-college/'],
    ['/evil.test', '/%2Fevil.test/'],
    ['\\evil.test', '/%5Cevil.test/'],
    ['', '/'],
    [null, '/'],
  ])('the institution path %j links to %s', (path, expected) => {
    expect(institutionPageHref(path)).toBe(expected);
  });
});
