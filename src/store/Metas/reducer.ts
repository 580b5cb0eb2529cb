import { Map as ImmutableMap } from 'immutable';
import type { MapOf } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import * as auth from '../Auth/actionTypes';
import { keyText } from '../recordFields';
import { isLatestRequest } from '../requestIds';

// The request status of each operation a screen waits on: whether it is running and whether its last
// run failed, by a fixed operation identifier. Only first loads drive it (and the comment list's
// load-more); refreshes and load-mores keep their own flags in their slices. Not saved: after a restart
// every operation reads as idle. Sign-out empties the statuses of the learner's operations, whose late
// answers are dropped, so that none is left running; the sign-in forms keep their outcome. A start that
// carries a request id makes that request the one its status follows: the answer or failure of an
// earlier one changes nothing.

export type MetaFields = { loading: boolean; error: boolean; reason?: string };

/** The status record of one operation; always written whole. */
export type ImmutableMetaRecord = MapOf<MetaFields>;

interface MetaRow {
  readonly identifier: string;
  /** A form of the signed-out screens: its failure outlives the emptying of the session it failed in. */
  readonly keptAtSignOut?: true;
  readonly running: readonly string[];
  readonly done: readonly string[];
  readonly failed: readonly string[];
}

/** Every operation identifier with the action types that start, end and fail it. */
export const META_TABLE = [
  // Signing in stays running through the whole post-login sequence, which ends it.
  {
    identifier: 'login',
    keptAtSignOut: true,
    running: [auth.LOGIN_START],
    done: [auth.SET_IN_PROGRESS_FALSE],
    failed: [auth.LOGIN_FAILURE],
  },
  {
    identifier: 'facebookLogin',
    keptAtSignOut: true,
    running: [auth.FACEBOOK_LOGIN_START],
    done: [auth.FACEBOOK_LOGIN_SUCCESS],
    failed: [auth.FACEBOOK_LOGIN_FAILURE],
  },
  {
    identifier: 'appleLogin',
    keptAtSignOut: true,
    running: [auth.APPLE_LOGIN_START],
    done: [auth.APPLE_LOGIN_SUCCESS],
    failed: [auth.APPLE_LOGIN_FAILURE],
  },
  {
    identifier: 'microsoftLogin',
    keptAtSignOut: true,
    running: [auth.MICROSOFT_LOGIN_START],
    done: [auth.MICROSOFT_LOGIN_SUCCESS],
    failed: [auth.MICROSOFT_LOGIN_FAILURE],
  },
  {
    identifier: 'userProfileName',
    running: [types.UPDATE_PROFILE_NAME_START],
    done: [types.UPDATE_PROFILE_NAME_SUCCESS],
    failed: [types.UPDATE_PROFILE_NAME_ERROR],
  },
  {
    identifier: 'userProfileImage',
    running: [types.UPDATE_PROFILE_IMAGE_START],
    done: [types.UPDATE_PROFILE_IMAGE_SUCCESS],
    failed: [types.UPDATE_PROFILE_IMAGE_ERROR],
  },
  {
    identifier: 'signup',
    keptAtSignOut: true,
    running: [auth.SIGNUP_START],
    done: [auth.SIGNUP_SUCCESS],
    failed: [auth.SIGNUP_FAILURE],
  },
  {
    identifier: 'forgetPassword',
    keptAtSignOut: true,
    running: [auth.RESET_PASSWORD_START],
    done: [auth.RESET_PASSWORD_SUCCESS],
    failed: [auth.RESET_PASSWORD_FAILURE],
  },
  {
    identifier: 'freeCourseList',
    running: [types.COURSES_FREE_FETCH_START],
    done: [types.COURSES_FREE_FETCH_SUCCESS],
    failed: [types.COURSES_FREE_FETCH_FAILURE],
  },
  {
    identifier: 'paidCourseList',
    running: [types.COURSES_PAID_FETCH_START],
    done: [types.COURSES_PAID_FETCH_SUCCESS],
    failed: [types.COURSES_PAID_FETCH_FAILURE],
  },
  {
    identifier: 'featuredCourseList',
    running: [types.COURSES_FEATURED_FETCH_START],
    done: [types.COURSES_FEATURED_FETCH_SUCCESS],
    failed: [types.COURSES_FEATURED_FETCH_FAILURE],
  },
  {
    identifier: 'courseProgress',
    running: [types.PROGRESS_PAGE_START],
    done: [types.PROGRESS_PAGE_SUCCESS],
    failed: [types.PROGRESS_PAGE_FAILED],
  },
  {
    identifier: 'unreadNotification',
    running: [types.NOTIFICATION_UNREAD_FETCH_START],
    done: [types.NOTIFICATION_UNREAD_FETCH_SUCCESS],
    failed: [types.NOTIFICATION_UNREAD_FETCH_FAILURE],
  },
  {
    identifier: 'readNotification',
    running: [types.NOTIFICATION_READ_FETCH_START],
    done: [types.NOTIFICATION_READ_FETCH_SUCCESS],
    failed: [types.NOTIFICATION_READ_FETCH_FAILURE],
  },
  {
    identifier: 'feed',
    running: [types.FEED_DATA_FETCH_START],
    done: [types.FEED_DATA_FETCH_SUCCESS],
    failed: [types.FEED_DATA_FETCH_FAILED],
  },
  {
    identifier: 'page',
    running: [types.PAGE_DATA_FETCH_START],
    done: [types.PAGE_DATA_FETCH_SUCCESS],
    failed: [types.PAGE_DATA_FETCH_FAILED],
  },
  {
    identifier: 'commentList',
    running: [types.COMMENT_LIST_FETCH_START, types.COMMENT_LIST_LOAD_START],
    done: [types.COMMENT_LIST_FETCH_SUCCESS, types.COMMENT_LIST_LOAD_SUCCESS],
    failed: [types.COMMENT_LIST_FETCH_FAILURE, types.COMMENT_LIST_LOAD_FAILURE],
  },
  {
    identifier: 'myCourses',
    running: [types.MYCOURSES_FETCH_START],
    done: [types.MYCOURSES_FETCH_SUCCESS],
    failed: [types.MYCOURSES_FETCH_FAILURE],
  },
  {
    identifier: 'certificateFileManagement',
    running: [types.CERTIFICATE_FILE_FETCH_START, types.CERTIFICATE_FILE_FETCH_FETCHING],
    done: [types.CERTIFICATE_FILE_FETCH_SUCCESS],
    failed: [types.CERTIFICATE_FILE_FETCH_FAILED],
  },
  {
    identifier: 'fileManagement',
    running: [types.FILE_FETCH_START, types.FILE_FETCH_FETCHING],
    done: [types.FILE_FETCH_SUCCESS],
    failed: [types.FILE_FETCH_FAILED],
  },
  {
    identifier: 'uploadFileManagement',
    running: [types.FILE_UPLOAD_START, types.FILE_UPLOAD_UPLOADING],
    done: [types.FILE_UPLOAD_SUCCESS],
    failed: [types.FILE_UPLOAD_FAILED],
  },
  // A failed read of the enrolled classes must not leave the discovery spinner running for good.
  {
    identifier: 'isLoadingEnrolledCourses',
    running: [auth.START_FETCH_SIMPLE_ENROLLED_CLASS_DATA, auth.START_FETCH_ENROLLED_CLASS_DATA],
    done: [auth.UPDATE_SIMPLE_ENROLLED_CLASS_DATA, auth.UPDATE_ENROLLED_CLASS_DATA],
    failed: [auth.FETCH_SIMPLE_ENROLLED_CLASS_DATA_FAILED],
  },
  {
    identifier: 'courseLanding',
    running: [types.COURSELANDING_PAGE_START],
    done: [types.COURSELANDING_PAGE_SUCCESS],
    failed: [types.COURSELANDING_PAGE_FAILED],
  },
  {
    identifier: 'enrolment',
    running: [types.ENROLMENTS_START],
    done: [types.ENROLMENTS_SUCCESS],
    failed: [types.ENROLMENTS_FAILED],
  },
  // Sign-out ends with its success whether or not the server accepted it.
  {
    identifier: 'logout',
    running: [auth.LOGOUT_START],
    done: [auth.LOGOUT_SUCCESS],
    failed: [],
    keptAtSignOut: true,
  },
  {
    identifier: 'courseAssessment',
    running: [types.ASSESSMENT_STATUS_FETCH_START],
    done: [types.ASSESSMENT_STATUS_FETCH_SUCCESS],
    failed: [types.ASSESSMENT_STATUS_FETCH_FAILED],
  },
  {
    identifier: 'outcomeCourse',
    running: [types.OUTCOME_COURSE_FETCH_START],
    done: [types.OUTCOME_COURSE_FETCH_SUCCESS],
    failed: [types.OUTCOME_COURSE_FETCH_FAILURE],
  },
  {
    identifier: 'enrolmentValidation',
    running: [types.ENROLMENT_VALIDATION_START],
    done: [types.ENROLMENT_VALIDATION_SUCCESS],
    failed: [types.ENROLMENT_VALIDATION_FAILED],
  },
] as const satisfies readonly MetaRow[];

