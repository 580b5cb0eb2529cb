/*
 * Reads one fixed pages slice through the page selectors while the location varies. The first
 * group covers the indexes and the lists derived from them, the second how a route and its
 * parameters become a page path, and the last the current page, its ids and display flags. Several
 * tests separate null, undefined and an empty collection, which callers can tell apart.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import * as types from '../../resources/routeTypes';
import { locationAt, persistentOf } from '../../../test/selectorState';
import type { LocationRecord } from '../Location/selectors';
import { initialPagesState, type PagesState } from './reducer';
import * as pages from './selectors';

/**
 * The records are chosen to collide or drop out: two pages share id 1, one has a mimetype, one is
 * marked legacy, one belongs to another course, and sub-page 99 has no page. The course index
 * entry holds an id alone, so a result shows which index it was read from.
 */
const PAGES = persistentOf<PagesState>({
  byPath: {
    'courses/a/week1': { id: 1, path: 'courses/a/week1', coursePath: 'courses/a' },
    'courses/a/file': { id: 2, path: 'courses/a/file', coursePath: 'courses/a', mimetype: 'application/pdf' },
    'courses/a/old': { id: 3, path: 'courses/a/old', coursePath: 'courses/a', isLegacyPage: true },
    'courses/b/intro': { id: 4, path: 'courses/b/intro', coursePath: 'courses/b' },
    'courses/a/again': { id: 1, path: 'courses/a/again', coursePath: 'courses/a' },
  },
  byCoursePath: { 'courses/a': { 1: { id: 1 } } },
  subpagesByPath: { 'courses/a/week1': [4, 99, 2] },
});

/**
 * Joins the shared slice with a location, so a test names just the route and the parts that matter
 * to it.
 */
const at = (
  type: string,
  parts: { params?: LocationRecord; query?: LocationRecord; state?: LocationRecord } = {},
) => ({
  Pages: PAGES,
  ...locationAt(type, parts),
});

describe('the pages', () => {
  it('give the slice and its indexes', () => {
    const state = at(types.MY_COURSES_SCREEN);
    // Identity is checked because these selectors hand out the stored collections themselves; a
    // copy would make dependent selectors recompute.
    expect(pages.pagesSelector(state)).toBe(PAGES);
    expect(pages.pagesByPath(state)).toBe(PAGES.get('byPath'));
    expect(pages.subpagesByPath(state)).toBe(PAGES.get('subpagesByPath'));
    expect(pages.pagesByCoursePathSelector(state)).toBe(PAGES.get('byCoursePath'));
    expect(pages.makeSelectPageByPath('courses/b/intro')(state)?.get('id')).toBe(4);
    expect(pages.makeSelectPageByPath('courses/none')(state)).toBeUndefined();
  });

  // Five pages give four entries. Numeric ids become text keys, and id 1 keeps its first place in
  // the order while its record is that of courses/a/again, the later page.
  it('by id keep the later of two pages with one id', () => {
    const byId = pages.pagesByIdSelector(at(types.MY_COURSES_SCREEN));
    expect(byId.keySeq().toArray()).toEqual(['1', '2', '3', '4']);
    expect(byId.get('1')?.get('path')).toBe('courses/a/again');
  });

  it('by id and by course path are empty maps for an empty slice', () => {
    const state = { Pages: initialPagesState };
    expect(pages.pagesByIdSelector(state).size).toBe(0);
    expect(pages.makePagesSelectorByCoursePath('courses/a')(state).size).toBe(0);
  });

  // The record has no path, which proves it came from `byCoursePath` and not from filtering
  // `byPath`, where the pages of this course have one.
  it('of a course are its pages by id', () => {
    const ofCourse = pages.makePagesSelectorByCoursePath('courses/a')(at(types.MY_COURSES_SCREEN));
    expect(ofCourse.toJS()).toEqual({ 1: { id: 1 } });
  });

  // The stored ids 4, 99, 2 give three entries in that order. Dropping the unknown 99 would shift
  // the ones behind it, so its place is held by undefined. A page with no stored list gives an
  // empty one.
  it('under a page keep their place, with an empty entry for a page not loaded', () => {
    const subpages = pages.makeSelectSubpagesByPath('courses/a/week1')(at(types.MY_COURSES_SCREEN));
    expect(subpages.map((page) => page?.get('path')).toArray()).toEqual([
      'courses/b/intro',
      undefined,
      'courses/a/file',
    ]);
    expect(pages.makeSelectSubpagesByPath('courses/b/intro')(at(types.MY_COURSES_SCREEN)).size).toBe(0);
  });

  // Of the four pages of courses/a, the PDF file and the legacy page are left out. The two that
  // share id 1 both remain, since this result is keyed by path. A course without pages gives an
  // empty map.
  it.each([
    ['the current course', 'courses/a', ['courses/a/week1', 'courses/a/again']],
    ['a course without pages', 'courses/c', []],
  ])('that are block pages of %s', (_case, coursePath, paths) => {
    const state = at(types.ACTIVITY_FEED_SCREEN, { query: { coursePath } });
    expect(pages.currentCourseBlockPagesByPathSelector(state)?.keySeq().toArray()).toEqual(paths);
  });

  // A slice with no index at all gives null, which differs from the empty map for a course that
  // has no pages.
  it('that are block pages of the current course are null without a byPath index', () => {
    const state = {
      Pages: ImmutableMap() as PagesState,
      ...locationAt(types.ACTIVITY_FEED_SCREEN, { query: { coursePath: 'courses/a' } }),
    };
    expect(pages.currentCourseBlockPagesByPathSelector(state)).toBeNull();
  });
});

