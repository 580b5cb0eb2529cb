/*
 * Builds the post-enrolment screen: it reads the current course, class and saved answers from the
 * store and hands them to a form with the name 'coursePostEnrolment'. Submitting travels back
 * through updateExtraData as a dispatched action. Saved answers enter the form as initial values,
 * and the container refills the form when they change later.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PhoneDispatch } from '../../app/configureStore';
import type { PhoneState } from '../../app/rootReducer';
import { connectForm } from '../../components/Form';
import { ThemedHeader } from '../../components/Header';
import { CourseTitle, MenuButton } from '../../components/HeaderButtons';
import type { ScreenComponent } from '../../navigation/drawing/ScreenNotAvailable';
import { selectCurrentCohortPath } from '../../store/CourseMembership/selectors';
import { selectCurrentCoursePath } from '../../store/Courses/selectors';
import { updateExtraData } from '../../store/Enrolments/actions';
import { makeSelectEnrolmentExtraDataByCurrentCohort } from '../../store/Enrolments/extraDataSelectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import {
  CoursePostEnrolmentContainer,
  savedValuesOf,
  type CoursePostEnrolmentContainerProps,
} from './CoursePostEnrolmentContainer';

/**
 * Wrapped once at module level: a wrapper made during render would be a new component type each
 * time, and React would remount the form.
 */
const PostEnrolmentForm = connectForm<CoursePostEnrolmentContainerProps>({ form: 'coursePostEnrolment' })(
  CoursePostEnrolmentContainer,
);

const selectEnrolmentMeta = makeMetaSelectorByIdentifier('enrolment');
const selectEnrolledMeta = makeMetaSelectorByIdentifier('isLoadingEnrolledCourses');

export const CoursePostEnrolment: ScreenComponent = () => {
  const dispatch = useDispatch<PhoneDispatch>();
  // The empty dependency list keeps one selector for the life of the mounted screen; making one
  // per render would discard any result it had remembered.
  const selectExtraData = useMemo(() => makeSelectEnrolmentExtraDataByCurrentCohort(), []);
  const extraData = useSelector((state: PhoneState) => selectExtraData(state));
  const coursePath = useSelector((state: PhoneState) => selectCurrentCoursePath(state));
  const cohortPath = useSelector((state: PhoneState) => selectCurrentCohortPath(state));
  const enrolment = useSelector((state: PhoneState) => selectEnrolmentMeta(state));
  const enrolled = useSelector((state: PhoneState) => selectEnrolledMeta(state));
  // The form counts as busy while either the enrolment or the list of enrolled courses is loading,
  // so the spinner stays through both.
  return (
    <PostEnrolmentForm
      coursePath={coursePath}
      cohortPath={cohortPath}
      extraData={extraData}
      initialValues={savedValuesOf(extraData)}
      isBusy={enrolment.get('loading') === true || enrolled.get('loading') === true}
      updateExtraData={(course, cohort, text) => dispatch(updateExtraData(course, cohort, text))}
    />
  );
};

// These options replace the header title with the course title and put the menu button on the
// left.
CoursePostEnrolment.navigationOptions = {
  header: ThemedHeader,
  headerTitle: <CourseTitle />,
  headerLeft: <MenuButton />,
};
