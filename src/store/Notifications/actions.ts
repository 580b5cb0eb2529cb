import type { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../resources/ResourceApi';
import type { RequestFields } from '../../resources/encodeRequestPayload';
import { failureText } from '../../resources/ResourceError';
import { NOTIFICATION } from '../../resources/resourceWords';
import * as types from '../actionTypes';
import { NOTIFICATION_LIST_LOADS, type ListFlag, type NotificationListLoad } from '../bundleActionGroups';
import { selectCurrentCoursePath } from '../Courses/selectors';
import { makeBundleAction } from '../entityBundle';
import { makeSelectWhiteLabelInstitution } from '../Institutions/selectors';
import { fetchPreviewUrl } from '../PreviewUrl/actions';
import { fieldOf, recordsOf } from '../recordFields';
import type { NotificationListState, NotificationsState } from './reducer';

// The notification centre's traffic with the server: the two lists page by page, the unread badge,
// and marking notifications read.

/** The read state of notifications lives on the learner's subscriptions. */
const SUBSCRIPTION_RESOURCE = 'subscription';

export const NOTIFICATION_PAGE_SIZE = 12;

export type NotificationsMode = 'fetch' | 'refresh' | 'load';

export interface WithNotifications {
  Notifications: NotificationsState;
}

type CoursePathState = Parameters<typeof selectCurrentCoursePath>[0];

export type NotificationActionState = WithNotifications & CoursePathState;

export type NotificationThunk<Result = Promise<void>> = ThunkAction<
  Result,
  NotificationActionState,
  unknown,
  UnknownAction
>;

const FLAG_OF_MODE: Readonly<Record<NotificationsMode, ListFlag>> = {
  fetch: 'fetching',
  refresh: 'refreshing',
  load: 'loading',
};

function listLoadOf(includeRead: boolean, mode: NotificationsMode): NotificationListLoad {
  const list = includeRead ? 'read' : 'unread';
  const flag = FLAG_OF_MODE[mode];
  const load = NOTIFICATION_LIST_LOADS.find((entry) => entry.list === list && entry.flag === flag);
  if (load === undefined) throw new Error(`No notification list load for ${list} ${flag}`);
  return load;
}

function isMode(mode: unknown): mode is NotificationsMode {
  return mode === 'fetch' || mode === 'refresh' || mode === 'load';
}

/** The list request as the server answers it; nothing is dispatched. */
export function requestNotifications(
  params: RequestFields | null | undefined,
  includeRead: boolean,
): NotificationThunk<Promise<unknown>> {
  return (_dispatch, getState) => {
    const whiteLabel: unknown = makeSelectWhiteLabelInstitution(getState());
    const institutionPath = fieldOf(whiteLabel, 'institutionPath');
    const fields: RequestFields = {
      size: NOTIFICATION_PAGE_SIZE,
      includeRead,
      includeUnread: !includeRead,
      institution: typeof institutionPath === 'string' ? institutionPath : null,
      ...(params ?? {}),
    };
    return ResourceApi.lookup(NOTIFICATION, 'getNotifications', fields);
  };
}

/** The success payload: the cursor and every entity group as a list, classes under `cohortList`. */
export function successFields(answer: unknown): Record<string, unknown> {
  return {
    cursor: fieldOf(answer, 'cursor'),
    notificationEvents: fieldOf(answer, 'notificationEvents'),
    subscriptions: fieldOf(answer, 'subscriptions'),
    channels: fieldOf(answer, 'channels'),
    users: fieldOf(answer, 'users'),
    courses: fieldOf(answer, 'courses'),
    cohortList: fieldOf(answer, 'cohorts'),
    pages: fieldOf(answer, 'pages'),
    comments: fieldOf(answer, 'comments'),
    posts: fieldOf(answer, 'posts'),
    certificates: fieldOf(answer, 'certificates'),
    badges: fieldOf(answer, 'badges'),
  };
}

function badgeAction(answer: unknown): UnknownAction {
  return {
    type: types.UPDATE_UNREAD_NOTIFICATION_BADGE,
    subscriptions: recordsOf(fieldOf(answer, 'subscriptions')),
    notificationEvents: recordsOf(fieldOf(answer, 'notificationEvents')),
  };
}

/**
 * Loads a page of the read or the unread list: the first page ("fetch"), the first page again
 * ("refresh") or an older page ("load"). Progress is followed through the list state; the returned
 * promise settles once the answer or the failure is stored, and never rejects.
 */
export function fetchNotifications(
  params: RequestFields | null | undefined,
  includeRead: boolean,
  mode: NotificationsMode = 'fetch',
): NotificationThunk {
  return async (dispatch) => {
    // A mode of no list family loads nothing.
    if (!isMode(mode)) return;
    const { start, success, failure } = listLoadOf(includeRead, mode);
    dispatch({ type: start });
    try {
      const answer = await dispatch(requestNotifications(params, includeRead));
      if (!includeRead && mode === 'fetch') dispatch({ type: types.NOTIFICATION_RESET });
      if (!includeRead && mode === 'refresh') dispatch(badgeAction(answer));
      // Previews load in the background; their failure is not the list's.
      dispatch(fetchPreviewUrl(fieldOf(answer, 'posts'))).catch(() => undefined);
      dispatch(makeBundleAction(success, successFields(answer)));
    } catch (error) {
      dispatch({ type: failure, error: failureText(error) });
    }
  };
}

/** Recounts the unread badge for the current course (all courses without one); a failure changes nothing. */
export function fetchUnreadBadge(): NotificationThunk {
  return async (dispatch, getState) => {
    const coursePath = selectCurrentCoursePath(getState());
    try {
      const answer = await dispatch(
        requestNotifications({ coursePaths: coursePath === null ? null : [coursePath] }, false),
      );
      dispatch(badgeAction(answer));
    } catch {
      // The badge keeps its count until the next answer.
    }
  };
}

export function resetNotificationBadge(): NotificationThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.SET_UNREAD_NOTIFICATION_BADGE, count: 0 });
  };
}

