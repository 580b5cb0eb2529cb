/*
 * Checks the route table through the functions that use it: an address becomes an action, an
 * action becomes an address, and an action and a page give an origin. Tests with `phone` have no
 * current page, so an empty state is enough for them; tests with `browserContext` pass page
 * states, because there the current origin can change the answer. Most cases are table rows, with
 * the path or a label as the test name. The later groups join both directions and show where a
 * round trip returns the same address and where it moves to another host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NR_ORIGIN } from '../resources/constants';
import {
  ACME_HOST,
  ACME_PAGE,
  browserContext,
  MAIN_HOST,
  MAIN_PAGE,
  pageState,
  SCHOOL_HOST,
  TEST_INSTITUTIONS,
} from '../../test/routeContext';
import { phoneOriginReads } from './domainContext';
import {
  getActionForUrl,
  makeSelectOriginForAction,
  makeSelectUrlForAction,
  NO_ORIGIN_WARNING,
} from './translate';
import type { WebRouteAction } from './types';

/**
 * The origins are put in front of bare paths in the tables below. The expectations rest on `C`
 * being the host listed for the institution `acme` and `S` the one listed for `school`; `inst`,
 * `other` and `someinstitution` must stay unlisted, or their addresses would move off the main
 * origin.
 */
const M = NR_ORIGIN;
const C = `https://${ACME_HOST}`;
const S = `https://${SCHOOL_HOST}`;
/** The phone: always on the main origin, here with the test institutions. */
const phone = { institutions: TEST_INSTITUTIONS, ...phoneOriginReads };

/**
 * Leaves out `query` and `hash`: the two path tables add them as empty values in one place, so a
 * row states just what the path and the host decide.
 */
type Expected = Pick<WebRouteAction, 'type' | 'params' | 'state'>;

/**
 * Passes the phone context, so a custom host is recognised from the list of institutions and not
 * from a current page. Without `base`, a relative address has nothing to be resolved against.
 */
function actionOf(url: string, base?: string) {
  return getActionForUrl(url, base, phone);
}

/**
 * Must be called before the code under test, since it swaps `console.warn` for a spy that prints
 * nothing. The spy is returned so that the test can look at the calls.
 */
function silenceWarnings() {
  return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
}

// Puts the real `console.warn` back after a test, so that a later test neither loses its warnings
// nor inherits a call count.
afterEach(() => {
  vi.restoreAllMocks();
});