export type MetaIdentifier = (typeof META_TABLE)[number]['identifier'];

export type MetasState = MapOf<{
  byIdentifier: ImmutableMap<string, ImmutableMetaRecord>;
  // The request id of the latest start of each operation whose start carried one.
  requestIds?: ImmutableMap<string, unknown>;
}>;

export const initialMetasState: MetasState = ImmutableMap({
  byIdentifier: ImmutableMap<string, ImmutableMetaRecord>(),
}) as MetasState;

const meta = (loading: boolean, error: boolean): ImmutableMetaRecord =>
  ImmutableMap({ loading, error }) as ImmutableMetaRecord;

const RUNNING = meta(true, false);
const DONE = meta(false, false);
const FAILED = meta(false, true);

/** The record each handled action type gives, and to which identifier. */
const RECORD_BY_TYPE: ReadonlyMap<unknown, readonly [string, ImmutableMetaRecord]> = new Map(
  (META_TABLE as readonly MetaRow[]).flatMap((row) => [
    ...row.running.map((type) => [type, [row.identifier, RUNNING]] as const),
    ...row.done.map((type) => [type, [row.identifier, DONE]] as const),
    ...row.failed.map((type) => [type, [row.identifier, FAILED]] as const),
  ]),
);

function withRequestId(state: MetasState, identifier: string, requestId: unknown): MetasState {
  if (requestId === undefined) return state;
  const requestIds = state.get('requestIds') ?? ImmutableMap<string, unknown>();
  return requestIds.get(identifier) === requestId
    ? state
    : state.set('requestIds', requestIds.set(identifier, requestId));
}

