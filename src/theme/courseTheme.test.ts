/*
 * Checks how a course's effective theme is put together from its own fields, its portal's brand
 * colour, the appearance preview and the defaults, and how a colour is lightened or darkened.
 * `stateOf` builds a small store state with one course and at most one portal, and the real
 * selectors run over it, so the lookup of course and portal is exercised along with the merging.
 * Cases differ in what that state leaves out.
 */
import { fromJS } from 'immutable';
import { describe, expect, it } from 'vitest';
import { COURSE_PROGRESS_SCREEN, MY_COURSES_SCREEN, ROUTE_COURSE_ADMIN } from '../resources/routeTypes';
import type { PortalsState } from '../store/Portals/reducer';
import {
  selectCurrentCourseLinkedPortal,
  selectCurrentCourseLinkedPortalPlain,
} from '../store/Portals/selectors';
import { locationAt, slice } from '../../test/selectorState';
import {
  colorLuminance,
  selectCurrentCourseThemeDataWithPortalWithAppearanceSettings,
  selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults as selectTheme,
  selectIsOnCourseAppearanceSetting,
  type CourseThemeState,
} from './courseTheme';

const PATH = 'acme/courses/intro';
/**
 * Written out instead of imported from `courseTheme`, so that changing a default there fails these
 * cases.
 */
const DEFAULTS = {
  'theme-color': '#094967',
  'background-color': '#ECF0F1',
  'background-image': '',
  'background-image-repeat': 'no-repeat',
};

/**
 * An undefined `courseTheme` leaves the course without a `themeData` key, and an undefined
 * `portalTheme` means the portal is not loaded at all. `inCourse` changes only the location:
 * course and portal stay in the state, so a case can show that they are ignored.
 */
function stateOf(
  courseTheme: Record<string, unknown> | undefined,
  portalTheme: Record<string, unknown> | undefined,
  { inCourse = true, institution = 'acme' as string | null } = {},
): CourseThemeState {
  return {
    Courses: slice({
      [PATH]: { path: PATH, institution, ...(courseTheme ? { themeData: courseTheme } : {}) },
    }),
    Portals: fromJS({
      byPath: portalTheme === undefined ? {} : { acme: { name: 'acme', themeData: portalTheme } },
    }) as unknown as PortalsState,
    ...(inCourse
      ? locationAt(COURSE_PROGRESS_SCREEN, { query: { course: { coursePath: PATH } } })
      : locationAt(MY_COURSES_SCREEN)),
  };
}