describe('selectCurrentPagePath', () => {
  // The route type decides which parts are read and whether case survives. The webview screens
  // return `pagePath` as given, while the other routes lower-case the result: course code "Intro",
  // sub-path "Week1" and prefix "Acme" become acme/courses/intro/week1. Without a prefix a course
  // page still has a path, starting at "courses", but an institution page has none. The phone
  // screen in the last row has both query fields and still gives null.
  it.each([
    [
      'a course tab block page, case kept',
      types.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      { query: { pagePath: 'Courses/A/Week1' } },
      'Courses/A/Week1',
    ],
    [
      'a notification block page',
      types.NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
      { query: { pagePath: 'courses/a/x' } },
      'courses/a/x',
    ],
    [
      'all notifications block page',
      types.ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
      { query: { pagePath: 'P' } },
      'P',
    ],
    ['a feed block page', types.FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, { query: { pagePath: 'F' } }, 'F'],
    ['my feed block page', types.MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN, { query: { pagePath: 'M' } }, 'M'],
    ['a block page without a page path', types.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, {}, null],
    ['a block widget', types.ROUTE_BLOCK_WIDGET, { query: { path: 'Courses/A/W' } }, 'courses/a/w'],
    ['block page content', types.ROUTE_BLOCKPAGE_CONTENT, { query: { path: 'Courses/A/C' } }, 'courses/a/c'],
    ['block page content without a path', types.ROUTE_BLOCKPAGE_CONTENT, {}, null],
    ['a profile', types.ROUTE_USER_PROFILE_PAGE, { params: { profileName: 'Ann' } }, 'u/ann'],
    [
      'a profile sub-path',
      types.ROUTE_USER_PROFILE_PAGE,
      { params: { profileName: 'Ann', profileSubPath: 'Blog' } },
      'u/ann/blog',
    ],
    ['a profile route without a name', types.ROUTE_USER_PROFILE_PAGE, {}, null],
    [
      'a course page with an institution',
      types.ROUTE_COURSE_PAGE,
      { params: { courseCode: 'Intro', subPath: 'Week1' }, state: { institutionPrefix: 'Acme' } },
      'acme/courses/intro/week1',
    ],
    [
      'a course page',
      types.ROUTE_COURSE_PAGE,
      { params: { courseCode: 'Intro', subPath: 'Week1' } },
      'courses/intro/week1',
    ],
    ['a course home page', types.ROUTE_COURSE_PAGE, { params: { courseCode: 'Intro' } }, 'courses/intro'],
    ['another page', types.ROUTE_OTHER_PAGE, { params: { prefix: 'About', subPath: 'Team' } }, 'about/team'],
    ['another page without a sub-path', types.ROUTE_OTHER_PAGE, { params: { prefix: 'About' } }, 'about'],
    [
      'an institution page',
      types.ROUTE_INSTITUTION_PAGE,
      { params: { subPath: 'News' }, state: { institutionPrefix: 'Acme' } },
      'acme/news',
    ],
    [
      'an institution page without its prefix',
      types.ROUTE_INSTITUTION_PAGE,
      { params: { subPath: 'News' } },
      null,
    ],
    ['a phone screen', types.ACTIVITY_FEED_SCREEN, { query: { pagePath: 'x', path: 'y' } }, null],
  ])('on %s', (_case, type, parts, expected) => {
    expect(pages.selectCurrentPagePath(at(type, parts))).toBe(expected);
  });

  // An empty object stands for a state with neither pages nor a location; the selector must cope
  // with both being absent.
  it('is null without a location', () => {
    expect(pages.selectCurrentPagePath({})).toBeNull();
  });
});

