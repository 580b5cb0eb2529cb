import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import {
  selectCurrentCourseThemeDataWithPortalWithAppearanceSettingsWithDefaults as selectCourseTheme,
  type CourseThemeState,
} from '../../theme/courseTheme';
import { StandardHeader } from './StandardHeader';
import type { HeaderProps } from './types';

/** The stack header painted in the current course's theme colour; outside a course, as the screen says. */
export function ThemedHeader(props: HeaderProps) {
  const coursePath = useSelector((state: CourseThemeState) => selectCurrentCoursePath(state));
  const themeColor = useSelector((state: CourseThemeState) => selectCourseTheme(state)['theme-color']);
  const { scene } = props;
  const themed = useMemo(() => {
    if (coursePath === null || typeof themeColor !== 'string') return scene;
    const options = scene.options;
    return {
      ...scene,
      options: { ...options, headerStyle: { ...options.headerStyle, backgroundColor: themeColor } },
    };
  }, [scene, coursePath, themeColor]);
  return <StandardHeader {...props} scene={themed} />;
}
