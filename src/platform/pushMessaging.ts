// Push messaging: the permission to show push messages, the device's push token and its refresh. The
// token is what the server addresses this device by; it is handed to the server and kept nowhere else.
// (Receiving the messages themselves comes with the notification centre.)

/** The answers a permission request can give; "provisional" is iOS's quiet delivery. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessagingService {
  /** Asks the learner, when the system has not asked before, and gives the standing answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with each new token the system hands out; gives the function that stops it. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Push messages can be shown once the learner allowed them, quietly or not. */
export function allowsPushMessages(status: PushAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/**
 * This machine has no push service: messages cannot be shown, so the permission is refused, there is no
 * device token, and none is ever refreshed.
 */
export const machinePushMessaging: PushMessagingService = {
  requestPermission: () => Promise.resolve('denied'),
  getToken: () => Promise.resolve(null),
  onTokenRefresh: () => () => {},
};

let replacement: PushMessagingService | undefined;

function current(): PushMessagingService {
  return replacement ?? machinePushMessaging;
}

export const pushMessaging: PushMessagingService = {
  requestPermission: () => current().requestPermission(),
  getToken: () => current().getToken(),
  onTokenRefresh: (listener) => current().onTokenRefresh(listener),
};

/** Puts a fake service in place; `undefined` goes back to the one of this machine. */
export function setPushMessagingForTests(fake: PushMessagingService | undefined): void {
  replacement = fake;
}
