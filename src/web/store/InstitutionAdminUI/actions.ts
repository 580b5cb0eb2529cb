/*
 * Builds the actions and thunks through which the institution administration page talks to the
 * server and reports to its reducers. A typical thunk dispatches a start action, makes one
 * ResourceApi call and turns the answer or the failure into a closing action, usually with the
 * institution it belongs to. Some thunks are given the institution path, others read the current
 * one from the state when dispatched. They differ in whether the caller can wait for them and
 * whether a failure rejects, so check both before relying on a returned promise. Choices made
 * between calls, such as the courses to link, live in the store.
 */
import type { UnknownAction } from 'redux';
import type { ThunkAction } from 'redux-thunk';
import { ResourceApi } from '../../../resources/ResourceApi';
import { ResourceError, failureText } from '../../../resources/ResourceError';
import { INSTITUTION_RESOURCE, LEARNER_USAGE, PORTAL, USER_RESOURCE } from '../../../resources/resourceWords';
import { ROUTE_ACCOUNTS_SUBSCRIPTIONS } from '../../../resources/routeTypes';
import * as types from './actionTypes';
import * as usageTypes from '../InstitutionUsage/actionTypes';
import { currentUserIdSelector } from '../../../store/Auth/selectors';
import { selectPortalByPathPlain, type WithPortals } from '../../../store/Portals/selectors';
import { asRecord, fieldOf } from '../../../store/recordFields';
import { sideEffectBoxedAnswer } from '../../../store/sessionGuard';
import {
  selectCurrentInstitutionPath,
  selectLinkableExistingCoursePathsToAdd,
  type InstitutionAdminState,
} from './selectors';

// The institution administration page's operations: its course list, linking and inviting, flags,
// subscription info, usage, digital credentials and the courses the user administers.

export type AdminRootState = InstitutionAdminState & WithPortals;
/**
 * Result is what dispatch hands back: by default a promise that settles with the work, or void for
 * thunks that start a request and give the caller no handle on it.
 */
export type AdminThunk<Result = Promise<void>> = ThunkAction<Result, AdminRootState, unknown, UnknownAction>;

export const LINK_COURSES_FAILED = 'There was a problem adding courses for this institution';
export const INVITATION_BATCH_SIZE = 50;
/**
 * This and the reason below are compared exactly with the server's answer in
 * setAccredibleDepartmentPermission. If either text differs, a taken address is reported as an
 * ordinary failure.
 */
export const EMAIL_TAKEN_ERROR = 'Invalid';
export const EMAIL_TAKEN_REASON = 'Email has already been taken';

/**
 * The promise resolves on a failure too, so the outcome has to be read from the store. withClasses
 * picks a separate set of action types.
 */
export function fetchInstitutionPaginatedCourses(
  institutionPath: string,
  pageIndex: number | string,
  maxItems: number | string,
  withClasses = false,
): AdminThunk {
  return async (dispatch) => {
    // The variant with class data has no start action, so it announces no loading.
    if (!withClasses) dispatch({ type: types.INSTITUTION_COURSES_FETCH_START, institutionPath });
    try {
      const answer = await ResourceApi.read(INSTITUTION_RESOURCE, institutionPath, 'getPaginatedCourse', {
        page_index: pageIndex,
        max_items: maxItems,
        includedClassesData: withClasses,
      });
      // An answer that lacks the courses or the total is stored as an empty page, [] and 0, so the
      // reducer gets both fields.
      dispatch({
        type: withClasses
          ? types.INSTITUTION_COURSES_AND_COHORTS_FETCH_SUCCESS
          : types.INSTITUTION_COURSES_FETCH_SUCCESS,
        institutionPath,
        data: { courses: fieldOf(answer, 'courses') ?? [], total: fieldOf(answer, 'total') ?? 0 },
      });
    } catch (failure) {
      dispatch({
        type: withClasses
          ? types.INSTITUTION_COURSES_AND_COHORTS_FETCH_FAILURE
          : types.INSTITUTION_COURSES_FETCH_FAILURE,
        institutionPath,
        error: failureText(failure),
      });
    }
  };
}

