export { RenderInput, SELECTION_COLOR } from './RenderInput';
export type { FieldInput, FieldMeta, RenderInputProps } from './RenderInput';
export { createFieldInputRegistry, FieldInputRegistryContext } from './fieldInputs';
export type { FieldInputRegistry, FocusableInput } from './fieldInputs';
