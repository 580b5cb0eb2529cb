import type { ComponentType, ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { phoneSystem } from '../../platform/system';
import { AppColors } from '../../theme/AppColors';
import type { HeaderProps } from './Header';
import type { ScreenNavigation } from './screenNavigation';

// Header options of stack screens, merged in three layers: the stack's defaults, the screen table's
// options, then the screen's own. Styles merge field by field; every other option is replaced.

/** A header part given as it is, or drawn from the navigation object of the screen that shows it. */
export type HeaderPart = ReactNode | ((navigation: ScreenNavigation) => ReactNode);

/** A header drawn in place of the stack's standard one, handed what the standard one would get. */
export type HeaderComponent = ComponentType<HeaderProps>;

export interface HeaderOptions {
  title?: string;
  /** null: the stack draws no header for the screen; a component: drawn instead of the standard header. */
  header?: HeaderComponent | null;
  /** null: the screen pushed on top of this one shows a back button without this screen's title. */
  headerBackTitle?: string | null;
  headerStyle?: ViewStyle;
  headerTintColor?: string;
  headerTitleStyle?: TextStyle;
  headerTitle?: HeaderPart;
  headerLeft?: HeaderPart;
  headerRight?: HeaderPart;
  /** false: the back swipe is off on this screen. */
  gesturesEnabled?: boolean;
  /** How far from the left edge the back swipe may start, in points. */
  gestureResponseDistance?: number;
  /** Whether back controls show the previous screen's title. */
  headerBackTitleVisible?: boolean;
}

/** What a screen container may declare about its own header. */
export type OwnHeaderOptions = HeaderOptions | ((navigation: ScreenNavigation) => HeaderOptions);

const NO_SHADOW: ViewStyle = Object.freeze({ boxShadow: 'none', elevation: 0 });

// What every header gets: the course-screen colours, a centred title.
const CONTAINER_DEFAULTS: HeaderOptions = Object.freeze({
  headerStyle: { backgroundColor: AppColors.coursesScreenNavigatorNavBarBackground },
  headerTintColor: AppColors.coursesScreenNavigatorNavBarText,
  headerTitleStyle: { textAlign: 'center' as const },
});

const COURSE_SCREEN_COLOURS: HeaderOptions = Object.freeze({
  headerStyle: { backgroundColor: AppColors.coursesScreenNavigatorNavBarBackground, ...NO_SHADOW },
  headerTintColor: AppColors.coursesScreenNavigatorNavBarText,
});

export const BACK_SWIPE_DISTANCE = 135;
export const AUTH_BACK_SWIPE_DISTANCE = 25;

export type StackKind = 'auth' | 'courseColours' | 'notification' | 'containerColours';

function signedInDefaults(): HeaderOptions {
  return {
    headerBackTitleVisible: true,
    headerStyle: { borderBottomWidth: 0 },
    headerTitleStyle: { fontSize: 18, fontFamily: 'OpenSans-SemiBold' },
    gesturesEnabled: phoneSystem.OS === 'ios',
    gestureResponseDistance: BACK_SWIPE_DISTANCE,
  };
}

/** The header defaults of a stack's screens; read at drawing time, since the phone system decides some. */
export function stackDefaults(kind: StackKind): HeaderOptions {
  switch (kind) {
    case 'auth':
      return mergeHeaderOptions(CONTAINER_DEFAULTS, {
        headerBackTitleVisible: false,
        gesturesEnabled: phoneSystem.OS === 'ios',
        gestureResponseDistance: AUTH_BACK_SWIPE_DISTANCE,
      });
    case 'courseColours':
      return mergeHeaderOptions(CONTAINER_DEFAULTS, signedInDefaults(), COURSE_SCREEN_COLOURS);
    case 'notification':
      return mergeHeaderOptions(CONTAINER_DEFAULTS, signedInDefaults(), {
        headerTintColor: AppColors.mainNavigatorNavBarText,
        headerStyle: NO_SHADOW,
      });
    case 'containerColours':
      return mergeHeaderOptions(CONTAINER_DEFAULTS, signedInDefaults());
  }
}

/** Later layers win; the three styles merge field by field. */
export function mergeHeaderOptions(...layers: readonly (HeaderOptions | undefined)[]): HeaderOptions {
  const merged: HeaderOptions = {};
  for (const layer of layers) {
    if (layer === undefined) continue;
    const { headerStyle, headerTitleStyle, ...rest } = layer;
    Object.assign(merged, rest);
    if (headerStyle !== undefined) merged.headerStyle = { ...merged.headerStyle, ...headerStyle };
    if (headerTitleStyle !== undefined)
      merged.headerTitleStyle = { ...merged.headerTitleStyle, ...headerTitleStyle };
  }
  return merged;
}

export function ownOptionsOf(own: OwnHeaderOptions | undefined, navigation: ScreenNavigation): HeaderOptions {
  return typeof own === 'function' ? own(navigation) : (own ?? {});
}
