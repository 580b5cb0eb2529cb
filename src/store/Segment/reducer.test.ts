/*
 * Checks the life of the single pending event in the Segment reducer: set, replaced by the next
 * one, and emptied on finish. Most checks start from one shared pending state, which works because
 * the reducer returns new maps and does not alter the old one.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../test/deepFreeze';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import * as types from './actionTypes';
import { initialSegmentState, Segment } from './reducer';

/**
 * An event with empty properties still differs from the initial state by reference, so finishing
 * it is a real change.
 */
const pending = Segment(undefined, {
  type: types.SET_SEGMENT_DETAIL,
  eventName: 'ProfileImage-Updated',
  segmentDetails: {},
});

describe('Segment', () => {
  // Spreading the module namespace compares its full set of exports, so an added or renamed type
  // fails here as well.
  it('has its three action types, each holding its own name', () => {
    expect({ ...types }).toEqual({
      SET_SEGMENT_DETAIL: 'SET_SEGMENT_DETAIL',
      START_SEGMENT_TRACKING: 'START_SEGMENT_TRACKING',
      FINISH_SEGMENT_TRACKING: 'FINISH_SEGMENT_TRACKING',
    });
  });

  it('starts with no pending event', () => {
    expect(initialSegmentState.toJS()).toEqual({ eventName: null, segmentDetails: {} });
  });

  it('stores the pending event with its properties as persistent maps, replacing the one before', () => {
    // The payload is frozen so that a reducer writing into it would be caught.
    const action = deepFreeze({
      type: types.SET_SEGMENT_DETAIL,
      eventName: 'Post-Viewed',
      segmentDetails: { 'interaction.postId': 'p', 'interaction.course': { path: 'a' } },
    });
    const next = Segment(pending, action);
    expect(next.get('eventName')).toBe('Post-Viewed');
    // toJS would hide the difference between a plain nested object and a persistent one, so the
    // nested course is checked on its own.
    expect(ImmutableMap.isMap(next.getIn(['segmentDetails', 'interaction.course']))).toBe(true);
    expect(next.toJS()).toEqual({
      eventName: 'Post-Viewed',
      segmentDetails: { 'interaction.postId': 'p', 'interaction.course': { path: 'a' } },
    });
  });

  // Only the finish action empties the event; the start action has no case in the reducer and
  // leaves it pending, as does sign-out.
  it.each([
    [types.FINISH_SEGMENT_TRACKING, initialSegmentState],
    [types.START_SEGMENT_TRACKING, pending],
    [LOGOUT_SUCCESS, pending],
    ['ELSE', pending],
  ])('%s gives the expected state', (type, expected) => {
    expect(Segment(pending, { type })).toBe(expected);
  });

  it('finishing with nothing pending keeps the initial state', () => {
    expect(Segment(initialSegmentState, { type: types.FINISH_SEGMENT_TRACKING })).toBe(initialSegmentState);
  });
});
