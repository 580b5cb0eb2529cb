import { Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { setSegmentDetails, trackUserAction, type PendingEventState } from '../../analytics/segment';
import type { SignedInState } from '../../auth/sessionState';
import { getCourseMembershipData } from '../../auth/sessionThunks';
import { showOkAlert } from '../../platform/alert';
import type { StorePurchase } from '../../platform/inAppPurchase';
import { phoneSystem } from '../../platform/system';
import { ResourceApi } from '../../resources/ResourceApi';
import { failureText } from '../../resources/ResourceError';
import { COURSE, ENROLMENT } from '../../resources/resourceWords';
import { COURSE_PRE_ENROLMENT_SCREEN } from '../../resources/routeTypes';
import * as types from '../actionTypes';
import { tierOfProductId, tierPrice } from '../CoursesList/priceTiers';
import { goToCourse } from '../MyCourses/actions';
import type { WithInstitutions } from '../Institutions/selectors';
import type { WithCohorts } from '../Cohorts/selectors';
import { fieldOf, keyText, textOf } from '../recordFields';
import { plainOf } from '../selectorReads';
import { sideEffect, sideEffectAnswer, type SideEffect } from '../sessionGuard';
import { hasReceipt, IAP_PRODUCT_PREFIX, InAppPurchaseAdapter } from './inAppPurchaseAdapter';
import {
  currentUserEnrolmentsSortedByCourseCohortSelector,
  selectEnrolmentForCurrentCourse,
  type WithEnrolments,
} from './selectors';

// Joining a class from its landing page, and the operations on an enrolment that the course dashboard
// and the enrolment question screens use: the e-mail consent, and the validation and update of the
// enrolment answers.

// Joining reads the institutions, the enrolments and the learner's course list, and ends by opening the
// course.
type EnrolmentState = SignedInState &
  WithInstitutions &
  PendingEventState &
  WithEnrolments &
  WithCohorts &
  Parameters<typeof selectEnrolmentForCurrentCourse>[0];

export type EnrolmentThunk<Result = Promise<void>> = ThunkAction<
  Result,
  EnrolmentState,
  unknown,
  UnknownAction
>;

export const ENROLMENT_FAILED_TITLE = 'Enrolment Failed';
export const CANNOT_JOIN_TITLE = 'Cannot join this course';
export const CANNOT_JOIN_MESSAGE =
  'You cannot join this course from the app. The course uses external enrolment which is only available through the website.';
export const PRICE_TIER_EMPTY = 'Price tier is empty!';
export const PRODUCT_NOT_FOUND = 'Product not found';
export const NO_RECEIPT_MESSAGE = 'The App Store did not confirm the purchase. Please try again later.';
export const IAP_EVENT = 'InAppPurchase-Made';

type Fields = Readonly<Record<string, unknown>>;

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (ImmutableMap.isMap(value)) return value.isEmpty();
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** A member of the landing data as a map; a missing one counts as empty. */
function memberOf(courseInfo: unknown, member: string): ImmutableMap<string, unknown> {
  const value = fieldOf(courseInfo, member);
  if (ImmutableMap.isMap(value)) return value as ImmutableMap<string, unknown>;
  return ImmutableMap(typeof value === 'object' && value !== null ? (value as Fields) : {});
}

/** The portal's brand colour when the portal has a theme; otherwise the course's theme colour. */
export function landingThemeColour(courseInfo: unknown): string {
  const portalTheme = memberOf(courseInfo, 'portal').get('themeData');
  if (!isEmptyValue(portalTheme)) return textOf(fieldOf(portalTheme, 'brand-color')) ?? '';
  return textOf(fieldOf(memberOf(courseInfo, 'course').get('themeData'), 'theme-color')) ?? '';
}

/** The text of a raised failure: a server failure's text, or the message of any other error. */
function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : failureText(failure);
}

function enrolmentFailed(dispatch: (action: UnknownAction | SideEffect) => unknown, message: string): void {
  dispatch({ type: types.ENROLMENTS_FAILED });
  dispatch(sideEffect(() => showOkAlert(ENROLMENT_FAILED_TITLE, message)));
}

export function setEnrolments(enrolments: unknown): EnrolmentThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.SET_ENROLMENTS, enrolments });
  };
}

/** Marks the end of a join: refreshes the learner's memberships and opens the course. */
export function actionAfterEnrolment(coursePath: string): EnrolmentThunk {
  return async (dispatch) => {
    dispatch({ type: types.ENROLMENTS_SUCCESS, coursePath });
    await dispatch(getCourseMembershipData());
    await dispatch(goToCourse(coursePath));
  };
}

