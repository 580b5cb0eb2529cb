/*
 * Keeps the enrolments map up to date from class loads, role changes and single-field updates.
 * `Enrolments` picks a helper by action type, and each helper returns either the state it was
 * given or a new map, never a changed one. Ids pass through `keyText` or `byId` before they serve
 * as keys. Loads swap records whole, whereas consent, display and staff updates merge one field
 * into a record.
 */
import { is, List } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import { keyByField, mergeFields, replaceRecords } from '../entityBundle';
import { EMPTY_RECORD_MAP, keyText, recordList, type RecordMap, withoutKeys } from '../recordFields';

// Enrolments by enrolment id. The signed-in user's enrolled-class load replaces that user's enrolments
// whole; every other source adds or replaces enrolments one by one.

export type EnrolmentsState = RecordMap;

export const initialEnrolmentsState: EnrolmentsState = EMPTY_RECORD_MAP;

const byId = keyByField('id');

/**
 * Drops the user's enrolments first, then adds those of the answer, so that classes the user has
 * left disappear. Without a `currentUserId` nothing is dropped.
 */
function replaceUsersEnrolments(state: EnrolmentsState, action: UnknownAction): EnrolmentsState {
  const { currentUserId } = action;
  const kept =
    currentUserId === undefined || currentUserId === null
      ? state
      : state.filter((enrolment) => !is(enrolment.get('userId'), currentUserId));
  const next = replaceRecords(kept, action.enrolments, byId);
  // Filtering and refilling builds a new map even when the answer equals what was held. Comparing
  // by value keeps the old reference, so memoised selectors need not recompute.
  return is(next, state) ? state : next;
}

/**
 * The key function ignores the record and returns the fixed id, since the merged fragment holds no
 * id itself.
 */
function setEnrolmentField(state: EnrolmentsState, enrolmentId: unknown, field: string, value: unknown) {
  const id = keyText(enrolmentId);
  return id === null ? state : mergeFields(state, [{ [field]: value }], () => id);
}

/** Each role decides the staff flag of the first enrolment, as held before, of its user in its class. */
function updateStaffFlags(state: EnrolmentsState, roles: unknown): EnrolmentsState {
  let next = state;
  for (const role of recordList(roles)) {
    const match = state.findEntry(
      (enrolment) =>
        is(enrolment.get('cohortPath'), role.get('cohort')) && is(enrolment.get('userId'), role.get('user')),
    );
    if (!match) continue;
    const names = role.get('roles');
    // Anything but an Immutable List of names counts as not staff.
    const staff = List.isList(names) && (names as List<unknown>).includes('facilitator');
    // Writes to `next`, not `state`, so that flags set by earlier roles survive.
    next = setEnrolmentField(next, match[0], 'staff', staff);
  }
  return next;
}

/** Enrolments of users in classes, by enrolment id. */
export function Enrolments(
  state: EnrolmentsState = initialEnrolmentsState,
  action?: UnknownAction,
): EnrolmentsState {
  if (!action) return state;
  switch (action.type) {
    case types.SET_ENROLMENTS:
    case types.FETCH_STUDENT_CERTIFICATIONS_SUCCESS:
    case types.COURSE_NAVIGATION_DATA_SET:
      return replaceRecords(state, action.enrolments, byId);
    case types.FETCH_ENROLLED_CLASS_DATA_SUCCESS:
    case UPDATE_ENROLLED_CLASS_DATA:
      return replaceUsersEnrolments(state, action);
    case types.CHECK_ENROLMENT_CONSENT_PERMISSION_SUCCESS:
      return setEnrolmentField(
        state,
        action.enrolmentId,
        'hasEnrolmentConsentPermission',
        action.hasEnrolmentConsentPermission,
      );
    case types.COURSE_ADD_ADMIN:
      return replaceRecords(state, [action.enrolment], byId);
    case types.UPDATE_COHORT_ROLES:
      return updateStaffFlags(state, action.roles);
    case types.SET_ENROLMENT_DISPLAYED:
      return setEnrolmentField(state, action.enrolmentId, 'display', action.display);
    case types.LEAVE_COHORTS:
      return withoutKeys(state, action.enrolmentIds);
    case LOGOUT_SUCCESS:
      return initialEnrolmentsState;
    default:
      return state;
  }
}
