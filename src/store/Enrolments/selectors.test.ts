/*
 * Runs the enrolment selectors against one small fixed store and checks which enrolments, classes
 * and courses they pick, in what order and under what keys. `stateOf` assembles the store from the
 * shared slices; a case varies only the signed-in user, the current course, the current class or
 * the enrolments. The course reaches the selectors through the location's query and the class
 * through the auth slice. Since nearly all suites read the same constants, a record added to one
 * of them can change expected values in several places.
 */
import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { authOf, locationAt, slice } from '../../../test/selectorState';
import type { EnrolmentsState } from './reducer';
import * as enrolments from './selectors';

/**
 * The names are chosen for sorting: by character code "Biology" would precede "art", ignoring case
 * it follows. Art has no institution, which sends it to the group `default`, and only bio lists an
 * admin.
 */
const COURSES = slice({
  'courses/bio': { path: 'courses/bio', name: 'Biology', institution: 'acme', admins: ['ann'] },
  'courses/art': { path: 'courses/art', name: 'art' },
  'courses/law': { path: 'courses/law', name: 'Law', institution: 'acme' },
});

/**
 * "Zeta" and "alpha" also sort differently once case is ignored. The law class has no title, and
 * its one enrolment has no user.
 */
const COHORTS = slice({
  'courses/bio/classes/b1': { path: 'courses/bio/classes/b1', coursePath: 'courses/bio', title: 'Zeta' },
  'courses/bio/classes/b2': { path: 'courses/bio/classes/b2', coursePath: 'courses/bio', title: 'alpha' },
  'courses/bio/classes/b3': { path: 'courses/bio/classes/b3', coursePath: 'courses/bio', title: 'Mid' },
  'courses/art/classes/a1': { path: 'courses/art/classes/a1', coursePath: 'courses/art', title: 'A' },
  'courses/law/classes/empty': { path: 'courses/law/classes/empty', coursePath: 'courses/law' },
});

/**
 * u9 is missing here although an enrolment names that user, which covers students whose record
 * isn't loaded. u5 has a record but no enrolments and no full name.
 */
const USERS = slice({
  u1: { userId: 'u1', id: 'u1', profileName: 'ann', fullName: 'Ann' },
  u2: { userId: 'u2', id: 'u2', profileName: 'bob', fullName: 'bob' },
  u3: { userId: 'u3', id: 'u3', fullName: 'Åsa' },
  u5: { userId: 'u5', id: 'u5', profileName: 'eve' },
});

// u1 is enrolled in two bio classes (b2 more recently) and in art, and facilitates art; others' records too.
const ENROLMENTS: EnrolmentsState = slice({
  e1: {
    id: 'e1',
    userId: 'u1',
    coursePath: 'courses/bio',
    cohortPath: 'courses/bio/classes/b1',
    timestamp: 10,
  },
  e2: {
    id: 'e2',
    userId: 'u1',
    coursePath: 'courses/bio',
    cohortPath: 'courses/bio/classes/b2',
    timestamp: 20,
    hasEnrolmentConsentPermission: false,
  },
  e3: {
    id: 'e3',
    userId: 'u2',
    coursePath: 'courses/bio',
    cohortPath: 'courses/bio/classes/b3',
    timestamp: 30,
    hasEnrolmentConsentPermission: false,
  },
  e4: {
    id: 'e4',
    userId: 'u1',
    coursePath: 'courses/art',
    cohortPath: 'courses/art/classes/a1',
    timestamp: 5,
    staff: true,
  },
  e5: {
    id: 'e5',
    userId: 'u3',
    coursePath: 'courses/art',
    cohortPath: 'courses/art/classes/a1',
    timestamp: 6,
  },
  e6: {
    id: 'e6',
    userId: 'u9',
    coursePath: 'courses/art',
    cohortPath: 'courses/art/classes/a1',
    staff: true,
  },
  e7: { id: 'e7', coursePath: 'courses/law', cohortPath: 'courses/law/classes/empty' },
  e8: {
    id: 'e8',
    userId: 'u2',
    coursePath: 'courses/art',
    cohortPath: 'courses/art/classes/a1',
    staff: true,
  },
});

/**
 * Null and left out differ: a null `userId` means nobody is signed in, while leaving it out signs
 * in u1.
 */
interface Options {
  userId?: string | null;
  coursePath?: string | null;
  currentCohort?: string;
  Enrolments?: EnrolmentsState;
}

