import type { UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';
import type { PhoneState } from '../app/rootReducer';
import { setSegmentDetails, trackUserAction } from '../analytics/segment';
import { setupTrackTabDetail } from '../analytics/trackTab';
import { logoutApp } from '../auth/logout';
import { getCustomDomainCookie, institutionSiteOrigin } from '../auth/session';
import { alerts } from '../platform/alert';
import { clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { failureText, ResourceError } from '../resources/ResourceError';
import { ACTIVITY_FEED_SCREEN, COURSE_POST_ENROLMENT_SCREEN } from '../resources/routeTypes';
import * as types from '../store/actionTypes';
import { getCertificateSummary } from '../store/Certification/actions';
import { fetchCourseMembership } from '../store/CourseMembership/actions';
import { selectCurrentCohortPath } from '../store/CourseMembership/selectors';
import { getAssessmentStatus, getCourseNavigationData } from '../store/CourseNavigation/actions';
import { makeCourseProgressPageSelectorByCoursePath } from '../store/CourseProgress/selectors';
import {
  fetchModuleDisplayData,
  fetchProgressPageData,
  getEnrolledClassDataByCoursePath,
  retrieveCourses,
} from '../store/Courses/actions';
import { coursesSelector, currentCourseSelector } from '../store/Courses/selectors';
import { checkEnrolmentConsentPermission, validateExtraData } from '../store/Enrolments/actions';
import { questionsOf } from '../store/Enrolments/enrolmentQuestions';
import { makeSelectEnrolmentExtraDataByCurrentCohort } from '../store/Enrolments/extraDataSelectors';
import { checkFacialIdentity } from '../store/IdentitySession/actions';
import { fetchFeedData } from '../store/Feeds/actions';
import { makeSelectInstitution, selectCurrentInstitution } from '../store/Institutions/selectors';
import { selectType } from '../store/Location/selectors';
import { getProgressPageData } from '../store/MyCourses/actions';
import { selectNetworkIsOffline } from '../store/NetworkInfo/selectors';
import { fetchUnreadBadge } from '../store/Notifications/actions';
import { getPageExtraInfo } from '../store/Pages/actions';
import { selectCurrentPage } from '../store/Pages/selectors';
import { fetchPortalOfStoredCourse } from '../store/Portals/coursePortal';
import { fieldOf, keyText } from '../store/recordFields';
import { textOrNull } from '../store/selectorReads';
import { sideEffect } from '../store/sessionGuard';
import { currentUserSelector } from '../store/Users/selectors';
import { readQuery } from './routeAction';
import type { EntryWork, RouteEntryDispatch, RouteEntryState } from './entryWork';

// The entry actions that load what a screen needs: the course dashboard (the road by which a learner
// arrives in a course), the course pages and full-page web views, the assessment screens and the feeds.

// The loaders belong to many families; the phone store holds all of their slices.
type PhoneDispatch = ThunkDispatch<PhoneState, unknown, UnknownAction>;
export type PhoneThunk<Result = void> = ThunkAction<Result, PhoneState, unknown, UnknownAction>;

const phone = (dispatch: RouteEntryDispatch): PhoneDispatch => dispatch as unknown as PhoneDispatch;
const phoneState = (getState: () => RouteEntryState): PhoneState => getState() as unknown as PhoneState;

export const VALIDATION_ERROR_TITLE = 'Error occurs';

const now = (): string => clock.now().toISOString();

const logFailure = (failure: unknown): void => debugLog.write('err', failure);

function institutionName(state: PhoneState, institutionPath: string | null): string {
  if (institutionPath === null) return '';
  return textOrNull(makeSelectInstitution(institutionPath)(state).get('name')) ?? '';
}

/** What the server said of the enrolment answers: accepted, refused (with its status), or no answer. */
type Validation =
  | { outcome: 'accepted' }
  | { outcome: 'refused'; status: number; text: string }
  | { outcome: 'unanswered' };

const selectEnrolmentQuestions = makeSelectEnrolmentExtraDataByCurrentCohort();

async function validateAnswers(
  dispatch: PhoneDispatch,
  getState: () => PhoneState,
  cohortPath: string,
): Promise<Validation> {
  dispatch({ type: types.ENROLMENT_VALIDATION_START });
  try {
    await dispatch(validateExtraData(cohortPath));
  } catch (failure) {
    const status = failure instanceof ResourceError ? failure.status : undefined;
    // A refusal below 500 asks for the class's questions; with none loaded there is nothing to answer
    // (the reads failed, the session may be gone), and the questions screen could never be left.
    const nothingToAnswer =
      status !== undefined && status < 500 && questionsOf(selectEnrolmentQuestions(getState())).length === 0;
    if (status === undefined || nothingToAnswer) {
      dispatch({ type: types.ENROLMENT_VALIDATION_FAILED, error: failureText(failure) });
      return { outcome: 'unanswered' };
    }
    // The check itself ran: the dashboard is not to offer a reload for a refusal.
    dispatch({ type: types.ENROLMENT_VALIDATION_SUCCESS });
    return { outcome: 'refused', status, text: failureText(failure) };
  }
  dispatch({ type: types.ENROLMENT_VALIDATION_SUCCESS });
  return { outcome: 'accepted' };
}

function loadCourse(
  dispatch: PhoneDispatch,
  getState: () => PhoneState,
  coursePath: string,
  cohortPath: string,
): void {
  const state = getState();
  const course = coursesSelector(state)?.get(coursePath);
  const name = institutionName(state, textOrNull(course?.get('institution')));
  void dispatch(getCourseNavigationData(coursePath, cohortPath));
  void dispatch(getProgressPageData(coursePath, cohortPath)).then(() => {
    const after = getState();
    const percentage = fieldOf(
      makeCourseProgressPageSelectorByCoursePath(coursePath)(after).get('progress'),
      'percentageCompleted',
    );
    // Without stored progress the event goes out without a percentage.
    const details: Record<string, unknown> =
      percentage === undefined ? {} : { 'interaction.completionPercentage': percentage };
    details['interaction.coursePath'] = coursePath;
    details['interaction.institutionName'] = name;
    dispatch(setSegmentDetails('CourseProgress-Viewed', details));
    dispatch(trackUserAction());
    // Both report their failures in their own slices.
    dispatch(fetchModuleDisplayData(coursePath, cohortPath)).catch(logFailure);
    const profileName = textOrNull(currentUserSelector(after)?.get('profileName'));
    if (profileName !== null) dispatch(fetchProgressPageData(profileName)).catch(logFailure);
  });
  void dispatch(getCertificateSummary({ certification: course?.get('certification'), coursePath }));
  dispatch(retrieveCourses(coursePath)).catch(logFailure);
  void dispatch(fetchUnreadBadge());
}

function answerRefusal(
  dispatch: PhoneDispatch,
  coursePath: string,
  refusal: { status: number; text: string },
): void {
  if (refusal.status >= 500) {
    // A server failure here ends the signed-in use of the app; the alert cannot be dismissed.
    const onPress = () => void dispatch(logoutApp());
    dispatch(
      sideEffect(() =>
        alerts.alert(VALIDATION_ERROR_TITLE, refusal.text, [{ text: 'OK', onPress }], { cancelable: false }),
      ),
    );
    return;
  }
  dispatch({ type: COURSE_POST_ENROLMENT_SCREEN, query: { coursePath, activationCode: null } });
}

/**
 * The course dashboard's road: the membership, then the check of the enrolment answers, then the course's
 * data. Only the membership, the check and the progress load are waited for. A sign-out that begins on
 * the way ends the road: nothing more is asked for or shown for the learner who left.
 */
export function enterCourseProgress(): PhoneThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const course = currentCourseSelector(getState());
    const coursePath = textOrNull(course?.get('path'));
    if (course === null || coursePath === null) return;
    await dispatch(fetchCourseMembership(coursePath));
    const cohortPath = selectCurrentCohortPath(getState()) ?? '';
    void dispatch(checkEnrolmentConsentPermission(coursePath));
    // The face check decides by itself whether to prompt; the road does not wait for it.
    dispatch(checkFacialIdentity()).catch(() => undefined);
    const validation = await validateAnswers(dispatch, getState, cohortPath);
    if (validation.outcome === 'accepted') loadCourse(dispatch, getState, coursePath, cohortPath);
    else if (validation.outcome === 'refused') answerRefusal(dispatch, coursePath, validation);
  };
}