// On this origin the institution comes from the path alone. It then appears twice in the action:
// in `params`, because the pattern captured it, and in `state`, where the domain rules look for
// it. An address without a prefix has an empty state.
describe('getActionForUrl on the main origin', () => {
  // Many rows come in pairs that pin the match order or a final slash.
  // `/tarragon/marketing/courses` is a console page, but with a slash it falls to the reserved
  // prefixes. `/payment/checkout/42` is the details page, while `/payment/checkout/42/` goes to
  // the catch-all payment row. `/acme/subscriptions/` is a plain institution page, since the main
  // pattern of the subscriptions page needs a segment after that word, and
  // `/acme/subscriptions/plans/` has one. Path values come out in lower case and decoded, so
  // `a%20b` is read as `a b`.
  it.each<[string, Expected]>([
    ['/', { type: 'ROUTE_HOMEPAGE', params: {}, state: {} }],
    ['/about/', { type: 'ROUTE_MARKETING_PAGE', params: { page: 'about' }, state: {} }],
    ['/contact/', { type: 'ROUTE_CONTACT_PAGE', params: {}, state: {} }],
    ['/courses/abc/', { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, state: {} }],
    [
      '/inst/courses/abc/',
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { institutionPrefix: 'inst', courseCode: 'abc' },
        state: { institutionPrefix: 'inst' },
      },
    ],
    [
      '/inst/courses/abc/pages/x/',
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { institutionPrefix: 'inst', courseCode: 'abc', subPath: 'pages/x' },
        state: { institutionPrefix: 'inst' },
      },
    ],
    [
      '/INST/Courses/ABC/Pages/X/',
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { institutionPrefix: 'inst', courseCode: 'abc', subPath: 'pages/x' },
        state: { institutionPrefix: 'inst' },
      },
    ],
    [
      '/help/courses/abc/',
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { institutionPrefix: 'help', courseCode: 'abc' },
        state: { institutionPrefix: 'help' },
      },
    ],
    ['/courses/go/', { type: 'ROUTE_COURSE_SPECIAL_PAGE', params: { courseAction: 'go' }, state: {} }],
    [
      '/courses/admin/x/',
      { type: 'ROUTE_COURSE_SPECIAL_PAGE', params: { courseAction: 'admin', subPath: 'x' }, state: {} },
    ],
    ['/courses/admin/', { type: 'ROUTE_COURSE_ADMIN', params: {}, state: {} }],
    ['/courses/my/', { type: 'ROUTE_MY_COURSES_PAGE', params: {}, state: {} }],
    ['/courses/create/', { type: 'ROUTE_CREATE_COURSE_PAGE', params: {}, state: {} }],
    [
      '/someinstitution/',
      {
        type: 'ROUTE_INSTITUTION_HOMEPAGE',
        params: { institutionPrefix: 'someinstitution' },
        state: { institutionPrefix: 'someinstitution' },
      },
    ],
    [
      '/someinstitution/about-us/',
      {
        type: 'ROUTE_INSTITUTION_PAGE',
        params: { institutionPrefix: 'someinstitution', subPath: 'about-us' },
        state: { institutionPrefix: 'someinstitution' },
      },
    ],
    [
      '/acme/subscriptions/',
      {
        type: 'ROUTE_INSTITUTION_PAGE',
        params: { institutionPrefix: 'acme', subPath: 'subscriptions' },
        state: { institutionPrefix: 'acme' },
      },
    ],
    [
      '/acme/subscriptions/plans/',
      {
        type: 'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
        params: { institutionPrefix: 'acme', subPath: 'plans' },
        state: { institutionPrefix: 'acme' },
      },
    ],
    [
      '/acme/qualifications/q1/',
      {
        type: 'ROUTE_INSTITUTION_QUALIFICATION_PAGE',
        params: { institutionPrefix: 'acme', qualificationCode: 'q1' },
        state: { institutionPrefix: 'acme' },
      },
    ],
    [
      '/help/anything/',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'help', subPath: 'anything' }, state: {} },
    ],
    [
      '/listActivities/x/',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'listactivities', subPath: 'x' }, state: {} },
    ],
    ['/courses', { type: 'MISSING_SLASH', params: { path: 'courses' }, state: {} }],
    ['/Inst/Courses/abc', { type: 'MISSING_SLASH', params: { path: 'inst/courses/abc' }, state: {} }],
    ['/tarragon/marketing/courses', { type: 'ROUTE_TARRAGON_FEATURED_COURSES', params: {}, state: {} }],
    [
      '/tarragon/marketing/courses/',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'tarragon', subPath: 'marketing/courses' }, state: {} },
    ],
    ['/tarragon/', { type: 'ROUTE_TARRAGON_HOME', params: {}, state: {} }],
    ['/tarragon/saas/plans/x/', { type: 'ROUTE_TARRAGON_SAAS', params: { tabName: 'plans/x' }, state: {} }],
    [
      '/payment/checkout/42',
      { type: 'ROUTE_PAYMENT_DETAILS_PAGE', params: { paymentTransactionId: '42' }, state: {} },
    ],
    [
      '/payment/checkout/42/',
      { type: 'ROUTE_PAYMENT_OTHER_PAGE', params: { subPath: 'checkout/42' }, state: {} },
    ],
    ['/u/jo/', { type: 'ROUTE_USER_PROFILE_PAGE', params: { profileName: 'jo' }, state: {} }],
    [
      '/u/jo/Portfolio/',
      { type: 'ROUTE_USER_PROFILE_PAGE', params: { profileName: 'jo', page: 'portfolio' }, state: {} },
    ],
    ['/u/jo/blog/', { type: 'ROUTE_USER_PROFILE_PAGE_BLOG', params: { profileName: 'jo' }, state: {} }],
    ['/sso/login/', { type: 'ROUTE_SSO', params: { action: 'login' }, state: {} }],
    [
      '/assessment/view/d1/',
      { type: 'ROUTE_COURSE_ASSESSMENT', params: { action: 'view', designId: 'd1' }, state: {} },
    ],
    [
      '/rendering/page/view-content/p-1/',
      { type: 'ROUTE_BLOCKPAGE_CONTENT', params: { pageId: 'p-1' }, state: {} },
    ],
    ['/404/', { type: 'NOT_FOUND', params: {}, state: {} }],
    ['//', { type: 'NOT_FOUND', params: {}, state: {} }],
    ['/courses/%E0%A4%A/', { type: 'NOT_FOUND', params: {}, state: {} }],
    // A decoded "/" cannot stand inside a course code or a profile name: no course or profile page.
    [
      '/courses/a%2Fb/x/',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'courses', subPath: 'a/b/x' }, state: {} },
    ],
    [
      '/courses/a%2fb/',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'courses', subPath: 'a/b' }, state: {} },
    ],
    ['/u/a%2Fb/', { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'u', subPath: 'a/b' }, state: {} }],
    [
      '/courses/a%20b/x%2Fy/',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'a b', subPath: 'x/y' }, state: {} },
    ],
  ])('%s', (path, expected) => {
    // `toEqual` passes over properties that are undefined, so an optional parameter that did not
    // match may be absent or undefined. A parameter with a value that the row does not list makes
    // the test fail.
    expect(actionOf(`${M}${path}`)).toEqual({ ...expected, query: {}, hash: '' });
  });

  // Lower-casing stops at the path: `Inst/Cohorts/X` and the key `Cohort` keep their capitals. The
  // `[]` is dropped from the key `tags`, whose two values are gathered in order, and `flag`, which
  // has no equals sign, becomes null and not an empty text.
  it('reads the query with lists and bare keys, keeping the letter case of values, and the fragment', () => {
    expect(actionOf(`${M}/courses/abc/?Cohort=Inst/Cohorts/X&tags[]=a&tags[]=b&flag#Top`)).toEqual({
      type: 'ROUTE_COURSE_PAGE',
      params: { courseCode: 'abc' },
      query: { Cohort: 'Inst/Cohorts/X', tags: ['a', 'b'], flag: null },
      hash: 'Top',
      state: {},
    });
  });
});

