import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { NOTIFICATION_LIST_LOADS, type ListFlag, type NotificationListPart } from '../bundleActionGroups';
import { fieldOf, keyText, recordOrEmpty, recordsOf, setInCreating } from '../recordFields';
import {
  ACTION_BADGE_ISSUED,
  ACTION_CERTIFICATE_ISSUED,
  ACTION_CERTIFICATE_REFRESHED,
  ACTION_TAG,
} from './subscriptionActions';

// What belongs to the two notification lists as screens: the running first load, refresh and
// load-more of each list, the server's paging cursor of the last answer for it, and the unread badge.

export type NotificationListState = MapOf<{
  fetching: boolean;
  refreshing: boolean;
  loading: boolean;
  // {earliest, latest, hasMore} of the last answer; absent until one brings a cursor.
  cursor?: ImmutableMap<string, unknown>;
  badge?: number;
}>;

export type NotificationsState = MapOf<{ read: NotificationListState; unread: NotificationListState }>;

const idleList = ImmutableMap({
  fetching: false,
  refreshing: false,
  loading: false,
}) as NotificationListState;

export const initialNotificationsState: NotificationsState = ImmutableMap({
  read: idleList,
  unread: idleList.set('badge', 0),
}) as NotificationsState;

type Step = 'start' | 'success' | 'failure';

type ListEntry = [string, readonly [NotificationListPart, ListFlag, Step]];

/** Each list action with the list it belongs to, the flag of its mode, and its step. */
const LIST_ACTIONS: ReadonlyMap<unknown, readonly [NotificationListPart, ListFlag, Step]> = new Map(
  NOTIFICATION_LIST_LOADS.flatMap(({ list, flag, start, success, failure }): ListEntry[] => [
    [start, [list, flag, 'start']],
    [success, [list, flag, 'success']],
    [failure, [list, flag, 'failure']],
  ]),
);

const PER_EVENT_EMITTERS: ReadonlySet<unknown> = new Set(['user', 'certificate']);
const PER_EVENT_ACTIONS: ReadonlySet<unknown> = new Set([
  ACTION_TAG,
  ACTION_BADGE_ISSUED,
  ACTION_CERTIFICATE_ISSUED,
  ACTION_CERTIFICATE_REFRESHED,
]);

/**
 * The unread badge of one answer: each subscription counts once, except that a mention of the
 * learner, a badge and a certificate issued or refreshed count once per event of their channel.
 */
export function unreadBadgeCount(subscriptions: unknown, notificationEvents: unknown): number {
  const events = recordsOf(notificationEvents);
  let count = 0;
  for (const subscription of recordsOf(subscriptions)) {
    const perEvent =
      PER_EVENT_EMITTERS.has(fieldOf(subscription, 'emitterType')) &&
      PER_EVENT_ACTIONS.has(fieldOf(subscription, 'actionType'));
    if (!perEvent) {
      count += 1;
      continue;
    }
    const channelId = keyText(fieldOf(subscription, 'channelId'));
    if (channelId === null) continue;
    count += events.filter((event) => keyText(fieldOf(event, 'channelId')) === channelId).length;
  }
  return count;
}

function reduceListAction(
  state: NotificationsState,
  [part, flag, step]: readonly [NotificationListPart, ListFlag, Step],
  action: UnknownAction,
): NotificationsState {
  const next = setInCreating(state, [part, flag], step === 'start');
  if (step !== 'success') return next;
  const { cursor } = action;
  if (cursor === undefined || cursor === null) {
    return next.get(part).has('cursor') ? next.deleteIn([part, 'cursor']) : next;
  }
  return setInCreating(next, [part, 'cursor'], recordOrEmpty(cursor));
}

function badgeOf(count: unknown): number {
  return typeof count === 'number' && Number.isInteger(count) && count > 0 ? count : 0;
}

export function Notifications(
  state: NotificationsState = initialNotificationsState,
  action: UnknownAction,
): NotificationsState {
  const listAction = LIST_ACTIONS.get(action.type);
  if (listAction) return reduceListAction(state, listAction, action);
  switch (action.type) {
    case types.UPDATE_UNREAD_NOTIFICATION_BADGE:
      return setInCreating(
        state,
        ['unread', 'badge'],
        unreadBadgeCount(action.subscriptions, action.notificationEvents),
      );
    case types.SET_UNREAD_NOTIFICATION_BADGE:
      return setInCreating(state, ['unread', 'badge'], badgeOf(action.count));
    case LOGOUT_SUCCESS:
      return initialNotificationsState;
    default:
      return state;
  }
}
