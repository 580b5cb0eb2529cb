import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import type { PhoneState } from '../../app/rootReducer';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import { closeDrawer } from '../../navigation/actions';
import { siteAddress } from '../../platform/urlParser';
import { NR_ORIGIN } from '../../resources/constants';
import { COURSE_LANDING_SCREEN, COURSES_WEBVIEW_SCREEN } from '../../resources/routeTypes';
import { goToCourse } from '../../store/MyCourses/actions';
import {
  selectEnrolledCoursePathList,
  selectMostRecentlyVisitedCoursePath,
} from '../../store/MyCourses/selectors';
import type { PersistentRecord } from '../../store/recordFields';

/** The scheme, "//", the host name and the port when the address names one. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.hostname}${parsed.port !== '' ? `:${parsed.port}` : ''}`;
  } catch {
    return null;
  }
}

/**
 * A course card tapped on discovery: the learner's memberships are refreshed first, then an enrolled
 * course opens (or the drawer closes on the one already open), a paid one off iOS opens its page on the
 * site, and any other its landing screen. A thunk, so that nothing opens once a sign-out has begun.
 */
export function openDiscoveredCourse(
  course: PersistentRecord,
  isIos: boolean,
): ThunkAction<Promise<void>, PhoneState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    await dispatch(getCourseMembershipData());
    // The refresh may just have enrolled or removed this course: the paths drawn before it are stale.
    const state = getState();
    const path = course.get('path');
    const enrolled = selectEnrolledCoursePathList(state).get('coursePathList') as {
      includes(v: unknown): boolean;
    };
    if (typeof path === 'string' && enrolled.includes(path)) {
      if (path !== selectMostRecentlyVisitedCoursePath(state)) await dispatch(goToCourse(path));
      else dispatch(closeDrawer());
      return;
    }
    // The card goes as a plain record: the landing screen reads its fields by name.
    const card = course.toJS() as Record<string, unknown>;
    if (course.get('paidCohort') && !isIos) {
      // A course address written as a path is a page of the main site.
      const courseUrl = siteAddress(card.courseUrl, NR_ORIGIN) ?? '';
      const origin = originOf(courseUrl);
      dispatch({
        type: COURSES_WEBVIEW_SCREEN,
        query: {
          title: card.name,
          uri: courseUrl,
          ...(origin !== null && origin !== NR_ORIGIN ? { host: origin } : {}),
        },
      });
      return;
    }
    dispatch({ type: COURSE_LANDING_SCREEN, query: { courseOutcomeObjective: card } });
  };
}