/**
 * Unlike its neighbours this has no start or failure action. A failed read rejects the returned
 * promise and stores nothing, so the caller has to handle it.
 */
export function fetchInstitutionCourseCategories(institutionPath: string): AdminThunk {
  return async (dispatch) => {
    const categories = await ResourceApi.read(
      INSTITUTION_RESOURCE,
      institutionPath,
      'getCourseCategoriesData',
    );
    dispatch({ type: types.FETCH_COURSE_CATEGORY_NAMES, institutionPath, categories });
  };
}

export function institutionInviteCourseSelected(institutionPath: string, coursePath: string): AdminThunk {
  return async (dispatch) => {
    // The choice is stored before the read, so the page can show the selected course while its
    // cohorts are still on their way. The read takes a list of paths, here with one entry.
    dispatch({ type: types.INSTITUTION_INVITE_COURSE_SELECTED, institutionPath, coursePath });
    try {
      const data = await ResourceApi.read(
        INSTITUTION_RESOURCE,
        institutionPath,
        'getInstitutionCohortsByCoursePath',
        {
          coursePathList: [coursePath],
        },
      );
      dispatch({ type: types.FETCH_INSTITUTION_INVITE_COURSE_SUCCESS, institutionPath, data });
    } catch (failure) {
      dispatch({
        type: types.FETCH_INSTITUTION_INVITE_COURSE_FAILURE,
        institutionPath,
        error: failureText(failure),
      });
    }
  };
}

export function toggleCohortCheckBox(institutionPath: string, cohort: unknown): UnknownAction {
  return { type: types.TOGGLE_COHORT_CHECKBOX, institutionPath, cohort };
}

/**
 * emailAddressList is the raw form text with one address per line, not an array. Flags left out
 * are sent as false, and enrollCohorts left out as an empty list.
 */
export interface InvitationRequest {
  institutionPath: string;
  emailAddressList: string;
  sendEmail?: boolean;
  ignorePrerequisites?: boolean;
  generateAccount?: boolean;
  staff?: boolean;
  enrollCohorts?: unknown;
}

/** The addresses of the invite form: trimmed, blank and repeated lines dropped, order kept. */
export function inviteeLines(text: string): string[] {
  // A Set iterates in the order of first insertion and ignores a value it already holds, which
  // gives both promises at once. The comparison is exact, so A@x and a@x both stay.
  const seen = new Set<string>();
  for (const line of text.split('\n')) {
    // The trim also takes off the carriage return that remains when text with Windows line ends is
    // split on the line feed.
    const address = line.trim();
    if (address !== '') seen.add(address);
  }
  return [...seen];
}

/**
 * Sends the invitations in batches of 50, all at once. Every answer is stored as it comes; once every
 * batch has settled the send is finished, and the promise rejects with the first failure if any failed.
 */
