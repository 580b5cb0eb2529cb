/*
 * Replaces the table on a success, sets only its error text on a failure, and swaps just the class
 * list on a sync. Whatever else arrives is offered to the dialog's reducer. Action fields are
 * untyped, so lists, total and page cursors get a fallback before they are stored.
 */
import type { UnknownAction } from 'redux';
import * as types from '../../../store/CourseAdmin/actionTypes';
import { INITIAL_STATE } from './constants';
import { reduceClassModal } from './dialogReducer';
import type { ClassesRequest, CourseAdminCourseClassesState, PlainRecord } from './types';

// The classes tab's slice (mounted as `CourseClasses`), a plain record replaced as a whole: the table,
// the course's valid classes and the create and edit class dialog.

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * Rebuilds the table from the answer alone, which also clears an earlier error. An answer without
 * `selectableCohorts`, such as a reload of one page, keeps the class list; a present value that is
 * no array empties it.
 */
function takeAnswer(
  state: CourseAdminCourseClassesState,
  action: UnknownAction,
): CourseAdminCourseClassesState {
  return {
    ...state,
    courseClassesTable: {
      cohorts: listOf(action.cohorts) as readonly PlainRecord[],
      total: typeof action.total === 'number' ? action.total : 0,
      previousPage: action.previousPage ?? null,
      nextPage: action.nextPage ?? null,
      lastRequest: (action.lastRequest as ClassesRequest | undefined) ?? null,
      error: null,
    },
    selectableClasses:
      action.selectableCohorts === undefined ? state.selectableClasses : listOf(action.selectableCohorts),
  };
}

export function CourseAdminCourseClasses(
  state: CourseAdminCourseClassesState = INITIAL_STATE,
  action: UnknownAction,
): CourseAdminCourseClassesState {
  switch (action.type) {
    case types.FETCH_COURSE_CLASSES_SUCCESS:
      return takeAnswer(state, action);
    case types.FETCH_COURSE_CLASSES_FAILURE:
      return {
        ...state,
        courseClassesTable: {
          ...state.courseClassesTable,
          error: typeof action.error === 'string' ? action.error : null,
        },
      };
    case types.SYNC_COHORTS:
      return { ...state, selectableClasses: listOf(action.selectableCohorts) };
    default: {
      const modal = reduceClassModal(state.createOrEditClassModal, action);
      // Returning the same slice when the dialog did not change spares the memoized selectors a
      // recomputation on unrelated actions.
      return modal === state.createOrEditClassModal ? state : { ...state, createOrEditClassModal: modal };
    }
  }
}