/**
 * Parameter defaults apply to undefined only, so a null `userId` passes through to the auth slice
 * instead of becoming u1.
 */
function stateOf({ userId = 'u1', coursePath = null, currentCohort, Enrolments = ENROLMENTS }: Options = {}) {
  // A course path is put into the query of a course screen. Null selects the screen of the user's
  // own courses, whose location names no course.
  const location =
    coursePath === null
      ? locationAt(types.MY_COURSES_SCREEN)
      : locationAt(types.COURSE_POST_ENROLMENT_SCREEN, { query: { coursePath } });
  // Without a current class the auth slice gets no `currentCohort` key from here, rather than a
  // key holding undefined.
  return {
    Auth: authOf(userId, currentCohort === undefined ? {} : { currentCohort }),
    Users: USERS,
    Courses: COURSES,
    Cohorts: COHORTS,
    Enrolments,
    ...location,
  };
}

/**
 * Needs a collection that yields records, such as a List; iterating a Map would yield key and
 * value pairs, which have no `get`.
 */
const ids = (list: Iterable<{ get(key: string): unknown }>) => [...list].map((record) => record.get('id'));

describe('currentUserEnrolledCohortsSelector', () => {
  // u1 joined b2 at 20 and b1 at 10, so b2 comes first. Where there is no user, no course or no
  // enrolment, the result must still be an empty list, since `map` is called on it.
  it.each([
    [
      'the latest enrolment first, of the signed-in user only',
      'u1',
      'courses/bio',
      ['courses/bio/classes/b2', 'courses/bio/classes/b1'],
    ],
    ["another user's classes", 'u2', 'courses/bio', ['courses/bio/classes/b3']],
    ['nobody signed in', null, 'courses/bio', []],
    ['a course without enrolments', 'u1', 'courses/law', []],
    ['no current course', 'u1', null, []],
  ])('gives %s', (_case, userId, coursePath, paths) => {
    const found = enrolments.currentUserEnrolledCohortsSelector(stateOf({ userId, coursePath }));
    expect(found.map((cohort) => cohort.get('path')).toArray()).toEqual(paths);
  });

  // The later enrolment in the slice's order decides, even with an earlier timestamp.
  it('takes the later of two enrolments in one class', () => {
    // Builds an enrolment of u1 in a bio class, leaving only the fields that matter to this case
    // variable.
    const enrolment = (id: string, cohort: string, timestamp: number) => ({
      id,
      userId: 'u1',
      coursePath: 'courses/bio',
      cohortPath: `courses/bio/classes/${cohort}`,
      timestamp,
    });
    // f1 and f3 are both in b1. f3 stands last, so b1 counts with 10, not 40, and falls behind b2
    // with 20. If f1 counted, b1 would come first, and if both did, b1 would appear twice.
    const state = stateOf({
      coursePath: 'courses/bio',
      Enrolments: slice({
        f1: enrolment('f1', 'b1', 40),
        f2: enrolment('f2', 'b2', 20),
        f3: enrolment('f3', 'b1', 10),
      }),
    });
    const found = enrolments.currentUserEnrolledCohortsSelector(state);
    expect(found.map((cohort) => cohort.get('path')).toArray()).toEqual([
      'courses/bio/classes/b2',
      'courses/bio/classes/b1',
    ]);
  });

  it('is the identical list when asked twice of the same state', () => {
    const state = stateOf({ coursePath: 'courses/bio' });
    // `toBe` compares references: a fresh list on every call would look like a change to a
    // consumer that compares by identity.
    expect(enrolments.currentUserEnrolledCohortsSelector(state)).toBe(
      enrolments.currentUserEnrolledCohortsSelector(state),
    );
  });
});

