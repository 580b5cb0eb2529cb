/*
 * Runs the My Courses reducer on plain actions and compares either the contents of the resulting
 * map or its identity. Contents are followed from the empty start state through two membership
 * loads and a sign-out. Identity is checked with toBe, because a new map with the same contents
 * would look like a change to code that compares slices by reference.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_SIMPLE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { initialMyCoursesState, MyCourses } from './reducer';

const courses = [
  { path: 'courses/bio', institution: 'acme' },
  { path: 'courses/chem', institution: '' },
];

describe('MyCourses', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['MYCOURSES_REFRESH_START', types.MYCOURSES_REFRESH_START, { refresh: true }],
    ['MYCOURSES_CLEAR_SEARCH_QUERY', types.MYCOURSES_CLEAR_SEARCH_QUERY, { clearInput: true }],
    ['UPDATE_SIMPLE_ENROLLED_CLASS_DATA', UPDATE_SIMPLE_ENROLLED_CLASS_DATA, { courses }],
  ])('%s from the start state', (_name, type, expected) => {
    // The action carries courses for the flag types too, so these cases also show that only the
    // membership load stores them.
    expect(MyCourses(initialMyCoursesState, deepFreeze({ type, courses })).toJS()).toEqual(expected);
  });

  it.each([types.MYCOURSES_REFRESH_SUCCESS, types.MYCOURSES_REFRESH_FAILURE])('%s ends a refresh', (type) => {
    const refreshing = MyCourses(initialMyCoursesState, { type: types.MYCOURSES_REFRESH_START });
    expect(MyCourses(refreshing, { type }).get('refresh')).toBe(false);
  });

  it('replaces the courses with each membership load and drops them, and a running refresh, at sign-out', () => {
    const first = MyCourses(initialMyCoursesState, { type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA, courses });
    const second = MyCourses(first, {
      type: UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
      courses: [{ path: 'courses/phys', institution: '' }],
    });
    expect(second.get('courses')?.toJS()).toEqual([{ path: 'courses/phys', institution: '' }]);
    const signedOut = MyCourses(second.set('refresh', true), deepFreeze({ type: LOGOUT_SUCCESS }));
    // A refresh whose answer the sign-out drops ends with it.
    expect(signedOut.toJS()).toEqual({});
    // With neither courses nor refresh left, a second sign-out has nothing to delete and must give
    // back the same map.
    expect(MyCourses(signedOut, { type: LOGOUT_SUCCESS })).toBe(signedOut);
  });

  it.each<[string, string]>([
    ['the fetch types', types.MYCOURSES_FETCH_START],
    ['an unrelated action', 'SOMETHING_ELSE'],
  ])('leaves the slice itself for %s', (_name, type) => {
    expect(MyCourses(initialMyCoursesState, { type })).toBe(initialMyCoursesState);
  });

  it('leaves the slice itself when a flag already holds the value', () => {
    const cleared = MyCourses(initialMyCoursesState, { type: types.MYCOURSES_CLEAR_SEARCH_QUERY });
    expect(MyCourses(cleared, { type: types.MYCOURSES_CLEAR_SEARCH_QUERY })).toBe(cleared);
  });
});
