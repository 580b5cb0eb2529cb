import type { List } from 'immutable';
import { connect } from 'react-redux';
import {
  coursesSelector,
  currentCourseOutcomesSelector,
  type WithCourses,
} from '../../store/Courses/selectors';
import type { CoursesState } from '../../store/Courses/reducer';
import type { CourseThemeState } from '../../theme/courseTheme';
import { selectThemeColor } from '../courseScreen';

export type CourseOutcomeState = CourseThemeState & WithCourses;

export interface CourseOutcomeStateProps {
  coursesInfo: CoursesState;
  courseOutcomes: List<unknown> | null;
  themeColor: string;
}

export const mapStateToProps = (state: CourseOutcomeState): CourseOutcomeStateProps => ({
  coursesInfo: coursesSelector(state),
  courseOutcomes: currentCourseOutcomesSelector(state),
  themeColor: selectThemeColor(state),
});

export const connector = connect(mapStateToProps);
