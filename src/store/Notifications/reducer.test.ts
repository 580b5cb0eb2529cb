/*
 * Checks the reducer that keeps the loading flags and cursor of the read and unread lists plus the
 * unread badge, and the function that counts that badge from subscriptions and events. Single
 * actions are tried first, then sequences where an earlier action must survive or be overwritten
 * by a later one. Expected values are plain objects compared after toJS, while identity checks
 * show that a part or the whole state was left untouched. The counting function is tested directly
 * with small made-up answers.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { reduceAll, reduceFrozen } from '../../../test/reduceFrozen';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { initialNotificationsState, Notifications, unreadBadgeCount } from './reducer';

const CURSOR = { earliest: '2024-05-01T10:00:00Z', latest: '2024-05-03T10:00:00Z', hasMore: true };
/**
 * Flags of a list with nothing under way. It has no cursor key, so a row that spreads it alone
 * also expects that no cursor is stored; rows for the unread list add the badge.
 */
const idle = { fetching: false, refreshing: false, loading: false };

describe('Notifications', () => {
  it('starts with idle lists, no cursors and a badge of 0', () => {
    expect(Notifications(undefined, { type: '@@init' }).toJS()).toEqual({
      read: idle,
      unread: { ...idle, badge: 0 },
    });
  });

  // Each row: the action, the list part it touches, and that part afterwards.
  it.each<[string, 'read' | 'unread', Record<string, unknown>]>([
    [types.NOTIFICATION_READ_FETCH_START, 'read', { ...idle, fetching: true }],
    [types.NOTIFICATION_READ_REFRESH_START, 'read', { ...idle, refreshing: true }],
    [types.NOTIFICATION_READ_LOAD_MORE_START, 'read', { ...idle, loading: true }],
    [types.NOTIFICATION_READ_FETCH_SUCCESS, 'read', { ...idle, cursor: CURSOR }],
    [types.NOTIFICATION_READ_REFRESH_SUCCESS, 'read', { ...idle, cursor: CURSOR }],
    [types.NOTIFICATION_READ_LOAD_MORE_SUCCESS, 'read', { ...idle, cursor: CURSOR }],
    [types.NOTIFICATION_READ_FETCH_FAILURE, 'read', idle],
    [types.NOTIFICATION_READ_REFRESH_FAILURE, 'read', idle],
    [types.NOTIFICATION_READ_LOAD_MORE_FAILURE, 'read', idle],
    [types.NOTIFICATION_UNREAD_FETCH_START, 'unread', { ...idle, fetching: true, badge: 0 }],
    [types.NOTIFICATION_UNREAD_REFRESH_START, 'unread', { ...idle, refreshing: true, badge: 0 }],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_START, 'unread', { ...idle, loading: true, badge: 0 }],
    [types.NOTIFICATION_UNREAD_FETCH_SUCCESS, 'unread', { ...idle, cursor: CURSOR, badge: 0 }],
    [types.NOTIFICATION_UNREAD_REFRESH_SUCCESS, 'unread', { ...idle, cursor: CURSOR, badge: 0 }],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS, 'unread', { ...idle, cursor: CURSOR, badge: 0 }],
    [types.NOTIFICATION_UNREAD_FETCH_FAILURE, 'unread', { ...idle, badge: 0 }],
    [types.NOTIFICATION_UNREAD_REFRESH_FAILURE, 'unread', { ...idle, badge: 0 }],
    [types.NOTIFICATION_UNREAD_LOAD_MORE_FAILURE, 'unread', { ...idle, badge: 0 }],
  ])('%s touches only the %s list', (type, part, expected) => {
    // Every row sends the cursor, also for start and failure actions. Their expected parts have
    // none, which shows that just a success stores it.
    const state = reduceFrozen(Notifications, undefined, { type, cursor: CURSOR, subscriptions: [] });
    const other = part === 'read' ? 'unread' : 'read';
    expect(state.get(part).toJS()).toEqual(expected);
    // Identity with the initial part proves that the other list was not even rebuilt with equal
    // values.
    expect(state.get(other)).toBe(initialNotificationsState.get(other));
  });

  // Each row gives a name, the actions in order and the unread part at the end. In the first, both
  // starts raise their flags and the refresh success lowers refreshing alone, so fetching is still
  // true. In the third, a success without a cursor removes the stored one instead of keeping it,
  // unlike the failure in the second. In the badge row, one subscription that is no mention adds 1
  // although the answer has no events.
  it.each<[string, UnknownAction[], Record<string, unknown>]>([
    [
      'each flag is cleared only by its own end',
      [
        { type: types.NOTIFICATION_UNREAD_FETCH_START },
        { type: types.NOTIFICATION_UNREAD_REFRESH_START },
        { type: types.NOTIFICATION_UNREAD_REFRESH_SUCCESS, cursor: CURSOR },
      ],
      { ...idle, fetching: true, cursor: CURSOR, badge: 0 },
    ],
    [
      'a failure after a success keeps the earlier cursor',
      [
        { type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS, cursor: CURSOR },
        { type: types.NOTIFICATION_UNREAD_FETCH_START },
        { type: types.NOTIFICATION_UNREAD_FETCH_FAILURE, error: 'Error: Network error' },
      ],
      { ...idle, cursor: CURSOR, badge: 0 },
    ],
    [
      'an answer without a cursor leaves none',
      [
        { type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS, cursor: CURSOR },
        { type: types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS },
      ],
      { ...idle, badge: 0 },
    ],
    [
      'the cursor describes the last answer of any kind',
      [
        { type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS, cursor: CURSOR },
        {
          type: types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
          cursor: { ...CURSOR, earliest: 'x', hasMore: false },
        },
      ],
      { ...idle, cursor: { ...CURSOR, earliest: 'x', hasMore: false }, badge: 0 },
    ],
    [
      'the badge takes the count of the unread answer',
      [
        {
          type: types.UPDATE_UNREAD_NOTIFICATION_BADGE,
          subscriptions: [{ emitterType: 'collection', actionType: 'made-a-comment', channelId: 'c' }],
          notificationEvents: [],
        },
      ],
      { ...idle, badge: 1 },
    ],
    [
      'marking all read sets the badge to the given count',
      [{ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 0 }],
      { ...idle, badge: 0 },
    ],
  ])('%s', (_name, actions, expected) => {
    // Just the unread part is compared, so these sequences say nothing about the read list.
    expect(reduceAll(Notifications, undefined, actions).get('unread').toJS()).toEqual(expected);
  });

  it('keeps the identical state for NOTIFICATION_RESET and for actions it does not handle', () => {
    // The cursor and the badge of 3 differ from the initial state, so falling back to it would be
    // noticed.
    const state = reduceAll(Notifications, undefined, [
      { type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS, cursor: CURSOR },
      { type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 3 },
    ]);
    // The reset that empties the record slices leaves cursors and badge alone here. A detail
    // answer adds records to those slices, but belongs to neither list and so changes no flag or
    // cursor.
    for (const type of [types.NOTIFICATION_RESET, types.FETCH_NOTIFICATION_DETAIL_SUCCESS, 'OTHER']) {
      expect(reduceFrozen(Notifications, state, { type })).toBe(state);
    }
  });

  it('returns to the initial value on LOGOUT_SUCCESS, with a badge of 0', () => {
    // Both lists are moved away from their initial values, so the logout has to restore each of
    // them.
    const state = reduceAll(Notifications, undefined, [
      { type: types.NOTIFICATION_READ_FETCH_START },
      { type: types.NOTIFICATION_UNREAD_FETCH_SUCCESS, cursor: CURSOR },
      { type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 4 },
    ]);
    const next = reduceFrozen(Notifications, state, { type: LOGOUT_SUCCESS });
    expect(next).toBe(initialNotificationsState);
    // The identity check above would accept any initial badge; this one pins it to 0.
    expect(next.get('unread').get('badge')).toBe(0);
  });
});

