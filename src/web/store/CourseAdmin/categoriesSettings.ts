/*
 * Tracks saving for two independent settings through three actions each: start shows Saving,
 * success shows Saved, and failure returns to Normal with an error text. All of them go through
 * `withSetting`, which writes the indicator and the error together so the two cannot drift apart.
 */
import type { UnknownAction } from 'redux';
import { AutoSaveState, type AutoSaveStateValue } from '../../chrome/AutoSaveIndicator';
import * as types from '../../../store/actionTypes';

// The save state of the course's language and sector types on the admin page: each setting keeps its
// own indicator and the failure text of its last save.

export type CourseCategorySetting = 'language' | 'courseSectorTypes';

export interface CourseCategoriesSettingsState {
  readonly errors: Readonly<Record<CourseCategorySetting, string | null>>;
  readonly autoSaveStates: Readonly<Record<CourseCategorySetting, AutoSaveStateValue>>;
}

/**
 * `Object.freeze` is shallow, so the inner records are frozen separately.
 */
export const INITIAL_STATE: CourseCategoriesSettingsState = Object.freeze({
  errors: Object.freeze({ language: null, courseSectorTypes: null }),
  autoSaveStates: Object.freeze({ language: AutoSaveState.Normal, courseSectorTypes: AutoSaveState.Normal }),
});

/**
 * Both inner records are copied before one key is set, so a language save in progress keeps its
 * indicator when the sector types change.
 */
function withSetting(
  state: CourseCategoriesSettingsState,
  setting: CourseCategorySetting,
  autoSaveState: AutoSaveStateValue,
  error: string | null,
): CourseCategoriesSettingsState {
  return {
    errors: { ...state.errors, [setting]: error },
    autoSaveStates: { ...state.autoSaveStates, [setting]: autoSaveState },
  };
}

/**
 * An error that is not a string is stored as null, so the indicator then returns to Normal without
 * a text.
 */
const errorOf = (action: UnknownAction): string | null =>
  typeof action.error === 'string' ? action.error : null;

export function CourseCategoriesSettings(
  state: CourseCategoriesSettingsState = INITIAL_STATE,
  action: UnknownAction,
): CourseCategoriesSettingsState {
  switch (action.type) {
    case types.UPDATE_COURSE_LANGUAGE_START:
      return withSetting(state, 'language', AutoSaveState.Saving, null);
    case types.UPDATE_COURSE_LANGUAGE:
      return withSetting(state, 'language', AutoSaveState.Saved, null);
    case types.UPDATE_COURSE_LANGUAGE_FAILED:
      // The indicator has no failed value here, so the error text is what tells a failed save from
      // a setting that was never saved.
      return withSetting(state, 'language', AutoSaveState.Normal, errorOf(action));
    case types.UPDATE_COURSE_SECTOR_TYPES_START:
      return withSetting(state, 'courseSectorTypes', AutoSaveState.Saving, null);
    case types.UPDATE_COURSE_SECTOR_TYPES:
      return withSetting(state, 'courseSectorTypes', AutoSaveState.Saved, null);
    case types.UPDATE_COURSE_SECTOR_TYPES_FAILED:
      return withSetting(state, 'courseSectorTypes', AutoSaveState.Normal, errorOf(action));
    default:
      return state;
  }
}
