/*
 * Feeds the pre-enrolment form from two sources. The route parameters carry the course info, an
 * optional activation code and an optional check result, while the store supplies the creator's
 * record, the institutions, the user id and two loading states. They reach the wrapped container
 * as props, and its enrol action travels back through the store's dispatch. The screen's title and
 * header colour come from the same route parameters.
 */
import { useDispatch, useSelector } from 'react-redux';
import type { PhoneDispatch } from '../../app/configureStore';
import type { PhoneState } from '../../app/rootReducer';
import { connectForm } from '../../components/Form';
import { BackButton } from '../../components/HeaderButtons';
import type { ScreenComponent, ScreenProps } from '../../navigation/drawing/ScreenNotAvailable';
import { currentUserIdSelector } from '../../store/Auth/selectors';
import { enrolCourseAction } from '../../store/Enrolments/actions';
import { selectInstitutions } from '../../store/Institutions/selectors';
import { makeMetaSelectorByIdentifier } from '../../store/Metas/selectors';
import { fieldOf } from '../../store/recordFields';
import { usersSelector } from '../../store/Users/selectors';
import { CoursePreEnrolmentContainer, type CoursePreEnrolmentContainerProps } from './CoursePreEnrolmentContainer';

/**
 * Wrapped once, when the module loads. Wrapping inside the component would give React a new
 * component type on every render, and it would remount the form each time.
 */
const PreEnrolmentForm = connectForm<CoursePreEnrolmentContainerProps>({ form: 'coursePreEnrolment' })(
  CoursePreEnrolmentContainer,
);

const selectEnrolmentMeta = makeMetaSelectorByIdentifier('enrolment');
const selectEnrolledMeta = makeMetaSelectorByIdentifier('isLoadingEnrolledCourses');

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export const CoursePreEnrolment: ScreenComponent = ({ navigation }: ScreenProps) => {
  const dispatch = useDispatch<PhoneDispatch>();
  const params = navigation.state.params ?? {};
  const courseInfo = params.courseInfo;
  const createdBy = textOf(fieldOf(fieldOf(courseInfo, 'course'), 'createdBy'));
  // Undefined while there is no users collection or it holds no entry for the course's creator, so
  // the form has to cope without one.
  const creator = useSelector((state: PhoneState) => usersSelector(state)?.get(createdBy));
  const institutions = useSelector((state: PhoneState) => selectInstitutions(state));
  const rawUserId = useSelector((state: PhoneState) => currentUserIdSelector(state));
  const enrolment = useSelector((state: PhoneState) => selectEnrolmentMeta(state));
  const enrolled = useSelector((state: PhoneState) => selectEnrolledMeta(state));
  const code = params.activationCode;
  // A user id of 7 goes in as '7'. Null and undefined are caught first because String() would turn
  // them into the words 'null' and 'undefined'.
  return (
    <PreEnrolmentForm
      courseInfo={courseInfo}
      activationCode={typeof code === 'string' ? code : null}
      checkEnrolmentResult={params.checkEnrolmentResult ?? null}
      userId={rawUserId === null || rawUserId === undefined ? null : String(rawUserId)}
      creator={creator}
      institutions={institutions}
      isBusy={enrolment.get('loading') === true || enrolled.get('loading') === true}
      enrolCourseAction={(...args) => dispatch(enrolCourseAction(...args))}
    />
  );
};

// The parameters may be missing altogether here, hence the optional reads.
CoursePreEnrolment.navigationOptions = (navigation) => {
  const params = navigation.state.params;
  const background = textOf(params?.navBarBackgroundColor);
  return {
    title: textOf(params?.title),
    headerStyle: { ...(background !== '' ? { backgroundColor: background } : {}), borderBottomWidth: 0, boxShadow: 'none', elevation: 0 },
    headerLeft: <BackButton navigation={navigation} />,
  };
};
