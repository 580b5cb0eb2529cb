/*
 * Checks the institution selectors against small fixed slices of institutions, courses and users.
 * Most tests build a state with `stateOf`, choosing the signed-in user, the current course and the
 * roles, then run a selector on it and compare paths, records or references. The fixtures leave
 * out different fields on purpose, so an institution passes some filters and fails others. The
 * cases keep null and undefined apart, because the selectors use them for different kinds of
 * absence. The last test checks that results are memoised.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { authOf, locationAt, slice, type AuthExtras } from '../../../test/selectorState';
import type { InstitutionsState } from './reducer';
import * as institutions from './selectors';

/**
 * Ann runs acme and beta, bob only beta. Only acme has a white-label logo, and the slice order
 * given here is the order that the list results are expected in.
 */
const INSTITUTIONS = slice({
  acme: {
    path: 'acme',
    privacy: 'public',
    courses: 3,
    logo: 'a.png',
    admins: ['ann'],
    whiteLabelLogoImageUrl: 'w.png',
  },
  beta: { path: 'beta', privacy: 'public', courses: 2, admins: ['bob', 'ann'] },
  gamma: { path: 'gamma', privacy: 'public', courses: 0, logo: 'g.png' },
  delta: { path: 'delta', privacy: 'private', courses: 5, logo: 'd.png' },
  eps: { path: 'eps', privacy: 'public', logo: 'e.png' },
});

/**
 * The zeta course names an institution that `INSTITUTIONS` lacks, and the free course names none.
 * These are the two ways in which a loaded course can lead to no institution record.
 */
const COURSES = slice({
  'acme/courses/one': { path: 'acme/courses/one', institution: 'acme' },
  'courses/free': { path: 'courses/free' },
  'zeta/courses/two': { path: 'zeta/courses/two', institution: 'zeta' },
  'beta/courses/three': { path: 'beta/courses/three', institution: 'beta' },
});

/**
 * Admin lists hold profile names while the session holds a user id, so this slice links the two:
 * u1 is ann, u2 is bob.
 */
const USERS = slice({ u1: { userId: 'u1', profileName: 'ann' }, u2: { userId: 'u2', profileName: 'bob' } });

interface Options {
  userId?: string | null;
  coursePath?: string | null;
  roles?: AuthExtras['institutionRoles'];
  Institutions?: InstitutionsState;
}

/**
 * The current course comes in through the location: a given `coursePath` goes into the query of a
 * screen, and null selects a screen without one. By default ann is signed in with no current
 * course. Leaving out `roles` passes no role override to `authOf`.
 */
function stateOf({ userId = 'u1', coursePath = null, roles, Institutions = INSTITUTIONS }: Options = {}) {
  const location =
    coursePath === null
      ? locationAt(types.MY_COURSES_SCREEN)
      : locationAt(types.LIKERS_SCREEN, { query: { coursePath } });
  return {
    Auth: authOf(userId, roles === undefined ? {} : { institutionRoles: roles }),
    Users: USERS,
    Courses: COURSES,
    Institutions,
    ...location,
  };
}

/**
 * The slice is removed after `stateOf` has run, because passing `Institutions: undefined` as an
 * option would only bring the default fixture back. The course stays loaded, so the institution
 * slice is the only thing absent.
 */
const noSlice = () => ({ ...stateOf({ coursePath: 'acme/courses/one' }), Institutions: undefined });
/**
 * Reduces records to their paths in iteration order, so the comparisons below check order as well
 * as membership.
 */
const paths = (list: Iterable<{ get(key: string): unknown }>) =>
  [...list].map((record) => record.get('path'));

describe('the institutions', () => {
  it('are the slice, or an empty map where the store has none', () => {
    expect(institutions.selectInstitutions(stateOf())).toBe(INSTITUTIONS);
    expect(institutions.selectAllInstitutions(stateOf())).toBe(INSTITUTIONS);
    // The raw selector lets the absence through, while the next one replaces it with an empty map.
    expect(institutions.selectInstitutions(noSlice())).toBeUndefined();
    expect(institutions.selectAllInstitutions(noSlice()).size).toBe(0);
    expect(institutions.selectInstitutionSummariesByPath(noSlice())).toEqual({});
  });

  it('give their plain summaries by path', () => {
    expect(institutions.selectInstitutionSummariesByPath(stateOf()).gamma).toEqual({
      path: 'gamma',
      privacy: 'public',
      courses: 0,
      logo: 'g.png',
    });
  });

  // No logo (beta), no courses (gamma), private (delta) and no course count (eps) are left out.
  it('worth featuring are public, with courses and a logo', () => {
    expect(paths(institutions.selectFeaturableInstitutionsList(stateOf()))).toEqual(['acme']);
    expect(institutions.selectFeaturableInstitutionsList(noSlice()).size).toBe(0);
  });
});