describe('getActionForUrl on a custom domain', () => {
  // Expected as the state in the whole table, also for rows such as `/accounts/login/` that are
  // not institution pages: the host names the institution whatever the path is.
  const acme = { institutionPrefix: 'acme' };

  // Routes without domain rules belong to the main origin, so here `/contact/` and `/courses/` end
  // up as institution pages, and so does `/help/anything/` with its reserved word.
  // `/subscriptions/` does reach the subscriptions page, because the custom pattern lets `subPath`
  // be empty where the main one does not. Routes that may stay on any domain keep their meaning.
  it.each<[string, Expected]>([
    ['/', { type: 'ROUTE_INSTITUTION_HOMEPAGE', params: {}, state: acme }],
    ['/courses/abc/', { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, state: acme }],
    [
      '/courses/abc/pages/x/',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc', subPath: 'pages/x' }, state: acme },
    ],
    [
      '/anything/else/',
      { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'anything/else' }, state: acme },
    ],
    [
      '/help/anything/',
      { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'help/anything' }, state: acme },
    ],
    ['/contact/', { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'contact' }, state: acme }],
    ['/courses/', { type: 'ROUTE_INSTITUTION_PAGE', params: { subPath: 'courses' }, state: acme }],
    ['/subscriptions/', { type: 'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE', params: {}, state: acme }],
    [
      '/qualifications/q1/',
      { type: 'ROUTE_INSTITUTION_QUALIFICATION_PAGE', params: { qualificationCode: 'q1' }, state: acme },
    ],
    ['/accounts/login/', { type: 'ROUTE_ACCOUNTS_LOGIN', params: {}, state: acme }],
    ['/courses/admin/', { type: 'ROUTE_COURSE_ADMIN', params: {}, state: acme }],
    ['/courses', { type: 'MISSING_SLASH', params: { path: 'courses' }, state: acme }],
    ['/404/', { type: 'NOT_FOUND', params: {}, state: acme }],
  ])('%s', (path, expected) => {
    expect(actionOf(`${C}${path}`)).toEqual({ ...expected, query: {}, hash: '' });
  });

  // A listed institution is found by host name alone, whatever the scheme, the port or the letter
  // case. The main origin is stricter: there another scheme or port gives null, as the group on
  // outside addresses shows.
  it.each([
    ['another scheme and a port', `http://${ACME_HOST}:8080/courses/abc/`],
    ['the host in capitals', `https://${ACME_HOST.toUpperCase()}/courses/abc/`],
  ])('recognises the listed host with %s', (_label, url) => {
    expect(actionOf(url)).toMatchObject({ type: 'ROUTE_COURSE_PAGE', state: acme });
  });

  // The custom course pattern starts with `/courses/`, so a path that starts with `/inst/` cannot
  // match it and falls through to the institution page. The state says `school`, from the host,
  // and `inst` remains ordinary text in `subPath`.
  it('names the institution of the host, not a prefix the path may seem to carry', () => {
    expect(actionOf(`${S}/inst/courses/abc/`)).toEqual({
      type: 'ROUTE_INSTITUTION_PAGE',
      params: { subPath: 'inst/courses/abc' },
      query: {},
      hash: '',
      state: { institutionPrefix: 'school' },
    });
  });
});

