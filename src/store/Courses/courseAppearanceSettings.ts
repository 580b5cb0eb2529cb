import type { UnknownAction } from 'redux';
import { UPDATE_COURSE_THEME_DATA } from '../actionTypes';

// The unsaved preview of a course's appearance settings while an educator edits them; the course theme
// lays it over the saved theme. Saving the theme or clearing the preview ends it. The two preview types
// are written as texts here: they have no constants.

export type CourseAppearanceSettingsState = Readonly<Record<string, unknown>>;

export const INITIAL_STATE: CourseAppearanceSettingsState = Object.freeze({});

const SET_PREVIEW = 'COURSE_APPEARANCE_SETTINGS_SET_PREVIEW';
const CLEAR_PREVIEW = 'COURSE_APPEARANCE_SETTINGS_CLEAR_PREVIEW';

export function CourseAppearanceSettings(
  state: CourseAppearanceSettingsState = INITIAL_STATE,
  action: UnknownAction,
): CourseAppearanceSettingsState {
  switch (action.type) {
    case SET_PREVIEW: {
      const settings = action.settings;
      if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) return state;
      return Object.freeze({ ...state, ...(settings as Readonly<Record<string, unknown>>) });
    }
    case UPDATE_COURSE_THEME_DATA:
    case CLEAR_PREVIEW:
      return INITIAL_STATE;
    default:
      return state;
  }
}

export interface WithCourseAppearanceSettings {
  CourseAppearanceSettings?: CourseAppearanceSettingsState;
}

/** The preview; empty where the store has no such slice (the phone). */
export const selectCourseApperanceSettings = (
  state: WithCourseAppearanceSettings,
): CourseAppearanceSettingsState => state.CourseAppearanceSettings ?? INITIAL_STATE;
