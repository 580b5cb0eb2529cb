import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { FormErrors, FormValues, Rule } from '../../resources/validators';
import * as formActions from '../../store/Form/actions';
import type { FormEntry, FormSliceState } from '../../store/Form/reducer';
import { createFieldInputRegistry, FieldInputRegistryContext } from '../RenderInput/fieldInputs';
import { FormContext, type FormBinding } from './formContext';
import { messagesOf, syncMessages, type Messages } from './validation';

// Binds a screen to one form of the `form` slice. The rules run on every change; the asynchronous
// check runs when a field is left while the rules pass, and again at submit; a refused submit touches
// every field and calls nothing. Leaving the screen drops the form, typed passwords with it.

export interface FormSlices {
  form?: FormSliceState;
}

/** Called with the form's values once every check has passed. */
export type SubmitHandler = (values: FormValues) => unknown;

export interface FormConfig<Outer> {
  form: string;
  validate?: (values: FormValues, props: Outer) => FormErrors;
  /** Resolves when the values pass; rejects with the messages record when they do not. */
  asyncValidate?: (values: FormValues, props: Outer) => Promise<unknown>;
  /** The fields whose loss of focus runs the asynchronous check; every field when absent. */
  asyncBlurFields?: readonly string[];
  initialValues?: FormValues;
}

/** What the screen inside the form is given. */
export interface FormProps {
  form: string;
  /** The submit of the form: checks, then calls `onSubmit` with the values. */
  handleSubmit: (onSubmit: SubmitHandler) => () => Promise<void>;
  /** Sets a field's value without touching it. */
  change: (field: string, value: unknown) => void;
  /** Moves the focus to the input drawn for the field. */
  focusField: (field: string) => void;
  /** Puts these values in the form as its new starting values. */
  initialize: (values: FormValues) => void;
  submitting: boolean;
  submitFailed: boolean;
  asyncValidating: boolean;
  /** No rule of the form or of a drawn field has a message for the current values. */
  valid: boolean;
}

/** The props of the bound screen: the screen's own, and initial values read when it opens. */
export type ConnectedFormProps<P> = Omit<P, keyof FormProps> & { initialValues?: FormValues };

const NO_VALUES: FormValues = Object.freeze({});

function isMessagesRecord(value: unknown): value is FormErrors {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Error);
}

function withMessagesFor(names: Iterable<string>, messages: Messages): string[] {
  return [...new Set([...names, ...Object.keys(messages)])];
}