export const onEnterCourseProgressScreen: EntryWork = (dispatch) => {
  void phone(dispatch)(enterCourseProgress());
};

/** The scheme, "//" and host (with its port) of a page's address; null when it is no address. */
export function pageOriginOf(pageUrl: unknown): string | null {
  const text = textOrNull(pageUrl);
  if (text === null) return null;
  try {
    const { protocol, host } = new URL(text);
    return host === '' ? null : `${protocol}//${host}`;
  } catch {
    return null;
  }
}

export const blockpageWebviewThunk: EntryWork = (dispatch, getState) => {
  const state = phoneState(getState);
  const page = selectCurrentPage(state);
  const pagePath = textOrNull(page?.get('path'));
  if (page === null || page === undefined || pagePath === null) return;
  const course = currentCourseSelector(state);
  const institution = selectCurrentInstitution(state);
  const details: Record<string, unknown> = {
    'interaction.activityPath': pagePath,
    'interaction.activityStartTime': now(),
  };
  const coursePath = textOrNull(course?.get('path'));
  if (coursePath !== null) details['interaction.coursePath'] = coursePath;
  const name = textOrNull(institution?.get('name'));
  if (name !== null) details['interaction.institutionName'] = name;
  const run = phone(dispatch);
  run(setupTrackTabDetail('CourseActivity-Viewed', details));
  void run(getPageExtraInfo(pagePath));
  const origin = pageOriginOf(page.get('pageUrl'));
  if (origin !== null && institutionSiteOrigin(origin) === null) {
    // The web view carries the learner's session on the page's origin; a refusal leaves it without.
    // The page of an institution's own site trades for that session itself, and says when it cannot.
    run(getCustomDomainCookie(origin)).catch(logFailure);
  }
};

