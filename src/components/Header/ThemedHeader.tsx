import { useSelector } from 'react-redux';
import type { ViewStyle } from 'react-native';
import { Header as StackHeader, type HeaderProps as StackHeaderProps } from '../../navigation/drawing/Header';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import {
  selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults as selectCourseTheme,
  type CourseThemeState,
} from '../../theme/courseTheme';
import { StandardHeader } from './StandardHeader';
import type { HeaderProps } from './types';

/** The options with the theme colour as their header background; unchanged without one. */
function themed<O extends { headerStyle?: ViewStyle }>(options: O, themeColor: string | null): O {
  if (themeColor === null) return options;
  return { ...options, headerStyle: { ...options.headerStyle, backgroundColor: themeColor } };
}

/**
 * The header painted in the current course's theme colour; outside a course, as the screen says. A
 * stack draws it in place of its standard header when a screen names it; post details draws it in its
 * own screen over a scene.
 */
export function ThemedHeader(props: HeaderProps | StackHeaderProps) {
  const coursePath = useSelector((state: CourseThemeState) => selectCurrentCoursePath(state));
  const color = useSelector((state: CourseThemeState) => selectCourseTheme(state)['theme-color']);
  const themeColor = coursePath !== null && typeof color === 'string' ? color : null;
  if ('scene' in props) {
    const { scene } = props;
    return <StandardHeader {...props} scene={{ ...scene, options: themed(scene.options, themeColor) }} />;
  }
  return <StackHeader {...props} options={themed(props.options, themeColor)} />;
}
