/*
 * Derives what the dialog shows and what it sends from the working copy in the store. The reselect
 * chain starts at the modal slice and narrows to the copy and its errors, so results are
 * recomputed only when those change. Two plain functions turn the copy into requests: one builds
 * complete creation arguments, the other compares the copy with the stored class and lists update
 * methods. The thunks in dialogActions call them through selectors.
 */
import type { RequestFieldValue, RequestFields } from '../../../../resources/encodeRequestPayload';
import { createSelector } from 'reselect';
import type { ResourceMethodCall } from '../../../../resources/ResourceApi';
import { makeSelectCohortByPath } from '../../../../store/Cohorts/selectors';
import { selectAdminCourseDefaultCohort } from '../../../store/CourseAdmin/pageReads';
import { isBlankText } from '../../../../resources/validators';
import { fieldOf } from '../../../../store/recordFields';
import { ACCESS_CODE_ENROLMENT } from './dialogReducer';
import { selectCourseAdminCourseClassesUI } from './selectors';
import type { ClassModalErrors, WorkingCohort } from './types';

// Reads of the create and edit class dialog, and the two requests it builds: the creation arguments and
// the list of update methods for a save.

const EMPTY_ERRORS: ClassModalErrors = Object.freeze({});

const selectModal = createSelector(
  [selectCourseAdminCourseClassesUI],
  (slice) => slice.createOrEditClassModal,
);

/**
 * The result is a new object only when the modal state changes. Absent errors are read as one
 * shared frozen object, so the reference stays the same between reads.
 */
export const selectCreateOrEditClassModalBasicState = createSelector([selectModal], (modal) => ({
  show: modal.show,
  mode: modal.mode,
  cohort: modal.cohort,
  errors: modal.errors ?? EMPTY_ERRORS,
  isExternalPaymentEnabled: modal.isExternalPaymentEnabled,
}));

export const selectCreateEditModalCohort = createSelector([selectModal], (modal) => modal.cohort);

/**
 * The edit copy stores a missing path as an empty string, so both that and an absent path are
 * given as null.
 */
export const selectCreateEditModalCohortPath = createSelector([selectCreateEditModalCohort], (cohort) =>
  cohort?.path ? cohort.path : null,
);

export const selectCreateEditModalCohortPathMixedCase = createSelector(
  [selectCreateEditModalCohort],
  (cohort) => (cohort?.pathMixedCase ? cohort.pathMixedCase : null),
);

export const selectCreateEditModalErrors = createSelector(
  [selectModal],
  (modal) => modal.errors ?? EMPTY_ERRORS,
);

/** A field left empty, or holding blanks alone. */
const missing = (value: unknown): boolean => !value || isBlankText(value);

/**
 * Decides whether the form may be submitted: no open errors, and the fields that the chosen
 * enrolment type needs are filled.
 */
export const selectCreateEditModalFormIsValid = createSelector(
  [selectCreateEditModalErrors, selectCreateEditModalCohort],
  (errors, cohort) => {
    // Any key counts, the general "error" too; after a failed save the next change clears that one
    // and can make the form valid again.
    if (Object.keys(errors).length > 0) return false;
    if (cohort === null) return true;
    // Only the chosen type's field is tested, so a blank code does not block an open class and a
    // blank price does not block an unpaid one.
    if (cohort.enrolmentType === ACCESS_CODE_ENROLMENT && missing(cohort.accessCode)) return false;
    if (cohort.enrolmentType === 'open' && cohort.paidCohort && missing(cohort.studentPrice)) return false;
    return true;
  },
);

/**
 * The course's default class, but only while its stored enrolment type is "open". saveCohort takes
 * its path before a save to see whether the default class has moved.
 */
export const selectCreateEditModalCurrentOpenCohort = createSelector(
  [selectAdminCourseDefaultCohort],
  (cohort) =>
    cohort !== null && fieldOf(cohort.enrolmentSettings, 'enrolmentType') === 'open' ? cohort : null,
);

export type CohortCreationArgs = RequestFields;

