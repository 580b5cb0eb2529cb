import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import { FINISH_SEGMENT_TRACKING, SET_SEGMENT_DETAIL } from './actionTypes';

// The pending analytics event: stored by the screen that reports it and sent, then emptied, right after.
// It holds at most one event; a second one replaces the first. Sign-out leaves it as it is.

export type SegmentState = ImmutableMap<string, unknown>;

export const initialSegmentState: SegmentState = ImmutableMap<string, unknown>({
  eventName: null,
  segmentDetails: ImmutableMap(),
});

function setPending(action: UnknownAction): SegmentState {
  const details = action.segmentDetails == null ? ImmutableMap() : fromJS(action.segmentDetails);
  return ImmutableMap<string, unknown>({
    eventName: typeof action.eventName === 'string' ? action.eventName : null,
    segmentDetails: ImmutableMap.isMap(details) ? details : ImmutableMap(),
  });
}

export function Segment(state: SegmentState = initialSegmentState, action: UnknownAction): SegmentState {
  switch (action.type) {
    case SET_SEGMENT_DETAIL:
      return setPending(action);
    case FINISH_SEGMENT_TRACKING:
      return state === initialSegmentState ? state : initialSegmentState;
    default:
      return state;
  }
}

export type SegmentSlices = { Segment?: SegmentState };

export const selectSegment = (state: SegmentSlices): SegmentState => state.Segment ?? initialSegmentState;
