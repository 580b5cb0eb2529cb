/*
 * Supplies the sign-up screen with its loading statuses and actions from the store, and its form
 * with the validation rules. The Facebook, Apple and Microsoft parts come from the login screen's
 * connector, so both screens work with the same selectors and actions.
 */
import { connect } from 'react-redux';
import { signUpApp, type SignUpPlatform } from '../../auth/account';
import type { AppleSignInResponse } from '../../platform/appleSignIn';
import { phoneSystem } from '../../platform/system';
import type { FormConfig } from '../../components/Form/connectForm';
import { asyncCreateValidator, email, fullname, required, requiredText } from '../../resources/validators';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import {
  bindSignInActions,
  selectMetaAppleLogin,
  selectMetaFacebookLogin,
  selectMetaMicrosoftLogin,
  type AuthDispatch,
  type OpenScreen,
} from '../Login/connector';

export interface SignupStateProps {
  metaSignup: ImmutableMetaRecord;
  metaFacebookLogin: ImmutableMetaRecord;
  metaAppleLogin: ImmutableMetaRecord;
  metaMicrosoftLogin: ImmutableMetaRecord;
  /**
   * Sent along with the new account as the system it was created from.
   */
  OS: SignUpPlatform;
}

export interface SignupDispatchProps {
  signUp: (email: string, password: string, fullName: string, OS: SignUpPlatform) => void;
  facebookLogin: (accessToken: string) => void;
  appleLogin: (response: AppleSignInResponse) => void;
  openScreen: OpenScreen;
}

/**
 * Created once for the module, not on each mapping. SIGNUP_START sets this status to loading and
 * SIGNUP_SUCCESS ends it.
 */
const selectMetaSignup = makeMetaSelectorByIdentifier('signup');

/**
 * OS does not come from the store; it is read anew whenever the mapping runs.
 */
const mapStateToProps = (state: WithMetas): SignupStateProps => ({
  metaSignup: selectMetaSignup(state),
  metaFacebookLogin: selectMetaFacebookLogin(state),
  metaAppleLogin: selectMetaAppleLogin(state),
  metaMicrosoftLogin: selectMetaMicrosoftLogin(state),
  OS: phoneSystem.OS,
});

/**
 * The spread supplies the remaining actions: facebookLogin, appleLogin and openScreen.
 */
const mapDispatchToProps = (dispatch: AuthDispatch): SignupDispatchProps => ({
  signUp: (address, password, fullName, OS) => {
    // The result of the dispatch is dropped; the screen learns of progress through metaSignup.
    void dispatch(signUpApp(address, password, fullName, OS));
  },
  ...bindSignInActions(dispatch),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);

/** Checked only when a field is left and at submit, never while typing. */
export const signupFormConfig: FormConfig<unknown> = {
  form: 'signup',
  asyncValidate: asyncCreateValidator({
    // A name or an address of blanks alone is as empty as none; a password is taken as typed.
    email: [requiredText, email],
    fullname: [requiredText, fullname],
    password: required,
  }),
};
