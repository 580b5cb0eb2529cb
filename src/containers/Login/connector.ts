/*
 * Binds the login form to the store. State comes in as four meta records, one per sign-in request,
 * and user actions go out through callbacks that dispatch thunks or screen changes. The selectors
 * of the outside sign-ins and bindSignInActions are exported so that another auth form can bind
 * the same set. The form configuration at the end is independent of the connection and feeds one
 * set of rules to both validators.
 */
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { appleLogin, facebookLogin, loginApp } from '../../auth/login';
import { hideLoginError } from '../../auth/sessionThunks';
import type { AppleSignInResponse } from '../../platform/appleSignIn';
import type { ScreenQuery } from '../../navigation/routeAction';
import type { PhoneState } from '../../app/rootReducer';
import type { FormConfig } from '../../components/Form/connectForm';
import { asyncCreateValidator, createValidator, required, requiredText } from '../../resources/validators';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';

/**
 * The records are separate, so the loading or failure of one sign-in isn't shown as that of
 * another.
 */
export interface LoginStateProps {
  metaLogin: ImmutableMetaRecord;
  metaFacebookLogin: ImmutableMetaRecord;
  metaAppleLogin: ImmutableMetaRecord;
  metaMicrosoftLogin: ImmutableMetaRecord;
}

/** A screen change the auth screens ask for: the screen type and, for the web view, its page. */
export type OpenScreen = (type: string, query?: ScreenQuery) => void;

/**
 * Microsoft has a meta record but no callback here: its token is obtained on a screen of its own,
 * whose connector dispatches the thunk.
 */
export interface LoginDispatchProps {
  login: (nameOrEmail: string, password: string) => void;
  facebookLogin: (accessToken: string) => void;
  appleLogin: (response: AppleSignInResponse) => void;
  hideLoginError: () => void;
  openScreen: OpenScreen;
}

/**
 * Plain Redux dispatch types accept only action objects; this one also accepts the thunks
 * dispatched below.
 */
export type AuthDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;

/**
 * Built once at module level, so every state change goes through the same selector instead of a
 * new one per call.
 */
const selectMetaLogin = makeMetaSelectorByIdentifier('login');
export const selectMetaFacebookLogin = makeMetaSelectorByIdentifier('facebookLogin');
export const selectMetaAppleLogin = makeMetaSelectorByIdentifier('appleLogin');
export const selectMetaMicrosoftLogin = makeMetaSelectorByIdentifier('microsoftLogin');

const mapStateToProps = (state: WithMetas): LoginStateProps => ({
  metaLogin: selectMetaLogin(state),
  metaFacebookLogin: selectMetaFacebookLogin(state),
  metaAppleLogin: selectMetaAppleLogin(state),
  metaMicrosoftLogin: selectMetaMicrosoftLogin(state),
});

/** The outside sign-ins and screen changes both auth forms bind. */
export function bindSignInActions(dispatch: AuthDispatch) {
  return {
    // The promise is dropped on purpose of the void return type: a caller can't await the sign-in
    // and has to follow it through its meta record.
    facebookLogin: (accessToken: string) => {
      void dispatch(facebookLogin(accessToken));
    },
    appleLogin: (response: AppleSignInResponse) => {
      void dispatch(appleLogin(response));
    },
    openScreen: ((type, query) => {
      // Without a query the action is just { type }, with no query key holding undefined.
      dispatch(query === undefined ? { type } : { type, query });
    }) as OpenScreen,
  };
}

const mapDispatchToProps = (dispatch: AuthDispatch): LoginDispatchProps => ({
  login: (nameOrEmail, password) => {
    void dispatch(loginApp(nameOrEmail, password));
  },
  hideLoginError: () => dispatch(hideLoginError()),
  ...bindSignInActions(dispatch),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);

// A password is taken as typed; a name of blanks alone names nobody.
const LOGIN_RULES = { nameOrEmail: requiredText, password: required };

/** The rules run on every change, and again as the check of a field that is left. */
export const loginFormConfig: FormConfig<unknown> = {
  form: 'login',
  validate: createValidator(LOGIN_RULES),
  asyncValidate: asyncCreateValidator(LOGIN_RULES),
  asyncBlurFields: ['nameOrEmail', 'password'],
};
