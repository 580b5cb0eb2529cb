import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { makeMetricsLogEvent } from '../../analytics/metrics';
import { browserPage } from '../../platform/browserPage';
import { executeAfterMinDelay } from '../../resources/helpers/timing';
import { ResourceApi, type RequestFields } from '../../resources/ResourceApi';
import { COURSE, PAYMENT } from '../../resources/resourceWords';
import { ROUTE_PAYMENT_DETAILS_PAGE } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { currentCohortPathSelector } from '../Auth/selectors';
import { selectCurrentCoursePath } from '../Courses/selectors';
import { fieldOf, firstOf, isRecordLike, keyText, textOr } from '../recordFields';
import { nextRequestId } from '../requestIds';
import { sideEffect, sideEffectAnswer } from '../sessionGuard';
import { currentUserSelector, type UsersSlices } from '../Users/selectors';
import type { WithCertification } from './selectors';

// Certification actions: the learner's pathway of a course, buying a certificate, the certificate's
// page and attributes, and the staff's search of a class's pathways.

// Resources of these calls only.
const CERTIFICATION_PATHWAY = 'certification_pathway';
const CERTIFICATE = 'certificate';

export const CERTIFICATE_ATTRIBUTES_MIN_DELAY_MS = 300;
export const GENERATE_CERTIFICATE_ERROR = 'An error has occurred generating the certificate.';

export type CertificationActionState = UsersSlices & WithCertification;

export type CertificationThunk<Result = Promise<void>> = ThunkAction<
  Result,
  CertificationActionState,
  unknown,
  UnknownAction
>;

type Fields = Readonly<Record<string, unknown>>;

export function setCertificationData(certificationData: unknown, coursePath: string): CertificationThunk {
  return async (dispatch) => {
    dispatch({ type: types.SET_CERTIFICATION_DATA, coursePath, certificationData });
  };
}

function lookupPathway(type: unknown, coursePath: unknown): Promise<unknown> {
  return ResourceApi.lookup(CERTIFICATION_PATHWAY, 'getCertificationPathway', {
    type: textOr(type),
    coursePath: textOr(coursePath),
  });
}

/**
 * The learner's pathway of the course; a failed lookup keeps the one stored and says nothing. An answer
 * that lands after a sign-out began is not stored.
 */
export function getCertificateSummary(course: Fields): CertificationThunk {
  return async (dispatch) => {
    try {
      const certificationPathway = await lookupPathway(
        fieldOf(course.certification, 'type'),
        course.coursePath,
      );
      dispatch({ type: types.SAVE_CERTIFICATE_LINK, certificationPathway });
    } catch {
      // Silent: the dashboard keeps the pathway it has.
    }
  };
}

/**
 * Creates the learner's pathway (re-using an unpaid one), a payment for it, and opens its checkout page.
 * A certificate already paid for only reloads the page, which then shows it. A failure ends the purchase
 * and the course's processing state. Each step after the first answer goes through the action's
 * dispatch, so that a sign-out begun meanwhile creates, pays and opens nothing.
 */
export function purchaseCertification(certification: Fields, course: Fields): CertificationThunk {
  return async (dispatch) => {
    const coursePath = course.path;
    dispatch({ type: types.CREATE_CERTIFICATION_PATHWAY_START, coursePath });
    const request: Record<string, unknown> = { ...certification, courseName: course.name, coursePath };
    try {
      const existing = await lookupPathway(certification.type, coursePath);
      if (isRecordLike(existing) && fieldOf(existing, 'paid') === true) {
        dispatch(sideEffect(() => browserPage.reload()));
        return;
      }
      const existingId = fieldOf(existing, 'id');
      if (existingId !== undefined && existingId !== null && existingId !== '') request.mongo_id = existingId;
      const created = await dispatch(
        sideEffectAnswer(() => ResourceApi.create(CERTIFICATION_PATHWAY, request as RequestFields, ['resource'])),
      );
      if (created === undefined) return;
      const pathway = firstOf(created);
      const data = fieldOf(pathway, 'data');
      const currency = fieldOf(data, 'currency');
      const price = fieldOf(data, 'price');
      const payment = await dispatch(
        sideEffectAnswer(() =>
          ResourceApi.create(
            PAYMENT,
            {
              currency: typeof currency === 'string' && currency !== '' ? currency : 'AUD',
              items: [
                {
                  type: 'certificate',
                  id: fieldOf(pathway, 'id'),
                  description: `Certification for ${textOr(fieldOf(pathway, 'courseName'))}`,
                  price: price === undefined || price === null || price === '' ? 0 : price,
                  data: pathway,
                },
              ] as RequestFields[string],
            },
            ['resource'],
          ),
        ),
      );
      if (payment === undefined) return;
      dispatch({
        type: ROUTE_PAYMENT_DETAILS_PAGE,
        params: { paymentTransactionId: fieldOf(firstOf(payment), 'id') },
      });
    } catch {
      dispatch({ type: types.CREATE_CERTIFICATION_PATHWAY_FAILURE, coursePath });
    }
  };
}

