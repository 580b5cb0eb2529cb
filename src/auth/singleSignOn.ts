import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../resources/ResourceApi';
import { USER_RESOURCE } from '../resources/resourceWords';
import type { RouteBag } from '../routes/types';
import { CURRENT_SSO_USER_DETAILS, SIGNUP_USER_REQUIRED, SSO_USER_CONTEXT } from '../store/Auth/actionTypes';
import { recordsOf } from '../store/recordFields';
import { getCookie } from '../platform/pageCookie';

// The single sign-on page: who the external sign-in says the visitor is (its cookies), the site they
// came from, and whether an account already has their e-mail address.

export interface SSOUserDetails {
  readonly fullName: string;
  readonly emailAddress: string;
}

const SSO_DETAILS_COOKIE = 'sso_details';
const SSO_CONTEXT_COOKIE = 'sso_context';
const SSO_USER_IMAGE_COOKIE = 'sso_user_image';
export const DEFAULT_SSO_CONTEXT = 'another site';

// The cookie writes a comma as the four characters backslash, "0", "5", "4".
const ENCODED_COMMA = '\\054';

/** The details of the cookie "sso_details"; empty texts without the cookie. */
export function readSSOUserDetails(): SSOUserDetails {
  const raw = getCookie(SSO_DETAILS_COOKIE);
  if (raw === null || raw === '') return { fullName: '', emailAddress: '' };
  const pieces = raw.replaceAll('"', '').replaceAll(ENCODED_COMMA, ',').split(',');
  return { fullName: pieces[0] ?? '', emailAddress: pieces[1] ?? '' };
}

export function getSSOContext(): UnknownAction {
  const context = getCookie(SSO_CONTEXT_COOKIE);
  return {
    type: SSO_USER_CONTEXT,
    ssoContext: context === null || context === '' ? DEFAULT_SSO_CONTEXT : context,
    ssoUserDefaultImg: getCookie(SSO_USER_IMAGE_COOKIE),
  };
}

export function getSSOUserDetails(): UnknownAction {
  return { type: CURRENT_SSO_USER_DETAILS, currentUserSSODetails: readSSOUserDetails() };
}

/**
 * Opens the page on its sign-up tab when no account has the visitor's address, else on its log-in tab.
 * Without an address there is nothing to look up; a failed lookup changes nothing.
 */
export function signUpRequired(): ThunkAction<Promise<void>, unknown, unknown, UnknownAction> {
  return async (dispatch) => {
    const { emailAddress } = readSSOUserDetails();
    if (emailAddress === '') return;
    let answer: unknown;
    try {
      answer = await ResourceApi.lookup(USER_RESOURCE, 'resources', {
        initArgsList: [emailAddress],
        argName: 'emailAddress',
        ignoreMissing: 'true',
      });
    } catch {
      return;
    }
    const missing = recordsOf(answer).length === 0;
    dispatch({ type: SIGNUP_USER_REQUIRED, signUpUserRequired: missing, tabIndex: missing ? 0 : 1 });
  };
}

/** Loader of the single sign-on page: the three reads start together; none is waited for. */
export async function onLoadSSOPage({ dispatch }: Pick<RouteBag, 'dispatch'>): Promise<void> {
  dispatch(getSSOUserDetails());
  dispatch(getSSOContext());
  void dispatch(signUpRequired());
}
