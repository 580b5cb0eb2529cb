/*
 * Feeds short action lists to MyDrawerNavigatorReducer and checks the slice that comes out. The
 * run helper folds the actions over a state, the start state unless another is given, and bodyKey
 * reads which body is active. Checks with toBe rest on object identity: when nothing changes, the
 * reducer must hand back the same state object and not an equal copy. The cases go from the start
 * state through switches of body and their params to the drawer's own requests and movement
 * events.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import {
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_DRAWER_CLOSED,
  NAVIGATION_DRAWER_OPENED,
  NAVIGATION_MARK_DRAWER_IDLE,
  NAVIGATION_MARK_DRAWER_SETTLING,
  NAVIGATION_NAVIGATE,
  NAVIGATION_OPEN_DRAWER,
} from '../actionTypes';
import { APP_TAB, NO_COURSE_SCREEN } from '../routeNames';
import type { DrawerNavigatorState } from '../types';
import { initialDrawerNavigatorState, MyDrawerNavigatorReducer } from './drawerNavigator';

/**
 * Actions are applied left to right, each to the state the previous one produced.
 */
const run = (actions: UnknownAction[], state: DrawerNavigatorState = initialDrawerNavigatorState) =>
  actions.reduce((current, action) => MyDrawerNavigatorReducer(current, deepFreeze(action)), state);

const bodyKey = (state: DrawerNavigatorState) => state.routes[state.index].key;

/**
 * Differs from the start state only in isDrawerOpen, so a close request has something to change
 * and an ignored action can be told from a reset.
 */
const open = deepFreeze(run([{ type: NAVIGATION_OPEN_DRAWER }]));

