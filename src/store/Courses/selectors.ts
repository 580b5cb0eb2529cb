import { List } from 'immutable';
import { createSelector } from 'reselect';
import {
  ACTIVITY_FEED_SCREEN,
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  ALL_NOTIFICATION_FEED_THREAD_SCREEN,
  ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_LIKERS_SCREEN,
  ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  CERTIFICATION_STATUS_SCREEN,
  COURSE_ASSESSMENT_SCREEN,
  COURSE_LANDING_SCREEN,
  COURSE_OUTCOME_SCREEN,
  COURSE_POST_ENROLMENT_SCREEN,
  COURSE_PROGRESS_SCREEN,
  COURSE_SHARE_DETAIL_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_FULL_WEBVIEW_SCREEN,
  FACE_RECORD_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  FEED_TAB_FULL_WEBVIEW_SCREEN,
  LIKERS_SCREEN,
  MY_ACTIVITY_FEED_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_LIKERS_SCREEN,
  MY_POST_DETAILS_SCREEN,
  NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  NOTIFICATION_FEED_THREAD_SCREEN,
  NOTIFICATION_LIKERS_SCREEN,
  NOTIFICATION_POST_DETAILS_SCREEN,
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  POST_DETAILS_SCREEN,
  READ_NOTIFICATION_SCREEN,
  ROUTE_COURSE_PAGE,
  UNREAD_NOTIFICATION_SCREEN,
} from '../../resources/routeTypes';
import { EMPTY_LIST } from '../empties';
import type { PersistentRecord } from '../recordFields';
import { selectPayload, selectQuery, selectType } from '../Location/selectors';
import type { ClientPlatform } from '../Location/selectors';
import { PLATFORM } from '../../resources/constants';
import { fieldOf } from '../recordFields';
import { listIncludes, plainOf, textOrNull } from '../selectorReads';
import { selectCurrentPortfolioVisibilityFilter } from '../Users/portfolioSelectors';
import { currentUserSelector } from '../Users/selectors';
import type { CoursesState } from './reducer';

// The course a screen is about is not stored as such: it comes from the current screen and its query.

/** Screens whose query names their course in `coursePath`. */
const SCREENS_WITH_COURSE_PATH: ReadonlySet<string> = new Set([
  ACTIVITY_FEED_SCREEN,
  MY_ACTIVITY_FEED_SCREEN,
  FEED_TAB_FULL_WEBVIEW_SCREEN,
  COURSE_TAB_FULL_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
  FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  MY_FEED_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
  ALL_NOTIFICATION_BLOCKPAGE_WEBVIEW_SCREEN,
  POST_DETAILS_SCREEN,
  MY_POST_DETAILS_SCREEN,
  NOTIFICATION_POST_DETAILS_SCREEN,
  NOTIFICATION_FEED_THREAD_SCREEN,
  ALL_NOTIFICATION_POST_DETAILS_SCREEN,
  ALL_NOTIFICATION_FEED_THREAD_SCREEN,
  CERTIFICATION_STATUS_SCREEN,
  LIKERS_SCREEN,
  MY_LIKERS_SCREEN,
  NOTIFICATION_LIKERS_SCREEN,
  ALL_NOTIFICATION_LIKERS_SCREEN,
  COURSE_ASSESSMENT_SCREEN,
  NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  ALL_NOTIFICATION_COURSE_ASSESSMENT_SCREEN,
  COURSE_OUTCOME_SCREEN,
  UNREAD_NOTIFICATION_SCREEN,
  READ_NOTIFICATION_SCREEN,
  ALL_NOTIFICATION_FULL_WEBVIEW_SCREEN,
  COURSE_POST_ENROLMENT_SCREEN,
  COURSE_SHARE_DETAIL_SCREEN,
  FACE_RECORD_SCREEN,
]);

/** Where a screen type keeps its course path in the query; null for a screen without a course. */
function coursePathKeyPath(type: string | null): readonly string[] | null {
  if (type === COURSE_PROGRESS_SCREEN) return ['course', 'coursePath'];
  if (type === COURSE_LANDING_SCREEN) return ['courseOutcomeObjective', 'path'];
  if (type !== null && SCREENS_WITH_COURSE_PATH.has(type)) return ['coursePath'];
  return null;
}

/** The course path of the current screen, as its query holds it; null when the screen has no course. */
const selectScreenCoursePath = createSelector([selectType, selectQuery], (type, query): string | null => {
  const keyPath = coursePathKeyPath(type);
  if (keyPath === null) return null;
  const path = query.getIn(keyPath);
  return typeof path === 'string' ? path : null;
});

interface WithPageCourse {
  Auth?: { get(field: 'currentCourse'): unknown } | null;
}

// A browser page belongs to the course the server named at start-up, the same source as its class, so
// the two never disagree.
const selectPageCoursePath = (state: WithPageCourse): string | null => {
  const path = state.Auth?.get('currentCourse');
  return typeof path === 'string' && path !== '' ? path : null;
};

/** The current course path: the phone's from its screen, the browser's from the page. */
export function makeSelectCurrentCoursePath(platform: ClientPlatform) {
  return platform === 'web'
    ? (state: Parameters<typeof selectScreenCoursePath>[0] & WithPageCourse) => selectPageCoursePath(state)
    : (state: Parameters<typeof selectScreenCoursePath>[0] & WithPageCourse) => selectScreenCoursePath(state);
}

