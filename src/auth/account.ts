import { alerts, showOkAlert } from '../platform/alert';
import { LOGIN_SCREEN } from '../resources/routeTypes';
import { ResourceApi } from '../resources/ResourceApi';
import { failureText } from '../resources/ResourceError';
import { USER_RESOURCE } from '../resources/resourceWords';
import * as types from '../store/Auth/actionTypes';
import { loginApp } from './login';
import type { SignedInThunk } from './sessionState';

// The two account requests made before signing in: creating an account, which signs the new user in
// at once, and asking for the password-reset mail.

export const SIGNUP_FAILED = 'Signup Failed';
export const RESET_PASSWORD_SUCCESS_TITLE = 'Reset Password Success';
export const RESET_PASSWORD_SUCCESS_MESSAGE =
  'Please check your email for instructions to reset your password.';
export const RESET_PASSWORD_FAILED = 'Reset Password Failed';

/** The phone system the account is created from, as the server records it. */
export type SignUpPlatform = 'ios' | 'android';

/**
 * Creates the account, then starts signing in with the same e-mail and password; the outcome of that
 * sign-in is its own. A refused account is shown with the server's text.
 */
export function signUpApp(
  email: string,
  password: string,
  fullName: string,
  signUpFrom: SignUpPlatform,
): SignedInThunk {
  return async (dispatch) => {
    dispatch({ type: types.SIGNUP_START });
    try {
      await ResourceApi.create(USER_RESOURCE, {
        email,
        password,
        fullName,
        signUpFrom,
        acceptsTerms: 'true',
      });
    } catch (failure) {
      const text = failureText(failure);
      showOkAlert(SIGNUP_FAILED, text);
      dispatch({ type: types.SIGNUP_FAILURE, errorMessage: text });
      return;
    }
    void dispatch(loginApp(email, password));
    dispatch({ type: types.SIGNUP_SUCCESS });
  };
}

/** Asks for the password-reset mail of the account with this profile name or e-mail address. */
export function resetPasswordApp(nameOrEmail: string): SignedInThunk {
  return async (dispatch) => {
    dispatch({ type: types.RESET_PASSWORD_START });
    try {
      await ResourceApi.execute(USER_RESOURCE, 'notifyPasswordReset', { email: nameOrEmail, userId: null });
    } catch (failure) {
      const text = failureText(failure);
      showOkAlert(RESET_PASSWORD_FAILED, text);
      dispatch({ type: types.RESET_PASSWORD_FAILURE, errorMessage: text });
      return;
    }
    dispatch({ type: types.RESET_PASSWORD_SUCCESS });
    alerts.alert(
      RESET_PASSWORD_SUCCESS_TITLE,
      RESET_PASSWORD_SUCCESS_MESSAGE,
      [{ text: 'OK', onPress: () => dispatch({ type: LOGIN_SCREEN }) }],
      { cancelable: false },
    );
  };
}