/** The arguments of `createCohort`; null when the working copy cannot be created as it stands. */
export function cohortCreationArgs(cohort: WorkingCohort | null): CohortCreationArgs | null {
  if (cohort === null) return null;
  // Shared by every enrolment type; each case below adds its own visibility and payment fields.
  const base = {
    cohortName: cohort.title,
    enrolmentCloseDate: cohort.enrolmentCloseDate as RequestFieldValue,
  };
  switch (cohort.enrolmentType) {
    case 'open':
      // A paid class must say whether it accepts external payment, so an unset value is sent as
      // false. An unpaid class leaves out price, currency and product even though the copy still
      // holds them.
      return cohort.paidCohort
        ? {
            ...base,
            visibilityLevel: 'open',
            paidCohort: true,
            acceptsExternalPayment: cohort.acceptsExternalPayment ?? false,
            studentPrice: cohort.studentPrice,
            currency: cohort.currency,
            iosProductId: cohort.iosProductId as RequestFieldValue,
          }
        : { ...base, visibilityLevel: 'open', paidCohort: false, acceptsExternalPayment: false };
    case ACCESS_CODE_ENROLMENT:
      // Without a code there is nothing to enrol with, so the result is null and createCohort
      // reports invalid data instead of sending a request.
      return cohort.accessCode
        ? {
            ...base,
            visibilityLevel: 'requires-activation-code',
            paidCohort: false,
            acceptsExternalPayment: false,
            accessCode: cohort.accessCode,
          }
        : null;
    case 'invite-only':
      return { ...base, visibilityLevel: 'invite-only', paidCohort: false, acceptsExternalPayment: false };
    default:
      // A type outside the three cases, such as an empty one, cannot be created.
      return null;
  }
}

export const selectCreateCohortArgs = createSelector([selectCreateEditModalCohort], cohortCreationArgs);

/**
 * Picks the one method that sets the enrolment type together with its data. Methods without
 * arguments are given as a bare name; an unknown type gives null and adds no call.
 */
function enrolmentTypeMethod(cohort: WorkingCohort): ResourceMethodCall | null {
  switch (cohort.enrolmentType) {
    case 'open':
      return cohort.paidCohort
        ? {
            method: 'setEnrolmentTypePaid',
            args: {
              studentPrice: cohort.studentPrice,
              currency: cohort.currency,
              acceptsExternalPayment: cohort.acceptsExternalPayment,
              iosProductId: cohort.iosProductId as string | null,
            },
          }
        : 'setEnrolmentTypeOpen';
    case ACCESS_CODE_ENROLMENT:
      return { method: 'setEnrolmentTypeAccessCode', args: { accessCode: cohort.accessCode } };
    case 'invite-only':
      return 'setEnrolmentTypeInviteOnly';
    default:
      return null;
  }
}

/** The update methods that bring the stored class to the working copy; always one enrolment-type method. */
export function cohortUpdates(
  cohort: WorkingCohort | null,
  stored: Readonly<Record<string, unknown>> | null,
) {
  // The calls keep a fixed order of title, enrolment type and close date. saveCohort takes the
  // last call's result as the saved class, so the end of the list matters.
  const calls: ResourceMethodCall[] = [];
  if (cohort === null || stored === null) return calls;
  if (cohort.title !== stored.title) calls.push({ method: 'setTitle', args: { title: cohort.title } });
  // Not compared with the stored type: saving an untouched "invite-only" class still sends
  // setEnrolmentTypeInviteOnly and nothing else.
  const enrolment = enrolmentTypeMethod(cohort);
  if (enrolment !== null) calls.push(enrolment);
  // An absent close date and an empty one are the same: no close date.
  const storedCloseDate = fieldOf(stored.enrolmentSettings, 'enrolmentCloseDate') ?? '';
  // Clearing a stored date leaves an empty string in the copy, which differs from the stored value
  // and is sent as such.
  if ((cohort.enrolmentCloseDate ?? '') !== storedCloseDate) {
    calls.push({
      method: 'setEnrolmentCloseDate',
      args: { enrolmentCloseDate: cohort.enrolmentCloseDate as string },
    });
  }
  return calls;
}

/**
 * Each call builds a new selector with its own cache, so a caller that wants memoised results must
 * keep the one it got.
 */
export function makeSelectCohortUpdates(cohortPath: string) {
  return createSelector([selectCreateEditModalCohort, makeSelectCohortByPath(cohortPath)], (cohort, stored) =>
    cohortUpdates(cohort, stored as Readonly<Record<string, unknown>> | null),
  );
}
