import type { Map as ImmutableMap } from 'immutable';

export type AuthState = ImmutableMap<string, unknown>;

interface WithAuth {
  Auth: AuthState;
}

export const authSelector = (state: WithAuth): AuthState => state.Auth;

/** True while somebody is signed in. */
export const selectIsLoggedIn = (state: WithAuth): boolean => state.Auth.get('currentUser', null) != null;
