export { connectForm } from './connectForm';
export type { ConnectedFormProps, FormConfig, FormProps, SubmitHandler } from './connectForm';
export { Field } from './Field';
export type {
  FieldComponentProps,
  FieldInputProps,
  FieldMetaProps,
  FieldProps,
  FieldRenderProps,
} from './Field';
