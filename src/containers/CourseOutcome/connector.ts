/*
 * Supplies the outcome screen with its course data, theme colour and load status, and with an
 * action to read the course again. The status comes from the metadata kept under the identifier
 * 'outcomeCourse', while the course and its outcomes come from the course selectors, so stored
 * data and the state of the latest read reach the screen side by side.
 */
import type { List } from 'immutable';
import { connect } from 'react-redux';
import { retrieveCourseWithStatus, type CourseDispatch } from '../../store/Courses/actions';
import { makeMetaSelectorByIdentifier, metaFailureReason, type WithMetas } from '../../store/Metas/selectors';
import {
  coursesSelector,
  currentCourseOutcomesSelector,
  type WithCourses,
} from '../../store/Courses/selectors';
import type { CoursesState } from '../../store/Courses/reducer';
import type { CourseThemeState } from '../../theme/courseTheme';
import { selectThemeColor } from '../courseScreen';

export type CourseOutcomeState = CourseThemeState & WithCourses & WithMetas;

const selectOutcomeCourseMeta = makeMetaSelectorByIdentifier('outcomeCourse');

export interface CourseOutcomeStateProps {
  coursesInfo: CoursesState;
  courseOutcomes: List<unknown> | null;
  themeColor: string;
  loading: boolean;
  /** Whether the last load of the course failed, and why when it said. */
  loadFailed: boolean;
  loadFailure: string | null;
}

/**
 * Comparing with true turns a flag that was never set into false, so the screen gets real
 * booleans.
 */
export const mapStateToProps = (state: CourseOutcomeState): CourseOutcomeStateProps => ({
  coursesInfo: coursesSelector(state),
  courseOutcomes: currentCourseOutcomesSelector(state),
  themeColor: selectThemeColor(state),
  loading: selectOutcomeCourseMeta(state).get('loading') === true,
  loadFailed: selectOutcomeCourseMeta(state).get('error') === true,
  loadFailure: metaFailureReason(selectOutcomeCourseMeta(state)),
});

const mapDispatchToProps = (dispatch: CourseDispatch) => ({
  // The void drops what dispatch returns; callers learn the result through the loading and failure
  // props.
  reloadCourse: (coursePath: string) => void dispatch(retrieveCourseWithStatus(coursePath)),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
