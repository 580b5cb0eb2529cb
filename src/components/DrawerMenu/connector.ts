/*
 * Binds the drawer to the store: mapStateToProps gathers what it shows through selectors,
 * mapDispatchToProps wraps the actions it can send, and connector joins both for
 * DrawerMenuContainer. The container therefore sees neither the state's shape nor dispatch.
 */
import type { List } from 'immutable';
import { connect } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { ThunkDispatch } from 'redux-thunk';
import { closeDrawer, type NavigationActionState } from '../../navigation/actions';
import {
  ALL_UNREAD_NOTIFICATION_SCREEN,
  COURSE_DISCOVERY_SCREEN,
  MISCELLANEOUS_SCREEN,
  MY_COURSES_SCREEN,
} from '../../resources/routeTypes';
import { clearSearchQuery, goToCourse } from '../../store/MyCourses/actions';
import type { CourseCardData } from '../../store/MyCourses/courseCardData';
import {
  selectCourseListForMyCourse,
  selectMembershipLoadStatus,
  type MembershipLoadStatus,
  selectMostRecentlyVisitedCoursePath,
  selectRecentlyVisitedCourseData,
  type MyCoursesSlices,
} from '../../store/MyCourses/selectors';
import type { SignedInState } from '../../auth/sessionState';
import type { WithMetas } from '../../store/Metas/selectors';
import { currentUserSelector, type UserRecord } from '../../store/Users/selectors';

/**
 * The union of what the selectors and the navigation thunks read; a selector that needs another
 * slice needs its type added here.
 */
export type DrawerMenuState = SignedInState & NavigationActionState & MyCoursesSlices & WithMetas;

export interface DrawerMenuStateProps {
  user: UserRecord | null;
  courseData: List<CourseCardData>;
  cohortsByCourseCreator: ReturnType<typeof selectCourseListForMyCourse>;
  /**
   * Null when there is none; the container compares it with the tapped path to decide between
   * closing and loading.
   */
  currentCoursePath: string | null;
  membershipLoad: MembershipLoadStatus;
}

export interface DrawerMenuDispatchProps {
  closeDrawer: () => void;
  goToCourse: (coursePath: string) => void;
  clearSearchQuery: () => void;
  openScreen: (type: DrawerMenuScreen) => void;
}

/**
 * Limits openScreen to screens that open from a bare type, since it sends no params with the
 * action.
 */
export type DrawerMenuScreen =
  | typeof MISCELLANEOUS_SCREEN
  | typeof ALL_UNREAD_NOTIFICATION_SCREEN
  | typeof MY_COURSES_SCREEN
  | typeof COURSE_DISCOVERY_SCREEN;

/**
 * connect compares these fields shallowly, so a selector that built a new object on each call
 * would redraw the drawer after every store change.
 */
export const mapStateToProps = (state: DrawerMenuState): DrawerMenuStateProps => ({
  user: currentUserSelector(state),
  courseData: selectRecentlyVisitedCourseData(state),
  cohortsByCourseCreator: selectCourseListForMyCourse(state),
  currentCoursePath: selectMostRecentlyVisitedCoursePath(state),
  membershipLoad: selectMembershipLoadStatus(state),
});

/**
 * Typed as a thunk dispatch because goToCourse returns a thunk, which a plain dispatch type would
 * not accept.
 */
export const mapDispatchToProps = (
  dispatch: ThunkDispatch<DrawerMenuState, unknown, UnknownAction>,
): DrawerMenuDispatchProps => ({
  closeDrawer: () => dispatch(closeDrawer()),
  goToCourse: (coursePath) => {
    // A refused course has already said so in its alert; the drawer stays open.
    void dispatch(goToCourse(coursePath));
  },
  clearSearchQuery: () => dispatch(clearSearchQuery()),
  // The route map runs each screen's entry actions and the drawer stack shows it.
  openScreen: (type) => dispatch({ type }),
});

export const connector = connect(mapStateToProps, mapDispatchToProps);