describe('getActionForUrl outside the platform', () => {
  // Taken apart so that the cases follow the constant: the first one swaps whichever scheme the
  // main origin uses, and the port case keeps its scheme and host name.
  const main = new URL(M);

  it.each([
    [
      'the main host over another scheme',
      `${main.protocol === 'https:' ? 'http:' : 'https:'}//${main.host}/courses/abc/`,
    ],
    [
      'the main host without "www."',
      `${main.protocol}//${MAIN_HOST.replace(/^www\./, 'learn.')}/courses/abc/`,
    ],
    ['the main host with another port', `${main.protocol}//${main.hostname}:8443/courses/abc/`],
    ['an unlisted host', 'https://elsewhere.example/courses/abc/'],
    ['an address without host', `mailto:someone@${ACME_HOST}`],
    ['text that is no address', 'not a url'],
    ['a relative address on the phone', '/courses/abc/'],
  ])('%s gives null', (_label, url) => {
    // Null means that the address is not the platform's at all. An address on the platform that
    // has no page gives an action of type `NOT_FOUND` instead, so callers can tell the two apart.
    expect(actionOf(url)).toBeNull();
  });

  it('takes a relative address against the current page where there is one', () => {
    // Seen from `/inst/page/`, the two dots lead up to `/inst/`, so the address becomes
    // `/inst/courses/abc/` and its first segment is read as the institution.
    expect(actionOf('../courses/abc/', `${M}/inst/page/`)).toMatchObject({
      type: 'ROUTE_COURSE_PAGE',
      params: { institutionPrefix: 'inst', courseCode: 'abc' },
    });
    // A leading slash replaces the whole path but keeps the host of the base, and that host
    // supplies `acme`.
    expect(actionOf('/courses/abc/', `${C}/somewhere/`)).toMatchObject({
      type: 'ROUTE_COURSE_PAGE',
      state: { institutionPrefix: 'acme' },
    });
  });
});

