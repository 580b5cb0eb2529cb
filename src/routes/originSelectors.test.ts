/*
 * Checks how an institution or course path leads to a custom origin, under two contexts: fixed
 * phone reads, and the browser context, which finds the scheme in the page state. Each factory
 * takes a path and a context, and the selector it returns is then run on a state.
 */
import { describe, expect, it } from 'vitest';
import { browserContext, pageState, TEST_INSTITUTIONS } from '../../test/routeContext';
import { phoneOriginReads } from './domainContext';
import {
  makeSelectCoursePathUsesCustomDomain,
  makeSelectCoursePathUsesMainDomain,
  makeSelectCustomOriginFromInstitutionPath,
  makeSelectOriginForCoursePath,
} from './originSelectors';

/**
 * The phone cases run on an empty state and still expect "https:", so the scheme has to come from
 * these reads.
 */
const phone = { institutions: TEST_INSTITUTIONS, ...phoneOriginReads };
const httpPage = pageState('http://learn.acme.edu:8080');

describe('custom origins of institutions and courses', () => {
  it.each([
    ['a listed institution path', 'acme', 'https://learn.acme.edu'],
    ['an unlisted institution path', 'other', null],
    ['a listed path in capitals', 'ACME', null],
    ['no path', null, null],
  ])('on the phone, %s gives %s', (_label, path, expected) => {
    expect(makeSelectCustomOriginFromInstitutionPath(path, phone)({})).toBe(expected);
  });

  it('take the scheme of the current page in the browser', () => {
    expect(makeSelectCustomOriginFromInstitutionPath('school', browserContext)(httpPage)).toBe(
      'http://www.school.org',
    );
    // Without a page there is no scheme to build on, so even a listed institution gives null.
    expect(makeSelectCustomOriginFromInstitutionPath('school', browserContext)({})).toBeNull();
  });

  it.each([
    ['Inst/courses/abc of a listed institution', 'Acme/courses/abc', 'https://learn.acme.edu'],
    ['a course of an unlisted institution', 'other/courses/abc', null],
    ['a course without institution', 'courses/abc', null],
    ['no course path', undefined, null],
  ])('the course path %s gives %s', (_label, coursePath, expected) => {
    // "Acme/courses/abc" is lower-cased to "acme" before the lookup, whereas the bare path "ACME"
    // above is compared as it stands and finds nothing.
    expect(makeSelectOriginForCoursePath(coursePath, phone)({})).toBe(expected);
    expect(makeSelectCoursePathUsesCustomDomain(coursePath, phone)({})).toBe(expected !== null);
    expect(makeSelectCoursePathUsesMainDomain(coursePath, phone)({})).toBe(expected === null);
  });
});
