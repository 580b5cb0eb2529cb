/*
 * Joins the course dashboard's view to the store and to navigation. The data hook supplies the
 * current course and its progress, dashboardBoxes turns the course and its links into boxes, and
 * the view hands a tapped box back to onActionSelectInfoBox, which picks a screen, a web page, a
 * block page or an alert. The one piece of state kept here is whether the extra boxes are shown;
 * the rest is read from the store on each render.
 */
import { useState } from 'react';
import { CourseTitle, MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { showOkAlert } from '../../platform/alert';
import {
  ACTIVITY_FEED_SCREEN,
  CERTIFICATION_STATUS_SCREEN,
  COURSE_ASSESSMENT_SCREEN,
  COURSE_OUTCOME_SCREEN,
  COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN,
} from '../../resources/routeTypes';
import { fieldOf, recordsOf } from '../../store/recordFields';
import { textOrNull } from '../../store/selectorReads';
import { useCourseProgressActions, useCourseProgressData } from './connector';
import { certificateLinkOf, dashboardBoxes, type DashboardBox } from './dashboardBoxes';
import { MyCourseCourseProgressView } from './MyCourseCourseProgressView';

const textOr = (value: unknown, fallback: string): string => textOrNull(value) ?? fallback;

export const NO_WELCOME_PAGE_TITLE = 'No welcome page';
export const NO_WELCOME_PAGE = 'This course has no welcome page yet.';
export const NOTHING_IN_BOX = 'There is nothing here yet.';

/** The course dashboard: the learner's progress, the course's boxes and the syllabus. */
export const MyCourseCourseProgress: ScreenComponent = () => {
  const data = useCourseProgressData();
  const actions = useCourseProgressActions();
  const [shouldCourseInfoBlockShow, setShouldCourseInfoBlockShow] = useState(false);
  const { course, coursePath } = data;

  // The loads alone cannot recover a dashboard whose class never arrived (the membership read failed)
  // or whose enrolment check went unanswered: Reload takes the whole road in again.
  const onActionReloadCourseProgress = actions.reenterCourse;

  // Called both by a tap on the progress card and by a box named 'Certificate status'.
  const onActionSelectCertification = () => {
    const summaries = recordsOf(data.courseProgress.get('summaries'));
    // Only a blocksRequired of exactly 0 drops a summary from both counts. With blocksRequired of
    // 3, 0 and 2 and just the first one completed, the screen is told 1 of 2.
    const counted = summaries.filter((summary) => fieldOf(summary, 'blocksRequired') !== 0);
    // Without a pathway the link and the state are null; with a pathway that lacks those texts
    // they are empty strings, so the two cases stay distinct.
    const pathway = data.certificationPathway;
    actions.openScreen(CERTIFICATION_STATUS_SCREEN, {
      totalBlocks: counted.length,
      completedBlocks: counted.filter((summary) => fieldOf(summary, 'isCompleted') === true).length,
      coursePath: textOr(course?.get('path'), ''),
      courseName: textOr(course?.get('name'), ''),
      certificateLink:
        pathway === null
          ? null
          : certificateLinkOf(textOr(fieldOf(pathway.get('userData'), 'certificateLink'), '')),
      profileName: textOr(data.user?.get('profileName'), ''),
      certificateState: pathway === null ? null : textOr(pathway.get('state'), ''),
    });
  };

  // The Announcements box has a page path and no url, so its uri is null; a link box may have
  // either. The host is passed for Announcements alone.
  const onActionOpenWeb = (box: DashboardBox, host: unknown) => {
    actions.navigateToCoursePageWebview(box.pagePath ?? '', {
      title: box.name,
      uri: box.url,
      host,
      onActionCloseWeb: actions.closeWebAction,
      coursePath,
    });
  };

  // Fetches before navigating, unlike the onActionOpenPage prop given to the view below, which
  // navigates at once.
  const onActionOpenPage = async (pagePath: string) => {
    // A page that did not load opens nothing.
    if (await actions.fetchPage(pagePath)) {
      actions.navigateToBlockPage(pagePath, COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN);
    }
  };

  const onActionSelectInfoBox = (box: DashboardBox) => {
    // The name decides before any address does, so a course link named like one of these cases
    // follows that case even if it has a url of its own.
    switch (box.name) {
      case 'Course Feed':
        actions.openScreen(ACTIVITY_FEED_SCREEN, { coursePath }, 'replace');
        return;
      case 'Course Outcomes':
        actions.openScreen(COURSE_OUTCOME_SCREEN, { coursePath });
        return;
      case 'Certificate status':
        onActionSelectCertification();
        return;
      case 'Assessment Reports':
        actions.openScreen(COURSE_ASSESSMENT_SCREEN, { coursePath, cohortPath: data.cohortPath });
        return;
      case 'Announcements':
        onActionOpenWeb(box, course?.get('host'));
        return;
      default:
        // A url wins over a page path. Welcome has no url, so its homepage decides, and an empty
        // homepage falls through to the alert. A box with no address and a type other than
        // 'navigation' does nothing.
        if (box.url !== null && box.url !== '') onActionOpenWeb(box, undefined);
        else if (box.pagePath !== null && box.pagePath !== '') void onActionOpenPage(box.pagePath);
        // A course without a homepage has nothing to ask for under Welcome, nor a link without a target.
        else if (box.name === 'Welcome') showOkAlert(NO_WELCOME_PAGE_TITLE, NO_WELCOME_PAGE);
        else if (box.type === 'navigation') showOkAlert(box.name, NOTHING_IN_BOX);
    }
  };

  const onActionCreateUserConsent = () => {
    // Without a user id no consent is sent and the tap has no effect.
    const userId = textOrNull(data.user?.get('id'));
    if (userId !== null) actions.createUserConsent(coursePath, userId);
  };

  // dashboardBoxes gives null while there is no course, and the view then leaves the boxes out.
  return (
    <MyCourseCourseProgressView
      data={data}
      boxes={dashboardBoxes(course, data.cohortPath, data.courseNavigations)}
      shouldCourseInfoBlockShow={shouldCourseInfoBlockShow}
      onActionToggleCourseInfoBlock={() => setShouldCourseInfoBlockShow((shown) => !shown)}
      onActionReloadCourseProgress={onActionReloadCourseProgress}
      onActionSelectInfoBox={onActionSelectInfoBox}
      onActionSelectCertification={onActionSelectCertification}
      onActionOpenPage={(pagePath) =>
        actions.navigateToBlockPage(pagePath, COURSE_TAB_BLOCKPAGE_WEBVIEW_SCREEN)
      }
      onActionCreateUserConsent={onActionCreateUserConsent}
      onActionLearnAboutConsent={actions.openEmailConsentHelp}
    />
  );
};

// Border, shadow and elevation are all cleared because platforms draw the header's lower edge in
// different ways.
MyCourseCourseProgress.navigationOptions = {
  headerLeft: <MenuButton />,
  headerTitle: <CourseTitle />,
  headerStyle: { borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
};
