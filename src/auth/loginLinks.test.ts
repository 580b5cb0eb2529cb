import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { NR_ORIGIN } from '../resources/constants';
import { initialAuthState } from '../store/Auth/reducer';
import {
  selectAuthLinkQuery,
  selectForceDisplayLoginSignup,
  selectIsOnLoginPage,
  selectIsOnSignupPage,
  selectLoginLink,
  selectLoginState,
  selectPostLoginRedirectAction,
  selectPostLoginRedirectUrl,
  selectSignupLink,
} from './loginLinks';
import type { BrowserRouteLocation } from './loginLinks';

const BACK = `${NR_ORIGIN}/inst/courses/abc/?cl=1`;

function page(location: BrowserRouteLocation, currentUser: string | null = null) {
  return { location, Auth: initialAuthState.set('currentUser', currentUser) };
}

const loginPage = page({
  type: 'ROUTE_ACCOUNTS_LOGIN',
  query: { redirectTo: BACK },
  pathname: '/accounts/login/',
});
const coursesPage = page({
  type: 'ROUTE_COURSES',
  query: { page: '2' },
  pathname: '/courses/',
  search: 'page=2',
});

describe('login state', () => {
  it.each([
    ['the login page', loginPage, 'login', BACK],
    [
      'the sign-up page',
      page({ type: 'ROUTE_ACCOUNTS_SIGNUP', query: { redirectTo: BACK } }),
      'signup',
      BACK,
    ],
    ['the login page without a way back', page({ type: 'ROUTE_ACCOUNTS_LOGIN' }), 'login', null],
    ['another page', page({ type: 'ROUTE_COURSES', query: { redirectTo: BACK } }), null, null],
    ['no location', { location: undefined, Auth: initialAuthState }, null, null],
  ])('on %s', (_label, state, action, redirectUrl) => {
    expect(selectLoginState(state).toJS()).toEqual({ action, postLoginRedirectUrl: redirectUrl });
    expect(selectIsOnLoginPage(state)).toBe(action === 'login');
    expect(selectIsOnSignupPage(state)).toBe(action === 'signup');
    expect(selectPostLoginRedirectUrl(state)).toBe(redirectUrl);
  });
});

describe('login links', () => {
  it('keep the way back of the login page and force the login display there', () => {
    expect(selectLoginLink(loginPage)).toEqual({
      type: 'ROUTE_ACCOUNTS_LOGIN',
      query: { force: true, redirectTo: BACK },
    });
  });

  it.each([
    ['signed out', null, false],
    ['signed in', 'u1', true],
  ])('lead back to the current page elsewhere, %s', (_label, user, force) => {
    const state = page(coursesPage.location, user);
    expect(selectAuthLinkQuery(state)).toEqual({ force, redirectTo: `${NR_ORIGIN}/courses/?page=2` });
  });

  it('give the sign-up link its mode in the query and its view beside them', () => {
    expect(selectSignupLink(coursesPage)).toEqual({
      type: 'ROUTE_ACCOUNTS_LOGIN',
      query: { force: false, redirectTo: `${NR_ORIGIN}/courses/?page=2`, mode: 'signup' },
      view: 'signup',
    });
  });

  it('hand out the same link while the page stays', () => {
    expect(selectLoginLink(coursesPage)).toBe(selectLoginLink(coursesPage));
  });

  it.each([
    ['1', true],
    ['true', true],
    ['yes', false],
    ['0', false],
    [undefined, false],
  ])('force %j forces the login display: %s', (force, expected) => {
    expect(selectForceDisplayLoginSignup(page({ type: 'ROUTE_ACCOUNTS_LOGIN', query: { force } }))).toBe(
      expected,
    );
  });
});

