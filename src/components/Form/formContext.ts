import { createContext, useContext } from 'react';
import type { FormValues, Rule } from '../../resources/validators';
import type { Messages } from './validation';

// What a `Field` needs of the form around it. The form keeps its fields' rules outside the store: they
// are functions, which do not belong in a slice.

export interface FormBinding {
  form: string;
  /** The values the form opened with, drawn until the slice holds the form. */
  initial: FormValues;
  /** The current messages of the form's own validation function. */
  formMessages: Messages;
  change(field: string, value: unknown): void;
  focus(field: string): void;
  blur(field: string): void;
  /** Mounts a field in the form's state; gives the function that unmounts it. */
  register(field: string): () => void;
  /** Registers a field's own rules; gives the function that removes them. */
  registerRules(field: string, rules: readonly Rule[]): () => void;
}

export const FormContext = createContext<FormBinding | null>(null);

export function useFormBinding(): FormBinding {
  const binding = useContext(FormContext);
  if (binding === null) throw new Error('A Field must be drawn inside a form made by connectForm');
  return binding;
}
