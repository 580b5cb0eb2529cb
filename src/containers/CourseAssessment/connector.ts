/*
 * Binds the assessment screen to the store. One mapping reads the records, status flags, user,
 * courses and theme through selectors, and the other wraps the two loading thunks and the
 * navigation action as plain callbacks. The container derives its prop types from the connector,
 * so a change to either mapping shows up there as a type change.
 */
import type { List, Map as ImmutableMap } from 'immutable';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { currentUserIdSelector } from '../../store/Auth/selectors';
import {
  assessmentEvaluationsByMembershipIdSelector,
  assessmentReportCohortMembershipsByCoursePathSelector,
  selectAssessmentFetchStatus,
  selectAssessmentRefreshStatus,
  type AssessmentSlices,
} from '../../store/Assessments/selectors';
import { getAssessmentStatus, type AssessmentStatusMode } from '../../store/CourseNavigation/actions';
import type { CoursesState } from '../../store/Courses/reducer';
import { coursesSelector } from '../../store/Courses/selectors';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import { fetchPortal } from '../../store/Portals/actions';
import { keyText, type PersistentRecord } from '../../store/recordFields';
import type { WithAuth } from '../../store/Auth/selectors';
import type { CourseThemeState } from '../../theme/courseTheme';
import { selectThemeColor } from '../courseScreen';
import type { ScreenQuery } from '../../navigation/routeAction';

export type CourseAssessmentState = AssessmentSlices & WithMetas & WithAuth & CourseThemeState;

/**
 * One shape serves two different keys: designs are looked up by course path, evaluations by the
 * design's id.
 */
type Grouped = ImmutableMap<string, List<PersistentRecord>>;

export interface CourseAssessmentStateProps {
  fetching: boolean;
  refreshing: boolean;
  assessmentReportCohortMemberships: Grouped;
  assessmentEvaluations: Grouped;
  /**
   * Null when the store has no usable id; isMarkedFor then answers false for each design.
   */
  userId: string | null;
  courses: CoursesState;
  metaCourseAssessment: ImmutableMetaRecord;
  themeColor: string;
}

export interface CourseAssessmentDispatchProps {
  getAssessmentStatus: (coursePath: string, cohortPath: string, mode: AssessmentStatusMode) => void;
  fetchPortal: (portalPath: string) => void;
  openScreen: (type: string, query: ScreenQuery) => void;
}

/**
 * Built once at module level, so each run of mapStateToProps uses the same selector instead of
 * making a new one.
 */
const selectCourseAssessmentMeta = makeMetaSelectorByIdentifier('courseAssessment');

/**
 * connect compares the returned fields by reference, so a selector that built a new object on each
 * call would redraw the screen after each store change.
 */
export const mapStateToProps = (state: CourseAssessmentState): CourseAssessmentStateProps => ({
  fetching: selectAssessmentFetchStatus(state),
  refreshing: selectAssessmentRefreshStatus(state),
  assessmentReportCohortMemberships: assessmentReportCohortMembershipsByCoursePathSelector(state),
  assessmentEvaluations: assessmentEvaluationsByMembershipIdSelector(state),
  userId: keyText(currentUserIdSelector(state)),
  courses: coursesSelector(state),
  metaCourseAssessment: selectCourseAssessmentMeta(state),
  themeColor: selectThemeColor(state),
});

export const mapDispatchToProps = (
  dispatch: ThunkDispatch<CourseAssessmentState, unknown, UnknownAction>,
): CourseAssessmentDispatchProps => ({
  // Both report their own failures into the store.
  getAssessmentStatus: (coursePath, cohortPath, mode) => {
    // The thunk's result is dropped with void, so callers have nothing to await and follow
    // progress through the meta record and the refreshing flag.
    void dispatch(getAssessmentStatus(coursePath, cohortPath, mode));
  },
  fetchPortal: (portalPath) => {
    void dispatch(fetchPortal(portalPath));
  },
  // The route constant is itself the action type, and the screen's parameters travel beside it as
  // query.
  openScreen: (type, query) => dispatch({ type, query }),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
