/*
 * Selects the current course from the store and draws its name on one line, cut with an ellipsis
 * at the end; Android gets extra side margins.
 */
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { phoneSystem } from '../../platform/system';
import { currentCourseSelector } from '../../store/Courses/selectors';
import { styles } from './styles';

type CourseTitleState = Parameters<typeof currentCourseSelector>[0];

/** Header title inside a course: the current course's name, nothing without one. */
export function CourseTitle() {
  const course = useSelector((state: CourseTitleState) => currentCourseSelector(state));
  const name = course?.get('name');
  // The string check also covers a course whose map has no name: `get` gives undefined and nothing
  // is drawn.
  if (course == null || typeof name !== 'string') return null;
  return (
    <Text
      testID="course-title"
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.courseTitle, phoneSystem.OS === 'android' && styles.courseTitleAndroid]}
    >
      {name}
    </Text>
  );
}
