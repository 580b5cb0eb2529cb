/*
 * Runs the reducers for notification events, subscriptions and channels on server answers and
 * compares the Immutable state they return. A shared builder gives an answer empty lists by
 * default, so a case names just the lists it cares about. Results are checked by value through
 * toJS or key lists, and by identity with toBe where a reducer must hand back the very same
 * object. The last block also sends the reset action through the posts and comments reducers,
 * which must not react to it.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { Comments } from '../Comments/reducer';
import { CommentsSummary } from '../Comments/reducer';
import { Posts } from '../Posts/reducer';
import {
  Channels,
  initialChannelsState,
  initialNotificationEventsState,
  initialSubscriptionsState,
  NotificationEvents,
  Subscriptions,
  type SubscriptionsState,
} from './records';

/**
 * Answers that all three reducers take records from. Subscriptions handles the unread refresh in a
 * branch of its own before the shared one, so its add-or-replace test filters that type out.
 */
const SUCCESS_FAMILY = [
  types.NOTIFICATION_READ_FETCH_SUCCESS,
  types.NOTIFICATION_READ_REFRESH_SUCCESS,
  types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
  types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
  types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
  types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
  types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
  types.GET_LINKED_NOTIFICATION_DATA,
];

/**
 * The given fields are spread last and so win over the defaults. The record reducers read their
 * own list from the action and ignore the cursor.
 */
const answer = (type: string, fields: Record<string, unknown>): UnknownAction => ({
  type,
  cursor: { earliest: 'a', latest: 'b', hasMore: false },
  notificationEvents: [],
  subscriptions: [],
  channels: [],
  users: [],
  courses: [],
  cohortList: [],
  pages: [],
  comments: [],
  posts: [],
  certificates: [],
  badges: [],
  ...fields,
});

/**
 * Unless a channel is given it follows from the id: sub('S1', false) is filed in channel 'ch-S1'
 * under index 1.
 */
const sub = (id: string, isRead: boolean, endEventIndex = 1, channelId = `ch-${id}`) => ({
  id,
  channelId,
  endEventIndex,
  isRead,
  coursePath: 'courses/a',
});

describe('NotificationEvents', () => {
  it.each([...SUCCESS_FAMILY, types.ADD_NOTIFICATION_EVENTS])(
    '%s files events by id and under their channel by numeric event index',
    (type) => {
      const state = reduceFrozen(
        NotificationEvents,
        undefined,
        answer(type, {
          notificationEvents: [
            { id: 'e3', channelId: 'ch1', eventIndex: 3, createdType: 'like' },
            { id: 'e4', channelId: 'ch1', eventIndex: 4, createdType: 'comment' },
          ],
        }),
      );
      expect(state.get('byId').keySeq().toArray()).toEqual(['e3', 'e4']);
      const channel = state.get('byChannel').get('ch1');
      // Immutable maps tell the number 3 from the string '3', so this fails if the index is turned
      // into text on the way in.
      expect(channel?.keySeq().toArray()).toEqual([3, 4]);
      // Identity, not equality: the list is converted once and both maps share the resulting
      // records. Converting it separately for each map would break this.
      expect(channel?.get(4)).toBe(state.get('byId').get('e4'));
    },
  );

  it('takes a keyed object of events as well as a list', () => {
    const state = reduceFrozen(
      NotificationEvents,
      undefined,
      answer(types.ADD_NOTIFICATION_EVENTS, {
        notificationEvents: { e1: { id: 'e1', channelId: 'ch', eventIndex: 0 } },
      }),
    );
    // Index 0 is a valid place in a channel, because the index is tested for being a finite number
    // and not for being truthy. After toJS the key is a plain property name, so the key's type is
    // not checked here.
    expect(state.toJS()).toEqual({
      byId: { e1: { id: 'e1', channelId: 'ch', eventIndex: 0 } },
      byChannel: { ch: { 0: { id: 'e1', channelId: 'ch', eventIndex: 0 } } },
    });
  });

  it.each([[types.NOTIFICATION_RESET], [LOGOUT_SUCCESS]])('%s empties the slice', (type) => {
    const state = reduceFrozen(
      NotificationEvents,
      undefined,
      answer(types.ADD_NOTIFICATION_EVENTS, {
        notificationEvents: [{ id: 'e1', channelId: 'ch', eventIndex: 1 }],
      }),
    );
    // A reset returns the exported initial constant itself, not a new empty map.
    expect(reduceFrozen(NotificationEvents, state, { type })).toBe(initialNotificationEventsState);
  });
});

