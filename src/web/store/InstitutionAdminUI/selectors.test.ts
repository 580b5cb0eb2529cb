/*
 * Checks the page's selectors against states made by the real reducer, so a mismatch between what
 * one stores and the other reads fails here. Each test plays a few actions through stateOf and
 * compares the selected values. The period tests also pin the clock, which is reset after each
 * test.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it } from 'vitest';
import { authOf, slice } from '../../../../test/selectorState';
import { setClockForTests } from '../../../platform/clock';
import { ROUTE_INSTITUTION_ADMIN } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import { InstitutionAdminUI } from './reducer';
import {
  selectActiveUserChartData,
  selectActiveUsersDateOptions,
  selectActiveUsersStartDate,
  selectCourseAction,
  selectCurrentProcessingCompletion,
  selectCurrentUserIsInstitutionSubscriptionOwner,
  selectInstitutionLearnerLimit,
  selectLinkableExistingCoursePathsToAdd,
  selectLinkableExistingCourses,
  selectPageNumber,
  selectPageSize,
} from './selectors';

// The clock override is shared by the module, so a pinned date would otherwise leak into the next
// test.
afterEach(() => setClockForTests(undefined));

/**
 * Applies the actions in order to the reducer's initial state. The query says ACME while the
 * actions say acme, so per-institution reads only succeed if the selectors lower-case the path.
 * The user ann administers b, a and owned but not other, and b is stored before a to expose
 * missing sorting.
 */
function stateOf(query: Record<string, unknown>, ...actions: UnknownAction[]) {
  return {
    InstitutionAdminUI: actions.reduce(InstitutionAdminUI, InstitutionAdminUI(undefined, { type: '@@init' })),
    location: { type: ROUTE_INSTITUTION_ADMIN, query: { institution: 'ACME', ...query } },
    Auth: authOf('u1'),
    Users: slice({ u1: { id: 'u1', profileName: 'ann' } }),
    Courses: slice({
      b: { path: 'b', name: 'B', id: 2, admins: ['ann'] },
      a: { path: 'a', name: 'A', id: 1, admins: ['ann'] },
      owned: { path: 'owned', name: 'O', admins: ['ann'] },
      other: { path: 'other', name: 'X', admins: ['bob'] },
    }),
  };
}

const usage = (fields: Record<string, unknown>) => ({
  type: types.FETCH_INSTITUTION_USAGE_SUCCESS,
  institution: 'acme',
  usage: fields,
});

