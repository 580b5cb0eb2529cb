// Action types of the tabs and of navigation. Each text equals its name.

/** Merges `query` into the parameters of the bottom tabs. */
export const APP_TAB_SET_PARAMS = 'APP_TAB_SET_PARAMS';
/** The first back press with nothing left to go back to. */
export const WARN_APP_BEFORE_EXIT = 'WARN_APP_BEFORE_EXIT';
export const SET_BOTTOM_TAB_VISIBLE = 'SET_BOTTOM_TAB_VISIBLE';
export const SET_BOTTOM_TAB_INVISIBLE = 'SET_BOTTOM_TAB_INVISIBLE';

// Requests and events of the navigation container, as the navigators report them and the drawer
// navigator's slice answers them.
export const NAVIGATION_NAVIGATE = 'Navigation/NAVIGATE';
export const NAVIGATION_BACK = 'Navigation/BACK';
export const NAVIGATION_POP = 'Navigation/POP';
export const NAVIGATION_SET_PARAMS = 'Navigation/SET_PARAMS';
export const NAVIGATION_COMPLETE_TRANSITION = 'Navigation/COMPLETE_TRANSITION';
export const NAVIGATION_OPEN_DRAWER = 'Navigation/OPEN_DRAWER';
export const NAVIGATION_CLOSE_DRAWER = 'Navigation/CLOSE_DRAWER';
export const NAVIGATION_MARK_DRAWER_SETTLING = 'Navigation/MARK_DRAWER_SETTLING';
export const NAVIGATION_MARK_DRAWER_IDLE = 'Navigation/MARK_DRAWER_IDLE';
export const NAVIGATION_DRAWER_OPENED = 'Navigation/DRAWER_OPENED';
export const NAVIGATION_DRAWER_CLOSED = 'Navigation/DRAWER_CLOSED';
