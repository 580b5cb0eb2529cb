import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { SignedInState } from '../auth/sessionState';
import type { WithNetworkInfo } from '../store/NetworkInfo/selectors';
import type { NavigationActionState } from './actions';
import type { RouteAction } from './routeAction';

// What a screen's entry work is handed: the store it reads and dispatches to, and the screen change.

/** What the entry actions read. */
export type RouteEntryState = NavigationActionState & SignedInState & WithNetworkInfo;

export type RouteEntryDispatch = ThunkDispatch<RouteEntryState, unknown, UnknownAction>;

export type EntryWork = (
  dispatch: RouteEntryDispatch,
  getState: () => RouteEntryState,
  action: RouteAction,
) => void;