export function sendInvitationToStudents(request: InvitationRequest): AdminThunk {
  return async (dispatch) => {
    const {
      institutionPath,
      emailAddressList,
      sendEmail,
      ignorePrerequisites,
      generateAccount,
      staff,
      enrollCohorts,
    } = request;
    const invitees = inviteeLines(emailAddressList);
    // The whole list is stored before any batch leaves. The reducer marks each address untouched,
    // and the answers then move addresses on from there, which is what progress is measured by.
    dispatch({ type: types.INSTITUTION_SEND_INVITATION_START, institutionPath, invitees });
    const batches: string[][] = [];
    // slice stops at the end of the list, so the last batch may be shorter: 120 addresses give the
    // starts 0, 50 and 100 and the sizes 50, 50 and 20. An empty list gives no batch, and the
    // finish follows the start without a request.
    for (let start = 0; start < invitees.length; start += INVITATION_BATCH_SIZE) {
      batches.push(invitees.slice(start, start + INVITATION_BATCH_SIZE));
    }
    // allSettled waits for every batch even after one has failed. With Promise.all the finish step
    // could be skipped or overtaken while other batches were still open.
    const outcomes = await Promise.allSettled(
      batches.map(async (batch) => {
        try {
          const answer = await ResourceApi.update(INSTITUTION_RESOURCE, institutionPath, 'invite', {
            emailAddressList: batch,
            sendEmail: sendEmail ?? false,
            ignorePrerequisites: ignorePrerequisites ?? false,
            generateAccount: generateAccount ?? false,
            staff: staff ?? false,
            enrollCohorts: (enrollCohorts ?? []) as object,
          });
          // The lists in the answer become fields of the action itself, such as
          // pendingEnrolledEmails, because that is where the reducer looks for them.
          dispatch({
            type: types.INSTITUTION_SEND_INVITATION_SUCCESS,
            institutionPath,
            ...asRecord(answer),
          });
        } catch (failure) {
          dispatch({
            type: types.INSTITUTION_SEND_INVITATION_FAILURE,
            institutionPath,
            error: failureText(failure),
          });
          // Thrown again so that allSettled records this batch as rejected; without it the search
          // below would find nothing and the send would resolve as if complete.
          throw failure;
        }
      }),
    );
    dispatch({ type: types.INSTITUTION_SEND_INVITATION_FINISH, institutionPath });
    // The outcomes keep the order of the batches, so this finds the earliest batch that failed,
    // which need not be the one that failed first in time.
    const failed = outcomes.find(
      (outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected',
    );
    if (failed !== undefined) throw failed.reason;
  };
}

/**
 * Returns before the answer is there, so the outcome shows only in the store. The closing actions
 * carry no institution, because the linkable paths are kept once for the whole page.
 */
export function fetchLinkableExistingCoursesData(institutionPath: string): AdminThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.FETCH_INSTITUTION_LINKABLE_COURSES_START, institutionPath });
    // The failure handler is the second argument of then, so it covers a failed read but not an
    // error thrown while the success action is dispatched.
    ResourceApi.read(INSTITUTION_RESOURCE, institutionPath, 'getCoursePaths').then(
      (coursePaths) => dispatch({ type: types.FETCH_INSTITUTION_LINKABLE_COURSES_SUCCESS, coursePaths }),
      () => dispatch({ type: types.FETCH_INSTITUTION_LINKABLE_COURSES_FAILURE }),
    );
  };
}

/**
 * No request is made. The toggle is in the store when dispatch returns, and the promise hands the
 * same course back.
 */
export function toggleCourseCheckBox(course: unknown): AdminThunk<Promise<unknown>> {
  return (dispatch) => {
    dispatch({ type: types.TOGGLE_COURSE_CHECKBOX, course });
    return Promise.resolve(course);
  };
}

/**
 * Links the courses ticked through toggleCourseCheckBox, so those toggles must come first. The
 * promise resolves with the answer even when the server refuses, and with undefined when the
 * request fails; a caller must look at the success field to know the result.
 */
export function linkCoursesToInstitution(institutionPath: string): AdminThunk<Promise<unknown>> {
  return async (dispatch, getState) => {
    // Taken once, before the wait. The success action then names the courses that were really
    // sent, even if the selection changes in the meantime.
    const coursePaths = selectLinkableExistingCoursePathsToAdd(getState());
    let answer: unknown;
    try {
      answer = await ResourceApi.update(INSTITUTION_RESOURCE, institutionPath, 'addCourses', {
        courses: coursePaths,
      });
    } catch {
      // The message of a failed request is dropped for the general text, unlike the error in a
      // refusal, which is shown when there is one.
      dispatch({
        type: types.LINK_COURSES_TO_INSTITUTION_FAILURE,
        institutionPath,
        error: LINK_COURSES_FAILED,
      });
      return undefined;
    }
    // Only a literal true counts as linked; a missing or different value is handled as a refusal.
    if (fieldOf(answer, 'success') === true) {
      dispatch({ type: types.LINK_COURSES_TO_INSTITUTION_SUCCESS, coursePaths });
    } else {
      const error = fieldOf(answer, 'error');
      dispatch({
        type: types.LINK_COURSES_TO_INSTITUTION_FAILURE,
        institutionPath,
        error: typeof error === 'string' && error !== '' ? error : LINK_COURSES_FAILED,
      });
    }
    return answer;
  };
}

