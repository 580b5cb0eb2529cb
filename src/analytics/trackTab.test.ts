/*
 * Follows timed visits from opening to sending, with a store of the real auth and tab-tracking
 * reducers and a fixed plans slice. The clock is frozen, so the seconds spent can be checked
 * exactly against each visit's start time. Most tests open a visit, leave it through a tab change
 * or a direct submission, then compare the events in the in-memory service with the actions and
 * the slice in the store. The last group covers the slice itself, including how it ends on
 * sign-out.
 */
import { fromJS, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_TAB, MY_FEED_TAB, NOTIFICATION_TAB, PROGRESS_TAB } from '../navigation/tabs';
import { createInMemoryAnalytics, setAnalyticsForTests } from '../platform/analytics';
import type { InMemoryAnalytics } from '../platform/analytics';
import { LOGOUT_SUCCESS } from '../store/Auth/actionTypes';
import { Auth, initialAuthState } from '../store/Auth/reducer';
import { FINISH_TAB_TRACKING, START_TAB_TRACKING } from '../store/TabTracking/actionTypes';
import { initialTabTrackingState, TabTracking } from '../store/TabTracking/reducer';
import { setupTrackTabDetail, submitTrackAction, trackTab } from './trackTab';
import type { TrackingState } from './trackTab';
import { makeRecordingStore } from '../../test/recordingStore';

/**
 * The frozen present for each test; start times are written relative to it, so changing it changes
 * the expected seconds.
 */
const NOW = new Date('2024-05-01T10:00:00.000Z');

let analytics: InMemoryAnalytics;

