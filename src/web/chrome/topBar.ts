/*
 * Keeps the state of the top bar's drop-down menus in one Redux reducer. An action first passes
 * the navigation check, which may close the open menu, and then the switch, which builds on that
 * result, so both effects can apply to one action. Actions that concern neither return the same
 * state object, so subscribers comparing references see no change.
 */
import type { UnknownAction } from 'redux';

// Which top-bar menu is open; every navigation closes it.

export const TOPBAR_EXPANDED_USER = 'TOPBAR_EXPANDED_USER';
export const TOPBAR_EXPANDED_NOTIFICATIONS = 'TOPBAR_EXPANDED_NOTIFICATIONS';
export const TOPBAR_EXPANDED_NAV = 'TOPBAR_EXPANDED_NAV';
export const TOPBAR_EXPANDED_SETTINGS = 'TOPBAR_EXPANDED_SETTINGS';
export const TOPBAR_EXPANDED_MOBILE_NAV = 'TOPBAR_EXPANDED_MOBILE_NAV';
export const TOPBAR_DROPDOWN_ALIGN_RIGHT = 'TOPBAR_DROPDOWN_ALIGN_RIGHT';
export const TOPBAR_DROPDOWN_ALIGN_LEFT = 'TOPBAR_DROPDOWN_ALIGN_LEFT';
export const TOPBAR_DROPDOWN_ALIGN_FULLWIDTH = 'TOPBAR_DROPDOWN_ALIGN_FULLWIDTH';

export const UPDATE_TOPBAR_EXPANDED_MENU = 'UPDATE_TOPBAR_EXPANDED_MENU';
export const CLEAR_TOPBAR_EXPANDED_MENU = 'CLEAR_TOPBAR_EXPANDED_MENU';
export const UPDATE_TOPBAR_BUTTON_MENU_TRIGGERED_CLICK = 'UPDATE_TOPBAR_BUTTON_MENU_TRIGGERED_CLICK';
export const UPDATE_TOPBAR_EXPANDED_MENU_ALIGNMENT = 'UPDATE_TOPBAR_EXPANDED_MENU_ALIGNMENT';
export const UPDATE_TOPBAR_SITE_NAV_RENDERED = 'UPDATE_TOPBAR_SITE_NAV_RENDERED';

export interface TopBarState {
  /**
   * Null means that no menu is open; otherwise one name is held, so opening a menu replaces the
   * one before it.
   */
  readonly expandedMenu: string | null;
  readonly isMenuTriggeredClick: boolean;
  readonly expandedMenuAlignment: string;
  readonly siteNavRendered: boolean;
}

export const initialTopBarState: TopBarState = Object.freeze({
  expandedMenu: null,
  isMenuTriggeredClick: false,
  expandedMenuAlignment: TOPBAR_DROPDOWN_ALIGN_LEFT,
  siteNavRendered: false,
});

/**
 * The state is never changed in place, which the frozen initial state would not allow. With
 * 'TOPBAR_EXPANDED_USER' open, an action whose type starts with 'ROUTE_' yields a copy with
 * expandedMenu null and the other three fields kept; with no menu open it returns the state
 * itself.
 */
export function TopBar(state: TopBarState = initialTopBarState, action: UnknownAction): TopBarState {
  // Navigations close the menu before anything else is looked at.
  const base =
    action.type.startsWith('ROUTE_') && state.expandedMenu !== null
      ? { ...state, expandedMenu: null }
      : state;
  switch (action.type) {
    case UPDATE_TOPBAR_EXPANDED_MENU:
      // An action without a menu closes the open one, so undefined never enters the state.
      return { ...base, expandedMenu: (action.menu as string | null | undefined) ?? null };
    case CLEAR_TOPBAR_EXPANDED_MENU:
      return { ...base, expandedMenu: null };
    case UPDATE_TOPBAR_BUTTON_MENU_TRIGGERED_CLICK:
      return { ...base, isMenuTriggeredClick: Boolean(action.isTriggeredClick) };
    case UPDATE_TOPBAR_EXPANDED_MENU_ALIGNMENT:
      return { ...base, expandedMenuAlignment: action.alignment as string };
    case UPDATE_TOPBAR_SITE_NAV_RENDERED:
      return { ...base, siteNavRendered: Boolean(action.rendered) };
    default:
      return base;
  }
}
