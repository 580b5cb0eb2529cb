/*
 * Turns the first screen change to a tracked route into a lasting flag, using the action type
 * itself as the key into the state.
 */
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import {
  ACTIVITY_FEED_SCREEN,
  COURSE_PROGRESS_SCREEN,
  MISCELLANEOUS_SCREEN,
  UNREAD_NOTIFICATION_SCREEN,
} from '../../resources/routeTypes';

// Whether each of four screens has been opened since launch.

export const FIRST_VISIT_SCREENS = [
  UNREAD_NOTIFICATION_SCREEN,
  ACTIVITY_FEED_SCREEN,
  COURSE_PROGRESS_SCREEN,
  MISCELLANEOUS_SCREEN,
] as const;

/**
 * Holds unknown values so that an arbitrary action type can be looked up without a cast.
 */
const FIRST_VISITS: ReadonlySet<unknown> = new Set(FIRST_VISIT_SCREENS);

export type ScreenMetaState = ImmutableMap<string, ImmutableMap<'isLoaded', boolean>>;

const notLoaded = ImmutableMap<'isLoaded', boolean>({ isLoaded: false });

export const initialScreenMetaState: ScreenMetaState = ImmutableMap(
  FIRST_VISIT_SCREENS.map((screen) => [screen, notLoaded] as const),
);

export function ScreenMeta(
  state: ScreenMetaState = initialScreenMetaState,
  action: UnknownAction,
): ScreenMetaState {
  if (!FIRST_VISITS.has(action.type)) return state;
  // Setting true over true returns the same map, so later visits do not produce a new state.
  return state.setIn([action.type, 'isLoaded'], true);
}
