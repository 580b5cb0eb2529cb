// The Facebook login service. Signing out of the app also ends its Facebook login, so that the next
// Facebook sign-in asks again whom to sign in.

export interface FacebookLoginService {
  /** Ends the Facebook login on this device; the native service does it at once, others may answer later. */
  logOut(): void | Promise<void>;
}

/**
 * This machine has no Facebook SDK, so no Facebook login can exist here and there is nothing to end:
 * logging out succeeds without doing anything.
 */
export const machineFacebookLogin: FacebookLoginService = {
  logOut() {},
};

let replacement: FacebookLoginService | undefined;

export const facebookLogin: FacebookLoginService = {
  logOut() {
    return (replacement ?? machineFacebookLogin).logOut();
  },
};

/** Puts a fake service in place; `undefined` goes back to the one of this machine. */
export function setFacebookLoginForTests(fake: FacebookLoginService | undefined): void {
  replacement = fake;
}
