import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from './rootReducer';
import { PushNotificationDetail } from '../components/PushNotificationDetail';
import { openDrawer } from '../navigation/actions';
import { showNotificationDetail } from '../navigation/notificationDetail';
import { showOkAlert } from '../platform/alert';
import { showNotification } from '../platform/banner';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { phoneSystem } from '../platform/system';
import { ResourceApi } from '../resources/ResourceApi';
import { NOTIFICATION } from '../resources/resourceWords';
import { ALL_UNREAD_NOTIFICATION_SCREEN } from '../resources/routeTypes';
import {
  FETCH_NOTIFICATION_DETAIL_START,
  FETCH_NOTIFICATION_DETAIL_SUCCESS,
  PUSHNOTIFICATION_LISTEN_START,
} from '../store/actionTypes';
import { selectIsLoggedIn } from '../store/Auth/selectors';
import { makeBundleAction } from '../store/entityBundle';
import { fetchUnreadBadge, successFields } from '../store/Notifications/actions';
import { selectNotificationFromList } from '../store/Notifications/selectors';
import { fetchPreviewUrl } from '../store/PreviewUrl/actions';
import { fieldOf } from '../store/recordFields';
import { sessionListener, sideEffect } from '../store/sessionGuard';
import { retrieveUsersByIds } from '../store/Users/actions';

// Push messages, in every state of the app. Their payloads come from outside: each data field is a
// JSON text checked field by field, and a message that does not hold up is dropped without a banner,
// a request or an alert. Nothing happens without a signed-in learner.

type PushThunk<Result = Promise<void>> = ThunkAction<Result, PhoneState, unknown, UnknownAction>;
type PushDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/** What names one event of a channel. */
export interface PushSummary {
  eventIndex: number;
  channelId: string;
  createdId: string;
}

/** Who caused the event, and in which course. */
export interface PushChannel {
  lastEventActorId: string;
  coursePath: string;
}

export const LAUNCH_MESSAGE_DELAY = 10000;

function dropped(kind: string): null {
  // The payload itself may carry personal text: only the kind of fault is noted.
  console.warn(`Push message dropped: ${kind}`);
  return null;
}

function objectInField(data: unknown, name: string): Record<string, unknown> | null {
  const raw = fieldOf(data, name);
  if (typeof raw !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : null;

/** The message's `summary`, or null when it is missing or malformed. */
export function parsePushSummary(data: unknown): PushSummary | null {
  const summary = objectInField(data, 'summary');
  if (summary === null) return dropped('no summary');
  const { eventIndex } = summary;
  const channelId = idText(summary.channelId);
  const createdId = idText(summary.createdId);
  if (typeof eventIndex !== 'number' || !Number.isInteger(eventIndex))
    return dropped('summary without event index');
  if (channelId === null || createdId === null) return dropped('summary without channel or event');
  return { eventIndex, channelId, createdId };
}

/** The message's `channel`, or null when it is missing or malformed. */
export function parsePushChannel(data: unknown): PushChannel | null {
  const channel = objectInField(data, 'channel');
  if (channel === null) return dropped('no channel');
  const lastEventActorId = idText(channel.lastEventActorId);
  const { coursePath } = channel;
  if (lastEventActorId === null || typeof coursePath !== 'string')
    return dropped('channel without actor or course');
  return { lastEventActorId, coursePath };
}

const plainText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Loads the notification a message names and opens it above the drawer's unread list. */
export function onOpenNotificationFromTray(summary: PushSummary): PushThunk {
  return async (dispatch, getState) => {
    if (!selectIsLoggedIn(getState())) return;
    dispatch({ type: FETCH_NOTIFICATION_DETAIL_START });
    try {
      const answer = await ResourceApi.lookup(NOTIFICATION, 'getLinkDetailsForChannel', {
        channelId: summary.channelId,
        startIndex: summary.eventIndex - 1,
        endIndex: summary.eventIndex,
      });
      const { cursor: _cursor, ...groups } = successFields(answer);
      dispatch(makeBundleAction(FETCH_NOTIFICATION_DETAIL_SUCCESS, groups));
      await dispatch(fetchPreviewUrl(fieldOf(answer, 'posts')));
    } catch {
      dispatch(sideEffect(() => showOkAlert('Error', 'Error occurs when viewing notification')));
      return;
    }
    dispatch(openDrawer());
    dispatch({ type: ALL_UNREAD_NOTIFICATION_SCREEN });
    const entries = selectNotificationFromList(summary.channelId, summary.createdId)(getState());
    const entry = entries.first();
    if (entry !== undefined) await dispatch(showNotificationDetail(entry, false));
  };
}

/** Shows a foreground message as an in-app banner with the actor's picture, once the actor is loaded. */
export function showLocalNotification(notification: unknown, data: unknown): PushThunk {
  return async (dispatch, getState) => {
    if (!selectIsLoggedIn(getState())) return;
    const channel = parsePushChannel(data);
    const summary = parsePushSummary(data);
    if (channel === null || summary === null) return;
    try {
      // The learner has not touched this message: a server failure here is no cause for an app-wide notice.
      await dispatch(retrieveUsersByIds({ userIds: [channel.lastEventActorId], quiet: true }));
    } catch {
      return;
    }
    const state = getState();
    const avatar = plainText(fieldOf(state.Users?.get(channel.lastEventActorId), 'avatar@3x'));
    const courseName = plainText(fieldOf(state.Courses?.get(channel.coursePath), 'name'));
    const text = plainText(fieldOf(notification, phoneSystem.OS === 'ios' ? 'title' : 'body'));
    const banner = {
      additionalProps: {
        children: <PushNotificationDetail avatar={avatar} displayMessage={text} courseName={courseName} />,
      },
      onPress: () => void dispatch(onOpenNotificationFromTray(summary)),
    };
    dispatch(sideEffect(() => showNotification(banner, 0)));
  };
}

let listening = false;

function openLater(dispatch: (thunk: PushThunk) => Promise<void>, message: PushMessage | null): void {
  if (message === null) return;
  const summary = parsePushSummary(message.data);
  if (summary === null) return;
  setTimeout(
    () => void dispatch(onOpenNotificationFromTray(summary)).catch(() => undefined),
    LAUNCH_MESSAGE_DELAY,
  );
}

/** Listens for push messages for the life of the app; a second start in the same run does nothing. */
export function startPushNotificationListener(): PushThunk {
  // Each message's action is bound to the session of the moment it comes.
  return sessionListener(async (dispatch: PushDispatch, getState: () => PhoneState) => {
    if (listening) return;
    listening = true;
    dispatch({ type: PUSHNOTIFICATION_LISTEN_START });
    const open = (message: PushMessage) => {
      const summary = parsePushSummary(message.data);
      if (summary !== null) void dispatch(onOpenNotificationFromTray(summary)).catch(() => undefined);
    };
    const launching = pushMessaging.getInitialNotification().then(
      (message) => openLater(dispatch, message),
      () => undefined,
    );
    pushMessaging.onMessage((message) => {
      void dispatch(showLocalNotification(message.notification, message.data)).catch(() => undefined);
    });
    // In the background only the badge is brought up to date; the message opens when it is tapped.
    pushMessaging.setBackgroundMessageHandler(async (message) => {
      if (parsePushSummary(message.data) === null || !selectIsLoggedIn(getState())) return;
      await dispatch(fetchUnreadBadge()).catch(() => undefined);
    });
    pushMessaging.onNotificationOpenedApp(open);
    await launching;
  });
}

/** Lets the next start listen again, as a new run of the app would. */
export function resetPushNotificationListenerForTests(): void {
  listening = false;
}