export function markAllNotificationsReadCall(): Promise<unknown> {
  return ResourceApi.execute(SUBSCRIPTION_RESOURCE, 'markAllAsRead');
}

export function markNotificationReadCall(
  subscriptionId: string,
  channelId: string,
  lastCheckedTime: string,
): Promise<unknown> {
  return ResourceApi.update(SUBSCRIPTION_RESOURCE, subscriptionId, 'updateLastCheckedTime', {
    channelId,
    lastCheckedTime,
  });
}

/** Marks every notification read on the server, then clears the badge; a failure changes nothing. */
export function markAllAsRead(): NotificationThunk {
  return async (dispatch) => {
    try {
      await markAllNotificationsReadCall();
    } catch {
      return;
    }
    dispatch(resetNotificationBadge());
  };
}

/** Marks one subscription read up to an event's time, then recounts the badge; a failure changes nothing. */
export function updateLastCheckedTime(
  subscriptionId: string,
  channelId: string,
  eventTime: string,
): NotificationThunk {
  return async (dispatch) => {
    let answer: unknown;
    try {
      answer = await markNotificationReadCall(subscriptionId, channelId, eventTime);
    } catch {
      return;
    }
    dispatch({
      type: types.UPDATE_SUBSCRIPTION_AS_READ,
      subscriptionId,
      lastCheckedEventIndex: fieldOf(answer, 'lastCheckedIndex'),
    });
    await dispatch(fetchUnreadBadge());
  };
}

export function addSubscriptions(subscriptions: unknown): UnknownAction {
  return { type: types.ADD_SUBSCRIPTIONS, subscriptions: recordsOf(subscriptions) };
}

// Plain reads of the list state.

export const notificationsSelector = (state: WithNotifications): NotificationsState => state.Notifications;

const listOf = (state: WithNotifications, list: 'read' | 'unread'): NotificationListState =>
  state.Notifications.get(list);

export const selectUnreadFetchingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'unread').get('fetching');
export const selectReadFetchingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'read').get('fetching');
export const selectUnreadRefreshingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'unread').get('refreshing');
export const selectReadRefreshingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'read').get('refreshing');
export const selectUnreadLoadingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'unread').get('loading');
export const selectReadLoadingStatus = (state: WithNotifications): boolean =>
  listOf(state, 'read').get('loading');
export type NotificationCursor = ImmutableMap<string, unknown>;

export const selectUnreadCursor = (state: WithNotifications): NotificationCursor | undefined =>
  listOf(state, 'unread').get('cursor');
export const selectReadCursor = (state: WithNotifications): NotificationCursor | undefined =>
  listOf(state, 'read').get('cursor');
