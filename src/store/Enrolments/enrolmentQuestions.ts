import { fieldOf } from '../recordFields';

// The enrolment questions of a class, as its `extraDataForEnrolment` carries them.

/** One question as the class carries it: the text, its specification, and the saved answer if any. */
export interface EnrolmentQuestion {
  text: string;
  type: string;
  required: boolean;
  allowedValues: string[];
  saved: unknown;
}

const listOf = (value: unknown): unknown[] =>
  Array.isArray(value)
    ? value
    : value !== null && typeof value === 'object' && 'toArray' in value
      ? (value as { toArray(): unknown[] }).toArray()
      : [];

/** The questions of a class's `extraDataForEnrolment`; entries without a question text are skipped. */
export function questionsOf(extraDataForEnrolment: unknown): EnrolmentQuestion[] {
  return listOf(extraDataForEnrolment).flatMap((entry): EnrolmentQuestion[] => {
    const [text, specification, saved] = listOf(entry);
    if (typeof text !== 'string' || text === '') return [];
    return [
      {
        text,
        type: String(fieldOf(specification, 'type') ?? 'text'),
        required: fieldOf(specification, 'required') === true,
        allowedValues: listOf(fieldOf(specification, 'allowedValues')).map(String),
        saved,
      },
    ];
  });
}
