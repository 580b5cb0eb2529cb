import { showOkAlert } from '../../platform/alert';
import {
  appleSignIn,
  APPLE_SIGN_IN_SCOPES,
  isAppleSignInCancel,
  type AppleSignInResponse,
} from '../../platform/appleSignIn';
import { requestFacebookAccessToken } from '../../platform/facebookLogin';
import { phoneSystem } from '../../platform/system';
import { LOGIN_FAILED } from '../../auth/login';

// The outside sign-ins that the login and sign-up screens both offer: the platform's own step (the
// Facebook dialog, Apple's sheet), then the app's sign-in with what it gave.

export const APPLE_LOGIN_FAILED = 'Apple login failed';

function failureTitle(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return typeof failure === 'string' && failure !== '' ? failure : 'Error';
}

/** Sign in with Apple is offered only on an Apple device that has it. */
export function appleSignInOffered(): boolean {
  return phoneSystem.OS === 'ios' && appleSignIn.isSupported();
}

/** The Facebook dialog, then the app's sign-in with its token; a cancel stops silently. */
export async function signInWithFacebook(facebookLogin: (accessToken: string) => unknown): Promise<void> {
  try {
    const accessToken = await requestFacebookAccessToken();
    if (accessToken === null) return;
    facebookLogin(accessToken);
  } catch (failure) {
    showOkAlert(failureTitle(failure), '');
  }
}

/**
 * Apple's sheet, then the app's sign-in with Apple's whole answer, once `accepts` agrees to it: the
 * login screen asks Apple whether the credential is still authorised, the sign-up screen only wants
 * an identity token. Closing the sheet is not a failure.
 */
export async function signInWithApple(
  appleLogin: (response: AppleSignInResponse) => unknown,
  accepts: (response: AppleSignInResponse) => Promise<boolean> | boolean,
): Promise<void> {
  try {
    const response = await appleSignIn.signIn(APPLE_SIGN_IN_SCOPES);
    if (await accepts(response)) appleLogin(response);
    else showOkAlert(LOGIN_FAILED, APPLE_LOGIN_FAILED);
  } catch (failure) {
    if (!isAppleSignInCancel(failure)) showOkAlert(failureTitle(failure), '');
  }
}

export const credentialIsAuthorized = async (response: AppleSignInResponse): Promise<boolean> =>
  (await appleSignIn.getCredentialState(response.user)) === 'authorized';

export const hasIdentityToken = (response: AppleSignInResponse): boolean =>
  typeof response.identityToken === 'string' && response.identityToken !== '';
