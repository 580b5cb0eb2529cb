import { createSelector } from 'reselect';
import { defaultDomainContext } from './domainContext';
import type { DomainContext } from './domainContext';
import type { RouteState } from './types';

// The custom origin of an institution or a course: the current scheme, "//" and the institution's own
// host, for institutions listed among the custom domains; null for every other one.

export function makeSelectCustomOriginFromInstitutionPath(
  institutionPath: string | null | undefined,
  context: DomainContext = defaultDomainContext,
): (state: RouteState) => string | null {
  // Paths are compared as they are: the list holds lower-case paths, and callers lower-case theirs.
  const institution =
    typeof institutionPath === 'string'
      ? (context.institutions.find((row) => row.path === institutionPath) ?? null)
      : null;
  return createSelector([context.selectCurrentProtocol], (protocol): string | null =>
    institution === null || !protocol ? null : `${protocol}//${institution.domain}`,
  );
}

/** The institution part of a course path ("inst/courses/abc"), or null for a course without one. */
function institutionPathOfCourse(coursePath: string): string | null {
  const first = coursePath.toLowerCase().split('/')[0];
  return first === 'courses' ? null : first;
}

export function makeSelectOriginForCoursePath(
  coursePath: string | null | undefined,
  context: DomainContext = defaultDomainContext,
): (state: RouteState) => string | null {
  const institutionPath = typeof coursePath === 'string' ? institutionPathOfCourse(coursePath) : null;
  return makeSelectCustomOriginFromInstitutionPath(institutionPath, context);
}

export function makeSelectCoursePathUsesCustomDomain(
  coursePath: string | null | undefined,
  context: DomainContext = defaultDomainContext,
): (state: RouteState) => boolean {
  return createSelector([makeSelectOriginForCoursePath(coursePath, context)], (origin) => origin !== null);
}

export function makeSelectCoursePathUsesMainDomain(
  coursePath: string | null | undefined,
  context: DomainContext = defaultDomainContext,
): (state: RouteState) => boolean {
  return createSelector([makeSelectCoursePathUsesCustomDomain(coursePath, context)], (custom) => !custom);
}
