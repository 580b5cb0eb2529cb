import type { FormErrors, FormValues, Rule } from '../../resources/validators';

// The checks a form runs: its own validation function and the rules of its fields.

/** Messages by field, without empty entries. */
export type Messages = Readonly<Record<string, string>>;

export function messagesOf(errors: unknown): Messages {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return {};
  const messages: Record<string, string> = {};
  for (const [field, message] of Object.entries(errors as FormErrors)) {
    if (typeof message === 'string' && message !== '') messages[field] = message;
  }
  return messages;
}

/** The first message of a field's own rules. */
export function fieldMessage(rules: readonly Rule[], value: unknown, values: FormValues): string | undefined {
  for (const rule of rules) {
    const message = rule(value, values);
    if (message !== undefined && message !== '') return message;
  }
  return undefined;
}

/** All synchronous messages: a field's own rules first, then the form's validation function. */
export function syncMessages(
  values: FormValues,
  formMessages: Messages,
  fieldRules: ReadonlyMap<string, readonly Rule[]>,
): Messages {
  const messages: Record<string, string> = { ...formMessages };
  for (const [field, rules] of fieldRules) {
    const message = fieldMessage(rules, values[field], values);
    if (message !== undefined) messages[field] = message;
  }
  return messages;
}