describe('the effective course theme', () => {
  // Two steps decide each row: the course's fields are spread over the brand colour, then empty or
  // missing defaults are filled. An own colour of '' therefore first hides '#AA0000' and is then
  // replaced by '#094967', whereas a course without that key keeps '#AA0000'.
  it.each<
    [
      string,
      Record<string, unknown> | undefined,
      Record<string, unknown> | undefined,
      Record<string, unknown>,
    ]
  >([
    [
      'no theme colour of its own takes the portal brand colour and keeps its other fields',
      { 'background-color': '#111111', 'theme-color-light': '#eee' },
      { 'brand-color': '#AA0000' },
      { ...DEFAULTS, 'theme-color': '#AA0000', 'background-color': '#111111', 'theme-color-light': '#eee' },
    ],
    [
      'its own theme colour wins over the brand colour',
      { 'theme-color': '#123456' },
      { 'brand-color': '#AA0000' },
      { ...DEFAULTS, 'theme-color': '#123456' },
    ],
    ['an empty brand colour leaves the default', {}, { 'brand-color': '' }, DEFAULTS],
    [
      'an empty own theme colour is not replaced by the brand colour, then defaults',
      { 'theme-color': '' },
      { 'brand-color': '#AA0000' },
      DEFAULTS,
    ],
    [
      'no course theme takes only the brand colour',
      undefined,
      { 'brand-color': '#AA0000' },
      { ...DEFAULTS, 'theme-color': '#AA0000' },
    ],
    [
      'a portal theme without a brand colour changes nothing',
      { 'background-image': 'a.png' },
      { other: 1 },
      { ...DEFAULTS, 'background-image': 'a.png' },
    ],
    [
      'no portal loaded',
      { 'background-image-repeat': 'repeat' },
      undefined,
      { ...DEFAULTS, 'background-image-repeat': 'repeat' },
    ],
  ])('%s', (_name, courseTheme, portalTheme, expected) => {
    expect(selectTheme(stateOf(courseTheme, portalTheme))).toEqual(expected);
  });

  it('without a current course is exactly the four defaults', () => {
    expect(
      selectTheme(stateOf({ 'theme-color': '#123456' }, { 'brand-color': '#AA0000' }, { inCourse: false })),
    ).toEqual(DEFAULTS);
  });

  it('lays the appearance preview over the theme only on the appearance page', () => {
    // With no current course the theme beneath is null, so what the page shows below can come from
    // the preview alone.
    const base = stateOf({ 'theme-color': '#123456' }, undefined, { inCourse: false });
    // Frozen, so a selector that wrote into the stored preview instead of copying it would throw.
    const preview = Object.freeze({ 'theme-color': '#00FF00' });
    const onPage = {
      ...base,
      ...locationAt(ROUTE_COURSE_ADMIN, { query: { action: 'appearance' } }),
      CourseAppearanceSettings: preview,
    };
    // Same route and same stored preview, with only the query's action changed: the route alone
    // must not switch the preview on.
    const elsewhere = { ...onPage, ...locationAt(ROUTE_COURSE_ADMIN, { query: { action: 'members' } }) };
    expect(selectIsOnCourseAppearanceSetting(onPage)).toBe(true);
    expect(selectIsOnCourseAppearanceSetting(elsewhere)).toBe(false);
    // This selector stands before the defaults are filled in, hence a single key here and null
    // below.
    expect(selectCurrentCourseThemeDataWithPortalWithAppearanceSettings(onPage)).toEqual(preview);
    expect(selectCurrentCourseThemeDataWithPortalWithAppearanceSettings(elsewhere)).toBeNull();
  });
});

describe('the linked portal', () => {
  // The second row keeps the course path under `acme` but clears the institution, so the portal
  // must be found by the institution and not by the path.
  it.each<[string, ReturnType<typeof stateOf>, unknown]>([
    [
      'is the portal of the course institution',
      stateOf({}, { 'brand-color': '#1' }),
      { name: 'acme', themeData: { 'brand-color': '#1' } },
    ],
    ['is null without an institution', stateOf({}, { 'brand-color': '#1' }, { institution: null }), null],
    ['is null without a course', stateOf({}, { 'brand-color': '#1' }, { inCourse: false }), null],
  ])('%s', (_name, state, expected) => {
    expect(selectCurrentCourseLinkedPortalPlain(state)).toEqual(expected);
  });

  it('is undefined while that portal is not loaded', () => {
    const state = stateOf({}, undefined);
    // The two selectors differ here: the first gives undefined for a portal that is named but not
    // loaded, the plain one turns that into null, which the theme selectors read as no portal
    // theme.
    expect(selectCurrentCourseLinkedPortal(state)).toBeUndefined();
    expect(selectCurrentCourseLinkedPortalPlain(state)).toBeNull();
  });
});

describe('colorLuminance', () => {
  // Worked rows: 09, 49, 67 are 9, 73, 103; times 0.85 they round to 8, 62, 88, giving '#083e58'.
  // 'rgb 80 80' keeps only the hex digits b8080; being fewer than six, its first three are doubled
  // to bb8800, and the fraction of -2 turns the channels negative, so they are held at 0. A
  // seventh digit is ignored, and fewer than three return the text untouched.
  it.each<[string, number | undefined, string]>([
    ['#094967', -0.15, '#083e58'],
    ['#abc', 0.2, '#cce0f5'],
    ['#FFFFFF', 0.5, '#ffffff'],
    ['#094967', undefined, '#094967'],
    ['#ABCDEF', 0, '#abcdef'],
    ['#000000', -1, '#000000'],
    ['rgb 80 80', -2, '#000000'],
    ['#1234567', 0, '#123456'],
    ['#ab', 0.5, '#ab'],
    ['', 0.5, ''],
  ])('%s by %s gives %s', (color, fraction, expected) => {
    expect(colorLuminance(color, fraction)).toBe(expected);
  });
});