export const courseTabFullWebviewThunk: EntryWork = (dispatch, getState, action) => {
  const query = readQuery(action);
  if (query?.viewCourseActivity !== true) return;
  const state = phoneState(getState);
  const coursePath = keyText(query.coursePath);
  const course = coursePath === null ? undefined : coursesSelector(state)?.get(coursePath);
  phone(dispatch)(
    setupTrackTabDetail('CourseActivity-Viewed', {
      'interaction.activityPath': query.uri,
      'interaction.activityStartTime': now(),
      'interaction.coursePath': query.coursePath,
      'interaction.institutionName': institutionName(state, textOrNull(course?.get('institution'))),
    }),
  );
};

export const courseAssessmentThunk: EntryWork = (dispatch, getState, action) => {
  const query = readQuery(action);
  const run = phone(dispatch);
  run(fetchPortalOfStoredCourse(query?.coursePath));
  const coursePath = keyText(query?.coursePath);
  const cohortPath = keyText(query?.cohortPath);
  // Without a course and class there is no assessment to ask for.
  if (coursePath === null || cohortPath === null) return;
  void run(getAssessmentStatus(coursePath, cohortPath, 'fetch'));
};

export const onEnterFeedScreen: EntryWork = (dispatch, getState) => {
  const state = phoneState(getState);
  const course = currentCourseSelector(state);
  const coursePath = textOrNull(course?.get('path'));
  if (course === null || coursePath === null) return;
  const institutionPath = textOrNull(course.get('institution'));
  const run = phone(dispatch);
  if (!selectNetworkIsOffline(state)) void run(getEnrolledClassDataByCoursePath(coursePath));
  void run(fetchFeedData());
  const eventName = selectType(state) === ACTIVITY_FEED_SCREEN ? 'CourseFeed-Viewed' : 'PersonalFeed-Viewed';
  run(
    setupTrackTabDetail(eventName, {
      'interaction.activityStartTime': now(),
      'interaction.coursePath': coursePath,
      'interaction.institutionName': institutionName(state, institutionPath),
      'interaction.institutionPath': institutionPath,
    }),
  );
};