describe('makeSelectUrlForAction', () => {
  // `params` is spread last, so a case can replace the defaults or add a prefix. `state` has no
  // default, which lets a case pass undefined and check an action without any state.
  const coursePage = (
    state: WebRouteAction['state'],
    params: WebRouteAction['params'] = {},
  ): WebRouteAction => ({
    type: 'ROUTE_COURSE_PAGE',
    params: { courseCode: 'abc', subPath: 'pages/intro', ...params },
    state,
  });

  // Undefined is the expected answer when the pattern cannot be filled: a required parameter
  // missing or empty, a word outside the restriction, or no segment for a parameter marked `+`.
  // Query keys are written in character order with capitals first, so `cl`, `a`, `Mode` come out
  // as `Mode`, `a`, `cl`. An empty fragment adds no `#`. In the case with two prefixes, the one in
  // `params` is written into the path.
  it.each<[string, WebRouteAction, string | undefined]>([
    [
      'a course page of a listed institution',
      coursePage({ institutionPrefix: 'acme' }),
      `${C}/courses/abc/pages/intro/`,
    ],
    [
      'a course page of an unlisted one',
      coursePage({ institutionPrefix: 'inst' }),
      `${M}/inst/courses/abc/pages/intro/`,
    ],
    ['a course page without institution', coursePage({}), `${M}/courses/abc/pages/intro/`],
    ['a course page without state', coursePage(undefined), `${M}/courses/abc/pages/intro/`],
    [
      'a prefix in the params, which wins over the state',
      coursePage({ institutionPrefix: 'inst' }, { institutionPrefix: 'other' }),
      `${M}/other/courses/abc/pages/intro/`,
    ],
    ['the contact page', { type: 'ROUTE_CONTACT_PAGE' }, `${M}/contact/`],
    ['the about page', { type: 'ROUTE_MARKETING_PAGE', params: { page: 'about' } }, `${M}/about/`],
    ['parameters in capitals', { type: 'ROUTE_MARKETING_PAGE', params: { page: 'ABOUT' } }, `${M}/about/`],
    [
      'a restricted word given in lower case',
      { type: 'ROUTE_OTHER_PAGE', params: { prefix: 'listactivities' } },
      `${M}/listactivities/`,
    ],
    [
      'a query with a list and a flag, and a fragment',
      {
        type: 'ROUTE_COURSE_PAGE',
        params: { courseCode: 'abc' },
        query: { cl: 1, a: ['x', 'y'], Mode: 'Edit' },
        hash: 'top',
      },
      `${M}/courses/abc/?Mode=Edit&a[]=x&a[]=y&cl=1#top`,
    ],
    ['an empty fragment', { type: 'ROUTE_COURSES', hash: '' }, `${M}/courses/`],
    [
      'a path without final slash',
      { type: 'ROUTE_PAYMENT_DETAILS_PAGE', params: { paymentTransactionId: 42 } },
      `${M}/payment/checkout/42`,
    ],
    ['a required parameter missing', { type: 'ROUTE_COURSE_PAGE', params: { subPath: 'x' } }, undefined],
    [
      'a required parameter empty',
      { type: 'ROUTE_PAYMENT_DETAILS_PAGE', params: { paymentTransactionId: '' } },
      undefined,
    ],
    [
      'a word outside the restriction',
      { type: 'ROUTE_MARKETING_PAGE', params: { page: 'pricing' } },
      undefined,
    ],
    [
      'a repeated parameter that needs a segment',
      {
        type: 'ROUTE_INSTITUTION_SUBSCRIPTIONS_PAGE',
        params: { subPath: '' },
        state: { institutionPrefix: 'inst' },
      },
      undefined,
    ],
  ])('of %s', (_label, action, expected) => {
    // The empty state is enough because the phone's origin does not depend on a page.
    expect(makeSelectUrlForAction(action, phone)({})).toBe(expected);
  });

  // The contact row has no domain rules, so the page the user is on has no say; compare the login
  // route, which follows the current origin.
  it('gives the main-origin page of the contact route from a custom domain too', () => {
    expect(makeSelectUrlForAction({ type: 'ROUTE_CONTACT_PAGE' }, browserContext)(ACME_PAGE)).toBe(
      `${M}/contact/`,
    );
  });

  // Without an origin there is nothing to put before a path, so the URL selector reports the same
  // kind of failure as the origin selector, but with undefined where that one gives null.
  it('gives no URL, with a warning, for a type outside the table', () => {
    const warn = silenceWarnings();
    const action = { type: 'ROUTE_NOWHERE' };
    expect(makeSelectUrlForAction(action, phone)({})).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(NO_ORIGIN_WARNING, action);
  });

  // These addresses are already in the form the writer produces: lower-case paths, query keys in
  // order (`cl` before `moduleSet`, `mode` before `redirectTo`) and encoded values. Any other
  // spelling would come back changed. No main-origin row names a listed institution, since such an
  // address moves to that institution's host.
  it.each([
    [M, '/'],
    [M, '/about/'],
    [M, '/courses/abc/'],
    [M, '/inst/courses/abc/pages/intro/?cl=1&moduleSet=m2#top'],
    [M, '/someinstitution/about-us/'],
    [M, '/inst/subscriptions/plans/x/'],
    [M, '/tarragon/marketing/courses'],
    [M, '/payment/checkout/42?back=1'],
    [M, '/u/jo/portfolio/'],
    [M, '/accounts/login/?mode=signup&redirectTo=https%3A%2F%2Fx.example%2F'],
    [C, '/'],
    [C, '/courses/abc/pages/intro/?cl=1'],
    [C, '/anything/else/'],
    [C, '/subscriptions/'],
    [C, '/accounts/login/'],
    [C, '/u/jo/'],
  ])('turns %s%s into an action and back', (origin, path) => {
    const url = `${origin}${path}`;
    const action = getActionForUrl(url, undefined, browserContext);
    // Comes before the cast further down, so an address that is not recognised fails here and not
    // inside the URL selector.
    expect(action).not.toBeNull();
    // The page must lie on the origin of the address: `/accounts/login/` stays on the current
    // origin, so acme's login address read back from a main page would turn into the main one.
    const state = origin === M ? MAIN_PAGE : ACME_PAGE;
    expect(makeSelectUrlForAction(action as WebRouteAction, browserContext)(state)).toBe(url);
  });

  // One selector is used for three states. It follows the page from the main origin to acme's, and
  // a state built separately for the same origin gives equal text.
  it('hands out the same text while the origin stays', () => {
    const select = makeSelectUrlForAction({ type: 'ROUTE_ACCOUNTS_LOGIN' }, browserContext);
    expect(select(MAIN_PAGE)).toBe(`${M}/accounts/login/`);
    expect(select(ACME_PAGE)).toBe(`${C}/accounts/login/`);
    expect(select(pageState(C))).toBe(`${C}/accounts/login/`);
  });
});

