import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { useSelector } from 'react-redux';
import type { Rule } from '../../resources/validators';
import type { FormSlices } from './connectForm';
import { useFormBinding } from './formContext';
import { fieldMessage } from './validation';

// One field of a form: draws its input component with the field's `input` and `meta`.

export interface FieldInputProps {
  name: string;
  value: unknown;
  onChange: (value: unknown) => void;
  onBlur: () => void;
  onFocus: () => void;
}

export interface FieldMetaProps {
  /** The field's message: its own rules, then the form's rules, then the asynchronous check. */
  error?: string;
  /** The field has been left once, or a refused submit marked it. */
  touched: boolean;
  active: boolean;
  visited: boolean;
  submitFailed: boolean;
}

export interface FieldRenderProps {
  input: FieldInputProps;
  meta: FieldMetaProps;
}

/** What an input component of a field takes: `input` and `meta`, and whatever else it draws with. */
export type FieldComponentProps = { input: unknown; meta: unknown };

export type FieldProps<P extends FieldComponentProps> = {
  name: string;
  component: ComponentType<P>;
  /** The field's own rules, run in order; the first message wins. */
  validate?: Rule | readonly Rule[];
} & Omit<P, keyof FieldComponentProps>;

const NO_RULES: readonly Rule[] = Object.freeze([]);

export function Field<P extends FieldComponentProps>({
  name,
  component: Input,
  validate,
  ...rest
}: FieldProps<P>) {
  const binding = useFormBinding();
  const entry = useSelector((state: FormSlices) => state.form?.[binding.form]);
  const rules = useMemo(
    () => (validate === undefined ? NO_RULES : typeof validate === 'function' ? [validate] : validate),
    [validate],
  );

  useEffect(() => binding.register(name), [binding, name]);
  useEffect(() => binding.registerRules(name, rules), [binding, name, rules]);

  const { change, focus, blur } = binding;
  const onChange = useCallback((value: unknown) => change(name, value), [change, name]);
  const onFocus = useCallback(() => focus(name), [focus, name]);
  const onBlur = useCallback(() => blur(name), [blur, name]);

  const values = entry?.values ?? binding.initial;
  const value = values[name];
  const meta: FieldMetaProps = {
    error: fieldMessage(rules, value, values) ?? binding.formMessages[name] ?? entry?.asyncErrors[name],
    touched: entry?.fields[name]?.touched ?? false,
    active: entry?.active === name,
    visited: entry?.fields[name]?.visited ?? false,
    submitFailed: entry?.submitFailed ?? false,
  };
  const input: FieldInputProps = { name, value: value ?? '', onChange, onBlur, onFocus };
  const props = { ...rest, input, meta } as unknown as P;
  return <Input {...props} />;
}