describe('selectPostLoginRedirectAction', () => {
  it('goes to the platform page of redirectTo, with the other query fields', () => {
    const state = page({
      type: 'ROUTE_ACCOUNTS_LOGIN',
      query: {
        redirectTo: `${NR_ORIGIN}/inst/courses/abc/?cl=1&moduleSet=m1`,
        force: 'true',
        moduleSet: 'm2',
        mode: 'signup',
      },
    });
    expect(selectPostLoginRedirectAction(state)).toEqual({
      type: 'ROUTE_COURSE_PAGE',
      params: { institutionPrefix: 'inst', courseCode: 'abc' },
      query: { cl: '1', moduleSet: 'm2', mode: 'signup' },
      hash: '',
      state: { institutionPrefix: 'inst' },
    });
  });

  it.each([
    ['outside the platform', 'https://elsewhere.example/courses/abc/'],
    ['the main host over another scheme', NR_ORIGIN.replace(/^https:/, 'http:') + '/courses/'],
    ['the not-found page', `${NR_ORIGIN}/404/`],
    ['not an address', 'javascript:alert(1)'],
    ['another host behind the main origin and a user name', `${NR_ORIGIN}@elsewhere.example/courses/`],
    ['another host whose name starts with the main one', `${NR_ORIGIN}.elsewhere.example/courses/`],
  ])('goes home for a redirectTo %s, still with the other fields', (_label, redirectTo) => {
    const state = page({ type: 'ROUTE_ACCOUNTS_LOGIN', query: { redirectTo, mode: 'signup', force: '1' } });
    expect(selectPostLoginRedirectAction(state)).toEqual({
      type: 'ROUTE_HOMEPAGE',
      query: { mode: 'signup' },
    });
  });

  it.each([
    ['the main origin', NR_ORIGIN],
    ['an unknown request context', null],
  ])('goes to the page of a path of this site on %s', (_label, origin) => {
    const state = {
      ...page({
        type: 'ROUTE_ACCOUNTS_LOGIN',
        query: { redirectTo: '/inst/courses/abc/?cl=1', mode: 'signup' },
      }),
      url: ImmutableMap<string, unknown>({ origin }),
    };
    expect(selectPostLoginRedirectAction(state)).toEqual({
      type: 'ROUTE_COURSE_PAGE',
      params: { institutionPrefix: 'inst', courseCode: 'abc' },
      query: { cl: '1', mode: 'signup' },
      hash: '',
      state: { institutionPrefix: 'inst' },
    });
  });

  it.each([
    ['another host without scheme', '//elsewhere.example/courses/abc/'],
    ['the main host without scheme', `//${new URL(NR_ORIGIN).host}/courses/abc/`],
    ['another host behind backslashes', '\\\\elsewhere.example/courses/abc/'],
    ['another host behind a slash and a backslash', '/\\elsewhere.example/courses/abc/'],
    ['another host behind a tab', '/\t/elsewhere.example/courses/abc/'],
    ['a path relative to the login page', 'courses/abc/'],
  ])('goes home for a redirectTo naming %s', (_label, redirectTo) => {
    const state = {
      ...page({ type: 'ROUTE_ACCOUNTS_LOGIN', query: { redirectTo } }),
      url: ImmutableMap<string, unknown>({ origin: NR_ORIGIN }),
    };
    expect(selectPostLoginRedirectAction(state)).toEqual({ type: 'ROUTE_HOMEPAGE', query: {} });
  });

  it('reads a path against the page origin, so a path on an unlisted host leads nowhere of ours', () => {
    const state = {
      ...page({ type: 'ROUTE_ACCOUNTS_LOGIN', query: { redirectTo: '/inst/courses/abc/' } }),
      url: ImmutableMap<string, unknown>({ origin: 'https://unlisted.example' }),
    };
    expect(selectPostLoginRedirectAction(state)).toEqual({ type: 'ROUTE_HOMEPAGE', query: {} });
  });

  it('goes home without redirectTo', () => {
    expect(selectPostLoginRedirectAction(page({ type: 'ROUTE_ACCOUNTS_LOGIN' }))).toEqual({
      type: 'ROUTE_HOMEPAGE',
      query: {},
    });
  });
});