describe('the current institution', () => {
  // The columns after the course path are the expected institution path, the path of the record
  // found, the white-label flag and whether ann is an admin. The course 'acme/courses/gone' gives
  // null although its text begins with acme, since the institution is read from the course record
  // and never cut out of the path.
  it.each([
    ['a course of a loaded institution', 'acme/courses/one', 'acme', 'acme', true, true],
    ['a course of an institution not loaded', 'zeta/courses/two', 'zeta', undefined, false, false],
    ['a course without an institution', 'courses/free', null, null, false, false],
    ['a course not loaded', 'acme/courses/gone', null, null, false, false],
    ['no current course', null, null, null, false, false],
  ])('for %s', (_case, coursePath, path, record, whiteLabel, admin) => {
    const state = stateOf({ coursePath });
    expect(institutions.selectCurrentInstitutionPath(state)).toBe(path);
    const found = institutions.selectCurrentInstitution(state);
    // Null means that there is no institution path, undefined that the path has no record, so both
    // are compared as they are and only a real record is reduced to its path.
    expect(found === null || found === undefined ? found : found.get('path')).toBe(record);
    expect(institutions.selectCurrentInstitutionFromPath(state)).toBe(found);
    expect(institutions.selectHasWhiteLabelInstitutionLogo(state)).toBe(whiteLabel);
    expect(institutions.selectIsAdminOfCurrentInstitution(state)).toBe(admin);
  });

  // The admins of acme are just ann, so u2, whose profile name is bob, is refused, and so is a
  // session without a user.
  it.each([
    ['an admin', 'u1', true],
    ['someone else', 'u2', false],
    ['nobody signed in', null, false],
  ])('is administered by %s: %s', (_case, userId, expected) => {
    expect(
      institutions.selectIsAdminOfCurrentInstitution(stateOf({ userId, coursePath: 'acme/courses/one' })),
    ).toBe(expected);
  });

  // Ann is signed in here, but the free course gives a null institution, so there is no list to
  // find her name in.
  it('has no admin without an admins list', () => {
    expect(institutions.selectIsAdminOfCurrentInstitution(stateOf({ coursePath: 'courses/free' }))).toBe(
      false,
    );
  });
});

describe('the institutions of the signed-in user', () => {
  // Ann is listed second in beta's admins and still counts, so the position in the list does not
  // matter.
  it.each([
    ['ann', 'u1', ['acme', 'beta']],
    ['bob', 'u2', ['beta']],
    ['nobody', null, []],
  ])('administered by %s', (_case, userId, expected) => {
    expect(paths(institutions.selectInstitutionsIsAdminOf(stateOf({ userId })))).toEqual(expected);
  });

  // Being a learner in gamma is not enough, while delta passes on 'staff' despite the unknown role
  // beside it and despite being private. The role in omega yields nothing because the result is
  // picked from the loaded institutions, not from the roles.
  it.each([
    [
      'admin and staff roles',
      { acme: ['admin'], gamma: ['learner'], delta: ['staff', 'x'] },
      ['acme', 'delta'],
    ],
    ['a role in an institution not loaded', { omega: ['admin'] }, []],
    ['no roles', undefined, []],
  ])('where a course may be created, for %s', (_case, roles, expected) => {
    expect(paths(institutions.selectCreateCourseAllowedInstitutions(stateOf({ roles })))).toEqual(expected);
  });
});

describe('the institution factories', () => {
  it('give the record of a path, or an empty record', () => {
    expect(institutions.makeSelectInstitution('beta')(stateOf())).toBe(INSTITUTIONS.get('beta'));
    expect(institutions.makeSelectInstitution('omega')(stateOf()).size).toBe(0);
    expect(institutions.makeSelectInstitution('acme')(noSlice()).size).toBe(0);
  });

  it('give the institutions of a list of paths, by path', () => {
    const found = institutions.makeSelectInstitutions(['gamma', 'omega', 'acme'])(stateOf());
    // Gamma was asked for first but acme comes out first: the result is filled by walking the
    // slice, not the requested list. The unknown omega is dropped without leaving an empty entry.
    expect(found.keySeq().toArray()).toEqual(['acme', 'gamma']);
    expect(institutions.makeSelectInstitutions([])(stateOf()).size).toBe(0);
  });

  // Only a course that is itself not loaded gives null. Once the course is found, a missing
  // institution name and a missing institution record both give undefined.
  it.each([
    ['a course of a loaded institution', 'beta/courses/three', 'beta'],
    ['a course of an institution not loaded', 'zeta/courses/two', undefined],
    ['a course without an institution', 'courses/free', undefined],
    ['a course not loaded', 'x/courses/y', null],
  ])('give the institution of %s', (_case, coursePath, expected) => {
    const found = institutions.makeSelectInstitutionByCoursePath(coursePath)(stateOf());
    expect(found === null || found === undefined ? found : found.get('path')).toBe(expected);
  });

  // Despite its name this one takes the state directly and returns the value, unlike the factories
  // above, which return a selector.
  it('give no white-label institution, whatever the state', () => {
    expect(
      institutions.makeSelectWhiteLabelInstitution(stateOf({ coursePath: 'acme/courses/one' })),
    ).toBeNull();
    expect(institutions.makeSelectWhiteLabelInstitution(noSlice())).toBeNull();
  });

  // The comparisons use `toBe`, so an equal but rebuilt list would fail. The acme role makes the
  // course-creating list non-empty; otherwise the shared empty list would pass even without
  // memoisation.
  it('give identical results when asked twice of the same state', () => {
    const state = stateOf({ roles: { acme: ['admin'] } });
    // The selector is made once and kept, because each call of the factory creates a separate
    // cache.
    const byPaths = institutions.makeSelectInstitutions(['acme', 'beta']);
    expect(byPaths(state)).toBe(byPaths(state));
    expect(institutions.selectFeaturableInstitutionsList(state)).toBe(
      institutions.selectFeaturableInstitutionsList(state),
    );
    expect(institutions.selectCreateCourseAllowedInstitutions(state)).toBe(
      institutions.selectCreateCourseAllowedInstitutions(state),
    );
    expect(institutions.selectInstitutionSummariesByPath(state)).toBe(
      institutions.selectInstitutionSummariesByPath(state),
    );
  });
});
