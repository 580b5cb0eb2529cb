import { is, List, Map as ImmutableMap } from 'immutable';
import type { UnknownAction } from 'redux';
import * as types from '../actionTypes';
import { LOGOUT_SUCCESS, UPDATE_ENROLLED_CLASS_DATA } from '../Auth/actionTypes';
import {
  COURSE_SEARCH_SUCCESS_TYPES,
  FEED_DATA_SUCCESS_TYPES,
  NOTIFICATION_ANSWER_TYPES,
} from '../bundleActionGroups';
import { keyByField, mergeFields, replaceRecords, type RecordKeyOf } from '../entityBundle';
import {
  EMPTY_RECORD_MAP,
  entriesOf,
  keyText,
  type RecordMap,
  setInCreating,
  toPersistent,
  toPersistentRecord,
} from '../recordFields';

// Every class the client knows. A record's `path` files it in lower case (`pathMixedCase` keeps the
// capitals); actions that name a class by `cohortPath` write under that text as it comes.

export type CohortsState = RecordMap;

export const initialCohortsState: CohortsState = EMPTY_RECORD_MAP;

const byLowerPath: RecordKeyOf = (record) => keyText(record.get('path'))?.toLowerCase();

/** Answers whose `cohortList` replaces each class it names. */
const COHORT_LIST_TYPES: ReadonlySet<unknown> = new Set([
  types.UPDATE_COHORTS,
  types.SET_COURSE_LANDING_PAGE_DATA,
  types.FETCH_ENROLLED_CLASS_DATA_SUCCESS,
  UPDATE_ENROLLED_CLASS_DATA,
  ...NOTIFICATION_ANSWER_TYPES,
  ...FEED_DATA_SUCCESS_TYPES,
  types.SET_BLOCK_FEED_DATA,
  types.APPEND_BLOCK_FEED_DATA,
  types.PREPEND_BLOCK_FEED_DATA,
  types.FETCH_COURSE_ROLES_DATA_SUCCESS,
  types.FETCH_COURSE_CLASSES_SUCCESS,
]);

/** Course search answers, whose `cohortsData` (a list or keyed object) replaces each class. */
const COURSE_SEARCH_TYPES: ReadonlySet<unknown> = new Set(COURSE_SEARCH_SUCCESS_TYPES);

/** Field merge of `fields` into the class of `cohortPath`; a class not held is created holding them. */
function setCohortFields(
  state: CohortsState,
  cohortPath: unknown,
  fields: Readonly<Record<string, unknown>>,
): CohortsState {
  const path = keyText(cohortPath);
  return path === null ? state : mergeFields(state, [fields], () => path);
}

/** Every entry of an already converted map of classes replaces the class under the same key. */
function replaceEntries(state: CohortsState, cohorts: unknown): CohortsState {
  let next = state;
  for (const [path, cohort] of entriesOf(cohorts)) {
    const record = toPersistentRecord(cohort);
    if (record && !is(next.get(path), record)) next = next.set(path, record);
  }
  return next;
}

function addPreset(state: CohortsState, cohortPath: unknown, preset: unknown): CohortsState {
  const path = keyText(cohortPath);
  const record = toPersistentRecord(preset);
  if (path === null || !record) return state;
  // A class, or a preset list, that is not there yet is created with the preset.
  const cohort = state.get(path) ?? ImmutableMap<string, unknown>();
  const presets = cohort.get('assessmentPresets');
  const list = List.isList(presets) ? (presets as List<unknown>) : List<unknown>();
  return state.set(path, cohort.set('assessmentPresets', list.push(record)));
}

function deletePreset(state: CohortsState, cohortPath: unknown, presetId: unknown): CohortsState {
  const path = keyText(cohortPath);
  const cohort = path === null ? undefined : state.get(path);
  const presets = cohort?.get('assessmentPresets');
  if (path === null || !cohort || !List.isList(presets)) return state;
  const list = presets as List<unknown>;
  const kept = list.filter(
    (preset) => !is(ImmutableMap.isMap(preset) ? preset.get('_id') : undefined, presetId),
  );
  return kept.size === list.size ? state : state.set(path, cohort.set('assessmentPresets', kept));
}

function setEnrolmentCloseDate(state: CohortsState, cohortPath: unknown, date: unknown): CohortsState {
  const path = keyText(cohortPath);
  if (path === null) return state;
  return setInCreating(state, [path, 'enrolmentSettings', 'enrolmentCloseDate'], date);
}

/** The classes the client knows, by lower-cased class path. */
export function Cohorts(state: CohortsState = initialCohortsState, action?: UnknownAction): CohortsState {
  if (!action) return state;
  const { type } = action;
  if (COHORT_LIST_TYPES.has(type)) return replaceRecords(state, action.cohortList, byLowerPath);
  if (COURSE_SEARCH_TYPES.has(type)) return replaceRecords(state, action.cohortsData, byLowerPath);
  switch (type) {
    case types.SET_ACTIVE_COHORT:
      return replaceRecords(state, [action.cohort], byLowerPath);
    case types.FETCH_INSTITUTION_STUDENT_DATA_SUCCESS:
    case types.FETCH_INSTITUTION_STUDENT_DATA_FAILURE:
      return replaceEntries(state, action.cohorts);
    case types.SAVE_COHORT_SUCCESS: {
      const path = keyText(action.cohortPath);
      return path === null ? state : mergeFields(state, [action.cohort], () => path);
    }
    case types.SHOW_CREATE_NEW_CLASS_MODAL:
      // Filed under its path as the record gives it, capitals and all.
      return replaceRecords(state, [action.defaultCohort], keyByField('path'));
    case types.COHORT_ADD_ASSESSMENT_PRESET:
      return addPreset(state, action.cohortPath, action.preset);
    case types.COHORT_DELETE_ASSESSMENT_PRESET:
      return deletePreset(state, action.cohortPath, action.presetId);
    case types.UPDATE_COHORT_ASSESSMENT_SETTINGS:
      return setCohortFields(state, action.cohortPath, {
        assessmentSettings: toPersistent(action.assessmentSettings),
      });
    case types.UPDATE_COHORT_STARTDATE:
      return setCohortFields(state, action.cohortPath, { startDate: action.startDate });
    case types.UPDATE_COHORT_ENDDATE:
      return setCohortFields(state, action.cohortPath, { endDate: action.endDate });
    case types.SET_COHORT_SCHEDULED_MODE:
      // A scheduled class may be self-paced too, so that flag stays.
      return setCohortFields(state, action.cohortPath, { isScheduled: true, isOpen: false });
    case types.SET_COHORT_OPEN_MODE:
      return setCohortFields(state, action.cohortPath, {
        isScheduled: false,
        isOpen: true,
        isSelfPaced: false,
      });
    case types.SET_COHORT_SELF_PACED_MODE:
      return setCohortFields(state, action.cohortPath, {
        isScheduled: false,
        isOpen: false,
        isSelfPaced: true,
      });
    case types.UPDATE_COHORT_SELF_PACED:
      return setCohortFields(state, action.cohortPath, { isSelfPaced: action.isSelfPaced });
    case types.CHECK_COURSE_ENROLMENT_ACCESS_CODE_SUCCESS:
      return mergeFields(state, [action.cohort], byLowerPath);
    case types.UPDATE_COHORT_ENROLMENT_CLOSE_DATE:
      return setEnrolmentCloseDate(state, action.cohortPath, action.enrolmentCloseDate);
    case LOGOUT_SUCCESS:
      return initialCohortsState;
    default:
      return state;
  }
}