beforeEach(() => {
  analytics = createInMemoryAnalytics();
  setAnalyticsForTests(analytics);
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

// Fake timers and the installed service outlive a test unless undone, so both are put back here.
afterEach(() => {
  setAnalyticsForTests(undefined);
  vi.useRealTimers();
});

/**
 * Takes the plans as a record keyed by plan id, and an empty one gives a user without an educator
 * plan.
 */
function makeStore(plans: unknown = {}) {
  const recording = makeRecordingStore(
    {
      Auth,
      TabTracking,
      // A stand-alone reducer that returns its state unchanged. The plans arrive as its default
      // value, because the initial state passed below sets only the auth slice.
      UserSubscriptionPlans: (
        state: ImmutableMap<string, unknown> = fromJS({ byUser: { 'user-1': { plans } } }),
      ) => state,
    },
    { Auth: initialAuthState.set('currentUser', 'user-1') },
  );
  const dispatch = recording.dispatch as ThunkDispatch<TrackingState, unknown, UnknownAction>;
  return { store: recording, dispatch, actions: recording.actions };
}

/**
 * Dispatches the start action directly instead of through setupTrackTabDetail, whose event name
 * must be a string, so that tests can also open visits with a null or numeric name.
 */
function startVisit(
  dispatch: (action: UnknownAction) => unknown,
  details: Record<string, unknown>,
  eventName: unknown = 'CourseFeed-Viewed',
): void {
  dispatch({
    type: START_TAB_TRACKING,
    prevTabIndex: -1,
    currentTabIndex: -1,
    eventName,
    segmentDetails: details,
  });
}

describe('trackTab', () => {
  // The leave action depends on the tab entered, not on the one left. An unknown tab gives an
  // empty text but the visit is still sent, and "constructor" must do the same instead of picking
  // up the member every plain object inherits.
  it.each([
    [FEED_TAB, NOTIFICATION_TAB, 'notificationsTab'],
    [FEED_TAB, PROGRESS_TAB, 'progressTab'],
    [FEED_TAB, MY_FEED_TAB, 'myFeedsTab'],
    [PROGRESS_TAB, FEED_TAB, 'feedsTab'],
    [PROGRESS_TAB, 'ELSEWHERE', ''],
    [PROGRESS_TAB, 'constructor', ''],
  ])('leaving %s for %s sends the visit with leave action "%s"', (left, entered, leaveAction) => {
    const { store, dispatch } = makeStore();
    startVisit(dispatch, {
      'interaction.activityStartTime': '2024-05-01T09:58:00.900Z',
      'interaction.coursePath': 'courses/a',
    });
    dispatch(trackTab(left, entered));
    // From 09:58:00.900 to 10:00:00.000 is 119,100 ms, which is cut down to 119 whole seconds. The
    // start time itself is removed from the properties and only the time spent is sent.
    expect(analytics.events).toEqual([
      {
        event: 'CourseFeed-Viewed',
        properties: {
          'interaction.coursePath': 'courses/a',
          'interaction.timeSpent': 119,
          'interaction.leaveAction': leaveAction,
        },
        options: { integrations: { HubSpot: false, 'Customer.io': false } },
      },
    ]);
    expect(store.getState().TabTracking).toBe(initialTabTrackingState);
  });

  // Four ways to be turned away before anything is submitted: two tabs whose visits are not timed,
  // a move from a tab to itself, and no tab left at all.
  it.each([
    [MY_FEED_TAB, FEED_TAB],
    [NOTIFICATION_TAB, PROGRESS_TAB],
    [FEED_TAB, FEED_TAB],
    [null, FEED_TAB],
  ])('leaving %s for %s sends nothing and keeps the visit running', (left, entered) => {
    const { store, dispatch, actions } = makeStore();
    startVisit(dispatch, { 'interaction.activityStartTime': NOW.toISOString() });
    const running = store.getState().TabTracking;
    dispatch(trackTab(left, entered));
    expect(analytics.events).toEqual([]);
    expect(store.getState().TabTracking).toBe(running);
    // Not even a finish action may follow, since that would end a visit that is still going on.
    expect(actions.map((action) => action.type)).toEqual([START_TAB_TRACKING]);
  });

  // The tab change itself qualifies here; it is the empty visit details that stop the submission,
  // before any plain action reaches the store.
  it('sends nothing when no visit runs', () => {
    const { dispatch, actions } = makeStore();
    dispatch(trackTab(FEED_TAB, NOTIFICATION_TAB));
    expect(analytics.events).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe('setupTrackTabDetail', () => {
  it('opens a visit with both tab indexes at -1, replacing a running one without sending it', () => {
    const { store, dispatch, actions } = makeStore();
    dispatch(
      setupTrackTabDetail('CourseFeed-Viewed', { 'interaction.activityStartTime': NOW.toISOString() }),
    );
    dispatch(setupTrackTabDetail('PersonalFeed-Viewed', { 'interaction.coursePath': 'courses/b' }));
    expect(analytics.events).toEqual([]);
    expect(actions.at(-1)).toEqual({
      type: START_TAB_TRACKING,
      prevTabIndex: -1,
      currentTabIndex: -1,
      eventName: 'PersonalFeed-Viewed',
      segmentDetails: { 'interaction.coursePath': 'courses/b' },
    });
    // The start time of the first visit is gone, so the new properties replace the old ones and
    // are not merged into them.
    expect(store.getState().TabTracking.toJS()).toEqual({
      prevTabIndex: -1,
      currentTabIndex: -1,
      eventName: 'PersonalFeed-Viewed',
      segmentDetails: { 'interaction.coursePath': 'courses/b' },
    });
  });
});

describe('submitTrackAction', () => {
  // The start time falls back to the present, which gives 0 seconds. The course path is needed in
  // this setup, because a visit with empty details counts as not running and would be dropped.
  it('counts from now when the visit has no start time', () => {
    const { dispatch, actions } = makeStore();
    startVisit(dispatch, { 'interaction.coursePath': 'courses/a' });
    dispatch(submitTrackAction('leaveApp'));
    expect(analytics.events[0].properties).toEqual({
      'interaction.coursePath': 'courses/a',
      'interaction.timeSpent': 0,
      'interaction.leaveAction': 'leaveApp',
    });
    expect(actions.at(-1)).toEqual({ type: FINISH_TAB_TRACKING });
  });

  // The name is checked only after the details have shown that a visit runs, so a nameless visit
  // is closed with the finish action although nothing is sent.
  it.each([
    ['an empty name', ''],
    ['no name', null],
    ['a name that is no text', 7],
  ])('ends a visit with %s without sending an event', (_case, eventName) => {
    const { dispatch, actions } = makeStore();
    startVisit(dispatch, { 'interaction.activityStartTime': NOW.toISOString() }, eventName);
    dispatch(submitTrackAction('leaveApp'));
    expect(analytics.events).toEqual([]);
    expect(actions.at(-1)).toEqual({ type: FINISH_TAB_TRACKING });
  });

  it('sends to every destination for a user with an educator plan, whatever its status', () => {
    const { dispatch } = makeStore({
      plan1: { type: 'learner' },
      plan2: { type: 'educator', status: 'cancelled' },
    });
    // The start time may also be a number of milliseconds: 5,000 ms before the frozen present
    // comes out as 5 seconds.
    startVisit(dispatch, { 'interaction.activityStartTime': NOW.getTime() - 5000 });
    dispatch(submitTrackAction('progressTab'));
    // The cancelled educator plan is enough to leave every destination on, even beside a plan of
    // another type.
    expect(analytics.events[0].options).toEqual({ integrations: {} });
    expect(analytics.events[0].properties['interaction.timeSpent']).toBe(5);
  });
});

describe('TabTracking', () => {
  it('has its two action types, each holding its own name', () => {
    expect([START_TAB_TRACKING, FINISH_TAB_TRACKING]).toEqual(['START_TAB_TRACKING', 'FINISH_TAB_TRACKING']);
  });

  // The same rule as for a tab change, reached by submitting directly: without a visit there is
  // neither an event nor a finish action.
  it('sends nothing on leaving the app while no visit runs', () => {
    const { dispatch, actions } = makeStore();
    dispatch(submitTrackAction('leaveApp'));
    expect(analytics.events).toEqual([]);
    expect(actions).toEqual([]);
  });

  // The reset comes from the reducer's answer to the sign-out action, with no thunk involved, so
  // the visit is discarded and never submitted.
  it('ends a running visit without sending it on sign-out', () => {
    const { store, dispatch } = makeStore();
    startVisit(dispatch, { 'interaction.activityStartTime': NOW.toISOString() });
    dispatch({ type: LOGOUT_SUCCESS });
    expect(store.getState().TabTracking).toBe(initialTabTrackingState);
    expect(analytics.events).toEqual([]);
  });

  it('keeps the visit properties as persistent maps', () => {
    const state = TabTracking(undefined, {
      type: START_TAB_TRACKING,
      eventName: 'CourseActivity-Viewed',
      segmentDetails: { 'interaction.activityPath': { path: 'a' } },
    });
    // The nested record must be converted as well, not only the outer properties.
    expect(ImmutableMap.isMap(state.getIn(['segmentDetails', 'interaction.activityPath']))).toBe(true);
    // An unrelated action hands back the same object, so the slice does not look changed.
    expect(TabTracking(state, { type: 'ELSE' })).toBe(state);
  });
});