describe('Subscriptions', () => {
  // S1 and S3 start unread and S2 read, each alone in its own channel under index 1.
  const held = (): SubscriptionsState =>
    reduceFrozen(
      Subscriptions,
      undefined,
      answer(types.ADD_SUBSCRIPTIONS, {
        subscriptions: [sub('S1', false), sub('S2', true), sub('S3', false)],
      }),
    );

  it.each([
    ...SUCCESS_FAMILY.filter((type) => type !== types.NOTIFICATION_UNREAD_REFRESH_SUCCESS),
    types.ADD_SUBSCRIPTIONS,
  ])('%s only adds or replaces', (type) => {
    const next = reduceFrozen(
      Subscriptions,
      held(),
      answer(type, { subscriptions: [sub('S3', true, 2), sub('S4', false)] }),
    );
    expect(next.get('byId').keySeq().toArray()).toEqual(['S1', 'S2', 'S3', 'S4']);
    expect(next.get('byId').get('S3')?.get('isRead')).toBe(true);
    // Replacement goes by id in `byId` but by index within a channel. S3 arrives again with index
    // 2, so its old entry under 1 stays beside the new one.
    expect(next.get('byChannel').get('ch-S3')?.keySeq().toArray()).toEqual([1, 2]);
  });

  it('an unread refresh drops the stored unread subscriptions and keeps the read ones', () => {
    const next = reduceFrozen(
      Subscriptions,
      held(),
      answer(types.NOTIFICATION_UNREAD_REFRESH_SUCCESS, {
        subscriptions: [sub('S3', false, 5), sub('S4', false)],
      }),
    );
    // S1 is unread and missing from the answer, so it leaves both maps. S3 loses its entry under 1
    // before the answer is filed, which leaves just 5 in its channel, where a plain add would have
    // kept both.
    expect(next.toJS()).toEqual({
      byId: { S2: sub('S2', true), S3: sub('S3', false, 5), S4: sub('S4', false) },
      byChannel: {
        'ch-S2': { 1: sub('S2', true) },
        'ch-S3': { 5: sub('S3', false, 5) },
        'ch-S4': { 1: sub('S4', false) },
      },
    });
  });

  it('an unread refresh rebuilds the channel entries from their own read state', () => {
    const state = reduceAll(Subscriptions, held(), [
      { type: types.UPDATE_SUBSCRIPTION_AS_READ, subscriptionId: 'S1', lastCheckedEventIndex: 1 },
      answer(types.NOTIFICATION_UNREAD_REFRESH_SUCCESS, { subscriptions: [] }),
    ]);
    // S1 reads as read in `byId` only, so it stays there and leaves its channel.
    expect(state.get('byId').keySeq().toArray()).toEqual(['S1', 'S2']);
    // The entry of S1 under its channel still says unread, so it is filtered out, and a channel
    // left without entries is removed rather than kept as an empty map.
    expect(state.get('byChannel').keySeq().toArray()).toEqual(['ch-S2']);
  });

  it('UPDATE_SUBSCRIPTION_AS_READ changes byId only', () => {
    const state = held();
    const next = reduceFrozen(Subscriptions, state, {
      type: types.UPDATE_SUBSCRIPTION_AS_READ,
      subscriptionId: 'S1',
      lastCheckedEventIndex: 7,
    });
    expect(next.get('byId').get('S1')?.toJS()).toEqual({
      ...sub('S1', false),
      isRead: true,
      lastCheckedEventIndex: 7,
    });
    // The channel map must be the same object, which proves that nothing under it was rewritten.
    expect(next.get('byChannel')).toBe(state.get('byChannel'));
    expect(next.get('byChannel').get('ch-S1')?.get(1)?.get('isRead')).toBe(false);
  });

  it('leaves a subscription that is not stored absent', () => {
    const state = held();
    // The read mark is merged into stored records and creates none, so an unknown id such as S9
    // gives back the same state.
    expect(
      reduceFrozen(Subscriptions, state, { type: types.UPDATE_SUBSCRIPTION_AS_READ, subscriptionId: 'S9' }),
    ).toBe(state);
  });

  it.each([[types.NOTIFICATION_RESET], [LOGOUT_SUCCESS]])('%s empties the slice', (type) => {
    expect(reduceFrozen(Subscriptions, held(), { type })).toBe(initialSubscriptionsState);
  });
});

