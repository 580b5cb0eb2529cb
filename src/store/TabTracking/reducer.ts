/*
 * Keeps the one timed visit between its start and finish actions. A start builds the whole state
 * from the action, and a finish or a sign-out puts the shared initial state back.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { FINISH_TAB_TRACKING, START_TAB_TRACKING } from './actionTypes';

// The timed visit of a course page or a feed: its event name and properties while it runs. A visit
// runs exactly while its properties are not empty.

export type TabTrackingState = ImmutableMap<string, unknown>;

/**
 * Both tab indexes are -1 while no visit has been started.
 */
export const initialTabTrackingState: TabTrackingState = ImmutableMap<string, unknown>({
  prevTabIndex: -1,
  currentTabIndex: -1,
  eventName: null,
  segmentDetails: ImmutableMap(),
});

/**
 * Builds a fresh map and does not merge, so nothing of an earlier visit survives a second start.
 * The indexes and the name are taken over unchecked; missing properties become an empty map, which
 * by the rule above means no visit is running.
 */
function startVisit(action: UnknownAction): TabTrackingState {
  return ImmutableMap<string, unknown>({
    prevTabIndex: action.prevTabIndex,
    currentTabIndex: action.currentTabIndex,
    eventName: action.eventName,
    segmentDetails: action.segmentDetails == null ? ImmutableMap() : fromJS(action.segmentDetails),
  });
}

export function TabTracking(
  state: TabTrackingState = initialTabTrackingState,
  action: UnknownAction,
): TabTrackingState {
  switch (action.type) {
    case START_TAB_TRACKING:
      return startVisit(action);
    case FINISH_TAB_TRACKING:
    case LOGOUT_SUCCESS:
      // Finishing twice, or signing out while idle, returns the same object.
      return state === initialTabTrackingState ? state : initialTabTrackingState;
    default:
      return state;
  }
}

export type TabTrackingSlices = { TabTracking?: TabTrackingState };

/**
 * Falls back to the initial state when the store has no such slice.
 */
export const selectTabTracking = (state: TabTrackingSlices): TabTrackingState =>
  state.TabTracking ?? initialTabTrackingState;
