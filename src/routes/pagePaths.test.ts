/*
 * Pins how page paths are cut into course code, institution prefix, sub-path and class code, and
 * how they are put together again. The helpers find "courses" in different ways: by searching for
 * the text, by splitting at a whole segment, or by counting segments. The same odd paths therefore
 * run through several of them, and the expected values record where their answers differ.
 */
import { describe, expect, it } from 'vitest';
import {
  cohortCodeFromPath,
  cohortSubPathFromCourseSubPath,
  courseCodeFromPath,
  coursePathFromPagePath,
  courseSubPathFromPath,
  institutionPrefixFromPath,
  isCohortPagesFromSubpath,
  isGroupPageFromPath,
  pagePathFromCourseInfo,
} from './pagePaths';

describe('page path helpers', () => {
  it.each([
    // page path, course code, institution prefix, course sub-path, course path
    ['inst/courses/abc/pages/intro', 'abc', 'inst', 'pages/intro', 'inst/courses/abc'],
    ['courses/abc/pages/intro', 'abc', null, 'pages/intro', 'courses/abc'],
    ['inst/courses/abc', 'abc', 'inst', null, 'inst/courses/abc'],
    ['inst/courses/abc/', 'abc', 'inst', '', 'inst/courses/abc'],
    ['courses/abc/', 'abc', null, '', 'courses/abc'],
    ['courses/abc', 'abc', null, null, 'courses/abc'],
    ['/inst/courses/abc/x', 'abc', null, null, '/inst/courses/abc'],
    ['inst/courses/', null, 'inst', null, null],
    ['mycourses/abc', null, null, null, 'mycourses/abc'],
    ['inst/pages/abc/x', null, null, null, null],
    ['', null, null, null, null],
  ])('%s: code %s, prefix %s, sub-path %s, course path %s', (pagePath, code, prefix, subPath, coursePath) => {
    // For "/inst/courses/abc/x" the split text is "//inst/courses/abc/x": the code after
    // "/courses/" is still "abc", but the prefix is read between the first two slashes, where
    // nothing stands, so it is null.
    expect(courseCodeFromPath(pagePath)).toBe(code);
    expect(institutionPrefixFromPath(pagePath)).toBe(prefix);
    // An empty text and null differ here: "inst/courses/abc/" has a fourth, empty segment and
    // gives "", while "inst/courses/abc" has three segments and gives null.
    expect(courseSubPathFromPath(pagePath)).toBe(subPath);
    // "mycourses/abc" has a course path but no course code, because this helper accepts "courses/"
    // in the middle of a word.
    expect(coursePathFromPagePath(pagePath)).toBe(coursePath);
  });

  it.each([
    ['inst/courses/abc/cohorts/c1/pages/x', 'c1'],
    ['/inst/courses/abc/cohorts/c1/pages/x', 'c1'],
    ['courses/abc/cohorts/c1', 'c1'],
    ['inst/courses/abc/cohortsarchive/x', 'x'],
    ['inst/courses/abc/cohorts', null],
    ['inst/courses/abc/pages/cohorts/c1', null],
    ['inst/courses/abc', null],
    ['//inst/courses/abc/cohorts/c1', null],
  ])('cohortCodeFromPath of %s is %s', (pagePath, expected) => {
    // One leading "/" is dropped before segments are counted, a second is not: it shifts "inst" to
    // where "courses" must stand, hence null. "cohortsarchive/x" gives "x" because only the start
    // of the sub-path is compared.
    expect(cohortCodeFromPath(pagePath)).toBe(expected);
  });

  it.each([
    ['cohorts/c1/groups', 'groups'],
    ['cohorts/c1/pages/x', 'pages/x'],
    ['cohorts/c1', ''],
    ['cohorts', null],
    ['pages/cohorts/c1', null],
  ])('cohortSubPathFromCourseSubPath of %s is %j', (subPath, expected) => {
    expect(cohortSubPathFromCourseSubPath(subPath)).toBe(expected);
  });

  it.each([
    ['inst/courses/abc/cohorts/c1/groups', true],
    ['courses/abc/cohorts/c1/groups', true],
    ['inst/courses/abc/cohorts/c1/groups/g2', false],
    ['inst/courses/abc/cohorts/c1', false],
    ['inst/courses/abc/cohorts/c1/', false],
    ['inst/courses/abc/groups', false],
  ])('isGroupPageFromPath of %s is %s', (pagePath, expected) => {
    // The rest after the class code must be exactly "groups", so "groups/g2" does not count.
    expect(isGroupPageFromPath(pagePath)).toBe(expected);
  });

  it.each([
    ['cohorts/c1', true],
    ['cohorts/', false],
    ['cohortsarchive/x', false],
    ['pages/x', false],
  ])('isCohortPagesFromSubpath of %s is %s', (subPath, expected) => {
    // Stricter than cohortCodeFromPath: the slash must follow "cohorts" directly and something
    // must follow the slash.
    expect(isCohortPagesFromSubpath(subPath)).toBe(expected);
  });

  it.each([
    ['inst', 'abc', 'pages/intro', 'inst/courses/abc/pages/intro'],
    ['', 'abc', 'pages/intro', 'courses/abc/pages/intro'],
    [null, 'abc', 'pages/intro', 'courses/abc/pages/intro'],
    [undefined, 'abc', undefined, 'courses/abc/'],
    ['inst', 'abc', null, 'inst/courses/abc/'],
  ])('pagePathFromCourseInfo of %j, %s, %j is %s', (prefix, code, subPath, expected) => {
    // An absent sub-path still leaves the final slash, so the result reads back with the sub-path
    // "" and not null.
    expect(pagePathFromCourseInfo(prefix, code, subPath)).toBe(expected);
  });
});
