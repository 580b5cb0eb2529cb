/*
 * Runs the pending-event thunks and the metrics actions against a store made of the real auth,
 * segment and plans reducers. The store records the actions dispatched to it, while an in-memory
 * analytics service, renewed before each test, records what is sent. A test stores an event, asks
 * for it to be sent, then compares the service's events, the order of the actions and the slice
 * left behind. The metrics actions go through the same store to show that they leave it alone.
 */
import { fromJS } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { beforeEach, describe, expect, it } from 'vitest';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../platform/analytics';
import type { InMemoryAnalytics } from '../platform/analytics';
import { Auth, initialAuthState } from '../store/Auth/reducer';
import {
  FINISH_SEGMENT_TRACKING,
  SET_SEGMENT_DETAIL,
  START_SEGMENT_TRACKING,
} from '../store/Segment/actionTypes';
import { initialSegmentState, Segment } from '../store/Segment/reducer';
import { UserSubscriptionPlans } from '../store/UserSubscriptionPlans/reducer';
import { makeMetricsIdentify, makeMetricsLogEvent, METRICS_EVENT_MANUAL, METRICS_IDENTIFY } from './metrics';
import { setSegmentDetails, trackUserAction } from './segment';
import type { PendingEventState } from './segment';
import { makeRecordingStore } from '../../test/recordingStore';

let analytics: InMemoryAnalytics;

beforeEach(() => {
  analytics = createInMemoryAnalytics();
  setAnalyticsForTests(analytics);
});

/**
 * The plans slice is built by passing a fetch-success action through its own reducer, so the state
 * has the shape the selectors read. With no argument the user has loaded plans but none of them,
 * which makes a non-educator.
 */
function makeStore(plans: unknown[] = []) {
  const store = makeRecordingStore(
    { Auth, Segment, UserSubscriptionPlans },
    {
      Auth: initialAuthState.set('currentUser', 'user-1'),
      UserSubscriptionPlans: UserSubscriptionPlans(undefined, {
        type: 'FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS',
        userId: 'user-1',
        subscriptionPlans: plans,
      }),
    },
  );
  // The cast lets the tests dispatch thunks, which the store's own dispatch type is not relied on
  // to accept.
  return {
    store,
    dispatch: store.dispatch as ThunkDispatch<PendingEventState, unknown, UnknownAction>,
    actions: store.actions,
  };
}

describe('the pending event', () => {
  it('is stored, sent as a plain record to the destinations of a non-educator, then emptied', () => {
    const { store, dispatch, actions } = makeStore();
    dispatch(
      setSegmentDetails('Comment-Made', { 'interaction.commentDepth': 1, 'interaction.onObject': 'Post' }),
    );
    dispatch(trackUserAction());
    expect(analytics.events).toEqual([
      {
        event: 'Comment-Made',
        properties: { 'interaction.commentDepth': 1, 'interaction.onObject': 'Post' },
        options: { integrations: { HubSpot: false, 'Customer.io': false } },
      },
    ]);
    // The send is bracketed by a start and a finish action, and it is the finish that empties the
    // slice.
    expect(actions.map((action) => action.type)).toEqual([
      SET_SEGMENT_DETAIL,
      START_SEGMENT_TRACKING,
      FINISH_SEGMENT_TRACKING,
    ]);
    // Identity, not just equality: finishing puts back the very initial map, so nothing of the
    // sent event remains.
    expect(store.getState().Segment).toBe(initialSegmentState);
  });

  // An empty integrations record switches nothing off, which is how an educator's event is let
  // through to HubSpot and Customer.io as well.
  it('reaches every destination for an educator', () => {
    const { dispatch } = makeStore([{ id: 'p1', type: 'educator', status: 'active' }]);
    dispatch(setSegmentDetails('ProfileImage-Updated', {}));
    dispatch(trackUserAction());
    expect(analytics.events).toEqual([
      { event: 'ProfileImage-Updated', properties: {}, options: { integrations: {} } },
    ]);
  });

  // There is one pending slot and no queue: storing "b" overwrites "a", so a sender that does not
  // send before the next event is stored loses its own.
  it('sends only the latest of two events set before the send', () => {
    const { dispatch } = makeStore();
    dispatch(setSegmentDetails('Post-Viewed', { 'interaction.postId': 'a' }));
    dispatch(setSegmentDetails('Post-Viewed', { 'interaction.postId': 'b' }));
    dispatch(trackUserAction());
    expect(analytics.events.map((event) => event.properties)).toEqual([{ 'interaction.postId': 'b' }]);
  });

  // The finish action does not depend on an event having been sent. The start action still comes
  // first, and the service hears nothing.
  it('sends nothing when nothing is pending, and still finishes', () => {
    const { dispatch, actions } = makeStore();
    dispatch(trackUserAction());
    expect(analytics.events).toEqual([]);
    expect(actions.map((action) => action.type)).toEqual([START_SEGMENT_TRACKING, FINISH_SEGMENT_TRACKING]);
  });
});

describe('metrics actions', () => {
  it('fill in the defaults of a manual event', () => {
    expect(makeMetricsLogEvent('ProfileChanged')).toEqual({
      type: METRICS_EVENT_MANUAL,
      eventName: 'ProfileChanged',
      interactionData: {},
      immediate: false,
      options: {},
    });
    // The type is spelled out here while the case above uses the constant, so a changed constant
    // value would fail this check.
    expect(makeMetricsLogEvent('ProfileChanged', { itemChanged: 'name' }, true, { a: 1 })).toEqual({
      type: 'METRICS_EVENT_MANUAL',
      eventName: 'ProfileChanged',
      interactionData: { itemChanged: 'name' },
      immediate: true,
      options: { a: 1 },
    });
  });

  it('carry the user and traits of an identify', () => {
    expect(makeMetricsIdentify('user-1', { plan: 'x' })).toEqual({
      type: METRICS_IDENTIFY,
      user: 'user-1',
      traits: { plan: 'x' },
    });
    expect(METRICS_IDENTIFY).toBe('METRICS_IDENTIFY');
  });

  // The state must be the same object afterwards, which shows that no slice was even rebuilt. The
  // check on calls is wider than one on events, since it would also catch an identify reaching the
  // service.
  it('change nothing in the phone slices and send nothing', () => {
    const { store, dispatch } = makeStore();
    const before = store.getState();
    dispatch(makeMetricsLogEvent('ProfileChanged'));
    dispatch(makeMetricsIdentify('user-1', {}));
    expect(store.getState()).toBe(before);
    expect(analytics.calls).toEqual([]);
  });
});

describe('the slice in a store', () => {
  it('is a persistent map that survives unrelated actions', () => {
    const { store } = makeStore();
    const before = store.getState().Segment;
    store.dispatch({ type: 'ELSE' });
    expect(store.getState().Segment).toBe(before);
    // Turning the slice into plain data and back gives an equal map only if nested values are
    // persistent too; a plain object inside would not equal the map made from it.
    expect(fromJS(before.toJS()).equals(before)).toBe(true);
  });
});
