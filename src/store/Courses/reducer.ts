import { List } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import {
  LOGOUT_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  UPDATE_SIMPLE_ENROLLED_CLASS_DATA,
} from '../Auth/actionTypes';
import { COURSE_SEARCH_SUCCESS_TYPES, NOTIFICATION_ANSWER_TYPES } from '../bundleActionGroups';
import { keyByField, mergeFields, replaceRecords } from '../entityBundle';
import {
  EMPTY_RECORD_MAP,
  keyText,
  recordList,
  type RecordMap,
  toPersistent,
  toPersistentRecord,
} from '../recordFields';

// Every course the client has been told about, under its path exactly as the record carries it. A
// course is replaced whole or field-merged, never merged deeper: a partial course record replaces each
// nested map it names.

export type CoursesState = RecordMap;

export const initialCoursesState: CoursesState = EMPTY_RECORD_MAP;

const byPath = keyByField('path');

/** Loads whose `courses` replace each course and end any save of its objective in progress. */
const COURSE_LIST_TYPES: ReadonlySet<unknown> = new Set([
  types.UPDATE_COURSES,
  types.FETCH_COURSE_ROLES_DATA_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  types.COURSE_NAVIGATION_DATA_SET,
  types.PORTFOLIO_QUERY_COMPLETE,
  ...NOTIFICATION_ANSWER_TYPES,
  types.FETCH_INSTITUTION_LTI_CONSUMER_COURSE_COHORTS_CONTEXT_IDS_SUCCESS,
]);

/** Course search answers, whose `coursesData` replace each course as it comes. */
const COURSE_SEARCH_TYPES: ReadonlySet<unknown> = new Set(COURSE_SEARCH_SUCCESS_TYPES);

/** Loads of one full `course` record, field-merged into the stored course. */
const SINGLE_COURSE_TYPES: ReadonlySet<unknown> = new Set([
  types.CURRENT_COURSE_DOM_BLOB_LOADED,
  types.SET_COURSE_LANDING_PAGE_DATA,
  types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
]);

// The objective, outcomes and default class of a course not yet held start from this record.
const DEFAULT_COURSE_FIELDS: Readonly<Record<string, unknown>> = Object.freeze({
  objective: '',
  outcomes: [],
});

/**
 * Field merge of `fields` into the course of `coursePath`. With `fromDefault`, a course not held starts
 * from the default course record; otherwise it is created holding just these fields.
 */
function setCourseFields(
  state: CoursesState,
  coursePath: unknown,
  fields: Readonly<Record<string, unknown>>,
  fromDefault: boolean,
): CoursesState {
  const path = keyText(coursePath);
  if (path === null) return state;
  const base = fromDefault && !state.has(path) ? DEFAULT_COURSE_FIELDS : {};
  return mergeFields(state, [{ ...base, ...fields }], () => path);
}

function replaceEndingSaves(state: CoursesState, courses: unknown): CoursesState {
  return replaceRecords(
    state,
    recordList(courses).map((course) => course.set('isSaving', false)),
    byPath,
  );
}

function addAdmins(state: CoursesState, coursePath: unknown, admins: unknown): CoursesState {
  const path = keyText(coursePath);
  if (path === null || !state.has(path)) return state;
  return setCourseFields(state, path, { admins: toPersistent(admins) ?? List() }, false);
}

/** The courses the client knows, by course path. */
export function Courses(state: CoursesState = initialCoursesState, action: UnknownAction): CoursesState {
  const { type } = action;
  if (COURSE_LIST_TYPES.has(type)) return replaceEndingSaves(state, action.courses);
  if (COURSE_SEARCH_TYPES.has(type)) return replaceRecords(state, action.coursesData, byPath);
  if (SINGLE_COURSE_TYPES.has(type)) return mergeFields(state, [action.course], byPath);
  switch (type) {
    case UPDATE_SIMPLE_ENROLLED_CLASS_DATA:
      return mergeFields(state, recordList(action.courses), byPath);
    case types.TARRAGON_FETCH_USER_COURSES_SUCCESS:
    case types.TARRAGON_SAAS_FETCH_USER_SUBSCRIPTION_COURSES_SUCCESS:
      return replaceRecords(state, action.courses, byPath);
    case types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS:
    case types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE: {
      // The failure still carries the course it could read.
      const course = toPersistentRecord(action.course);
      return course ? replaceRecords(state, [course], byPath) : state;
    }
    case types.COURSE_ADD_ADMIN:
      return addAdmins(state, action.coursePath, action.admins);
    case types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES:
    case types.FINISH_SET_COURSE_OBJECTIVE_AND_OUTCOMES:
      return setCourseFields(
        state,
        action.coursePath,
        {
          objective: action.objective,
          outcomes: toPersistent(action.outcomes),
          isSaving: type === types.START_SET_COURSE_OBJECTIVE_AND_OUTCOMES,
        },
        true,
      );
    case types.FETCH_COURSE_OUTCOMES:
    case types.RETRIEVE_COURSE_OUTCOMES:
      return setCourseFields(
        state,
        action.coursePath,
        { outcomes: toPersistent(action.outcomes), isFetching: type === types.FETCH_COURSE_OUTCOMES },
        true,
      );
    case types.SYNC_COHORTS:
    case types.SET_COURSE_DEFAULT_COHORT:
      return setCourseFields(state, action.coursePath, { defaultCohort: action.defaultCohortPath }, true);
    case types.UPDATE_COURSE_THEME_DATA:
      return setCourseFields(state, action.coursePath, { themeData: toPersistent(action.themeData) }, false);
    case types.UPDATE_COURSE_LANGUAGE:
      return setCourseFields(state, action.coursePath, { language: action.language }, false);
    case types.UPDATE_COURSE_SECTOR_TYPES:
      return setCourseFields(
        state,
        action.coursePath,
        { courseSectorTypes: toPersistent(action.courseSectorTypes) },
        false,
      );
    case types.SET_IDENTITY_SESSION_SETTINGS_SUCCESS:
      return setCourseFields(
        state,
        action.coursePath,
        { facialCheckEnabled: action.facialCheckEnabled, keystrokeEnabled: action.keystrokeEnabled },
        false,
      );
    case LOGOUT_SUCCESS:
      return initialCoursesState;
    default:
      return state;
  }
}
