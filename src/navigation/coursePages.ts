import { redirect } from 'redux-first-router';
import { submitTrackAction } from '../analytics/trackTab';
import { COURSE_TAB_FULL_WEBVIEW_SCREEN, ROUTE_COURSE_PAGE } from '../resources/routeTypes';
import { courseCodeFromPath, courseSubPathFromPath, institutionPrefixFromPath } from '../routes/pagePaths';
import { makeSelectUrlForAction } from '../routes/translate';
import { coursesSelector } from '../store/Courses/selectors';
import { selectType } from '../store/Location/selectors';
import {
  BLOCK_PAGE_WEBVIEW_SCREENS,
  makeSelectPageByPath,
  selectCurrentPagePath,
} from '../store/Pages/selectors';
import { fetchPortal } from '../store/Portals/actions';
import { textOrNull } from '../store/selectorReads';
import type { PhoneThunk } from './entryActions';

// Opening a course page: in the block page screen of the caller's tab or stack, or in the progress
// tab's full-page web view with the page's whole address.

export interface BlockPageTarget {
  pagePath: string;
  /** One of the five block page screen types. */
  type: string;
  /** Replaces the router's current entry instead of adding one. */
  isRedirect?: boolean;
}

/** Sends the progress tab's visit when the opened page goes away. */
function closeWebAction(dispatch: (action: PhoneThunk) => void): () => void {
  return () => dispatch(submitTrackAction('progressTab'));
}

export function navigateToBlockPage({ pagePath, type, isRedirect = false }: BlockPageTarget): PhoneThunk {
  return (dispatch, getState) => {
    const state = getState();
    // Callers load the page first; one that is not held opens nothing.
    const page = makeSelectPageByPath(pagePath)(state);
    if (page === undefined || page === null) return;
    const coursePath = textOrNull(page.get('coursePath'));
    const institution =
      coursePath === null ? null : textOrNull(coursesSelector(state)?.get(coursePath)?.get('institution'));
    if (institution !== null && institution !== '') void dispatch(fetchPortal(institution));
    const change = {
      type,
      query: {
        pagePath: page.get('path'),
        onActionCloseWeb: closeWebAction(dispatch),
        coursePath,
        type,
      },
    };
    dispatch(isRedirect ? redirect(change) : change);
  };
}

export interface CoursePageWebviewTarget {
  pagePath: string;
  /** The screen's parameters; receives `uri` when empty, `viewCourseActivity` and `enableCourseDashboardButton`. */
  query: Record<string, unknown>;
}

export function navigateToCoursePageWebview({ pagePath, query }: CoursePageWebviewTarget): PhoneThunk {
  return (dispatch, getState) => {
    const uri = query.uri;
    if (uri === undefined || uri === null || uri === '') {
      const action = {
        type: ROUTE_COURSE_PAGE,
        params: { courseCode: courseCodeFromPath(pagePath), subPath: courseSubPathFromPath(pagePath) },
        state: { institutionPrefix: institutionPrefixFromPath(pagePath) },
      };
      query.uri = makeSelectUrlForAction(action)(getState());
    }
    query.viewCourseActivity = true;
    query.enableCourseDashboardButton = false;
    dispatch({ type: COURSE_TAB_FULL_WEBVIEW_SCREEN, query });
  };
}

/** Shows another page in the open block page screen; nothing elsewhere or for the page already shown. */
export function bottomNavigationRedirectToBlockPage(pagePath: string): PhoneThunk {
  return (dispatch, getState) => {
    const state = getState();
    const type = selectType(state);
    if (type === null || !BLOCK_PAGE_WEBVIEW_SCREENS.has(type)) return;
    if (selectCurrentPagePath(state) === pagePath) return;
    dispatch(navigateToBlockPage({ pagePath, type, isRedirect: true }));
  };
}
