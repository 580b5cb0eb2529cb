import * as types from '../actionTypes';

// The answers that bring notification records: a load of either list in any mode, and the details of a
// notification opened from the tray. Every slice that takes a share of them reads this one list.
const NOTIFICATION_ANSWER_TYPES: ReadonlySet<unknown> = new Set([
  types.NOTIFICATION_READ_FETCH_SUCCESS,
  types.NOTIFICATION_READ_REFRESH_SUCCESS,
  types.NOTIFICATION_READ_LOAD_MORE_SUCCESS,
  types.NOTIFICATION_UNREAD_FETCH_SUCCESS,
  types.NOTIFICATION_UNREAD_REFRESH_SUCCESS,
  types.NOTIFICATION_UNREAD_LOAD_MORE_SUCCESS,
  types.FETCH_NOTIFICATION_DETAIL_SUCCESS,
]);

export function isNotificationAnswer(type: unknown): boolean {
  return NOTIFICATION_ANSWER_TYPES.has(type);
}
