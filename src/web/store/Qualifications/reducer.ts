/*
 * Keeps two slices: qualifications by id, where a later record replaces an earlier one, and
 * enrolments by portal and mongo_id, where the first record stays. Every enrolment passes through
 * insert, which alone decides whether it is stored; bulk loads fold over it, and a single new
 * enrolment first has its courses cut down to paths.
 */
import { List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../../../store/actionTypes';
import {
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../../../store/Auth/actionTypes';
import { keyByField, replaceRecords } from '../../../store/entityBundle';
import {
  fieldOf,
  keyText,
  type PersistentRecord,
  recordOrEmpty,
  recordsOf,
} from '../../../store/recordFields';

// Qualifications of the browser client (groups of core and elective courses on a portal) and the
// learner's enrolments in them.

export type QualificationsState = ImmutableMap<string, PersistentRecord>;

export const initialQualificationsState: QualificationsState = ImmutableMap();

export function Qualifications(
  state: QualificationsState = initialQualificationsState,
  action: UnknownAction,
): QualificationsState {
  switch (action.type) {
    case types.COURSE_NAVIGATION_DATA_SET:
    case types.UPDATE_QUALIFICATIONS:
      return replaceRecords(state, action.qualifications, keyByField('id'));
    default:
      return state;
  }
}

/** Portal name, then the qualification's `mongo_id`, to {`qualification`} under `byInstitution`. */
export type QualificationEnrolmentsState = ImmutableMap<string, unknown>;

export const initialQualificationEnrolmentsState: QualificationEnrolmentsState = ImmutableMap();

// An enrolment once stored is kept: a later load that brings the same qualification changes nothing.
function insert(
  state: QualificationEnrolmentsState,
  qualification: PersistentRecord,
): QualificationEnrolmentsState {
  // Both keys are needed for the path; if either gives null the state is returned as it was.
  const portal = keyText(qualification.get('portal'));
  const mongoId = keyText(qualification.get('mongo_id'));
  if (portal === null || mongoId === null) return state;
  const path = ['byInstitution', portal, mongoId];
  if (state.hasIn(path)) return state;
  // setIn creates the byInstitution and portal levels when they are missing, so the initial state
  // can be empty.
  return state.setIn(path, ImmutableMap({ qualification }));
}

/**
 * Threads the state through each insert, so of two entries for the same qualification in one load
 * the first stays.
 */
function insertEach(state: QualificationEnrolmentsState, enrolments: unknown): QualificationEnrolmentsState {
  let next = state;
  for (const enrolment of recordsOf(enrolments)) {
    next = insert(next, recordOrEmpty(fieldOf(enrolment, 'qualification')));
  }
  return next;
}

/**
 * A value that is not a list is passed through unchanged.
 */
function coursePaths(courses: unknown): unknown {
  return List.isList(courses) ? courses.map((course) => fieldOf(course, 'path')) : courses;
}

export function QualificationEnrolments(
  state: QualificationEnrolmentsState = initialQualificationEnrolmentsState,
  action: UnknownAction,
): QualificationEnrolmentsState {
  switch (action.type) {
    case UPDATE_ENROLLED_CLASS_DATA:
    case UPDATE_SIMPLE_ENROLLED_CLASS_DATA:
    case types.SET_QUALIFICATION_ENROLMENTS:
      return insertEach(state, action.qualificationEnrolments);
    case types.QUALIFICATION_ENROLMENT_SUCCESS: {
      const qualification = recordOrEmpty(action.qualification);
      return insert(
        state,
        qualification.withMutations((draft) => {
          // The draft is a mutable copy, so the record taken from the action stays as it was.
          for (const field of ['coreCourses', 'electiveCourses']) {
            // An absent field stays absent instead of being set to undefined.
            if (draft.has(field)) draft.set(field, coursePaths(draft.get(field)));
          }
        }),
      );
    }
    default:
      return state;
  }
}
