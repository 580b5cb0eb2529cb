import { useState } from 'react';
import { LOGIN_FAILED } from '../../auth/login';
import { BackButton } from '../../components/HeaderButtons';
import type { OwnHeaderOptions } from '../../navigation/drawing/headerOptions';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { showOkAlert } from '../../platform/alert';
import { microsoftSignInConfig, type MicrosoftToken } from '../../platform/microsoftSignIn';
import { AppColors } from '../../theme/AppColors';
import { connector, type MicrosoftLoginDispatchProps } from './connector';
import { MicrosoftLoginView } from './MicrosoftLoginView';
import { headerStyle } from './styles';

export type MicrosoftLoginContainerProps = MicrosoftLoginDispatchProps & ScreenProps;

export function MicrosoftLoginContainer({ navigation, microsoftLogin }: MicrosoftLoginContainerProps) {
  // Each opening runs its own flow with the configuration read when it opened.
  const [config] = useState(microsoftSignInConfig);
  // Back to the screen that opened this one first: its spinner shows the sign-in from there.
  const _onLoginSuccess = (token: MicrosoftToken) => {
    navigation.goBack();
    microsoftLogin({ access_token: token.accessToken });
  };
  const _onLoginCancel = () => navigation.goBack();
  // Without a token nothing is started: the learner is told and taken back.
  const onLoginFailure = (message: string) => {
    showOkAlert(LOGIN_FAILED, message);
    navigation.goBack();
  };
  return (
    <MicrosoftLoginView
      config={config}
      onSuccess={_onLoginSuccess}
      onCancel={_onLoginCancel}
      onFailure={onLoginFailure}
    />
  );
}

export const microsoftLoginHeader: OwnHeaderOptions = (navigation) => ({
  headerStyle,
  headerTintColor: AppColors.postDetailsNavBarText,
  headerLeft: <BackButton navigation={navigation} />,
});

/** The Microsoft sign-in screen, with its own header. */
export const MicrosoftLogin = Object.assign(connector(MicrosoftLoginContainer), {
  navigationOptions: microsoftLoginHeader,
});