describe('unreadBadgeCount', () => {
  const subscription = (emitterType: string, actionType: string, channelId: string) => ({
    emitterType,
    actionType,
    channelId,
  });
  // Events are tied to a subscription by channelId alone. For example, events('m1', 2) gives the
  // ids m1-0 and m1-1, both on channel m1.
  const events = (channelId: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `${channelId}-${i}`, channelId }));

  // Each row lists subscriptions, events and the expected count. In the first, m1 has three events
  // and adds 3, m2 is a mention without events and adds 0, and c1 adds 1 despite its two events,
  // which makes 4. Counting per event depends on emitter and action together: a user's like with
  // three events adds 1, and so does a tag whose emitter is a collection. In the last row, events
  // without a subscription add nothing.
  it.each<[string, unknown[], unknown[], number]>([
    [
      'mentions count per event, other subscriptions once',
      [
        subscription('user', 'tagged-you-in-a-comment', 'm1'),
        subscription('user', 'tagged-you-in-a-comment', 'm2'),
        subscription('collection', 'made-a-comment', 'c1'),
      ],
      [...events('m1', 3), ...events('c1', 2)],
      4,
    ],
    [
      'a certificate issued without events in the answer adds 0',
      [subscription('certificate', 'issued-you-a-certificate', 'x')],
      [],
      0,
    ],
    [
      'a badge issued counts each of its events',
      [subscription('user', 'issued-you-a-badge', 'b')],
      events('b', 2),
      2,
    ],
    [
      'a refreshed certificate counts each of its events',
      [subscription('certificate', 'refreshed-your-certificate-appearance', 'r')],
      events('r', 1),
      1,
    ],
    ['a liked comment of a user adds 1', [subscription('user', 'liked-a-comment', 'l')], events('l', 3), 1],
    [
      'a mention of an emitter other than a user or certificate adds 1',
      [subscription('collection', 'tagged-you-in-a-comment', 't')],
      events('t', 3),
      1,
    ],
    ['no subscriptions give 0', [], events('z', 2), 0],
  ])('%s', (_name, subscriptions, notificationEvents, expected) => {
    expect(unreadBadgeCount(subscriptions, notificationEvents)).toBe(expected);
  });
});