/**
 * Makes a thunk creator for one flag of a portal, so both flags below share the same course of
 * start, read and closing action. The field argument names the property under which the success
 * action carries the flag.
 */
function flagRead(
  method: string,
  start: string,
  success: string,
  failure: string,
  field: string,
): (institutionPath: string) => AdminThunk<Promise<void>> {
  return (institutionPath) => (dispatch) => {
    dispatch({ type: start, institutionPath });
    // Settles once the answer or the refusal is in the store; it never rejects.
    return ResourceApi.read(PORTAL, institutionPath, method).then(
      (flag) => {
        dispatch({ type: success, institutionPath, [field]: flag });
      },
      // The status tells a refusal (the user administers nothing here) from a failure to answer.
      (error: unknown) => {
        // A 403 lets the reducer mark the access as refused, while 500 or null only leaves it
        // unknown. The status is null when the error is not a ResourceError or has no status.
        dispatch({
          type: failure,
          institutionPath,
          status: error instanceof ResourceError ? (error.status ?? null) : null,
          error: failureText(error),
        });
      },
    );
  };
}

export const fetchHasReachedLearnerLimit = flagRead(
  'getHasReachedLearnerLimit',
  types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_START,
  types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_SUCCESS,
  types.FETCH_INSTITUTION_HAS_REACHED_LEARNER_LIMIT_FAILURE,
  'hasReachedLearnerLimit',
);

export const fetchShowInstitutionSettingsPopup = flagRead(
  'getShowInstitutionSettingsPopup',
  types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_START,
  types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_SUCCESS,
  types.FETCH_SHOW_INSTITUTION_SETTINGS_POPUP_FAILURE,
  'showInstitutionSettingsPopup',
);

/**
 * After a start and a failure the stored flag is false, so a save that fails does not bring the
 * pop-up back. The caller is not told, as nothing is returned.
 */
export function hideInstitutionSettingsPopup(institutionPath: string): AdminThunk<void> {
  return (dispatch) => {
    dispatch({ type: types.HIDE_INSTITUTION_SETTINGS_POPUP_START, institutionPath });
    ResourceApi.update(PORTAL, institutionPath, 'setShowInstitutionSettingsPopup', { showPopup: false }).then(
      () => dispatch({ type: types.HIDE_INSTITUTION_SETTINGS_POPUP_SUCCESS, institutionPath }),
      () => dispatch({ type: types.HIDE_INSTITUTION_SETTINGS_POPUP_FAILURE, institutionPath }),
    );
  };
}

export function fetchSubscriptionInfo(): AdminThunk<void> {
  return (dispatch, getState) => {
    const institution = selectCurrentInstitutionPath(getState());
    // Leaving before the start action matters: otherwise loading would begin with no request to
    // end it.
    if (institution === null) return;
    dispatch({ type: types.FETCH_SUBSCRIPTION_INFO_START });
    // institution is written after the spread, so a field of that name in the answer cannot change
    // where the info is filed.
    ResourceApi.read(PORTAL, institution, 'getSubscriptionInfo', {}).then(
      (info) =>
        dispatch({
          type: types.FETCH_SUBSCRIPTION_INFO_SUCCESS,
          ...asRecord(info),
          institution,
        }),
      () => dispatch({ type: types.FETCH_SUBSCRIPTION_INFO_FAILURE, institution }),
    );
  };
}

