import { createSelector } from 'reselect';
import { ROUTE_COURSE_ADMIN } from '../resources/routeTypes';
import { selectCourseApperanceSettings } from '../store/Courses/courseAppearanceSettings';
import { selectCurrentCourseThemeData } from '../store/Courses/selectors';
import { selectQueryObject, selectType } from '../store/Location/selectors';
import { selectCurrentCourseLinkedPortalPlain } from '../store/Portals/selectors';

// The effective theme of the current course: its own theme, the brand colour of its institution's
// portal where the course has no theme colour, the appearance preview while that page is open, and
// fixed defaults for whatever is still missing. Keys the server adds pass through unchanged.

export type ThemeData = Readonly<Record<string, unknown>>;

export const COURSE_THEME_DEFAULT_THEME_COLOR = '#094967';
export const COURSE_THEME_DEFAULT_BACKGROUND_COLOR = '#ECF0F1';
export const COURSE_THEME_DEFAULT_BACKGROUND_IMAGE = '';
export const COURSE_THEME_DEFAULT_BACKGROUND_IMAGE_REPEAT = 'no-repeat';

const DEFAULTS: readonly (readonly [string, string])[] = [
  ['theme-color', COURSE_THEME_DEFAULT_THEME_COLOR],
  ['background-color', COURSE_THEME_DEFAULT_BACKGROUND_COLOR],
  ['background-image', COURSE_THEME_DEFAULT_BACKGROUND_IMAGE],
  ['background-image-repeat', COURSE_THEME_DEFAULT_BACKGROUND_IMAGE_REPEAT],
];

function themeOf(value: unknown): ThemeData | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ThemeData) : null;
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

type ThemeState = Parameters<typeof selectCurrentCourseThemeData>[0] &
  Parameters<typeof selectCurrentCourseLinkedPortalPlain>[0] &
  Parameters<typeof selectCourseApperanceSettings>[0];

export const selectCurrentCourseLinkedPortalTheme = createSelector(
  [selectCurrentCourseLinkedPortalPlain],
  (portal): ThemeData | null => themeOf(portal?.themeData),
);

export const selectCurrentCourseThemeDataWithPortal = createSelector(
  [selectCurrentCourseThemeData, selectCurrentCourseLinkedPortalTheme],
  (courseTheme, portalTheme): ThemeData | null => {
    const course = themeOf(courseTheme);
    if (portalTheme === null || !('brand-color' in portalTheme)) return course;
    const brand = portalTheme['brand-color'];
    // The course's own "theme-color" wins whenever it has that key, even empty.
    return Object.freeze({ ...(isFilledText(brand) ? { 'theme-color': brand } : {}), ...course });
  },
);

/** Whether the course administration's appearance page is open. */
export const selectIsOnCourseAppearanceSetting = createSelector(
  [selectType, selectQueryObject],
  (type, query): boolean => type === ROUTE_COURSE_ADMIN && query.action === 'appearance',
);

export const selectCurrentCourseThemeDataWithPortalWithAppearanceSettings = createSelector(
  [selectCurrentCourseThemeDataWithPortal, selectIsOnCourseAppearanceSetting, selectCourseApperanceSettings],
  (theme, onAppearancePage, preview): ThemeData | null =>
    onAppearancePage ? Object.freeze({ ...theme, ...preview }) : theme,
);

/** The theme every course screen reads; never null. */
export const selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults = createSelector(
  [selectCurrentCourseThemeDataWithPortalWithAppearanceSettings],
  (theme): ThemeData => {
    const effective: Record<string, unknown> = { ...theme };
    for (const [key, fallback] of DEFAULTS) {
      const value = effective[key];
      effective[key] = isFilledText(value) ? value : fallback;
    }
    return Object.freeze(effective);
  },
);

export type CourseThemeState = ThemeState;

/**
 * The colour with each channel scaled by one plus `fraction`, as "#" and six lower-case hex digits.
 * Three digits count as each written twice; with fewer than three digits the colour is returned as given.
 */
export function colorLuminance(color: string, fraction = 0): string {
  let hex = color.replace(/[^0-9a-f]/gi, '');
  if (hex.length < 3) return color;
  if (hex.length < 6) hex = hex[0] + hex[0] + hex[1] + hex[1] + hex[2] + hex[2];
  let out = '#';
  for (let i = 0; i < 3; i += 1) {
    const c = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
    const scaled = Math.round(Math.min(Math.max(c + c * fraction, 0), 255));
    out += scaled.toString(16).padStart(2, '0');
  }
  return out;
}
