import { useEffect, useRef } from 'react';
import type { FormProps } from '../../components/Form';
import { questionsOf } from '../../store/Enrolments/enrolmentQuestions';
import { EnrolmentQuestionsForm } from '../CoursePreEnrolment/EnrolmentQuestionsForm';
import { extraDataText, fieldNameOf } from '../CoursePreEnrolment/fieldNames';

export interface CoursePostEnrolmentOwnProps {
  coursePath: string | null;
  cohortPath: string | null;
  /** The current class's questions with the saved answers. */
  extraData: unknown;
  isBusy: boolean;
  updateExtraData: (coursePath: string, cohortPath: string, extraData: string) => unknown;
}

export type CoursePostEnrolmentContainerProps = FormProps & CoursePostEnrolmentOwnProps;

/** Field name -> saved answer, for the questions that have one. */
export function savedValuesOf(extraData: unknown): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const question of questionsOf(extraData)) {
    if (question.saved !== undefined && question.saved !== null) values[fieldNameOf(question.text)] = question.saved;
  }
  return values;
}

export function CoursePostEnrolmentContainer(props: CoursePostEnrolmentContainerProps) {
  const { extraData, initialize, handleSubmit } = props;

  // The form opens with the saved answers (the connector's initial values); new saved answers fill it again.
  const opened = useRef(extraData);
  useEffect(() => {
    if (opened.current === extraData) return;
    opened.current = extraData;
    initialize(savedValuesOf(extraData));
  }, [extraData, initialize]);

  const onSubmit = handleSubmit((values) =>
    props.updateExtraData(props.coursePath ?? '', props.cohortPath ?? '', extraDataText(values)),
  );
  return (
    <EnrolmentQuestionsForm
      questions={questionsOf(extraData)}
      isBusy={props.isBusy}
      valid={props.valid}
      onSubmit={() => void onSubmit()}
    />
  );
}