export const selectCurrentCoursePath = makeSelectCurrentCoursePath(PLATFORM);

export interface WithCourses {
  Courses: CoursesState;
}

export type CourseRecord = PersistentRecord;

export const coursesSelector = (state: WithCourses): CoursesState => state.Courses;

export const selectCourseSummariesByPath = createSelector(
  [coursesSelector],
  (courses): Readonly<Record<string, Readonly<Record<string, unknown>>>> => courses?.toJS() ?? {},
);

/** The record of the current course; null without a current course or before its record arrives. */
export const currentCourseSelector = createSelector(
  [coursesSelector, selectCurrentCoursePath],
  (courses, path): CourseRecord | null => (path === null ? null : (courses?.get(path) ?? null)),
);

export const currentCourseSelectorPlain = createSelector([currentCourseSelector], (course) =>
  course === null ? null : course.toJS(),
);

/** The part of the path after "/courses/": courses/intro and acme/courses/intro both give intro. */
export const selectCurrentCourseCode = createSelector(
  [selectCurrentCoursePath],
  (path): string | null | undefined => (path === null ? null : `/${path}`.split('/courses/')[1]),
);

/** Whether the screen is about a course, whether or not its record is loaded. */
export const selectIsInCourse = createSelector([selectCurrentCoursePath], (path) => path !== null);

export const selectCurrentCourseIsVelmark = createSelector(
  [currentCourseSelector],
  (course) => course?.get('courseType') === 'VELMARK',
);

/** The outcomes that are not deleted, in their order; null without a course or an outcome list. */
export const currentCourseOutcomesSelector = createSelector(
  [currentCourseSelector],
  (course): List<unknown> | null => {
    const outcomes = course?.get('outcomes');
    if (!List.isList(outcomes)) return null;
    return (outcomes as List<unknown>).filter((outcome) => !fieldOf(outcome, 'isDeleted'));
  },
);

export const selectCurrentCourseOutcomesSelectorObject = createSelector(
  [currentCourseOutcomesSelector],
  (outcomes) => (outcomes === null ? null : outcomes.toJS()),
);

/** A course that has not been loaded counts as offline. */
export const selectCurrentCourseIsOffline = createSelector([currentCourseSelector], (course) =>
  course === null ? true : Boolean(course.get('isOffline')),
);

export const selectCurrentCourseLanguage = createSelector([currentCourseSelector], (course): string | null =>
  textOrNull(course?.get('language')),
);

export const currentCourseObjectiveSelector = createSelector([currentCourseSelector], (course): unknown =>
  course === null ? null : course.get('objective'),
);

export const selectIsAdminOfCurrentCourse = createSelector(
  [currentCourseSelector, currentUserSelector],
  (course, user) => {
    const profileName = textOrNull(user?.get('profileName'));
    return profileName !== null && listIncludes(course?.get('admins'), profileName);
  },
);

export const isCurrentCourseRTLSelector = createSelector([currentCourseSelector], (course) =>
  Boolean(course?.get('isRightToLeft')),
);

export const currentCourseInstitutionSelector = createSelector([currentCourseSelector], (course): unknown =>
  course === null ? null : course.get('institution'),
);

export const selectCurrentCourseThemeData = createSelector(
  [currentCourseSelector],
  (course): unknown => plainOf(course?.get('themeData')) ?? null,
);

const NO_SECTOR_TYPES: readonly never[] = Object.freeze([]);

export const selectCurrentCourseSectorTypes = createSelector(
  [currentCourseSelector],
  (course): readonly unknown[] => {
    const sectorTypes = plainOf(course?.get('courseSectorTypes'));
    return Array.isArray(sectorTypes) ? sectorTypes : NO_SECTOR_TYPES;
  },
);

/** Null without a course, false when the course does not say. */
export const selectCurrentCourseFacialCheckEnabled = createSelector(
  [currentCourseSelector],
  (course): boolean | null => (course === null ? null : Boolean(course.get('facialCheckEnabled'))),
);

/** Null without a course, false when the course does not say. */
export const selectCurrentCourseKeystrokeEnabled = createSelector(
  [currentCourseSelector],
  (course): boolean | null => (course === null ? null : Boolean(course.get('keystrokeEnabled'))),
);

export const selectIsCourseFeedPage = createSelector(
  [selectType, selectPayload],
  (type, params) => type === ROUTE_COURSE_PAGE && params.get('subPath') === 'coursefeed',
);

/** The visibility values a portfolio filter stands for: "all" is both "show" and "hide". */
function wantedVisibilities(filter: string): readonly string[] {
  return filter === 'all' ? ['show', 'hide'] : [filter];
}

function visibilityHolds(visibility: unknown, wanted: string): boolean {
  return visibility === wanted || listIncludes(visibility, wanted);
}

export const selectCoursesForPortfolioByVisibilityFilter = createSelector(
  [coursesSelector, selectCurrentPortfolioVisibilityFilter],
  (courses, filter): List<CourseRecord> => {
    if (courses === undefined || courses.isEmpty()) return EMPTY_LIST;
    const wanted = wantedVisibilities(filter);
    return courses
      .filter((course) => {
        const visibility = course.get('visibility');
        return visibility != null && wanted.some((value) => visibilityHolds(visibility, value));
      })
      .toList();
  },
);
