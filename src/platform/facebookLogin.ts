// The Facebook login service. The sign-in screens open its dialog and hand the access token it gives to
// the platform's sign-in; signing out of the app also ends the Facebook login, so that the next Facebook
// sign-in asks again whom to sign in.

/** The only permission the sign-in asks for: the platform identifies the learner by the Graph id. */
export const FACEBOOK_READ_PERMISSIONS: readonly string[] = Object.freeze(['public_profile']);

export const FACEBOOK_LOGIN_UNAVAILABLE = 'Facebook login is not available';

export interface FacebookLoginResult {
  /** The person closed the dialog without signing in. */
  isCancelled: boolean;
}

export interface FacebookAccessToken {
  /** A credential: handed to the platform's sign-in, never logged or kept. */
  accessToken: string;
}

export interface FacebookLoginService {
  /** Opens Facebook's own login dialog asking for these permissions. */
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The access token of the current Facebook login, or null when there is none. */
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  /** Ends the Facebook login on this device; the native service does it at once, others may answer later. */
  logOut(): void | Promise<void>;
}

/**
 * This machine has no Facebook SDK: the login dialog cannot open, so no Facebook login can exist here and
 * there is nothing to end. Logging out succeeds without doing anything.
 */
export const machineFacebookLogin: FacebookLoginService = {
  logInWithPermissions() {
    return Promise.reject(new Error(FACEBOOK_LOGIN_UNAVAILABLE));
  },
  getCurrentAccessToken() {
    return Promise.resolve(null);
  },
  logOut() {},
};

let replacement: FacebookLoginService | undefined;

function current(): FacebookLoginService {
  return replacement ?? machineFacebookLogin;
}

export const facebookLogin: FacebookLoginService = {
  logInWithPermissions: (permissions) => current().logInWithPermissions(permissions),
  getCurrentAccessToken: () => current().getCurrentAccessToken(),
  logOut: () => current().logOut(),
};

/**
 * The Facebook login of a sign-in screen: the dialog with the "public_profile" permission, then the
 * access token it left. Null when the person cancelled or the login left no token.
 */
export async function requestFacebookAccessToken(): Promise<string | null> {
  const result = await facebookLogin.logInWithPermissions(FACEBOOK_READ_PERMISSIONS);
  if (result.isCancelled) return null;
  const token = await facebookLogin.getCurrentAccessToken();
  return token === null || token.accessToken === '' ? null : token.accessToken;
}

/** Puts a fake service in place; `undefined` goes back to the one of this machine. */
export function setFacebookLoginForTests(fake: FacebookLoginService | undefined): void {
  replacement = fake;
}