export function getCertifiedButtonClicked(text: string, location: string): CertificationThunk<void> {
  return (dispatch) => {
    dispatch(
      makeMetricsLogEvent('GetCertifiedButton-Clicked', {
        text,
        location,
        pageURL: browserPage.currentUrl(),
      }),
    );
  };
}

/** Saves attribute changes of the page's course; success is told no sooner than 300 ms after the start. */
export function updateCertificateAttributes(
  changes: unknown,
  onSuccess: (answer: unknown) => void,
  onFailure: () => void,
): CertificationThunk {
  return async (dispatch, getState) => {
    const start = Date.now();
    const courseId = keyText(getState().Auth.get('currentCourse')) ?? '';
    let answer: unknown;
    try {
      answer = await ResourceApi.update(COURSE, courseId, 'setCertificateAttributes', {
        changes: changes as RequestFields[string],
      });
    } catch {
      dispatch(sideEffect(() => onFailure()));
      return;
    }
    // Through the dispatch when the wait ends: a sign-out may have begun meanwhile.
    executeAfterMinDelay(
      () => dispatch(sideEffect(() => onSuccess(answer))),
      start,
      CERTIFICATE_ATTRIBUTES_MIN_DELAY_MS,
    );
  };
}

export function generateCertificate(
  certificateInfo: unknown,
  onSuccess: (html: string) => void,
  onError: (message: string) => void,
): CertificationThunk {
  return async (dispatch, getState) => {
    const state = getState();
    let html: unknown = null;
    try {
      const answer = await ResourceApi.lookup(CERTIFICATE, 'generateCertificate', {
        classPath: currentCohortPathSelector(state),
        issueeProfileName: textOr(currentUserSelector(state)?.get('profileName')),
        certificateInfo: certificateInfo as RequestFields[string],
      });
      html = fieldOf(answer, 'htmlContent');
    } catch {
      // Told as a failure to generate below.
    }
    const generated = typeof html === 'string' && html !== '' ? html : null;
    dispatch(
      sideEffect(() => (generated !== null ? onSuccess(generated) : onError(GENERATE_CERTIFICATE_ERROR))),
    );
  };
}

export interface CertificationSearch {
  search: string;
  status: string;
  page: number;
  pageSize: number | 'all';
}

/** Searches the current class's pathways; an answer that a newer search overtook changes no table. */
export function searchCertificationPathways(filters: CertificationSearch): CertificationThunk {
  return async (dispatch, getState) => {
    const state = getState();
    const cohortPath = currentCohortPathSelector(state);
    const coursePath = selectCurrentCoursePath(state);
    const requestId = nextRequestId();
    dispatch({ type: types.FETCH_STUDENT_CERTIFICATIONS_START, cohortPath, requestId, filters });
    try {
      const answer = await ResourceApi.lookup(CERTIFICATION_PATHWAY, 'search', { cohortPath, ...filters });
      dispatch({
        ...(isRecordLike(answer) ? (answer as Fields) : {}),
        type: types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS,
        coursePath,
        requestId,
      });
    } catch {
      dispatch({ type: types.FETCH_STUDENT_CERTIFICATIONS_FAILURE, requestId });
    }
  };
}