/** The App Store purchase of a product; the purchase record, or nothing when none was made. */
export function makeIosIap(
  productId: string,
  course: ImmutableMap<string, unknown>,
): EnrolmentThunk<Promise<StorePurchase | undefined>> {
  return async (dispatch, getState) => {
    dispatch({ type: types.ENROLMENTS_START });
    const found = await InAppPurchaseAdapter.getItemBySku(productId);
    const product = found.kind === 'products' ? found.products[0] : undefined;
    if (product === undefined || !product.productId) {
      enrolmentFailed(dispatch, PRODUCT_NOT_FOUND);
      return undefined;
    }
    const { productId: sku } = product;
    // The purchase sheet opens only while the learner who asked for it is signed in.
    const outcome = await dispatch(sideEffectAnswer(() => InAppPurchaseAdapter.buyItem(sku)));
    if (outcome === undefined) return undefined;
    if (outcome.kind === 'cancelled' || outcome.kind === 'failed') {
      dispatch({ type: types.ENROLMENTS_FAILED });
      return undefined;
    }
    // A purchase paid for earlier and handed over again was reported when it was made.
    if (outcome.kind === 'purchased' && outcome.redelivered !== true) {
      const price = tierPrice(tierOfProductId(outcome.purchase.productId)) ?? '';
      const institutionPath = course.get('institution');
      const institutionName = fieldOf(getState().Institutions?.get(keyText(institutionPath) ?? ''), 'name');
      dispatch(
        setSegmentDetails(IAP_EVENT, {
          'interaction.type': 'enrolment',
          'interaction.coursePath': course.get('path'),
          ...(institutionName === undefined ? {} : { 'interaction.institutionName': institutionName }),
          'interaction.institutionPath': institutionPath,
          productId: `COURSE_${String(course.get('defaultCohort'))}`,
          revenue: price === '' ? 0 : price,
          price,
          quantity: 1,
        }),
      );
      dispatch(trackUserAction());
    }
    return outcome.purchase;
  };
}

/** Creates the enrolment; a receipt's transaction is finished only once the server holds it. */
export function enrolCourseAction(
  coursePath: string | null,
  accessCode: string | null = null,
  paymentId: string | null = null,
  extraData: string | null = null,
  appleIapReceipt: string | null = null,
  userId: string | null = null,
  checkEnrolmentResult: unknown = null,
): EnrolmentThunk {
  return async (dispatch) => {
    dispatch({ type: types.ENROLMENTS_START });
    const record: Record<string, string> = { course: coursePath ?? '' };
    const optional = { paymentId, accessCode, extraData, appleIapReceipt };
    for (const [name, value] of Object.entries(optional)) {
      if (!isEmptyValue(value)) record[name] = value as string;
    }
    try {
      await ResourceApi.create(ENROLMENT, record);
    } catch (failure) {
      enrolmentFailed(dispatch, failureText(failure));
      return;
    }
    // Finished even when the learner has signed out meanwhile: the server holds the enrolment, and a
    // transaction left open would be handed to the next learner's purchase of the same product.
    if (!isEmptyValue(appleIapReceipt))
      await InAppPurchaseAdapter.finishTransaction(appleIapReceipt as string);
    if (
      checkEnrolmentResult !== null &&
      (fieldOf(checkEnrolmentResult, 'requiresConsentPermission') === true ||
        fieldOf(checkEnrolmentResult, 'enrolmentMethod') === 'requiresPreEnrolmentPermission')
    ) {
      // Not waited for; the dashboard asks again when the permission is still missing.
      void dispatch(
        sideEffectAnswer(() =>
          ResourceApi.update(COURSE, coursePath ?? '', 'createUserConsent', { userId }).catch(() => undefined),
        ),
      );
    }
    await dispatch(actionAfterEnrolment(coursePath ?? ''));
  };
}

let enrolling = false;

/** Whether a join is under way, from its check to the end of its purchase and creation. */
export function isEnrolling(): boolean {
  return enrolling;
}

/**
 * "Join this course": asks the server how the learner may join and acts on the answer. Completes once
 * the answer is handled; a purchase goes on after it. While one join runs another does nothing, so two
 * quick taps never buy twice.
 */
export function enrolCourse(courseInfo: unknown, accessCode: string | null = null): EnrolmentThunk {
  return async (dispatch) => {
    if (enrolling) return;
    enrolling = true;
    let after: Promise<unknown> = Promise.resolve();
    try {
      ({ after } = await handleCheck(dispatch, courseInfo, accessCode));
    } finally {
      // Every step reports its own failure; this only lets the next join start.
      void after
        .catch(() => undefined)
        .finally(() => {
          enrolling = false;
        });
    }
  };
}

type Dispatch = Parameters<EnrolmentThunk>[0];