describe('Channels', () => {
  it.each([...SUCCESS_FAMILY, types.ADD_CHANNELS])('%s replaces each channel by its id', (type) => {
    // The first answer brings a list and the second an object keyed by id; both forms are
    // accepted.
    const state = reduceAll(Channels, undefined, [
      answer(type, { channels: [{ id: 'ch1', emitterType: 'collection', lastEventIndex: 1 }] }),
      answer(type, { channels: { ch1: { id: 'ch1', lastEventIndex: 2 } } }),
    ]);
    // The second record has no emitterType and the first one's is gone, so a channel is replaced
    // whole and not merged field by field.
    expect(state.toJS()).toEqual({ byId: { ch1: { id: 'ch1', lastEventIndex: 2 } } });
  });

  it.each([[types.NOTIFICATION_RESET], [LOGOUT_SUCCESS]])('%s empties the slice', (type) => {
    const state = reduceFrozen(
      Channels,
      undefined,
      answer(types.ADD_CHANNELS, { channels: [{ id: 'ch1' }] }),
    );
    expect(reduceFrozen(Channels, state, { type })).toBe(initialChannelsState);
  });
});

describe('the notification records together', () => {
  it.each([
    ['NotificationEvents', NotificationEvents],
    ['Subscriptions', Subscriptions],
    ['Channels', Channels],
  ] as const)('%s returns the identical state for actions it does not handle', (_name, reducer) => {
    const state = reducer(undefined, { type: '@@init' });
    for (const type of [types.FEED_DATA_FETCH_SUCCESS, types.POST_REMOVED, 'OTHER']) {
      // The cast is needed because the reducers take different state types, and a union of them
      // cannot be called with one shared state.
      expect(reduceFrozen(reducer as (s: unknown, a: UnknownAction) => unknown, state, { type })).toBe(state);
    }
  });

  it('NOTIFICATION_RESET leaves posts, comments and comment summaries alone', () => {
    const reset = { type: types.NOTIFICATION_RESET };
    // Each slice is given a record first, since a reducer that wrongly returned its initial state
    // could pass unnoticed from an empty start.
    const posts = reduceFrozen(Posts, undefined, { type: types.POST_SET_MANY, posts: [{ id: 'p1' }] });
    const comments = reduceFrozen(Comments, undefined, {
      type: types.SET_COMMENTS,
      comments: [{ id: 'c1' }],
    });
    const summary = reduceFrozen(CommentsSummary, undefined, {
      type: types.SET_COMMENTS_SUMMARY,
      comments: [{ id: 'c1' }],
    });
    expect(reduceFrozen(Posts, posts, reset)).toBe(posts);
    expect(reduceFrozen(Comments, comments, reset)).toBe(comments);
    expect(reduceFrozen(CommentsSummary, summary, reset)).toBe(summary);
  });
});
