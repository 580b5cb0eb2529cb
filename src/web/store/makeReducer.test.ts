/*
 * Exercises the browser's root reducer as a pure function, without a store. The tests run an
 * unhandled action over undefined state to get the initial slices, then feed the result back in
 * with further actions. They cover which slices are mounted and in what order, how injected
 * reducers are merged in, and that untouched slices keep their identity. A stub stands in for the
 * router's reducer.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS, SET_CURRENT_USER } from '../../store/Auth/actionTypes';
import { initialAuthState } from '../../store/Auth/reducer';
import {
  BROWSER_SLICE_KEYS_NOT_MOUNTED,
  BROWSER_STATIC_SLICE_KEYS,
  browserSliceReducers,
} from './browserSlices';
import type { SliceReducer } from '../../store/combineSortedReducers';
import { makeReducer } from './makeReducer';

interface RouterState {
  type: string;
}

const routerReducer: SliceReducer<RouterState> = (state = { type: 'ROUTE_HOMEPAGE' }, action) =>
  action.type === 'ROUTE_COURSES' ? { type: 'ROUTE_COURSES' } : state;

/**
 * Makes a slice whose state names it, so a test can tell which reducer produced a value:
 * `named('Auth')` starts as 'Auth initial'.
 */
const named =
  (name: string): SliceReducer<string> =>
  (state = `${name} initial`, action: UnknownAction) =>
    action.type === `SET_${name}` ? `${name} set` : state;

const init = { type: '@@init' };

describe('makeReducer', () => {
  it('mounts the static slices that exist, with the router reducer as location, in slice order', () => {
    const state = makeReducer(routerReducer)(undefined, init);
    // `location` is let through explicitly because its reducer arrives as an argument, not from
    // the static table.
    const mounted = BROWSER_STATIC_SLICE_KEYS.filter(
      (key) => key === 'location' || !BROWSER_SLICE_KEYS_NOT_MOUNTED.includes(key as never),
    );
    // Arrays compare in order, so this checks the sequence of the slices as well as their
    // presence.
    expect(Object.keys(state)).toEqual(mounted);
    expect(state.location).toEqual({ type: 'ROUTE_HOMEPAGE' });
    expect(state.Auth).toBe(initialAuthState);
  });

  // Both sides are sorted, so only membership counts here. A key listed as both mounted and not
  // mounted would appear twice and fail the comparison.
  it('lists every static key other than location as either mounted or not yet mounted', () => {
    const mounted = Object.keys(browserSliceReducers);
    expect([...mounted, ...BROWSER_SLICE_KEYS_NOT_MOUNTED, 'location'].sort()).toEqual(
      [...BROWSER_STATIC_SLICE_KEYS].sort(),
    );
    expect(BROWSER_SLICE_KEYS_NOT_MOUNTED).not.toContain('Auth');
  });

  it('hands actions to the mounted slices', () => {
    const root = makeReducer(routerReducer);
    const state = root(undefined, init);
    const next = root(state, { type: SET_CURRENT_USER, currentUser: 'u1' });
    expect(next.Auth).not.toBe(state.Auth);
    // Identity, not equality: a slice that ignores the action must return the same object.
    expect(next.location).toBe(state.location);
    expect(root(next, { type: 'ROUTE_COURSES' }).location).toEqual({ type: 'ROUTE_COURSES' });
  });

  it('leaves the root state itself unchanged for an action no reducer handles', () => {
    const root = makeReducer(routerReducer);
    const state = root(undefined, init);
    // The root returns the very object it was given, so selectors that compare references see no
    // change.
    expect(root(state, { type: 'NOBODY_HANDLES_THIS' })).toBe(state);
  });

  it('adds injected slices in their sorted place', () => {
    // Injected out of order on purpose. By character code 'CourseTiles' would precede 'Courses'
    // ('T' is 84, 's' is 115); the expected order follows the letters p, s, t regardless of case.
    const root = makeReducer(routerReducer, {
      CourseTiles: named('CourseTiles'),
      Courses: named('Courses'),
      CourseProgress: named('CourseProgress'),
    });
    const keys = Object.keys(root(undefined, init));
    expect(keys.indexOf('CourseProgress')).toBeLessThan(keys.indexOf('Courses'));
    expect(keys.indexOf('Courses')).toBeLessThan(keys.indexOf('CourseTiles'));
    expect(keys.indexOf('Auth')).toBeLessThan(keys.indexOf('CourseProgress'));
  });

  it('lets an injected reducer replace a static one under the same key', () => {
    const root = makeReducer(routerReducer, { Auth: named('Auth') });
    const state = root(undefined, init);
    expect(state.Auth).toBe('Auth initial');
    expect(Object.keys(state).filter((key) => key === 'Auth')).toHaveLength(1);
  });

  it('keeps the state of existing slices when a new slice is injected, and starts the new one afresh', () => {
    const before = makeReducer(routerReducer);
    const signedIn = before(before(undefined, init), { type: SET_CURRENT_USER, currentUser: 'u1' });

    // A second root built with one more slice takes over the first root's state, as happens when
    // the store replaces its reducer after an injection.
    const after = makeReducer(routerReducer, { ProfilePageState: named('ProfilePageState') });
    const next = after(signedIn, { type: 'NOBODY_HANDLES_THIS' });

    expect(next.Auth).toBe(signedIn.Auth);
    expect(next.location).toBe(signedIn.location);
    expect(next.ProfilePageState).toBe('ProfilePageState initial');
  });

  it('empties the Auth slice on sign-out through the root', () => {
    const root = makeReducer(routerReducer);
    const signedIn = root(root(undefined, init), { type: SET_CURRENT_USER, currentUser: 'u1' });
    // Sign-out must give back the initial object itself, not merely an equal one.
    expect(root(signedIn, { type: LOGOUT_SUCCESS }).Auth).toBe(initialAuthState);
  });
});
