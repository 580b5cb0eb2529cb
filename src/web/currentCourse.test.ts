/*
 * Checks how the current course and institution are worked out on the web and on mobile. Each row
 * gives a platform, a route and sometimes a course in Auth, builds a small state from them and
 * compares the selected path.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { initialAuthState } from '../store/Auth/reducer';
import { makeSelectCurrentCoursePath } from '../store/Courses/selectors';
import { makeSelectCurrentInstitutionPath } from '../store/Institutions/selectors';

/** A state on a route, under both slice names, with the page's course in `Auth` and its record loaded. */
function pageState(route: { type: string; query?: object; state?: object }, currentCourse: string | null) {
  // The route is spread last, so its own query or state replaces the empty default, and selectors
  // can read fields of either without a guard.
  const location = { params: {}, query: {}, state: {}, ...route };
  return {
    location,
    rfrLocation: location,
    Auth: initialAuthState.set('currentCourse', currentCourse),
    Courses: fromJS({ 'acme/courses/intro': { path: 'acme/courses/intro', institution: 'acme' } }),
  } as never;
}

describe('the current course and institution', () => {
  // On the web the course in Auth decides: an empty one gives null, and a course in the admin
  // route's query is not used. On mobile the route's query decides, and the course in Auth is
  // ignored.
  it.each([
    ['web', { type: 'ROUTE_HOMEPAGE' }, 'acme/courses/intro', 'acme/courses/intro'],
    ['web', { type: 'ROUTE_HOMEPAGE' }, '', null],
    ['web', { type: 'ROUTE_COURSE_ADMIN', query: { course: 'other/courses/x' } }, null, null],
    [
      'mobile',
      { type: 'COURSE_PROGRESS_SCREEN', query: { course: { coursePath: 'acme/courses/intro' } } },
      null,
      'acme/courses/intro',
    ],
    ['mobile', { type: 'ROUTE_HOMEPAGE' }, 'acme/courses/intro', null],
  ] as const)('on %s at %j with the page course %s: %s', (platform, route, pageCourse, expected) => {
    expect(makeSelectCurrentCoursePath(platform)(pageState(route, pageCourse))).toBe(expected);
  });

  it.each([
    ['web', { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'Acme-Uni' } }, 'acme-uni'],
    ['web', { type: 'ROUTE_INSTITUTION_HOMEPAGE', state: { institutionPrefix: 'Portal' } }, 'portal'],
    ['web', { type: 'ROUTE_INSTITUTION_QUALIFICATION_PAGE', state: { institutionPrefix: 'Q' } }, 'q'],
    ['mobile', { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'Acme-Uni' } }, null],
  ] as const)('institution on %s at %j: %s', (platform, route, expected) => {
    // The web rows carry a course whose institution is 'acme', so getting 'acme-uni' proves that
    // the route wins over the course, and that the path is lower-cased.
    const course = platform === 'web' ? 'acme/courses/intro' : null;
    expect(makeSelectCurrentInstitutionPath(platform)(pageState(route, course))).toBe(expected);
  });
});
