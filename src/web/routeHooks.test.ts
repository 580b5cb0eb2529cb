// @vitest-environment jsdom
import { fromJS, Map as ImmutableMap } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowserPage } from '../../test/fakes/browserPage';
import { setBrowserPageForTests } from '../platform/browserPage';
import type { RouteLocationInfo, WebRouteAction } from '../routes/types';
import { createScrollRestorer } from './router';
import type { HistoryEntry } from './router';
import { coursePageTitle, scrollToHash, selectPageTitle, shouldUpdateScroll } from './routeHooks';

/**
 * Replaced before each test and installed as the browser page the hooks read. The header and
 * anchor cases put their elements into jsdom's document.body and expect the hooks to find them
 * through this fake.
 */
let page: FakeBrowserPage;

beforeEach(() => {
  page = new FakeBrowserPage();
  setBrowserPageForTests(page);
});

afterEach(() => {
  setBrowserPageForTests(undefined);
  document.body.innerHTML = '';
});

/**
 * The key defaults to the sub-path, so entries that share 'home' need explicit keys to stay
 * distinct.
 */
const coursePage = (subPath: string, query: Record<string, string> = {}, key = subPath): HistoryEntry => ({
  type: 'ROUTE_COURSE_PAGE',
  params: { courseCode: 'intro', subPath },
  query,
  state: {},
  key,
});

/**
 * The last entry becomes the action and the one before it becomes prev. With a single entry prev
 * has an empty type, which the scroll rule takes as no previous page.
 */
function navigation(
  entries: HistoryEntry[],
  kind: string,
  extra: Partial<WebRouteAction> = {},
): WebRouteAction {
  const index = entries.length - 1;
  const location: RouteLocationInfo = { kind, entries, index, prev: entries[index - 1] ?? { type: '' } };
  return { ...entries[index], ...extra, location };
}