describe('the enrolments by class', () => {
  it('give every stored class an entry, with its enrolments by student', () => {
    const byCohort = enrolments.enrolmentsByCohortSelector(stateOf());
    // Reduced to ids by student for a readable comparison. The law class keeps an entry although
    // its only enrolment, e7, has no user to be filed under, so its map of students is empty.
    expect(
      byCohort.map((entry) => entry.get('byStudent').map((enrolment) => enrolment.get('id'))).toJS(),
    ).toEqual({
      'courses/bio/classes/b1': { u1: 'e1' },
      'courses/bio/classes/b2': { u1: 'e2' },
      'courses/bio/classes/b3': { u2: 'e3' },
      'courses/art/classes/a1': { u1: 'e4', u3: 'e5', u9: 'e6', u2: 'e8' },
      'courses/law/classes/empty': {},
    });
  });

  // By lower-cased full name in character-code order: a student without a record sorts as "".
  it.each([
    ['the current class', 'courses/art/classes/a1', ['u1', 'u3', 'u9', 'u2'], ['e6', 'e4', 'e8', 'e5']],
    ['a class without enrolments', 'courses/law/classes/empty', [], []],
    ['no current class', undefined, [], []],
  ])('of %s', (_case, currentCohort, students, sorted) => {
    // For the art class the sort keys are "" for u9, "ann" for u1, "bob" for u2 and "åsa" for u3.
    // The letter å has a higher code than b, so e5 comes last; a locale-aware sort could place it
    // elsewhere. The students themselves keep the order of the slice.
    const state = stateOf({ currentCohort });
    expect(enrolments.currentCohortEnrolmentsByStudentSelector(state).keySeq().toArray()).toEqual(students);
    expect(ids(enrolments.currentCohortEnrolmentsSortedByStudentFullName(state))).toEqual(sorted);
  });
});

describe('the enrolments by user', () => {
  it('file each user’s enrolments by course path and id, leaving out those without a user', () => {
    const byUser = enrolments.enrolmentsByUserIdSelector(stateOf());
    // e7 has no user and therefore appears nowhere in the result. A user with two classes in one
    // course, such as u1 in bio, has both ids under that one course path.
    expect(
      byUser.map((entry) => entry.get('byCoursePath').map((byId) => byId.keySeq().toArray())).toJS(),
    ).toEqual({
      u1: { 'courses/bio': ['e1', 'e2'], 'courses/art': ['e4'] },
      u2: { 'courses/bio': ['e3'], 'courses/art': ['e8'] },
      u3: { 'courses/art': ['e5'] },
      u9: { 'courses/art': ['e6'] },
    });
  });

  it.each([
    ['the signed-in user', 'u1', ['courses/bio', 'courses/art']],
    ['a user without enrolments', 'u5', []],
    ['nobody', null, []],
  ])('of %s by course', (_case, userId, coursePaths) => {
    // `keySeq` is called straight on the result, so the selector must give an empty map, not
    // undefined, for a user without enrolments and for nobody.
    const byCourse = enrolments.currentUserEnrolmentsByCourseSelector(stateOf({ userId }));
    expect(byCourse.keySeq().toArray()).toEqual(coursePaths);
  });

  it('of the signed-in user sort by course name, then class title, ignoring case', () => {
    // "art" precedes "biology", so e4 leads. Within bio, "alpha" precedes "zeta", which puts e2
    // before e1 although e1 is stored first.
    expect(ids(enrolments.currentUserEnrolmentsSortedByCourseCohortSelector(stateOf()))).toEqual([
      'e4',
      'e2',
      'e1',
    ]);
  });

  it('of the signed-in user keep those of courses and classes not loaded, after the others', () => {
    // `merge` returns a new map, so the shared constant stays as it is for the other cases.
    const state = stateOf({
      Enrolments: ENROLMENTS.merge(
        slice({
          x1: { id: 'x1', userId: 'u1', coursePath: 'courses/gone', cohortPath: 'courses/gone/classes/x' },
          x2: { id: 'x2', userId: 'u1', coursePath: 'courses/art', cohortPath: 'courses/art/classes/gone' },
        }),
      ),
    });
    // x2 belongs to a loaded course, so it stays within art but after e4, whose class is known.
    // The course of x1 is unknown, which places it behind everything else.
    expect(ids(enrolments.currentUserEnrolmentsSortedByCourseCohortSelector(state))).toEqual([
      'e4',
      'x2',
      'e2',
      'e1',
      'x1',
    ]);
  });

  it('of nobody signed in are an empty list', () => {
    expect(enrolments.currentUserEnrolmentsSortedByCourseCohortSelector(stateOf({ userId: null })).size).toBe(
      0,
    );
  });
});