describe('the current page and block', () => {
  // The path is valid in both rows; in the second there is no record behind it, so the id reads as
  // undefined.
  it.each([
    ['a loaded page', 'courses/b/intro', 4],
    ['a page not loaded', 'courses/b/outro', undefined],
  ])('is the record of %s', (_case, pagePath, id) => {
    const state = at(types.COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN, { query: { pagePath } });
    expect(pages.selectCurrentPage(state)?.get('id')).toBe(id);
  });

  // This screen gives no page path, and the answer is null rather than undefined.
  it('is null without a page path', () => {
    expect(pages.selectCurrentPage(at(types.MY_COURSES_SCREEN))).toBeNull();
  });

  // Content and widget carry the same query and page id, so any difference between their results
  // comes from the route type.
  const content = at(types.ROUTE_BLOCKPAGE_CONTENT, {
    params: { pageId: 'p7' },
    query: { revision: 'r2', comments: 'true', bottomnavigation: 'true' },
  });
  const widget = at(types.ROUTE_BLOCK_WIDGET, {
    params: { pageId: 'p7', blockId: 'b3' },
    query: { revision: 'r2', comments: 'true', bottomnavigation: 'true' },
  });
  // Neither "false" nor "yes" may switch a flag on, although both are non-empty strings and so
  // truthy in JavaScript.
  const contentOff = at(types.ROUTE_BLOCKPAGE_CONTENT, {
    query: { comments: 'false', bottomnavigation: 'yes' },
  });

  // The columns after the state are page id, revision, block id, comments and bottom navigation.
  // The widget row gives null for the page id and revision even though its location holds p7 and
  // r2, and both flags stay false despite being "true" in the query.
  it.each([
    ['block page content', content, 'p7', 'r2', null, true, true],
    ['a block widget', widget, null, null, 'b3', false, false],
    ['block page content without them', contentOff, null, null, null, false, false],
  ])('on %s', (_case, state, pageId, revision, blockId, comments, bottomNavigation) => {
    expect(pages.selectCurrentPageId(state)).toBe(pageId);
    expect(pages.selectCurrentPageRevisionId(state)).toBe(revision);
    expect(pages.selectCurrentBlockId(state)).toBe(blockId);
    expect(pages.selectShowComments(state)).toBe(comments);
    expect(pages.selectShowBottomNavigation(state)).toBe(bottomNavigation);
  });

  // A selector that built a new collection per call would make its readers see a change where
  // there was none. The sub-page selector is made once and asked twice, because the check concerns
  // one selector instance, and the state is held in a constant for the same reason.
  it('gives identical collections when asked twice of the same state', () => {
    const state = at(types.ACTIVITY_FEED_SCREEN, { query: { coursePath: 'courses/a' } });
    const subpages = pages.makeSelectSubpagesByPath('courses/a/week1');
    expect(subpages(state)).toBe(subpages(state));
    expect(pages.pagesByIdSelector(state)).toBe(pages.pagesByIdSelector(state));
    expect(pages.currentCourseBlockPagesByPathSelector(state)).toBe(
      pages.currentCourseBlockPagesByPathSelector(state),
    );
  });
});
