/*
 * Gives the reset screen the status record kept under `forgetPassword` and two actions: asking for
 * the reset and changing to the login screen.
 */
import { connect } from 'react-redux';
import { resetPasswordApp } from '../../auth/account';
import { LOGIN_SCREEN } from '../../resources/routeTypes';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import type { AuthDispatch } from '../Login/connector';

export interface ForgetPasswordStateProps {
  metaForgetPassword: ImmutableMetaRecord;
}

export interface ForgetPasswordDispatchProps {
  resetPassword: (nameOrEmail: string) => void;
  openLogin: () => void;
}

const selectMetaForgetPassword = makeMetaSelectorByIdentifier('forgetPassword');

const mapStateToProps = (state: WithMetas): ForgetPasswordStateProps => ({
  metaForgetPassword: selectMetaForgetPassword(state),
});

const mapDispatchToProps = (dispatch: AuthDispatch): ForgetPasswordDispatchProps => ({
  resetPassword: (nameOrEmail) => {
    // The result is dropped on purpose of the `void` return type; the screen follows progress
    // through the status record instead.
    void dispatch(resetPasswordApp(nameOrEmail));
  },
  openLogin: () => dispatch({ type: LOGIN_SCREEN }),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
