import { createContext } from 'react';

// The text inputs of a form by field name, so that the form can move the focus to a field (the sign-in
// form goes from the name to the password on "next").

export interface FocusableInput {
  focus(): void;
}

export interface FieldInputRegistry {
  register(name: string, input: FocusableInput | null): void;
  focus(name: string): void;
}

export function createFieldInputRegistry(): FieldInputRegistry {
  const inputs = new Map<string, FocusableInput>();
  return {
    register(name, input) {
      if (input === null) inputs.delete(name);
      else inputs.set(name, input);
    },
    focus(name) {
      inputs.get(name)?.focus();
    },
  };
}

/** The registry of the form around a field; none outside a form. */
export const FieldInputRegistryContext = createContext<FieldInputRegistry | null>(null);
