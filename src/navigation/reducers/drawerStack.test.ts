/*
 * Checks how MyDrawerStackReducer pushes, merges, pops and empties the stack that has the drawer
 * at its root. Most cases start from discovery, a stack of three routes, so that a pop, which
 * leaves two, differs from a reset, which leaves one. A reset must return the start state object
 * itself, and an ignored action the state it was given, so both are checked with toBe.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { APP_TAB, NO_COURSE_SCREEN } from '../routeNames';
import type { StackNavigatorState } from '../types';
import { initialDrawerStackState, MyDrawerStackReducer } from './drawerStack';

const run = (actions: UnknownAction[], state: StackNavigatorState = initialDrawerStackState) =>
  actions.reduce((current, action) => MyDrawerStackReducer(current, deepFreeze(action)), state);
const names = (state: StackNavigatorState) => state.routes.map((route) => route.routeName);

/**
 * The drawer has key "1", the discovery screen "2" and the landing screen "3", which leaves index
 * 2 and nextId 3.
 */
const discovery = deepFreeze(
  run([
    { type: types.COURSE_DISCOVERY_SCREEN, query: { search: 'art' } },
    { type: types.COURSE_LANDING_SCREEN, query: { courseOutcomeObjective: { path: 'courses/a' } } },
  ]),
);

describe('MyDrawerStackReducer', () => {
  it('starts with the drawer keyed "1"', () => {
    expect(MyDrawerStackReducer(undefined, { type: '@@INIT' })).toBe(initialDrawerStackState);
    expect(initialDrawerStackState).toEqual({
      key: 'MyDrawerStack',
      index: 0,
      nextId: 1,
      routes: [{ key: '1', routeName: types.DRAWER_SCREEN }],
      isTransitioning: true,
    });
  });

  // The root already uses id 1 and a push raises nextId before using it, so the first pushed route
  // gets key "2".
  it('pushes own screens with their query, keyed by the new next id', () => {
    expect(names(discovery)).toEqual([
      types.DRAWER_SCREEN,
      types.COURSE_DISCOVERY_SCREEN,
      types.COURSE_LANDING_SCREEN,
    ]);
    expect(discovery.routes[1]).toEqual({
      key: '2',
      routeName: types.COURSE_DISCOVERY_SCREEN,
      params: { search: 'art' },
    });
    expect(discovery).toMatchObject({ index: 2, nextId: 3 });
  });

  // Unlike the tab stacks, this stack does not compare a new screen with its top.
  it('pushes the same screen twice when opened twice', () => {
    const state = run([{ type: types.MY_COURSES_SCREEN }, { type: types.MY_COURSES_SCREEN }]);
    expect(names(state)).toEqual([types.DRAWER_SCREEN, types.MY_COURSES_SCREEN, types.MY_COURSES_SCREEN]);
  });

  // The discovery screen sits at 1 and 3. The lower one keeps its search and gains filterSize; the
  // upper one was opened without a query and gets filterSize alone. The landing route between them
  // must stay the same object.
  it('merges a "replace" query into every route of its type and pushes nothing', () => {
    const twice = run([{ type: types.COURSE_DISCOVERY_SCREEN }], discovery);
    const state = run(
      [{ type: types.COURSE_DISCOVERY_SCREEN, query: { filterSize: 2 }, meta: { direction: 'replace' } }],
      twice,
    );
    expect(names(state)).toEqual(names(twice));
    expect(state.routes[1].params).toEqual({ search: 'art', filterSize: 2 });
    expect(state.routes[3].params).toEqual({ filterSize: 2 });
    expect(state.routes[2]).toBe(twice.routes[2]);
  });

  // The action names the discovery screen while the landing screen is on top; the landing screen
  // goes. nextId falls from 3 to 2, so the next push uses key "3" again.
  it('pops the top on "back", whatever type the sender names', () => {
    const state = run([{ type: types.COURSE_DISCOVERY_SCREEN, meta: { direction: 'back' } }], discovery);
    expect(names(state)).toEqual([types.DRAWER_SCREEN, types.COURSE_DISCOVERY_SCREEN]);
    expect(state).toMatchObject({ index: 1, nextId: 2 });
  });

  // The drawer's type is handled before the direction is read, so "back" with it empties the stack
  // instead of popping one route. resetStack also comes before the direction, and the screen that
  // carries it is not pushed.
  it.each([
    ['the drawer', { type: types.DRAWER_SCREEN }],
    ['the drawer with direction "back"', { type: types.DRAWER_SCREEN, meta: { direction: 'back' } }],
    ['a tab screen', { type: types.ACTIVITY_FEED_SCREEN }],
    ['the face recording screen', { type: types.FACE_RECORD_SCREEN }],
    ['sign-out', { type: LOGOUT_SUCCESS }],
    ['an own screen with resetStack', { type: types.MY_COURSES_SCREEN, meta: { resetStack: true } }],
  ])('returns to its start on %s', (_case, action) => {
    expect(run([action], discovery)).toBe(initialDrawerStackState);
  });

  it.each([
    types.LOGIN_SCREEN,
    APP_TAB,
    NO_COURSE_SCREEN,
    types.COURSE_POST_ENROLMENT_SCREEN,
    types.CHANGE_COURSE,
    types.FEED_MAIN_SCREEN,
  ])('ignores %s', (type) => {
    expect(run([{ type }], discovery)).toBe(discovery);
  });
});
