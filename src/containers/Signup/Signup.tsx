/*
 * Joins the store and the form to the sign-up view by turning their props into the flags and
 * callbacks the view takes. A submit goes from the view through handleSubmit to onSignup, which
 * passes the field values to the store's signUp. The store connector wraps the form wrapper, so
 * the statuses and actions reach the container through the form.
 */
import { useCallback } from 'react';
import type { FormProps } from '../../components/Form';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { keyboard } from '../../platform/keyboard';
import { LOGIN_SCREEN, MICROSOFT_LOGIN_SCREEN, WEBVIEW_SCREEN } from '../../resources/routeTypes';
import type { FormValues } from '../../resources/validators';
import { TOS_URL } from '../../resources/vocabularies';
import { isLoading } from '../Login/status';
import {
  appleSignInOffered,
  hasIdentityToken,
  signInWithApple,
  signInWithFacebook,
} from '../Login/platformSignIn';
import { connectForm } from '../../components/Form';
import { connector, signupFormConfig, type SignupDispatchProps, type SignupStateProps } from './connector';
import { SignupView } from './SignupView';

export type SignupContainerProps = FormProps & SignupStateProps & SignupDispatchProps & Partial<ScreenProps>;

/**
 * Form values are untyped, so an unset field or a non-string becomes an empty string before it
 * reaches signUp.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function SignupContainer(props: SignupContainerProps) {
  const { signUp, OS, openScreen, facebookLogin, appleLogin } = props;
  // Keeps its identity between renders while signUp and OS stay the same, because the view
  // memoises its submit function on it.
  const onSignup = useCallback(
    (values: FormValues) => {
      keyboard.dismiss();
      // The password comes before the full name, unlike on the screen. All are strings, so the
      // compiler would not notice a swap.
      signUp(text(values.email), text(values.password), text(values.fullname), OS);
    },
    [signUp, OS],
  );
  const onLoginWithFb = () => void signInWithFacebook(facebookLogin);
  // Here Apple's answer needs only an identity token; the credential state is not asked.
  const onLoginWithApple = () => void signInWithApple(appleLogin, hasIdentityToken);
  // Unlike Facebook and Apple, this login starts by opening a screen of its own.
  const onLoginWithMicrosoft = () => openScreen(MICROSOFT_LOGIN_SCREEN);
  const onNavigateLogin = () => openScreen(LOGIN_SCREEN);
  const onNavigateTerms = () => openScreen(WEBVIEW_SCREEN, { uri: TOS_URL, title: 'Terms of service' });

  // Any one of the four loading shows the spinner, but only metaSignup disables the button: with
  // just the Microsoft login loading, showSpinner is true and submitDisabled false.
  const { metaSignup, metaFacebookLogin, metaAppleLogin, metaMicrosoftLogin } = props;
  return (
    <SignupView
      handleSubmit={props.handleSubmit}
      focusField={props.focusField}
      showSpinner={[metaSignup, metaFacebookLogin, metaAppleLogin, metaMicrosoftLogin].some(isLoading)}
      submitDisabled={isLoading(metaSignup)}
      showApple={appleSignInOffered()}
      onSignup={onSignup}
      onNavigateLogin={onNavigateLogin}
      onNavigateTerms={onNavigateTerms}
      onLoginWithFb={onLoginWithFb}
      onLoginWithApple={onLoginWithApple}
      onLoginWithMicrosoft={onLoginWithMicrosoft}
    />
  );
}

/** The sign-up screen: the form bound to `signup`, its statuses and actions from the store. */
export const Signup = connector(connectForm<SignupContainerProps>(signupFormConfig)(SignupContainer));
