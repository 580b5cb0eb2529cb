import type { UnknownAction } from 'redux';

// The account settings page: the e-mail permissions of the last page the server answered, what went
// wrong last, and whether a read is under way.

export const ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS = 'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS';
export const ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED = 'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED';
export const ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR = 'ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR';
export const ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT = 'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT';
export const ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_SUCCESS =
  'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_SUCCESS';
export const ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR =
  'ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR';

export interface AccountSettingsPageState {
  /** The fields of the last answer that arrived, as the server sent them. */
  readonly loaded: Readonly<Record<string, unknown>> | null;
  readonly error: string | null;
  readonly loading: boolean;
}

export const initialAccountSettingsPageState: AccountSettingsPageState = Object.freeze({
  loaded: null,
  error: null,
  loading: false,
});

const messageOf = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : 'Error');

export function AccountSettingsPage(
  state: AccountSettingsPageState = initialAccountSettingsPageState,
  action: UnknownAction,
): AccountSettingsPageState {
  switch (action.type) {
    case ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS:
      return { ...state, loading: true };
    case ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_LOADED: {
      const { type: _type, ...fields } = action;
      return { loaded: fields, error: null, loading: false };
    }
    case ACCOUNT_SETTINGS_GET_EMAIL_PERMISSIONS_ERROR:
      return { ...state, loading: false, error: messageOf(action.error) };
    case ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT:
      return state.error === null ? state : { ...state, error: null };
    case ACCOUNT_SETTINGS_INSTITUTION_EXPLICIT_CONSENT_ERROR:
      return { ...state, error: messageOf(action.error) };
    default:
      return state;
  }
}

export const selectAccountSettingsPage = (state: { AccountSettingsPage?: AccountSettingsPageState }) =>
  state.AccountSettingsPage ?? initialAccountSettingsPageState;

/** The permission entries of the loaded page: the answer's first list. */
export function permissionEntries(page: AccountSettingsPageState): readonly unknown[] {
  const lists = Object.values(page.loaded ?? {}).filter(Array.isArray);
  return lists[0] ?? [];
}