describe('MyDrawerNavigatorReducer', () => {
  it('starts on the tabs with the drawer closed and at rest', () => {
    expect(MyDrawerNavigatorReducer(undefined, { type: '@@INIT' })).toBe(initialDrawerNavigatorState);
    expect(initialDrawerNavigatorState).toMatchObject({
      index: 0,
      isDrawerOpen: false,
      isDrawerIdle: true,
      drawerMovementDirection: null,
    });
    expect(initialDrawerNavigatorState.routes.map((route) => route.key)).toEqual([
      APP_TAB,
      NO_COURSE_SCREEN,
      types.COURSE_POST_ENROLMENT_SCREEN,
    ]);
    // A navigate request carries a route name but showBody searches by key, so a body whose two
    // names differed could not be found.
    expect(initialDrawerNavigatorState.routes.every((route) => route.key === route.routeName)).toBe(true);
  });

  it('makes the no-course stack the body, with no params, when opened without a query', () => {
    const state = run([{ type: NO_COURSE_SCREEN }]);
    expect(bodyKey(state)).toBe(NO_COURSE_SCREEN);
    expect(state.routes[1].params).toBeUndefined();
  });

  // A tab screen's type is not rewritten into a navigate request, so it does not bring the tabs
  // back by itself.
  it('keeps the body when a tab screen follows', () => {
    const noCourse = deepFreeze(run([{ type: NO_COURSE_SCREEN }]));
    expect(run([{ type: types.ACTIVITY_FEED_SCREEN }], noCourse)).toBe(noCourse);
  });

  it('opens the post-enrolment body with the query as params, also for its one screen', () => {
    const state = run([{ type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/a' } }]);
    const body = state.routes[state.index];
    expect(body.key).toBe(types.COURSE_POST_ENROLMENT_SCREEN);
    expect(body.params).toEqual({ coursePath: 'courses/a' });
    expect(body.routes?.[0]).toMatchObject({
      routeName: types.COURSE_POST_ENROLMENT_SCREEN,
      params: { coursePath: 'courses/a' },
    });
  });

  // The second action keeps index 2 but changes the path from a to b, so the body route is
  // rebuilt. The third brings an equal query in a new object; params are compared field by field,
  // so the state itself comes back.
  it('takes the params a body is opened with the next time', () => {
    const first = run([{ type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/a' } }]);
    const second = run(
      [{ type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/b' } }],
      first,
    );
    expect(second.routes[2].params).toEqual({ coursePath: 'courses/b' });
    expect(
      run([{ type: types.COURSE_POST_ENROLMENT_SCREEN, query: { coursePath: 'courses/b' } }], second),
    ).toBe(second);
  });

  // The progress screen becomes a navigate request to APP_TAB because of its "replace" direction;
  // APP_TAB becomes one whatever its direction.
  it.each([
    [
      'COURSE_PROGRESS_SCREEN with "replace"',
      { type: types.COURSE_PROGRESS_SCREEN, meta: { direction: 'replace' } },
    ],
    ['APP_TAB', { type: APP_TAB }],
  ])('brings the tabs back on %s', (_case, action) => {
    const noCourse = run([{ type: NO_COURSE_SCREEN }]);
    expect(bodyKey(run([action], noCourse))).toBe(APP_TAB);
  });

  it('keeps the body for a forward COURSE_PROGRESS_SCREEN', () => {
    const noCourse = deepFreeze(run([{ type: NO_COURSE_SCREEN }]));
    expect(run([{ type: types.COURSE_PROGRESS_SCREEN }], noCourse)).toBe(noCourse);
  });

  // CHANGE_COURSE is rewritten into a close request, which finds nothing to change on a closed
  // drawer.
  it('starts closing an open drawer on CHANGE_COURSE and leaves a closed one closed', () => {
    expect(run([{ type: types.CHANGE_COURSE }], open).isDrawerOpen).toBe(false);
    expect(run([{ type: types.CHANGE_COURSE }])).toBe(initialDrawerNavigatorState);
  });

  it('answers open and close requests', () => {
    expect(open.isDrawerOpen).toBe(true);
    expect(run([{ type: NAVIGATION_OPEN_DRAWER }], open)).toBe(open);
    expect(run([{ type: NAVIGATION_CLOSE_DRAWER }], open).isDrawerOpen).toBe(false);
  });

  // Settling sets only the direction and clears the idle flag; isDrawerOpen waits for the opened
  // or closed event, and the idle mark then clears the direction.
  it('records the drawer settling, coming to rest and its final position', () => {
    const settling = run([{ type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: true }]);
    expect(settling).toMatchObject({ isDrawerIdle: false, drawerMovementDirection: 'opening' });
    const opened = run([{ type: NAVIGATION_DRAWER_OPENED }, { type: NAVIGATION_MARK_DRAWER_IDLE }], settling);
    expect(opened).toMatchObject({ isDrawerOpen: true, isDrawerIdle: true, drawerMovementDirection: null });
    const closing = run([{ type: NAVIGATION_MARK_DRAWER_SETTLING, willShow: false }], opened);
    expect(closing.drawerMovementDirection).toBe('closing');
    const closed = run([{ type: NAVIGATION_DRAWER_CLOSED }, { type: NAVIGATION_MARK_DRAWER_IDLE }], closing);
    expect(closed).toMatchObject({ isDrawerOpen: false, isDrawerIdle: true, drawerMovementDirection: null });
  });

  // The name matches no body key, so the lookup gives -1 and the state stays.
  it('ignores a navigate request to a route it does not hold', () => {
    expect(run([{ type: NAVIGATION_NAVIGATE, routeName: 'AUTH_STACK' }], open)).toBe(open);
  });

  // Sign-out is in this list too: this slice does not close the drawer or reset its body on it.
  it.each([
    LOGOUT_SUCCESS,
    types.DRAWER_SCREEN,
    types.MY_COURSES_SCREEN,
    types.LOGIN_SCREEN,
    'SOMETHING_ELSE',
  ])('leaves the slice alone on %s', (type) => {
    expect(run([{ type }], open)).toBe(open);
  });
});
