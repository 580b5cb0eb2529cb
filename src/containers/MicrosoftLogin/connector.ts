import { connect } from 'react-redux';
import { microsoftLogin } from '../../auth/login';
import type { AuthDispatch } from '../Login/connector';

export interface MicrosoftLoginDispatchProps {
  microsoftLogin: (token: { access_token: string }) => void;
}

const mapDispatchToProps = (dispatch: AuthDispatch): MicrosoftLoginDispatchProps => ({
  microsoftLogin: (token) => {
    void dispatch(microsoftLogin(token));
  },
});

// The screen reads nothing from the store.
export const connector = connect(null, mapDispatchToProps);