describe('the signed-in user as facilitator or admin', () => {
  // u1 is staff through e4 in art, while e1 and e2 in bio carry no staff flag at all; a missing
  // flag counts as not a facilitator.
  it.each([
    ['a facilitator of the course', 'u1', 'courses/art', true],
    ['a learner of the course', 'u1', 'courses/bio', false],
    ['someone not enrolled', 'u5', 'courses/art', false],
    ['no current course', 'u1', null, false],
  ])('is %s: %s', (_case, userId, coursePath, expected) => {
    expect(enrolments.selectIsFacilitatorInCurrentCourse(stateOf({ userId, coursePath }))).toBe(expected);
  });

  it('has their own enrolments, and their facilitator ones grouped by course and institution', () => {
    const state = stateOf();
    expect(enrolments.selectEnrolmentsOfCurrentUser(state).keySeq().toArray()).toEqual(['e1', 'e2', 'e4']);
    expect(Object.keys(enrolments.selectEnrolmentsOfCurrentUserPlain(state))).toEqual(['e1', 'e2', 'e4']);
    expect(enrolments.selectIsFacilitatorEnrolments(state).keySeq().toArray()).toEqual(['e4']);
    // The groups are read with optional chaining because the selector gives an object without
    // `byCourses` when there is nothing to group.
    expect(enrolments.selectCurrentUserAsFacilitatorByCourses(state).byCourses?.toJS()).toEqual({
      'courses/art': { e4: ENROLMENTS.get('e4')?.toJS() },
    });
    // Art has no institution of its own, hence the key `default`.
    expect(enrolments.selectCoursesAsFacilitatorByInstitutions(state).byInstitutions?.toJS()).toEqual({
      default: { 'courses/art': COURSES.get('courses/art')?.toJS() },
    });
  });

  it('as facilitator or admin adds the enrolments in courses they administer', () => {
    const state = stateOf();
    // e1 and e2 aren't staff enrolments. They count because the admins of bio hold "ann", which is
    // the `profileName` of u1 and not the user id.
    expect(enrolments.selectCurrentUserAsFacilitatorOrAdmin(state).keySeq().toArray()).toEqual([
      'e1',
      'e2',
      'e4',
    ]);
    const byCourses = enrolments.selectCurrentUserAsFacilitatorOrAdminByCourses(state).byCourses;
    // Grouping keeps both bio enrolments under one course path; by institution, each course then
    // appears once.
    expect(byCourses?.map((byId) => byId.keySeq().toArray()).toJS()).toEqual({
      'courses/bio': ['e1', 'e2'],
      'courses/art': ['e4'],
    });
    const byInstitutions = enrolments.selectAsFacilitatorOrAdminByInstitutions(state).byInstitutions;
    expect(byInstitutions?.map((byPath) => byPath.keySeq().toArray()).toJS()).toEqual({
      acme: ['courses/bio'],
      default: ['courses/art'],
    });
  });

  it('as facilitator or admin counts only staff where a course is not loaded', () => {
    // g1 is staff in a course that isn't in the store, so no admin list can be consulted for it
    // and its own flag decides. e3 is left out: u2 isn't staff there, and bio's admins don't
    // include "bob".
    const state = stateOf({
      userId: 'u2',
      Enrolments: ENROLMENTS.merge(
        slice({ g1: { id: 'g1', userId: 'u2', coursePath: 'courses/gone', staff: true } }),
      ),
    });
    expect(enrolments.selectCurrentUserAsFacilitatorOrAdmin(state).keySeq().sort().toArray()).toEqual([
      'e8',
      'g1',
    ]);
    // A course that is not loaded has no institution to file it under.
    expect(
      enrolments.selectAsFacilitatorOrAdminByInstitutions(state).byInstitutions?.keySeq().toArray(),
    ).toEqual(['default']);
  });

  // u9 has a staff enrolment, e6, but no user record, and the selectors give nothing in that
  // state. They must not fall back to the staff flag alone.
  it.each([
    ['nobody signed in', stateOf({ userId: null })],
    ['a user whose record is not loaded, though staff', stateOf({ userId: 'u9' })],
    ['a user without enrolments', stateOf({ userId: 'u5' })],
  ])('has nothing for %s', (_case, state) => {
    expect(enrolments.selectCurrentUserAsFacilitatorOrAdmin(state).size).toBe(0);
    // The grouped results are plain objects here, not Immutable maps, and hold no groups, while
    // the ungrouped one is an empty collection with a size.
    expect(enrolments.selectCurrentUserAsFacilitatorOrAdminByCourses(state)).toEqual({});
    expect(enrolments.selectAsFacilitatorOrAdminByInstitutions(state)).toEqual({});
  });

  // u3 is enrolled in art without a staff flag, so being enrolled isn't enough to be listed as a
  // facilitator.
  it.each([
    ['nobody signed in', null],
    ['a user without facilitator enrolments', 'u3'],
  ])('as facilitator has nothing for %s', (_case, userId) => {
    const state = stateOf({ userId });
    expect(enrolments.selectIsFacilitatorEnrolments(state).size).toBe(0);
    expect(enrolments.selectCurrentUserAsFacilitatorByCourses(state)).toEqual({});
    expect(enrolments.selectCoursesAsFacilitatorByInstitutions(state)).toEqual({});
  });
});

