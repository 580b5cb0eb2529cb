import type { FormValues } from '../../resources/validators';

// Question texts are field names; a "." in a name would read as a path into the form's values, so the
// form carries "||" in its place and the answers go out under the question text itself.

export const fieldNameOf = (question: string): string => question.replace(/\./g, '||');

const questionOf = (fieldName: string): string => fieldName.replace(/\|\|/g, '.');

/** The answers as the JSON text the server keeps; answers are sent exactly as typed. */
export function extraDataText(values: FormValues): string {
  const answers: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(values)) {
    if (value !== undefined) answers[questionOf(name)] = value;
  }
  return JSON.stringify(answers);
}
