// Field checks that the forms run before anything is sent. A rule gives its message when it refuses a
// value and nothing when it accepts it; a validator runs a rule set over the form's values.

export type FormValues = Readonly<Record<string, unknown>>;

export type Rule = (value: unknown, values: FormValues) => string | undefined;

/** Field name to one rule or to a list of rules, run in order; the first message wins. */
export type RuleSet<Field extends string = string> = { readonly [Name in Field]: Rule | readonly Rule[] };

/** Field name to its message; a field without an error has no entry. */
export type FormErrors<Field extends string = string> = Partial<Record<Field, string>>;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

// ASCII only, spelled out: a case-insensitive class could let look-alike letters through.
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;
const FULLNAME_PATTERN = /^[A-Za-z '-]{5,70}$/;

export const required: Rule = (value) => (isEmpty(value) ? 'Required' : undefined);

/** Whether a value is a text of blanks alone, or none at all: it says nothing. */
export const isBlankText = (value: unknown): boolean => typeof value === 'string' && value.trim() === '';

/** As `required`, and a text of blanks alone counts as empty too: it names nothing. */
export const requiredText: Rule = (value, values) =>
  isBlankText(value) ? 'Required' : required(value, values);

export const email: Rule = (value) =>
  isEmpty(value) || (typeof value === 'string' && EMAIL_PATTERN.test(value))
    ? undefined
    : 'Invalid email address';

export const fullname: Rule = (value) =>
  isEmpty(value) || (typeof value === 'string' && FULLNAME_PATTERN.test(value))
    ? undefined
    : 'Full name must contain between 5-70 characters containing letters, spaces, apostrophes and hyphens.';

function validate<Field extends string>(rules: RuleSet<Field>, values: FormValues): FormErrors<Field> {
  const errors: FormErrors<Field> = {};
  for (const field of Object.keys(rules) as Field[]) {
    const fieldRules: readonly Rule[] = typeof rules[field] === 'function' ? [rules[field]] : rules[field];
    // Only the form's own fields: a name like "constructor" must not pick up inherited values.
    const value = Object.hasOwn(values, field) ? values[field] : undefined;
    for (const rule of fieldRules) {
      const message = rule(value, values);
      if (message !== undefined) {
        errors[field] = message;
        break;
      }
    }
  }
  return errors;
}

export function createValidator<Field extends string>(
  rules: RuleSet<Field>,
): (values?: FormValues) => FormErrors<Field> {
  return (values = {}) => validate(rules, values);
}

/**
 * Like `createValidator`, for forms that validate on submit. The promise rejects with the errors record
 * itself, a plain object rather than an Error, because the form submitters read the messages from it;
 * it resolves with nothing when every field passes.
 */
export function asyncCreateValidator<Field extends string>(
  rules: RuleSet<Field>,
): (values?: FormValues) => Promise<void> {
  return (values = {}) => {
    const errors = validate(rules, values);
    return Object.keys(errors).length > 0 ? Promise.reject(errors) : Promise.resolve();
  };
}
