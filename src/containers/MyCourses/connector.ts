/*
 * Connects the My Courses screen to the store. On one side selectors turn the state into data
 * props; on the other, each callback prop dispatches a single action or thunk and returns nothing
 * to its caller. The container derives its own prop types from the connector, so a prop added here
 * reaches it without a second declaration.
 */
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import type { SignedInState } from '../../auth/sessionState';
import { closeDrawer, type NavigationActionState } from '../../navigation/actions';
import { COURSE_DISCOVERY_SCREEN } from '../../resources/routeTypes';
import { resetCourses, setMyCoursesQueryText } from '../../store/CoursesList/actions';
import { myCoursesQueryTextSelector } from '../../store/CoursesList/selectors';
import type { ImmutableMetaRecord } from '../../store/Metas/reducer';
import { makeMetaSelectorByIdentifier, type WithMetas } from '../../store/Metas/selectors';
import {
  clearSearchQuery,
  fetchMyCourses,
  goToCourse,
  type MyCoursesMode,
} from '../../store/MyCourses/actions';
import {
  selectCourseListForMyCourse,
  selectFiltersForMyCourse,
  selectMostRecentlyVisitedCoursePath,
  selectMyCoursesClearSearchQuery,
  selectMyCoursesRefreshStatus,
  type FlatCourseList,
  type MyCoursesSlices,
} from '../../store/MyCourses/selectors';
import { selectNetworkIsOffline, type WithNetworkInfo } from '../../store/NetworkInfo/selectors';
import { currentUserSelector, type UserRecord } from '../../store/Users/selectors';

/**
 * Joins just the slices needed here instead of naming the whole root state. A selector that reads
 * another slice needs that slice added to this type.
 */
export type MyCoursesState = SignedInState &
  NavigationActionState &
  MyCoursesSlices &
  WithMetas &
  WithNetworkInfo;

export interface MyCoursesStateProps {
  cohortsByCourseCreator: FlatCourseList;
  courseListForFilter: ReturnType<typeof selectFiltersForMyCourse>;
  queryText: string;
  metaMyCourses: ImmutableMetaRecord;
  clearInput: boolean;
  refreshing: boolean;
  isOffline: boolean;
  /**
   * While this is null no tapped path can equal it, so the container sends every tap to
   * goToCourse.
   */
  currentCoursePath: string | null;
  user: UserRecord | null;
}

export interface MyCoursesDispatchProps {
  fetchMyCourses: (mode: MyCoursesMode) => void;
  clearSearchQuery: () => void;
  setMyCoursesQueryText: (text: string) => void;
  resetCourses: () => void;
  goToCourse: (coursePath: string) => void;
  closeDrawer: () => void;
  openCourseDiscovery: () => void;
}

/**
 * Made once for the module, so that every run of mapStateToProps uses the same selector instead of
 * building a new one.
 */
const selectMyCoursesMeta = makeMetaSelectorByIdentifier('myCourses');

/**
 * It runs on store changes and react-redux compares the result field by field, so a selector that
 * returned a new object for unchanged state would redraw the screen each time. The offline flag is
 * true only for an exact true; any other answer counts as online and leaves loading enabled.
 */
export const mapStateToProps = (state: MyCoursesState): MyCoursesStateProps => ({
  cohortsByCourseCreator: selectCourseListForMyCourse(state),
  courseListForFilter: selectFiltersForMyCourse(state),
  queryText: myCoursesQueryTextSelector(state),
  metaMyCourses: selectMyCoursesMeta(state),
  clearInput: selectMyCoursesClearSearchQuery(state),
  refreshing: selectMyCoursesRefreshStatus(state),
  isOffline: selectNetworkIsOffline(state) === true,
  currentCoursePath: selectMostRecentlyVisitedCoursePath(state),
  user: currentUserSelector(state),
});

export const mapDispatchToProps = (
  dispatch: ThunkDispatch<MyCoursesState, unknown, UnknownAction>,
): MyCoursesDispatchProps => ({
  // The membership load reports its own end into the store.
  fetchMyCourses: (mode) => {
    // The inner name is the imported thunk creator, not this prop. The promise is dropped on
    // purpose, so callers cannot wait for the load.
    void dispatch(fetchMyCourses(mode));
  },
  clearSearchQuery: () => dispatch(clearSearchQuery()),
  setMyCoursesQueryText: (text) => dispatch(setMyCoursesQueryText(text)),
  resetCourses: () => dispatch(resetCourses()),
  goToCourse: (coursePath) => {
    // A refused course has said so in its alert.
    void dispatch(goToCourse(coursePath));
  },
  closeDrawer: () => dispatch(closeDrawer()),
  // The route type serves directly as the action type, so dispatching it is what opens the screen.
  openCourseDiscovery: () => dispatch({ type: COURSE_DISCOVERY_SCREEN }),
});

/**
 * Exported without a component: index.ts applies it to the container, which imports only its type.
 */
export const connector = connect(mapStateToProps, mapDispatchToProps);
