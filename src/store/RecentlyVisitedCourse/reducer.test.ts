/*
 * Runs histories of screen-change actions through the RecentlyVisitedCourse reducer and compares
 * the course paths left in its list, where order matters because the newest comes first. The
 * histories pass undefined as the starting state, so the reducer's own default supplies the empty
 * list. Cases that alter the list compare its contents, while cases that must change nothing
 * compare by reference, because an equal copy would still count as a change.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import {
  ACTIVITY_FEED_SCREEN,
  COURSE_LANDING_SCREEN,
  COURSE_POST_ENROLMENT_SCREEN,
  COURSE_PROGRESS_SCREEN,
  LOGIN_SCREEN,
  MY_COURSES_SCREEN,
  NOTIFICATION_POST_DETAILS_SCREEN,
  POST_DETAILS_SCREEN,
} from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import {
  initialRecentlyVisitedCourseState,
  RecentlyVisitedCourse,
  type RecentlyVisitedCourseState,
} from './reducer';

/**
 * Puts the course path straight into the query, the fallback form the reducer reads when the query
 * has no course record. The default screen type counts as a visit, so a bare open('A') records A.
 */
const open = (coursePath: string, type = COURSE_PROGRESS_SCREEN): UnknownAction => ({
  type,
  query: { coursePath },
});

/**
 * Keeps the list's order, so a comparison checks recency as well as membership.
 */
const visited = (state: RecentlyVisitedCourseState) => state.get('recentlyVisited').toArray();

const visitAll = (paths: string[]) =>
  reduceAll(
    RecentlyVisitedCourse,
    undefined,
    paths.map((path) => open(path)),
  );

describe('RecentlyVisitedCourse', () => {
  it('starts with no courses', () => {
    expect(RecentlyVisitedCourse(undefined, { type: '@@init' }).toJS()).toEqual({ recentlyVisited: [] });
  });

  // In the first row the sixth visit leaves F, E, D, C, B, A; G then goes in front and the cut to
  // six drops A. In the second row C is filtered out of G, F, E, D, C, B before it is put in
  // front, so the length stays six and B is not lost.
  it.each<[string, UnknownAction[], string[]]>([
    [
      'seven visits keep the newest six, newest first',
      ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((p) => open(p)),
      ['G', 'F', 'E', 'D', 'C', 'B'],
    ],
    [
      'visiting a listed course moves it to the front',
      [...['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((p) => open(p)), open('C')],
      ['C', 'G', 'F', 'E', 'D', 'B'],
    ],
    [
      'screens of every tab stack count',
      [
        open('A', ACTIVITY_FEED_SCREEN),
        open('B', POST_DETAILS_SCREEN),
        open('C', NOTIFICATION_POST_DETAILS_SCREEN),
      ],
      ['C', 'B', 'A'],
    ],
    [
      'the post-enrolment screen records its enrolled course record',
      [
        open('A'),
        { type: COURSE_POST_ENROLMENT_SCREEN, query: { course: { coursePath: 'Enrolled', title: 'New' } } },
      ],
      ['Enrolled', 'A'],
    ],
    [
      'a course record of the store is read as well',
      [
        {
          type: ACTIVITY_FEED_SCREEN,
          query: { course: ImmutableMap({ coursePath: 'Stored' }), coursePath: 'ignored' },
        },
      ],
      ['Stored'],
    ],
    [
      'drawer, landing and sign-in screens do not count',
      [open('A'), open('X', MY_COURSES_SCREEN), open('Y', COURSE_LANDING_SCREEN), open('Z', LOGIN_SCREEN)],
      ['A'],
    ],
    [
      'a query without a course changes nothing',
      [open('A'), { type: ACTIVITY_FEED_SCREEN, query: { postId: 'p1' } }],
      ['A'],
    ],
    ['a screen change without a query changes nothing', [open('A'), { type: ACTIVITY_FEED_SCREEN }], ['A']],
    [
      'REFRESH_RECENTLY_VISITED_COURSE empties the list',
      [open('A'), { type: types.REFRESH_RECENTLY_VISITED_COURSE }],
      [],
    ],
    [
      'ADD_ and REMOVE_RECENTLY_VISITED_COURSE change nothing',
      [
        open('A'),
        { type: types.ADD_RECENTLY_VISITED_COURSE },
        { type: types.REMOVE_RECENTLY_VISITED_COURSE },
      ],
      ['A'],
    ],
  ])('%s', (_name, actions, expected) => {
    expect(visited(reduceAll(RecentlyVisitedCourse, undefined, actions))).toEqual(expected);
  });

  // Each action takes a different early exit: B is already first, MY_COURSES_SCREEN is not a
  // counted screen, and OTHER is ignored although its query names a course.
  it.each<[string, UnknownAction]>([
    ['visiting the course at the front', open('B')],
    ['a change to a screen outside the tabs', open('Q', MY_COURSES_SCREEN)],
    ['an unknown action', { type: 'OTHER', query: { coursePath: 'Q' } }],
  ])('keeps the identical state for %s', (_name, action) => {
    // A then B leaves B at the front, which the first row relies on; with the order swapped,
    // opening B would move it and build a new state.
    const state = visitAll(['A', 'B']);
    expect(reduceFrozen(RecentlyVisitedCourse, state, action)).toBe(state);
  });

  it('returns to the default on LOGOUT_SUCCESS', () => {
    expect(reduceFrozen(RecentlyVisitedCourse, visitAll(['A']), { type: LOGOUT_SUCCESS })).toBe(
      initialRecentlyVisitedCourseState,
    );
  });
});
