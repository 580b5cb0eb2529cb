/*
 * Drives the signed-out stack with screen changes as the router reports them. The kind in
 * meta.location decides between push, pop and swap, and a "replace" in meta.direction overrides it
 * and leaves the stack alone. Types outside the auth stack's screens, and kinds that are unknown
 * or absent, must give back the same state object. Most cases start from a stack of two screens,
 * so that a pop, a swap and a push each give a different result.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deepFreeze } from '../../../test/deepFreeze';
import * as types from '../../resources/routeTypes';
import { LOGOUT_SUCCESS } from '../../store/Auth/actionTypes';
import type { StackNavigatorState } from '../types';
import { AuthStackReducer, initialAuthStackState } from './authStack';

/**
 * Absent parts are left out rather than set to undefined: without a kind the action has no
 * meta.location at all, which the "no location" case relies on.
 */
function change(type: string, kind: string | undefined, extra: Record<string, unknown> = {}): UnknownAction {
  const { direction, query } = extra as { direction?: string; query?: Record<string, unknown> };
  return {
    type,
    ...(query ? { query } : {}),
    meta: { ...(direction ? { direction } : {}), ...(kind ? { location: { kind } } : {}) },
  };
}

const run = (actions: UnknownAction[], state: StackNavigatorState = initialAuthStackState) =>
  actions.reduce((current, action) => AuthStackReducer(current, deepFreeze(action)), state);

const names = (state: StackNavigatorState) => state.routes.map((route) => route.routeName);

/**
 * Sign-in with key "1" below sign-up with key "2", at index 1 and with nextId 2.
 */
const onSignup = deepFreeze(run([change(types.SIGNUP_SCREEN, 'push', { query: { from: 'login' } })]));

describe('AuthStackReducer', () => {
  it('starts with the sign-in screen keyed "1"', () => {
    expect(AuthStackReducer(undefined, { type: '@@INIT' })).toBe(initialAuthStackState);
    expect(initialAuthStackState).toEqual({
      key: 'AuthStack',
      index: 0,
      nextId: 1,
      routes: [{ key: '1', routeName: types.LOGIN_SCREEN }],
      isTransitioning: true,
    });
  });

  it.each(['push', 'load', 'next'])('pushes on kind "%s"', (kind) => {
    const state = run([change(types.SIGNUP_SCREEN, kind, { query: { from: 'login' } })]);
    expect(state).toMatchObject({ index: 1, nextId: 2 });
    // The key comes from the raised id: nextId goes from 1 to 2 and the new route is keyed "2".
    // The action's query becomes the route's params.
    expect(state.routes[1]).toEqual({ key: '2', routeName: types.SIGNUP_SCREEN, params: { from: 'login' } });
  });

  it.each(['push', 'load', 'next', 'replace'])(
    'keeps the stack for direction "replace" with kind "%s"',
    (kind) => {
      expect(run([change(types.LOGIN_SCREEN, kind, { direction: 'replace' })], onSignup)).toBe(onSignup);
    },
  );

  it.each(['back', 'pop'])('pops on kind "%s": back to only the sign-in screen, next id 1', (kind) => {
    const state = run([change(types.LOGIN_SCREEN, kind)], onSignup);
    expect(names(state)).toEqual([types.LOGIN_SCREEN]);
    // The id count goes down with the pop, from 2 to 1, so it follows the stack instead of only
    // growing.
    expect(state).toMatchObject({ index: 0, nextId: 1 });
  });

  it('pushes a second sign-in screen when the router reports a push', () => {
    // Sign-in is already at the bottom, yet a push does not return to it. The two entries share a
    // name and differ only by key, "1" and "4".
    const state = run([change(types.FORGOT_SCREEN, 'push'), change(types.LOGIN_SCREEN, 'push')], onSignup);
    expect(names(state)).toEqual([
      types.LOGIN_SCREEN,
      types.SIGNUP_SCREEN,
      types.FORGOT_SCREEN,
      types.LOGIN_SCREEN,
    ]);
    expect(state.routes.map((route) => route.key)).toEqual(['1', '2', '3', '4']);
  });

  it('swaps the top on kind "replace", keeping the index', () => {
    const state = run([change(types.MICROSOFT_LOGIN_SCREEN, 'replace')], onSignup);
    expect(names(state)).toEqual([types.LOGIN_SCREEN, types.MICROSOFT_LOGIN_SCREEN]);
    // A swap takes a new id although the depth stays the same: nextId goes from 2 to 3 and the new
    // top gets key "3", not the "2" of the screen it replaced.
    expect(state).toMatchObject({ index: 1, nextId: 3 });
    expect(state.routes[1].key).toBe('3');
  });

  it('never pops its root', () => {
    // With a single screen left there is nothing to pop, so the state comes back as the same
    // object, with or without a direction.
    expect(run([change(types.LOGIN_SCREEN, 'back', { direction: 'replace' })])).toBe(initialAuthStackState);
    expect(run([change(types.LOGIN_SCREEN, 'pop')])).toBe(initialAuthStackState);
  });

  it.each([
    ['a kind the router never sends', 'redirect'],
    ['an unknown kind', 'sideways'],
    ['no location', undefined],
  ])('ignores %s instead of failing', (_case, kind) => {
    expect(run([change(types.SIGNUP_SCREEN, kind)], onSignup)).toBe(onSignup);
  });

  // The types are spelled out as texts instead of taken from the constants, so a changed constant
  // value would fail here.
  it.each(['WEBVIEW_SCREEN', 'LOGIN_SCREEN', 'SIGNUP_SCREEN', 'FORGOT_SCREEN', 'MICROSOFT_LOGIN_SCREEN'])(
    'stacks %s, an auth stack screen',
    (type) => {
      expect(names(run([change(type, 'push')], onSignup))).toEqual([
        types.LOGIN_SCREEN,
        types.SIGNUP_SCREEN,
        type,
      ]);
    },
  );

  // The start screen counts as part of the signed-out area in isInAuthStack, but
  // AUTH_STACK_SCREENS does not list it, so a push of it leaves the stack unchanged. Sign-out does
  // not reset this stack either.
  it.each([types.AUTH_LOADING_SCREEN, types.MY_COURSES_SCREEN, LOGOUT_SUCCESS, types.CHANGE_COURSE])(
    'ignores %s, which is not an auth stack screen',
    (type) => {
      expect(run([change(type, 'push')], onSignup)).toBe(onSignup);
    },
  );
});
