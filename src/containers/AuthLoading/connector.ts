import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { navigateToAppTabs } from '../../auth/login';
import { navigateToAuthStack } from '../../auth/logout';
import { emptyLoginSession } from '../../auth/session';
import type { SignedInState } from '../../auth/sessionState';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import { resetTrackingUser } from '../../auth/tracking';
import { selectIsLoggedIn } from '../../store/Auth/selectors';
import { selectNetworkIsOffline } from '../../store/NetworkInfo/selectors';
import type { WithNetworkInfo } from '../../store/NetworkInfo/selectors';

export type AuthLoadingState = SignedInState & WithNetworkInfo;

export interface AuthLoadingStateProps {
  isLoggedIn: boolean;
  isOffline: boolean;
}

export interface AuthLoadingDispatchProps {
  getCourseMembershipData: () => Promise<unknown>;
  navigateToAppTabs: () => Promise<void>;
  navigateToAuthStack: () => Promise<void>;
  resetTrackingUser: () => Promise<void>;
  emptyLoginSession: () => Promise<unknown>;
}

export type AuthLoadingProps = AuthLoadingStateProps & AuthLoadingDispatchProps;

export const mapStateToProps = (state: AuthLoadingState): AuthLoadingStateProps => ({
  isLoggedIn: selectIsLoggedIn(state),
  isOffline: selectNetworkIsOffline(state),
});

export const mapDispatchToProps = (
  dispatch: ThunkDispatch<AuthLoadingState, unknown, UnknownAction>,
): AuthLoadingDispatchProps => ({
  getCourseMembershipData: () => dispatch(getCourseMembershipData()),
  navigateToAppTabs: () => dispatch(navigateToAppTabs()),
  navigateToAuthStack: () => dispatch(navigateToAuthStack()),
  resetTrackingUser: () => dispatch(resetTrackingUser()),
  emptyLoginSession: () => dispatch(emptyLoginSession()),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
