import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import {
  FINISH_SEGMENT_TRACKING,
  SET_SEGMENT_DETAIL,
  START_SEGMENT_TRACKING,
} from '../store/Segment/actionTypes';
import { selectSegment } from '../store/Segment/reducer';
import type { SegmentSlices } from '../store/Segment/reducer';
import { trackAction } from './facade';
import { analyticsIntegrationsFor } from './integrations';
import type { IntegrationsState } from './integrations';

// Reporting one event in two steps: the sender stores it as the pending event, then asks for it to be
// sent, which picks the destinations for the signed-in user. Senders always call the two back to back.

export type PendingEventState = IntegrationsState & SegmentSlices;

type PendingEventThunk = ThunkAction<void, PendingEventState, unknown, UnknownAction>;

/** Stores the pending event, replacing any event still pending. */
export function setSegmentDetails(
  eventName: string,
  segmentDetails: Readonly<Record<string, unknown>>,
): PendingEventThunk {
  return (dispatch) => {
    dispatch({ type: SET_SEGMENT_DETAIL, eventName, segmentDetails });
  };
}

/** Sends the pending event and empties it. With no event pending nothing is sent. */
export function trackUserAction(): PendingEventThunk {
  return (dispatch, getState) => {
    dispatch({ type: START_SEGMENT_TRACKING });
    const state = getState();
    const pending = selectSegment(state);
    const eventName = pending.get('eventName');
    const details = pending.get('segmentDetails');
    // An event without a name would reach the service as a nameless event.
    if (typeof eventName === 'string' && eventName !== '') {
      const properties = ImmutableMap.isMap(details) ? (details.toJS() as Record<string, unknown>) : {};
      trackAction(eventName, properties, { integrations: analyticsIntegrationsFor(state) });
    }
    dispatch({ type: FINISH_SEGMENT_TRACKING });
  };
}
