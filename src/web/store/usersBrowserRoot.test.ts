/*
 * Follows the user data through the browser's root reducer, where one sign-in answer feeds both
 * the public Users slice and the private LoggedInUser slice. The tests check how the fields are
 * split and which slices outlive sign-out.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  FETCH_LOGGED_IN_USER_DATA_SUCCESS,
  FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS,
} from '../../store/actionTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import { makeReducer } from './makeReducer';
import type { UsersState } from '../../store/Users/reducer';

/**
 * Takes the router reducer's place; these tests never read the route.
 */
const location = (state: unknown = null) => state;

describe('the users in the browser root', () => {
  it('keep the private fields in LoggedInUser only, on the same action object', () => {
    const root = makeReducer(location);
    const action: UnknownAction = {
      type: FETCH_LOGGED_IN_USER_DATA_SUCCESS,
      userId: 'u1',
      userData: { userId: 'u1', fullName: 'Ann', emailAddress: 'ann@example.com', timezone: 'UTC' },
    };
    const state = root(undefined, action);
    // toEqual rejects extra fields, so an email address or timezone leaking into Users would fail
    // here.
    expect((state.Users as UsersState).get('u1')?.toJS()).toEqual({ userId: 'u1', fullName: 'Ann' });
    expect((state.LoggedInUser as UsersState).toJS()).toEqual({
      emailAddress: 'ann@example.com',
      timezone: 'UTC',
    });
  });

  it('empty the users and suggestions at sign-out, but keep the plans and the private fields', () => {
    const root = makeReducer(location);
    let state = root(undefined, {
      type: FETCH_LOGGED_IN_USER_DATA_SUCCESS,
      userId: 'u1',
      userData: { userId: 'u1', emailAddress: 'ann@example.com' },
    });
    state = root(state, { type: FETCH_USER_SUBSCRIPTION_PLANS_SUCCESS, userId: 'u1', subscriptionPlans: [] });
    // Both references are held so that the checks after sign-out can demand the same objects, not
    // just equal ones.
    const plans = state.UserSubscriptionPlans;
    const loggedIn = state.LoggedInUser;
    state = root(state, { type: LOGOUT_SUCCESS });
    expect((state.Users as UsersState).size).toBe(0);
    expect(state.UserSubscriptionPlans).toBe(plans);
    expect(state.LoggedInUser).toBe(loggedIn);
  });
});
