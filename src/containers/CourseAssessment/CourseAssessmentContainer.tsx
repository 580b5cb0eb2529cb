/*
 * Turns the store's assessment records for one course into plain report cards and hands them, with
 * the loading and failure flags, to CourseAssessmentView. The course and class paths come from the
 * route's parameters and are shared by the callbacks below. Reloading and refreshing go through
 * one helper and differ only in the mode they pass, while selecting a card opens that report's
 * address in a full web view screen.
 */
import type { ConnectedProps } from 'react-redux';
import type { ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import {
  COURSE_TAB_FULL_WEBVIEW_SCREEN,
  NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN,
} from '../../resources/routeTypes';
import type { AssessmentStatusMode } from '../../store/CourseNavigation/actions';
import { keyText } from '../../store/recordFields';
import { pageColor, textParam } from '../courseScreen';
import type { connector } from './connector';
import { CourseAssessmentView, type ReportCard } from './CourseAssessmentView';
import { isMarkedFor, reportAddress } from './reportAddress';
import { metaFailureReason } from '../../store/Metas/selectors';

export type CourseAssessmentContainerProps = ConnectedProps<typeof connector> & ScreenProps;

export const ASSESSMENT_REPORTS_TITLE = 'Assessment Reports';

// Nothing loads on mounting: the route's entry action loads whenever the screen's route runs.
export function CourseAssessmentContainer(props: CourseAssessmentContainerProps) {
  const { navigation, userId, metaCourseAssessment } = props;
  const coursePath = textParam(navigation, 'coursePath');
  const cohortPath = textParam(navigation, 'cohortPath');
  const isFromPushNotification = navigation.state.params?.isFromPushNotification === true;

  // The portal request needs the course's institution, so it is skipped while the course is
  // unknown or has none; the assessment status is asked for either way.
  const onActionFetchData = (mode: AssessmentStatusMode) => {
    const institution = keyText(props.courses?.get(coursePath)?.get('institution'));
    if (institution !== null && institution !== '') props.fetchPortal(institution);
    props.getAssessmentStatus(coursePath, cohortPath, mode);
  };
  const onActionReloadCourseAssessment = () => onActionFetchData('fetch');
  const onActionSelectReport = (designId: string) => {
    props.openScreen(
      isFromPushNotification ? NOTIFICATION_TAB_FULL_WEBVIEW_SCREEN : COURSE_TAB_FULL_WEBVIEW_SCREEN,
      {
        title: ASSESSMENT_REPORTS_TITLE,
        uri: reportAddress(designId, userId ?? '', cohortPath, coursePath),
        coursePath,
      },
    );
  };

  const designs = props.assessmentReportCohortMemberships.get(coursePath);
  // A design without a usable _id is dropped, because the id is the card's key, the lookup into
  // the evaluations and part of the report address. Returning an empty array removes it: ids 'd1',
  // null and 'd2' give two cards. A course with no entry gives an empty list.
  const cards: ReportCard[] = (designs?.toArray() ?? []).flatMap((design) => {
    const id = keyText(design.get('_id'));
    if (id === null) return [];
    const description = design.get('description');
    return [
      {
        id,
        description: typeof description === 'string' ? description : '',
        marked: isMarkedFor(props.assessmentEvaluations.get(id), userId),
      },
    ];
  });

  return (
    <CourseAssessmentView
      backgroundColor={pageColor(props.themeColor)}
      error={metaCourseAssessment.get('error') === true}
      errorReason={metaFailureReason(metaCourseAssessment)}
      loading={metaCourseAssessment.get('loading') === true}
      refreshing={props.refreshing}
      cards={cards}
      onActionReloadCourseAssessment={onActionReloadCourseAssessment}
      onActionRefresh={() => onActionFetchData('refresh')}
      onActionSelectReport={onActionSelectReport}
    />
  );
}
