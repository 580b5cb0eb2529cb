import type { ScreenNavigation } from '../navigation/drawing/screenNavigation';
import {
  colorLuminance,
  selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults as selectCourseTheme,
  type CourseThemeState,
  COURSE_THEME_DEFAULT_THEME_COLOR,
} from '../theme/courseTheme';

// What the course screens of the progress tab share: a page in the course's theme colour, darkened.

/** The current course's theme colour. */
export function selectThemeColor(state: CourseThemeState): string {
  const color = selectCourseTheme(state)['theme-color'];
  return typeof color === 'string' ? color : COURSE_THEME_DEFAULT_THEME_COLOR;
}

/** The page colour of the course screens: the theme colour darkened by 15%. */
export const pageColor = (themeColor: string): string => colorLuminance(themeColor, -0.15);

/** A text parameter of the screen's route; absent or of another kind, the empty text. */
export function textParam(navigation: ScreenNavigation, name: string): string {
  const value = navigation.state.params?.[name];
  return typeof value === 'string' ? value : '';
}