describe('makeSelectOriginForAction', () => {
  // A page on a third host, needed to show that course administration for acme leaves the host of
  // another institution and goes to acme's own.
  const SCHOOL_PAGE = pageState(S);

  // The last element maps a page to the origin expected from it. The main page keeps course
  // administration where it is, even for acme, whereas a course page of `school` leaves for
  // school's host from either page, because its rule is not sticky.
  it.each<[string, WebRouteAction, Record<string, string | null>]>([
    ['a main-only route', { type: 'ROUTE_CONTACT_PAGE' }, { main: M, acme: M }],
    ['a route of any origin', { type: 'ROUTE_ACCOUNTS_LOGIN' }, { main: M, acme: C }],
    [
      'course administration of a listed institution',
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'acme/courses/abc' } },
      { main: M, acme: C, school: C },
    ],
    [
      'course administration of an unlisted institution',
      { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'other/courses/abc' } },
      { main: M, acme: M },
    ],
    ['course administration without course', { type: 'ROUTE_COURSE_ADMIN', query: {} }, { main: M, acme: M }],
    [
      'institution administration',
      { type: 'ROUTE_INSTITUTION_ADMIN', query: { institution: 'school' } },
      { main: M, acme: S },
    ],
    [
      'a course page of a listed institution',
      { type: 'ROUTE_COURSE_PAGE', params: { courseCode: 'abc' }, state: { institutionPrefix: 'school' } },
      { main: S, acme: S },
    ],
    [
      'an institution page of an unlisted institution',
      { type: 'ROUTE_INSTITUTION_HOMEPAGE', state: { institutionPrefix: 'inst' } },
      { main: M, acme: M },
    ],
  ])('of %s', (_label, action, expected) => {
    const pages: Record<string, object> = { main: MAIN_PAGE, acme: ACME_PAGE, school: SCHOOL_PAGE };
    // Goes through the pages that the row names, so a row may leave out `school` where it adds
    // nothing.
    for (const [page, origin] of Object.entries(expected)) {
      // A new selector is made for each page, so no remembered result carries over from one page
      // to the next. The second argument of `expect` puts the page's name into the failure
      // message.
      expect(makeSelectOriginForAction(action, browserContext)(pages[page]), page).toBe(origin);
    }
  });

  // The phone counts as being on the main origin, so sticky routes stay there, even when the
  // course belongs to acme, which has a host of its own.
  it('resolves sticky routes to the main origin on the phone', () => {
    expect(makeSelectOriginForAction({ type: 'ROUTE_ACCOUNTS_LOGIN' }, phone)({})).toBe(M);
    expect(
      makeSelectOriginForAction(
        { type: 'ROUTE_COURSE_PROGRESS', query: { course: 'acme/courses/abc' } },
        phone,
      )({}),
    ).toBe(M);
  });

  it('warns once per state and gives null for a type outside the table', () => {
    const warn = silenceWarnings();
    const action = { type: 'ROUTE_NOWHERE' };
    // Kept in a variable because the test is about one selector called again; a new selector for
    // the second call would have no earlier result to reuse.
    const select = makeSelectOriginForAction(action, browserContext);
    expect(select(MAIN_PAGE)).toBeNull();
    expect(select(MAIN_PAGE)).toBeNull();
    // Two calls with the same state object give one warning, so drawing a link again without a
    // state change does not fill the console.
    expect(warn).toHaveBeenCalledTimes(1);
    // The text is written out and not taken from `NO_ORIGIN_WARNING`, which pins the wording
    // itself.
    expect(warn).toHaveBeenCalledWith(
      '<Link />/makeSelectOriginForAction: Failed to get origin for action!',
      action,
    );
  });
});

// The exception to the round trip: here the address that comes back differs from the one read.
describe('a main-origin address of a listed institution', () => {
  it('moves to the institution’s own host', () => {
    const action = getActionForUrl(`${M}/acme/courses/abc/`, undefined, browserContext) as WebRouteAction;
    // The path put `acme` into the state. Since acme has a custom origin, the main option gives
    // null and the custom one answers; its pattern has no place for the prefix, so
    // `/acme/courses/abc/` shortens to `/courses/abc/` on the new host.
    expect(makeSelectUrlForAction(action, browserContext)(MAIN_PAGE)).toBe(`${C}/courses/abc/`);
  });
});
