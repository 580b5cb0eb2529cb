import { redirect } from 'redux-first-router';
import type { Reducer, UnknownAction } from 'redux';
import { selectForceDisplayLoginSignup, selectPostLoginRedirectAction } from '../../../auth/loginLinks';
import { failureText } from '../../../resources/ResourceError';
import { ResourceApi } from '../../../resources/ResourceApi';
import type { RouteBag, RouteDispatch } from '../../../routes/types';
import { selectIsLoggedIn } from '../../../store/Auth/selectors';
import {
  ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS,
  ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR,
  ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED,
  ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT,
  ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR,
  ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_SUCCESS,
  AccountSettingsPage,
} from '../../containers/Accounts/accountSettings';
import { sessionBoundLoader } from '../../../store/sessionGuard';
import { addReducerOf } from '../addReducerOf';

// The login page sends a visitor who is signed in already on to where the login would have led; the
// account settings page lists the e-mail permissions per institution.

export const INSTITUTION_USER_INFO = 'institution_userinfo';

type LoginState = Parameters<typeof selectIsLoggedIn>[0] &
  Parameters<typeof selectPostLoginRedirectAction>[0];

export function onEnterAccountsLogin({ dispatch, getState }: RouteBag): Promise<unknown> {
  const state = getState() as LoginState;
  if (selectIsLoggedIn(state) && !selectForceDisplayLoginSignup(state)) {
    return Promise.resolve(dispatch(redirect(selectPostLoginRedirectAction(state)) as UnknownAction));
  }
  return Promise.resolve();
}

export interface PermissionsBag {
  dispatch: RouteDispatch;
  addReducer?: (name: string, reducer: Reducer) => void;
  options?: RouteBag['options'];
}

/** One page of the e-mail permissions, from the page the cursor names (null: the first). */
export function loadUserEmailPermissions(cursor: string | null) {
  return (bag: PermissionsBag): void => {
    const addReducer = addReducerOf(bag);
    addReducer?.('AccountSettingsPage', AccountSettingsPage as Reducer);
    const { dispatch } = bag;
    dispatch({ type: ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS });
    ResourceApi.lookup<Record<string, unknown>>(INSTITUTION_USER_INFO, 'getPaginatedUserEmailPermissions', {
      cursor,
    }).then(
      (answer) => dispatch({ ...answer, type: ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED }),
      (failure: unknown) =>
        dispatch({ type: ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR, error: failureText(failure) }),
    );
  };
}

export const retrieveInstitutionEmailPermissions = loadUserEmailPermissions;

export function withdrawInstitutionExplicitConsent(institution: string) {
  return async (dispatch: RouteDispatch): Promise<void> => {
    dispatch({ type: ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT });
    try {
      await ResourceApi.execute(INSTITUTION_USER_INFO, 'withdrawInstitutionExplicitConsent', { institution });
    } catch (failure) {
      dispatch({ type: ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR, error: failureText(failure) });
      throw failure;
    }
    dispatch({ type: ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_SUCCESS });
    // Run as a thunk of the withdrawal's session, as the router runs it: no read once a sign-out began.
    void sessionBoundLoader(loadUserEmailPermissions(null))({ dispatch });
  };
}
