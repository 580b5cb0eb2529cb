/*
 * Runs the login screen's behaviour around the form: it fills in the remembered entry on opening,
 * turns a submit into a sign-in and a save, and sends the other presses to their screens or
 * platform sign-ins. The sign-in statuses come from the store and decide the spinner, the error
 * line and the disabled button. Success isn't handled here, and no callback opens the signed-in
 * area.
 */
import { useCallback, useEffect } from 'react';
import type { FormProps } from '../../components/Form';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { keyboard } from '../../platform/keyboard';
import {
  FORGOT_SCREEN,
  MICROSOFT_LOGIN_SCREEN,
  SIGNUP_SCREEN,
  WEBVIEW_SCREEN,
} from '../../resources/routeTypes';
import type { FormValues } from '../../resources/validators';
import { TOS_URL } from '../../resources/vocabularies';
import { connectForm } from '../../components/Form';
import { connector, loginFormConfig, type LoginDispatchProps, type LoginStateProps } from './connector';
import { loadCredentials, saveCredentials } from './credentials';
import { LoginView } from './LoginView';
import { isLoading } from './status';
import {
  appleSignInOffered,
  credentialIsAuthorized,
  signInWithApple,
  signInWithFacebook,
} from './platformSignIn';

export type LoginContainerProps = FormProps & LoginStateProps & LoginDispatchProps & Partial<ScreenProps>;

/**
 * Form values are untyped; a field never filled, whose value is undefined, becomes an empty
 * string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function LoginContainer(props: LoginContainerProps) {
  const { change, login, hideLoginError, openScreen, facebookLogin, appleLogin } = props;

  // The remembered entry arrives after the first drawing; it fills the fields without touching them.
  useEffect(() => {
    // The cleanup turns this false, so a read that ends after the screen has closed no longer
    // writes into the form.
    let live = true;
    const onGetCredentials = async () => {
      const entry = await loadCredentials();
      if (!live || !entry) return;
      change('nameOrEmail', entry.username);
      change('password', entry.password);
    };
    void onGetCredentials();
    return () => {
      live = false;
    };
  }, [change]);

  const onLogin = useCallback(
    (values: FormValues) => {
      const nameOrEmail = text(values.nameOrEmail);
      const password = text(values.password);
      keyboard.dismiss();
      login(nameOrEmail, password);
      // What was typed is kept whatever the sign-in's outcome; neither waits for the other.
      void saveCredentials(nameOrEmail, password);
    },
    [login],
  );
  const onFieldChange = useCallback(() => hideLoginError(), [hideLoginError]);
  const onLoginWithFb = () => void signInWithFacebook(facebookLogin);
  // Apple's sign-in is also given a check of the credential, which Facebook's doesn't take.
  const onLoginWithApple = () => void signInWithApple(appleLogin, credentialIsAuthorized);
  const onLoginWithMicrosoft = () => openScreen(MICROSOFT_LOGIN_SCREEN);
  const onNavigateSignUp = () => openScreen(SIGNUP_SCREEN);
  const onNavigateForgot = () => openScreen(FORGOT_SCREEN);
  const onNavigateTerms = () => openScreen(WEBVIEW_SCREEN, { uri: TOS_URL, title: 'Terms of service' });

  // The spinner shows while any of the four sign-ins is loading, but the error line and the
  // disabled button follow `metaLogin` alone. With only Facebook's loading, the spinner shows and
  // "Get started" stays enabled.
  const { metaLogin, metaFacebookLogin, metaAppleLogin, metaMicrosoftLogin } = props;
  return (
    <LoginView
      handleSubmit={props.handleSubmit}
      focusField={props.focusField}
      showSpinner={[metaLogin, metaFacebookLogin, metaAppleLogin, metaMicrosoftLogin].some(isLoading)}
      showError={metaLogin.get('error') === true}
      submitDisabled={isLoading(metaLogin)}
      showApple={appleSignInOffered()}
      onLogin={onLogin}
      onFieldChange={onFieldChange}
      onNavigateSignUp={onNavigateSignUp}
      onNavigateForgot={onNavigateForgot}
      onNavigateTerms={onNavigateTerms}
      onLoginWithFb={onLoginWithFb}
      onLoginWithApple={onLoginWithApple}
      onLoginWithMicrosoft={onLoginWithMicrosoft}
    />
  );
}

/** The login screen: the form bound to `login`, its statuses and actions from the store. */
export const Login = connector(connectForm<LoginContainerProps>(loginFormConfig)(LoginContainer));