export function redirectToManageSubscriptionsPage(): UnknownAction {
  return { type: ROUTE_ACCOUNTS_SUBSCRIPTIONS };
}

/**
 * startDate is a month in the form periodStartMonth gives, such as 2026-03. A failed read is
 * stored and the promise still resolves, which is why setActiveUsersDateRange can leave it
 * unawaited.
 */
export function fetchInstitutionUsage(startDate?: string): AdminThunk {
  return async (dispatch, getState) => {
    const institution = selectCurrentInstitutionPath(getState());
    dispatch({ type: types.FETCH_INSTITUTION_USAGE_START, institution });
    try {
      const usage = await ResourceApi.read(INSTITUTION_RESOURCE, institution ?? '', 'getInstitutionUsage', {
        path: institution,
        startDate,
      });
      dispatch({ type: types.FETCH_INSTITUTION_USAGE_SUCCESS, institution, usage });
    } catch (failure) {
      // The view says why the usage is missing.
      dispatch({ type: types.FETCH_INSTITUTION_USAGE_FAILURE, institution, error: failureText(failure) });
    }
  };
}

/**
 * The position decides the month number, so the order must stay: mar is at index 2 and gives 03.
 * The entries are lower-case because the text is lowered before the search.
 */
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The month of a period's start, "YYYY-MM", from a text such as "05 Mar 2026 - 05 Mar 2027". */
export function periodStartMonth(dateRange: string): string | null {
  // Everything from the first hyphen on is cut off. A text such as 2026-03-05 therefore leaves
  // only 2026, which fails the pattern and gives null.
  const [start] = dateRange.trim().split('-');
  const match = /^(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})$/.exec((start ?? '').trim());
  if (match === null) return null;
  const month = MONTHS.indexOf(match[2].toLowerCase());
  // Three letters that name no month, as in "05 Foo 2026", have index -1 and give null rather than
  // month 00.
  return month < 0 ? null : `${match[3]}-${String(month + 1).padStart(2, '0')}`;
}

export function setActiveUsersDateRange(dateRange: string): AdminThunk<void> {
  return (dispatch, getState) => {
    const institution = selectCurrentInstitutionPath(getState());
    dispatch({ type: types.SET_ACTIVE_USERS_DATE_RANGE, institution, dateRange });
    const month = periodStartMonth(dateRange);
    // The chosen range is stored in any case, but a text without a readable start sends no request
    // and leaves the usage already held.
    if (month !== null) void dispatch(fetchInstitutionUsage(month));
  };
}

/**
 * The usage summary, the billing periods and the daily usage, read one after another. Each read goes
 * through the action's dispatch: once a sign-out has begun none is asked and the loading stops.
 */
export function fetchInstitutionLearnerUsageData(): AdminThunk {
  return async (dispatch, getState) => {
    const institutionPath = selectCurrentInstitutionPath(getState());
    // The portal is looked up before the first read, so the third read uses the subscription id
    // known at the start.
    const portal = selectPortalByPathPlain(institutionPath ?? '')(getState());
    dispatch({ type: usageTypes.INSTITUTION_CUMULATIVE_USAGE_LOAD_START });
    // Daily usage is announced now although it is read last, so it counts as loading through the
    // first two reads. The billing periods have no start action.
    dispatch({ type: usageTypes.DAILY_USAGE_SUMMARY_LOAD_START });
    // The list holds functions, not promises. A promise in it would already have sent its request,
    // and the three would run side by side.
    const reads: readonly [() => Promise<unknown>, string, string][] = [
      [
        () => ResourceApi.lookup(LEARNER_USAGE, 'getInstitutionCumulativeUsageSummary', { institutionPath }),
        usageTypes.INSTITUTION_CUMULATIVE_USAGE_LOAD_SUCCESS,
        usageTypes.INSTITUTION_CUMULATIVE_USAGE_LOAD_FAIL,
      ],
      [
        () => ResourceApi.lookup(LEARNER_USAGE, 'getBillingPeriodsForInstitution', { institutionPath }),
        usageTypes.BILLING_PERIODS_LOAD,
        usageTypes.BILLING_PERIODS_LOAD_FAIL,
      ],
      [
        () => ResourceApi.read(LEARNER_USAGE, String(portal.subscriptionId ?? ''), 'getDailyUsageSummary'),
        usageTypes.DAILY_USAGE_SUMMARY_LOAD_SUCCESS,
        usageTypes.DAILY_USAGE_SUMMARY_LOAD_FAIL,
      ],
    ];
    for (const [read, loaded, failed] of reads) {
      // The try is inside the loop, so a failed read marks only its own part and the next one
      // still follows.
      try {
        const answered = await dispatch(sideEffectBoxedAnswer(read));
        // Undefined means a sign-out has begun. A real answer comes inside a box, so an answer
        // that is itself empty is not mistaken for that.
        if (answered === undefined) return;
        dispatch({ type: loaded, data: answered.answer });
      } catch {
        dispatch({ type: failed });
      }
    }
  };
}

