// Action types of the pending analytics event. Each text equals its name.

export const SET_SEGMENT_DETAIL = 'SET_SEGMENT_DETAIL';
export const START_SEGMENT_TRACKING = 'START_SEGMENT_TRACKING';
export const FINISH_SEGMENT_TRACKING = 'FINISH_SEGMENT_TRACKING';
