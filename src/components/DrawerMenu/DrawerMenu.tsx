/*
 * Turns the store's records into the plain props of DrawerMenuView, and the view's taps into the
 * dispatch props that connector supplies. Nothing is kept here between renders, so what the drawer
 * shows follows from the state alone.
 */
import { couldNotLoadText } from '../ReloadView';
import { connector, type DrawerMenuDispatchProps, type DrawerMenuStateProps } from './connector';
import { DrawerMenuView } from './DrawerMenuView';
import {
  ALL_UNREAD_NOTIFICATION_SCREEN,
  COURSE_DISCOVERY_SCREEN,
  MISCELLANEOUS_SCREEN,
  MY_COURSES_SCREEN,
} from '../../resources/routeTypes';

export type DrawerMenuContainerProps = DrawerMenuStateProps & DrawerMenuDispatchProps;

export function DrawerMenuContainer(props: DrawerMenuContainerProps) {
  const { user, courseData, cohortsByCourseCreator, currentCoursePath } = props;
  const onActionCloseDrawer = () => props.closeDrawer();
  const onActionViewProfile = () => props.openScreen(MISCELLANEOUS_SCREEN);
  const onActionViewAllNotification = () => props.openScreen(ALL_UNREAD_NOTIFICATION_SCREEN);
  // With no current course the path is null, which equals no tapped path, so the tap goes to
  // goToCourse.
  const onActionViewRecentCourse = (coursePath: string) => {
    // The course already open is not loaded again.
    if (coursePath === currentCoursePath) props.closeDrawer();
    else props.goToCourse(coursePath);
  };
  // The search is cleared first, so the course screen does not open on a list still narrowed by an
  // old query.
  const onActionViewMyCourses = () => {
    props.clearSearchQuery();
    props.openScreen(MY_COURSES_SCREEN);
  };
  const onActionViewCourseDiscovery = () => props.openScreen(COURSE_DISCOVERY_SCREEN);

  const avatar = user?.get('avatar@3x');
  // A missing or non-string field becomes null. The picture address goes further: an empty string
  // also becomes null, so the view never gets an empty uri.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // hasCourse is true only when cohortsList exists and has an entry. A missing list gives
  // undefined, which is not false, and so counts as no course.
  return (
    <DrawerMenuView
      fullName={text(user?.get('fullName'))}
      profileName={text(user?.get('profileName'))}
      avatarUri={text(avatar) || null}
      hasCourse={cohortsByCourseCreator.get('cohortsList')?.isEmpty() === false}
      coursesLoadFailure={
        props.membershipLoad.failed ? couldNotLoadText('courses', props.membershipLoad.reason) : null
      }
      courses={courseData.toArray().map((row) => ({
        coursePath: row.get('coursePath'),
        courseName: row.get('courseName'),
        cohortImagePath: row.get('cohortImagePath'),
      }))}
      onActionCloseDrawer={onActionCloseDrawer}
      onActionViewProfile={onActionViewProfile}
      onActionViewAllNotification={onActionViewAllNotification}
      onActionViewRecentCourse={onActionViewRecentCourse}
      onActionViewMyCourses={onActionViewMyCourses}
      onActionViewCourseDiscovery={onActionViewCourseDiscovery}
    />
  );
}

/** The drawer's content, connected to the store. */
export const DrawerMenu = connector(DrawerMenuContainer);
