import type { UnknownAction } from 'redux';
import {
  COURSE_POST_ENROLMENT_SCREEN,
  COURSE_PROGRESS_SCREEN,
  CHANGE_COURSE,
} from '../../resources/routeTypes';
import {
  NAVIGATION_CLOSE_DRAWER,
  NAVIGATION_DRAWER_CLOSED,
  NAVIGATION_DRAWER_OPENED,
  NAVIGATION_MARK_DRAWER_IDLE,
  NAVIGATION_MARK_DRAWER_SETTLING,
  NAVIGATION_NAVIGATE,
  NAVIGATION_OPEN_DRAWER,
} from '../actionTypes';
import { isPlainRecord, readDirection, readQuery } from '../routeAction';
import type { ScreenQuery } from '../routeAction';
import { APP_TAB, DRAWER_ROUTE_NAMES, NO_COURSE_SCREEN } from '../routeNames';
import type { DrawerBodyRoute, DrawerNavigatorState } from '../types';
import { copyParams, makeRoute, sameParams } from './routes';

// The side drawer over one of three bodies: the tabs, the no-course stack and the post-enrolment stack.
// Screen changes are first rewritten into the drawer's own requests; the drawer's state function then
// answers those requests, the drawer's movement events and the switch of body.

/** A body route; the two stack bodies hold their one-screen stack, whose screen shares the body's params. */
function makeBodyRoute(name: string, params?: ScreenQuery): DrawerBodyRoute {
  const route = makeRoute(name, name, params);
  if (name === APP_TAB) return route;
  return Object.freeze({
    ...route,
    index: 0,
    routes: Object.freeze([makeRoute(`root-${name}`, name, route.params)]),
  });
}

export const initialDrawerNavigatorState: DrawerNavigatorState = Object.freeze({
  index: 0,
  routes: Object.freeze(DRAWER_ROUTE_NAMES.map((name) => makeBodyRoute(name))),
  isDrawerOpen: false,
  isDrawerIdle: true,
  drawerMovementDirection: null,
});

/** The drawer's request for a screen change that concerns it; other actions pass as they are. */
function toDrawerAction(action: UnknownAction): UnknownAction {
  switch (action.type) {
    case CHANGE_COURSE:
      return { type: NAVIGATION_CLOSE_DRAWER };
    case COURSE_PROGRESS_SCREEN:
      // Opening a course always brings the tabs back as the drawer's body.
      return readDirection(action) === 'replace' ? { type: NAVIGATION_NAVIGATE, routeName: APP_TAB } : action;
    case APP_TAB:
    case NO_COURSE_SCREEN:
    case COURSE_POST_ENROLMENT_SCREEN:
      return { type: NAVIGATION_NAVIGATE, routeName: action.type, params: readQuery(action) };
    default:
      return action;
  }
}

function withFields(
  state: DrawerNavigatorState,
  changes: Partial<DrawerNavigatorState>,
): DrawerNavigatorState {
  const unchanged = (Object.keys(changes) as (keyof DrawerNavigatorState)[]).every(
    (key) => state[key] === changes[key],
  );
  return unchanged ? state : Object.freeze({ ...state, ...changes });
}

/** Makes a body active; its params become those it is opened with now. */
function showBody(state: DrawerNavigatorState, action: UnknownAction): DrawerNavigatorState {
  const index = state.routes.findIndex((route) => route.key === action.routeName);
  if (index < 0) return state;
  const params = isPlainRecord(action.params) ? copyParams(action.params) : undefined;
  const current = state.routes[index];
  if (index === state.index && sameParams(current.params, params)) return state;
  const routes = sameParams(current.params, params)
    ? state.routes
    : Object.freeze(
        state.routes.map((route, at) => (at === index ? makeBodyRoute(route.key, params) : route)),
      );
  return Object.freeze({ ...state, index, routes });
}

/** The drawer navigator's own state function. */
export function drawerNavigatorStateFor(
  state: DrawerNavigatorState,
  action: UnknownAction,
): DrawerNavigatorState {
  switch (action.type) {
    case NAVIGATION_NAVIGATE:
      return showBody(state, action);
    case NAVIGATION_OPEN_DRAWER:
      return withFields(state, { isDrawerOpen: true });
    case NAVIGATION_CLOSE_DRAWER:
      // A closed drawer stays closed; an open one starts closing.
      return withFields(state, { isDrawerOpen: false });
    case NAVIGATION_MARK_DRAWER_SETTLING:
      return withFields(state, {
        isDrawerIdle: false,
        drawerMovementDirection: action.willShow === true ? 'opening' : 'closing',
      });
    case NAVIGATION_MARK_DRAWER_IDLE:
      return withFields(state, { isDrawerIdle: true, drawerMovementDirection: null });
    case NAVIGATION_DRAWER_OPENED:
      return withFields(state, { isDrawerOpen: true });
    case NAVIGATION_DRAWER_CLOSED:
      return withFields(state, { isDrawerOpen: false });
    default:
      return state;
  }
}

export function MyDrawerNavigatorReducer(
  state: DrawerNavigatorState = initialDrawerNavigatorState,
  action: UnknownAction,
): DrawerNavigatorState {
  return drawerNavigatorStateFor(state, toDrawerAction(action));
}
