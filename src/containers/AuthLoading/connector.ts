/*
 * Joins the start screen to the store: the offline flag comes in as a prop, and the start decision
 * goes out as a dispatched thunk. The state type combines session and network, since the thunk
 * reads the first and the prop the second.
 */
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { SignedInState } from '../../auth/sessionState';
import { selectNetworkIsOffline } from '../../store/NetworkInfo/selectors';
import type { WithNetworkInfo } from '../../store/NetworkInfo/selectors';
import { decideStart } from './decideStart';

export type AuthLoadingState = SignedInState & WithNetworkInfo;

export interface AuthLoadingStateProps {
  isOffline: boolean;
}

export interface AuthLoadingDispatchProps {
  decideStart: (isOffline: boolean) => Promise<void>;
}

export type AuthLoadingProps = AuthLoadingStateProps & AuthLoadingDispatchProps;

export const mapStateToProps = (state: AuthLoadingState): AuthLoadingStateProps => ({
  isOffline: selectNetworkIsOffline(state),
});

export const mapDispatchToProps = (
  dispatch: ThunkDispatch<AuthLoadingState, unknown, UnknownAction>,
): AuthLoadingDispatchProps => ({
  // Hands back the thunk's promise, which settles once the decision has run.
  decideStart: (isOffline) => dispatch(decideStart(isOffline)),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
