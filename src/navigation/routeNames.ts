import { AUTH_LOADING_SCREEN, COURSE_POST_ENROLMENT_SCREEN } from '../resources/routeTypes';

// Route names of the two upper navigators. Their positions are the navigators' indexes.

/** The signed-out stack. */
export const AUTH_STACK = 'AUTH_STACK';
/** The signed-in drawer stack. */
export const LOGGED_IN_STACK = 'LOGGED_IN_STACK';

/** Routes of the root switch navigator, in order: start screen, signed-out stack, signed-in stack. */
export const SWITCH_ROUTE_NAMES = Object.freeze([AUTH_LOADING_SCREEN, AUTH_STACK, LOGGED_IN_STACK] as const);

/** The bottom tabs, as a body of the drawer navigator. */
export const APP_TAB = 'APP_TAB';
/** The stack shown when the learner has no course to open. */
export const NO_COURSE_SCREEN = 'NO_COURSE_SCREEN';

/** Bodies of the drawer navigator, in order: the tabs, the no-course stack, the post-enrolment stack. */
export const DRAWER_ROUTE_NAMES = Object.freeze([
  APP_TAB,
  NO_COURSE_SCREEN,
  COURSE_POST_ENROLMENT_SCREEN,
] as const);

export type DrawerRouteName = (typeof DRAWER_ROUTE_NAMES)[number];
