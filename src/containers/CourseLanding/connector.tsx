/*
 * Binds the course landing form to the phone store. The course path is read from the navigation
 * params and picks the landing record, while three meta records supply the loading, failure and
 * busy flags. The store actions go down as callbacks, so the wrapped container receives both data
 * and operations as props, and nothing is fetched from here on mount. The header options are
 * worked out apart from the component, from the same navigation params.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PhoneDispatch } from '../../app/configureStore';
import type { PhoneState } from '../../app/rootReducer';
import { connectForm } from '../../components/Form';
import { BackButton } from '../../components/HeaderButtons';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { getCourseLandingPageData, toggleFaq } from '../../store/CourseLanding/actions';
import { makeCourseLandingPageSelectorByCoursePath } from '../../store/CourseLanding/selectors';
import { enrolCourse } from '../../store/Enrolments/actions';
import { makeMetaSelectorByIdentifier, metaFailureReason } from '../../store/Metas/selectors';
import { fieldOf } from '../../store/recordFields';
import { AppColors } from '../../theme/AppColors';
import { CourseLandingContainer, type CourseLandingContainerProps } from './CourseLandingContainer';

/**
 * Wrapped once at module level: wrapping during a render would make a new component type each
 * time, and React would remount the form and drop its state.
 */
const LandingForm = connectForm<CourseLandingContainerProps>({ form: 'courseLanding' })(
  CourseLandingContainer,
);

/**
 * These identifiers are fixed, so the selectors can be shared by all renders, unlike the landing
 * selector, which depends on the course path.
 */
const selectLandingMeta = makeMetaSelectorByIdentifier('courseLanding');
const selectEnrolmentMeta = makeMetaSelectorByIdentifier('enrolment');
const selectEnrolledMeta = makeMetaSelectorByIdentifier('isLoadingEnrolledCourses');

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The landing screen of the course of the query's card, bound to the phone store. */
export const CourseLandingScreen: ScreenComponent = ({ navigation }: ScreenProps) => {
  const dispatch = useDispatch<PhoneDispatch>();
  // Missing params, or a path that is not a string, give '' here, so the selector and the form
  // still receive a string.
  const coursePath = textOf(fieldOf(navigation.state.params?.courseOutcomeObjective, 'path'));
  // Rebuilt when the path changes and otherwise kept, so the selector stays the same function
  // between renders.
  const selectLanding = useMemo(() => makeCourseLandingPageSelectorByCoursePath(coursePath), [coursePath]);
  const courseInfo = useSelector((state: PhoneState) => selectLanding(state));
  const landing = useSelector((state: PhoneState) => selectLandingMeta(state));
  const enrolment = useSelector((state: PhoneState) => selectEnrolmentMeta(state));
  const enrolled = useSelector((state: PhoneState) => selectEnrolledMeta(state));
  const operations = useMemo(
    () => ({
      // The result of this dispatch is handed back to the caller; the other three operations
      // discard theirs with void.
      enrolCourse: (info: unknown, code: string | null) => dispatch(enrolCourse(info, code)),
      toggleFaq: (path: string, index: number) => void dispatch(toggleFaq(path, index)),
      getCourseLandingPageData: (path: string) => void dispatch(getCourseLandingPageData(path)),
      screenChange: (type: string, query: Readonly<Record<string, unknown>>) =>
        void dispatch({ type, query }),
    }),
    [dispatch],
  );
  return (
    <LandingForm
      coursePath={coursePath}
      courseInfo={courseInfo}
      isLoading={landing.get('loading') === true}
      loadFailed={landing.get('error') === true}
      loadFailure={metaFailureReason(landing)}
      isBusy={enrolled.get('loading') === true || enrolment.get('loading') === true}
      {...operations}
    />
  );
};

CourseLandingScreen.navigationOptions = (navigation) => {
  const params = navigation.state.params;
  // A missing or non-string colour becomes '', which the header style below replaces with the
  // app's own colour.
  const background = textOf(params?.navBarBackgroundColor);
  return {
    title: textOf(fieldOf(params?.courseOutcomeObjective, 'name')),
    headerStyle: {
      backgroundColor: background !== '' ? background : AppColors.coursesScreenNavigatorNavBarBackground,
      borderBottomWidth: 0,
      boxShadow: 'none',
      elevation: 0,
    },
    headerLeft: <BackButton navigation={navigation} />,
  };
};
