import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { makeMetricsLogEvent } from '../../analytics/metrics';
import { executeAfterMinDelay } from '../../resources/helpers/timing';
import { ResourceApi } from '../../resources/ResourceApi';
import { PORTAL } from '../../resources/resourceWords';
import { GTM } from '../../platform/tagManager';
import { selectCurrentInstitutionPath } from '../Institutions/selectors';
import { fieldOf } from '../recordFields';
import * as types from './actionTypes';
import { selectCurrentPortal, selectCurrentPortalCourse } from './selectors';

// The browser portal page's own records (the portal record is kept under its `name`), the reads that
// fill its page sections, the qualification interest form and the pages' analytics events.

type Dispatch = (action: UnknownAction) => unknown;
type PortalThunk<Result> = ThunkAction<Result, object, unknown, UnknownAction>;

export function setPortalInstitutionData(institutionData: unknown): UnknownAction {
  return { type: types.SET_INSTITUTION_DATA, institutionData };
}

export function setPortalQualificationData(qualificationData: unknown): UnknownAction {
  return { type: types.SET_QUALIFICATION_DATA, qualificationData };
}

export function setPortalCourseData(courseData: unknown): UnknownAction {
  return { type: types.SET_COURSE_DATA, courseData };
}

// Category courses appear no sooner than this after the request began, so the list does not flicker.
export const CATEGORY_COURSES_MIN_DELAY_MS = 800;

/** The courses of a portal's category; a failed read rejects and stores nothing. */
export function getCoursesDataForCategory(portalName: string, category: string): PortalThunk<Promise<void>> {
  return async (dispatch) => {
    const startedAt = Date.now();
    const courses = await ResourceApi.read(PORTAL, portalName, 'getCoursesForCategory', { category });
    await new Promise<void>((resolve) => {
      executeAfterMinDelay(
        () => {
          dispatch({
            type: types.SET_INSTITUTION_CATEGORY_COURSES_DATA,
            portal: portalName,
            category,
            courses,
          });
          resolve();
        },
        startedAt,
        CATEGORY_COURSES_MIN_DELAY_MS,
      );
    });
  };
}

/** The signed-in learner's own courses in the portal; a failed read rejects and stores nothing. */
export function getYourCoursesData(portalName: string): PortalThunk<Promise<void>> {
  return async (dispatch) => {
    const courses = await ResourceApi.read(PORTAL, portalName, 'getEnrolledCoursesForUser');
    dispatch({ type: types.SET_INSTITUTION_YOUR_COURSES_DATA, portal: portalName, courses });
  };
}

const QUALIFICATION_INTEREST = 'qualificationInterest';

/** Records interest in a qualification; the answer is not read and a failure is ignored. */
export function submitQualificationInterest(
  fields: Readonly<Record<string, unknown>>,
  portalName: string,
): PortalThunk<Promise<void>> {
  return async () => {
    try {
      await ResourceApi.create(QUALIFICATION_INTEREST, { ...fields, portal: portalName });
    } catch {
      // Nothing is shown for a failed interest record.
    }
  };
}

// The pages' analytics events.

function institutionOf(portal: unknown) {
  return { path: fieldOf(portal, 'name'), name: fieldOf(portal, 'institutionName') };
}

export function institutionLandingPageViewed(portal: unknown): UnknownAction {
  return makeMetricsLogEvent('PageInstitutionLanding-Viewed', {
    isPortalStyle: true,
    institution: institutionOf(portal),
  });
}

export function qualificationLandingPageViewed(qualification: unknown, portal: unknown): UnknownAction {
  return makeMetricsLogEvent('PageQualificationLanding-Viewed', {
    isPortalStyle: true,
    qualification: {
      id: fieldOf(qualification, 'mongo_id'),
      path: fieldOf(qualification, 'path'),
      name: fieldOf(qualification, 'name'),
      'certification-price': fieldOf(qualification, 'price'),
    },
    institution: institutionOf(portal),
  });
}

/** Sent only once both the portal-style course and the current portal are in the store. */
export function courseLandingPageViewed() {
  return (dispatch: Dispatch, getState: () => object): void => {
    const state = getState() as Parameters<typeof selectCurrentPortalCourse>[0];
    const course = selectCurrentPortalCourse(state);
    const portal = selectCurrentPortal(state);
    if (course === null || portal === null) return;
    dispatch(
      makeMetricsLogEvent('PageCourseLanding-Viewed', {
        isPortalStyle: true,
        course: { path: course.path, name: course.name, 'certification-price': course.certificationPrice },
        institution: institutionOf(portal),
      }),
    );
  };
}

export function subscriptionPageViewed(subscriptionPlans: unknown, portal: unknown): UnknownAction {
  return makeMetricsLogEvent('PageSubscriptionPlans-Viewed', {
    isPortalStyle: true,
    subscriptionPlans,
    institution: institutionOf(portal),
  });
}

export function videoPlayed(videoService: unknown, videoId: unknown): UnknownAction {
  return makeMetricsLogEvent('MarketingVideo-Played', { videoId, videoService });
}

export function faqViewed(questionText: unknown) {
  return (dispatch: Dispatch, getState: () => object): void => {
    const institutionPath = selectCurrentInstitutionPath(
      getState() as Parameters<typeof selectCurrentInstitutionPath>[0],
    );
    dispatch(makeMetricsLogEvent('FAQ-Viewed', { questionText, institutionPath }));
  };
}

export function ctaButtonClicked(buttonText: string, pageSection: unknown) {
  return (dispatch: Dispatch, getState: () => object): void => {
    const institutionPath = selectCurrentInstitutionPath(
      getState() as Parameters<typeof selectCurrentInstitutionPath>[0],
    );
    dispatch(makeMetricsLogEvent('CTAButton-Clicked', { buttonText, pageSection, institutionPath }));
    GTM.pushEvent(`${buttonText}-click`, {});
  };
}
