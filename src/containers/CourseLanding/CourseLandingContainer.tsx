/*
 * Stands between the form wrapper, the store's actions and CourseLandingView. It binds the course
 * path to the reload and FAQ actions, turns the submitted form into an enrolment call and filters
 * image links before opening the web view. The loading, failure and busy flags pass through
 * unchanged.
 */
import type { Map as ImmutableMap } from 'immutable';
import { useCallback } from 'react';
import type { FormProps } from '../../components/Form';
import { webAddress } from '../../platform/urlOpener';
import { COURSES_WEBVIEW_SCREEN } from '../../resources/routeTypes';
import { fieldOf } from '../../store/recordFields';
import { CourseLandingView } from './CourseLandingView';
import { landingColours } from './landingData';

export interface CourseLandingContainerOwnProps {
  coursePath: string;
  courseInfo: ImmutableMap<string, unknown>;
  isLoading: boolean;
  loadFailed: boolean;
  loadFailure?: string | null;
  isBusy: boolean;
  /**
   * accessCode is null when the class asks for no code; a typed code is passed on untrimmed.
   */
  enrolCourse: (courseInfo: unknown, accessCode: string | null) => unknown;
  toggleFaq: (coursePath: string, index: number) => void;
  getCourseLandingPageData: (coursePath: string) => void;
  screenChange: (type: string, query: Readonly<Record<string, unknown>>) => void;
}

export type CourseLandingContainerProps = FormProps & CourseLandingContainerOwnProps;

export function CourseLandingContainer(props: CourseLandingContainerProps) {
  const {
    coursePath,
    courseInfo,
    handleSubmit,
    enrolCourse,
    toggleFaq,
    getCourseLandingPageData,
    screenChange,
  } = props;

  const onActionJoin = handleSubmit((values) => {
    // The code goes only to a class that asks for one.
    const needsCode =
      fieldOf(fieldOf(courseInfo, 'cohort'), 'visibilityLevel') === 'requires-activation-code';
    // With 'KEY-1' typed, a class that requires a code receives 'KEY-1' and a public class
    // receives null. A value that is not a string also becomes null.
    const code = values.activationCode;
    return enrolCourse(courseInfo, needsCode && typeof code === 'string' ? code : null);
  });

  // The view knows only the position of the question, so the course path that says whose list to
  // change is added here.
  const onActionToggleFaq = useCallback(
    (index: number) => toggleFaq(coursePath, index),
    [coursePath, toggleFaq],
  );
  const onActionReload = useCallback(
    () => getCourseLandingPageData(coursePath),
    [coursePath, getCourseLandingPageData],
  );
  const onActionImageLink = useCallback(
    (href: string) => {
      // Only a web address has a page to show; a script, mail or page-relative link opens nothing.
      if (webAddress(href) === null) return;
      // webAddress serves only as a test above; the page opened is the href as it was received.
      // The theme colour goes along so that the web view's bar matches the course.
      screenChange(COURSES_WEBVIEW_SCREEN, {
        uri: href,
        navBarBackgroundColor: landingColours(courseInfo).theme,
      });
    },
    [courseInfo, screenChange],
  );

  return (
    <CourseLandingView
      courseInfo={courseInfo}
      isLoading={props.isLoading}
      loadFailed={props.loadFailed}
      loadFailure={props.loadFailure}
      isBusy={props.isBusy}
      onActionJoin={() => void onActionJoin()}
      onActionReload={onActionReload}
      onActionToggleFaq={onActionToggleFaq}
      onActionImageLink={onActionImageLink}
    />
  );
}
