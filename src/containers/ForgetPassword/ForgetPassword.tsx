import { connectForm, type FormProps } from '../../components/Form';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import type { FormValues } from '../../resources/validators';
import { isLoading } from '../Login/status';
import { connector, type ForgetPasswordDispatchProps, type ForgetPasswordStateProps } from './connector';
import { ForgetPasswordView } from './ForgetPasswordView';

export type ForgetPasswordContainerProps = FormProps &
  ForgetPasswordStateProps &
  ForgetPasswordDispatchProps &
  Partial<ScreenProps>;

export function ForgetPasswordContainer(props: ForgetPasswordContainerProps) {
  // The text goes as typed, whether an e-mail address or a profile name; the keyboard stays.
  const onActionForgetPassword = (values: FormValues) =>
    props.resetPassword(typeof values.nameOrEmail === 'string' ? values.nameOrEmail : '');
  const onNavigateLogin = () => props.openLogin();
  return (
    <ForgetPasswordView
      handleSubmit={props.handleSubmit}
      loading={isLoading(props.metaForgetPassword)}
      onActionForgetPassword={onActionForgetPassword}
      onNavigateLogin={onNavigateLogin}
    />
  );
}

/** The password reset screen, bound to the form `forgetPassword`. */
export const ForgetPassword = connector(
  // The field carries its own rule.
  connectForm<ForgetPasswordContainerProps>({ form: 'forgetPassword' })(ForgetPasswordContainer),
);