export function connectForm<P extends FormProps>(config: FormConfig<Omit<P, keyof FormProps>>) {
  const { form } = config;
  type Outer = Omit<P, keyof FormProps>;

  return function bindForm(View: ComponentType<P>) {
    function ConnectedForm({ initialValues, ...rest }: ConnectedFormProps<P>) {
      const outer = rest as unknown as Outer;
      const dispatch = useDispatch();
      const store = useStore<FormSlices>();
      const entry: FormEntry | undefined = useSelector((state: FormSlices) => state.form?.[form]);
      // The values the screen opened with; later props do not restart the form.
      const [initial] = useState<FormValues>(() => initialValues ?? config.initialValues ?? NO_VALUES);

      const outerRef = useRef(outer);
      const fieldRules = useRef(new Map<string, readonly Rule[]>());
      // The drawn inputs register here by field name, so that the form can move the focus.
      const [inputs] = useState(createFieldInputRegistry);
      const lastCheck = useRef(0);
      const submitInFlight = useRef(false);

      useEffect(() => {
        outerRef.current = outer;
      });

      const entryNow = useCallback(() => store.getState().form?.[form], [store]);
      const valuesNow = useCallback(() => entryNow()?.values ?? initial, [entryNow, initial]);
      const formMessagesOf = useCallback(
        (values: FormValues) => messagesOf(config.validate?.(values, outerRef.current)),
        [],
      );
      const syncNow = useCallback(
        (values: FormValues) => syncMessages(values, formMessagesOf(values), fieldRules.current),
        [formMessagesOf],
      );

      useEffect(() => {
        dispatch(formActions.initialize(form, initial));
        return () => {
          dispatch(formActions.destroy(form));
        };
      }, [dispatch, initial]);

      const values = entry?.values ?? initial;
      const formMessages = useMemo(() => formMessagesOf(values), [formMessagesOf, values]);

      // The slice keeps the current messages of the rules for whoever reads the form's state.
      useEffect(() => {
        if (entry !== undefined) dispatch(formActions.updateSyncErrors(form, syncNow(values)));
      }, [dispatch, entry, syncNow, values]);

      /**
       * The asynchronous check over the current values. Gives its messages, or null when the check
       * itself failed. Only the latest check records its answer, and a field edited meanwhile keeps no
       * message for the value it had.
       */
      const runAsyncCheck = useCallback(
        async (field: string | null): Promise<Messages | null> => {
          const asyncValidate = config.asyncValidate;
          if (asyncValidate === undefined) return {};
          const checked = valuesNow();
          const id = ++lastCheck.current;
          dispatch(formActions.startAsyncValidation(form, field));
          let messages: Messages | null;
          try {
            await asyncValidate(checked, outerRef.current);
            messages = {};
          } catch (refusal) {
            messages = isMessagesRecord(refusal) ? messagesOf(refusal) : null;
          }
          if (id === lastCheck.current) {
            const now = valuesNow();
            const kept = Object.fromEntries(
              Object.entries(messages ?? {}).filter(([name]) => Object.is(now[name], checked[name])),
            );
            dispatch(formActions.stopAsyncValidation(form, kept));
          }
          return messages;
        },
        [dispatch, valuesNow],
      );

      const touchAllAndRefuse = useCallback(
        (messages: Messages) => {
          const registered = Object.keys(entryNow()?.registeredFields ?? {});
          dispatch(formActions.setSubmitFailed(form, withMessagesFor(registered, messages)));
        },
        [dispatch, entryNow],
      );

      const handleSubmit = useCallback(
        (onSubmit: SubmitHandler) => async () => {
          // One submit at a time: a second press while the first is checked or sent does nothing.
          if (submitInFlight.current || entryNow() === undefined) return;
          const checked = valuesNow();
          const sync = syncNow(checked);
          if (Object.keys(sync).length > 0) {
            dispatch(formActions.updateSyncErrors(form, sync));
            touchAllAndRefuse(sync);
            return;
          }
          submitInFlight.current = true;
          try {
            const messages = await runAsyncCheck(null);
            // The screen may have closed while the check ran.
            if (entryNow() === undefined) return;
            if (messages === null || Object.keys(messages).length > 0) {
              touchAllAndRefuse(messages ?? {});
              return;
            }
            dispatch(formActions.startSubmit(form));
            try {
              await onSubmit(checked);
              dispatch(formActions.setSubmitSucceeded(form));
            } catch {
              // The handlers tell the learner themselves; the form only records that the submit failed.
              dispatch(formActions.setSubmitFailed(form, []));
            }
          } finally {
            submitInFlight.current = false;
          }
        },
        [dispatch, entryNow, runAsyncCheck, syncNow, touchAllAndRefuse, valuesNow],
      );

      const change = useCallback(
        (field: string, value: unknown) => {
          dispatch(formActions.change(form, field, value));
        },
        [dispatch],
      );

      const focusField = useCallback((field: string) => inputs.focus(field), [inputs]);

      const initializeValues = useCallback(
        (next: FormValues) => {
          dispatch(formActions.initialize(form, next));
        },
        [dispatch],
      );

      const binding = useMemo(
        (): FormBinding => ({
          form,
          initial,
          formMessages,
          change,
          focus(field) {
            dispatch(formActions.focus(form, field));
          },
          blur(field) {
            dispatch(formActions.blur(form, field));
            if (config.asyncValidate === undefined) return;
            if (config.asyncBlurFields !== undefined && !config.asyncBlurFields.includes(field)) return;
            if (Object.keys(syncNow(valuesNow())).length > 0) return;
            void runAsyncCheck(field);
          },
          register(field) {
            dispatch(formActions.registerField(form, field));
            return () => {
              dispatch(formActions.unregisterField(form, field));
            };
          },
          registerRules(field, rules) {
            fieldRules.current.set(field, rules);
            return () => {
              if (fieldRules.current.get(field) === rules) fieldRules.current.delete(field);
            };
          },
        }),
        [change, dispatch, formMessages, initial, runAsyncCheck, syncNow, valuesNow],
      );

      const viewProps = {
        ...outer,
        form,
        handleSubmit,
        change,
        focusField,
        initialize: initializeValues,
        // Read at drawing time: the drawn fields have registered their rules by the time the form exists.
        valid: entry !== undefined && Object.keys(syncNow(values)).length === 0,
        submitting: entry?.submitting ?? false,
        submitFailed: entry?.submitFailed ?? false,
        asyncValidating: entry !== undefined && entry.asyncValidating !== false,
      } as P;

      return (
        <FormContext.Provider value={binding}>
          <FieldInputRegistryContext.Provider value={inputs}>
            <View {...viewProps} />
          </FieldInputRegistryContext.Provider>
        </FormContext.Provider>
      );
    }
    ConnectedForm.displayName = `connectForm(${form})`;
    return ConnectedForm;
  };
}
