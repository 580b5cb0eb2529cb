// Sign in with Apple. The sign-in screens ask Apple for the learner's credential (with the e-mail and
// full-name scopes) and hand Apple's whole answer to the platform's sign-in; the session then watches
// whether Apple still authorises that credential, and hears when it is revoked.

export type AppleScope = 'email' | 'fullName';

/** What the sign-in asks Apple for. */
export const APPLE_SIGN_IN_SCOPES: readonly AppleScope[] = Object.freeze(['email', 'fullName']);

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export const APPLE_SIGN_IN_UNAVAILABLE = 'Sign in with Apple is not available';

export type AppleFullName = {
  givenName?: string | null;
  familyName?: string | null;
  middleName?: string | null;
  namePrefix?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
};

/**
 * Apple's answer to a sign-in. The identity token and authorisation code are credentials: they go to
 * the platform's sign-in only, never to a log line or a report.
 */
export type AppleSignInResponse = {
  /** Apple's stable identifier of the learner for this app. */
  user: string;
  email?: string | null;
  fullName?: AppleFullName | null;
  identityToken?: string | null;
  authorizationCode?: string | null;
  realUserStatus?: number;
  authorizedScopes?: readonly string[];
  state?: string | null;
  nonce?: string | null;
};

export interface AppleSignInService {
  /** Sign in with Apple exists on this device (iOS 13 and later). */
  isSupported(): boolean;
  /** Opens Apple's sign-in sheet asking for these scopes. */
  signIn(scopes: readonly AppleScope[]): Promise<AppleSignInResponse>;
  /** Whether Apple still authorises the credential of this user. */
  getCredentialState(user: string): Promise<AppleCredentialState>;
  /** Calls the listener each time Apple revokes the app's credential; gives the function that stops it. */
  onCredentialRevoked(listener: () => void): () => void;
}

/**
 * This machine is no Apple device: the sign-in is not supported, nothing can be asked of it, and no
 * revocation ever arrives.
 */
export const machineAppleSignIn: AppleSignInService = {
  isSupported: () => false,
  signIn: () => Promise.reject(new Error(APPLE_SIGN_IN_UNAVAILABLE)),
  getCredentialState: () => Promise.reject(new Error(APPLE_SIGN_IN_UNAVAILABLE)),
  onCredentialRevoked: () => () => {},
};

let replacement: AppleSignInService | undefined;

function current(): AppleSignInService {
  return replacement ?? machineAppleSignIn;
}

export const appleSignIn: AppleSignInService = {
  isSupported: () => current().isSupported(),
  signIn: (scopes) => current().signIn(scopes),
  getCredentialState: (user) => current().getCredentialState(user),
  onCredentialRevoked: (listener) => current().onCredentialRevoked(listener),
};

/** The sign-in of a sign-in screen: Apple's sheet with the e-mail and full-name scopes. */
export function requestAppleSignIn(): Promise<AppleSignInResponse> {
  return appleSignIn.signIn(APPLE_SIGN_IN_SCOPES);
}

/** Puts a fake service in place; `undefined` goes back to the one of this machine. */
export function setAppleSignInForTests(fake: AppleSignInService | undefined): void {
  replacement = fake;
}

/** The code of the failure Apple's sheet reports when the learner closes it without signing in. */
export const APPLE_SIGN_IN_CANCEL_CODE = '1001';

/** The learner closed Apple's sheet: not a failure to report. */
export function isAppleSignInCancel(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  const { code } = failure as { code?: unknown };
  return String(code) === APPLE_SIGN_IN_CANCEL_CODE;
}
