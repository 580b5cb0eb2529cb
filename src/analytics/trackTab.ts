import dayjs from 'dayjs';
import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB } from '../navigation/tabs';
import { FINISH_TAB_TRACKING, START_TAB_TRACKING } from '../store/TabTracking/actionTypes';
import { selectTabTracking } from '../store/TabTracking/reducer';
import type { TabTrackingSlices } from '../store/TabTracking/reducer';
import { trackAction } from './facade';
import { analyticsIntegrationsFor } from './integrations';
import type { IntegrationsState } from './integrations';

// Sending timed visits. A visit is opened when a course page or a feed is entered and is sent, with the
// whole seconds spent and the way the learner left, when the learner leaves it.

export type TrackingState = IntegrationsState & TabTrackingSlices;

type TrackingThunk = ThunkAction<void, TrackingState, unknown, UnknownAction>;

const ACTIVITY_START_TIME = 'interaction.activityStartTime';

/** The leave action named after the tab the learner moves to. */
const LEAVE_ACTION_BY_TAB: Readonly<Record<string, string>> = Object.freeze({
  [NOTIFICATION_TAB]: 'notificationsTab',
  [FEED_TAB]: 'feedsTab',
  [PROGRESS_TAB]: 'progressTab',
  [MY_FEED_TAB]: 'myFeedsTab',
});

/** Only visits of these tabs are timed per tab. */
const TIMED_TABS: ReadonlySet<string> = new Set([FEED_TAB, PROGRESS_TAB]);

/**
 * Opens a timed visit; the caller puts "interaction.activityStartTime" (now) into the properties. A
 * visit that was running is replaced without being sent.
 */
export function setupTrackTabDetail(
  eventName: string,
  segmentDetails: Readonly<Record<string, unknown>>,
): TrackingThunk {
  return (dispatch) => {
    dispatch({ type: START_TAB_TRACKING, prevTabIndex: -1, currentTabIndex: -1, eventName, segmentDetails });
  };
}

function secondsSince(start: unknown, now: dayjs.Dayjs): number {
  const started = start == null ? now : dayjs(start as dayjs.ConfigType);
  const ms = now.diff(started.isValid() ? started : now);
  return Math.trunc(ms / 1000);
}

/** Closes and sends the running visit with the given leave action; nothing when none runs. */
export function submitTrackAction(leaveAction: string): TrackingThunk {
  return (dispatch, getState) => {
    const state = getState();
    const visit = selectTabTracking(state);
    const details = visit.get('segmentDetails');
    if (!ImmutableMap.isMap(details) || details.isEmpty()) return;

    const properties = (details as ImmutableMap<string, unknown>).toJS() as Record<string, unknown>;
    const timeSpent = secondsSince(properties[ACTIVITY_START_TIME], dayjs());
    delete properties[ACTIVITY_START_TIME];
    properties['interaction.timeSpent'] = timeSpent;
    properties['interaction.leaveAction'] = leaveAction;

    const eventName = visit.get('eventName');
    // A visit without a name would reach the service as a nameless event: it is ended unsent.
    if (typeof eventName === 'string' && eventName !== '') {
      trackAction(eventName, properties, { integrations: analyticsIntegrationsFor(state) });
    }
    dispatch({ type: FINISH_TAB_TRACKING });
  };
}

/** Sends the running visit when the learner leaves the class activity tab or the progress tab for another. */
export function trackTab(tabLeft: string | null, tabEntered: string): TrackingThunk {
  return (dispatch) => {
    if (tabLeft === null || !TIMED_TABS.has(tabLeft) || tabEntered === tabLeft) return;
    // Only the table's own keys: a name such as "constructor" must not pick up a prototype member.
    const leaveAction = Object.hasOwn(LEAVE_ACTION_BY_TAB, tabEntered) ? LEAVE_ACTION_BY_TAB[tabEntered] : '';
    dispatch(submitTrackAction(leaveAction));
  };
}
