/*
 * Prepares the enrolment form for a course that the user has not joined yet. The class in
 * courseInfo supplies the questions, and the institution or creator supplies the name in the
 * consent text. On submit the form values become one text, which goes to enrolCourseAction with
 * the course path, activation code, user and the earlier check result.
 */
import type { FormProps } from '../../components/Form';
import { fieldOf } from '../../store/recordFields';
import { questionsOf } from '../../store/Enrolments/enrolmentQuestions';
import { EnrolmentQuestionsForm } from './EnrolmentQuestionsForm';
import { extraDataText } from './fieldNames';

export interface CoursePreEnrolmentOwnProps {
  courseInfo: unknown;
  activationCode: string | null;
  checkEnrolmentResult: unknown;
  userId: string | null;
  creator: unknown;
  institutions: unknown;
  isBusy: boolean;
  enrolCourseAction: (
    coursePath: string,
    accessCode: string | null,
    paymentId: null,
    extraData: string,
    receipt: null,
    userId: string | null,
    checkEnrolmentResult: unknown,
  ) => unknown;
}

export type CoursePreEnrolmentContainerProps = FormProps & CoursePreEnrolmentOwnProps;

/**
 * Turns anything that is not a string into '', so the lookups below can test for one empty value.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The institution of the course by path, else the creator's name; empty when neither is known. */
export function consentNameOf(course: unknown, institutions: unknown, creator: unknown): string {
  const institutionPath = textOf(fieldOf(course, 'institution'));
  // An empty path skips the search, so a course without an institution cannot match a record by
  // accident. Anything with a find method will do, such as an array or an Immutable List; other
  // values count as no institutions.
  const record =
    institutionPath === '' || institutions === null || typeof institutions !== 'object' || !('find' in institutions)
      ? undefined
      : (institutions as { find(test: (value: unknown) => boolean): unknown }).find(
          (candidate) => fieldOf(candidate, 'path') === institutionPath,
        );
  // An institution that is not found, or has no name, falls through to the creator: with path "x"
  // and no match, a creator's fullName of "Ann" gives "Ann".
  const name = textOf(fieldOf(record, 'name'));
  return name !== '' ? name : textOf(fieldOf(creator, 'fullName'));
}

export function CoursePreEnrolmentContainer(props: CoursePreEnrolmentContainerProps) {
  const { courseInfo, handleSubmit } = props;
  const course = fieldOf(courseInfo, 'course');
  const cohort = fieldOf(courseInfo, 'cohort');
  // Without a class there are no questions, yet the form is still drawn and may ask for consent
  // alone.
  const questions = cohort === undefined ? [] : questionsOf(fieldOf(cohort, 'extraDataForEnrolment'));
  // The nulls hold the positions of paymentId and receipt, which this screen does not supply; the
  // order has to match the signature of enrolCourseAction.
  const onSubmit = handleSubmit((values) =>
    props.enrolCourseAction(
      textOf(fieldOf(course, 'path')),
      props.activationCode,
      null,
      extraDataText(values),
      null,
      props.userId,
      props.checkEnrolmentResult,
    ),
  );
  return (
    <EnrolmentQuestionsForm
      questions={questions}
      isBusy={props.isBusy}
      valid={props.valid}
      onSubmit={() => void onSubmit()}
      checkEnrolmentResult={props.checkEnrolmentResult}
      consentName={consentNameOf(course, props.institutions, props.creator)}
    />
  );
}