describe('the scroll decision', () => {
  // Shared by the cases below and only read by them. Positions are saved for `home` and `viewer`
  // alone, so `closed` and `other` have none of their own.
  const restorer = createScrollRestorer();
  const home = coursePage('home', {}, 'k1');
  const viewer = coursePage('home', { moduleSet: 'Default' }, 'k2');
  const closed = coursePage('home', {}, 'k3');
  const other = coursePage('week-1', {}, 'k4');
  restorer.savePosition(home, [0, 900]);
  restorer.savePosition(viewer, [0, 40]);

  // The closing row traces as follows: `viewer` differs from `closed` only in moduleSet, the walk
  // back finds `home` to be the same route as `closed`, and its saved 900 wins over a header bound
  // of 0.
  it.each([
    ['no location', { type: 'ROUTE_HOMEPAGE' }, false],
    [
      'an anchor on a push',
      navigation([{ type: 'ROUTE_HOMEPAGE', key: 'a' }], 'push', { hash: 'top' }),
      false,
    ],
    ['a replace', navigation([{ type: 'ROUTE_HOMEPAGE', key: 'a' }], 'replace'), false],
    ['a route outside courses', navigation([{ type: 'ROUTE_HOMEPAGE', key: 'a' }], 'push'), true],
    [
      'the next page of a course admin list',
      navigation(
        [
          { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c', action: 'exports' }, key: 'p1' },
          { type: 'ROUTE_COURSE_ADMIN', query: { course: 'c', action: 'exports', cursor: 'x' }, key: 'p2' },
        ],
        'push',
      ),
      false,
    ],
    ['closing the module viewer', navigation([home, viewer, closed], 'push'), [0, 900]],
    ['another page of the same course, past the header', navigation([home, other], 'push'), [0, 0]],
    ['a first course page', navigation([home], 'load'), true],
  ] as [string, WebRouteAction, unknown][])('for %s', (_case, action, expected) => {
    // Without a header element its height counts as 0, which is why the row for another page of
    // the course expects [0, 0].
    document.body.innerHTML = '';
    expect(shouldUpdateScroll({ action, scrollRestorer: restorer })).toEqual(expected);
  });

  // The new page has no saved position and starts from 0; the page being left was at 900, so the
  // bound is min(120, 900) = 120.
  it('lands no higher than the site header when moving within a course', () => {
    document.body.innerHTML = '<div id="site-page-header"></div>';
    // jsdom does no layout and would report a height of 0, so the value is defined by hand.
    Object.defineProperty(document.getElementById('site-page-header'), 'offsetHeight', { value: 120 });
    expect(
      shouldUpdateScroll({ action: navigation([home, other], 'push'), scrollRestorer: restorer }),
    ).toEqual([0, 120]);
  });
});

// Covers both ways of doing nothing: a kind that is not animated, and an anchor that is not in the
// document.
describe('the anchor scroll', () => {
  it.each([
    ['push', 'here', 1],
    ['pop', 'here', 0],
    ['push', 'missing', 0],
  ])('after a %s to #%s scrolls %s time(s)', (kind, hash, times) => {
    document.body.innerHTML = '<div id="here"></div>';
    let scrolled = 0;
    // jsdom has no scrollIntoView, so the test supplies one and counts its calls.
    (document.getElementById('here') as HTMLElement).scrollIntoView = () => {
      scrolled += 1;
    };
    scrollToHash()({
      action: { type: 'X', hash, location: { kind } },
      dispatch: (() => undefined) as never,
      getState: () => ({}),
    });
    expect(scrolled).toBe(times);
  });
});

/** Both slice names: the router's record is read from the phone's name in the tests' build. */
function onRoute(type: string, kind: string, params: Record<string, string> = {}) {
  const location = { type, kind, params, query: {}, state: {} };
  return { location, rfrLocation: location };
}

// The null rows have different causes: sign-in and subscriptions have a fixed null title, the
// contact page is a first load, and the course page has no course loaded.
describe('page titles', () => {
  it.each([
    ['ROUTE_HOMEPAGE', 'load', 'Online courses - access to free and private courses on Nerolia'],
    [
      'ROUTE_PARTNERS_LISTING_PAGE',
      'push',
      'Top education providers delivering world class online courses with Nerolia',
    ],
    ['ROUTE_SSR_TEST', 'push', 'SSR test :)'],
    ['ROUTE_PAYMENT_DETAILS_PAGE', 'push', 'Complete your purchase'],
    ['ROUTE_CREATE_COURSE_PAGE', 'push', 'Create an online course in minutes using Nerolia!'],
    ['ROUTE_SSO', 'push', null],
    ['ROUTE_ACCOUNTS_SUBSCRIPTIONS', 'push', null],
    ['ROUTE_CONTACT_PAGE', 'load', null],
    ['ROUTE_CONTACT_PAGE', 'push', 'Nerolia'],
    ['ROUTE_COURSE_PAGE', 'push', null],
  ])('on %s after a %s: %s', (type, kind, title) => {
    expect(selectPageTitle(onRoute(type, kind) as never)).toBe(title);
  });

  // The course record has a title but no name, so the course rows also go through nameOf's second
  // field. The 'Acme' query has to find the record kept under 'acme'.
  it.each([
    ['ROUTE_COURSE_ADMIN', { course: 'acme/courses/bio' }, 'Biology - Course administration - Nerolia'],
    ['ROUTE_COHORT_ADMIN', { course: 'acme/courses/bio' }, 'Biology - Class administration - Nerolia'],
    ['ROUTE_COURSE_PAGE', {}, 'Biology - Nerolia'],
    ['ROUTE_INSTITUTION_HOMEPAGE', {}, 'Acme College - Nerolia'],
    [
      'ROUTE_INSTITUTION_ADMIN',
      { institution: 'Acme' },
      'Acme College - Institution administration - Nerolia',
    ],
  ])('names the loaded subject of %s', (type, query, title) => {
    // The kind matters for the last check: with a push, some of these types would fall through to
    // the default title instead of null.
    const location = { type, kind: 'load', params: {}, query, state: { institutionPrefix: 'acme' } };
    const state = {
      location,
      rfrLocation: location,
      Auth: fromJS({ currentCourse: 'acme/courses/bio', currentInstitution: 'acme' }),
      Courses: fromJS({
        'acme/courses/bio': { path: 'acme/courses/bio', title: 'Biology', institution: 'acme' },
      }),
      Institutions: fromJS({ acme: { path: 'acme', name: 'Acme College' } }),
    };
    expect(selectPageTitle(state as never)).toBe(title);
    // Same route with nothing loaded: the subject is unknown, so no title is given.
    expect(selectPageTitle({ ...state, Courses: fromJS({}), Institutions: fromJS({}) } as never)).toBeNull();
  });

  // The params hold no page, so the default sub-page is used; the pattern leaves the profile name
  // open.
  it('names the profile sub-page, the default one when the address has none', () => {
    const profile = onRoute('ROUTE_USER_PROFILE_PAGE', 'push', { profileName: 'ada' });
    expect(selectPageTitle(profile as never)).toMatch(/^About - .* - Nerolia$/);
  });

  // A missing title or institution is skipped, while a missing page or course record gives no
  // title at all.
  it.each([
    [{ title: 'Week 1' }, { name: 'Intro' }, { name: 'Acme' }, 'Week 1 - Intro - Acme - Nerolia'],
    [{}, { name: 'Intro' }, null, 'Intro - Nerolia'],
    [null, { name: 'Intro' }, null, null],
    [{ title: 'Week 1' }, null, null, null],
  ])('titles a course page %j of %j at %j', (pageRecord, course, institution, expected) => {
    // Null passes through unchanged to stand for a record that is not loaded; others become Maps,
    // since coursePageTitle reads through get.
    const map = (record: object | null) =>
      record === null ? null : (fromJS(record) as ImmutableMap<string, unknown>);
    expect(coursePageTitle(map(pageRecord), map(course), map(institution))).toBe(expected);
  });
});
