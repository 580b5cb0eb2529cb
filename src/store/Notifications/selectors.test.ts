/*
 * Runs the notification selectors over a store made of the real slice reducers, so the lists are
 * checked through the same actions that fill the slices. Each test seeds its own store, dispatches
 * further actions and reads the state again. The cases cover the split by read state, the reuse of
 * a built list, the search for a channel and event, and the text of the badge.
 */
import { describe, expect, it } from 'vitest';
import { makeRecordingStore } from '../../../test/recordingStore';
import { Auth } from '../Auth/reducer';
import * as types from '../actionTypes';
import { Courses } from '../Courses/reducer';
import type { LocationState } from '../Location/selectors';
import { Pages } from '../Pages/reducer';
import { Users } from '../Users/reducer';
import { addSubscriptions } from './actions';
import { Channels, NotificationEvents, Subscriptions } from './records';
import { Notifications } from './reducer';
import {
  selectAllNotifications,
  selectNotificationFromList,
  selectReadNotifications,
  selectReadSubscriptionsById,
  selectUnreadBadge,
  selectUnreadNotifications,
  selectUnreadSubscriptionsById,
} from './selectors';

function makeStore() {
  const store = makeRecordingStore({
    Auth,
    Users,
    Courses,
    Pages,
    Subscriptions,
    Channels,
    NotificationEvents,
    Notifications,
    rfrLocation: (state: LocationState = { type: 'ALL_UNREAD_NOTIFICATION_SCREEN' }) => state,
  });
  // The two subscriptions differ in channel and in read state, so each filtered list has exactly
  // one row to find: s1 unread, s2 read.
  store.dispatch(
    addSubscriptions([
      { id: 's1', channelId: 'c1', endEventIndex: 1, isRead: false },
      { id: 's2', channelId: 'c2', endEventIndex: 1, isRead: true },
    ]),
  );
  // The channel of s1 has the later lastEventTime, which is why the full list is expected as s1,
  // then s2.
  store.dispatch({
    type: types.ADD_CHANNELS,
    channels: [
      { id: 'c1', actionType: 'released', emitterType: 'assessment_evaluation', lastEventTime: '2027-01-02' },
      { id: 'c2', actionType: 'released', emitterType: 'assessment_evaluation', lastEventTime: '2027-01-01' },
    ],
  });
  store.dispatch({
    type: types.ADD_NOTIFICATION_EVENTS,
    notificationEvents: [{ id: 'e1', channelId: 'c1', eventIndex: 1, createdId: 'x1', createdType: 'other' }],
  });
  return store;
}

describe('notification lists', () => {
  it('split by read state, and stay the same list while their slices stay', () => {
    const store = makeStore();
    const ids = (list: ReturnType<typeof selectAllNotifications>) =>
      list.map((entry) => entry.get('subscriptionId')).toArray();
    expect(ids(selectUnreadNotifications(store.getState()))).toEqual(['s1']);
    expect(ids(selectReadNotifications(store.getState()))).toEqual(['s2']);
    expect(ids(selectAllNotifications(store.getState()))).toEqual(['s1', 's2']);
    expect(selectUnreadSubscriptionsById(store.getState()).keySeq().toArray()).toEqual(['s1']);
    expect(selectReadSubscriptionsById(store.getState()).keySeq().toArray()).toEqual(['s2']);

    // The identity check matters here: a fetch start changes none of the inputs of the rows, so
    // the very same list object must come back, not an equal copy.
    const before = selectAllNotifications(store.getState());
    store.dispatch({ type: types.NOTIFICATION_READ_FETCH_START });
    expect(selectAllNotifications(store.getState())).toBe(before);
    // Marking s1 as read replaces the subscriptions, so the cached lists no longer apply and s1
    // moves from the unread rows to the read ones.
    store.dispatch({
      type: types.UPDATE_SUBSCRIPTION_AS_READ,
      subscriptionId: 's1',
      lastCheckedEventIndex: 1,
    });
    expect(ids(selectUnreadNotifications(store.getState()))).toEqual([]);
    expect(ids(selectReadNotifications(store.getState()))).toEqual(['s1', 's2']);
  });

  it('finds the rows of a channel and event', () => {
    const state = makeStore().getState();
    expect(
      selectNotificationFromList(
        'c1',
        'x1',
      )(state)
        .map((entry) => entry.get('subscriptionId'))
        .toArray(),
    ).toEqual(['s1']);
    // Channel c2 has a row, but x1 was created in c1. Both ids must match, so nothing is found.
    expect(selectNotificationFromList('c2', 'x1')(state).size).toBe(0);
  });
});

describe('selectUnreadBadge', () => {
  // 5 and 6 are the boundary: 5 is still written as a number, while 6 and 40 share the capped
  // text.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [5, '5'],
    [6, '5+'],
    [40, '5+'],
  ])('%i shows %s', (count, text) => {
    const store = makeStore();
    store.dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count });
    expect(selectUnreadBadge(store.getState())).toBe(text);
  });
});
