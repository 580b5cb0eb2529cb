import { List, Map as ImmutableMap } from 'immutable';
import { createSelector } from 'reselect';
import {
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  ROUTE_BLOCK_WIDGET,
  ROUTE_BLOCKPAGE_CONTENT,
  ROUTE_COURSE_PAGE,
  ROUTE_INSTITUTION_PAGE,
  ROUTE_OTHER_PAGE,
  ROUTE_USER_PROFILE_PAGE,
} from '../../resources/routeTypes';
import { selectCurrentCoursePath } from '../Courses/selectors';
import { EMPTY_LIST, EMPTY_MAP } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { selectPayload, selectQuery, selectState, selectType, type LocationMap } from '../Location/selectors';
import { keyText } from '../recordFields';
import type { PagesState } from './reducer';

// Course pages by path, by id and by course, and the page and block that the current location shows:
// a block page web view on the phone, a page route in the browser.

export interface WithPages {
  Pages: PagesState;
}

export type PageRecord = PersistentRecord;
type PagesByPath = ImmutableMap<string, PageRecord>;

export const pagesSelector = (state: WithPages): PagesState => state.Pages;

export const pagesByPath = createSelector([pagesSelector], (pages) => pages?.get('byPath'));

export function makeSelectPageByPath(path: string) {
  return createSelector([pagesByPath], (byPath): PageRecord | undefined => byPath?.get(path));
}

export const subpagesByPath = createSelector([pagesSelector], (pages) => pages?.get('subpagesByPath'));

/** Pages by id; of two pages with one id the later one stays. */
export const pagesByIdSelector = createSelector([pagesByPath], (byPath): PagesByPath => {
  if (byPath === undefined || byPath.isEmpty()) return EMPTY_MAP;
  return ImmutableMap<string, PageRecord>().withMutations((byId) => {
    byPath.forEach((page) => {
      const id = keyText(page.get('id'));
      if (id !== null) byId.set(id, page);
    });
  });
});

export const pagesByCoursePathSelector = createSelector(
  [pagesSelector],
  (pages): ImmutableMap<string, PagesByPath> => pages?.get('byCoursePath') ?? EMPTY_MAP,
);

export function makePagesSelectorByCoursePath(coursePath: string) {
  return createSelector(
    [pagesByCoursePathSelector],
    (byCoursePath): PagesByPath => byCoursePath.get(coursePath) ?? EMPTY_MAP,
  );
}

/** The sub-pages in list order; a sub-page that is not loaded leaves an empty (undefined) entry. */
export function makeSelectSubpagesByPath(path: string) {
  return createSelector(
    [subpagesByPath, pagesByIdSelector],
    (subpages, byId): List<PageRecord | undefined> => {
      const ids = subpages?.get(path);
      if (ids === undefined || ids.isEmpty()) return EMPTY_LIST;
      return ids.map((id) => {
        const key = keyText(id);
        return key === null ? undefined : byId.get(key);
      });
    },
  );
}

/** Block pages of the current course: neither files (`mimetype`) nor legacy pages. */
export const currentCourseBlockPagesByPathSelector = createSelector(
  [selectCurrentCoursePath, pagesByPath],
  (coursePath, byPath): PagesByPath | null => {
    if (byPath === undefined) return null;
    if (coursePath === null) return EMPTY_MAP;
    return byPath.filter(
      (page) => page.get('coursePath') === coursePath && !page.has('mimetype') && !page.get('isLegacyPage'),
    );
  },
);

/** Phone block page web views, whose query names the page as it is, case and all. */
export const BLOCK_PAGE_WEBVIEW_SCREENS: ReadonlySet<string> = new Set([
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
]);

function textField(map: LocationMap, field: string): string | null {
  const value = map.get(field);
  return value === undefined || value === null || value === '' ? null : keyText(value);
}

/** `base`, then "/" and the sub-path when there is one; null without a base. */
function withSubPath(base: string | null, params: LocationMap, subPathField: string): string | null {
  if (base === null) return null;
  const subPath = textField(params, subPathField);
  return subPath === null ? base : `${base}/${subPath}`;
}

/** The page path of a browser page route, before it is lower-cased. */
function routePagePath(
  type: string | null,
  params: LocationMap,
  query: LocationMap,
  locationState: LocationMap,
): string | null {
  switch (type) {
    case ROUTE_BLOCK_WIDGET:
    case ROUTE_BLOCKPAGE_CONTENT:
      return textField(query, 'path');
    case ROUTE_USER_PROFILE_PAGE: {
      const profileName = textField(params, 'profileName');
      return withSubPath(profileName === null ? null : `u/${profileName}`, params, 'profileSubPath');
    }
    case ROUTE_COURSE_PAGE: {
      const courseCode = textField(params, 'courseCode');
      if (courseCode === null) return null;
      const prefix = textField(locationState, 'institutionPrefix');
      const coursePage = withSubPath(`courses/${courseCode}`, params, 'subPath');
      return prefix === null ? coursePage : `${prefix}/${coursePage}`;
    }
    case ROUTE_OTHER_PAGE:
      return withSubPath(textField(params, 'prefix'), params, 'subPath');
    case ROUTE_INSTITUTION_PAGE:
      return withSubPath(textField(locationState, 'institutionPrefix'), params, 'subPath');
    default:
      return null;
  }
}

/** The path of the page the location shows; page routes give it in lower case. */
export const selectCurrentPagePath = createSelector(
  [selectType, selectPayload, selectQuery, selectState],
  (type, params, query, locationState): string | null => {
    if (type !== null && BLOCK_PAGE_WEBVIEW_SCREENS.has(type)) return textField(query, 'pagePath');
    return routePagePath(type, params, query, locationState)?.toLowerCase() ?? null;
  },
);

export const selectCurrentPage = createSelector(
  [selectCurrentPagePath, pagesByPath],
  (path, byPath): PageRecord | null | undefined => (path === null ? null : byPath?.get(path)),
);

export const selectCurrentPageId = createSelector([selectType, selectPayload], (type, params): unknown =>
  type === ROUTE_BLOCKPAGE_CONTENT ? (params.get('pageId') ?? null) : null,
);

export const selectCurrentPageRevisionId = createSelector(
  [selectType, selectQuery],
  (type, query): unknown => (type === ROUTE_BLOCKPAGE_CONTENT ? (query.get('revision') ?? null) : null),
);

export const selectCurrentBlockId = createSelector([selectType, selectPayload], (type, params): unknown =>
  type === ROUTE_BLOCK_WIDGET ? (params.get('blockId') ?? null) : null,
);

export const selectShowComments = createSelector(
  [selectType, selectQuery],
  (type, query) => type === ROUTE_BLOCKPAGE_CONTENT && query.get('comments') === 'true',
);

export const selectShowBottomNavigation = createSelector(
  [selectType, selectQuery],
  (type, query) => type === ROUTE_BLOCKPAGE_CONTENT && query.get('bottomnavigation') === 'true',
);
