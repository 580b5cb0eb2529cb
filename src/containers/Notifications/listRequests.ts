import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { markAllAsRead, fetchNotifications, type NotificationsMode } from '../../store/Notifications/actions';
import { selectNetworkIsOffline } from '../../store/NetworkInfo/selectors';
import type { RequestFields } from '../../resources/encodeRequestPayload';

// The list requests of the notification screens. They skip themselves while the device is offline,
// read when they leave, so that a delayed one (after "Mark all as read") sees the network as it is then.

type ListThunk = ThunkAction<Promise<void>, PhoneState, unknown, UnknownAction>;

/** The course filter of a screen: a course's screens ask for that course, the others for all. */
export function courseFilter(coursePath: string | null | undefined): RequestFields {
  return coursePath === null || coursePath === undefined || coursePath === ''
    ? {}
    : { coursePaths: [coursePath] };
}

export function requestNotificationList(
  includeRead: boolean,
  mode: NotificationsMode,
  params: RequestFields,
): ListThunk {
  return async (dispatch, getState) => {
    if (selectNetworkIsOffline(getState())) return;
    await dispatch(fetchNotifications(params, includeRead, mode));
  };
}

export const MARK_ALL_REFRESH_DELAY = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Marks everything read, then refreshes the unread list: 300 ms after the choice, and not before the
 * mark has settled, so the refreshed list cannot contradict the badge. Not tied to any screen.
 */
export function markAllAsReadAndRefresh(params: RequestFields): ListThunk {
  return async (dispatch) => {
    const marking = dispatch(markAllAsRead()).catch(() => undefined);
    await Promise.all([marking, wait(MARK_ALL_REFRESH_DELAY)]);
    await dispatch(requestNotificationList(false, 'refresh', params));
  };
}