/** Handles the check's answer; gives the work that goes on after it (a purchase and its enrolment). */
async function handleCheck(
  dispatch: Dispatch,
  courseInfo: unknown,
  accessCode: string | null,
): Promise<{ after: Promise<unknown> }> {
  const done = { after: Promise.resolve() as Promise<unknown> };
  const course = memberOf(courseInfo, 'course');
  const cohort = memberOf(courseInfo, 'cohort');
  const colour = landingThemeColour(courseInfo);
  const coursePath = textOf(course.get('path')) ?? '';
  try {
    const answer = await ResourceApi.lookup(COURSE, 'checkEnrolment', { course: coursePath, accessCode });
    if (fieldOf(answer, 'enrolled') === true) return { after: dispatch(actionAfterEnrolment(coursePath)) };
    const method = fieldOf(answer, 'enrolmentMethod');
    if (isEmptyValue(method)) return { after: dispatch(enrolCourseAction(coursePath, accessCode)) };
    switch (method) {
      case 'externalEnrolment':
      case 'subscriptionPayment':
        dispatch(sideEffect(() => showOkAlert(CANNOT_JOIN_TITLE, CANNOT_JOIN_MESSAGE)));
        return done;
      case 'paidEnrolment': {
        const paymentId = textOf(fieldOf(answer, 'paymentId')) ?? null;
        if (phoneSystem.OS !== 'ios') return done;
        const tier = tierOfProductId(cohort.get('iosProductId'));
        if (tier === null) throw new Error(PRICE_TIER_EMPTY);
        // A purchase that breaks off unexpectedly still ends the enrolment, so no overlay stays up.
        const bought = dispatch(makeIosIap(IAP_PRODUCT_PREFIX + tier, course)).catch((failure: unknown) => {
          enrolmentFailed(dispatch, failureMessage(failure));
          return undefined;
        });
        const after = bought.then((purchase) => {
          if (purchase === undefined) return undefined;
          if (!hasReceipt(purchase)) {
            enrolmentFailed(dispatch, NO_RECEIPT_MESSAGE);
            return undefined;
          }
          return dispatch(
            enrolCourseAction(coursePath, accessCode, paymentId, null, purchase.transactionReceipt),
          );
        });
        return { after };
      }
      case 'requiresPreEnrolmentPermission':
      case 'requiresPreEnrolmentQuestions':
        dispatch({
          type: COURSE_PRE_ENROLMENT_SCREEN,
          query: {
            title: course.get('name'),
            courseInfo: plainOf(courseInfo),
            activationCode: accessCode,
            navBarBackgroundColor: colour,
            checkEnrolmentResult: plainOf(answer),
          },
        });
        return done;
      default:
        return done;
    }
  } catch (failure) {
    enrolmentFailed(dispatch, failureMessage(failure));
    return done;
  }
}

/** The learner's enrolment in exactly this class. */
function enrolmentInCohort(
  state: EnrolmentState,
  cohortPath: string,
): ImmutableMap<string, unknown> | undefined {
  return currentUserEnrolmentsSortedByCourseCohortSelector(state).find(
    (enrolment: ImmutableMap<string, unknown>) => enrolment.get('cohortPath') === cohortPath,
  );
}

export function updateExtraData(coursePath: string, cohortPath: string, extraData: string): EnrolmentThunk {
  return async (dispatch, getState) => {
    const enrolment = enrolmentInCohort(getState(), cohortPath);
    const id = keyText(enrolment?.get('id'));
    if (id === null) return;
    try {
      await ResourceApi.update(ENROLMENT, id, 'updateExtraData', { extraData });
    } catch (failure) {
      dispatch(sideEffect(() => showOkAlert('Update Failed', failureText(failure))));
      return;
    }
    await dispatch(actionAfterEnrolment(coursePath));
  };
}

/** The server's check of the saved answers of the learner's enrolment in the class. */
export function validateExtraData(cohortPath: string): EnrolmentThunk<Promise<unknown>> {
  return (_dispatch, getState) => {
    const extraData = enrolmentInCohort(getState(), cohortPath)?.get('extraData');
    return ResourceApi.lookup(ENROLMENT, 'validateExtraData', {
      cohort: cohortPath,
      extraData: extraData === undefined ? null : (extraData as object | null),
    });
  };
}

export function checkEnrolmentConsentPermission(coursePath: string): EnrolmentThunk {
  return async (dispatch, getState) => {
    dispatch({ type: types.CHECK_ENROLMENT_CONSENT_PERMISSION_START });
    const enrolmentId = keyText(selectEnrolmentForCurrentCourse(getState())?.get('id'));
    if (enrolmentId === null) return;
    try {
      const answer = await ResourceApi.read(COURSE, coursePath, 'hasEnrolmentConsentPermission', {
        enrolmentId,
      });
      dispatch({
        type: types.CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS,
        hasEnrolmentConsentPermission: answer,
        enrolmentId,
      });
    } catch (failure) {
      dispatch({ type: types.CHECK_ENROLMENT_CONSENT_PERMISSION_FAILURE });
      dispatch(sideEffect(() => showOkAlert('Check enrolment consent failed', failureText(failure))));
    }
  };
}

export function createUserConsent(coursePath: string, userId: string): EnrolmentThunk {
  return async (dispatch) => {
    dispatch({ type: types.CREATE_USER_CONSENT_START });
    try {
      await ResourceApi.update(COURSE, coursePath, 'createUserConsent', { userId });
    } catch (failure) {
      dispatch({ type: types.CREATE_USER_CONSENT_FAILURE });
      dispatch(sideEffect(() => showOkAlert('Create user consent failed', failureText(failure))));
      return;
    }
    dispatch({ type: types.CREATE_USER_CONSENT_SUCCESS });
    await dispatch(checkEnrolmentConsentPermission(coursePath));
  };
}
