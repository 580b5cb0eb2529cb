import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS } from '../Auth/actionTypes';
import { isNotificationAnswer } from '../bundleActionGroups';
import { keyByField, mergeFieldsIntoStored, replaceRecords, replaceRecordsAtPath } from '../entityBundle';
import { keyText, type PersistentRecord, recordList } from '../recordFields';

// The three record kinds the notification centre builds its entries from: channels (the things
// followed), events (one happening on a channel) and subscriptions (the learner's following of a
// channel, with its read state). Events and subscriptions are also filed per channel under their
// index in the channel; that index keeps its own type, a number as the server sends it, so that a
// saved and restored slice is looked up the same way.

export type RecordsById = ImmutableMap<string, PersistentRecord>;

/** Channel id to the records of that channel by their index in it. */
export type RecordsByChannel = ImmutableMap<string, ImmutableMap<number | string, PersistentRecord>>;

export type ChannelFiledState = MapOf<{ byId: RecordsById; byChannel: RecordsByChannel }>;

export type NotificationEventsState = ChannelFiledState;
export type SubscriptionsState = ChannelFiledState;
export type ChannelsState = MapOf<{ byId: RecordsById }>;

const initialChannelFiledState: ChannelFiledState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
  byChannel: ImmutableMap<string, ImmutableMap<number | string, PersistentRecord>>(),
}) as ChannelFiledState;

export const initialNotificationEventsState: NotificationEventsState = initialChannelFiledState;
export const initialSubscriptionsState: SubscriptionsState = initialChannelFiledState;
export const initialChannelsState: ChannelsState = ImmutableMap({
  byId: ImmutableMap<string, PersistentRecord>(),
}) as ChannelsState;

const byRecordId = keyByField('id');

function channelIndex(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : undefined;
}

function pathByChannel(indexField: string) {
  return (record: PersistentRecord): readonly unknown[] | null => {
    const channelId = keyText(record.get('channelId'));
    const index = channelIndex(record.get(indexField));
    return channelId === null || index === undefined ? null : [channelId, index];
  };
}

const eventPath = pathByChannel('eventIndex');
const subscriptionPath = pathByChannel('endEventIndex');

function fileByIdAndChannel(
  state: ChannelFiledState,
  records: unknown,
  pathOf: ReturnType<typeof pathByChannel>,
): ChannelFiledState {
  // Converted once, so that both maps hold the very same records.
  const converted = recordList(records);
  const byId = replaceRecords(state.get('byId'), converted, byRecordId);
  const byChannel = replaceRecordsAtPath(state.get('byChannel'), converted, pathOf);
  if (byId === state.get('byId') && byChannel === state.get('byChannel')) return state;
  return state.set('byId', byId).set('byChannel', byChannel);
}

const isRead = (subscription: PersistentRecord): boolean => subscription.get('isRead') === true;

// A refresh of the unread list brings every unread subscription afresh: the stored unread ones go
// first, read ones stay, and each channel keeps only its own read entries.
function keepReadSubscriptions(state: SubscriptionsState): SubscriptionsState {
  const byChannel = state
    .get('byChannel')
    .map((entries) => entries.filter(isRead))
    .filter((entries) => !entries.isEmpty());
  return state.set('byId', state.get('byId').filter(isRead)).set('byChannel', byChannel);
}

function isNotificationSuccess(type: unknown): boolean {
  return isNotificationAnswer(type) || type === types.GET_LINKED_NOTIFICATION_DATA;
}

function isNotificationReset(type: unknown): boolean {
  return type === types.NOTIFICATION_RESET || type === LOGOUT_SUCCESS;
}

export function NotificationEvents(
  state: NotificationEventsState = initialNotificationEventsState,
  action: UnknownAction,
): NotificationEventsState {
  if (isNotificationSuccess(action.type) || action.type === types.ADD_NOTIFICATION_EVENTS) {
    return fileByIdAndChannel(state, action.notificationEvents, eventPath);
  }
  return isNotificationReset(action.type) ? initialNotificationEventsState : state;
}

export function Subscriptions(
  state: SubscriptionsState = initialSubscriptionsState,
  action: UnknownAction,
): SubscriptionsState {
  if (action.type === types.NOTIFICATION_UNREAD_REFRESH_SUCCESS) {
    const next = fileByIdAndChannel(keepReadSubscriptions(state), action.subscriptions, subscriptionPath);
    return next.equals(state) ? state : next;
  }
  if (isNotificationSuccess(action.type) || action.type === types.ADD_SUBSCRIPTIONS) {
    return fileByIdAndChannel(state, action.subscriptions, subscriptionPath);
  }
  if (action.type === types.UPDATE_SUBSCRIPTION_AS_READ) {
    const subscriptionId = keyText(action.subscriptionId);
    if (subscriptionId === null) return state;
    // Only `byId` changes; the copy under the channel keeps its read state until the next load.
    const byId = mergeFieldsIntoStored(
      state.get('byId'),
      [{ isRead: true, lastCheckedEventIndex: action.lastCheckedEventIndex ?? null }],
      () => subscriptionId,
    );
    return byId === state.get('byId') ? state : state.set('byId', byId);
  }
  return isNotificationReset(action.type) ? initialSubscriptionsState : state;
}

export function Channels(state: ChannelsState = initialChannelsState, action: UnknownAction): ChannelsState {
  if (isNotificationSuccess(action.type) || action.type === types.ADD_CHANNELS) {
    const byId = replaceRecords(state.get('byId'), action.channels, byRecordId);
    return byId === state.get('byId') ? state : state.set('byId', byId);
  }
  return isNotificationReset(action.type) ? initialChannelsState : state;
}