/**
 * Works like fetchSubscriptionInfo, including the early return without an institution, but its
 * failure action also carries the reason as text.
 */
export function fetchUserTeammemberInfo(): AdminThunk<void> {
  return (dispatch, getState) => {
    const institution = selectCurrentInstitutionPath(getState());
    if (institution === null) return;
    dispatch({ type: types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_START, institution });
    ResourceApi.read(PORTAL, institution, 'getAccredibleTeamMemberState', {}).then(
      (info) =>
        dispatch({
          type: types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_SUCCESS,
          ...asRecord(info),
          institution,
        }),
      (failure: unknown) =>
        dispatch({
          type: types.FETCH_ACCREDIBLE_TEAM_MEMBER_INFO_FAILURE,
          institution,
          error: failureText(failure),
        }),
    );
  };
}

/** True once set; false on a failure; an address that Accredible already knows rejects with its reason. */
export function setAccredibleDepartmentPermission(providedEmail: string): AdminThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const institution = selectCurrentInstitutionPath(getState());
    try {
      // Any answer that is not an error counts as set; its content is not looked at.
      await ResourceApi.update(PORTAL, institution ?? '', 'setAccredibleTeamMemberPermission', {
        providedEmail,
      });
      return true;
    } catch (failure) {
      if (
        failure instanceof ResourceError &&
        failure.error === EMAIL_TAKEN_ERROR &&
        failure.reason === EMAIL_TAKEN_REASON
      ) {
        // Dispatched before the throw, so the address is already marked invalid in the stored list
        // when the caller sees the rejection.
        dispatch({
          type: types.UPDATE_ACCREDIBLE_TEAMMEMBER_PERMISSION_EMAIL_ERROR,
          institution,
          email: providedEmail,
        });
        // The new error carries the reason as its message, ready to be shown, in place of the
        // ResourceError.
        throw new Error(EMAIL_TAKEN_REASON);
      }
      return false;
    }
  };
}

export function getCoursesUserAdministers(includeUserSubscriptionCourses: boolean): AdminThunk {
  return async (dispatch, getState) => {
    // The institution and the user come from one state, read before the wait. The answer is filed
    // under the institution that was current when the call began, even if the route has changed
    // since.
    const state = getState();
    const institution = selectCurrentInstitutionPath(state);
    const userId = currentUserIdSelector(state);
    dispatch({ type: types.GET_COURSES_USER_ADMINISTERS_LOADING, institution });
    try {
      const courses = await ResourceApi.read(
        USER_RESOURCE,
        String(userId ?? ''),
        'getCoursesUserAdministers',
        {
          includeUserSubscriptionCourses,
        },
      );
      dispatch({ type: types.GET_COURSES_USER_ADMINISTERS, courses, institution });
    } catch {
      // The failure is stored without its text and the promise resolves.
      dispatch({ type: types.GET_COURSES_USER_ADMINISTERS_FAILED, institution });
    }
  };
}