const KEPT_AT_SIGN_OUT: ReadonlySet<string> = new Set(
  (META_TABLE as readonly MetaRow[]).filter((row) => row.keptAtSignOut === true).map((row) => row.identifier),
);

/** The statuses after a sign-out: the sign-in forms' outcomes, none of them running; nothing else. */
function signedOut(state: MetasState): MetasState {
  const kept = state
    .get('byIdentifier')
    .filter((_record, identifier) => KEPT_AT_SIGN_OUT.has(identifier))
    .map((record) => (record.get('loading') ? DONE : record));
  return initialMetasState.set('byIdentifier', kept);
}

export function Metas(current: MetasState = initialMetasState, action: UnknownAction): MetasState {
  const change = RECORD_BY_TYPE.get(action.type);
  if (change === undefined) return current;
  const [identifier, given] = change;
  // A failure keeps the text its action gives, so that the screen can say why.
  const reason = given === FAILED ? keyText(action.error) : null;
  const record = reason ? FAILED.set('reason', reason) : given;
  let state = action.type === auth.LOGOUT_SUCCESS ? signedOut(current) : current;
  if (record === RUNNING) state = withRequestId(state, identifier, action.requestId);
  else if (!isLatestRequest(state.get('requestIds')?.get(identifier), action.requestId)) return state;
  const byIdentifier = state.get('byIdentifier');
  // An equal record keeps the state, so that a run of progress steps redraws nothing.
  if (record.equals(byIdentifier.get(identifier))) return state;
  return state.set('byIdentifier', byIdentifier.set(identifier, record));
}