describe('institution admin selectors', () => {
  // Periods run for a year from the creation date, and the last is cut at the latest whole month.
  // From 31 Jan 2025, seen on 1 Jan 2027, the second period stops at 31 Dec 2026 because the next
  // anniversary is still ahead.
  it.each<[string, string, string, string[]]>([
    [
      'under a month gives one period ending on its start',
      '2026-12-20',
      '2027-01-01',
      ['20 Dec 2026 - 20 Dec 2026'],
    ],
    [
      'the last period ends on the last monthly anniversary',
      '2025-01-31',
      '2027-01-01',
      ['31 Jan 2025 - 31 Jan 2026', '31 Jan 2026 - 31 Dec 2026'],
    ],
    [
      'a day clamped to a shorter month stays clamped',
      '2025-05-31',
      '2026-03-30',
      ['31 May 2025 - 30 Mar 2026'],
    ],
    ['a future start gives none', '2027-02-01', '2027-01-01', []],
    ['an unreadable start gives none', 'soon', '2027-01-01', []],
  ])('usage periods: %s', (_name, createdOn, today, expected) => {
    // Without a zone suffix the time is local, and noon keeps the calendar day the same wherever
    // the test runs.
    setClockForTests({ now: () => new Date(`${today}T12:00:00`) });
    const state = stateOf({}, usage({ createdOn }));
    expect(selectActiveUsersDateOptions(state)).toEqual(expected);
    // With no range chosen, the start is the creation date, or null when there are no periods.
    expect(selectActiveUsersStartDate(state)).toBe(expected.length === 0 ? null : createdOn);
  });

  it('reads usage, the learner limit and the owner of the lower-cased institution', () => {
    // Both actions write the same usage entry, so this also checks that the subscription info
    // leaves the active users in place.
    const state = stateOf({}, usage({ activeUsers: [{ month: 'Jan', total: 3 }] }), {
      type: types.FETCH_SUBSCRIPTION_INFO_SUCCESS,
      institution: 'acme',
      learnerLimit: 50,
      ownerId: 'u1',
    });
    expect(selectActiveUserChartData(state)).toEqual([{ amount: 3, name: 'Jan' }]);
    expect(selectInstitutionLearnerLimit(state)).toBe(50);
    expect(selectCurrentUserIsInstitutionSubscriptionOwner(state)).toBe(true);
  });

  // Missing and unreadable values fall back to size 10 and page 1, page 0 is raised to 1, and an
  // empty course action reads as load.
  it.each<[Record<string, unknown>, number | 'all', number, string]>([
    [{}, 10, 1, 'load'],
    [{ pageSize: 'all', pageIndex: '0', courseAction: '' }, 'all', 1, 'load'],
    [{ pageSize: '25', pageIndex: '3', courseAction: 'add-new' }, 25, 3, 'add-new'],
    [{ pageSize: 'many', pageIndex: 'x' }, 10, 1, 'load'],
  ])('course list paging of %j', (query, size, page, courseAction) => {
    const state = stateOf(query);
    expect([selectPageSize(state), selectPageNumber(state), selectCourseAction(state)]).toEqual([
      size,
      page,
      courseAction,
    ]);
  });

  it('offers the courses the user administers that the institution lacks, by path', () => {
    const state = stateOf(
      {},
      { type: types.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths: ['owned'] },
      { type: types.TOGGLE_COURSE_CHECKBOX, course: { path: 'b' } },
    );
    // owned is left out as already linked and other because ann does not administer it; b shows
    // the tick.
    expect(selectLinkableExistingCourses(state).toArray()).toEqual([
      { name: 'A', id: 1, path: 'a', checked: false },
      { name: 'B', id: 2, path: 'b', checked: true },
    ]);
    expect(selectLinkableExistingCoursePathsToAdd(state)).toEqual(['b']);
  });

  it('offers the courses read as the user’s own too, once each, when no other read stored them', () => {
    const state = {
      ...stateOf(
        {},
        { type: types.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths: ['owned'] },
        {
          type: types.GET_COURSES_USER_ADMINISTERS,
          institution: 'acme',
          courses: [
            { path: 'c', name: 'C', id: 3, admins: ['ann'] },
            { path: 'a', name: 'A again', id: 1, admins: ['ann'] },
            { path: 'owned', name: 'O', admins: ['ann'] },
          ],
        },
      ),
      Courses: slice({ a: { path: 'a', name: 'A', id: 1, admins: ['ann'] } }),
    };
    // c is known only from the course copy. a comes from both sources and keeps the stored name A,
    // not A again.
    expect(selectLinkableExistingCourses(state).toArray()).toEqual([
      { name: 'A', id: 1, path: 'a', checked: false },
      { name: 'C', id: 3, path: 'c', checked: false },
    ]);
  });

  it('invitation progress: 3 of 4 answered is 0.75; nobody to invite is 0', () => {
    const send = (invitees: string[]) => ({
      type: types.INSTITUTION_SEND_INVITATION_START,
      institutionPath: 'acme',
      invitees,
    });
    // d@x is in none of the answer's lists and stays untouched, which gives 3 / 4 = 0.75.
    const answered = stateOf({}, send(['a@x', 'b@x', 'c@x', 'd@x']), {
      type: types.INSTITUTION_SEND_INVITATION_SUCCESS,
      institutionPath: 'acme',
      alreadyEnrolledStudents: [{ email: 'a@x' }],
      pendingEnrolledEmails: ['b@x'],
      unprocessedEmails: ['c@x'],
    });
    expect(selectCurrentProcessingCompletion(answered)).toBe(0.75);
    // An empty invitation would divide 0 by 0, so this pins the result to 0 instead of NaN.
    expect(selectCurrentProcessingCompletion(stateOf({}, send([])))).toBe(0);
  });
});