describe('the enrolment of the current course', () => {
  // The last two columns are the expected enrolment id and whether consent is required. u1 has two
  // enrolments in bio, and e1 is expected, the first in the slice, although e2 is newer. The
  // explicit false on e2 must therefore not raise the consent flag, whereas for u2 the false on e3
  // does.
  it.each([
    ["the signed-in user's, not another learner's", 'u1', 'courses/bio', 'e1', false],
    ['a user whose enrolment says no consent', 'u2', 'courses/bio', 'e3', true],
    ['a user whose enrolment has no consent field', 'u1', 'courses/art', 'e4', false],
    ['a user not enrolled', 'u5', 'courses/bio', undefined, false],
    ['nobody signed in', null, 'courses/bio', undefined, false],
    ['an enrolment without a user, which is nobody’s', 'u1', 'courses/law', undefined, false],
    ['no current course', 'u1', null, undefined, false],
  ])('is %s', (_case, userId, coursePath, id, consentRequired) => {
    const state = stateOf({ userId, coursePath });
    expect(enrolments.selectEnrolmentForCurrentCourse(state)?.get('id')).toBe(id);
    expect(enrolments.selectIsEnrolmentConsentRequired(state)).toBe(consentRequired);
  });

  it("never takes another learner's enrolment, even the first of the course", () => {
    // o1 stands first and has consent set to false. Picking by course alone would give o1 and ask
    // u1 for a consent that concerns u2, so both assertions would fail.
    const state = stateOf({
      coursePath: 'courses/law',
      Enrolments: slice({
        o1: { id: 'o1', userId: 'u2', coursePath: 'courses/law', hasEnrolmentConsentPermission: false },
        o2: { id: 'o2', userId: 'u1', coursePath: 'courses/law' },
      }),
    });
    expect(enrolments.selectEnrolmentForCurrentCourse(state)?.get('id')).toBe('o2');
    expect(enrolments.selectIsEnrolmentConsentRequired(state)).toBe(false);
  });

  it.each([
    ['false', false, true],
    ['true', true, false],
    ['absent', undefined, false],
  ])('needs consent only for an explicit false: %s', (_case, permission, expected) => {
    // For the absent case the key is left out of the record altogether, instead of being stored as
    // undefined.
    const record = permission === undefined ? {} : { hasEnrolmentConsentPermission: permission };
    const state = stateOf({
      coursePath: 'courses/law',
      Enrolments: slice({ c1: { id: 'c1', userId: 'u1', coursePath: 'courses/law', ...record } }),
    });
    expect(enrolments.selectIsEnrolmentConsentRequired(state)).toBe(expected);
  });
});

describe('the enrolments', () => {
  it('are the slice itself', () => {
    // The slice must be passed through uncopied, so that selectors built on it can see by
    // reference that nothing changed.
    expect(enrolments.enrolmentsSelector(stateOf())).toBe(ENROLMENTS);
  });

  it('give identical collections when asked twice of the same state', () => {
    // A current class with students is set on purpose: empty Immutable lists are one shared
    // instance, so with an empty result the identity check would pass even without memoisation.
    const state = stateOf({ currentCohort: 'courses/art/classes/a1' });
    expect(enrolments.enrolmentsByCohortSelector(state)).toBe(enrolments.enrolmentsByCohortSelector(state));
    expect(enrolments.currentUserEnrolmentsSortedByCourseCohortSelector(state)).toBe(
      enrolments.currentUserEnrolmentsSortedByCourseCohortSelector(state),
    );
    expect(enrolments.currentCohortEnrolmentsSortedByStudentFullName(state)).toBe(
      enrolments.currentCohortEnrolmentsSortedByStudentFullName(state),
    );
    expect(enrolments.selectAsFacilitatorOrAdminByInstitutions(state)).toBe(
      enrolments.selectAsFacilitatorOrAdminByInstitutions(state),
    );
  });
});
