// Push messaging: the permission to show push messages, the device's push token and its refresh. The
// token is what the server addresses this device by; it is handed to the server and kept nowhere else.
// Messages arrive in four ways: the one that launched the app, those that come while it is in the
// foreground, those handed to the background handler, and those opened from the system tray.

/** The answers a permission request can give; "provisional" is iOS's quiet delivery. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessagingService {
  /** Asks the learner, when the system has not asked before, and gives the standing answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with each new token the system hands out; gives the function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Calls the listener with each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Sets the handler of messages that arrive while the app runs in the background. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Calls the listener with each message opened from the tray while the app ran in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/**
 * A push message as the system hands it over. Its parts come from outside: every field is read as
 * unknown and checked before use.
 */
export interface PushMessage {
  notification?: unknown;
  data?: unknown;
}

/** Push messages can be shown once the learner allowed them, quietly or not. */
export function allowsPushMessages(status: PushAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/**
 * This machine has no push service: messages cannot be shown, so the permission is refused, there is no
 * device token, none is ever refreshed, and no message ever arrives.
 */
export const machinePushMessaging: PushMessagingService = {
  requestPermission: () => Promise.resolve('denied'),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => {},
  getInitialNotification: () => Promise.resolve(null),
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
  onNotificationOpenedApp: () => () => {},
};

let replacement: PushMessagingService | undefined;

function current(): PushMessagingService {
  return replacement ?? machinePushMessaging;
}

export const pushMessaging: PushMessagingService = {
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  onTokenRefresh: (listener) => current().onTokenRefresh(listener),
  getInitialNotification: () => current().getInitialNotification(),
  onMessage: (listener) => current().onMessage(listener),
  setBackgroundMessageHandler: (handler) => current().setBackgroundMessageHandler(handler),
  onNotificationOpenedApp: (listener) => current().onNotificationOpenedApp(listener),
};

/** Puts a fake service in place; `undefined` goes back to the one of this machine. */
export function setPushMessagingForTests(fake: PushMessagingService | undefined): void {
  replacement = fake;
}
